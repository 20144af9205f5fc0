// Pure parts of the document cards and the common card frame.
import { thumbnailUrl } from '../../common/pictures.ts';
import type { person_info, reply_record, section_document } from './types.ts';
import { listOf, numberOf, recordOf, textOf } from '../../common/values.ts';

export type BodyKind = 'news' | 'video' | 'duanneirong' | 'wenda';

/** Card body by ctype; other ctypes get none. */
export const CARD_BODIES: Record<string, BodyKind> = {
  news: 'news',
  picture_gallery: 'news',
  video: 'video',
  video_live: 'video',
  duanneirong: 'duanneirong',
  wenda: 'wenda',
};

export function bodyKind(doc: section_document | undefined): BodyKind | null {
  const ctype = textOf(doc?.ctype);
  return Object.prototype.hasOwnProperty.call(CARD_BODIES, ctype) ? CARD_BODIES[ctype] : null;
}

/** A card picture on the thumbnail service, by image id. */
export function cardPicture(id: unknown, type: '438x000' | '438x438' | '750x000'): string {
  const value = textOf(id).trim();
  return value ? thumbnailUrl(value, type, 'https') : '';
}

export type Orientation = 'vertical' | 'horizontal';

/** Orientation from a known natural size (h taken as 1 when 0 or missing). */
export function orientationOf(w: unknown, h: unknown): Orientation {
  const height = numberOf(h) || 1;
  return numberOf(w) / height < 1 ? 'vertical' : 'horizontal';
}

/** The img_scores entry of an image id, when there is one. */
export function scoreOf(doc: section_document, id: unknown): { w?: unknown; h?: unknown } | undefined {
  const key = textOf(id);
  if (!key) return undefined;
  return recordOf(recordOf<Record<string, unknown>>(doc.img_scores)?.[key]);
}

/** The video box: 163 × 260 vertical; otherwise the body's width − 30 at 16:10. */
export function videoBox(vertical: boolean, clientWidth: number): { width: number; height: number } {
  if (vertical) return { width: 163, height: 260 };
  const width = clientWidth - 30;
  return { width, height: Math.floor((width * 10) / 16) };
}

const two = (value: number) => (value < 10 ? `0${value}` : String(value));

/** Minutes and seconds, each at least two digits; minutes are not capped. "" without a duration. */
export function durationLabel(duration: unknown): string {
  if (duration === undefined || duration === null || duration === '') return '';
  const seconds = Math.max(0, Math.floor(numberOf(duration)));
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The short-post grid: the first nine ids; four pictures stand two by two. */
export function gridRows(imageUrls: unknown): string[][] {
  const ids = listOf<unknown>(imageUrls).map(textOf).filter(Boolean).slice(0, 9);
  const perRow = ids.length === 4 ? 2 : 3;
  const rows: string[][] = [];
  for (let index = 0; index < ids.length; index += perRow) rows.push(ids.slice(index, index + perRow));
  return rows;
}

export interface HeadRecord { profile: string; nickname: string }

/** The head of a common card, from author_info, else wemedia_info. */
export function headRecord(doc: section_document | undefined): HeadRecord {
  const author = recordOf<person_info>(doc?.author_info);
  if (author) return { profile: textOf(author.image) || textOf(author.profile), nickname: textOf(author.nickname) };
  const media = recordOf<person_info>(doc?.wemedia_info);
  if (media) return { profile: textOf(media.image), nickname: textOf(media.name) };
  return { profile: '', nickname: '' };
}

/** A common card shows only for a document with pictures, a summary or a title. */
export function cardShows(doc: unknown): boolean {
  const item = recordOf<section_document>(doc);
  if (!item) return false;
  return listOf(item.image_urls).length > 0 || !!textOf(item.summary) || !!textOf(item.title);
}

/** The card's time text source: date, else publish_date. */
export function cardTime(doc: section_document): string {
  return textOf(doc.date) || textOf(doc.publish_date);
}

/** The replies shown (the first two) and whether the last one carries the "view all" line. */
export function shownReplies(data: unknown, count: unknown): { replies: reply_record[]; more: boolean } {
  const replies = listOf<unknown>(data).map((reply) => recordOf<reply_record>(reply)).filter((reply): reply is reply_record => !!reply).slice(0, 2);
  return { replies, more: replies.length > 0 && numberOf(count) > 2 };
}
