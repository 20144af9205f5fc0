// The stock-advice list: batches of ten as the reader reaches the bottom, the two item layouts,
// document and creator taps, the end line and the error block.
import { test, expect, type Shell } from './support/shell.ts';
import { tap } from './support/tap.ts';

const PAGE = '/hybrid/app/stock_consulting';
/**
 * The request path that keys an answer override. shell.open takes it in its relay option, so the
 * override holds from the first request, and shell.relay sets it on an open page for later
 * requests.
 */
const LIST = '/Website/channel/news-list-for-channel';

/**
 * Picks the list requests out of the relay records by their channel id and returns the cstart of
 * each one in the order asked. The values stay strings, so two windows read as '0' and '10'.
 */
const batches = async (shell: Shell) =>
  (await shell.records('relay')).filter((entry) => entry.url?.includes('t33603')).map((entry) => new URL(entry.url!).searchParams.get('cstart'));

/**
 * Jumps to the full document height, which the browser clamps to the lowest possible position. At
 * the bottom already, the call moves nothing and raises no scroll event, so callers first step up
 * five pixels when they want a second arrival.
 */
async function toBottom(shell: Shell): Promise<void> {
  await shell.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`stock-advice list on ${profile}`, () => {
    // The bottom tests need a page taller than the screen, because without an overflow no scroll
    // would happen. Hence the height of only 300.
    test.beforeEach(async ({ page }) => page.setViewportSize({ width: 375, height: 300 }));

    test('draws a batch in both layouts, with creator lines, picture addresses and relative dates', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      const items = page.locator('.news-item');
      await expect(items).toHaveCount(6);
      await expect(page.locator('#content')).not.toHaveClass(/loading/);
      // The records are read once, without a retry. This holds because the item count above has
      // already waited for the first batch to be drawn.
      const url = (await shell.records('relay'))[0].url!;
      expect(url).toBe('https://api.lumesk.test/Website/channel/news-list-for-channel?channel_id=t33603&fields[]=title&fields[]=url' +
        '&fields[]=source&fields[]=date&fields[]=image&fields[]=image_urls&fields[]=comment_count&fields[]=like&fields[]=up&fields[]=down&cstart=0&cend=10');
      // one picture: side by side, creator line from wemedia_info
      await expect(items.nth(1)).toHaveClass(/single-pic/);
      await expect(items.nth(1).locator('.creator-name')).toHaveText('岚芯财经号');
      // A bare picture name is built into a thumbnail address: 0StockPic1 ends up between the
      // image path and the type parameter.
      await expect(items.nth(1).locator('.news-pic')).toHaveAttribute('src', 'https://img.lumesk.test/image/0StockPic1?type=thumbnail_324x216');
      await expect(items.nth(1).locator('.info-domain')).toHaveText('财经');
      // three pictures: the row layout, a web address used as it is; no creator line without wemedia_info
      await expect(items.nth(2)).not.toHaveClass(/single-pic/);
      await expect(items.nth(2).locator('.news-pic').nth(1)).toHaveAttribute('src', 'https://img.lumesk.test/full.jpg');
      await expect(items.nth(2).locator('.creator-line')).toHaveCount(0);
      await expect(items.nth(2).locator('.info-domain')).toHaveCount(0);
      await expect(items.nth(2).locator('.info-date')).toHaveText('');
      await expect(items.nth(0).locator('.news-pic')).toHaveCount(0);
      // The date is relative and so changes with the clock. The test can only ask for some text
      // here, while item 2 above must have an empty date element.
      await expect(items.nth(0).locator('.info-date')).not.toHaveText('');
    });

    test('a title opens its document and a creator name its account', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await tap(shell, page.locator('.news-title').nth(2));
      await tap(shell, page.locator('.creator-name').first());
      // Android records positional arguments and iOS records named scheme parameters. The loop
      // turns both into the same rows, so one expectation serves both profiles. For the Android
      // account call, argument 2 is skipped and argument 3 is the summary.
      await expect.poll(async () => {
        const out: string[][] = [];
        for (const entry of await shell.records()) {
          const args = (entry.args || []).map(String);
          if (entry.channel === 'android' && entry.name === 'doc') out.push(['doc', args[0]]);
          if (entry.channel === 'android' && entry.name === 'channelFromMedia') out.push(['channel', args[0], args[1], args[3]]);
          if (entry.channel === 'scheme' && entry.name === 'doc') out.push(['doc', entry.params!.docid]);
          if (entry.channel === 'scheme' && entry.name === 'channel') out.push(['channel', entry.params!.id, entry.params!.name, entry.params!.summary]);
        }
        return out;
      }).toEqual([['doc', 'r2'], ['channel', 'm9001', '岚芯财经号', '每日行情']]);
    });

    test('reaching the bottom asks for the next window once, and an empty batch ends the list', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(page.locator('.news-item')).toHaveCount(6);
      // The delay keeps the second batch pending while the bottom is reached twice. With an
      // instant answer the second arrival could rightly ask for another window, and the test would
      // no longer show that a pending request blocks a new one.
      await shell.relay(LIST, { delay: 300 });
      await toBottom(shell);
      await page.evaluate(() => window.scrollBy(0, -5));
      await toBottom(shell);
      await expect(page.locator('.news-item')).toHaveCount(12);
      // The window advances by its own size and not by the number of items drawn: six items came
      // from the window 0 to 10, yet the next request starts at 10.
      expect(await batches(shell)).toEqual(['0', '10']);
      // An empty result with code 0 marks the end. The same empty result without the code counts
      // as a failure, as the error block test shows.
      await shell.relay(LIST, { json: { status: 'success', code: 0, result: [] } });
      await toBottom(shell);
      await expect(page.locator('.all-loaded')).toHaveText('已加载所有信息');
      await expect(page.locator('.stock-consulting-loader')).toHaveCount(0);
      await toBottom(shell);
      await page.evaluate(() => window.scrollBy(0, -5));
      await toBottom(shell);
      // The third request, at 20, brought the empty batch. The two arrivals at the bottom after it
      // add no '30'.
      expect(await batches(shell)).toEqual(['0', '10', '20']);
      await expect(page.locator('.all-loaded')).toHaveCount(1);
    });

    test('a failed first batch, a body without code 0 or a broken body shows the error block; a tap reloads', async ({ shell, page }) => {
      for (const answer of [{ fail: true }, { json: { status: 'success', result: [] } }, { json: { status: 'success', code: 1, result: [] } }, { text: '{oops' }]) {
        await shell.open(PAGE, { profile, relay: { [LIST]: answer } });
        await expect(page.locator('#content'), JSON.stringify(answer)).toHaveClass(/loading-failed/);
        await expect(page.locator('.network-err')).toBeVisible();
      }
      // The load listener is registered before the tap, so a quick reload can't slip past it. The
      // last override, the broken body, still applies after the reload, which is why the error
      // block is expected again.
      await Promise.all([page.waitForEvent('load'), tap(shell, page.locator('.network-err'))]);
      await expect(page.locator('#content')).toHaveClass(/loading-failed/);
    });

    test('a failed later batch covers the drawn list with the error block', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(page.locator('.news-item')).toHaveCount(6);
      // Set only after the six items are drawn, so that the first window succeeds and the one at
      // 10 fails.
      await shell.relay(LIST, { fail: true });
      await toBottom(shell);
      await expect(page.locator('#content')).toHaveClass(/loading-failed/);
      await expect(page.locator('.network-err')).toBeVisible();
    });
  });
}

test('night class from the address or the client record', async ({ shell, page }) => {
  await shell.open(PAGE + '?night=1', { profile: 'android' });
  await expect(page.locator('html')).toHaveClass(/lumesk-night/);
  await shell.open(PAGE, { profile: 'ios', appInfo: { is_night: true } });
  await expect(page.locator('html')).toHaveClass(/lumesk-night/);
});
