// Builds the body of one document outside the page: clean the server's HTML, rewrite its pictures
// in one pass over the parsed tree, add the small-image banner, then hand the fragment to the view.
import { IMAGE_HOST } from '../../runtime/settings.ts';
import type { app_info, user_channels } from '../../runtime/types.ts';
import type { article_document, content_data } from './document.ts';
import { articleExtensions } from './extensions.ts';
import { isChannelSubscribed, readLocalImg } from './helpers.ts';
import { imageServerHost, rewritePictures, type PictureContext } from './pictures.ts';
import { sanitizeBody } from './sanitize.ts';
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

export function buildBodyFragment(doc: article_document, envelope: content_data | undefined, store: ArticleStore): DocumentFragment {
  const fragment = sanitizeBody(doc.content || '');
  store.isGifFlagArrayForClientDisplay = rewritePictures(fragment, pictureContext(store, envelope), (image, address) =>
    articleExtensions.markImageFailed(address, image));
  const abtest = fragment.querySelector('#imedia-article');
  if (abtest) abtest.id = 'imedia-article-abtest';
  const firstSmall = fragment.querySelector('.small-img');
  if (firstSmall) firstSmall.before(smallImageBanner(document));
  if (store.isiPhone_XS_Max) fragment.querySelectorAll('blockquote').forEach((quote) => quote.classList.add('iphone_Max_blockquote'));
  return fragment;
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
