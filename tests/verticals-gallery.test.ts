// The channel-group gallery pages (car, dress, food, star): drawn from the group's categories,
// taps open the interest navigation or a channel, and a failed request ends in the error block.
import { test, expect, type Shell } from './support/shell.ts';
import { tap } from './support/tap.ts';

/**
 * The path alone, without a query: it keys the relay overrides, and the group id test also
 * searches the recorded addresses for it.
 */
const GROUP = '/Website/group/get-channels';
const CHANNEL_DES = '/discover/getChannelDes';

/** Interest navigations and channel opens as [kind, id, name, extra], whichever channel they took. */
async function opened(shell: Shell): Promise<string[][]> {
  const out: string[][] = [];
  // The five conditions differ in channel or name, so one record gives at most one row, and the
  // rows keep the order in which the page sent the records.
  for (const entry of await shell.records()) {
    // Arguments become strings so that rows compare with plain literals. A record without
    // arguments gives an empty list, not an error.
    const args = (entry.args || []).map(String);
    const params = entry.params || {};
    if (entry.channel === 'container' && entry.name === 'openVertical') out.push(['vertical', args[0], args[1], args[2]]);
    // The scheme form carries the same three values as named parameters, so one expected row fits
    // both profiles.
    if (entry.channel === 'scheme' && entry.name === 'interestnavigation') out.push(['vertical', params.interest_id, params.name, params.template]);
    if (entry.channel === 'android' && entry.name === 'channel') out.push(['channel', args[0], args[1], '']);
    // The extra value is the fourth argument here. The third is skipped, so a change in the
    // argument order of this call must be followed here.
    if (entry.channel === 'android' && entry.name === 'channelFromMedia') out.push(['channel', args[0], args[1], args[3]]);
    // A missing summary becomes '', the same value the plain channel call above gets, so a channel
    // without a description compares equal on both platforms.
    if (entry.channel === 'scheme' && entry.name === 'channel') out.push(['channel', params.id, params.name, params.summary ?? '']);
  }
  return out;
}

/**
 * The extra fields are spread last and so win over the defaults: u9 below is given type
 * 'url_channel' in place of 'topic'.
 */
const channel = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ id, name, image: `https://img.lumesk.test/${id}.jpg`, type: 'topic', ...extra });
const reply = (channels: unknown[]) => ({ json: { status: 'success', channels } });

/**
 * Each category is "section/label". The sections arrive as 品牌, 按级别, 国别, 按价格, which is not the
 * order the page should draw, and 品牌 is split around another section to test the grouping. The
 * blanks around 大众 are there for the trimming test.
 */
const CAR = reply([
  { category: '品牌/ 大众 ', interest_id: 'b1', image: 'https://img.lumesk.test/vw.png' },
  { category: '按级别/SUV', interest_id: 'l1' },
  { category: '国别/德系', interest_id: 'n1' },
  { category: '品牌/丰田', interest_id: 'b2' },
  { category: '按价格/10万以下', interest_id: 'p1' },
  { category: '按价格/10-20万', interest_id: 'p2' },
]);

/**
 * The first category opens with a url_channel that no page is expected to draw, so c1 comes first
 * on the page. The second has nine channels, one more than the food page's eight cells, with names
 * of nine, five and four characters around the cutting limit. The tags in 明星 <i>热</i> must show up
 * as text.
 */
const TILES = reply([
  { category: '明星 <i>热</i>', interest_id: 'i1', channels: [
    channel('u9', '外链', { type: 'url_channel' }), channel('c1', '周杰'), channel('m77', '创作者号名字很长'), channel('c3', '三个字'),
    channel('c4', '四'), channel('c5', '第五个'),
  ] },
  { category: '美食', interest_id: 'i2', channels: [
    channel('c6', '一二三四五六七八九'), channel('c7', '一二三四五'), channel('c8', '一二三四'), channel('c9', 'a'), channel('c10', 'b'),
    channel('c11', 'c'), channel('c12', 'd'), channel('c13', 'e'), channel('c14', 'f'),
  ] },
]);

// The whole group is registered once per profile, because the two platforms send their commands
// through different channels and with different template names.
for (const profile of ['android', 'ios'] as const) {
  test.describe(`gallery pages on ${profile}`, () => {
    test('car: price and level grids first, other sections as logo rows; a tap opens the trimmed label', async ({ shell, page }) => {
      await shell.open('/hybrid/app/car', { profile, relay: { [GROUP]: CAR } });
      // The pattern also matches "loading-failed", so this waits for the loading to end and rules
      // out the error block at once.
      await expect(page.locator('#content')).not.toHaveClass(/loading/);
      await expect(page.locator('.cat-title')).toHaveText(['按价格', '按级别', '品牌', '国别']);
      await expect(page.locator('.car-grid').nth(0).locator('.car-cell')).toHaveText(['10万以下', '10-20万']);
      // Index 2 is 品牌, the third title above. Playwright trims and collapses blanks when it
      // compares text with a string, so the exact check of the trimmed label is the opened row
      // below.
      await expect(page.locator('.car-section').nth(2).locator('.car-label')).toHaveText([' 大众 ', '丰田']);
      // The picture address is percent-encoded into a single path segment, so its own slashes do
      // not split the thumbnail path.
      await expect(page.locator('.car-logo').first()).toHaveAttribute('src',
        'https://img.lumesk.test/image/https%3A%2F%2Fimg.lumesk.test%2Fvw.png?type=thumbnail_150x150');
      await tap(shell, page.locator('.car-row').first());
      // The index counts cells across both grids: the price grid holds 0 and 1, so 2 is the first
      // level cell, SUV with id l1.
      await tap(shell, page.locator('.car-cell').nth(2));
      const template = profile === 'android' ? 'navi_level1' : 'navigation_level1';
      // Polling gives the commands time to arrive. Comparing the whole list also shows that each
      // tap opened one thing and nothing else was opened.
      await expect.poll(() => opened(shell)).toEqual([['vertical', 'b1', '大众', template], ['vertical', 'l1', 'SUV', template]]);
      // The address named no group, so the page falls back to g185, its own default.
      expect((await shell.records('relay'))[0].url).toBe('https://api.lumesk.test/Website/group/get-channels?group_id=g185');
    });

    test('dress: a large tile and two stacked ones per category, names cut after five characters', async ({ shell, page }) => {
      await shell.open('/hybrid/app/dress?id=g901', { profile, relay: { [GROUP]: TILES } });
      // Finding the tags in the text content shows that the category name was set as text and not
      // parsed as markup.
      await expect(page.locator('.cat-title')).toHaveText(['明星 <i>热</i>', '美食']);
      const first = page.locator('.dress-category').first();
      // u9 stands first in the reply but is passed over, so the large tile belongs to c1.
      await expect(first.locator('.dress-name-box')).toHaveText('周杰');
      await expect(first.locator('.dress-name-box')).toHaveClass(/font-2/);
      // 创作者号名字很长 has eight characters, so the first five are kept and dots added. 三个字 has three
      // and stays whole.
      await expect(first.locator('.dress-name')).toHaveText(['创作者号名...', '三个字']);
      await expect(first.locator('.dress-big img')).toHaveAttribute('src', /c1\.jpg\?type=thumbnail_495x495$/);
      await tap(shell, first.locator('.cat-header'));
      await tap(shell, first.locator('.dress-big'));
      const template = profile === 'android' ? 'navi_level1' : 'navigation_level1';
      // The header gives the interest row and the large tile the channel row. Its last field is ''
      // because no summary goes with c1.
      await expect.poll(() => opened(shell)).toEqual([['vertical', 'i1', '明星 <i>热</i>', template], ['channel', 'c1', '周杰', '']]);
      expect((await shell.records('relay'))[0].url).toContain('group_id=g901');
    });

    test('food: up to eight text cells, small text for long names, header icons for g188 only', async ({ shell, page }) => {
      await shell.open('/hybrid/app/food?id=g188', { profile, relay: { [GROUP]: TILES } });
      await expect(page.locator('#main')).toHaveClass(/main-g188/);
      const cells = page.locator('.food-category').nth(1).locator('.food-cell');
      // The category has nine channels, so c14, the ninth, must be left out.
      await expect(cells).toHaveCount(8);
      await expect(cells.nth(0)).toHaveText('一二三四五...');
      // Five characters is the longest name shown whole. It already takes the small font-10 text,
      // while the four-character name in the next cell does not.
      await expect(cells.nth(1)).toHaveText('一二三四五');
      await expect(cells.nth(1)).toHaveClass(/font-10/);
      await expect(cells.nth(2)).not.toHaveClass(/font-10/);
      await expect(page.locator('.list-title-0 .food-ico')).toHaveClass(/food_common/);
      await expect(page.locator('.list-title-1 .food-ico')).toHaveClass(/food_cuisine/);
      // The same page object is opened again, now without an id, so the group falls back to g103.
      await shell.open('/hybrid/app/food', { profile, relay: { [GROUP]: TILES } });
      await expect(page.locator('#main')).toHaveClass(/main-g103/);
      // The headers are awaited first, so that the zero icons below are counted on a drawn page
      // and not on one still loading.
      await expect(page.locator('.cat-header')).toHaveCount(2);
      await expect(page.locator('.food-ico')).toHaveCount(0);
    });

    test('star: a creator account opens with its description summary; a second tap meanwhile is ignored', async ({ shell, page }) => {
      // The 300 ms delay keeps the description request open long enough for a second tap to land
      // while the first is still waiting.
      await shell.open('/hybrid/app/star', { profile, relay: { [GROUP]: TILES, [CHANNEL_DES]: { delay: 300, json: { data: { result: { topicSummary: '号的简介' } } } } } });
      const tiles = page.locator('.star-category').first().locator('.star-tile');
      // The category has six channels: u9 is passed over, five remain and four are drawn. Index 0
      // is therefore c1 and index 1 is m77.
      await expect(tiles).toHaveCount(4);
      // Unlike the dress and food pages, this one keeps the full eight-character name and sets it
      // in smaller text.
      await expect(tiles.nth(1).locator('.star-name')).toHaveText('创作者号名字很长');
      await expect(tiles.nth(1).locator('.star-name')).toHaveClass(/font-12/);
      await tap(shell, tiles.nth(1));
      // This tap falls inside the 300 ms wait for m77 and must be dropped, not queued: c1 is
      // missing from the list checked next.
      await tap(shell, tiles.nth(0));
      await expect.poll(() => opened(shell)).toEqual([['channel', 'm77', '创作者号名字很长', '号的简介']]);
      // Once m77 has opened the page takes taps again, so the same tile that was ignored now
      // opens.
      await tap(shell, tiles.nth(0));
      await tap(shell, page.locator('.star-category').nth(1).locator('.cat-header'));
      // Three in all: m77, c1 from the repeated tap, and the header of the second category.
      await expect.poll(async () => (await opened(shell)).length).toBe(3);
      const logs = (await shell.logRecords()).map((log) => [log.name, log.record.action_method, log.record.action_source, log.record.entity]);
      // logRecords gives the name '' to records written with writePbLog, which is what Android is
      // expected to show. On iOS the event name comes with the record.
      const name = (event: string) => (profile === 'android' ? '' : event);
      // There are three records for four taps, so the ignored tap must not be logged either. g88
      // is the star page's default group.
      expect(logs).toEqual([
        [name('page_fun_channel'), 'CLICK_CHANNEL', { page: 'PageFunction' }, { group_id: 'g88', channel_id: 'm77', channel_name: '创作者号名字很长' }],
        [name('page_fun_channel'), 'CLICK_CHANNEL', { page: 'PageFunction' }, { group_id: 'g88', channel_id: 'c1', channel_name: '周杰' }],
        [name('page_fun_more'), 'CLICK_PAGE_NAVI_TAB_FIRST', { page: 'PageFunction' }, { group_id: 'g88', interest_id: 'i2', channel_name: '美食' }],
      ]);
    });

    test('a failed or unreadable answer shows the error block on every gallery page, and a tap reloads', async ({ shell, page }) => {
      for (const name of ['car', 'dress', 'food', 'star']) {
        // Two ways to fail: the request itself, and an answer that arrives but cannot be parsed as
        // JSON.
        for (const answer of [{ fail: true }, { text: 'oops <html>' }]) {
          await shell.open(`/hybrid/app/${name}`, { profile, relay: { [GROUP]: answer } });
          await expect(page.locator('#content'), name).toHaveClass(/loading-failed/);
          await expect(page.locator('.network-err')).toBeVisible();
          await expect(page.locator('.network-err')).toHaveText('网络不太好，请点击屏幕重试');
        }
      }
      // The wait for the load event starts before the tap, otherwise a quick reload could finish
      // unnoticed. The init script runs again on the reload, so the same bad answer is given and
      // the error block returns.
      await Promise.all([page.waitForEvent('load'), tap(shell, page.locator('.network-err'))]);
      await expect(page.locator('#content')).toHaveClass(/loading-failed/);
    });

    test('a body without success draws an empty page (the car page keeps its two headers)', async ({ shell, page }) => {
      // This answer is readable JSON with a status other than success. It counts as an empty
      // result, not as a failure.
      await shell.open('/hybrid/app/car', { profile, relay: { [GROUP]: { json: { status: 'failed' } } } });
      await expect(page.locator('.cat-title')).toHaveText(['按价格', '按级别']);
      await expect(page.locator('#content')).not.toHaveClass(/loading-failed/);
      await shell.open('/hybrid/app/star', { profile, relay: { [GROUP]: { json: { status: 'failed' } } } });
      // The page must have finished loading before the categories are counted, since a page still
      // loading has none either.
      await expect(page.locator('#content')).not.toHaveClass(/loading/);
      await expect(page.locator('.star-category')).toHaveCount(0);
    });
  });
}

test('food: a group id of another form from the address makes no class, and its data is still asked and drawn', async ({ shell, page }) => {
  // This first open also installs the init script with the relay answer. The page.goto calls below
  // bypass shell.open and rely on it.
  await shell.open('/hybrid/app/food', { profile: 'android', relay: { [GROUP]: TILES } });
  // Addresses as the app gives them (shell.open would write a blank as "+").
  for (const group of ['g 188', 'g188 main-g187', '"><b>x', 'G188']) {
    await page.goto(`/hybrid/app/food?id=${encodeURIComponent(group)}&lm_shell=android`);
    await expect(page.locator('#content'), group).not.toHaveClass(/loading/);
    await expect(page.locator('.food-category'), group).toHaveCount(2);
    // The class list is read as separate names, so 'g188 main-g187' would be caught if it slipped
    // in as an extra class.
    expect(await page.locator('#main').evaluate((main) => [...main.classList].filter((name) => name.startsWith('main-'))), group).toEqual([]);
    await expect(page.locator('.food-ico')).toHaveCount(0);
    // Only group requests are kept, and the last one is compared below, so earlier requests cannot
    // be mistaken for the current one.
    const asked = (await shell.records('relay')).map((entry) => entry.url || '').filter((url) => url.includes(GROUP));
    expect(asked.at(-1), group).toBe(`https://api.lumesk.test/Website/group/get-channels?group_id=${encodeURIComponent(group)}`);
  }
});

test('night class from the client record and the older-Android grid class', async ({ shell, page }) => {
  // Registered before the page is opened, so the page's own scripts already see this user agent
  // when they first read it.
  await page.addInitScript(() => Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (Linux; Android 4.3; Old) Mobile' }));
  await shell.open('/hybrid/app/star', { profile: 'android', appInfo: { is_night: 1 } });
  await expect(page.locator('html')).toHaveClass(/lumesk-night/);
  await expect(page.locator('#content')).toHaveClass(/android-legacy/);
  await shell.open('/hybrid/app/dress', { profile: 'android', appInfo: { font_scale: 1.3 } });
  await expect(page.locator('html')).toHaveClass(/big-font/);
  // The Android 4.3 user agent still applies here, yet the dress page does not take the older grid
  // class that the star page has.
  await expect(page.locator('#content')).not.toHaveClass(/android-legacy/);
});

test('Android 4.4 and later draw the ordinary grid', async ({ shell, page }) => {
  // 4.4 is the first version on the other side of the limit; the test above uses 4.3.
  await page.addInitScript(() => Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (Linux; Android 4.4; Phone) Mobile' }));
  await shell.open('/hybrid/app/food', { profile: 'android' });
  // Waiting for a drawn category keeps the negative check below from passing on a page that has
  // not been built yet.
  await expect(page.locator('.food-category').first()).toBeVisible();
  await expect(page.locator('#content')).not.toHaveClass(/android-legacy/);
});
