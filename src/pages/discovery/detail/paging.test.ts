/*
 * Pins the window arithmetic of the three tabs with exact positions, then the rules that stop
 * loading. `advance` and the window builders return new objects, while `switchTab` and `resetTab`
 * change the paging object in place, so those cases inspect it afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  advance, backWindow, createPaging, errorsAfterMove, firstWindow, loadMoreAction, pullDownWindow, resetTab, switchTab, type PageWindow, type Tab,
} from './paging.ts';

const span = (window: PageWindow) => `${window.cstart}-${window.cend}`;

describe('windows of a tab', () => {
  it.each<[Tab, string[]]>([
    ['0', ['0-4', '5-9', '10-14']],
    ['1', ['0-11', '12-31', '32-51']],
    ['2', ['0-4', '5-9', '10-14']],
  ])('tab %s runs %j after good answers', (tab, expected) => {
    // Tab "1" opens with 12 positions and then moves by 20: after 0-11 the start is 11 + 1 = 12
    // and the end 11 + 20 = 31.
    let window = firstWindow(tab);
    const seen = [span(window)];
    while (seen.length < expected.length) {
      window = advance(window);
      seen.push(span(window));
    }
    expect(seen).toEqual(expected);
  });

  it('a back step continues after the first window of the restored tab', () => {
    // The end is start plus step, here 5 + 5 = 10, so this window is one position longer than the
    // 5-9 that `advance` gives.
    expect((['0', '1', '2'] as Tab[]).map((tab) => span(backWindow(tab)))).toEqual(['5-10', '12-32', '5-10']);
    expect(backWindow('1')).toMatchObject({ cOffset: 20, cInitEndIndex: 11 });
  });

  it('a pull-down restarts at the tab-1 first window', () => {
    expect(pullDownWindow()).toEqual({ cstart: 0, cend: 11, cOffset: 20, cInitEndIndex: 11 });
  });
});

describe('tab switches', () => {
  it('a tab with a kept list asks for the window it saved, as it was saved', () => {
    const paging = createPaging('0');
    // Two advances bring tab "0" to 10-14, the window the switch must save.
    paging.current = advance(advance(firstWindow('0')));
    switchTab(paging, '0', '1', 0);
    expect(span(paging.current)).toBe('0-11');
    paging.current = advance(paging.current);
    // The kept count of 10 only has to be above 0; the positions come from the saved window, not
    // from the count.
    switchTab(paging, '1', '0', 10);
    expect(span(paging.current)).toBe('10-14');
    expect(paging.current).toMatchObject({ cOffset: 5, cInitEndIndex: 4 });
  });

  it('a tab entered with an empty list starts at 0 and ends five further on', () => {
    const paging = createPaging('0');
    switchTab(paging, '0', '2', 0);
    // With no kept cards the end is the step, 5, and not the first-window end, 4.
    expect(span(paging.current)).toBe('0-5');
    expect(paging.saved['0']).toEqual({ start: 0, end: 4 });
  });

  it('tab 1 starts over whichever tab is entered, also when it is left with a later window', () => {
    const paging = createPaging('1');
    paging.current = advance(firstWindow('1'));
    switchTab(paging, '1', '2', 3);
    // The switch first saves 12-31 for the tab left, then the reset of tab "1" overwrites it; the
    // reverse order would keep the later window.
    expect(paging.saved['1']).toEqual({ start: 0, end: 11 });
    switchTab(paging, '2', '1', 0);
    expect(span(paging.current)).toBe('0-11');
  });

  it('resetting a tab puts its saved window and the window in use back to the first', () => {
    const paging = createPaging('2');
    paging.current = advance(firstWindow('2'));
    // Saved and current windows are given different later positions, so a reset that missed either
    // would show.
    paging.saved['2'] = { start: 10, end: 14 };
    resetTab(paging, '2');
    expect(paging.saved['2']).toEqual({ start: 0, end: 4 });
    expect(span(paging.current)).toBe('0-4');
  });
});

describe('errors and loading more', () => {
  // The count clears only on a move from a later position to 0; staying at 0 keeps it, so repeated
  // failures of the first window can add up.
  it.each([
    [2, 5, 0, 0],
    [2, 0, 0, 2],
    [2, 0, 5, 2],
  ])('%i errors, window moving from %i to %i, leaves %i', (count, before, after, expected) => {
    expect(errorsAfterMove(count, before, after)).toBe(expected);
  });

  // The limit is exceeded, not reached: two errors still request, three stop. An empty result
  // stops loading only past position 0.
  it.each<[number, number, boolean, 'no-more' | 'request']>([
    [0, 0, false, 'request'],
    [2, 0, true, 'request'],
    [3, 0, false, 'no-more'],
    [0, 5, true, 'no-more'],
    [0, 5, false, 'request'],
  ])('%i errors at start %i with no-result %s: %s', (errors, cstart, empty, expected) => {
    expect(loadMoreAction(errors, cstart, empty)).toBe(expected);
  });
});
