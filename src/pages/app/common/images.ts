// Picture addresses of the vertical pages: the resizing proxy, the thumbnail service and the
// static picture service. Outside addresses that are not http(s) give no picture at all.
import { IMAGE_HOST, STATIC_IMAGE_HOST } from '../../../runtime/settings.ts';
import { asText, safeUrl } from './values.ts';

/** The resizing proxy for a picture address (passed as it is), with a size when given. */
export function imageProxy(url: unknown, width?: number, height?: number): string {
  const address = safeUrl(url);
  if (!address) return '';
  const size = width && height ? `&type=thumbnail_${width}x${height}` : '';
  return `https://${IMAGE_HOST}/image.php?url=${address}${size}`;
}

/** The thumbnail service for a picture id or address (percent-encoded). */
export function thumbnail(idOrUrl: unknown, width: number, height: number): string {
  const value = asText(idOrUrl).trim();
  if (!value || /^[a-z][a-z0-9+.-]*:/i.test(value) && !safeUrl(value)) return '';
  return `https://${IMAGE_HOST}/image/${encodeURIComponent(value)}?type=thumbnail_${width}x${height}`;
}

/** A fixed picture of the static picture service. */
export function staticImage(id: string): string {
  return `https://${STATIC_IMAGE_HOST}/get-image/${id}`;
}

/** A file of the static picture host's module folder. */
export function staticModuleImage(path: string): string {
  return `https://${STATIC_IMAGE_HOST}/modules/koa/hybrid/images/${path}`;
}
