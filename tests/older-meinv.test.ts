// The older plain-script photo page (app/meinv) on the live photo page file: the home with its
// banner, category grid and channel list, the group's ranking, the taps with their logs, and the
// failure state, on both platforms.
import { test, expect, type Shell } from './support/shell.ts';
import { asked, logged } from './creator-support.ts';
import { tap } from './support/tap.ts';

const PAGE = '/__test/older-meinv.html';
const GROUP = '/Website/group/get-channels';
const CONFIG = '/api/client/config';
const RANK = '/Website/channel/news-list-for-channel';

/**
 * Nine channels with c1 as a url_channel, which the home leaves out. The other eight split into c0
 * and c2 to c6 for the six grid places, and c7 and c8 for the list below.
 */
const channels = Array.from({ length: 9 }, (_, i) => ({
  id: `c${i}`, name: `频道${i}`, image: `https://img.lumesk.test/image/c${i}.jpg`, summary: `简介${i}`, type: i === 1 ? 'url_channel' : 'normal',
}));
/**
 * The second category is there to be ignored: its channel must appear neither in the grid nor in
 * the list.
 */
const group = { json: { status: 'success', channels: [{ category: '美女', channels }, { category: '其他', channels: [{ id: 'x1', name: '别的' }] }] } };
/**
 * Only the middle slide is a channel, so the banner starts at index 1, with a document slide on
 * either side.
 */
const slides = { json: { status: 'success', slides: [
  { type: 'doc', docid: 'sd1', title: '图集一', image: 'https://img.lumesk.test/image/s1.jpg' },
  { type: 'channel', id: 'u300', title: '排行', image: 'https://img.lumesk.test/image/s2.jpg' },
  { type: 'doc', docid: 'sd3', title: '图集三', image: 'https://img.lumesk.test/image/s3.jpg' },
] } };
/**
 * Likes equal the index, while comments and pictures are the same for each entry, so the last one
 * should read 3 pictures, 4 likes and 2 comments.
 */
const ranking = { json: { status: 'success', result: Array.from({ length: 5 }, (_, i) => ({
  docid: `r${i}`, title: `第${i + 1}名`, up: i, comment_count: 2, gallery_items: [1, 2, 3].map((k) => ({ img: `https://img.lumesk.test/image/r${i}-${k}.jpg` })),
})) } };

/**
 * The base lets a relative or missing address parse without throwing; a missing one gets the path
 * "/" and drops out. Paths are compared whole, so a longer path with the same beginning does not
 * count.
 */
const requested = async (shell: Shell, path: string) =>
  (await shell.records('relay')).map((entry) => new URL(entry.url || '', 'https://none.invalid')).filter((url) => url.pathname === path);

for (const profile of ['android', 'ios'] as const) {
  test.describe(`older photo page on ${profile}`, () => {
    test('home draws the banner from the group\'s configuration, six categories and the other channels', async ({ shell, page }) => {
      await shell.open(`${PAGE}?id=g300`, { profile, relay: { [GROUP]: group, [CONFIG]: slides } });
      await expect(page.locator('.cat-item')).toHaveCount(6);
      // The exact list shows the gap after 频道0, where the url_channel was skipped.
      await expect(page.locator('.cat-name')).toHaveText(['频道0', '频道2', '频道3', '频道4', '频道5', '频道6']);
      await expect(page.locator('.channel-row .channel-name')).toHaveText(['频道7', '频道8']);
      await expect(page.locator('.channel-row .channel-summary').first()).toHaveText('简介7');
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      await expect(page.locator('#content')).not.toHaveClass(/loading/);
      await expect(page.locator('html')).toHaveClass(/lumesk-day/);
      // The home and the ranking both exist in the page, and the none class hides the one not in
      // use.
      await expect(page.locator('#main-rank')).toHaveClass(/none/);
      // The banner starts at its last channel slide, with one dot per slide.
      await expect(page.locator('#top-slider .swiper-pagination-bullet')).toHaveCount(3);
      await expect(page.locator('#top-slider .swiper-slide-active .top-title')).toHaveText('排行');
      const [asking] = await requested(shell, GROUP);
      // A null here means that the fields key is not sent at all.
      expect([asking.searchParams.get('group_id'), asking.searchParams.get('fields')]).toEqual(['g300', null]);
      expect((await requested(shell, CONFIG))[0].href).toBe('https://m.lumesk.test/api/client/config?id=g300');
    });

    test('taps open a slide\'s document or ranking, a category and a channel, each with its log', async ({ shell, page }) => {
      // Opened without an id, so the group in the logs below is g225 and not the g300 of the other
      // tests.
      await shell.open(PAGE, { profile, relay: { [GROUP]: group, [CONFIG]: slides } });
      // The taps depend on where the banner stands, so the test first waits until the channel
      // slide is the active one.
      await expect(page.locator('#top-slider .swiper-slide-active .top-title')).toHaveText('排行');
      await tap(shell, page.locator('#top-slider .swiper-slide-active'));
      // The slide after the channel is the third, which is why document sd3 is expected and not
      // sd1.
      await tap(shell, page.locator('#top-slider .swiper-slide-next'));
      // The second grid place holds c2, because c1 was left out.
      await tap(shell, page.locator('.cat-item').nth(1));
      await tap(shell, page.locator('.channel-row').nth(0));
      // These opens come from the last two taps; once both are recorded, the two slide taps before
      // them can be read without waiting.
      await expect.poll(async () => (await asked(shell, 'channel', 'channel')).length).toBe(2);
      const link = (await asked(shell, 'link', 'link'))[0];
      const doc = (await asked(shell, 'doc', 'doc'))[0];
      const channelOpens = await asked(shell, 'channel', 'channel');
      if (profile === 'android') {
        // A channel slide opens this page again as a ranking, with the slide's own id in place of
        // the group's.
        expect(link).toEqual(['https://m.lumesk.test/hybrid/app/meinv?type=rank&id=u300', 'meinv']);
        expect(doc).toEqual(['sd3', 'meinv']);
        // Only the id and name are fixed here; further arguments of the Android call are cut off
        // before comparing.
        expect(channelOpens.map((args) => (args as unknown[]).slice(0, 2))).toEqual([['c2', '频道2'], ['c7', '频道7']]);
      } else {
        expect(link).toMatchObject({ url: 'https://m.lumesk.test/hybrid/app/meinv?type=rank&id=u300' });
        expect(doc).toMatchObject({ docid: 'sd3' });
        expect(channelOpens).toMatchObject([{ id: 'c2', name: '频道2' }, { id: 'c7', name: '频道7' }]);
      }
      const source = { page: 'PageExploreInGroup' };
      // The ranking slide is logged as a page click and the other three taps as document clicks.
      // Channel taps carry a channel_id and no card, which tells them apart from the slide's
      // document.
      expect((await logged(shell, 'CLICK_H5PAGE')).map((record) => [record.action_source, record.entity])).toEqual([[source, { group_from_id: 'g225', card: 'beauty' }]]);
      expect((await logged(shell, 'CLICK_DOC')).map((record) => record.entity)).toEqual([
        { group_from_id: 'g225', card: 'beauty', doc_id: 'sd3' },
        { group_from_id: 'g225', channel_id: 'c2' },
        { group_from_id: 'g225', channel_id: 'c7' },
      ]);
    });

    test('type=rank asks for the group\'s own ranking and opens a document from the list', async ({ shell, page }) => {
      await shell.open(`${PAGE}?type=rank&id=g300`, { profile, relay: { [RANK]: ranking } });
      const items = page.locator('#main-rank .rank-item');
      await expect(items).toHaveCount(5);
      await expect(page.locator('#main')).toHaveClass(/none/);
      await expect(items.nth(3)).toHaveClass(/small/);
      await expect(items.nth(0).locator('.rank-title')).toHaveText('No.1 第1名');
      await expect(items.nth(4).locator('.rank-info')).toHaveText('3图 4 2');
      expect((await requested(shell, RANK))[0].searchParams.get('channel_id')).toBe('g300');
      // The ranking stands alone: the home's group request must not go out as well.
      expect(await requested(shell, GROUP)).toEqual([]);
      await tap(shell, items.nth(2));
      const [opened] = await asked(shell, 'doc', 'doc');
      if (profile === 'android') expect(opened).toEqual(['r2', 'meinv']);
      else expect(opened).toMatchObject({ docid: 'r2' });
    });

    // The home needs both replies, so either one failing is enough to fail the page even when the
    // other is good. An empty list of slides counts as a failure too.
    for (const [name, query, relay] of [
      ['a failed configuration', '', { [GROUP]: group, [CONFIG]: { fail: true } }],
      ['a configuration without slides', '', { [GROUP]: group, [CONFIG]: { json: { status: 'success', slides: [] } } }],
      ['a failed group reply', '', { [GROUP]: { json: { status: 'failed' } }, [CONFIG]: slides }],
      ['a ranking that is not JSON', '?type=rank', { [RANK]: { text: '<html>' } }],
      ['a failed ranking', '?type=rank', { [RANK]: { fail: true } }],
    ] as const) {
      test(`${name} puts the page into its failed state`, async ({ shell, page }) => {
        await shell.open(PAGE + query, { profile, relay });
        await expect(page.locator('#content')).toHaveClass(/loading-failed/);
        await expect(page.locator('.network-err')).toBeVisible();
        // The case's name decides whether this check runs, so renaming a case without the word
        // "configuration" would drop it silently.
        if (name.includes('configuration')) await expect(page.locator('#top-slider-wrapper')).toHaveClass(/none/);
      });
    }
  });
}

test('the banner turns by itself every 3 s (not on iPhone), and createShortIcon stops and restarts it', async ({ shell, page }) => {
  // Gives the test three times the usual time, since it waits through several real turns of the
  // banner.
  test.slow();
  await shell.open(PAGE, { profile: 'android', appInfo: { is_night: 1 }, relay: { [GROUP]: group, [CONFIG]: slides } });
  await expect(page.locator('html')).toHaveClass(/lumesk-night/);
  // The slide on show, as the page's slider pageTopSlider holds it.
  const shown = () => page.evaluate(() => (window as unknown as { pageTopSlider?: { realIndex: number } }).pageTopSlider?.realIndex ?? -1);
  // The shell calls the brand object's member itself (the stand-in calls only HB_ members).
  const shortIcon = (flag: boolean) => page.evaluate((value) => (window as unknown as { lumesk: { createShortIcon: (flag: boolean) => void } }).lumesk.createShortIcon(value), flag);
  await expect.poll(shown).toBe(1);
  // One turn takes 3 s; the limit leaves 1.5 s to spare and ends before a second turn is due.
  await expect.poll(shown, { timeout: 4500 }).toBe(2);
  await shortIcon(true);
  // Longer than one turn, so a banner that had not stopped would have moved on from slide 2.
  await page.waitForTimeout(3500);
  expect(await shown()).toBe(2);
  await shortIcon(false);
  // After the restart the banner goes from the last slide, 2, round to the first, 0.
  await expect.poll(shown, { timeout: 4500 }).toBe(0);

  await shell.open(PAGE, { profile: 'ios', relay: { [GROUP]: group, [CONFIG]: slides } });
  await expect.poll(shown).toBe(1);
  // The same wait as above, but without any call to stop the banner: on iOS it must stay on its
  // starting slide by itself.
  await page.waitForTimeout(3500);
  expect(await shown()).toBe(1);
});
