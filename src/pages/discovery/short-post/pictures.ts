// Fixed pictures of the short-post page on the static picture service.
import { staticPicture } from '../../common/pictures.ts';

export const MERCHANT_DEFAULT_PICTURE = staticPicture('0TSpMerch01');
