// Addresses of the picture services: the thumbnail service, its resizing proxy and the static
// picture service. Pages differ only in the scheme they ask with and the keys' order.
import { IMAGE_HOST, STATIC_IMAGE_HOST } from '../../runtime/settings.ts';

export type Scheme = 'http' | 'https';

/** A thumbnail of `size` ("300x200", "750x000") of a picture id, or of a whole picture address encoded as one part. */
export function thumbnailUrl(picture: string, size: string, scheme: Scheme = 'http'): string {
  return `${scheme}://${IMAGE_HOST}/image/${encodeURIComponent(picture)}?type=thumbnail_${size}`;
}

export interface ProxyOptions {
  scheme?: Scheme;
  /** The size key before the address key (the order some pages' servers log). */
  sizeFirst?: boolean;
}

/**
 * The resizing proxy's address of `url`, which goes in as given (the caller encodes it where it
 * must), at `size` when one is given.
 */
export function proxyUrl(url: string, size?: string, options: ProxyOptions = {}): string {
  const base = `${options.scheme ?? 'https'}://${IMAGE_HOST}/image.php`;
  if (!size) return `${base}?url=${url}`;
  return options.sizeFirst ? `${base}?type=thumbnail_${size}&url=${url}` : `${base}?url=${url}&type=thumbnail_${size}`;
}

/** A fixed picture of the static picture service, by its id. */
export function staticPicture(id: string, scheme: Scheme = 'https'): string {
  return `${scheme}://${STATIC_IMAGE_HOST}/get-image/${id}`;
}
