// Settings of the discovery section: hosts and fixed pictures. Hosts are placeholders under the
// reserved .test domain (see the runtime's settings); a release build sets the real ones.
import { API_BASE, IMAGE_HOST, MAIN_DOMAIN, PAGE_HOST, STATIC_IMAGE_HOST } from '../../runtime/settings.ts';

/** The thumbnail service answers under these host names; unencrypted addresses on them pass unchanged. */
export const THUMBNAIL_HOSTS = [IMAGE_HOST, `img1.${MAIN_DOMAIN}`, `img2.${MAIN_DOMAIN}`, `img3.${MAIN_DOMAIN}`] as const;
/** The thumbnail service's base, unencrypted as the section's image filter writes it. */
export const THUMBNAIL_BASE = `http://${IMAGE_HOST}/image/`;
/** The thumbnail service the cards ask for their pictures. */
export const CARD_IMAGE_BASE = `https://${IMAGE_HOST}/image/`;
/** The image resizing proxy. */
export const IMAGE_PROXY = `https://${IMAGE_HOST}/image.php`;
/** Fixed pictures of the static picture service. */
export const STATIC_IMAGE_BASE = `https://${STATIC_IMAGE_HOST}/get-image/`;
/** Picture shown when a card's own picture fails to load. */
export const FALLBACK_PICTURE = `${STATIC_IMAGE_BASE}0SRcaeo3fYO`;
/** Picture a waterfall item gets when its size probe fails. */
export const FEED_FALLBACK_PICTURE = `${STATIC_IMAGE_BASE}0SRcaeo3fYO`;
/** The like request of feeds and card bars. */
export const THUMBS_UP_URL = `${API_BASE}/Website/interact/thumbsup-news`;
/** Web address of an article, for sharing. */
export const ARTICLE_WEB_BASE = `https://www.${MAIN_DOMAIN}/article/`;
/** Section pages the components open. */
export const SECTION_PAGE_BASE = `https://${PAGE_HOST}/hybrid/main/`;
/** The document fields the section's list requests ask for. */
export const DOC_FIELDS = ['title', 'url', 'source', 'date', 'image', 'image_urls', 'comment_count', 'like', 'up', 'down'] as const;
