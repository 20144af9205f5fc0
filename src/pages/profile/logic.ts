// Pure rules of the channel and creator-account page: tab keys, subscriber text, card kinds,
// durations, picture addresses, ids and the exposure window of the recommended strip.
import { walkChannelTree } from '../../runtime/channel-tree.ts';
import { IMAGE_HOST, IMAGE_HOST_MIRRORS } from '../../runtime/settings.ts';
import { proxyUrl, thumbnailUrl } from '../common/pictures.ts';
import { stringOf } from '../common/values.ts';

export type TabKey = 'channel' | 'vertical' | 'navigation_level1' | 'aggregate' | 'micro';

/** A tab column of the navigation item. */
export interface TabColumn {
  name?: string;
  template?: string;
  interest_id?: string | number;
  video_type?: string;
  isFocused?: boolean;
  [field: string]: unknown;
}

/** Tab key to the name of its list component; a key outside the table shows no list. */
export const TAB_COMPONENTS: Record<TabKey, string> = {
  channel: 'Main',
  vertical: 'Vertical',
  navigation_level1: 'Matrix',
  aggregate: 'Focus',
  micro: 'MicroVideo',
};

/** A column's key: its template, except that a "vertical" short-video column is "micro". */
export function tabKey(column: TabColumn | null | undefined): string {
  if (!column || typeof column !== 'object') return '';
  const template = typeof column.template === 'string' ? column.template : '';
  if (template === 'vertical' && column.video_type === 'micro') return 'micro';
  return template;
}

/** Tab keys whose list shows one interest's content. */
const INTEREST_LISTS = new Set(['vertical', 'micro', 'navigation_level1']);

/**
 * The identity under which a tab's list is kept alive: its key, and for the lists of an interest
 * also the interest, so two columns of one template keep a list each.
 */
export function keptListKey(key: string, interestId: unknown): string {
  return INTEREST_LISTS.has(key) ? `${key}:${stringOf(interestId)}` : key;
}

export function listComponentOf(key: string): string | null {
  return Object.prototype.hasOwnProperty.call(TAB_COMPONENTS, key) ? TAB_COMPONENTS[key as TabKey] : null;
}

/** Shown only when the text holds "万" or its leading integer exceeds 1000. */
export function showSubNum(subNum: unknown): boolean {
  const value = stringOf(subNum);
  if (value.includes('万')) return true;
  const leading = /^\s*(\d+)/.exec(value);
  return !!leading && Number(leading[1]) > 1000;
}

/** "1234人订阅" → "1234 粉丝", "3.5万人订阅" → "3.5 万粉丝". */
export function parseSubNum(subNum: unknown): string {
  return stringOf(subNum).replace('人订阅', ' 粉丝').replace(/\s*万\s*/g, ' 万');
}

const two = (value: number) => (value < 10 ? `0${value}` : String(value));
const seconds = (value: unknown) => {
  const number = Math.floor(Number(value));
  return Number.isFinite(number) && number > 0 ? number : 0;
};

/** Minutes (uncapped) and seconds, each at least two digits. */
export function parseVideoDur(duration: unknown): string {
  const total = seconds(duration);
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}

/** "mm:ss" under an hour, else "h:mm:ss". */
export function formatDuration(duration: unknown): string {
  const total = seconds(duration);
  const hours = Math.floor(total / 3600);
  const rest = `${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  return hours ? `${hours}:${rest}` : rest;
}

/** A document as the cards read it; every field may be missing. */
export interface CardDocument {
  docid?: string;
  ctype?: string;
  dtype?: number | string;
  video_type?: string;
  impid?: string;
  title?: string;
  summary?: string;
  date?: string;
  image?: string;
  image_urls?: string[];
  img_scores?: Record<string, { w?: number; h?: number; format?: string }>;
  duration?: number;
  play_times?: number | string;
  tags?: string[];
  gallery_items?: unknown[];
  up?: number;
  comment_count?: number;
  wemedia_info?: { image?: string; name?: string; plus_v?: number | string; summary?: string; [field: string]: unknown };
  galleries?: { docid?: string; pic_url?: string; title?: string; wemedia_type?: number | string }[];
  cardDisplayInfo?: { headerName?: string; headerNameColor?: string; headerIcon?: string };
  source_docid?: string;
  source_url?: string;
  content?: string;
  info_content?: string;
  text?: string;
  location?: string;
  publish_source?: string;
  publish_time?: number | string;
  recommend_medias?: { media_id?: string | number; media_name?: string; media_pic?: string; plus_v?: number | string }[];
  columns?: unknown[];
  [field: string]: unknown;
}

export type CardKind =
  | 'tweet-item' | 'wm-gallery-item' | 'policy-info' | 'video-card' | 'video-micro' | 'duanneirong' | 'mcn-card' | 'news-item';

const isVideo = (doc: CardDocument) => doc.ctype === 'video' || doc.ctype === 'video_live';

/** The card kind of a document by ordered rules (first match wins); null draws nothing. */
export function cardKind(doc: CardDocument, curTab?: string): CardKind | null {
  const ctype = doc.ctype;
  if (ctype === 'tweet') return Array.isArray(doc.image_urls) && doc.image_urls.length ? 'tweet-item' : null;
  if (ctype === 'wemedia_profile_gallery' || ctype === 'wemedia_profile_pictures') return 'wm-gallery-item';
  if (ctype === 'wemedia_profile_pinfo' || ctype === 'wemedia_profile_1info' || ctype === 'itinerary') return 'policy-info';
  if (isVideo(doc) && Number(doc.dtype) === 24) return 'video-card';
  if (isVideo(doc) && doc.video_type === 'micro' && curTab === 'micro') return 'video-micro';
  if (ctype === 'duanneirong' || (isVideo(doc) && doc.video_type === 'micro' && curTab === 'channel')) return 'duanneirong';
  if (ctype === 'mcn_recommend_card') return 'mcn-card';
  return 'news-item';
}

const arrayOrEmpty = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Fills summary (summary, title, account summary) and the picture lists in place. */
export function completeDocument(doc: CardDocument): CardDocument {
  doc.summary = doc.summary || doc.title || doc.wemedia_info?.summary || doc.summary;
  doc.image_urls = arrayOrEmpty<string>(doc.image_urls).filter((entry) => typeof entry === 'string');
  doc.gallery_items = arrayOrEmpty(doc.gallery_items);
  return doc;
}

const imageHosts = [IMAGE_HOST, ...IMAGE_HOST_MIRRORS];

/** An unencrypted image-host address stays; anything else becomes a thumbnail address of the value. */
export function parseImgUrl(value: unknown, size = '300x200'): string {
  const address = stringOf(value);
  const host = /^http:\/\/([^/?#:]+)(?:[/?#]|$)/.exec(address);
  if (host && imageHosts.includes(host[1])) return address;
  return thumbnailUrl(address, size);
}

/** Thumbnail of a picture address through the resizing proxy, the address percent-encoded. */
export function proxyThumb(picture: unknown, size: string): string {
  return proxyUrl(encodeURIComponent(stringOf(picture)), size, { scheme: 'http', sizeFirst: true });
}

/** Same, with the address put in unencoded as the server hands it (it stays on the image host). */
export function proxyThumbRaw(picture: unknown, size: string): string {
  return proxyUrl(stringOf(picture), size, { scheme: 'http', sizeFirst: true });
}

/** Badge pictures of the levels 1-4. */
export const PLUS_V_IMAGES = ['0XTRdXNcFRQ', '0XTRfygZhjc', '0XTRhlf9WYS', '0XTRiWURK4m'];

/** The badge level 1-4, or 0 for none. */
export function plusLevel(value: unknown): number {
  const level = Number(value);
  return Number.isInteger(level) && level >= 1 && level <= 4 ? level : 0;
}

/** "yyyy.MM.dd" of a millisecond time; "" when it is not a time. */
export function formatDate(ms: unknown): string {
  const value = typeof ms === 'number' ? ms : /^\d+$/.test(stringOf(ms)) ? Number(ms) : NaN;
  const date = new Date(value);
  if (!Number.isFinite(value) || Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}

/** One more percent-decoding; a value that does not decode stays (or gives `undecodable` when one is named). */
export function decodeOnce(value: unknown, undecodable?: string): string {
  const raw = stringOf(value);
  try {
    return decodeURIComponent(raw);
  } catch {
    return undecodable ?? raw;
  }
}

/**
 * The account the page address names: an all-digit id is the channel id, anything else the fromId;
 * name and summary percent-decoded once more (a summary "null" is none; one that does not decode
 * gives `undecodableSummary` when named, else stays as it is).
 */
export function accountQuery(query: Record<string, string | undefined>, undecodableSummary?: string): { channelId: string; fromId: string; name: string; summary: string } {
  const id = stringOf(query.id);
  const digits = /^\d+$/.test(id);
  const summary = query.summary === undefined || query.summary === 'null' ? '' : decodeOnce(query.summary, undecodableSummary);
  return { channelId: digits ? id : '', fromId: digits ? '' : id, name: decodeOnce(query.name), summary: summary === 'null' ? '' : summary };
}

/** Search-entry values: an object, or JSON text of one; anything else is {}. */
export function parseSearchValues(value: unknown): Record<string, unknown> {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
}

/** Follow state from a follow answer's status: 1/4 followed, 2/3 not, anything else unknown. */
export function followedByStatus(status: unknown): boolean | undefined {
  const value = Number(status);
  if (value === 1 || value === 4) return true;
  if (value === 2 || value === 3) return false;
  return undefined;
}

/** A recommended account's id as text beginning with "m" (empty stays empty). */
export function normalizeAccountId(id: unknown): string {
  const value = stringOf(id);
  if (!value) return '';
  return value.charAt(0) === 'm' ? value : `m${value}`;
}

/** The account the recommendations are asked for: an "m" channel id, else fromId, else the channel id. */
export function recommendAccountId(channelId: string, fromId: string): string {
  if (channelId.charAt(0) === 'm') return channelId;
  return fromId || channelId || '';
}

/** Indexes of the strip entries in view: viewport v, entry width w, offset x, entries 15 px apart. */
export function entriesInView(count: number, w: number, v: number, x: number): number[] {
  const found: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = i * (w + 15);
    if (start + w / 3 >= x && start + w - w / 2.5 <= x + v) found.push(i);
  }
  return found;
}

/** A picture's shape in a short-content card with one picture (a short video counts as 0 × 1). */
export function singleShape(doc: CardDocument): { size: string; shape: 'tall' | 'wide' | 'square' } {
  const picture = doc.image_urls?.[0] || '';
  const score = doc.img_scores && typeof doc.img_scores === 'object' ? doc.img_scores[picture] : undefined;
  let w = Number(score?.w) || 0;
  let h = Number(score?.h) || 0;
  if (doc.video_type === 'micro') [w, h] = [0, 1];
  if (h > w) return { size: '360x481', shape: 'tall' };
  if (w > h) return { size: '360x269', shape: 'wide' };
  return { size: '360x360', shape: 'square' };
}

/** The first key of the subscriber lookup that is not all digits. */
export function fromIdOfChannels(channels: unknown): string {
  if (!channels || typeof channels !== 'object' || Array.isArray(channels)) return '';
  return Object.keys(channels).find((key) => !/^\d+$/.test(key)) || '';
}

/** Drops the keys without a value (undefined, null, ""), as the card logs do. */
export function withoutEmpty(entity: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entity).filter(([, value]) => value !== undefined && value !== null && value !== ''));
}

/** One page of the account's news list, read from the reply body; ok false marks a failed page. */
export interface ChannelPage {
  ok: boolean;
  documents: CardDocument[];
  tabs: TabColumn[];
  hasTab: boolean;
  /** Documents in the reply, the navigation item counted. */
  count: number;
  channelName: string;
  header: Record<string, unknown>;
}

const objectOrEmpty = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

export function readChannelPage(body: unknown): ChannelPage {
  const reply = objectOrEmpty(body);
  const failed: ChannelPage = { ok: false, documents: [], tabs: [], hasTab: false, count: 0, channelName: '', header: {} };
  if (!body || reply.channel_name === undefined || reply.channel_name === null) return failed;
  const items = Array.isArray(reply.result) ? reply.result : [];
  const documents: CardDocument[] = [];
  let tabs: TabColumn[] = [];
  let hasTab = false;
  for (const item of items) {
    if (!item || typeof item !== 'object') continue;
    const doc = item as CardDocument;
    if (doc.ctype === 'interest_navigation') {
      tabs = (Array.isArray(doc.columns) ? doc.columns : []).filter((column): column is TabColumn => !!column && typeof column === 'object');
      hasTab = tabs.length > 0;
    } else {
      documents.push(doc);
    }
  }
  const header = {
    ...objectOrEmpty(reply.channel_media),
    subNum: reply.bookcount ?? '',
    media_image: reply.channel_image,
    tabs,
    channel_type: reply.channel_type,
  };
  return { ok: true, documents, tabs, hasTab, count: items.length, channelName: stringOf(reply.channel_name), header };
}

/** A page of a vertical list: its documents when the body says "success", else null. */
export function readVerticalPage(body: unknown): { documents: CardDocument[]; count: number } | null {
  const reply = objectOrEmpty(body);
  if (reply.status !== 'success') return null;
  const items = Array.isArray(reply.result) ? reply.result : [];
  return { documents: items.filter((item): item is CardDocument => !!item && typeof item === 'object'), count: items.length };
}

/** The sub-accounts of a navigation reply, or null when it failed or holds no documents. */
export function readMatrix(body: unknown): Record<string, unknown>[] | null {
  const reply = objectOrEmpty(body);
  if (reply.status !== 'success' || !Array.isArray(reply.documents) || !reply.documents.length) return null;
  const first = objectOrEmpty(reply.documents[0]);
  const columns = Array.isArray(first.columns) ? first.columns : [];
  return columns.filter((column): column is Record<string, unknown> => !!column && typeof column === 'object');
}

/** A sub-account's picture: the resizing proxy with the cover put in as the server hands it. */
export const matrixCover = (cover: unknown) => proxyUrl(stringOf(cover), '60x60', { scheme: 'http' });

export interface FollowIds {
  fromId: string;
  channelId: string;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';
const same = (a: unknown, b: string) => given(a) && b !== '' && String(a) === b;

/**
 * The header's follow state: walks groups, then channels, then subchannels (a match is not
 * descended; the last match wins) and takes the ids of the matching entry.
 */
export function initFollowState(ids: FollowIds, tree: unknown[]): { isSubed: boolean; fromId: string; channelId: string } {
  const result = { isSubed: false, fromId: ids.fromId, channelId: ids.channelId };
  walkChannelTree(tree, (entry) => {
    if (!same(entry.fromId, ids.fromId) && !same(entry.id, ids.channelId) && !same(entry.channel_id, ids.channelId)) return;
    result.isSubed = true;
    result.fromId = given(entry.fromId) ? String(entry.fromId) : '';
    result.channelId = given(entry.id) ? String(entry.id) : given(entry.channel_id) ? String(entry.channel_id) : '';
    return 'skip';
  });
  return result;
}
