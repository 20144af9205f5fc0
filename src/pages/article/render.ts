// Builds the body of one document outside the page: clean the server's HTML, rewrite its pictures
// in one pass over the parsed tree, add the small-image banner, then hand the fragment to the view.
// A chunk of its own with the sanitiser: it loads while the page waits for its document
// (renderer.ts), and a document is drawn once it is there.
import { IMAGE_HOST } from '../../runtime/settings.ts';
import { isIpad } from './body.ts';
import type { article_document, content_data } from './document.ts';
import { articleExtensions } from './extensions.ts';
import { readLocalImg } from './helpers.ts';
import { imageServerHost, layoutWidth, rewritePictures, type PictureContext } from './pictures.ts';
import { parseInert, sanitizeInPlace } from './sanitize.ts';
import type { ArticleStore } from './store.ts';
import { articleVariant } from './variant.ts';

export { parseInert, prepareSanitizer } from './sanitize.ts';

export function pictureContext(store: ArticleStore, envelope: content_data | undefined): PictureContext {
  return {
    imageHost: imageServerHost(envelope && envelope.img_server) ?? IMAGE_HOST,
    docWidth: store.docWidth,
    isIpad: isIpad(store.userAgent),
    netType: store.netType ?? '',
    isNoImg: !!store.isNoImg,
    isSmallImg: !!store.isSmallImg,
    enlargedIds: store.isSmallImg ? new Set(readLocalImg(store.ls)) : new Set(),
    narrowMargin: articleVariant.narrowMargin,
    fullWidthMarks: articleVariant.fullWidthMarks,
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

/** Top-level nodes drawn before the first paint (at most), and per later step. */
const FIRST_NODES = 24;
const STEP_NODES = 60;
/** The first step holds about this many screens of the body. */
const FIRST_SCREENS = 1.5;

interface Screen {
  height: number;
  /** Width of the body's text, and the size and line height of its paragraphs, in px. */
  textWidth: number;
  fontPx: number;
  linePx: number;
  pictures: PictureContext;
}

function screenOf(context: PictureContext): Screen {
  // The root size as the font rule set it (an inline style: reading it needs no layout).
  const root = parseFloat(document.documentElement.style.fontSize) || 100;
  const fontPx = 0.18 * root;
  return { height: window.innerHeight || 640, textWidth: Math.max(context.docWidth - 0.3 * root, 100), fontPx, linePx: 1.75 * fontPx, pictures: context };
}

const size = (value: string | null) => {
  const number = Number(value);
  return value && number > 0 ? number : null;
};

function pictureHeight(image: Element, screen: Screen): number {
  const { pictures } = screen;
  if (pictures.isNoImg) return screen.linePx;
  const full = layoutWidth(pictures.docWidth, pictures.isIpad);
  if (image.tagName !== 'IMG') return full * 0.5625;
  const width = size(image.getAttribute('width'));
  const height = size(image.getAttribute('height'));
  if (!width || !height) return full * 0.75;
  if (pictures.isSmallImg) return (120 * height) / width;
  return ((width < 200 ? width : full) * height) / width;
}

/**
 * About how tall a top-level node of the body is drawn, from its text and pictures, without a
 * layout: a Chinese character is about one em wide, a Latin one about half.
 */
function estimatedHeight(node: Node, screen: Screen): number {
  const text = (node.textContent || '').replace(/\s+/g, '');
  const wide = text.replace(/[ -~]/g, '').length;
  const ems = wide + 0.55 * (text.length - wide);
  let height = ems ? Math.ceil((ems * screen.fontPx) / screen.textWidth) * screen.linePx + screen.fontPx : 0;
  if (node.nodeType === Node.ELEMENT_NODE) {
    const element = node as Element;
    const media = element.matches('img, video, iframe') ? [element] : Array.from(element.querySelectorAll('img, video, iframe'));
    for (const item of media) height += pictureHeight(item, screen);
  }
  return height;
}

/** How many of the body's first nodes fill the first screens: at least one, at most FIRST_NODES. */
export function firstStepCount(source: ParentNode, context: PictureContext): number {
  const screen = screenOf(context);
  let count = 0;
  let height = 0;
  for (let node = source.firstChild; node && count < FIRST_NODES; node = node.nextSibling) {
    count++;
    height += estimatedHeight(node, screen);
    if (height >= FIRST_SCREENS * screen.height) break;
  }
  return Math.max(count, 1);
}

/**
 * The drawing of one body in steps: a step moves the source's next `count` top-level nodes into
 * `target`, cleaned and with its pictures rewritten (their flags go to `flags`), and gives the time
 * its picture rewrite took.
 */
export function bodySteps(source: DocumentFragment, target: HTMLElement, context: PictureContext, flags: number[], isiPhoneMax: () => boolean): (count: number) => number {
  const onFailure = (image: HTMLImageElement, address: string) => articleExtensions.markImageFailed(address, image);
  let abtestDone = false;
  let bannerDone = false;
  return (count) => {
    const chunk = source.ownerDocument.createElement('div');
    for (let index = 0; index < count && source.firstChild; index++) chunk.append(source.firstChild);
    sanitizeInPlace(chunk);
    const started = performance.now();
    flags.push(...rewritePictures(chunk, context, onFailure));
    const rewriteTime = performance.now() - started;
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
    if (isiPhoneMax()) chunk.querySelectorAll('blockquote').forEach((quote) => quote.classList.add('iphone_Max_blockquote'));
    const moved = document.createDocumentFragment();
    while (chunk.firstChild) moved.append(chunk.firstChild);
    target.append(moved);
    return rewriteTime;
  };
}

/**
 * Draws a body into the page in steps: the first screenful at once, so it paints without waiting
 * for anything else, the rest on the following turns. Once the first screenful has been painted,
 * `painted` runs; once the whole body is in, `complete` does. Both run after a paint even when the
 * body fits in the first step: what they do (requests, reading the height, binding handlers) would
 * otherwise hold the first frame back. Returns a cancel function (a newer document replaces this one).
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
  const flags: number[] = [];
  store.isGifFlagArrayForClientDisplay = flags;
  const drawStep = bodySteps(source, target, context, flags, () => store.isiPhone_XS_Max);
  let rewriteTime = 0;
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const step = (count: number) => {
    rewriteTime += drawStep(count);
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

  step(firstStepCount(source, context));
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
