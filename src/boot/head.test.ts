/*
 * Checks the head's pure functions without a page: the root font size each variant gives at a
 * width, the read-back correction, and the night test on the query text.
 */
import { describe, expect, it } from 'vitest';
import { HEAD_VARIANTS, compensate, queryAsksForNight, ruleSize } from './head.ts';

describe('root font rules', () => {
  it.each([
    ['B', 750, 100],
    ['D', 360, 360 / 4.14],
    ['D', 600, 540 / 4.14],
    ['E', 414, 414 / 4.11],
    ['F', 1080, 720 / 4.14],
    ['G', 375.5, 375 / 3.6],
    ['A', 375, null],
  ] as const)('variant %s at %s px sets %s', (variant, width, size) => {
    expect(ruleSize(HEAD_VARIANTS[variant].rule, width)).toBe(size);
  });

  it('keeps a size the web view computed exactly and scales one that differs', () => {
    expect(compensate(100, 100)).toBe(100);
    expect(compensate(100, 90)).toBeCloseTo(100 * (100 / 90), 10);
    // 360 / 4.14 is 86.95652..., cut to 86.9565; the two differ, so even a faithful read-back
    // scales the size up slightly.
    const many = 360 / 4.14;
    expect(compensate(many, many)).toBeGreaterThan(many);
  });

  it('finds "night" anywhere in the query text only', () => {
    expect(queryAsksForNight('?is_night=0')).toBe(true);
    expect(queryAsksForNight('?a=1')).toBe(false);
  });
});
