/*
 * Checks how a discover-landing answer is read and sorted into the page's state. readLandingAnswer
 * accepts or rejects the answer, then handleData changes the given state in place: a header sets
 * the page fields, and cards go to the list of the requested tab. Several tests call handleData
 * repeatedly on one state, because what an earlier window left behind decides how the next one is
 * treated.
 */
import { describe, expect, it } from 'vitest';
import type { Tab } from './paging.ts';
import { cardKeys, changedFilters, handleData, initialSortState, readLandingAnswer, splitShowName, type SortState } from './sorting.ts';

/**
 * Each call builds new lists, since handleData writes into them. isNoResult starts as true, unlike
 * in the real initial state, so that a false afterwards proves the sorting cleared it.
 */
function freshState(tab: Tab = '0'): SortState {
  return { ...initialSortState(tab, { filtGroupId: 'fromAddress', filterItemGrps: [{ name: 'asked' }], idlist: ['old'] }), isNoResult: true };
}

/**
 * Extra fields are spread last and therefore override the defaults.
 */
const header = (extra: Record<string, unknown> = {}) => ({
  ctype: 'discover_filtitemgrp', filtGroupId: 'fg1', showName: '房产#江景房', data: [{ name: '区域', itemList: [] }], follow: 1, hasActivity: false, impid: 'imp1', ...extra,
});

describe('reading an answer', () => {
  // Both the outer and the inner status must be "success" and the inner result must be a list; an
  // empty list is still a good answer.
  it.each<[string, unknown, boolean]>([
    ['a good answer', { status: 'success', result: { status: 'success', result: [] } }, true],
    ['a body given as JSON text', { status: 'success', result: '{"status":"success","result":[{"docid":"a"}]}' }, true],
    ['a failed relay', { status: 'failed' }, false],
    ['a failed body', { status: 'success', result: { status: 'failed', result: [] } }, false],
    ['a result that is no list', { status: 'success', result: { status: 'success', result: { docid: 'a' } } }, false],
    ['text that is not JSON', { status: 'success', result: '<html>' }, false],
    ['nothing at all', null, false],
  ])('%s', (_name, answer, good) => {
    expect(readLandingAnswer(answer) !== null).toBe(good);
  });
});

describe('sorting an answer', () => {
  it('the header sets filters, titles, follow, activity and the request fields; cards fill the tab and the id list', () => {
    const state = freshState('0');
    // Of the six records the header is not counted as a card, and null and "junk" are skipped,
    // which leaves 3 cards.
    const cards = handleData(state, [header(), { docid: 'd1', dtype: 5 }, { contentUnitId: 'cu1', dtype: 200 }, null, 'junk', { docid: 'd2', contentUnitId: 'cu2' }], 0);
    expect(cards).toBe(3);
    expect(state).toMatchObject({
      filterTitle: '房产', topTitle: '江景房', hasTopTitle: true, isStar: true, initStarStatus: true, hasActivity: false, isShowTipsBox: true, isNoResult: false,
      impidArr: ['imp1'],
    });
    // The id list is rebuilt for each answer, so "old" is gone. The last card has both ids and
    // adds two entries, d2 and cu2, though it is one card in the list.
    expect(state.query).toEqual({ filtGroupId: 'fg1', filterItemGrps: [{ name: '区域', itemList: [] }], idlist: ['d1', 'cu1', 'd2', 'cu2'] });
    expect(state.unitCard.map((card) => card.docid ?? card.contentUnitId)).toEqual(['d1', 'cu1', 'd2']);
  });

  it('a header missing its fields keeps the address group, the asked filters and the activity tab', () => {
    const state = freshState('0');
    // Absent fields fall into two kinds: group id, filters and activity keep their former values,
    // while titles and follow are reset. isNoResult ends up true because tab "0" received no card.
    handleData(state, [{ ctype: 'discover_filtitemgrp' }], 0);
    expect(state).toMatchObject({ filterTitle: '', topTitle: '', hasTopTitle: false, isStar: false, hasActivity: true, isNoResult: true });
    expect(state.query.filtGroupId).toBe('fromAddress');
    expect(state.query.filterItemGrps).toEqual([{ name: 'asked' }]);
  });

  it.each([
    ['房产#江景房', '房产', '江景房', true],
    ['房产', '房产', '', false],
    ['#江景房', '', '江景房', true],
    [undefined, '', '', false],
  ])('showName %j splits into %j and %j', (showName, filterTitle, topTitle, hasTop) => {
    expect(splitShowName(showName)).toEqual({ filterTitle, topTitle, hasTop });
  });

  it('an impid seen before is not added again', () => {
    const state = freshState('0');
    handleData(state, [header()], 0);
    // The later window start, 5, shows that the impid list carries over between windows, unlike
    // the id list.
    handleData(state, [header()], 5);
    expect(state.impidArr).toEqual(['imp1']);
  });

  it('tab 1 keeps its old cards until the first card of a first-window answer, and takes later windows as they come', () => {
    const state = freshState('1');
    state.flowData.push({ docid: 'old' });
    // A header alone does not clear the list; only the first card of a window starting at 0 does.
    handleData(state, [header()], 0);
    expect(state.flowData.map((card) => card.docid)).toEqual(['old']);
    handleData(state, [header(), { docid: 'n1', dtype: 70 }, { docid: 'n2', dtype: 5 }], 0);
    expect(state.flowData.map((card) => card.docid)).toEqual(['n1', 'n2']);
    // A start of 12 is not a first window, so n3 is appended to n1 and n2, and the tips box is
    // switched off.
    handleData(state, [header(), { docid: 'n3' }], 12);
    expect(state.flowData.map((card) => card.docid)).toEqual(['n1', 'n2', 'n3']);
    expect(state.isShowTipsBox).toBe(false);
  });

  it.each([[70, 1], ['171', 1], [215, 1], [8, 1], [5, 2], [undefined, 2]])('a first tab-1 card of dtype %j chooses view %i for good', (dtype, view) => {
    const state = freshState('1');
    handleData(state, [{ docid: 'a', dtype }], 0);
    // The second answer carries a dtype that would choose the opposite view, so the test fails if
    // the choice is made again. The text "171" counts like the number, and a missing dtype gives
    // view 2.
    handleData(state, [{ docid: 'b', dtype: view === 1 ? 5 : 70 }], 0);
    expect(state.dongtai_show_flow).toBe(view);
  });

  it('the choice waits for tab 1: cards of other tabs do not make it', () => {
    const state = freshState('0');
    handleData(state, [{ docid: 'a', dtype: 5 }], 0);
    expect(state.has_dongtai_show_flow).toBe(false);
  });

  // Tab "1" is left out of the empty check: its list is empty here too, yet isNoResult stays
  // false.
  it.each<[Tab, boolean]>([['0', true], ['1', false], ['2', true]])('on tab %s an answer of only the header means no result: %s', (tab, empty) => {
    const state = freshState(tab);
    handleData(state, [header()], 0);
    expect(state.isNoResult).toBe(empty);
  });
});

describe('filter changes and keys', () => {
  it('a change replaces the groups, or adds to them; entries that are no groups are left out', () => {
    expect(changedFilters([{ name: 'a' }], [{ name: 'b' }, 'x'], false)).toEqual([{ name: 'b' }]);
    expect(changedFilters([{ name: 'a' }], [{ name: 'b' }], true)).toEqual([{ name: 'a' }, { name: 'b' }]);
    // A change without a list counts as an empty one, so adding it leaves the current groups as
    // they were.
    expect(changedFilters([{ name: 'a' }], undefined, true)).toEqual([{ name: 'a' }]);
  });

  it('cards are keyed by docid or unit id, by position when they have neither or repeat one', () => {
    // The second "a" falls back to its position and becomes "at:3", which keeps the keys unique;
    // the differing prefixes stop an id from colliding with a position.
    expect(cardKeys([{ docid: 'a' }, { contentUnitId: 'u' }, {}, { docid: 'a' }, null])).toEqual(['id:a', 'id:u', 'at:2', 'at:3', 'at:4']);
  });
});
