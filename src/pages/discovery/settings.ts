// Settings of the discovery section: hosts and fixed pictures. Hosts are placeholders under the
// reserved .test domain (see the runtime's settings); a release build sets the real ones.
import { API_BASE, IMAGE_HOST, MAIN_DOMAIN, PAGE_HOST } from '../../runtime/settings.ts';
import { staticPicture } from '../common/pictures.ts';

/** The thumbnail service answers under these host names; unencrypted addresses on them pass unchanged. */
export const THUMBNAIL_HOSTS = [IMAGE_HOST, `img1.${MAIN_DOMAIN}`, `img2.${MAIN_DOMAIN}`, `img3.${MAIN_DOMAIN}`] as const;
/** Picture shown when a card's own picture fails to load, and that a waterfall item gets when its size probe fails. */
export const FALLBACK_PICTURE = staticPicture('0SRcaeo3fYO');
/** Picture of an empty list. */
export const EMPTY_PICTURE = staticPicture('0Lm8emptyState');
/** Picture of a filter-group or short-post page that found nothing. */
export const NO_RESULT_PICTURE = staticPicture('0TASrkmpGzI');
/** The like request of feeds and card bars. */
export const THUMBS_UP_URL = `${API_BASE}/Website/interact/thumbsup-news`;
/** Web address of an article, for sharing. */
export const ARTICLE_WEB_BASE = `https://www.${MAIN_DOMAIN}/article/`;
/** Section pages the components open. */
export const SECTION_PAGE_BASE = `https://${PAGE_HOST}/hybrid/main/`;
