/*
 * Checks which day of a check-in cycle is marked as today, that marking leaves its input alone,
 * and how a day is judged for drawing.
 */
import { describe, expect, it } from 'vitest';
import { drawnChecked, isToday } from './today.ts';

const todayOf = (checked: unknown[]) => isToday(checked.map((value) => ({ checked: value, prize: 10 }))).map((entry) => entry.isToday);

describe('check-in today rule', () => {
  it.each([
    [[1, 1, 0, 0, 0, 0, 0], 1],
    [[1, 1, 1], 2],
    [[0, 0, 0], -1],
    [[0, 1, 1], 2],
    [[1, 0, 1, 0], 0],
    [['1', 0, 0], -1],
    [[], -1],
    [[1], 0],
  ])('cycle %j marks day index %i', (checked, index) => {
    // The expected index -1 means no day is marked, which is what indexOf returns then. Counting
    // the marks as well proves there is never a second one.
    const marks = todayOf(checked);
    expect(marks.indexOf(true)).toBe(index);
    expect(marks.filter(Boolean).length).toBe(index === -1 ? 0 : 1);
  });

  it('leaves the answer entries as they were', () => {
    const cycle = [{ checked: 1 }, { checked: 0 }];
    isToday(cycle);
    expect(cycle).toEqual([{ checked: 1 }, { checked: 0 }]);
  });

  it('draws a day given as the text 1 as checked in', () => {
    expect(drawnChecked({ checked: '1' })).toBe(true);
    expect(drawnChecked({ checked: 0 })).toBe(false);
  });
});
