// Decisions the page takes when a document arrives: image policy, creator-account test, reward
// offer, header kind, and the font size rule. Pure functions over the records.
import type { app_info } from '../../runtime/types.ts';
import type { article_document } from './document.ts';
import { stringOf } from '../common/values.ts';

export interface ImagePolicy { isSmallImg: boolean; isNoImg: boolean }

export function imagePolicy(showImg: unknown, netType: unknown): ImagePolicy {
  switch (showImg) {
    case 'smart':
      return { isSmallImg: netType === '2g' || netType === '3g', isNoImg: false };
    case 'only_wifi':
      return { isSmallImg: false, isNoImg: netType !== 'wifi' };
    case 'never':
      return { isSmallImg: false, isNoImg: true };
    default:
      return { isSmallImg: false, isNoImg: false };
  }
}

export interface CreatorTest { isImedia: boolean; mediaId: string }

/** A creator-account article: its account has an id and its author kind is none or "lumeskhao" (any kind with `anyAuthorKind`). */
export function creatorAccount(doc: article_document, anyAuthorKind = false): CreatorTest {
  const kind = doc.author_dtype;
  const account = doc.related_wemedia;
  const id = account && account.id;
  const hasId = id !== undefined && id !== null && id !== '';
  if ((anyAuthorKind || kind === undefined || kind === '' || kind === 'lumeskhao') && hasId) return { isImedia: true, mediaId: 'm' + id };
  return { isImedia: false, mediaId: '' };
}

export interface reward_info {
  target_avatar: string;
  target_nickname: string;
  docid: string;
  mediaId: string;
  doc_title: string;
  doc_publish_time: string;
  target_avatar_plus_v: number;
  def_fee?: unknown[];
}

/** The payment record handed to the shell when the reader taps the reward button, or null. */
export function rewardOffer(doc: article_document): reward_info | null {
  const account = doc.related_wemedia;
  if (!account || account.can_reward !== true) return null;
  const offer: reward_info = {
    target_avatar: stringOf(account.media_pic),
    target_nickname: stringOf(account.media_name),
    docid: stringOf(doc.docid),
    mediaId: stringOf(account.id),
    doc_title: stringOf(doc.title),
    doc_publish_time: stringOf(doc.date),
    target_avatar_plus_v: Number(account.plus_v) || 0,
  };
  if (Array.isArray(account.fee) && account.fee.length === 6) offer.def_fee = account.fee;
  return offer;
}

/** Whether the reward box shows: not on iOS, not the reduced edition, only the two editions that take payments. */
export function rewardShown(offer: reward_info | null, client: app_info, isIos: boolean): boolean {
  return !isIos && client.distribution_type !== 'simplified' && (client.appid === 'lumesk' || client.appid === 'dunoke') && !!offer;
}

export type HeaderKind = 'pushbar' | 'tweet' | 'none' | 'article';

export function headerKind(doc: article_document): HeaderKind {
  if (typeof doc.content === 'string' && doc.content.includes('id="doc1"')) return 'pushbar';
  if (doc.ctype === 'tweet') return 'tweet';
  if (doc.ctype === 'picture' || doc.ctype === 'joke') return 'none';
  return 'article';
}

export const FONT_FACTORS: Record<string, number> = { 'f-1': 0.9444, 'f-2': 1, 'f-3': 1.111, 'f-4': 1.222 };

export interface FontSetting { sizeClass: string; rootPx: number; iPhoneMax: boolean }

/** The size class and root font size of a font spec at a page width (without `withSuffix` the spec is the class as it stands). */
export function fontSetting(spec: string, width: number, withSuffix = true): FontSetting {
  let sizeClass = 'f-1';
  let iPhoneMax = false;
  if (spec) {
    const comma = withSuffix ? spec.indexOf(',') : -1;
    if (comma >= 0) {
      sizeClass = spec.slice(0, comma);
      iPhoneMax = spec.slice(comma + 1) === 'iPhone_XS_Max';
    } else {
      sizeClass = spec;
    }
  }
  const base = width < 540 ? 360 / 3.6 : 540 / 3.6;
  // An unknown class keeps the class text but sizes like f-2 (factor 1) rather than NaN px.
  const factor = FONT_FACTORS[sizeClass] ?? 1;
  return { sizeClass, rootPx: base * factor, iPhoneMax };
}
