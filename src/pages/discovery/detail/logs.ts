// The filter-group page's action records: one table row per page event, and the two records
// with an entity of their own (a ranking item tapped, a like in the waterfall). The page name is
// that of the tab shown when the record is written.
import type { log_clientInfo } from '../../../runtime/records.ts';
import type { action_record } from '../../../runtime/types.ts';
import { sectionAction } from '../components/records.ts';
import type { section_document } from '../components/types.ts';
import { recordOf, textOf } from '../../common/values.ts';
import { TABS, type Tab } from './paging.ts';

export type PageEvent =
  | 'publishUgc' | 'back' | 'clickCard' | 'detailClickCard' | 'clickArrowUnit' | 'addStar'
  | 'swipeDown' | 'swipeUp' | 'changeSearch' | 'filterClick';

export const PAGE_EVENTS: Record<PageEvent, { action_method: string; card?: string; context?: Record<string, string> }> = {
  publishUgc: { action_method: 'CLICK_UGC' },
  back: { action_method: 'back' },
  clickCard: { action_method: 'CLICK_CARD', card: 'CardRebootFinder' },
  detailClickCard: { action_method: 'CLICK_CARD', card: 'CardRebootWander' },
  clickArrowUnit: { action_method: 'CLICK_CARD' },
  addStar: { action_method: 'A_REBOOT_FOLLOW_FILTGROUP' },
  swipeDown: { action_method: 'A_REBOOT_PULL_DOWN' },
  swipeUp: { action_method: 'A_REBOOT_PULL_UP' },
  changeSearch: { action_method: 'QUERY_WORD', card: 'search_bar_buttion' },
  filterClick: { action_method: 'QUERY_WORD', context: { rootId: '', rootName: '', itemId: '', itemName: '' } },
};

/** What every record of the page reads of the page state. */
export interface LogScope {
  tab: Tab;
  productId: string;
  filtGroupId: string;
  topTitle: string;
  client: Partial<log_clientInfo> | undefined;
}

const commonContext = (scope: LogScope): Record<string, unknown> =>
  ({ productName: '', productId: scope.productId, filtGroupId: scope.filtGroupId, filtGroupName: scope.topTitle });

/** A page event's record; the search text goes into the entity as `word`. */
export function pageRecord(event: PageEvent, scope: LogScope, word?: string): action_record {
  const row = PAGE_EVENTS[event];
  return sectionAction({
    action_method: row.action_method,
    page: TABS[scope.tab].page,
    card: row.card,
    context: { ...commonContext(scope), ...row.context },
    entity: word === undefined ? undefined : { word },
  }, scope.client);
}

/** A ranking item tapped on tab "0": its target and action type, and its place in the strip. */
export function hotCardRecord(item: unknown, scope: LogScope): action_record {
  const entry = recordOf<{ cardDisplayInfo?: unknown; _hot_word_num?: unknown }>(item);
  const display = recordOf<{ action?: unknown; actionType?: unknown }>(entry?.cardDisplayInfo);
  return sectionAction({
    action_method: 'CLICK_CARD',
    page: TABS[scope.tab].page,
    card: 'CardRebootRankingList',
    context: { ...commonContext(scope), card_ranking: entry?._hot_word_num },
    entity: { doc_id: textOf(display?.action), ctype: textOf(display?.actionType) },
  }, scope.client);
}

/** A like or unlike in the waterfall: the card's own group in the context. */
export function likeRecord(doc: section_document, scope: LogScope): action_record {
  const info = recordOf<{ productId?: unknown; filtGroupId?: unknown; desc?: unknown }>(doc?.card_info);
  return sectionAction({
    action_method: 'THUMB_UP_DOC',
    page: TABS[scope.tab].page,
    context: { productId: textOf(info?.productId), filtGroupId: textOf(info?.filtGroupId), filtGroupName: textOf(info?.desc) },
    entity: { doc_id: textOf(doc?.docid), action_id: doc?._is_like ? 'thumb_up' : 'cancel_thumb_up' },
  }, scope.client);
}
