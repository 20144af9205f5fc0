// Older wallet records and questions pages: income rows with touch paging, withdrawal orders with
// their states and failure explanations, the empty and failed states, on both platforms.
import { test, expect } from './support/shell.ts';
import { commands, FAILED, pullUp, requestsTo, walletApi } from './wallet-support.ts';

const RECORDS = '/hybrid/wallet/record';
/**
 * One order in state 4, one in state 6 and two in state 5. Amounts are hundredths and may be text:
 * '1606' must become -16.06. The state 6 order carries a failure text on purpose, to show that the
 * text is not used in that state.
 */
const orders = [
  { orderstate: 4, amount: 1500, transfermark: '1元门槛提现', statechangemark: '', create_time: '2026-12-20 10:00' },
  { orderstate: 6, amount: '1606', transfermark: '提现', statechangemark: '支付宝账号不存在', create_time: '2026-12-21 10:00' },
  { orderstate: 5, amount: 2000, transfermark: '提现', statechangemark: '支付宝账号不存在', create_time: '2026-12-22 10:00' },
  { orderstate: 5, amount: 2000, transfermark: '提现', statechangemark: '<i>未知原因</i>', create_time: '2026-12-23 10:00' },
];
/**
 * Marks run through 1 to 5 and counts rise by 150, so income(5) gives 0, 150, 300, 450 and 600,
 * shown as 0, +1.5, +3, +4.5 and +6.
 */
const income = (count: number) => Array.from({ length: count }, (_, index) => ({ mark: (index % 5) + 1, count: 150 * index, create_time: `2026-12-1${index % 9} 09:00` }));

for (const profile of ['android', 'ios'] as const) {
  test.describe(`older wallet records on ${profile}`, () => {
    test('withdrawal orders show states, question marks and explanations, and the icon opens the questions', async ({ shell, page }) => {
      await walletApi(shell, { '/Website/transfer/order': { status: 'success', info: orders } });
      await shell.open(`${RECORDS}?type=reduce`, { profile });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      await expect(page.locator('#title')).toHaveText('提现记录');
      const rows = page.locator('.ow-record');
      // State 4 reads 提现成功 and state 6 reads 审核中 even though that order has a failure text. State
      // 5 shows its own text, with the <i> as plain characters.
      await expect(rows.locator('.ow-order-state')).toHaveText(['提现成功', '审核中', '支付宝账号不存在', '<i>未知原因</i>']);
      await expect(rows.locator('.ow-record-amount')).toHaveText(['-15', '-16.06', '-20', '-20']);
      await expect(rows.nth(0).locator('.ow-icon')).toHaveClass(/done/);
      await expect(rows.nth(1).locator('.ow-icon')).toHaveClass(/pending/);
      // Just the third row has a question mark: it is in state 5 and its text has an explanation.
      // The second row has the same text but another state, and the fourth has a text without an
      // explanation.
      await expect(rows.locator('.ow-order-mark')).toHaveCount(1);
      await expect(rows.nth(2).locator('.ow-order-mark')).toHaveCount(1);

      await rows.nth(2).locator('.ow-order-mark').click();
      await expect(page.locator('.ow-explain-text')).toHaveText('支付宝反馈，您申请提现时填写的支付宝账号不存在，请确认您的支付宝账号填写正确。');
      await page.locator('.ow-explain-close').click();
      await expect(page.locator('.ow-mask')).toHaveCount(0);
      // A tap on a state without an explanation must open nothing, so the mask count stays 0.
      await rows.nth(3).locator('.ow-order-state').click();
      await expect(page.locator('.ow-mask')).toHaveCount(0);

      const [request] = await requestsTo(shell, '/Website/transfer/order');
      // The whole query is compared, including the order of its keys and the start of 0.
      expect(request.search).toBe('?userid=10001&action=get_review_order&start=0&type=12');
      await page.locator('#questionIcon').click();
      await expect.poll(async () => (await commands(shell, 'webViewLoadUrl', 'webViewLoadUrl')).map((args) => args[0])).toEqual(['https://m.lumesk.test/hybrid/wallet/question']);
    });

    test('income records show kind names and yuan, and page by pulling up', async ({ shell, page }) => {
      // The first page has six rows and any later one has two. The function tells them apart by
      // start, which arrives as text, hence the comparison with '0'.
      await walletApi(shell, {
        '/Website/transfer/account': (target: URL) => (target.searchParams.get('start') === '0'
          ? { status: 'success', info: [...income(5), { mark: encodeURIComponent('奖励'), count: 100, create_time: 'x' }] }
          : { status: 'success', info: income(2) }),
      });
      await shell.open(`${RECORDS}?type=add`, { profile });
      await expect(page.locator('#title')).toHaveText('收益记录');
      await expect(page.locator('#questionIcon')).toBeHidden();
      const rows = page.locator('.ow-record');
      // The sixth record has an encoded text mark and gets an empty name here, whereas the wallet
      // home decodes such a mark and shows it.
      await expect(rows.locator('.ow-record-name')).toHaveText(['签到随机红包', '邀请红包', '邀请红包', '受邀红包', '登录绑定红包', '']);
      // A count of 0 is shown without a sign, and the sixth row's 100 becomes +1.
      await expect(rows.locator('.ow-record-amount')).toHaveText(['0', '+1.5', '+3', '+4.5', '+6', '+1']);
      await expect(rows.nth(1).locator('.ow-icon')).toHaveClass(/ow-icon-yaoqing/);
      await pullUp(shell);
      // Six rows from the first page and two from the second. The second request below therefore
      // starts at 6, the number of rows held.
      await expect(rows).toHaveCount(8);
      const pages = await requestsTo(shell, '/Website/transfer/account');
      expect(pages.map((url) => url.search)).toEqual(['?userid=10001&start=0&type=add&action=point_record', '?userid=10001&start=6&type=add&action=point_record']);
    });

    test('empty lists show their notes', async ({ shell, page }) => {
      // Both paths are answered in advance because the test opens the page twice: type=reduce
      // reads the orders and type=add reads the account records.
      await walletApi(shell, { '/Website/transfer/order': { status: 'success', info: [] }, '/Website/transfer/account': { status: 'success', info: [] } });
      await shell.open(`${RECORDS}?type=reduce`, { profile });
      await expect(page.locator('#empty')).toHaveText('暂时没有提现记录');
      // The text check also passes on a hidden note, so visibility is checked as well.
      await expect(page.locator('#empty')).toBeVisible();
      await shell.open(`${RECORDS}?type=add`, { profile });
      await expect(page.locator('#empty')).toHaveText('暂时没有收益记录');
      await expect(page.locator('#empty')).toBeVisible();
    });

    // Each failure becomes a test of its own: the relay fails, the JSON is cut off, or the JSON is
    // complete but reports failure. All three must end in the same block.
    for (const [name, reply] of [['a failed relay', FAILED], ['a malformed body', '{"status":'], ['a failed body', { status: 'failed' }]] as const) {
      test(`${name} shows the failed block, whose tap reloads`, async ({ shell, page }) => {
        await walletApi(shell, { '/Website/transfer/order': reply });
        await shell.open(`${RECORDS}?type=reduce`, { profile });
        await expect(page.locator('#failed')).toBeVisible();
        await expect(page.locator('#failed')).toHaveText('钱包信息获取失败，请点击重试');
        // The wait for the load is set up before the tap, so a quick reload cannot be missed.
        const reloaded = page.waitForEvent('load');
        await page.locator('#failed').click();
        await reloaded;
      });
    }

    test('the questions page lists the ten failure texts, at night too', async ({ shell, page }) => {
      await shell.open('/hybrid/wallet/question?is_night=1', { profile });
      await expect(page.locator('.ow-titlebar')).toHaveText('常见疑问解答');
      await expect(page.locator('#failures tr')).toHaveCount(10);
      // nth counts from 0, so this is the tenth and last row. Its two cells are the reason and the
      // explanation.
      await expect(page.locator('#failures tr').nth(9).locator('td')).toHaveText(['支付宝转账失败', '支付宝系统繁忙或异常，请重新申请。']);
      await expect(page.locator('html')).toHaveClass(/lumesk-night/);
      if (profile === 'ios') {
        // The command is polled because it may be recorded after the page content is already
        // visible.
        await expect.poll(async () => commands(shell, 'setArticleHeader', 'set_article_header')).toContainEqual(['', '#0d1013', '']);
      }
    });
  });
}
