// Older Alipay withdrawal page: the form's rules, "全部申请提现", the phone check, the order and its
// outcome card, the stored account, the repeat-tap lock and the failed state, on both platforms.
import { test, expect, type Shell } from './support/shell.ts';
import { FAILED, commands, requestsTo, walletApi, type WalletReply } from './wallet-support.ts';

const WITHDRAW = '/hybrid/wallet/withdraw';
/**
 * States 0 and 6 count as under review: 1000 + 550 = 1550, shown as 15.5. States 4 and 5 are left
 * out of that sum. The one-yuan order in state 4 is there for the highlight on the button that
 * takes everything.
 */
const ORDERS = [
  { orderstate: 0, amount: 1000, transfermark: '提现' },
  { orderstate: 6, amount: 550, transfermark: '提现' },
  { orderstate: 4, amount: 100, transfermark: '1元门槛提现' },
  { orderstate: 5, amount: 900, transfermark: '提现' },
];
/**
 * Each test passes just the answers it wants to change. They are spread last, so a key that exists
 * here is replaced, provided it is written in exactly the same way.
 */
const answers = (extra: Record<string, WalletReply> = {}) => ({
  '/Website/transfer/account': { status: 'success', info: { point: 5000 } },
  '/Website/transfer/order?action=get_review_order': { status: 'success', info: ORDERS },
  '/Website/transfer/order?action=create_order': { status: 'success' },
  '/Website/invite/misc-info': { status: 'success', info: { forbidden: 0, hasmobile: 1 } },
  ...extra,
});

/**
 * Call this before opening the page, or early messages are lost. The returned arrays keep filling
 * while the test runs. A dialog has to be accepted here, because once a listener is attached
 * Playwright leaves the page blocked until the dialog is handled.
 */
function watch(shell: Shell): { alerts: string[]; console: string[] } {
  const seen = { alerts: [] as string[], console: [] as string[] };
  shell.page.on('dialog', (dialog) => {
    seen.alerts.push(dialog.message());
    void dialog.accept();
  });
  shell.page.on('console', (message) => seen.console.push(message.text()));
  return seen;
}

/**
 * The amount is cleared and then typed key by key, so the page's filter runs on each character as
 * it would for a reader. The default name contains a space, which the page is expected to remove
 * before sending.
 */
async function fill(shell: Shell, amount: string, account = 'reader@example.test', name = '张 三'): Promise<void> {
  await shell.page.locator('#amount').fill('');
  await shell.page.locator('#amount').pressSequentially(amount);
  await shell.page.locator('#account').fill(account);
  await shell.page.locator('#name').fill(name);
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`older withdrawal on ${profile}`, () => {
    test('filters the amount as it is typed and allows confirming only with all fields filled', async ({ shell, page }) => {
      await walletApi(shell, answers());
      await shell.open(WITHDRAW, { profile });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      await expect(page.locator('#amount')).toBeFocused();
      const amount = page.locator('#amount');
      // A third decimal is dropped, a leading point gets a 0 in front, and letters are skipped:
      // '1a2b.3c' leaves 12.3. The last value stays in the field for the button checks below.
      for (const [typed, kept] of [['12.345', '12.34'], ['.5', '0.5'], ['1a2b.3c', '12.3']]) {
        await amount.fill('');
        await amount.pressSequentially(typed);
        await expect(amount).toHaveValue(kept);
      }
      const button = page.locator('#confirm');
      await expect(button).not.toHaveClass(/allowed/);
      await page.locator('#account').fill('a@b.test');
      await expect(button).not.toHaveClass(/allowed/);
      // A name made of spaces counts as empty, so the button must stay off although the field
      // holds characters.
      await page.locator('#name').fill('   ');
      await expect(button).not.toHaveClass(/allowed/);
      await page.locator('#name').fill('李四');
      await expect(button).toHaveClass(/allowed/);
      // Clearing empties the amount, returns the focus to it and switches the button off again,
      // although account and name are still filled in.
      await page.locator('#clear').click();
      await expect(amount).toHaveValue('');
      await expect(amount).toBeFocused();
      await expect(button).not.toHaveClass(/allowed/);
      // The button can still be clicked without the allowed class, so the handler itself must
      // refuse. No account check being sent shows that it does.
      await button.click();
      expect(await requestsTo(shell, '/Website/invite/misc-info')).toHaveLength(0);
    });

    test('takes all that is free, highlighted after a one-yuan order, and sends the order with its keys', async ({ shell, page }) => {
      const seen = watch(shell);
      await walletApi(shell, answers());
      await shell.open(WITHDRAW, { profile });
      await expect(page.locator('#balance')).toHaveText('50.00');
      await expect(page.locator('#review')).toHaveText('15.5');
      await expect(page.locator('#all')).toHaveClass(/highlight/);
      await page.locator('#all').click();
      // What is free is the balance less the sum under review: 5000 - 1550 = 3450, shown as 34.5
      // without a trailing zero.
      await expect(page.locator('#amount')).toHaveValue('34.5');

      // An amount with both decimals used. It must reach the order as the whole number 1606.
      await fill(shell, '16.06');
      await page.locator('#confirm').click();
      await expect(page.locator('#resultCard')).toBeVisible();
      await expect(page.locator('#resultTitle')).toHaveText('提现申请成功！');
      await expect(page.locator('#resultHint')).toHaveText('提现将于48小时内审核通过后存入支付宝账户');
      await expect(page.locator('#loadingCard')).toBeHidden();
      // After a successful order the sum under review grows by the new amount: 15.5 + 16.06 =
      // 31.56.
      await expect(page.locator('#review')).toHaveText('31.56');
      // The order list is read from the same path, so the request is picked by its action.
      const order = (await requestsTo(shell, '/Website/transfer/order')).find((url) => url.searchParams.get('action') === 'create_order')!;
      // The exact query is compared, with its order of keys. The platform is 1 on Android and 0 on
      // iOS, the account is percent-encoded, and the name 张 三 is sent without its space.
      expect(order.search).toBe(`?action=create_order&userid=10001&deviceid=00000000-0000-4000-8000-000000000000&lbs=&type=0&point=1606&mark=&platform=${profile === 'android' ? 1 : 0}&account=reader%40example.test&realname=${encodeURIComponent('张三')}`);
      const logs = (await shell.logRecords()).map((entry) => entry.record);
      // arrayContaining leaves room for other log records and for any order among these three.
      expect(logs.map((record) => record.action_method)).toEqual(expect.arrayContaining(['A_ViewCashNow', 'A_ClickCashAll', 'A_ClickCashConfirm']));
      // The status in the log follows the outcome of the order: 1 here, 0 in the refused orders
      // below.
      expect(logs.find((record) => record.action_method === 'A_ClickCashConfirm')?.context).toEqual({ status: 1, value: 1 });
      // The payment account is personal data, so it must appear neither in the console nor in the
      // log records checked next.
      expect(seen.console.join('\n')).not.toContain('reader@example.test');
      expect(JSON.stringify(logs)).not.toContain('reader@example.test');

      await page.locator('#resultClose').click();
      await expect.poll(async () => (await commands(shell, 'webViewLoadUrl', 'webViewLoadUrl')).map((args) => args[0])).toEqual(['https://m.lumesk.test/hybrid/wallet/index']);
      // The next visit fills in the account that just succeeded.
      await shell.open(WITHDRAW, { profile });
      await expect(page.locator('#account')).toHaveValue('reader@example.test');
      // The stored name is the one without the space, as it was sent, and not the text typed into
      // the field.
      await expect(page.locator('#name')).toHaveValue('张三');
    });

    // Code 836 has a fixed text of its own. Code 901 shows the reason from the answer, with its
    // markup as plain characters. A relay failure falls back to the general busy text.
    for (const [reply, text] of [
      [{ status: 'failed', code: 836 }, '提现金额不符合规则'],
      [{ status: 'failed', code: 901, reason: '<b>系统维护</b>' }, '<b>系统维护</b>'],
      [FAILED, '后台有些忙碌，稍等一下再来申请吧~'],
    ] as const) {
      test(`a refused order (${text}) shows the failure card and keeps the form`, async ({ shell, page }) => {
        const seen = watch(shell);
        await walletApi(shell, answers({ '/Website/transfer/order?action=create_order': reply }));
        await shell.open(WITHDRAW, { profile });
        await expect(page.locator('#content')).toHaveClass(/loaded/);
        await fill(shell, '20');
        await page.locator('#confirm').click();
        await expect(page.locator('#resultTitle')).toHaveText('提现申请失败！');
        await expect(page.locator('#resultHint')).toHaveText(text);
        // The fields keep their values after a refusal, so the reader can correct them and try
        // again without typing everything anew.
        await expect(page.locator('#amount')).toHaveValue('20');
        await expect(page.locator('#account')).toHaveValue('reader@example.test');
        const logs = (await shell.logRecords()).map((entry) => entry.record);
        expect(logs.find((record) => record.action_method === 'A_ClickCashConfirm')?.context).toEqual({ status: 0, value: 1 });
        expect(seen.console.join('\n')).not.toContain('reader@example.test');
        // An account is stored after a successful order. A refused one must leave the storage
        // entry absent, or the next visit would fill in details that were never accepted.
        expect(await page.evaluate(() => localStorage.getItem('wallet_withdraw_account_OBJECT'))).toBeNull();
      });
    }

    test('without a bound phone it asks the shell to bind one; a busy answer alerts', async ({ shell, page }) => {
      const seen = watch(shell);
      // Read by the answer function on each request, so the account can change from having no
      // phone to a busy answer while the page stays open.
      let invite: WalletReply = { status: 'success', info: { hasmobile: 0 } };
      await walletApi(shell, answers({ '/Website/invite/misc-info': () => invite }));
      await shell.open(WITHDRAW, { profile });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      await fill(shell, '20');
      await page.locator('#confirm').click();
      // Both platforms get the same login command, but Android receives the last two arguments as
      // numbers and iOS receives them as text.
      await expect.poll(() => commands(shell, 'loginWithVcode', 'login')).toEqual([['', profile === 'android' ? 2 : '2', profile === 'android' ? 0 : '0']]);
      await expect(page.locator('#loadingCard')).toBeHidden();
      await expect(page.locator('#resultCard')).toBeHidden();
      invite = { status: 'failed' };
      // The first tap may still hold the lock, and a tap during the lock brings a different alert.
      // The tap is therefore repeated until the busy text is among the alerts, for at most five
      // seconds.
      await expect.poll(async () => {
        await page.locator('#confirm').click();
        return seen.alerts.includes('后台有些忙碌，稍等一下再来申请吧~');
      }, { timeout: 5000 }).toBe(true);
      // Neither the missing phone nor the busy answer may let an order through.
      expect((await requestsTo(shell, '/Website/transfer/order')).filter((url) => url.searchParams.get('action') === 'create_order')).toHaveLength(0);
    });

    test('a second tap within the lock alerts, and a zero balance fails without asking', async ({ shell, page }) => {
      const seen = watch(shell);
      // A balance of 0 with no orders: nothing is free, and there is no one-yuan order to
      // highlight the button.
      await walletApi(shell, answers({ '/Website/transfer/account': { status: 'success', info: { point: 0 } }, '/Website/transfer/order?action=get_review_order': { status: 'success', info: [] } }));
      await shell.open(WITHDRAW, { profile });
      await expect(page.locator('#balance')).toHaveText('0.00');
      await expect(page.locator('#all')).not.toHaveClass(/highlight/);
      await fill(shell, '20');
      // dispatchEvent sends the click straight to the element without waiting for it to be visible
      // and uncovered. A card opened by the first click therefore cannot hold back the second, and
      // both fall within the lock.
      await page.locator('#confirm').dispatchEvent('click');
      await page.locator('#confirm').dispatchEvent('click');
      await expect(page.locator('#resultHint')).toHaveText('无可提现金额');
      await expect(page.locator('#resultTitle')).toHaveText('提现申请失败！');
      // One alert, from the second tap. The first tap reports its refusal on the result card
      // instead.
      await expect.poll(() => seen.alerts).toEqual(['您的操作过于频繁，请稍后申请']);
      // With nothing to withdraw the page refuses by itself, before it asks about the account.
      expect(await requestsTo(shell, '/Website/invite/misc-info')).toHaveLength(0);
    });

    test('a failed balance shows the failed block; a broken stored account leaves the fields empty', async ({ shell, page }) => {
      // An init script runs before the page's own scripts on each load, so the broken entry is in
      // place both for the first opening and for the reload below.
      await page.addInitScript(() => localStorage.setItem('wallet_withdraw_account_OBJECT', '{broken'));
      await walletApi(shell, answers({ '/Website/transfer/account': FAILED }));
      await shell.open(WITHDRAW, { profile });
      await expect(page.locator('#failed')).toBeVisible();
      await expect(page.locator('#failed')).toHaveText('钱包信息获取失败，请点击重试');
      // The answers are replaced before the tap, so the reload succeeds. The balance comes as the
      // text '1234' and must still be shown as 12.34.
      await walletApi(shell, answers({ '/Website/transfer/account': { status: 'success', info: { point: '1234' } } }));
      const reloaded = page.waitForEvent('load');
      await page.locator('#failed').click();
      await reloaded;
      await expect(page.locator('#balance')).toHaveText('12.34');
      // The broken entry must not stop the page: it loads the balance as usual and leaves both
      // fields empty.
      await expect(page.locator('#account')).toHaveValue('');
      await expect(page.locator('#name')).toHaveValue('');
    });
  });
}
