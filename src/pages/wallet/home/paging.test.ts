/*
 * Checks the list paging as a chain, feeding each shown list into the next step as the page would,
 * and then the page arithmetic and default tab on their own.
 */
import { describe, expect, it } from 'vitest';
import { firstPage, nextPage, pageThrough, pageTotal, tabOf } from './paging.ts';

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('record paging', () => {
  it('shows 10 of 25, then 20, then 25, and has no page 4', () => {
    const all = numbers(25);
    const start = firstPage(all);
    expect(start).toEqual({ shown: numbers(10), more: true });
    const second = pageThrough(all, start.shown, 2);
    expect(second).toEqual(numbers(20));
    const third = pageThrough(all, second, 3);
    expect(third).toEqual(numbers(25));
    // toBe asks for the very same array: once everything is shown, paging hands its input back
    // instead of a copy.
    expect(pageThrough(all, third, 4)).toBe(third);
    expect(pageTotal(all.length)).toBe(3);
  });

  it.each([[10, 2], [20, 3], [25, 3], [0, 1]])('after %i shown rows the next page is %i', (shown, page) => {
    // For 25 rows, floor(25 / 10) + 1 gives page 3.
    expect(nextPage(shown)).toBe(page);
  });

  it.each([[0, false], [10, false], [11, true]])('an answer of %i entries has more: %s', (count, more) => {
    expect(firstPage(numbers(count)).more).toBe(more);
  });

  it.each([[undefined, 'gold'], ['', 'gold'], ['money', 'money'], ['other', 'other']])('type %s opens the tab %s', (value, tab) => {
    expect(tabOf(value)).toBe(tab);
  });
});
