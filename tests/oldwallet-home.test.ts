// Older wallet home: balances, the points and cash lists with touch paging, the withdraw button and
// the frozen-account dialog, the records link, and the failed state, on both platforms.
import { test, expect } from './support/shell.ts';
import { alerts, commands, FAILED, pullUp, requestsTo, walletApi } from './wallet-support.ts';

const HOME = '/hybrid/wallet/index';
/**
 * Makes count records numbered upward from the given start, with order ids following the same
 * number: points(1, 3) gives ids 501 to 503 and points(4, 2) gives 504 and 505, so the two pages
 * join without a gap.
 */
const points = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ ordermark: `阅读奖励${from + index}`, point_count: 10, create_time: `2026-12-2${index % 9} 08:00`, orderid: 500 + from + index }));
/**
 * The counts are hundredths of what is shown, so 150 becomes 1.5. The set covers two numeric
 * marks, an encoded text mark that contains markup, a zero and a negative count.
 */
const cashRecords = [
  { mark: 2, count: 150, create_time: '2026-12-27 09:00' },
  { mark: 1, count: 0, create_time: '2026-12-26 09:00' },
  { mark: encodeURIComponent('活动奖励<b>'), count: -200, create_time: '2026-12-25 09:00' },
];
/**
 * Balance and list share a path and differ in the action. The points list answers through a
 * function: a request without start gets three records, one with start gets two.
 */
const ANSWERS = {
  '/Website/transfer/account?action=get': { status: 'success', info: { point: 2550 } },
  '/Website/point/account?action=get': { status: 'success', info: { point: 1280 } },
  '/Website/point/account?action=get_record': (target: URL) => (target.searchParams.has('start') ? { status: 'success', info: points(4, 2) } : { status: 'success', info: points(1, 3) }),
  '/Website/transfer/account?action=point_record': { status: 'success', info: cashRecords },
  '/Website/invite/misc-info': { status: 'success', info: { forbidden: 0, hasmobile: 1 } },
};

for (const profile of ['android', 'ios'] as const) {
  test.describe(`older wallet home on ${profile}`, () => {
    test('shows balances and the points list, and pages it by pulling up', async ({ shell, page }) => {
      await walletApi(shell, ANSWERS);
      await shell.open(HOME, { profile });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      // The cash balance of 2550 is shown divided by 100 with two decimals, while the points below
      // are shown as they come.
      await expect(page.locator('#cash')).toHaveText('25.50');
      await expect(page.locator('#points')).toHaveText('1280');
      await expect(page.locator('.ow-tab.active')).toHaveText('积分');
      const rows = page.locator('.ow-record');
      await expect(rows).toHaveCount(3);
      await expect(rows.nth(0).locator('.ow-record-source')).toHaveText('阅读奖励1');
      await expect(rows.nth(0).locator('.ow-record-amount')).toHaveText('+10');
      await pullUp(shell);
      await expect(rows).toHaveCount(5);

      const records = (await requestsTo(shell, '/Website/point/account')).filter((url) => url.searchParams.get('action') === 'get_record');
      // The first request carries no start. The next one sends the orderid of the last row, 503,
      // and the number of rows held so far, 3. The full query is compared, so the order of the
      // keys counts as well.
      expect(records.map((url) => url.search)).toEqual(['?action=get_record&total=0&userid=10001', '?start=503&action=get_record&total=3&userid=10001']);
      const [balance] = await requestsTo(shell, '/Website/transfer/account');
      expect(balance.search).toBe('?action=get&userid=10001');
      if (profile === 'android') {
        // On Android the third argument of each recorded get call must be 0. The iOS branch checks
        // the title bar command instead.
        expect((await shell.records('container')).filter((entry) => entry.name === 'get').every((entry) => entry.args?.[2] === 0)).toBe(true);
      } else {
        const titles = await commands(shell, 'setArticleHeader', 'set_article_header');
        expect(titles).toContainEqual(['', '#f6f6f6', '']);
      }
      const logs = (await shell.logRecords()).map((entry) => entry.record.action_method);
      expect(logs).toContain('A_ViewMyWallet');
    });

    test('the cash tab starts again from its first page with names, signs and decoded marks', async ({ shell, page }) => {
      await walletApi(shell, ANSWERS);
      await shell.open(HOME, { profile });
      await expect(page.locator('.ow-record')).toHaveCount(3);
      await page.locator('.ow-tab', { hasText: '现金' }).click();
      await expect(page.locator('.ow-tab.active')).toHaveText('现金');
      const rows = page.locator('.ow-record');
      // Marks 2 and 1 are turned into fixed names, and the text mark is decoded. Its <b> has to
      // appear as plain characters, which shows that the mark is not put into the page as markup.
      await expect(rows.locator('.ow-record-source')).toHaveText(['邀请红包', '签到随机红包', '活动奖励<b>']);
      // Positive counts and zero get a plus sign here, and -200 becomes -2. The records page
      // differs: it shows a zero without a sign.
      await expect(rows.locator('.ow-record-amount')).toHaveText(['+1.5', '+0', '-2']);
      await expect(rows.nth(2).locator('.ow-record-amount')).toHaveClass(/negative/);
      const [first] = (await requestsTo(shell, '/Website/transfer/account')).filter((url) => url.searchParams.get('action') === 'point_record');
      expect(first.search).toBe('?start=0&action=point_record&type=add&userid=10001');
      await pullUp(shell);
      // The cash answer ignores start and sends the same three records again, so 3 + 3 = 6 also
      // shows that rows are appended without dropping repeats.
      await expect(rows).toHaveCount(6);
      const pages = (await requestsTo(shell, '/Website/transfer/account')).filter((url) => url.searchParams.get('action') === 'point_record');
      // The cash list pages by the number of rows held, here 3, and not by the id of the last row
      // as the points list does.
      expect(pages[1].searchParams.get('start')).toBe('3');
    });

    test('withdraw leads on, opens the freeze dialog for a frozen account, and alerts when busy', async ({ shell, page }) => {
      const seen = alerts(shell);
      // The answer function below reads this variable on each request, so the test can change the
      // account state between taps without opening the page again.
      let invite: unknown = { status: 'success', info: { forbidden: 1, hasmobile: 1 } };
      await walletApi(shell, { ...ANSWERS, '/Website/invite/misc-info': () => invite });
      await shell.open(HOME, { profile });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      await page.locator('#withdraw').click();
      await expect(page.locator('#freeze')).toBeVisible();
      await page.locator('#freezeClose').click();
      await expect(page.locator('#freeze')).toBeHidden();

      invite = { status: 'failed' };
      await page.locator('#withdraw').click();
      await expect.poll(() => seen).toEqual(['后台有些忙碌，稍等一下再来申请吧~']);

      invite = { status: 'success', info: { forbidden: 0 } };
      await page.locator('#withdraw').click();
      // The list must hold one address. This also proves that the frozen tap and the busy tap
      // before it did not lead to the withdrawal page.
      await expect.poll(async () => (await commands(shell, 'webViewLoadUrl', 'webViewLoadUrl')).map((args) => args[0])).toEqual(['https://m.lumesk.test/hybrid/wallet/withdraw']);

      await page.locator('#recordsLink').click();
      await expect.poll(async () => (await commands(shell, 'webViewLoadUrl', 'webViewLoadUrl')).map((args) => args[0]))
        .toContain('https://m.lumesk.test/hybrid/wallet/record?type=reduce');
      const logs = (await shell.logRecords()).map((entry) => entry.record);
      // Three taps were made, and each is logged whatever its outcome: frozen, busy and passed on.
      expect(logs.filter((record) => record.action_method === 'A_ClickCashNow')).toHaveLength(3);
      expect(logs.find((record) => record.action_method === 'A_ClickCashRecord')?.action_source).toEqual({ page: 'PageMyWallet' });
    });

    test('a cash balance of 0 dims the withdraw button, which then does nothing', async ({ shell, page }) => {
      // The answer succeeds but has no point field, and the page must treat that as 0 and not as a
      // failure.
      await walletApi(shell, { ...ANSWERS, '/Website/transfer/account?action=get': { status: 'success', info: {} } });
      await shell.open(HOME, { profile });
      await expect(page.locator('#cash')).toHaveText('0.00');
      await expect(page.locator('#withdraw')).toHaveClass(/dimmed/);
      await page.locator('#withdraw').click();
      // Waiting for the cash rows gives a request wrongly sent by the dimmed button time to be
      // recorded before the count below is read.
      await page.locator('.ow-tab', { hasText: '现金' }).click();
      await expect(page.locator('.ow-record')).toHaveCount(3);
      expect(await requestsTo(shell, '/Website/invite/misc-info')).toHaveLength(0);
    });

    test('a failed or malformed balance shows the failed block, whose tap reloads', async ({ shell, page }) => {
      // The two balances fail in different ways: one through the relay, the other with a body that
      // is not valid JSON.
      await walletApi(shell, { ...ANSWERS, '/Website/transfer/account?action=get': FAILED, '/Website/point/account?action=get': '{broken' });
      await shell.open(`${HOME}?is_night=1`, { profile });
      await expect(page.locator('#failed')).toBeVisible();
      await expect(page.locator('#failed')).toHaveText('钱包信息获取失败，请点击重试');
      await expect(page.locator('html')).toHaveClass(/lumesk-night/);
      await expect(page.locator('#points')).toBeHidden();
      // The wait starts before the tap. Started afterwards, it could miss the load event and hang.
      const reloaded = page.waitForEvent('load');
      await page.locator('#failed').click();
      await reloaded;
    });

    test('a night client record sets the night class and the dark title colour', async ({ shell, page }) => {
      await walletApi(shell, ANSWERS);
      // Night mode comes from the client record here, while the failed-state test above sets it
      // through the is_night query.
      await shell.open(HOME, { profile, appInfo: { is_night: 1 } });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      await expect(page.locator('html')).toHaveClass(/lumesk-night/);
      if (profile === 'ios') expect(await commands(shell, 'setArticleHeader', 'set_article_header')).toContainEqual(['', '#0d1013', '']);
    });

    test('an empty list shows the empty note', async ({ shell, page }) => {
      await walletApi(shell, { ...ANSWERS, '/Website/point/account?action=get_record': { status: 'success', info: [] } });
      await shell.open(HOME, { profile });
      // Visibility is checked apart from the text, because toHaveText also matches a hidden
      // element.
      await expect(page.locator('#empty')).toBeVisible();
      await expect(page.locator('#empty')).toHaveText('暂时没有收益记录');
    });

    test('debug=1 asks for the configured test user', async ({ shell, page }) => {
      const proxied: URL[] = [];
      // The listener is attached before the page opens so that the first requests are caught. The
      // real target sits in the url parameter of /hybrid/req, and the base address lets a relative
      // or absent target parse without throwing.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/hybrid/req') proxied.push(new URL(url.searchParams.get('url') || '', 'https://none.invalid'));
      });
      await shell.open(`${HOME}?debug=1`, { profile });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      const balance = proxied.find((url) => url.pathname === '/Website/transfer/account');
      expect(balance?.searchParams.get('userid')).toBe('fake-debug-user-0000');
    });
  });
}
