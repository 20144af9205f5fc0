// The results page's logic: the search window address, reading an answer, splitting it into strip
// cards and waterfall documents, and the like record.
import { API_BASE } from '../../../runtime/settings.ts';
import { actionRecord, appMetaFromLogClient, type log_clientInfo } from '../../../runtime/records.ts';
import type { action_record } from '../../../runtime/types.ts';
import type { section_document } from '../components/types.ts';
import { listOf, recordOf, textOf } from '../components/values.ts';
import { successBody } from '../search/search.ts';
import { DOC_FIELDS } from '../settings.ts';

export const FLOW_OFFSET = 10;
const SEARCH_URL = `${API_BASE}/Website/rebot/search`;

export interface SearchWindow { userid: string; appid: string; searchKey: string; sessionId: string; cstart: number; cend: number }

export function searchUrl(window: SearchWindow): string {
  const query = DOC_FIELDS.map((field) => `fields=${field}`);
  query.push(
    `userid=${encodeURIComponent(window.userid)}`,
    `appid=${encodeURIComponent(window.appid)}`,
    `searchKey=${encodeURIComponent(window.searchKey)}`,
    `sessionId=${encodeURIComponent(window.sessionId)}`,
    `cstart=${window.cstart}`,
    `cend=${window.cend}`,
  );
  return `${SEARCH_URL}?${query.join('&')}`;
}

/** User id, time in ms and a random whole number in [1000, 9999), one after another. */
export function makeSessionId(uid: unknown, now: number = Date.now(), random: number = Math.random()): string {
  return `${textOf(uid)}${now}${1000 + Math.floor(random * 8999)}`;
}

/** The documents of a counted answer (both statuses "success", at least one document), else null. */
export function readSearchAnswer(answer: unknown): section_document[] | null {
  const body = successBody(answer);
  const documents = listOf<unknown>(body?.result).filter((doc): doc is section_document => !!recordOf(doc));
  return documents.length > 0 ? documents : null;
}

const isStrip = (doc: section_document): boolean => {
  const flag = recordOf<{ targetDisplayFlag?: unknown }>(doc.cardDisplayInfo)?.targetDisplayFlag;
  return flag === 0 || flag === 1;
};

/** Strip cards (flag 0 or 1, those without data dropped) and the documents for the waterfall. */
export function filterList(documents: section_document[]): { strips: section_document[]; news: section_document[] } {
  const strips: section_document[] = [];
  const news: section_document[] = [];
  for (const doc of documents) {
    if (!isStrip(doc)) news.push(doc);
    else if ((doc as { data?: unknown }).data !== null && (doc as { data?: unknown }).data !== undefined) strips.push(doc);
  }
  return { strips, news };
}

export function likeRecord(doc: section_document, client: Partial<log_clientInfo> | undefined, at: number = Date.now()): action_record {
  const info = recordOf<Record<string, unknown>>(doc.card_info);
  const id = (value: unknown) => (typeof value === 'number' ? value : textOf(value));
  return actionRecord({
    action_method: 'THUMB_UP_DOC',
    at,
    page: 'PageRebootFiltGroupActivity',
    context: { productId: id(info?.productId), filtGroupId: id(info?.filtGroupId), filtGroupName: textOf(info?.desc) },
    entity: { doc_id: id(doc.docid), action_id: (doc as { _is_like?: unknown })._is_like ? 'thumb_up' : 'cancel_thumb_up' },
  }, appMetaFromLogClient(client));
}
