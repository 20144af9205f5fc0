/*
 * Checks the font class and both edges of the GIF zone: a 200 px box at 1487 ends at 1687, under
 * the limit of 1692, while one at 1492 reaches it and fails.
 */
import { describe, expect, it } from 'vitest';
import { inGifZone } from './images.ts';
import { olderFontSpec } from './page.ts';

describe('older article rules', () => {
  it.each([
    ['f-3', 'f-3'],
    ['x f-2,iPhone_XS_Max', 'f-2'],
    ['f-5', ''],
    [undefined, ''],
  ])('the font class of style %j is %j', (style, spec) => expect(olderFontSpec(style)).toBe(spec));

  // View from 1000 to 1667 (a 667 px window); a GIF box 200 px high.
  it.each([
    [1667 - 200 + 20, true],
    [1667 - 200 + 25, false],
    [1000 - 99, true],
    [1000 - 100, false],
    [3000, false],
  ])('a box at %i plays: %s', (top, plays) => expect(inGifZone(top, 200, 1000, 667)).toBe(plays));
});
