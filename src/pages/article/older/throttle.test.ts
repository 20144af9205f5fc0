/*
 * Feeds dropThrottle a hand-set clock, so the gaps between calls are exact.
 */
import { describe, expect, it } from 'vitest';
import { dropThrottle } from './throttle.ts';

describe('dropThrottle', () => {
  it('runs a call once the period has passed since the last run and drops the others, with no trailing call', () => {
    let clock = 0;
    const runs: number[] = [];
    const throttled = dropThrottle((value: number) => runs.push(value), 100, () => clock);
    // Dropped calls don't restart the period: 150 is 50 after the run at 100, and 260 is 160 after
    // it.
    for (const [at, value] of [[0, 1], [50, 2], [99, 3], [100, 4], [150, 5], [260, 6]]) {
      clock = at;
      throttled(value);
    }
    expect(runs).toEqual([1, 4, 6]);
  });
});
