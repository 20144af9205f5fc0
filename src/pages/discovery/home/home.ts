// The discover home's logic: the window address, reading an answer, sorting its records, the
// category pages, the tag pills and the addresses that strip and pills open.
import { API_BASE } from '../../../runtime/settings.ts';
import { sectionPage } from '../components/opening.ts';
import type { section_document } from '../components/types.ts';
import { listOf, recordOf, textOf } from '../components/values.ts';
import { DOC_FIELDS } from '../settings.ts';

export const HOME_URL = `${API_BASE}/Website/rebot/discover-home`;
export const INIT_END_INDEX = 10;
export const FLOW_OFFSET = 20;
const FEED_CTYPES = ['news', 'video', 'wenda', 'video_live', 'duanneirong'];

export function homeUrl(start: number, end: number): string {
  const query = DOC_FIELDS.map((field) => `fields=${field}`);
  query.push(`cstart=${start}`, `cend=${end}`);
  return `${HOME_URL}?${query.join('&')}`;
}

/** A product, a tag-bar or a document record of the answer. */
export interface home_record {
  ctype?: unknown;
  impid?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

/** The records of an answer that counts (both statuses "success", a non-empty list), else null. */
export function readHomeAnswer(answer: unknown): home_record[] | null {
  const reply = recordOf<{ status?: unknown; result?: unknown }>(answer);
  let body: unknown = reply?.result;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  const record = recordOf<{ status?: unknown; result?: unknown }>(body);
  if (reply?.status !== 'success' || record?.status !== 'success') return null;
  const records = listOf<unknown>(record.result).filter((item): item is home_record => !!recordOf(item));
  return records.length > 0 ? records : null;
}

export interface SortState {
  startIndex: number;
  endIndex: number;
  categoryData: home_record | null;
  spokenData: home_record | null;
  flowData: section_document[];
  impidArr: unknown[];
  isGetCategoryData: boolean;
  isReplaceData: boolean;
  isShowTipsBox: boolean;
}

/**
 * Sorts the answer's records into strip, tag rows and feed (the feed list is changed in place) and
 * moves the window; gives the number of documents added to the feed.
 */
export function handleResJson(state: SortState, records: home_record[]): number {
  let added = 0;
  state.isShowTipsBox = state.startIndex === 0;
  for (const item of records) {
    const ctype = textOf(item.ctype);
    if (ctype === 'discover_product') {
      if (!state.isGetCategoryData) {
        state.categoryData = item;
        state.isGetCategoryData = true;
      }
      state.impidArr.push(item.impid);
    } else if (ctype === 'discover_filtgroupbar') {
      state.spokenData = item;
    } else if (FEED_CTYPES.includes(ctype)) {
      if (state.startIndex === 0 && !state.isReplaceData) {
        state.flowData.splice(0, state.flowData.length);
        state.isReplaceData = true;
      }
      state.flowData.push(item as section_document);
      added += 1;
    }
  }
  state.startIndex = state.endIndex + 1;
  state.endIndex += FLOW_OFFSET;
  state.isReplaceData = false;
  return added;
}

export interface product_item {
  name?: unknown;
  icon?: unknown;
  productId?: unknown;
  filtGroupId?: unknown;
}

/** Products four to a page. */
export function categoryPages(products: unknown): product_item[][] {
  const list = listOf<unknown>(products).filter((item): item is product_item => !!recordOf(item));
  const pages: product_item[][] = [];
  for (let index = 0; index < list.length; index += 4) pages.push(list.slice(index, index + 4));
  return pages;
}

export interface tag_item {
  id?: unknown;
  name?: unknown;
  type?: unknown;
  productId?: unknown;
  color?: unknown;
}

export interface tag_pill extends tag_item {
  background: string;
  fontColor: string;
  imgSrc: string;
}

export const PLAIN_BACKGROUND = '#F6F7F9';

/** Colour given as a CSS colour word or hash/rgb value only, so a server text cannot add other rules. */
function safeColour(value: unknown): string {
  const text = textOf(value).trim();
  return /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]+|rgba?\([\d\s.,%]+\))$/.test(text) ? text : '';
}

export interface TagIcons {
  coloured: string;
  day: string;
  night: string;
}

/** The two rows of pills: odd positions (from 1) in the first, even in the second. */
export function tagRows(tags: unknown, night: boolean, icons: TagIcons): [tag_pill[], tag_pill[]] {
  const rows: [tag_pill[], tag_pill[]] = [[], []];
  listOf<unknown>(tags).filter((item): item is tag_item => !!recordOf(item)).forEach((tag, index) => {
    const colour = safeColour(tag.color);
    const background = colour ? `${colour} !important` : PLAIN_BACKGROUND;
    const plain = background === PLAIN_BACKGROUND;
    rows[index % 2].push({
      ...tag,
      background,
      fontColor: plain ? (night ? '#919191' : '#5A5A5A') : '#FFF',
      imgSrc: plain ? (night ? icons.night : icons.day) : icons.coloured,
    });
  });
  return rows;
}

/** The pill's data-href text. */
export const tagHref = (tag: tag_item): string =>
  JSON.stringify({ productId: tag.productId, name: tag.name, id: tag.id, type: tag.type });

/** The filter-group page of a product or of a filter-group tag. */
export const detailPage = (filtGroupId: unknown, productId: unknown): string =>
  sectionPage('reboot_detail', [['filtGroupId', filtGroupId], ['productId', productId], ['pageFrom', 'reboot_index'], ['lm_interceptback', 'true']]);

/** What a pill's data-href opens: the filter-group page (type 0) or the topic page; null for unreadable text. */
export function tagTarget(href: string | null | undefined): { address: string; tag: tag_item } | null {
  let tag: tag_item | undefined;
  try {
    tag = recordOf<tag_item>(JSON.parse(href ?? ''));
  } catch {
    return null;
  }
  if (!tag) return null;
  if (String(tag.type) === '0') return { address: detailPage(tag.id, tag.productId), tag };
  const name = textOf(tag.name);
  return {
    address: sectionPage('reboot_topic', [['unitId', tag.id], ['unitName', name], ['page_from', 'PageReboot'], ['filtGroupId', tag.id], ['filtGroupName', name]]),
    tag,
  };
}

/** The tip line after a first-window answer. */
export const tipText = (count: number): string => (count > 0 ? `更新了${count}篇新内容` : '暂无更新，请刷新重试');
