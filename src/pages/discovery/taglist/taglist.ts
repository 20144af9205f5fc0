// The hot tag list's logic: reading the hot-search answer, the page a tag opens and its tap record.
import type { log_clientInfo } from '../../../runtime/records.ts';
import type { action_record } from '../../../runtime/types.ts';
import { sectionAction } from '../components/records.ts';
import { sectionPage } from '../components/opening.ts';
import { deliveredBody } from '../../common/relay-answer.ts';
import { listOf, recordOf, textOf } from '../../common/values.ts';

export const LOG_PAGE = 'PageReboothotList';

export interface HotTag {
  id: string;
  name: string;
  /** 0 (number or text) is a filter group; anything else a topic. */
  type: unknown;
  productId: string;
  productName: string;
}

export interface TagAnswer {
  /** The answer counts: relay "success" and at least one document. */
  counted: boolean;
  tags: HotTag[];
}

function tagOf(value: unknown): HotTag | null {
  const item = recordOf<Record<string, unknown>>(value);
  if (!item) return null;
  return {
    id: textOf(item.id),
    name: textOf(item.name),
    type: item.type,
    productId: textOf(item.productId),
    productName: textOf(item.productName),
  };
}

/** The tags of the last "hot_keyword" document of a relay answer; the body's own status is not read. */
export function readTagAnswer(answer: unknown): TagAnswer {
  const documents = listOf<unknown>(deliveredBody(answer)?.documents);
  if (documents.length === 0) return { counted: false, tags: [] };
  let group: unknown[] = [];
  for (const entry of documents) {
    const doc = recordOf<{ ctype?: unknown; data?: unknown }>(entry);
    if (doc?.ctype === 'hot_keyword') group = listOf<unknown>(doc.data);
  }
  return { counted: true, tags: group.map(tagOf).filter((tag): tag is HotTag => tag !== null) };
}

export const isFilterGroup = (tag: HotTag): boolean => tag.type === 0 || tag.type === '0';

/** The page a tag opens: the filter-group page for type 0, else the topic page. */
export function tagAddress(tag: HotTag): string {
  if (isFilterGroup(tag)) {
    return sectionPage('reboot_detail', [['filtGroupId', tag.id], ['productId', tag.productId], ['pageFrom', 'reboot_index'], ['lm_interceptback', 'true']]);
  }
  return sectionPage('reboot_topic', [['unitId', tag.id], ['unitName', tag.name], ['page_from', LOG_PAGE], ['filtGroupId', tag.id], ['filtGroupName', tag.name]]);
}

export function tagTapRecord(tag: HotTag, client: Partial<log_clientInfo> | undefined, at: number = Date.now()): action_record {
  return sectionAction({
    action_method: 'CLICK_CARD',
    page: LOG_PAGE,
    context: { reboot_item: 'more_hottags', productId: tag.productId, filtGroupId: tag.id, filtGroupName: '' },
    entity: { word: tag.name },
    at,
  }, client);
}

/** Colour class of a place number: the first three have their own, the rest are grey. */
export const rankClass = (index: number): string => (index < 3 ? `rank-${index + 1}` : 'rank-other');
