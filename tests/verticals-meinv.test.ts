// The photo section: the home view (ranking pictures, fixed categories, video channels) and the
// ranking list read from local storage or the network.
import { test, expect, type Shell } from './support/shell.ts';
import { tap } from './support/tap.ts';

const PAGE = '/hybrid/app/meinv';
const RANK = '/Website/channel/news-list-for-channel';
const GROUP = '/Website/group/get-channels';
/**
 * Key under which the home view leaves the ranking and from which the ranking list reads it. The
 * tests below also plant values here before the page loads, so a renamed key would make them
 * exercise the network path instead.
 */
const STORE = 'LMMeinvRankList';

/** Opened channels, links and documents as [kind, value], from the android object or the scheme commands. */
async function opened(shell: Shell): Promise<string[][]> {
  // Rows follow the order of the records, and commands other than these three are left out.
  // Callers compare the whole list, so an extra open or a changed order fails the test.
  const out: string[][] = [];
  for (const entry of await shell.records()) {
    // Arguments become strings, so an id matches whether the page passed a number or text. A
    // record without args gives an empty list, and its row would hold undefined instead of
    // throwing.
    const args = (entry.args || []).map(String);
    const params = entry.params || {};
    if (entry.channel === 'android' && entry.name === 'channel') out.push(['channel', args[0], args[1]]);
    if (entry.channel === 'android' && entry.name === 'link') out.push(['link', args[0], args[1]]);
    if (entry.channel === 'android' && entry.name === 'doc') out.push(['doc', args[0], args[1]]);
    if (entry.channel === 'scheme' && entry.name === 'channel') out.push(['channel', params.id, params.name]);
    if (entry.channel === 'scheme' && entry.name === 'link') out.push(['link', params.url, params.type]);
    // The scheme command is read for the document id alone, so this row has two elements where the
    // android row has three. The document check further down branches on the profile for that
    // reason.
    if (entry.channel === 'scheme' && entry.name === 'doc') out.push(['doc', params.docid]);
  }
  return out;
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`photo section on ${profile}`, () => {
    test('home shows the first pictures of the ranking, the six categories and three video channels', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      // r0 has no pictures, so the next three documents give one each
      await expect(page.locator('.top-rank-item img')).toHaveCount(3);
      await expect(page.locator('.top-rank-item img').first()).toHaveAttribute('src',
        'https://img.lumesk.test/image.php?url=https://img.lumesk.test/g1a.jpg&type=thumbnail_317x455');
      await expect(page.locator('.type-item img')).toHaveCount(6);
      await expect(page.locator('.type-big img').first()).toHaveAttribute('src',
        'https://static-img.lumesk.test/modules/koa/hybrid/images/app/meinv/girl_workwomen_20160805.png');
      await expect(page.locator('.video-name')).toHaveText(['女神跳舞', '街拍', '写真']);
      // Matching just the end of the address ties down the thumbnail size and leaves the cover's
      // own address open.
      await expect(page.locator('.video-item img').first()).toHaveAttribute('src', /thumbnail_660x300$/);
      // the whole ranking is stored for the ranking list
      await expect.poll(() => page.evaluate((key) => JSON.parse(localStorage.getItem(key) || 'null')?.length, STORE)).toBe(6);
    });

    test('taps open the ranking list, a category and a video channel, each with its log', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(page.locator('.top-rank-item')).toHaveCount(3);
      // Index 2 is the third drawn picture, and the link expected below carries the same
      // zero-based number as id=2.
      await tap(shell, page.locator('.top-rank-item').nth(2));
      await tap(shell, page.locator('.type-block-right .type-big'));
      await tap(shell, page.locator('.video-item').nth(1));
      await expect.poll(() => opened(shell)).toEqual([
        ['link', 'https://m.lumesk.test/hybrid/app/meinv?type=rank&id=2', 'meinv'],
        ['channel', 'p22604', '小萝莉'],
        ['channel', 'v2', '街拍'],
      ]);
      // Flattens each log to four values, so that name, action, source and entity are compared
      // together and in tap order.
      const logs = (await shell.logRecords()).map((log) => [log.name, log.record.action_method, log.record.action_source, log.record.entity]);
      // On android the log is expected with an empty name and the action just inside the record;
      // on iOS the name repeats the action.
      const name = (action: string) => (profile === 'android' ? '' : action);
      expect(logs).toEqual([
        [name('CLICK_H5PAGE'), 'CLICK_H5PAGE', { page: 'PageExploreInGroup' }, { group_from_id: 'g225', card: 'beauty' }],
        [name('CLICK_DOC'), 'CLICK_DOC', { page: 'PageExploreInGroup' }, { group_from_id: 'g225', channel_id: 'p22604' }],
        [name('CLICK_DOC'), 'CLICK_DOC', { page: 'PageExploreInGroup' }, { group_from_id: 'g225', channel_id: 'v2' }],
      ]);
    });

    test('home without ranking or with a failed video answer drops those sections only', async ({ shell, page }) => {
      // The two overrides cover different failures: the ranking succeeds with an empty list, while
      // the video request fails outright. The id=g9 in the address has to come back as group_id=g9
      // in the video request, in place of the g225 seen in the logs above.
      await shell.open(PAGE + '?id=g9', { profile, relay: { [RANK]: { json: { status: 'success', result: [] } }, [GROUP]: { fail: true } } });
      await expect(page.locator('.type-item')).toHaveCount(6);
      await expect(page.locator('.rank-section')).toHaveCount(0);
      await expect(page.locator('.video-section')).toHaveCount(0);
      const asked = (await shell.records('relay')).map((entry) => entry.url);
      expect(asked).toContain('https://api.lumesk.test/Website/group/get-channels?group_id=g9&fields=summary');
    });

    test('the ranking list draws the stored documents without asking, and opens a document', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      // The second open must not start before the first has written the ranking. Without this wait
      // the list could find nothing stored and fall back to the empty network answer below.
      await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, STORE)).toBe(true);
      // The network now answers with an empty ranking, so the six items expected next can come
      // only from what the first open stored.
      await shell.open(PAGE + '?type=rank&id=0', { profile, relay: { [RANK]: { json: { status: 'success', result: [] } } } });
      const items = page.locator('.rank-list-item');
      await expect(items).toHaveCount(6);
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      // The document without pictures, skipped by the home view, still takes the first place in
      // the list.
      await expect(items.nth(0).locator('.rank-title')).toHaveText('没有图片的图集');
      await expect(items.nth(1).locator('.rank-top img')).toHaveAttribute('src', 'https://img.lumesk.test/image.php?url=https://img.lumesk.test/g1a.jpg');
      // Ranks count from one while the locator counts from zero, so index 3 shows No.4.
      await expect(items.nth(3).locator('.rank-no')).toHaveText('No.4');
      await expect(items.nth(3).locator('.rank-big')).toHaveAttribute('src', /g3a\.jpg&type=thumbnail_250x300$/);
      await expect(items.nth(3).locator('.rank-small img')).toHaveCount(2);
      // The picture count carries its unit, and counts of zero are still drawn as 0 instead of
      // being left out.
      await expect(items.nth(2).locator('.rank-info span')).toHaveText(['3图', '0', '0']);
      await tap(shell, items.nth(4));
      // Other kinds of open are filtered out before comparing. Index 4 is r4, since the stored
      // list starts at r0; android also passes the string meinv.
      await expect.poll(async () => (await opened(shell)).filter(([kind]) => kind === 'doc')).toEqual(
        profile === 'android' ? [['doc', 'r4', 'meinv']] : [['doc', 'r4']]);
    });

    test('a stored empty ranking shows the failure overlay even when the network would answer', async ({ shell, page }) => {
      // An init script runs before the page's own scripts, so the value is in place at the first
      // read. The text [] is valid JSON for an empty array, which is a different case from the
      // unparsable value tested further down.
      await page.addInitScript((key) => localStorage.setItem(key, '[]'), STORE);
      await shell.open(PAGE + '?type=rank', { profile, relay: { [RANK]: { never: true } } });
      await expect(page.locator('#pageLoading')).toHaveClass(/load-fail/);
      await expect(page.locator('#pageLoading .load-text')).toBeVisible();
      await expect(page.locator('.rank-list-item')).toHaveCount(0);
    });
  });
}

test('a malformed stored value makes the ranking list ask the network, and an empty answer fails', async ({ shell, page }) => {
  // This text makes JSON.parse throw, so the page has to survive the error and treat the ranking
  // as not stored.
  await page.addInitScript((key) => localStorage.setItem(key, '{broken'), STORE);
  // The status says success but the result is a string, not an array. The page must treat that as
  // having no documents and not try to draw it.
  await shell.open(PAGE + '?type=rank', { profile: 'android', relay: { [RANK]: { json: { status: 'success', result: 'nope' } } } });
  await expect(page.locator('#pageLoading')).toHaveClass(/load-fail/);
  // the home view's request and the ranking list's own
  expect((await shell.records('relay')).filter((entry) => entry.url?.includes('u28966'))).toHaveLength(2);
});

test('the ranking list opened with id 3 scrolls the fourth item 10 px below the top 500 ms after drawing it', async ({ shell, page }) => {
  // The low viewport makes the six items taller than the screen, which leaves enough room to
  // scroll the fourth one up to the top.
  await page.setViewportSize({ width: 375, height: 400 });
  // Installed before the page's scripts, so neither the first drawn item nor the first scroll can
  // be missed.
  await page.addInitScript(() => {
    const times: Record<string, number> = {};
    Object.assign(window, { __times: times });
    // The whole document is observed, as the list container does not exist yet when this runs.
    // Just the first sighting of an item is timed, so later changes do not move the start of the
    // measurement.
    new MutationObserver(() => {
      if (!times.drawn && document.querySelector('.rank-list-item')) times.drawn = performance.now();
    }).observe(document, { childList: true, subtree: true });
    // The ??= keeps the time of the first scroll event and ignores the later ones.
    window.addEventListener('scroll', () => { times.scrolled ??= performance.now(); });
  });
  await shell.open(PAGE + '?type=rank&id=3', { profile: 'android' });
  await expect(page.locator('.rank-list-item')).toHaveCount(6);
  // The position is relative to the viewport and may be fractional, hence the rounding. Polling
  // covers the delay before the scroll.
  await expect.poll(() => page.evaluate(() => Math.round(document.querySelectorAll('.rank-list-item')[3].getBoundingClientRect().top))).toBe(10);
  const times = await page.evaluate(() => (window as unknown as { __times: Record<string, number> }).__times);
  // Both times come from the same page clock. The observer stamps the drawing slightly after it
  // happened, so the measured gap can fall a little short of 500; the 10 ms of slack absorbs that.
  // A later scroll is not rejected here.
  expect(times.scrolled - times.drawn).toBeGreaterThanOrEqual(490);
});
