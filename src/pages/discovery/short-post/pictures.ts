// Fixed pictures of the short-post page on the static picture service.
import { STATIC_IMAGE_BASE } from '../settings.ts';

export const NO_RESULT_PICTURE = `${STATIC_IMAGE_BASE}0TASrkmpGzI`;
export const MERCHANT_DEFAULT_PICTURE = `${STATIC_IMAGE_BASE}0TSpMerch01`;
