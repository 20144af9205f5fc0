// The stock-advice list's data rules: the batch address and the document pictures.
import { API_BASE } from '../../../runtime/settings.ts';
import { thumbnail } from '../common/images.ts';
import { textOf } from '../../common/values.ts';
import { safeAddress } from '../../common/addresses.ts';

export const ADVICE_CHANNEL = 't33603';
export const PAGE_SIZE = 10;
const FIELDS = ['title', 'url', 'source', 'date', 'image', 'image_urls', 'comment_count', 'like', 'up', 'down'];

export function batchUrl(start: number): string {
  const fields = FIELDS.map((field) => `fields[]=${field}`).join('&');
  return `${API_BASE}/Website/channel/news-list-for-channel?channel_id=${ADVICE_CHANNEL}&${fields}&cstart=${start}&cend=${start + PAGE_SIZE}`;
}

/** A bare picture id becomes a 324×216 thumbnail; a web address stays as it is (other schemes are dropped). */
export function documentPictures(imageUrls: unknown): string[] {
  if (!Array.isArray(imageUrls)) return [];
  return imageUrls
    .map((entry) => {
      const text = textOf(entry);
      if (!text) return '';
      return text.includes('http') ? safeAddress(text) : thumbnail(text, 324, 216);
    })
    .filter(Boolean);
}
