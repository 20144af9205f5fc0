// Builds the body of one document outside the page: clean the server's HTML, rewrite its pictures
// in one pass over the parsed tree, add the small-image banner, then hand the fragment to the view.
import { IMAGE_HOST } from '../../runtime/settings.ts';
import type { app_info, user_channels } from '../../runtime/types.ts';
import type { article_document, content_data } from './document.ts';
import { articleExtensions } from './extensions.ts';
import { isChannelSubscribed, readLocalImg } from './helpers.ts';
import { imageServerHost, rewritePictures, type PictureContext } from './pictures.ts';
import { parseInert, sanitizeInPlace } from './sanitize.ts';
import type { ArticleStore } from './store.ts';

export function isIpad(userAgent: string): boolean {
  return /ipad/i.test(userAgent);
}

export function isIos(userAgent: string): boolean {
  return /iphone|ipad|ipod/i.test(userAgent);
}

export function pictureContext(store: ArticleStore, envelope: content_data | undefined): PictureContext {
  return {
    imageHost: imageServerHost(envelope && envelope.img_server) ?? IMAGE_HOST,
    docWidth: store.docWidth,
    isIpad: isIpad(store.userAgent),
    netType: store.netType ?? '',
    isNoImg: !!store.isNoImg,
    isSmallImg: !!store.isSmallImg,
    enlargedIds: store.isSmallImg ? new Set(readLocalImg(store.ls)) : new Set(),
  };
}

function smallImageBanner(doc: Document): HTMLElement {
  const banner = doc.createElement('div');
  banner.className = 'show-big-img';
  const icon = doc.createElement('i');
  icon.className = 'lumesk-ico';
  icon.textContent = '\ue604';
  banner.append(icon, '显示全部大图');
  return banner;
}

/** Top-level nodes drawn before the first paint, and per later step. */
const FIRST_NODES = 24;
const STEP_NODES = 60;

/**
 * Draws a body into the page in steps: the first screenful at once, so it paints without waiting
 * for anything else, the rest on the following turns. Every step is cleaned and its pictures
 * rewritten before it enters the page. Once the first screenful has been painted, `painted` runs;
 * once the whole body is in, `complete` does. Both run after a paint even when the body fits in the
 * first step: what they do (requests, reading the height, binding handlers) would otherwise hold
 * the first frame back. Returns a cancel function (a newer document replaces this one).
 */
export function renderBody(
  target: HTMLElement,
  doc: article_document,
  envelope: content_data | undefined,
  store: ArticleStore,
  complete: () => void,
  painted?: () => void,
): () => void {
  performance.mark('lm-body-start');
  const source = parseInert(doc.content || '');
  const context = pictureContext(store, envelope);
  const onFailure = (image: HTMLImageElement, address: string) => articleExtensions.markImageFailed(address, image);
  const flags: number[] = [];
  store.isGifFlagArrayForClientDisplay = flags;
  let abtestDone = false;
  let bannerDone = false;
  let rewriteTime = 0;
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const step = (count: number) => {
    const chunk = source.ownerDocument.createElement('div');
    for (let index = 0; index < count && source.firstChild; index++) chunk.append(source.firstChild);
    sanitizeInPlace(chunk);
    const started = performance.now();
    flags.push(...rewritePictures(chunk, context, onFailure));
    rewriteTime += performance.now() - started;
    if (!abtestDone) {
      const abtest = chunk.querySelector('#imedia-article');
      if (abtest) {
        abtest.id = 'imedia-article-abtest';
        abtestDone = true;
      }
    }
    if (!bannerDone) {
      const firstSmall = chunk.querySelector('.small-img');
      if (firstSmall) {
        firstSmall.before(smallImageBanner(document));
        bannerDone = true;
      }
    }
    if (store.isiPhone_XS_Max) chunk.querySelectorAll('blockquote').forEach((quote) => quote.classList.add('iphone_Max_blockquote'));
    const moved = document.createDocumentFragment();
    while (chunk.firstChild) moved.append(chunk.firstChild);
    target.append(moved);
  };

  const next = () => {
    timer = null;
    if (cancelled) return;
    if (source.firstChild) step(STEP_NODES);
    if (source.firstChild) {
      timer = setTimeout(next, 0);
      return;
    }
    // Read by the article benchmark: the picture rewrite alone, and the whole drawing.
    performance.measure('lm-body-build', 'lm-body-start');
    performance.measure('lm-picture-rewrite', { start: 0, duration: rewriteTime });
    target.setAttribute('data-complete', '1');
    complete();
  };

  step(FIRST_NODES);
  performance.mark('lm-body-first');
  // A frame's callbacks run before it paints, so the rest waits for a task after the frame (or 50 ms
  // where no frame comes, a hidden web view).
  const afterFrame = () => {
    if (timer) clearTimeout(timer);
    cancelAnimationFrame(frame);
    timer = setTimeout(() => {
      timer = null;
      if (cancelled) return;
      painted?.();
      next();
    }, 0);
  };
  const frame = requestAnimationFrame(afterFrame);
  timer = setTimeout(afterFrame, 50);
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
}

/** The user's channel tree: the bridge's fresher user record on Android, else the client record's. */
export function userChannels(client: app_info): user_channels {
  const container = (window as unknown as { container?: Record<string, unknown> }).container;
  if (container && typeof container.getUserInfo === 'function') {
    try {
      const record = JSON.parse(String((container.getUserInfo as () => unknown)())) as { user_channels?: unknown };
      return Array.isArray(record.user_channels) ? (record.user_channels as user_channels) : [];
    } catch {
      return [];
    }
  }
  const channels = client.user_info && client.user_info.user_channels;
  return Array.isArray(channels) ? channels : [];
}

export function pushChannelFollowed(doc: article_document, client: app_info): boolean {
  const push = doc.bottom_navigation;
  if (!push || push.id === undefined) return false;
  return isChannelSubscribed(userChannels(client), String(push.id), false);
}
