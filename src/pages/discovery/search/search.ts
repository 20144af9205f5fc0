// The search panel's logic: reading the history, delete and suggestion answers, the pages a hot
// word, a suggestion or a typed text opens, and the query log records.
import { API_BASE } from '../../../runtime/settings.ts';
import { actionRecord, appMetaFromLogClient, type log_clientInfo } from '../../../runtime/records.ts';
import type { action_record } from '../../../runtime/types.ts';
import { sectionPage } from '../components/opening.ts';
import { acceptedBody } from '../../common/relay-answer.ts';
import { listOf, recordOf, textOf } from '../../common/values.ts';

export const LOG_PAGE = 'PageRebootSearch';
export const REQUEST_TTL = 1800;
export const SUGGEST_DELAY_MS = 200;
export const HISTORY_URL = `${API_BASE}/Website/rebot/search-history`;
export const CLEAN_HISTORY_URL = `${API_BASE}/Website/rebot/clean-search-history`;
export const SUGGEST_URL = `${API_BASE}/Website/rebot/search-suggest`;

export interface HistoryEntry { keyWord: string }
export interface HotWord { id: string; name: string; type: unknown; productId: string }
export interface Suggestion { id: string; name: string; flag: unknown; doc: Record<string, unknown> }
export type Opening = [url: string, presentation: string];

const entryOf = (value: unknown): HistoryEntry | null => {
  const item = recordOf<{ keyWord?: unknown }>(value);
  return item ? { keyWord: textOf(item.keyWord) } : null;
};

const hotOf = (value: unknown): HotWord | null => {
  const item = recordOf<Record<string, unknown>>(value);
  return item ? { id: textOf(item.id), name: textOf(item.name), type: item.type, productId: textOf(item.productId) } : null;
};

const notNull = <T>(value: T | null): value is T => value !== null;

/** History entries and hot words of a history answer; null when it does not count. */
export function readHistoryAnswer(answer: unknown): { entries: HistoryEntry[]; hot: HotWord[] } | null {
  const body = acceptedBody(answer);
  if (!body || !Array.isArray(body.documents)) return null;
  const groups = body.documents as unknown[];
  return {
    entries: listOf<unknown>(recordOf<{ data?: unknown }>(groups[0])?.data).map(entryOf).filter(notNull),
    hot: listOf<unknown>(recordOf<{ data?: unknown }>(groups[1])?.data).map(hotOf).filter(notNull),
  };
}

/** A delete counts with both statuses "success" and the body's code 0. */
export function deleteSucceeded(answer: unknown): boolean {
  const body = acceptedBody(answer);
  return !!body && (body.code === 0 || body.code === '0');
}

/** The suggestions of an answer whose statuses are "success" and that has `documents`, else null. */
export function readSuggestAnswer(answer: unknown): Suggestion[] | null {
  const body = acceptedBody(answer);
  if (!body || !Array.isArray(body.documents)) return null;
  return (body.documents as unknown[]).flatMap((value) => {
    const doc = recordOf<Record<string, unknown>>(value);
    if (!doc) return [];
    const info = recordOf<{ targetDisplayFlag?: unknown }>(doc.cardDisplayInfo);
    return [{ id: textOf(doc.id), name: textOf(doc.name), flag: info?.targetDisplayFlag ?? doc.targetDisplayFlag, doc }];
  });
}

/** Every white-space character removed. */
export const squeeze = (text: string): string => text.replace(/\s/g, '');

export const resultOpening = (text: string): Opening => [sectionPage('reboot_result', [['query', squeeze(text)]]), 'transparent'];

const detailOpening = (id: string, productId: string): Opening =>
  [sectionPage('reboot_detail', [['filtGroupId', id], ['productId', productId], ['pageFrom', 'reboot_search'], ['lm_interceptback', 'true']]), 'none'];
const unitsOpening = (id: string, name: string): Opening => [sectionPage('reboot_units', [['unitId', id], ['unitName', name]]), 'transparent'];
const topicOpening = (id: string, name: string): Opening =>
  [sectionPage('reboot_topic', [['unitId', id], ['unitName', name], ['page_from', 'reboot_search']]), 'none'];

/** Type 0 (the number) is a filter group, 1 a content unit, anything else a topic. */
export function hotWordOpening(word: HotWord): Opening {
  if (word.type === 0) return detailOpening(word.id, word.productId);
  if (word.type === 1) return unitsOpening(word.id, word.name);
  return topicOpening(word.id, word.name);
}

/** What a suggestion leads to by its flag; flags other than 0 to 3 open nothing. */
export function suggestionOpening(item: Suggestion): Opening | null {
  switch (item.flag) {
    case 0: return detailOpening(item.id, '');
    case 1: return unitsOpening(item.id, item.name);
    case 2: return topicOpening(item.id, item.name);
    case 3: return resultOpening(item.name);
    default: return null;
  }
}

export const TAGLIST_OPENING: Opening = [sectionPage('reboot_taglist', []), 'none'];

export type QueryCard = 'search_bar_buttion' | 'search_page_hot_keywords' | 'search_page_historial_queries';

/** The search page's "QUERY_WORD" record; it carries no time stamp. */
export function queryRecord(card: QueryCard, word: string, client: Partial<log_clientInfo> | undefined): action_record {
  return actionRecord({ action_method: 'QUERY_WORD', page: LOG_PAGE, card, entity: { word }, at: null }, appMetaFromLogClient(client));
}
