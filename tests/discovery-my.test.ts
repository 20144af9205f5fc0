// The my follows page: the followed items from the user-page answer, taps that open the section's
// pages, the reload on the cross-page notice, and the empty and failed states, on both platforms.
import { test, expect, type Shell, type ShellRecord } from './support/shell.ts';
import { tap } from './support/tap.ts';

const PAGE = '/hybrid/main/reboot_my';
/**
 * Method and path together form the key under which a test swaps the relay's answer in
 * `shell.open`. Tests that pass no such key rely on the shell's own answer with four followed
 * items.
 */
const USER_PAGE = 'POST /Website/rebot/user-page';
const BASE = 'https://m.lumesk.test/hybrid/main/';

/** Section pages the page asked the shell to open: [address, presentation], by bridge or scheme. */
function openedUrls(records: ShellRecord[]): string[][] {
  const out: string[][] = [];
  for (const entry of records) {
    // Arguments are turned into strings so that both platforms yield plain text pairs, comparable
    // with `[address, 'none']`.
    if (entry.channel === 'android' && entry.name === 'link') out.push((entry.args ?? []).map(String));
    if (entry.channel === 'scheme' && entry.params?.t === 'link') out.push([entry.params.url, entry.params.type]);
  }
  return out;
}

/**
 * An entry without a url gets a placeholder, because `new URL('')` throws; the placeholder's path
 * is '/', so the filter drops it. Comparing the pathname alone keeps any query string out of the
 * match.
 */
const userPageRequests = async (shell: Shell) =>
  (await shell.records('relay')).filter((entry) => new URL(entry.url || 'http://none.invalid').pathname === '/Website/rebot/user-page');

const tapLogs = async (shell: Shell) => (await shell.logRecords()).map((entry) => entry.record).filter((record) => record.action_method === 'CLICK_CARD');

for (const profile of ['android', 'ios'] as const) {
  test.describe(`my follows page on ${profile}`, () => {
    test('lists the followed items with titles and filter items, server text kept as text', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      const pills = page.locator('.reboot-my .attention-pill');
      await expect(pills).toHaveCount(4);
      await expect(page.locator('.attention-title')).toHaveText('关注');
      // `evaluateAll` does not wait for elements, so the count above has to settle first.
      // `textContent` returns plain characters, so a title whose markup was kept as text appears
      // here unchanged.
      const shown = await pills.evaluateAll((list) => list.map((pill) => ({
        title: pill.querySelector('.pill-title')?.textContent,
        filters: [...pill.querySelectorAll('.pill-filter')].map((item) => item.textContent),
      })));
      expect(shown).toEqual([
        { title: '北京二手房', filters: ['朝阳区', '两居室'] },
        { title: '宠物日常', filters: [] },
        { title: '城市晚霞', filters: ['本周'] },
        { title: '<img src=x onerror=window.pwned=1>', filters: ['a&b', 'c'] },
      ]);
      expect(await page.locator('.reboot-my img').count()).toBe(0);
      // Had the fourth title been parsed as HTML, its broken image would have run `onerror` and
      // set this flag.
      expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
      const [request] = await userPageRequests(shell);
      expect(request).toMatchObject({ args: ['{}'] });
      await expect(page.locator('#pageLoading')).toBeHidden();
    });

    // The log gets an item's whole name, while an address that carries a name gets only the part
    // before the first colon: '城市晚霞:本周:旧条件' opens with unitName 城市晚霞. Ids are percent-encoded, so
    // 'fg 101' becomes `fg%20101`.
    const taps = [
      { index: 0, name: '北京二手房:朝阳区/两居室', id: 'fg 101',
        address: `${BASE}reboot_detail?filtGroupId=fg%20101&productId=house&pageFrom=reboot_index&lm_interceptback=true` },
      { index: 1, name: '宠物日常', id: 'cu202',
        address: `${BASE}reboot_units?unitId=cu202&unitName=${encodeURIComponent('宠物日常')}&page_from=reboot_index&filtGroupId=&filtGroupName=${encodeURIComponent('宠物日常')}` },
      { index: 2, name: '城市晚霞:本周:旧条件', id: 'tp303',
        address: `${BASE}reboot_topic?unitId=tp303&unitName=${encodeURIComponent('城市晚霞')}&page_from=PageRebootFavorite` },
      { index: 3, name: '<img src=x onerror=window.pwned=1>:a&b/c', id: 'tp/5?x=1&y',
        address: `${BASE}reboot_topic?unitId=${encodeURIComponent('tp/5?x=1&y')}&unitName=${encodeURIComponent('<img src=x onerror=window.pwned=1>')}&page_from=PageRebootFavorite` },
    ];
    for (const row of taps) {
      // Fourteen characters after `BASE` name the page, as in 'reboot_detail?'. The index keeps
      // the titles of rows 2 and 3 apart, since both would read 'reboot_topic?u'.
      test(`a tap on pill ${row.index} logs it and opens ${row.address.slice(BASE.length, BASE.length + 14)}`, async ({ shell, page }) => {
        await shell.open(PAGE, { profile });
        const pill = page.locator('.attention-pill').nth(row.index);
        await expect(page.locator('.attention-pill')).toHaveCount(4);
        await tap(shell, pill);
        // The whole list is compared, so a tap that had opened the page twice by now would not
        // match.
        await expect.poll(async () => openedUrls(await shell.records())).toEqual([[row.address, 'none']]);
        await expect.poll(() => tapLogs(shell)).toHaveLength(1);
        const [log] = await tapLogs(shell);
        expect(log).toMatchObject({
          action_timestamp_ms: expect.any(Number),
          action_source: { page: 'PageRebootFavorite' },
          context: { reboot_item: 'favorite_filtGroup', filtGroupId: row.id, filtGroupName: row.name },
          app_meta: { platform: profile === 'android' ? 'Android' : 'IOS', app_id: expect.any(String) },
        });
        // `expect.any(String)` also accepts an empty string, so a non-empty id needs its own
        // check.
        expect((log.app_meta as Record<string, string>).app_id).not.toBe('');
      });
    }

    test('the cross-page notice reloads the page, which asks for the list again', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(page.locator('.attention-pill')).toHaveCount(4);
      // A property set on `window` lasts only as long as its document, so its absence later proves
      // a real reload and not just a redrawn list.
      await page.evaluate(() => ((window as unknown as { before?: number }).before = 1));
      // The wait for `load` is registered before the notice is sent; started afterwards, it could
      // miss a quick reload and run into the timeout.
      await Promise.all([page.waitForEvent('load'), shell.call('HB_Reboot_RrefreshMyPageWhole')]);
      await expect(page.locator('.attention-pill')).toHaveCount(4);
      expect(await page.evaluate(() => (window as unknown as { before?: number }).before)).toBeUndefined();
      expect((await shell.records('page')).filter((entry) => entry.name === 'load')).toHaveLength(2);
      expect(await userPageRequests(shell)).toHaveLength(2);
    });

    // The relay fails, returns text cut off in mid-JSON, returns an empty list, or returns a
    // string where the list belongs. The string 'x' has length 1, so a check of length alone would
    // not count it as empty.
    const failures = [
      { name: 'a failed relay', answer: { fail: true } },
      { name: 'malformed answer text', answer: { text: '{"documents": [' } },
      { name: 'an answer without documents', answer: { json: { status: 'success', documents: [] } } },
      { name: 'documents that are not a list', answer: { json: { status: 'success', documents: 'x' } } },
    ];
    for (const row of failures) {
      test(`${row.name} shows the empty-state picture under the title`, async ({ shell, page }) => {
        await shell.open(PAGE, { profile, relay: { [USER_PAGE]: row.answer } });
        await expect(page.locator('.reboot-my .no-result')).toBeVisible();
        await expect(page.locator('.attention-title')).toHaveText('关注');
        await expect(page.locator('.attention-pill')).toHaveCount(0);
      });
    }

    test('documents without the follows record show the title alone; odd items are left out', async ({ shell, page }) => {
      await shell.open(PAGE, { profile, relay: { [USER_PAGE]: { json: { status: 'success', documents: [{ ctype: 'other', data: [{ showName: 'x' }] }] } } } });
      await expect(page.locator('.attention-title')).toHaveText('关注');
      // A non-empty `documents` list keeps the empty-state picture away even when none of its
      // records is the follows record.
      await expect(page.locator('.no-result')).toHaveCount(0);
      await expect(page.locator('.attention-pill')).toHaveCount(0);
    });

    test('a later follows record replaces an earlier one; items without a name or not records are skipped', async ({ shell, page }) => {
      const documents = [
        { ctype: 'discover_store_filtitemgrp', data: [{ showName: '旧的', type: 0 }] },
        { ctype: 'discover_store_filtitemgrp', data: [null, 'text', { showName: '' }, { showName: 7 }, { showName: '新的:甲' }] },
      ];
      await shell.open(PAGE, { profile, relay: { [USER_PAGE]: { json: { status: 'success', documents } } } });
      // Of the five entries in the later record, null, 'text' and the empty name drop out. The
      // number 7 becomes the title '7', and '新的:甲' splits into a title and one filter.
      await expect(page.locator('.attention-pill')).toHaveCount(2);
      await expect(page.locator('.pill-title')).toHaveText(['7', '新的']);
      await expect(page.locator('.pill-filter')).toHaveText(['甲']);
    });
  });
}

test('on iOS a later client record refreshes the log fields without asking for the list again; the channel list is dropped', async ({ shell, page }) => {
  await shell.open(PAGE, { profile: 'ios', silentClientInfo: true });
  // The calls below need the page's own functions, so the test waits until one of them is
  // installed.
  await page.waitForFunction(() => typeof (window as unknown as { lumesk?: { HB_Reboot_RrefreshMyPageWhole?: unknown } }).lumesk?.HB_Reboot_RrefreshMyPageWhole === 'function');
  await shell.call('setLumeskSession', 'JSESSIONID=abc');
  await shell.call('LumeskAppInfo', { appid: 'first-app', version: '1.0', user_info: { uid: 7, user_channels: [{ id: 'c1' }] } });
  await expect(page.locator('.attention-pill')).toHaveCount(4);
  await shell.call('LumeskAppInfo', { appid: 'later-app', version: '9.9', user_info: { uid: 7, user_channels: [{ id: 'c2' }] } });
  await tap(shell, page.locator('.attention-pill').first());
  // The optional chaining gives undefined until the log arrives, and the poll tries again. The
  // later record's `appid` and `version` come out as `app_id` and `bundle_version`.
  await expect.poll(async () => (await tapLogs(shell))[0]?.app_meta).toMatchObject({ app_id: 'later-app', bundle_version: '9.9' });
  expect(await userPageRequests(shell)).toHaveLength(1);
  const userInfo = await page.evaluate(() => (window as unknown as { lumesk: { util: { getClientInfo(): { user_info?: Record<string, unknown> } } } }).lumesk.util.getClientInfo().user_info);
  // `toEqual` allows no extra key, so a `user_channels` list kept from either record would fail
  // here.
  expect(userInfo).toEqual({ uid: 7 });
});
