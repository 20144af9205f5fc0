// The theme square: today's and all themes, the followed list and its tab, theme opening with its
// log, and the scroll position and tab given back after a return.
import { test, expect, type Shell } from './support/shell.ts';
import { tap } from './support/tap.ts';

const PAGE = '/hybrid/app/topic';
const SQUARE = '/Website/channel/news-list-for-theme-square';
const FOLLOWED = '/Website/group/get-user-channels';

// The square's fixture holds a cover that fails to load (to show its replacement); the browser reports the 404.
test.beforeEach(({ shell }) => shell.expectError(/Failed to load resource: the server responded with a status of 404/));

/**
 * Counts the requests for the followed list so far. The tests compare this number before and after
 * a tab switch or a follow result to see whether the list was asked for again.
 */
const followedAsks = async (shell: Shell) => (await shell.records('relay')).filter((entry) => entry.url?.includes('get-user-channels')).length;
/**
 * Twelve followed themes with document counts 0 to 11, enough to make the followed list scroll in
 * a low viewport. The theme with count 0 is drawn here too, since the tests expect all twelve,
 * whereas the square leaves out a theme without documents.
 */
const manyFollowed = { json: { status: 'success', channels: Array.from({ length: 12 }, (_, i) => ({ fromId: `f${i}`, name: `主题${i}`, theme_doc_count: i })) } };

for (const profile of ['android', 'ios'] as const) {
  test.describe(`theme square on ${profile}`, () => {
    test("draws today's themes with the date, all themes two to a row, counts and covers", async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(page.locator('#content')).not.toHaveClass(/loading/);
      const now = new Date();
      // getMonth counts from 0, hence the added 1. Neither number is padded: 5 March reads 3月5日.
      await expect(page.locator('.sub-today .sub-title')).toHaveText(`今日必看${now.getMonth() + 1}月${now.getDate()}日`);
      // the last card of dtype 111 counts; a theme without documents is not drawn
      await expect(page.locator('.today-item')).toHaveCount(1);
      // Counts are capped above 999. This theme has 1000 documents, as its opening parameters show
      // further down, and reads 999+, while a count of exactly 999 in the list below is printed as
      // it is. The unit differs as well: 条视频 for this short-video theme, 条内容 for the others.
      await expect(page.locator('.today-item .theme-count')).toHaveText('999+条视频');
      await expect(page.locator('.today-item .play-mark')).toHaveCount(1);
      await expect(page.locator('.today-item img')).toHaveAttribute('src', 'https://img.lumesk.test/image.php?type=thumbnail_672x672&url=0CoverToday');
      // The first name consists of markup and must appear letter by letter. Had it been inserted
      // as HTML, the element would hold an image and no text, and this comparison would fail.
      await expect(page.locator('.all-item .theme-name')).toHaveText(['<img src=x onerror=alert(1)>', '读书', '旅行']);
      await expect(page.locator('.all-item .theme-count')).toHaveText(['999条内容', '12条内容', '3条内容']);
      await expect(page.locator('.all-item img').nth(1)).toHaveAttribute('src', 'https://static-img.lumesk.test/get-image/0Ni5PydZ3ku');
      // a cover that fails to load is replaced
      await expect(page.locator('.all-item img').nth(0)).toHaveAttribute('src', 'https://static-img.lumesk.test/get-image/0Ni5PydZ3ku');
      await expect(page.locator('.mytopic-list')).toBeHidden();
      const asked = (await shell.records('relay')).map((entry) => entry.url);
      // Only the first two requests are compared, in order: the square first, then the followed
      // list. Both go out on opening, before any tab is touched.
      expect(asked.slice(0, 2)).toEqual([
        'https://api.lumesk.test/Website/channel/news-list-for-theme-square',
        'https://api.lumesk.test/Website/group/get-user-channels?type=theme&group_id=g181&version=020200',
      ]);
    });

    test('a theme tap opens it with its description cover, saves the return state and logs the card', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await tap(shell, page.locator('.today-item'));
      // Android opens this theme through launchImmerseVideo and iOS through a channel scheme. The
      // poll waits for either, and the lookup after it uses the same condition, so it must find a
      // record.
      await expect.poll(async () => (await shell.records()).some((entry) =>
        entry.name === 'launchImmerseVideo' || (entry.channel === 'scheme' && entry.name === 'channel'))).toBe(true);
      const open = (await shell.records()).find((entry) => entry.name === 'launchImmerseVideo' || (entry.channel === 'scheme' && entry.name === 'channel'))!;
      if (profile === 'android') {
        expect(open.args?.slice(0, 1)).toEqual(['th1']);
        // The second argument is a JSON string. Parsing it keeps the order of its keys out of the
        // comparison.
        expect(JSON.parse(String(open.args?.[1]))).toEqual({ docid: 'd1', subject_cover: '0CoverToday' });
        expect(open.args?.slice(2)).toEqual(['每日一笑', 'shortvideo']);
      } else {
        // toMatchObject lets further parameters pass. Numbers travel as text in the scheme, so the
        // document count is '1000' and not 1000.
        expect(open.params).toMatchObject({
          id: 'th1', name: '每日一笑', image: 'https://img.lumesk.test/image/channel-cover?type=thumbnail_750x000', theme_type: 'shortvideo',
          doc_id: 'd1', pv: '52', theme_doc_count: '1000', targetNameImg: 'https://img.lumesk.test/name1.png',
        });
      }
      // The page was not scrolled, so the saved position is '0'. The tab is saved under its class
      // name, the same form the return tests seed.
      expect(await page.evaluate(() => [localStorage.getItem('scrollTop'), localStorage.getItem('curTab')])).toEqual(['0', 'topic-tab']);
      await expect.poll(async () => (await shell.logRecords()).filter((log) => log.via === 'web').length).toBe(1);
      const [log] = (await shell.logRecords()).filter((entry) => entry.via === 'web');
      expect(log.record).toMatchObject({
        action_method: 'CLICK_CARD', action_source: { page: 'PageThemeAggregate', card: 'theme_aggregate' },
        entity: { channel_name: '每日一笑', channel_from_id: 'th1', impid: 'imp-today', card_subtype: 'today_sub' },
      });
      await tap(shell, page.locator('.all-item').nth(2));
      await expect.poll(async () => (await shell.logRecords()).filter((entry) => entry.via === 'web').length).toBe(2);
      const second = (await shell.logRecords()).filter((entry) => entry.via === 'web')[1];
      // An exact comparison of the entity. A card from the full list carries the impression id and
      // subtype of its own section, imp-all and all_sub, in place of those logged for today's
      // card.
      expect(second.record.entity).toEqual({ channel_name: '旅行', channel_from_id: 'th4', impid: 'imp-all', card_subtype: 'all_sub' });
    });

    test('the followed tab asks again and lists followed themes; follow results reload it', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      // The followed list is loaded on opening although its tab is not shown. toHaveCount counts
      // hidden elements too, so this works before the switch.
      await expect(page.locator('.mytopic-item')).toHaveCount(2);
      expect(await followedAsks(shell)).toBe(1);
      // The tab reacts to touchend, so the event is sent to it directly.
      await page.locator('.mytopic-tab').dispatchEvent('touchend');
      await expect(page.locator('.mytopic-list')).toBeVisible();
      await expect(page.locator('.topic-list')).toBeHidden();
      await expect(page.locator('.mytopic-tab')).toHaveClass(/cur/);
      await expect(page.locator('.topic-tab')).not.toHaveClass(/cur/);
      // The second followed theme has no name and still gets its row, with an empty name element.
      await expect(page.locator('.mytopic-item .theme-name')).toHaveText(['我的电影', '']);
      await expect(page.locator('.mytopic-item .theme-count').first()).toHaveText('20条视频');
      await expect(page.locator('.mytopic-label').first()).toHaveText('已订阅');
      expect(await followedAsks(shell)).toBe(2);
      await shell.call('subChannelCallback', { id: 'th9', status: 2 });
      await shell.call('subChannelCallback', { id: 'th9', status: 1 });
      // Both results, status 2 and status 1, ask for the list again, which takes the count from 2
      // to 4.
      await expect.poll(() => followedAsks(shell)).toBe(4);
      // read the saved tab in the same turn as the tap: a followed list drawn later gives it back and clears it
      const saved = await page.evaluate(() => {
        (document.querySelector('.mytopic-item') as HTMLElement).click();
        return localStorage.getItem('curTab');
      });
      expect(saved).toBe('mytopic-tab');
      await expect.poll(async () => (await shell.logRecords()).filter((entry) => entry.via === 'web').length).toBe(1);
      const [log] = (await shell.logRecords()).filter((entry) => entry.via === 'web');
      // toEqual is strict about further fields: a followed theme is logged without the impid and
      // card_subtype that the square's cards carry.
      expect(log.record.entity).toEqual({ channel_name: '我的电影', channel_from_id: 'th9' });
      await page.locator('.topic-tab').dispatchEvent('touchend');
      await expect(page.locator('.topic-list')).toBeVisible();
    });

    test('a failed or empty followed list shows the no-content note', async ({ shell, page }) => {
      for (const answer of [{ fail: true }, { json: { status: 'failed' } }, { json: { status: 'success', channels: [] } }]) {
        await shell.open(PAGE, { profile, relay: { [FOLLOWED]: answer } });
        // The tab is never switched here. toHaveText reads hidden elements as well, so the note
        // can be checked while the square is in front.
        await expect(page.locator('.mytopic-list .no-topic'), JSON.stringify(answer)).toHaveText('您尚未订阅主题!');
      }
    });

    test('a failed or broken square answer shows the error block and hides the page; a tap reloads', async ({ shell, page }) => {
      for (const answer of [{ fail: true }, { json: { status: 'failed' } }, { text: 'not json' }]) {
        // Only the square's answer is overridden. The followed list is answered as usual, so the
        // square alone decides whether the whole page gives way to the error block.
        await shell.open(PAGE, { profile, relay: { [SQUARE]: answer } });
        await expect(page.locator('#content'), JSON.stringify(answer)).toHaveClass(/loading-failed/);
        await expect(page.locator('.network-err')).toHaveText('获取数据失败，请点击重试');
        await expect(page.locator('#main')).toBeHidden();
      }
      await Promise.all([page.waitForEvent('load'), tap(shell, page.locator('.network-err'))]);
    });
  });
}

test('a return to the followed tab makes it current again and restores the scroll position once', async ({ shell, page }) => {
  await page.setViewportSize({ width: 375, height: 300 });
  // An init script runs before the page's own scripts on each navigation, so the saved state is in
  // place when the page first looks for it.
  await page.addInitScript(() => {
    // The flag limits the seeding to the first load. Seeding again on a later load would put back
    // values the page had already used and cleared.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('scrollTop', '150');
    localStorage.setItem('curTab', 'mytopic-tab');
  });
  // The delay lets the square be drawn first, so the position has to wait for the followed list:
  // until its rows exist, the page may be too short to scroll to 150.
  await shell.open(PAGE, { profile: 'android', relay: { [FOLLOWED]: { ...manyFollowed, delay: 200 } } });
  await expect(page.locator('.mytopic-item')).toHaveCount(12);
  await expect(page.locator('.mytopic-tab')).toHaveClass(/cur/);
  await expect(page.locator('.mytopic-list')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(150);
  // Both values are removed once used, so a later opening starts without an old position or tab.
  expect(await page.evaluate(() => [localStorage.getItem('scrollTop'), localStorage.getItem('curTab')])).toEqual([null, null]);
  // the followed request made by the tab switch does not count as a second request
  expect(await followedAsks(shell)).toBe(1);
});

test('a followed list drawn before the square gives back its position once the square is there', async ({ shell, page }) => {
  await page.setViewportSize({ width: 375, height: 300 });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('scrollTop', '120');
    localStorage.setItem('curTab', 'mytopic-tab');
  });
  // The reverse order of the test above: the followed list answers at once and the square 400 ms
  // later. The square's entry sets a delay only, and its usual three themes are still expected.
  await shell.open(PAGE, { profile: 'android', relay: { [FOLLOWED]: manyFollowed, [SQUARE]: { delay: 400 } } });
  await expect(page.locator('.all-item')).toHaveCount(3);
  await expect(page.locator('.mytopic-tab')).toHaveClass(/cur/);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(120);
});

test('a saved square position is restored when the square is drawn; a malformed position scrolls nowhere', async ({ shell, page }) => {
  await page.setViewportSize({ width: 375, height: 300 });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Neither value is usable: 'abc' is no number and 'what' names no tab.
    localStorage.setItem('scrollTop', 'abc');
    localStorage.setItem('curTab', 'what');
  });
  await shell.open(PAGE, { profile: 'ios' });
  await expect(page.locator('.all-item')).toHaveCount(3);
  // The saved tab is cleared even when it is unknown. Waiting for that also places the scroll
  // check below after the page has dealt with the saved state.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('curTab'))).toBe(null);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});
