// The filter-group page's tabs and their windows of positions: the first window and step of each
// tab, the saved window a tab keeps while another is shown, and how a tab switch, an answer, a
// pull-down and a back step move the window. Both ends of a window are included.

export type Tab = '0' | '1' | '2';
export type TabList = 'unitCard' | 'flowData' | 'activityData';

export interface TabSpec {
  /** The list the tab's cards go into. */
  list: TabList;
  /** End of the first window (which starts at 0). */
  initEnd: number;
  /** Step by which the window moves after a good answer. */
  offset: number;
  /** Log page name while the tab is shown. */
  page: string;
}

export const TABS: Record<Tab, TabSpec> = {
  '0': { list: 'unitCard', initEnd: 4, offset: 5, page: 'PageRebootCollection' },
  '1': { list: 'flowData', initEnd: 11, offset: 20, page: 'PageRebootRecent' },
  '2': { list: 'activityData', initEnd: 4, offset: 5, page: 'PageRebootActivity' },
};

/** The tab the page opens on. */
export const FIRST_TAB: Tab = '0';

export const isTab = (value: unknown): value is Tab => value === '0' || value === '1' || value === '2';

/** The window in use: cstart to cend, the step and the first-window end of its tab. */
export interface PageWindow {
  cstart: number;
  cend: number;
  cOffset: number;
  cInitEndIndex: number;
}

export interface SavedWindow { start: number; end: number }

export interface Paging {
  current: PageWindow;
  saved: Record<Tab, SavedWindow>;
}

export function firstWindow(tab: Tab): PageWindow {
  const spec = TABS[tab];
  return { cstart: 0, cend: spec.initEnd, cOffset: spec.offset, cInitEndIndex: spec.initEnd };
}

const savedFirst = (tab: Tab): SavedWindow => ({ start: 0, end: TABS[tab].initEnd });

export function createPaging(tab: Tab = FIRST_TAB): Paging {
  return { current: firstWindow(tab), saved: { '0': savedFirst('0'), '1': savedFirst('1'), '2': savedFirst('2') } };
}

/** A tab starts over: its saved window and the window in use go back to its first window. */
export function resetTab(paging: Paging, tab: Tab): void {
  paging.saved[tab] = savedFirst(tab);
  paging.current = firstWindow(tab);
}

/** After a good answer with cards: the next window follows the one just answered. */
export function advance(window: PageWindow): PageWindow {
  return { ...window, cstart: window.cend + 1, cend: window.cend + window.cOffset };
}

/**
 * A tab switch: the window of the tab left is saved, tab "1" starts over whatever the new tab, and
 * the new tab gets its window. Tabs "0" and "2" with a kept list continue with the window they
 * saved (the next one they would have asked for); with an empty list they start at 0 and end five
 * positions further on.
 */
export function switchTab(paging: Paging, from: Tab, to: Tab, keptCards: number): void {
  paging.saved[from] = { start: paging.current.cstart, end: paging.current.cend };
  resetTab(paging, '1');
  if (to === '1') return;
  const spec = TABS[to];
  const saved = paging.saved[to];
  paging.current = keptCards > 0
    ? { cstart: saved.start, cend: saved.end, cOffset: spec.offset, cInitEndIndex: spec.initEnd }
    : { cstart: 0, cend: spec.offset, cOffset: spec.offset, cInitEndIndex: spec.initEnd };
}

/** A pull-down restarts the tab-1 window. */
export function pullDownWindow(): PageWindow {
  return firstWindow('1');
}

/** After a back step the restored tab continues with the window after its first one. */
export function backWindow(tab: Tab): PageWindow {
  const spec = TABS[tab];
  const cstart = spec.initEnd + 1;
  return { cstart, cend: cstart + spec.offset, cOffset: spec.offset, cInitEndIndex: spec.initEnd };
}

/** Failed or empty answers so far; the count starts over when the window moves back to position 0. */
export function errorsAfterMove(count: number, before: number, after: number): number {
  return after === 0 && before !== 0 ? 0 : count;
}

/** Loading more stops once more failed or empty answers than this have come. */
export const INIT_ERROR_COUNT = 2;

/** What a load-more asks for: nothing more (the list's no-more state), or the current window. */
export function loadMoreAction(errors: number, cstart: number, isNoResult: boolean): 'no-more' | 'request' {
  if (errors > INIT_ERROR_COUNT) return 'no-more';
  if (cstart > 0 && isNoResult) return 'no-more';
  return 'request';
}
