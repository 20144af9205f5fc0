// Picture addresses of the vertical pages: the resizing proxy, the thumbnail service and the
// static picture host's module folder. Outside addresses that are not http(s) give no picture at all.
import { STATIC_IMAGE_HOST } from '../../../runtime/settings.ts';
import { proxyUrl, thumbnailUrl } from '../../common/pictures.ts';
import { textOf } from '../../common/values.ts';
import { safeAddress } from '../../common/addresses.ts';

/** The resizing proxy for a picture address (passed as it is), with a size when given. */
export function imageProxy(url: unknown, width?: number, height?: number): string {
  const address = safeAddress(url);
  if (!address) return '';
  return proxyUrl(address, width && height ? `${width}x${height}` : undefined);
}

/** The thumbnail service for a picture id or address (percent-encoded). */
export function thumbnail(idOrUrl: unknown, width: number, height: number): string {
  const value = textOf(idOrUrl).trim();
  if (!value || /^[a-z][a-z0-9+.-]*:/i.test(value) && !safeAddress(value)) return '';
  return thumbnailUrl(value, `${width}x${height}`, 'https');
}

/** A file of the static picture host's module folder. */
export function staticModuleImage(path: string): string {
  return `https://${STATIC_IMAGE_HOST}/modules/koa/hybrid/images/${path}`;
}
