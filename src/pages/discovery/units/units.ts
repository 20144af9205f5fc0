// The content-unit list's logic: the session id, the window request address and reading an answer.
import { API_BASE } from '../../../runtime/settings.ts';
import type { section_document } from '../components/types.ts';
import { listOf, recordOf, textOf } from '../components/values.ts';
import { DOC_FIELDS } from '../settings.ts';

export const PAGE_SIZE = 10;
const DOC_LIST_URL = `${API_BASE}/Website/rebot/discover-doc-list`;

/** User id, time in ms and a random whole number in [1000, 9999), one after another. */
export function makeSessionId(uid: unknown, now: number = Date.now(), random: number = Math.random()): string {
  return `${textOf(uid)}${now}${1000 + Math.floor(random * 8999)}`;
}

/** The address of page p's window [p × 10, (p + 1) × 10]. */
export function docListUrl(page: number, sessionId: string): string {
  const query = DOC_FIELDS.map((field) => `fields=${field}`);
  query.push(`sessionId=${encodeURIComponent(sessionId)}`, `cstart=${page * PAGE_SIZE}`, `cend=${(page + 1) * PAGE_SIZE}`);
  return `${DOC_LIST_URL}?${query.join('&')}`;
}

/** The request body; an address without unitId asks for the empty id. */
export const docListBody = (unitId: string | undefined): string => JSON.stringify({ contentUnitId: unitId ?? '' });

/** The documents of an answer that counts (both statuses "success", at least one document), else null. */
export function readDocAnswer(answer: unknown): section_document[] | null {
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
  const documents = listOf<unknown>(record.result).filter((doc): doc is section_document => !!recordOf(doc));
  return documents.length > 0 ? documents : null;
}
