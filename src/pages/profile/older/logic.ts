// Pure rules of the older creator page build: its card kinds, length and count texts, the kind
// of the account's first document, the subscriber text and the name's size classes.
import { cardKind, type CardDocument, type CardKind, type TabColumn } from '../logic.ts';
import { stringOf } from '../../common/values.ts';

/** The five kinds of this build: tweets with pictures, galleries, notes, large videos, else news items. */
export function olderCardKind(doc: CardDocument): CardKind | null {
  const kind = cardKind(doc);
  return kind === null || kind === 'tweet-item' || kind === 'wm-gallery-item' || kind === 'policy-info' || kind === 'video-card' ? kind : 'news-item';
}

/** Minutes without a leading zero, ":", the seconds as two digits (5:07, 75:03). */
export function olderVideoDur(duration: unknown): string {
  const number = Math.floor(Number(duration));
  const total = Number.isFinite(number) && number > 0 ? number : 0;
  const seconds = total % 60;
  return `${Math.floor(total / 60)}:${seconds < 10 ? '0' : ''}${seconds}`;
}

/** 0 for none; from 10000 on, tens of thousands to one decimal (no ".0") and "万"; else the count. */
export function parseNum(count: unknown): string {
  const value = Number(count);
  if (!Number.isFinite(value) || value === 0) return '0';
  if (value < 10000) return stringOf(count);
  return `${Number((value / 10000).toFixed(1))}万`;
}

/** The kind of the account's first document: a navigation item with columns hands over to the next; a video counts only as a large one. */
export function cardTypeOf(items: unknown): string {
  const list = Array.isArray(items) ? items : [];
  const isNavigation = (doc: CardDocument) => doc.ctype === 'interest_navigation' && Array.isArray(doc.columns) && doc.columns.length > 0;
  const first = (list[0] && typeof list[0] === 'object' ? list[0] : {}) as CardDocument;
  const doc = (isNavigation(first) ? list[1] ?? {} : first) as CardDocument;
  const ctype = stringOf(doc && doc.ctype);
  if ((ctype === 'video' || ctype === 'video_live') && Number(doc.dtype) !== 24) return '';
  return ctype;
}

/** The subscriber text with its first "订阅" as "关注". */
export function olderSubNum(subNum: unknown): string {
  return stringOf(subNum).replace('订阅', '关注');
}

/** The size classes of a name: 10 to 12 characters, or more than 12. */
export function nameClasses(name: string): { nameGtNine: boolean; nameGtTwelve: boolean } {
  const length = [...name].length;
  return { nameGtNine: length >= 10 && length <= 12, nameGtTwelve: length > 12 };
}

const NO_GAP = new Set(['wemedia_profile_gallery', 'wemedia_profile_pictures', 'video', 'video_live']);
const NO_LINE = new Set([...NO_GAP, 'wemedia_profile_pinfo', 'wemedia_profile_1info', 'itinerary']);

/** The header drops its bottom gap, and the tab bar its line, after these first documents. */
export function headerSpacing(cardType: string, tabs: TabColumn[]): { disshowGap: boolean; disshowLine: boolean } {
  return { disshowGap: NO_GAP.has(cardType) && !tabs.length, disshowLine: NO_LINE.has(cardType) };
}

/** A government account: media type 3, or the one account named by its fromId. */
export function isGovAccount(mediaType: unknown, fromId: string): boolean {
  return Number(mediaType) === 3 || fromId === 'm215699';
}

/** Tab template to this build's list component; other templates show no list. */
export const OLDER_TAB_COMPONENTS: Record<string, string> = { channel: 'Main', vertical: 'Vertical', navigation_level1: 'Matrix' };
