// The content-unit list's logic: the window request address and reading an answer.
import { API_BASE } from '../../../runtime/settings.ts';
import type { section_document } from '../components/types.ts';
import { acceptedBody } from '../../common/relay-answer.ts';
import { recordsOf } from '../../common/values.ts';
import { docListAddress } from '../components/doc-fields.ts';

export const PAGE_SIZE = 10;
const DOC_LIST_URL = `${API_BASE}/Website/rebot/discover-doc-list`;

/** The address of page p's window [p × 10, (p + 1) × 10]. */
export function docListUrl(page: number, sessionId: string): string {
  return docListAddress(DOC_LIST_URL, [`sessionId=${encodeURIComponent(sessionId)}`, `cstart=${page * PAGE_SIZE}`, `cend=${(page + 1) * PAGE_SIZE}`]);
}

/** The request body; an address without unitId asks for the empty id. */
export const docListBody = (unitId: string | undefined): string => JSON.stringify({ contentUnitId: unitId ?? '' });

/** The documents of an answer that counts (both statuses "success", at least one document), else null. */
export function readDocAnswer(answer: unknown): section_document[] | null {
  const documents = recordsOf<section_document>(acceptedBody(answer)?.result);
  return documents.length > 0 ? documents : null;
}
