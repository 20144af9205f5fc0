// Reading a discover-landing answer and sorting its records: the filter-group header sets the
// page's filters, title, follow and activity state; the cards go into the current tab's list.
import type { section_document } from '../components/types.ts';
import { listOf, numberOf, recordOf, textOf } from '../../common/values.ts';
import { acceptedBody } from '../../common/relay-answer.ts';
import { TABS, type Tab } from './paging.ts';

export const HEADER_CTYPE = 'discover_filtitemgrp';
/** dtype values of the first tab-1 card that make tab "1" a waterfall. */
export const FLOW_TYPE_DTYPE = [171, 70, 8, 215];

export interface filter_item { name?: string; selected?: boolean; [field: string]: unknown }

export interface filter_item_group {
  name?: string;
  itemList?: filter_item[];
  selectedItem?: { name?: string };
  [field: string]: unknown;
}

export interface filter_group_header extends section_document {
  filtGroupId?: string | number;
  productId?: string;
  showName?: string;
  data?: filter_item_group[];
  follow?: unknown;
  hasActivity?: unknown;
  backImage?: string;
}

/** A card of a list: a document, a strip record or a ranking record. */
export type landing_card = section_document;

/** The records of a good answer (both statuses "success" and a list in `result`), else null. */
export function readLandingAnswer(answer: unknown): unknown[] | null {
  const body = acceptedBody(answer);
  return body && Array.isArray(body.result) ? (body.result as unknown[]) : null;
}

export const isHeader = (record: unknown): record is filter_group_header =>
  !!recordOf(record) && (record as { ctype?: unknown }).ctype === HEADER_CTYPE;

/** The filter title and the top title: the parts of showName before and after "#". */
export function splitShowName(showName: unknown): { filterTitle: string; topTitle: string; hasTop: boolean } {
  const parts = textOf(showName).split('#');
  return { filterTitle: parts[0], topTitle: parts[1] ?? '', hasTop: parts.length > 1 };
}

/** The lists and page fields an answer is sorted into. */
export interface SortState {
  requestTab: Tab;
  unitCard: landing_card[];
  flowData: landing_card[];
  activityData: landing_card[];
  query: { filtGroupId: string; filterItemGrps: unknown[]; idlist: unknown[] };
  filters: filter_group_header | unknown[];
  filterTitle: string;
  topTitle: string;
  /** showName held a "#" (the follow request then names the group). */
  hasTopTitle: boolean;
  hasActivity: boolean;
  isStar: boolean;
  initStarStatus: boolean;
  impidArr: unknown[];
  dongtai_show_flow: 1 | 2;
  has_dongtai_show_flow: boolean;
  isShowTipsBox: boolean;
  isNoResult: boolean;
}

/** The state before any answer: the tab and the query the page asks with, nothing sorted in yet. */
export function initialSortState<Query extends SortState['query']>(requestTab: Tab, query: Query): Omit<SortState, 'query'> & { query: Query } {
  return {
    requestTab,
    unitCard: [],
    flowData: [],
    activityData: [],
    query,
    filters: [],
    filterTitle: '',
    topTitle: '',
    hasTopTitle: false,
    hasActivity: true,
    isStar: false,
    initStarStatus: false,
    impidArr: [],
    dongtai_show_flow: 1,
    has_dongtai_show_flow: false,
    isShowTipsBox: false,
    isNoResult: false,
  };
}

const isTruthyFlag = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

function takeHeader(state: SortState, header: filter_group_header): void {
  if (header.hasActivity !== undefined && header.hasActivity !== null) state.hasActivity = isTruthyFlag(header.hasActivity);
  state.isStar = isTruthyFlag(header.follow);
  state.initStarStatus = state.isStar;
  const id = textOf(header.filtGroupId);
  if (id) state.query.filtGroupId = id;
  state.filters = header;
  const titles = splitShowName(header.showName);
  state.topTitle = titles.topTitle;
  state.filterTitle = titles.filterTitle;
  state.hasTopTitle = titles.hasTop;
  // a header without its groups keeps the filters the page asked with
  if (Array.isArray(header.data)) state.query.filterItemGrps = header.data;
  if (header.impid !== undefined && header.impid !== '' && !state.impidArr.includes(header.impid)) state.impidArr.push(header.impid);
}

export function tabEmpty(state: Pick<SortState, 'requestTab' | 'unitCard' | 'activityData'>): boolean {
  return (state.requestTab === '0' && state.unitCard.length === 0) || (state.requestTab === '2' && state.activityData.length === 0);
}

/**
 * Sorts an answer's records into the state, for the window starting at `cstart`; records that are
 * not objects are passed over. Returns the number of cards sorted in.
 */
export function handleData(state: SortState, records: unknown[], cstart: number): number {
  const firstWindow = cstart === 0;
  let cards = 0;
  state.isShowTipsBox = firstWindow;
  state.isNoResult = false;
  state.query.idlist = [];
  const list = state[TABS[state.requestTab].list];
  let replaced = false;
  for (const record of records) {
    if (!recordOf(record)) continue;
    if (isHeader(record)) {
      takeHeader(state, record);
      continue;
    }
    const card = record as landing_card;
    cards += 1;
    if (card.docid !== undefined && card.docid !== null && card.docid !== '') state.query.idlist.push(card.docid);
    if (card.contentUnitId !== undefined && card.contentUnitId !== null && card.contentUnitId !== '') state.query.idlist.push(card.contentUnitId);
    if (state.requestTab === '1' && firstWindow && !replaced) {
      // a refreshed tab 1 keeps its old cards on screen until new ones arrive
      list.splice(0, list.length);
      replaced = true;
    }
    list.push(card);
    if (state.requestTab === '1' && !state.has_dongtai_show_flow) {
      state.dongtai_show_flow = FLOW_TYPE_DTYPE.includes(numberOf(card.dtype)) ? 1 : 2;
      state.has_dongtai_show_flow = true;
    }
  }
  if (tabEmpty(state)) state.isNoResult = true;
  return cards;
}

/** The filter item groups of a change, added to or in place of the current ones. */
export function changedFilters(current: unknown[], given: unknown, isConcat: boolean): unknown[] {
  const groups = listOf<unknown>(given).filter((group) => !!recordOf(group));
  return isConcat ? [...current, ...groups] : groups;
}

/** Render keys: the card's docid or unit id, the position where it has neither or repeats one. */
export function cardKeys(cards: unknown[]): string[] {
  const seen = new Set<string>();
  return cards.map((card, index) => {
    const item = recordOf<{ docid?: unknown; contentUnitId?: unknown }>(card);
    const id = textOf(item?.docid) || textOf(item?.contentUnitId);
    const key = id && !seen.has(`id:${id}`) ? `id:${id}` : `at:${index}`;
    seen.add(key);
    return key;
  });
}
