// The section entry on a host page: shell switches, the night callback and night test, the view
// filters, and components choosing night pictures when they mount.
import { test, expect } from './support/shell.ts';
import { kit, kitEvents, openKit } from './pages/discovery-kit.support.ts';

/**
 * This counts exact occurrences in the raw `className` text. `classList` drops duplicates, so a
 * class written twice could not be noticed through it.
 */
const nightClass = (page: import('@playwright/test').Page) => page.evaluate(() => document.documentElement.className.split(/\s+/).filter((name) => name === 'lumesk-night').length);

test('the entry forbids saving pictures and puts HB_setNightMode on the brand object, which toggles the class once', async ({ shell }) => {
  await openKit(shell);
  // The comparison takes in all calls of that name, so a second call or another argument fails it
  // too.
  expect((await shell.records('container')).filter((entry) => entry.name === 'setSaveImageEnabled').map((entry) => entry.args)).toEqual([[false]]);
  await shell.call('HB_setNightMode', 1);
  expect(await nightClass(shell.page)).toBe(1);
  expect((await kit(shell, 'globals', '', 'x') as { night: boolean }).night).toBe(true);
  await shell.call('HB_setNightMode', 0);
  expect(await nightClass(shell.page)).toBe(0);
  await shell.call('HB_setNightMode', 1);
  await shell.call('HB_setNightMode', 1);
  expect(await nightClass(shell.page)).toBe(1);
  // A second entry on the page neither throws nor replaces the callback.
  expect(await kit(shell, 'prepareAgain')).toBe(true);
});

test('components get the filters as global members', async ({ shell }) => {
  await openKit(shell);
  // The date loses its time and its leading zeros, so 02-03 becomes 2.3, and a bare picture name
  // becomes a full thumbnail address.
  expect(await kit(shell, 'globals', '2001-02-03 12:00:00', 'abc')).toEqual({
    night: false, date: '2001.2.3', image: 'http://img.lumesk.test/image/abc?type=thumbnail_420x261',
  });
});

test('components opened in night mode pick their night pictures at mount and keep them', async ({ shell }) => {
  await openKit(shell, {}, '?night=1');
  // Two documents are needed for the two pictures: the first brings the author line and heart, the
  // second is a `wenda` entry whose type icon is read with `last()`.
  await kit(shell, 'feedPage', [{ docid: '1', ctype: 'news', title: 't', author_info: { profile: 'p', nickname: 'n' } }, { docid: '2', title: 'w', ctype: 'wenda' }], true);
  await expect.poll(async () => (await kitEvents(shell, 'finishPreLoadEvent')).length).toBe(1);
  await kit(shell, 'setCards', [{ docid: 'c', ctype: 'wenda', title: 'q' }]);
  const heart = shell.page.locator('#feed .like-heart');
  const nightHeart = await heart.getAttribute('src');
  const nightIcon = await shell.page.locator('#feed .item-type-icon').last().getAttribute('src');
  // All three night addresses are read before the switch back to day, since they are what the
  // later values are compared with.
  const nightLike = await shell.page.locator('#cards .bar-like img').getAttribute('src');
  await shell.call('HB_setNightMode', 0);
  // Card c is handed over again and stays mounted, while d is new. The pair shows in one list that
  // the choice is made per component at mount.
  await kit(shell, 'setCards', [{ docid: 'c', ctype: 'wenda', title: 'q' }, { docid: 'd', ctype: 'wenda', title: 'day' }]);
  await expect(shell.page.locator('#cards .common-card')).toHaveCount(2);
  // Already mounted parts keep their night pictures; a part mounted by day takes the day ones.
  expect(await heart.getAttribute('src')).toBe(nightHeart);
  const likes = await shell.page.locator('#cards .bar-like img').evaluateAll((images) => images.map((image) => image.getAttribute('src')));
  expect(likes[0]).toBe(nightLike);
  expect(likes[1]).not.toBe(nightLike);
  expect(nightIcon).toContain('8a8f99');
  expect(nightHeart).toContain('8a8f99');
});
