// The TV live list: channels with their programme lines, the more-channels item, plug-in and web
// player taps with their logs, the optional header, maintenance and the error block.
import { test, expect } from './support/shell.ts';
import { tap } from './support/tap.ts';

const PAGE = '/hybrid/app/tvlive';
const LIST = '/api/client/zeririda/tvlist';

for (const profile of ['android', 'ios'] as const) {
  test.describe(`TV live list on ${profile}`, () => {
    test('lists the channels with their programme lines and the more-channels item last', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(page.locator('#content')).not.toHaveClass(/loading/);
      // An array in toHaveText fixes the order and the number of items as well as their texts. The
      // fourth name contains tags and must appear as plain characters.
      await expect(page.locator('.tv-name')).toHaveText(['新闻频道', '体育频道', '电影频道', '<b>少儿</b>', '更多频道']);
      // Programme lines of the item at a given index. Comparing them with an array also fixes how
      // many there are: exactly two for the first channel and one for each of the next three.
      const lines = (n: number) => page.locator('.tv-item').nth(n).locator('.tv-line');
      await expect(lines(0)).toHaveText(['正在播放：晚间新闻', '即将播放：天气预报']);
      await expect(lines(1)).toHaveText(['足球直播']);
      await expect(lines(2)).toHaveText(['正在播放：午夜场']);
      await expect(lines(3)).toHaveText(['精彩节目正在播放']);
      // This channel is drawn without an image element, so a channel needs no picture to be
      // listed.
      await expect(page.locator('.tv-item').nth(2).locator('img')).toHaveCount(0);
      await expect(page.locator('.tv-item').nth(1)).toHaveAttribute('tv-play-link', 'https://video.lumesk.test/live/sport');
      await expect(page.locator('#tvlive-header .header')).toHaveCount(0);
      const url = (await shell.records('relay'))[0].url;
      // The system version is 12 under the Android profile and empty under iOS. The parameter
      // stays in the address even when it has no value.
      expect(url).toBe(profile === 'android'
        ? 'https://hub.lumesk.test/api/client/zeririda/tvlist?appid=lumesk&osver=12'
        : 'https://hub.lumesk.test/api/client/zeririda/tvlist?appid=lumesk&osver=');
    });

    test('a web player tap logs and opens its link; an unsafe link only logs', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await tap(shell, page.locator('.tv-item').nth(1));
      await tap(shell, page.locator('.tv-item').nth(3));
      // Collects the opened links from both kinds of record: the address is the first argument of
      // a bridge call or the url parameter of a scheme.
      const links = async () => (await shell.records()).filter((entry) => entry.name === 'link').map((entry) => entry.args?.[0] ?? entry.params?.url);
      // Two taps, one link: the address of item 3 has the javascript: scheme and is not passed on.
      // Its tap still appears in the logs below.
      await expect.poll(links).toEqual(['https://video.lumesk.test/live/sport']);
      const logs = (await shell.logRecords()).map((log) => [log.name, log.record.action_source, log.record.entity]);
      const name = profile === 'android' ? '' : 'CLICK_H5PAGE';
      // The logs are not filtered here, so a third record of any kind would fail the test. Only
      // the card and the url differ between the two taps; the channel id is the same for both.
      expect(logs).toEqual([
        [name, { page: 'NavibarHomeActivity', card: 'tv_sport' }, { channel_id: 'u32578', channel_from_id: 'u32578', url: 'https://video.lumesk.test/live/sport' }],
        [name, { page: 'NavibarHomeActivity', card: 'tv_kids' }, { channel_id: 'u32578', channel_from_id: 'u32578', url: 'javascript:alert(1)' }],
      ]);
    });

    test('a plug-in tap logs the channel and hands it to the TV plug-in where the client has one', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await tap(shell, page.locator('.tv-item').nth(0));
      await tap(shell, page.locator('.tv-more'));
      await expect.poll(async () => (await shell.logRecords()).filter((log) => log.via === 'web').length).toBe(2);
      const web = (await shell.logRecords()).filter((log) => log.via === 'web').map((log) => [log.record.action_method, log.record.context]);
      // The more-channels item is logged like a channel but with an empty name, although the page
      // shows 更多频道 on it.
      expect(web).toEqual([['A_TVLiveClick', { channel: '新闻频道' }], ['A_TVLiveClick', { channel: '' }]]);
      const plugins = (await shell.records('container')).filter((entry) => entry.name === 'launchPlugin').map((entry) => [entry.args?.[0], JSON.parse(String(entry.args?.[1]))]);
      // Only the Android profile records a plug-in launch. On iOS the same two taps leave just
      // their logs, hence the empty list.
      expect(plugins).toEqual(profile === 'android' ? [
        ['com.lumesk.ggtv', { channelId: '', channelFromId: 'u32578', name: '新闻频道' }],
        ['com.lumesk.ggtv', { channelId: '', channelFromId: 'u32578', name: '' }],
      ] : []);
    });

    test('maintenance in force hides every channel and a tap does nothing; a past window is dropped', async ({ shell, page }) => {
      const now = Date.now();
      // The window runs from one minute ago to ten minutes ahead and so contains the present. Its
      // entry stands between two ordinary channels, yet the whole list gives way to the notice.
      const entries = [{ name: '新闻', playing: false }, { name: '维护中', startTime: now - 60_000, endTime: now + 600_000 }, { name: '体育' }];
      await shell.open(PAGE, { profile, relay: { [LIST]: { json: entries } } });
      await expect(page.locator('#content')).toHaveClass(/loading-failed/);
      await expect(page.locator('.network-err')).toHaveClass(/maintaining/);
      // A line break adds no text, so the two parts of the message read as one string here. The
      // break itself is counted on its own below.
      await expect(page.locator('.common-error-msg')).toHaveText('频道维护中，马上回来去首页发现更多精彩内容吧');
      await expect(page.locator('.common-error-msg br')).toHaveCount(1);
      // A marker on window lives only as long as the document. If the tap reloaded the page the
      // marker would be gone, and the 300 ms pause gives such a reload time to happen.
      await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
      await tap(shell, page.locator('.network-err'));
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
      // The same array is reused with a window that ended a minute ago. Its entry is not drawn as
      // a channel either, so two names remain.
      entries[1] = { name: '维护中', startTime: now - 600_000, endTime: now - 60_000 };
      await shell.open(PAGE, { profile, relay: { [LIST]: { json: entries } } });
      await expect(page.locator('.tv-name')).toHaveText(['新闻', '体育']);
    });

    test('a failure, a non-array body or a list without channels shows the error block; a tap reloads', async ({ shell, page }) => {
      // The fourth answer is a valid array, but it holds nothing except the more-channels item,
      // which doesn't count as a channel.
      for (const answer of [{ fail: true }, { json: { status: 'failed' } }, { json: { status: 'success' } }, { json: [{ name: '更多频道' }] }, { text: '[{' }]) {
        await shell.open(PAGE, { profile, relay: { [LIST]: answer } });
        await expect(page.locator('#content'), JSON.stringify(answer)).toHaveClass(/loading-failed/);
        await expect(page.locator('.common-error-msg')).toHaveText('获取节目信息失败，请点击重试');
      }
      await Promise.all([page.waitForEvent('load'), tap(shell, page.locator('.network-err'))]);
    });

    test('header=2 draws the header bar with a follow button and no back button; other header values draw none', async ({ shell, page }) => {
      await shell.open(PAGE + '?header=1', { profile });
      // Waits for the list first. Without this the missing header could be confirmed before the
      // page had drawn anything.
      await expect(page.locator('.tv-item').first()).toBeVisible();
      await expect(page.locator('#tvlive-header .header')).toHaveCount(0);
      await shell.open(PAGE + '?header=2', { profile });
      await expect(page.locator('#tvlive-header .name')).toHaveText('电视直播');
      await expect(page.locator('#tvlive-header .back')).toHaveCount(0);
      await expect(page.locator('#main')).toHaveClass(/has-header/);
      await tap(shell, page.locator('#tvlive-header .subscribe'));
      await expect(page.locator('#tvlive-header .subscribe')).toHaveClass(/subscribed/);
      // The follow is recorded as bookChannel or subscribe, with the id as first argument or as
      // parameter. One tap must give exactly one of them, for the channel id that the logs carry
      // too.
      const follows = (await shell.records()).filter((entry) => entry.name === 'bookChannel' || entry.name === 'subscribe');
      expect(follows.map((entry) => entry.args?.[0] ?? entry.params?.id)).toEqual(['u32578']);
    });
  });
}
