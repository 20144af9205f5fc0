// Pure pieces of the short-post page: the emoticon table lookup, the token pattern, the picture
// addresses of the slider and the page's own thumbnail filter, and reading the post's records.
import { staticPicture, thumbnailUrl } from '../../common/pictures.ts';
import { acceptedBody, jsonRecord } from '../../common/relay-answer.ts';
import { listOf, recordOf, textOf } from '../../common/values.ts';
import { safeAddress } from '../../common/addresses.ts';
import type { section_document } from '../components/types.ts';
import { EMOTICON_IDS } from './emoticons.ts';

export const emoticonMap: ReadonlyMap<string, string> = new Map(
  EMOTICON_IDS.map(([name, id]) => [name, staticPicture(id)]),
);

/** "[", one to eight characters other than line breaks (shortest run that closes), "]". */
export const EMOTICON_TOKEN = /\[.{1,8}?\]/gu;

/** The picture of a token's text with every bracket taken out; "" for a name not in the table. */
export function emoticonPicture(token: string): string {
  return emoticonMap.get(token.replace(/[[\]]/g, '')) ?? '';
}

/** A text cut into plain runs and known emoticon tokens; unknown tokens stay plain text. */
export function splitEmoticons(text: string): ({ text: string } | { picture: string; token: string })[] {
  const parts: ({ text: string } | { picture: string; token: string })[] = [];
  let plain = '';
  let last = 0;
  for (const match of text.matchAll(EMOTICON_TOKEN)) {
    const picture = emoticonPicture(match[0]);
    if (!picture) continue;
    plain += text.slice(last, match.index);
    if (plain) parts.push({ text: plain });
    plain = '';
    parts.push({ picture, token: match[0] });
    last = match.index + match[0].length;
  }
  plain += text.slice(last);
  if (plain) parts.push({ text: plain });
  return parts;
}

/**
 * A slide picture: web addresses (http(s) or protocol-relative) stay, any other entry is an id on
 * the thumbnail service at 750 px wide; an entry that is neither gives "". The older builds take
 * every entry as an id (`asId`).
 */
export function slidePicture(entry: unknown, asId = false): string {
  const value = textOf(entry).trim();
  if (!value) return '';
  if (!asId && (value.startsWith('http') || value.startsWith('//'))) return safeAddress(value);
  return thumbnailUrl(value, '750x000');
}

/**
 * The page's thumbnail filter: "http..." values stay, others go under the thumbnail path; the type
 * is always added, after "?" (or, with `joinQuery`, after "&" when the address already has a query).
 */
export function parseImgUrl(image: unknown, size?: string, joinQuery = false): string {
  const value = textOf(image).trim();
  if (!value) return '';
  const type = size && /^\d+x\d+$/.test(size) ? size : '300x000';
  if (!value.startsWith('http')) return thumbnailUrl(value, type);
  const address = safeAddress(value);
  if (!address) return '';
  return `${address}${joinQuery && address.includes('?') ? '&' : '?'}type=thumbnail_${type}`;
}

/** The merchant record of a post, or undefined when it has none (or an empty one). */
export interface merchant_record {
  iurl?: string;
  frontimg?: string;
  name?: string;
  avgprice?: string | number;
  area?: string;
}

export function merchantOf(post: section_document): merchant_record | undefined {
  const record = recordOf<merchant_record>(post.extern_pass_through_data);
  return record && Object.keys(record).length ? record : undefined;
}

/** The category line: the sub category of the first path, "/", the area. */
export function merchantCategory(post: section_document, merchant: merchant_record): string {
  const first = textOf(listOf<unknown>(post.thirdparty_subcat_class)[0]);
  return `${first.split('/')[1] ?? ''}/${textOf(merchant.area)}`;
}

/** An address a tap may open: http(s) or protocol-relative only. */
export function openableUrl(value: unknown): string {
  return safeAddress(value);
}

/** A post as the page holds it: content rewritten to safe HTML, picture list to addresses (or absent). */
export type shown_post = section_document & { content: string; image_urls?: string[] };

/** The slide addresses of a post's `image_urls`; undefined when the post has no such list. */
export function slidePictures(value: unknown, asId = false): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((entry) => slidePicture(entry, asId)).filter(Boolean);
}

/** The content text; a "Base64|" form is decoded, and broken Base64 gives an empty text. */
export function contentText(value: unknown, decode: (base64: string) => string): string {
  const text = textOf(value);
  if (!text.startsWith('Base64|')) return text;
  try {
    return decode(text.slice(7));
  } catch {
    return '';
  }
}

/** The post of a content push (an envelope, or its JSON text), or undefined when it holds none. */
export function pushedPost(content: unknown): section_document | undefined {
  return recordOf<section_document>(jsonRecord(content)?.document);
}

/** The short post a debug answer carries, when both statuses say success and it leads the list. */
export function debugPost(answer: unknown): section_document | undefined {
  const first = recordOf<section_document>(listOf<unknown>(acceptedBody(answer)?.documents)[0]);
  return first?.ctype === 'duanneirong' ? first : undefined;
}
