// The photo section's data: fixed categories, the ranking pictures, the video channels and the
// stored ranking list.
import { actionRecord } from '../../../runtime/records.ts';
import { API_BASE } from '../../../runtime/settings.ts';
import type { action_record } from '../../../runtime/types.ts';
import { imageProxy, staticModuleImage } from '../common/images.ts';
import { logAction } from '../common/page.ts';
import { type Fields, recordOf, recordsOf, textOf } from '../../common/values.ts';
import { safeAddress } from '../../common/addresses.ts';

export const RANK_STORE_KEY = 'LMMeinvRankList';
export const DEFAULT_GROUP = 'g225';
/** The hot ranking of a channel (the live page's is fixed; the older build asks for its group's). */
export const rankUrl = (channel: string) =>
  `${API_BASE}/Website/channel/news-list-for-channel?version=020106&ranker=hot&fields=title&channel_id=${encodeURIComponent(channel)}`;
export const RANK_URL = rankUrl('u28966');
/** The channels of a group, with their summaries unless `withSummary` is false. */
export const videoUrl = (group: string, withSummary = true) =>
  `${API_BASE}/Website/group/get-channels?group_id=${encodeURIComponent(group)}${withSummary ? '&fields=summary' : ''}`;

export interface GirlType { id: string; name: string; image: string }

export const girlTypeList: GirlType[] = [
  ['p22070', '职业美女', 'girl_workwomen_20160805.png'],
  ['p22071', '校花美眉', 'girl_school_20160805.png'],
  ['t24663', '品读性情', 'girl_love_20160805.png'],
  ['p22604', '小萝莉', 'girl_littelgirl_20160805.png'],
  ['p22066', '卡通美女', 'girl_catoon_20160805.png'],
  ['p22068', '欧美女神', 'girl_ukgirl_20160805.png'],
].map(([id, name, file]) => ({ id, name, image: staticModuleImage(`app/meinv/${file}`) }));

export const parseRankImg = (url: unknown) => imageProxy(url, 317, 455);
export const parseVideoImg = (url: unknown) => imageProxy(url, 660, 300);
export const parseBigImg = (url: unknown) => imageProxy(url, 250, 300);
export const parseSmallImg = (url: unknown) => imageProxy(url, 250, 150);
export const parseTopImg = (url: unknown) => imageProxy(url);

/** Picture addresses of a ranking document's gallery, in order (entries without a usable address dropped). */
export function galleryPictures(doc: Fields): string[] {
  return recordsOf(doc.gallery_items).map((item) => safeAddress(item.img)).filter(Boolean);
}

/** The first picture of each document that has one, until three are taken. */
export function topRankPictures(docs: Fields[]): string[] {
  const pictures: string[] = [];
  for (const doc of docs) {
    const first = galleryPictures(doc)[0];
    if (first) pictures.push(first);
    if (pictures.length === 3) break;
  }
  return pictures;
}

/** The first three channels of type "video", across all categories in order. */
export function videoChannels(body: Fields): Fields[] {
  return recordsOf(body.channels).flatMap((category) => recordsOf(category.channels)).filter((channel) => channel.type === 'video').slice(0, 3);
}

/** The ranking documents of a body (an empty list for anything else). */
export function rankDocuments(body: unknown): Fields[] {
  return recordsOf(recordOf(body)?.result);
}

/**
 * The stored ranking list: the documents when the key holds an array, null when the key is
 * absent or holds anything else (then the network is asked).
 */
export function storedRankList(storage: Pick<Storage, 'getItem'> | null): Fields[] | null {
  let text: string | null = null;
  try {
    text = storage ? storage.getItem(RANK_STORE_KEY) : null;
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as unknown;
    return Array.isArray(parsed) ? recordsOf(parsed) : null;
  } catch {
    return null;
  }
}

export function storeRankList(docs: unknown[]): void {
  try {
    localStorage.setItem(RANK_STORE_KEY, JSON.stringify(docs));
  } catch {
    // a full or missing store only costs the next visit a request
  }
}

export function photoLog(action: string, entity: Record<string, unknown>): void {
  const record: action_record = actionRecord({ action_method: action, page: 'PageExploreInGroup', entity });
  logAction(action, record);
}

export { textOf };
