// The topic page's logic: reading the head and pinned cards, cutting the rule text, the display
// mode, the follow request and reading the rule-document and follow answers.
import { API_BASE } from '../../../runtime/settings.ts';
import type { section_document } from '../components/types.ts';
import { acceptedBody } from '../../common/relay-answer.ts';
import { listOf, recordOf, textOf } from '../../common/values.ts';

export const FEEDBACK_URL = `${API_BASE}/Website/rebot/feedback`;
/** dtype values of a first document that choose the waterfall. */
export const FLOW_TYPE_DTYPE = [171, 70, 8, 215];
export const HEADER_FIX_OFFSET = 152;
export const LOG_PAGE = 'PageRebootActivityDetail';

export interface topic_head {
  name: string;
  desc: string;
  imgback: string;
  productId: string;
  impid: string;
  isFollow: boolean;
}

/** The head card when the first document is one ("content_title"); productId "career" when it has none. */
export function readHead(documents: section_document[]): topic_head | null {
  const first = recordOf<Record<string, unknown>>(documents[0]);
  if (!first || first.ctype !== 'content_title') return null;
  return {
    name: textOf(first.name),
    desc: textOf(first.desc),
    imgback: textOf(first.imgback),
    productId: textOf(first.productId) || 'career',
    impid: textOf(first.impid),
    isFollow: first.isFollow === true || first.isFollow === 1 || first.isFollow === '1' || first.isFollow === 'true',
  };
}

/** Rule text and rule document id of a pinned second document ("sticky_top") with at least one entry. */
export function readPinned(documents: section_document[]): { desc: string; id: string } | null {
  const second = recordOf<Record<string, unknown>>(documents[1]);
  if (!second || second.ctype !== 'sticky_top') return null;
  const entry = recordOf<Record<string, unknown>>(listOf<unknown>(second.data)[0]);
  if (!entry) return null;
  const display = recordOf<Record<string, unknown>>(entry.cardDisplayInfo);
  return { desc: textOf(entry.desc), id: textOf(display?.action) };
}

/** The rule text cut to floor((width − 90) ÷ 17) characters followed by "...", when longer. */
export function cutRuleText(text: string, rootWidth: number): string {
  const keep = Math.max(0, Math.floor((rootWidth - 90) / 17));
  const chars = Array.from(text);
  return chars.length > keep ? `${chars.slice(0, keep).join('')}...` : text;
}

/** The documents without head and pinned cards, wherever they stand. */
export const filterDocuments = (documents: section_document[]): section_document[] =>
  documents.filter((doc) => doc.ctype !== 'content_title' && doc.ctype !== 'sticky_top');

export function showTypeOf(first: section_document | undefined): 'card' | 'info-flow' {
  return first && FLOW_TYPE_DTYPE.includes(Number(first.dtype)) ? 'info-flow' : 'card';
}

export interface FollowFields {
  userid: unknown;
  appid: unknown;
  followed: boolean;
  productId: string;
  filtGroupId: string;
  filtGroupName: string;
}

export const followBody = (fields: FollowFields): string => JSON.stringify({
  userid: fields.userid ?? '',
  appid: fields.appid ?? '',
  reqType: fields.followed ? -1 : 2,
  productId: fields.productId,
  filtGroupId: fields.filtGroupId,
  filtGroupName: fields.filtGroupName,
  type: 2,
});

/** A follow answer counts when both statuses are "success" and the code is 0. */
export const followCounts = (answer: unknown): boolean => {
  const body = acceptedBody(answer);
  return !!body && (body.code === 0 || body.code === '0');
};

/** The rule document when both statuses are "success" and the first document is a short post. */
export function readRuleDocument(answer: unknown): section_document | null {
  const first = recordOf<section_document>(listOf<unknown>(acceptedBody(answer)?.documents)[0]);
  return first && first.ctype === 'duanneirong' ? first : null;
}

export const publishParam = (unitId: string, unitName: string): string => JSON.stringify({
  affiliation_type: 0, content_unit_ids: [unitId], content_unit_names: [unitName], from: 'jnugc_lm',
});
