// The shell may send the client record again on iOS; every vertical page that starts on it starts once.
import { test, expect } from './support/shell.ts';

/**
 * Each entry is the page address, the path of the endpoint it asks, and a selector for an item
 * that is drawn from the answer.
 */
const PAGES: [string, string, string][] = [
  ['/hybrid/app/manage', '/Website/explore/ranked-apps', '.rank-item'],
  ['/hybrid/app/car', '/Website/group/get-channels', '.car-section'],
  ['/hybrid/app/star', '/Website/group/get-channels', '.star-category'],
  ['/hybrid/app/stock_consulting', '/Website/channel/news-list-for-channel', '.news-item'],
  ['/hybrid/app/topic', '/Website/channel/news-list-for-theme-square', '.all-item'],
  ['/hybrid/app/tvlive', '/api/client/zeririda/tvlist', '.tv-item'],
  ['/hybrid/app/novel', '/Website/novel/novel-list', '.category-cell'],
  ['/hybrid/main/world_cup_result', '/Website/wc/match-list', '.match-item'],
];

/**
 * The same record is sent twice, so any second start can only come from the repeated call and not
 * from changed data.
 */
const RECORD = { appid: 'lumesk', version: '5.0', is_night: 0, font_scale: 1, user_info: { user_channels: [] } };

test('a second client record on iOS neither asks again nor draws twice', async ({ shell, page }) => {
  shell.expectError(/Failed to load resource: the server responded with a status of 404/);
  for (const [address, endpoint, item] of PAGES) {
    // the test answers the client-info command itself, after the page has asked for its start-up
    await shell.open(address, { profile: 'ios', silentClientInfo: true });
    await page.waitForLoadState('load');
    await shell.call('setLumeskSession', 'JSESSIONID=FakeSession_0123456789');
    await shell.call('LumeskAppInfo', RECORD);
    await expect(page.locator(item).first(), address).toBeVisible();
    const drawn = await page.locator(item).count();
    // Compares the path alone, so requests to the endpoint count whatever their query.
    const asks = async () => (await shell.records('relay')).filter((entry) => entry.url && new URL(entry.url).pathname === endpoint).length;
    // The baseline is measured, not assumed to be one: the novel page asks its endpoint once for
    // the categories and again for the first novels.
    const before = await asks();
    await shell.call('LumeskAppInfo', RECORD);
    // A request that must not happen cannot be polled for, so the page gets 300 ms in which a
    // second start would show.
    await page.waitForTimeout(300);
    expect(await asks(), address).toBe(before);
    expect(await page.locator(item).count(), address).toBe(drawn);
  }
});
