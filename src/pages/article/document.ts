// The document record as the article page reads it, and the envelope the shell pushes it in.
// Shell input is validated here once; the rest of the page works on these typed records.
import { jsonRecord } from '../common/relay-answer.ts';
import { isRecord } from '../common/values.ts';

export interface related_wemedia {
  id?: string | number;
  fromId?: string;
  channel_id?: string;
  media_name?: string;
  media_pic?: string;
  media_summary?: string;
  plus_v?: number;
  can_reward?: boolean;
  fee?: unknown[];
  slogan?: string;
  [field: string]: unknown;
}

export interface bottom_channel { id?: string; name?: string; image?: string; [field: string]: unknown }

export interface bottom_navigation {
  id?: string;
  name?: string;
  image?: string;
  channelNavList?: { navigatable?: { name?: string } }[];
  [field: string]: unknown;
}

export interface card_display_info { headerTitle?: string; headerName?: string; headerNameColor?: string; [field: string]: unknown }

export interface article_document {
  docid?: string;
  ctype?: string;
  dtype?: number;
  impid?: string;
  title?: string;
  summary?: string;
  date?: string;
  source?: string;
  url?: string;
  content?: string;
  image?: string;
  image_urls?: string[];
  btype?: number;
  author_dtype?: string;
  wm_copyright?: boolean | number;
  related_wemedia?: related_wemedia;
  bottom_channels?: bottom_channel[];
  bottom_navigation?: bottom_navigation;
  /** Only in "app_promotion" documents: the continue-reading target (not the client record). */
  app_info?: { from_id?: string; uuid?: string; jump_btn_text?: string };
  cardDisplayInfo?: card_display_info;
  [field: string]: unknown;
}

export interface content_data {
  style?: string;
  document?: article_document;
  documents?: article_document[];
  img_server?: string;
  [field: string]: unknown;
}

export interface content_related {
  hot_subject?: { docid?: string; title?: string; cardDisplayInfo?: card_display_info }[];
}

/** What the page takes from one push: the envelope, its document, and whether decoding failed. */
export interface ReadEnvelope {
  envelope: content_data;
  doc: article_document;
  /** The "Base64|" body did not decode: the page shows its failure box instead of a body. */
  broken: boolean;
}

export const BASE64_PREFIX = 'Base64|';


function base64Bytes(text: string): Uint8Array | null {
  const compact = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) return null;
  try {
    const binary = atob(compact);
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
    return bytes;
  } catch {
    return null;
  }
}

/** Base64 of UTF-8 text; null when either layer is malformed (no replacement characters slip in). */
export function decodeBase64Utf8(text: string): string | null {
  const bytes = base64Bytes(text);
  if (!bytes) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** Base64 read one character per byte, as the shell encodes the source address. */
export function decodeBase64Latin1(text: string): string | null {
  const bytes = base64Bytes(text);
  if (!bytes) return null;
  let out = '';
  for (const byte of bytes) out += String.fromCharCode(byte);
  return out;
}

/** The document of an envelope: `document`, else the first of `documents`, else an empty record. */
export function pickDocument(envelope: content_data): article_document {
  if (isRecord(envelope.document)) return envelope.document as article_document;
  const list = envelope.documents;
  if (Array.isArray(list) && list.length && isRecord(list[0])) return list[0] as article_document;
  return {};
}

/**
 * Reads what HB_SetContentData hands over: a record, or its JSON text. A copy of the document is
 * returned with "Base64|" content and url decoded; text fields that are not text are dropped so
 * later code never meets an object where it expects a string.
 */
export function readEnvelope(raw: unknown): ReadEnvelope {
  const envelope: content_data = (jsonRecord(raw) as content_data | null) ?? {};
  const doc: article_document = { ...pickDocument(envelope) };
  let broken = false;
  for (const key of ['docid', 'ctype', 'title', 'source', 'url', 'content', 'date', 'author_dtype'] as const) {
    const field = doc[key];
    if (field === undefined || field === null) continue;
    if (typeof field === 'number' && key === 'docid') doc.docid = String(field);
    else if (typeof field !== 'string') delete doc[key];
  }
  if (typeof doc.content === 'string' && doc.content.startsWith(BASE64_PREFIX)) {
    const decoded = decodeBase64Utf8(doc.content.slice(BASE64_PREFIX.length));
    if (decoded === null) {
      broken = true;
      doc.content = '';
    } else {
      doc.content = decoded;
    }
  }
  if (typeof doc.url === 'string' && doc.url.startsWith(BASE64_PREFIX)) {
    doc.url = decodeBase64Latin1(doc.url.slice(BASE64_PREFIX.length)) ?? '';
  }
  if (!Array.isArray(doc.image_urls)) delete doc.image_urls;
  else doc.image_urls = doc.image_urls.filter((id): id is string => typeof id === 'string');
  if (!Array.isArray(doc.bottom_channels)) delete doc.bottom_channels;
  if (!isRecord(doc.bottom_navigation)) delete doc.bottom_navigation;
  if (!isRecord(doc.related_wemedia)) delete doc.related_wemedia;
  if (!isRecord(doc.app_info)) delete doc.app_info;
  return { envelope, doc, broken };
}

/** The font class run of a style text ("f-3", "f-2,iPhone_XS_Max"), or "" when it carries none. */
export function styleFontSpec(style: unknown): string {
  if (typeof style !== 'string') return '';
  const match = /f-[1-4][A-Za-z0-9_,]*/.exec(style);
  return match ? match[0] : '';
}
