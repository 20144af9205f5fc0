// The hot tag list page: tags from the hot-search answer with their place numbers, a tap that logs
// and opens the tag's page, the back icon, and the no-result view of answers that do not count.
import { test, expect, type Shell } from './support/shell.ts';
import { openedPages, webLogs } from './discovery-support.ts';
import { tap } from './support/tap.ts';

const PAGE = '/hybrid/main/reboot_taglist';
/**
 * Relay answers are keyed by method and path. A test that passes this key in the relay option of
 * open replaces the answer the page would otherwise get.
 */
const HOT = 'POST /Website/rebot/hot-search';

/**
 * A close can go out as the container call closeWebviewWindow or as the scheme command
 * close_webview. Counting both lets a test expect 1 without caring which profile is running.
 */
const closes = async (shell: Shell) => (await shell.records()).filter((entry) =>
  (entry.channel === 'container' && entry.name === 'closeWebviewWindow') || (entry.channel === 'scheme' && entry.name === 'close_webview')).length;

for (const profile of ['android', 'ios'] as const) {
  test.describe(`hot tag list on ${profile}`, () => {
    test('shows the last hot_keyword group with place numbers, names as text and product labels', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      const rows = page.locator('.tag-row');
      await expect(rows).toHaveCount(5);
      await expect(page.locator('.banner-picture')).toBeVisible();
      await expect(page.locator('#pageLoading')).toBeHidden();
      await expect(rows.locator('.tag-rank')).toHaveText(['1', '2', '3', '4', '5']);
      await expect(rows.locator('.tag-name')).toHaveText(['#江景房', '#周末去哪儿', '#新能源 & 续航', '#<b>夜市</b>小吃', '#宠物日常']);
      // The fourth name and the fifth product label arrive with markup in them. No b or i element
      // inside a row means both were written as text and not parsed as HTML.
      await expect(rows.locator('b, i')).toHaveCount(0);
      await expect(rows.nth(0).locator('.tag-product')).toHaveText('房产');
      await expect(rows.nth(1).locator('.tag-product')).toHaveCount(0);
      await expect(rows.nth(4).locator('.tag-product')).toHaveText('<i>萌宠</i>');
      // Places 1 to 4 give four different colours, so the set has size 4. Place 5 repeats the
      // colour of place 4, the grey rgb(153, 153, 153), which leaves the first three places with
      // colours of their own.
      const colours = await rows.locator('.tag-rank').evaluateAll((list) => list.map((item) => getComputedStyle(item).color));
      expect(new Set(colours.slice(0, 4)).size).toBe(4);
      expect(colours[4]).toBe(colours[3]);
      expect(colours[3]).toBe('rgb(153, 153, 153)');
      if (profile === 'ios') {
        expect((await shell.records('scheme')).some((entry) => entry.name === 'webviewBounce' && entry.params?.enable === '0')).toBe(true);
      }
    });

    test('a tap logs the tag, then opens the filter-group or topic page with encoded values', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      const rows = page.locator('.tag-row');
      await expect(rows).toHaveCount(5);
      // the client record is there once the page's start-up asked for it
      await expect.poll(() => page.evaluate(() => (window as unknown as { lumesk: { util: { is_client(): boolean } } }).lumesk.util.is_client())).toBe(true);
      // Rows count from 0. Row 2 is 新能源 & 续航, which leads to the filter-group page, and row 3 is
      // the name with markup, which leads to the topic page.
      await tap(shell, rows.nth(2));
      await tap(shell, rows.nth(3));
      await expect.poll(async () => (await openedPages(shell)).length).toBe(2);
      // The records keep the order of the taps, so the first pair belongs to row 2. In each pair
      // index 0 is the address and index 1 the presentation.
      const [detail, topic] = await openedPages(shell);
      expect(detail[1]).toBe('none');
      expect(topic[1]).toBe('none');
      const detailUrl = new URL(detail[0]);
      expect(detailUrl.origin + detailUrl.pathname).toBe('https://m.lumesk.test/hybrid/main/reboot_detail');
      // Spreading searchParams gives decoded pairs in address order, so the order of the keys is
      // fixed here along with their values.
      expect([...detailUrl.searchParams]).toEqual([['filtGroupId', 'fg303'], ['productId', 'car'], ['pageFrom', 'reboot_index'], ['lm_interceptback', 'true']]);
      const topicUrl = new URL(topic[0]);
      expect(topicUrl.pathname).toBe('/hybrid/main/reboot_topic');
      // The decoded pairs below would look the same if the name stood unencoded in the address, so
      // the raw string is checked for the encoded form too.
      expect(topic[0]).toContain(`unitName=${encodeURIComponent('<b>夜市</b>小吃')}`);
      expect([...topicUrl.searchParams]).toEqual([
        ['unitId', 'tp404'], ['unitName', '<b>夜市</b>小吃'], ['page_from', 'PageReboothotList'], ['filtGroupId', 'tp404'], ['filtGroupName', '<b>夜市</b>小吃'],
      ]);
      const logs = await webLogs(shell);
      // The first record is compared whole, with any number accepted as its timestamp, the second
      // by its entity alone. Comparing the array also holds the two taps to one record each.
      expect(logs).toEqual([
        {
          action_method: 'CLICK_CARD', action_timestamp_ms: expect.any(Number), action_source: { page: 'PageReboothotList' },
          entity: { word: '新能源 & 续航' }, context: { reboot_item: 'more_hottags', productId: 'car', filtGroupId: 'fg303', filtGroupName: '' },
          app_meta: { platform: profile === 'android' ? 'Android' : 'IOS', app_id: 'lumesk', bundle_version: '4.2.8.6', distribution_channel: 'standin.test' },
        },
        expect.objectContaining({ entity: { word: '<b>夜市</b>小吃' } }),
      ]);
      // the log goes out before the page opens
      const order = (await shell.records()).filter((entry) => /\/web_raw\b/.test(entry.url || '') || entry.name === 'link').map((entry) => entry.name === 'link');
      // Here false stands for a request to the web log and true for an opened page, so [false,
      // true] means the first tap logged before it opened.
      expect(order.slice(0, 2)).toEqual([false, true]);
    });

    test('the back icon closes the web view', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(page.locator('.tag-row')).toHaveCount(5);
      await tap(shell, page.locator('.taglist-banner .back-icon'));
      await expect.poll(() => closes(shell)).toBe(1);
    });
  });
}

test.describe('hot tag list answers', () => {
  const failing: [string, Record<string, unknown>][] = [
    ['a failed relay answer', { fail: true }],
    ['a body that is not JSON', { text: '{"documents": [' }],
    ['an empty documents list', { json: { status: 'success', documents: [] } }],
    ['documents that are not a list', { json: { status: 'success', documents: 'x' } }],
  ];
  for (const [name, answer] of failing) {
    test(`${name} shows the no-result view with a working back icon`, async ({ shell, page }) => {
      await shell.open(PAGE, { profile: 'android', relay: { [HOT]: answer } });
      await expect(page.locator('.no-result .empty-picture')).toBeVisible();
      await expect(page.locator('.tag-row, .taglist-banner')).toHaveCount(0);
      await page.locator('.no-result .back-icon').click();
      await expect.poll(() => closes(shell)).toBe(1);
    });
  }

  test('documents without a hot_keyword group give the banner and an empty list', async ({ shell, page }) => {
    // The body status is failed and still the banner shows: a documents list with an entry in it
    // is enough to keep the page out of the no-result view.
    await shell.open(PAGE, { relay: { [HOT]: { json: { status: 'failed', documents: [{ ctype: 'other', data: [{ id: 'x', name: 'x' }] }] } } } });
    await expect(page.locator('.taglist-banner')).toBeVisible();
    await expect(page.locator('.tag-row')).toHaveCount(0);
    await expect(page.locator('.no-result')).toHaveCount(0);
  });

  test('with two hot_keyword groups the second one is shown; malformed entries are skipped', async ({ shell, page }) => {
    // The second group has four entries but yields two rows. null and 'x' are dropped, while the
    // entry whose name is an object keeps its row with an empty name, which leaves the bare "#".
    const documents = [
      { ctype: 'hot_keyword', data: [{ id: 'a', name: '第一组' }] },
      { ctype: 'hot_keyword', data: [{ id: 'b', name: '第二组', type: 0 }, null, 'x', { id: 'c', name: { bad: 1 } }] },
    ];
    await shell.open(PAGE, { relay: { [HOT]: { json: { documents } } } });
    await expect(page.locator('.tag-row')).toHaveCount(2);
    await expect(page.locator('.tag-name')).toHaveText(['#第二组', '#']);
  });

  test('a tap before the client record arrived logs empty app_meta fields', async ({ shell, page }) => {
    // With silentClientInfo the page gets no client record. The tap must still open the tag's
    // page, and the log then carries empty strings instead of missing keys.
    await shell.open(PAGE, { profile: 'ios', silentClientInfo: true });
    await expect(page.locator('.tag-row')).toHaveCount(5);
    // dispatchEvent sends the click straight to the element, without the visibility and position
    // checks that click() makes first.
    await page.locator('.tag-row').first().dispatchEvent('click');
    await expect.poll(async () => (await openedPages(shell)).length).toBe(1);
    expect((await openedPages(shell))[0][0]).toBe('https://m.lumesk.test/hybrid/main/reboot_detail?filtGroupId=fg101&productId=house&pageFrom=reboot_index&lm_interceptback=true');
    expect((await webLogs(shell))[0].app_meta).toEqual({ platform: '', app_id: '', bundle_version: '', distribution_channel: '' });
  });
});
