/*
 * Opens one page per head-script variant and checks what its scripts leave on the root element:
 * the inline font size in px and the lumesk-night class. The two tables of cases are each turned
 * into one test per row, so a new case needs only a new row. Each test opens its page afresh and
 * shares no state with the others.
 */
import { test, expect } from './support/shell.ts';

async function rootFontSize(page: import('@playwright/test').Page): Promise<number> {
  return page.evaluate(() => {
    const brand = (window as unknown as { lumesk?: { setRootFontSize?: () => void } }).lumesk;
    // Runs the variant's own rule once more if it has one. Without an inline font size parseFloat
    // gives NaN, which matches no expected number.
    brand?.setRootFontSize?.();
    return parseFloat(document.documentElement.style.fontSize);
  });
}

test.describe('head scripts', () => {
  // Variant, viewport width and expected root size. D at 600 px expects 540 / 4.14, about 130.435,
  // and not 600 / 4.14, so the width stops counting at 540 there; F at 1080 px counts as 720.
  const cases: [string, number, number][] = [
    ['B', 750, 100],
    ['C', 360, 360 / 4.14],
    ['D', 360, 360 / 4.14],
    ['D', 600, 540 / 4.14],
    ['E', 414, 414 / 4.11],
    ['F', 1080, 720 / 4.14],
    ['G', 375, 375 / 3.6],
  ];
  for (const [variant, width, expected] of cases) {
    test(`variant ${variant} at ${width} px sets about ${expected.toFixed(3)} px`, async ({ shell, page }) => {
      await page.setViewportSize({ width, height: 800 });
      await shell.open(`/__test/head-${variant}.html`, { profile: 'browser' });
      // The compensated rules may scale by a ratio just above 1 after reading the size back.
      expect(await rootFontSize(page)).toBeCloseTo(expected, 1);
    });
  }

  test('variant A presets no rule of its own', async ({ shell, page }) => {
    await shell.open('/__test/head-A.html', { profile: 'browser' });
    expect(await page.evaluate(() => typeof (window as unknown as { lumesk?: unknown }).lumesk)).toBe('undefined');
  });

  // Variant, end of the address, and whether the class is expected. "nightly" as a value of x is
  // enough for C, while "night" after the # does not count for A.
  const night: [string, string, boolean][] = [
    ['A', '?is_night=0', true],
    ['B', '?mode=night', true],
    ['C', '?a=1&x=nightly', true],
    ['A', '?a=1#night', false],
    ['B', '', false],
    ['D', '?is_night=1', false],
    ['E', '?is_night=1', false],
    ['F', '?is_night=1', false],
    ['G', '?is_night=1', false],
  ];
  for (const [variant, address, isNight] of night) {
    test(`variant ${variant} with "${address}" ${isNight ? 'sets' : 'does not set'} the night class`, async ({ shell, page }) => {
      await shell.open(`/__test/head-${variant}.html${address}`, { profile: 'browser' });
      expect(await page.evaluate(() => document.documentElement.classList.contains('lumesk-night'))).toBe(isNight);
    });
  }
});
