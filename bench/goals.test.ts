/*
 * Checks which goal rows count as met and how the finished table reads. A small builder supplies a
 * complete row, and each case overrides only the fields it is about. The first block runs those
 * rows through `goalMet`, covering the bound itself and the inputs that can never be met. The
 * second matches printed lines by pattern, so column padding may vary while text and order may
 * not.
 */
import { describe, expect, it } from 'vitest';
import { goalMet, goalTable, ratioOf, type GoalRow } from './goals.ts';

/**
 * The default sits exactly on its bound, 10 against at most 10. The spread is shallow, so a `goal`
 * passed in replaces the whole default goal.
 */
const row = (fields: Partial<GoalRow>): GoalRow => ({ measure: 'm', value: 10, unit: 'ms', goal: { of: 'value', atMost: 10 }, ...fields });

describe('goal rows', () => {
  // 10 / 8 is exactly 1.25, so that ratio meets its bound without rounding trouble; 10 / 7 is
  // about 1.43 and misses it.
  it.each([
    ['a value at its bound', row({}), true],
    ['a value over its bound', row({ value: 10.01 }), false],
    ['a value at a strict bound', row({ goal: { of: 'value', atMost: 10, strict: true } }), false],
    ['a ratio at its bound', row({ baseline: { value: 8, label: 'plain' }, goal: { of: 'ratio', atMost: 1.25 } }), true],
    ['a ratio over its bound', row({ baseline: { value: 7, label: 'plain' }, goal: { of: 'ratio', atMost: 1.25 } }), false],
    ['a ratio without a baseline', row({ goal: { of: 'ratio', atMost: 100 } }), false],
    ['a ratio over a zero baseline', row({ baseline: { value: 0, label: 'plain' }, goal: { of: 'ratio', atMost: 100 } }), false],
    ['a measure that failed (NaN)', row({ value: NaN }), false],
    ['a count of zero against zero', row({ value: 0, unit: '', goal: { of: 'value', atMost: 0 } }), true],
  ])('%s', (_name, input, met) => {
    expect(goalMet(input)).toBe(met);
  });

  it('prints one aligned line per goal with its measure, baseline, ratio, goal and standing', () => {
    const lines = goalTable([
      row({ measure: 'short article: push to painted body', value: 31.24, baseline: { value: 27, label: 'plain page' }, goal: { of: 'ratio', atMost: 1.3 } }),
      row({ measure: 'long tasks', value: 2, unit: '', goal: { of: 'value', atMost: 0 } }),
    ]);
    expect(lines).toHaveLength(3);
    // 31.24 prints with one decimal because it is not under 10, and 31.24 / 27 = 1.157 shows as
    // 1.16×.
    expect(lines[1]).toMatch(/^short article: push to painted body +31\.2 ms +27 ms \(plain page\) +1\.16× +≤ 1\.3× +met$/);
    // With an empty unit the number stands alone, and the missing baseline and ratio leave only
    // padding.
    expect(lines[2]).toMatch(/^long tasks +2 +≤ 0 +MISSED$/);
    // the goal column lines up, so the table reads down
    expect(lines[1].indexOf('≤')).toBe(lines[2].indexOf('≤'));
    expect(ratioOf(row({ baseline: { value: 4, label: 'x' } }))).toBe(2.5);
  });
});
