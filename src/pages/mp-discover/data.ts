// Pure pieces of the creator-account discovery page: the request address, the reading of the
// server's category tree and rows, picture addresses, the followed sets and the exposure records.
import { walkChannelTree } from '../../runtime/channel-tree.ts';
import { API_BASE } from '../../runtime/settings.ts';
import { safeAddress } from '../common/addresses.ts';
import { thumbnailUrl } from '../common/pictures.ts';
import { deliveredBody } from '../common/relay-answer.ts';
import { isRecord, listOf, recordsOf, textOf as text } from '../common/values.ts';

export const SUGGEST_PATH = '/Website/user/suggest-follow';
export const PAGE_SIZE = 20;
/** Where the default avatar is stored; a release build replaces the host with the product's own. */
export const STORED_PICTURE_HOST = 'pic.lumesk.test';
/** The channel of the client record's tree whose subchannels are the followed creator accounts. */
export const CREATOR_CHANNEL_ID = 'u25582';

export interface DiscoverRow {
  id: string;
  name: string;
  summary: string;
  image: string;
  plus_v: number;
  followed: boolean;
}

export interface SecondEntry {
  cate_second: string;
  cate_second_name: string;
  follow_list: DiscoverRow[];
}

export interface FirstEntry {
  cate_first: string;
  cate_first_name: string;
  cate_second_list: SecondEntry[];
}

export interface DiscoverResult {
  list: FirstEntry[];
  active_cate_first: string;
  active_cate_second: string;
  has_more: boolean;
}

export interface PairRecord {
  follow_list: DiscoverRow[];
  scrollTop: number;
  scrollLeft: number;
  startIndex: number;
  isLoadMore: boolean;
  cate_second: string;
  cate_second_name: string;
}

export interface CategoryRecord {
  secondMap: Record<string, PairRecord>;
  curSecondCate: string;
  secondList: { cate_second: string; cate_second_name: string }[];
}

export interface ExposureRecord {
  id: string;
  left_menu_id: string;
  top_menu_id: string;
}

export interface RequestKeys {
  cate_first?: string;
  cate_second?: string;
}


/**
 * The query of the list request: keys with a number or a non-empty text, in this order. Values
 * are percent-encoded because the category keys come from the server.
 */
export function transformUrl(path: string, keys: [string, unknown][]): string {
  let url = `${path}?`;
  for (const [key, value] of keys) {
    if ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')) {
      url += `${key}=${encodeURIComponent(String(value))}&`;
    }
  }
  return url.slice(0, -1);
}

/** The list request's address: the first page while nothing is loaded, else the page of a pair. */
export function discoverUrl(first: boolean, startIndex: number, keys: RequestKeys): string {
  const query: [string, unknown][] = first
    ? [['cstart', 0], ['cend', PAGE_SIZE]]
    : [['cstart', startIndex * PAGE_SIZE], ['cend', (startIndex + 1) * PAGE_SIZE], ['cate_first', keys.cate_first], ['cate_second', keys.cate_second]];
  return transformUrl(`${API_BASE}${SUGGEST_PATH}`, query);
}

export const thumbnail = (address: string) => thumbnailUrl(address, '100x100');
export const DEFAULT_AVATAR = thumbnail(`http://${STORED_PICTURE_HOST}/b/idpz62bh.jpg`);

/** The avatar of a row: its picture through the thumbnail service, or the default avatar. */
export const avatarOf = (row: DiscoverRow) => (row.image ? thumbnail(row.image) : DEFAULT_AVATAR);

function readRow(value: unknown): DiscoverRow | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  if (!id) return null;
  const level = Number(value.plus_v);
  return {
    id,
    name: text(value.name),
    summary: text(value.summary),
    image: safeAddress(value.image),
    plus_v: Number.isInteger(level) && level >= 1 && level <= 4 ? level : 0,
    followed: value.followed === true || value.followed === 1 || value.followed === '1' || value.followed === 'true',
  };
}

const readRows = (value: unknown) => listOf(value).map(readRow).filter((row): row is DiscoverRow => row !== null);

/**
 * The reply's `result` as a typed record, or null when the answer is unusable (no reply, no
 * `result`, or a `result` without a `list`).
 */
export function readResult(answer: unknown): DiscoverResult | null {
  const reply = deliveredBody(answer, { delivered: 'not-failed' });
  if (!reply || !isRecord(reply.result) || !Array.isArray(reply.result.list)) return null;
  const result = reply.result;
  const list: FirstEntry[] = [];
  for (const first of result.list as unknown[]) {
    if (!isRecord(first)) continue;
    list.push({
      cate_first: text(first.cate_first),
      cate_first_name: text(first.cate_first_name),
      cate_second_list: recordsOf(first.cate_second_list).map((second) => ({
        cate_second: text(second.cate_second),
        cate_second_name: text(second.cate_second_name),
        follow_list: readRows(second.follow_list),
      })),
    });
  }
  return {
    list,
    active_cate_first: text(result.active_cate_first),
    active_cate_second: text(result.active_cate_second),
    has_more: result.has_more !== false,
  };
}

/** The rows of a later page: the first second-level entry of the first first-level entry. */
export const pageRows = (result: DiscoverResult) => result.list[0]?.cate_second_list[0]?.follow_list ?? [];

/** The category map of the first answer. */
export function transformData(list: FirstEntry[]): Record<string, CategoryRecord> {
  const map: Record<string, CategoryRecord> = {};
  for (const first of list) {
    const category: CategoryRecord = { secondMap: {}, curSecondCate: first.cate_second_list[0]?.cate_second ?? '', secondList: [] };
    for (const second of first.cate_second_list) {
      category.secondMap[second.cate_second] = {
        follow_list: second.follow_list, scrollTop: 0, scrollLeft: 0, startIndex: 0, isLoadMore: true,
        cate_second: second.cate_second, cate_second_name: second.cate_second_name,
      };
      category.secondList.push({ cate_second: second.cate_second, cate_second_name: second.cate_second_name });
    }
    map[first.cate_first] = category;
  }
  return map;
}

/** Android's user record (JSON text): the fromIds of every group's channels, or null when unreadable. */
export function channelsOfUserRecord(json: unknown): string[] | null {
  let record: unknown;
  try {
    record = JSON.parse(String(json));
  } catch {
    return null;
  }
  if (!isRecord(record) || !Array.isArray(record.user_channels)) return null;
  const ids: string[] = [];
  walkChannelTree(record.user_channels, (entry, level) => {
    if (level === 'group') return;
    if (text(entry.fromId)) ids.push(text(entry.fromId));
    return 'skip';
  });
  return ids;
}

/** The client record: the subchannels of the creator-account channel, or null without a user record. */
export function creatorsOfClientRecord(info: unknown): string[] | null {
  if (!isRecord(info) || !isRecord(info.user_info)) return null;
  const ids: string[] = [];
  walkChannelTree(info.user_info.user_channels, (entry, level, parent) => {
    if (level === 'subchannel' && parent?.fromId === CREATOR_CHANNEL_ID && text(entry.fromId)) ids.push(text(entry.fromId));
  });
  return ids;
}

/** One record per id, the last sighting winning, ids in the order first seen. */
export function uniqueExposures(records: ExposureRecord[]): ExposureRecord[] {
  const byId = new Map<string, ExposureRecord>();
  for (const record of records) byId.set(record.id, record);
  return [...byId.values()];
}

/** A follow answer's account id and status (a number or text); null when either is missing. */
export function followAnswer(answer: unknown): { id: string; status: number } | null {
  if (!isRecord(answer)) return null;
  const id = text(answer.id);
  const status = Number(answer.status);
  return id && answer.status !== '' && answer.status !== null && Number.isFinite(status) ? { id, status } : null;
}
