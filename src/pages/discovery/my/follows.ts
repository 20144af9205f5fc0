// The my follows page's pure logic: reading the user-page answer, splitting a followed item's
// name for display, the address a tapped item opens and its tap log.
import type { log_clientInfo } from '../../../runtime/records.ts';
import type { action_record } from '../../../runtime/types.ts';
import { sectionPage } from '../components/opening.ts';
import { sectionAction } from '../components/records.ts';
import { deliveredBody } from '../../common/relay-answer.ts';
import { listOf, recordOf, textOf } from '../../common/values.ts';

export const FOLLOWS_PAGE = 'PageRebootFavorite';
const FOLLOWS_CTYPE = 'discover_store_filtitemgrp';

/** One followed filter group, content unit or topic. */
export interface followed_item {
  showName?: unknown;
  type?: unknown;
  filtGroupId?: unknown;
  productId?: unknown;
}

/** What an answer leaves on the page: the followed items, or null for the empty state. */
export type FollowsResult = { items: followed_item[] } | null;

/** Reads a relay answer; a failed, malformed or document-less answer gives null. */
export function readFollows(answer: unknown): FollowsResult {
  const documents = listOf<unknown>(deliveredBody(answer)?.documents);
  if (!documents.length) return null;
  let items: followed_item[] = [];
  for (const entry of documents) {
    const record = recordOf<{ ctype?: unknown; data?: unknown }>(entry);
    if (record?.ctype === FOLLOWS_CTYPE) items = listOf<unknown>(record.data).filter((item): item is followed_item => !!recordOf(item));
  }
  return { items };
}

/** An item is shown only when it has a name. */
export function hasName(item: followed_item): boolean {
  return textOf(item.showName) !== '';
}

/** The title (before the first ":") and the filter items (up to the next ":", split at "/"). */
export function splitName(showName: unknown): { title: string; filters: string[] } {
  const text = textOf(showName);
  const at = text.indexOf(':');
  if (at < 0) return { title: text, filters: [] };
  const rest = text.slice(at + 1).split(':')[0];
  return { title: text.slice(0, at), filters: rest ? rest.split('/').filter((part) => part !== '') : [] };
}

const idOf = (value: unknown): string | number => (typeof value === 'number' && Number.isFinite(value) ? value : textOf(value));

/** The section page a tapped item opens (presentation "none"). */
export function followAddress(item: followed_item): string {
  const { title } = splitName(item.showName);
  const kind = textOf(item.type).trim();
  if (kind === '0') {
    return sectionPage('reboot_detail', [['filtGroupId', item.filtGroupId], ['productId', item.productId], ['pageFrom', 'reboot_index'], ['lm_interceptback', 'true']]);
  }
  if (kind === '1') {
    return sectionPage('reboot_units', [['unitId', item.filtGroupId], ['unitName', title], ['page_from', 'reboot_index'], ['filtGroupId', ''], ['filtGroupName', title]]);
  }
  return sectionPage('reboot_topic', [['unitId', item.filtGroupId], ['unitName', title], ['page_from', FOLLOWS_PAGE]]);
}

/** The tap log of a followed item. */
export function followTapRecord(item: followed_item, client: Partial<log_clientInfo> | undefined, at: number = Date.now()): action_record {
  return sectionAction({
    action_method: 'CLICK_CARD',
    page: FOLLOWS_PAGE,
    context: { reboot_item: 'favorite_filtGroup', filtGroupId: idOf(item.filtGroupId), filtGroupName: textOf(item.showName) },
    at,
  }, client);
}
