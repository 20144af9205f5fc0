// The WeChat cash withdrawal page: options against the balance, the signed transfer, the WeChat
// authorisation round and the failure dialog, on both platforms.
import { test, expect, type Shell } from './support/shell.ts';
import { WALLET_FALLBACK_IP, WALLET_TRANSFER_SALT } from '../src/pages/wallet/settings.ts';
import { commands, FAILED, md5, requestsTo, tap, walletApi, type WalletReply } from './wallet-support.ts';

const CASH = '/hybrid/main/local_cash';
const TRANSFER = '/Website/pay/transfer-wechat';
/**
 * Change balances travel in cents, so a point of 0 shows as 0.00 yuan and 1960 would show as
 * 19.60.
 */
const balance = (point: number) => ({ status: 'success', info: { point } });

/** Transfer answers in turn, the last one repeating. */
function inTurn(...answers: unknown[]): WalletReply {
  let index = 0;
  // The index keeps counting while Math.min holds the lookup at the final entry, so two answers
  // are served as 0, 1, 1, 1. The counter belongs to one inTurn call, so each test starts again
  // from the first answer.
  return () => answers[Math.min(index++, answers.length - 1)];
}

/**
 * Record queries use the same path with action=query, so filtering on the action keeps them out of
 * the count. The tests read the result by position, the first transfer at index 0.
 */
const transfers = async (shell: Shell) => (await requestsTo(shell, TRANSFER)).filter((url) => url.searchParams.get('action') === 'transfer');
const opened = async (shell: Shell) => (await commands(shell, 'link', 'link')).map((args) => args[0]);

for (const profile of ['android', 'ios'] as const) {
  test.describe(`cash withdrawal on ${profile}`, () => {
    test('a balance of 19.60 affords the first three options; applying sends a signed transfer and opens the submitted page', async ({ shell, page }) => {
      await shell.open(CASH, { profile });
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      await expect(page.locator('.cash-money')).toHaveText('19.60');
      await expect(page.locator('.wallet-option-money')).toHaveText(['1元', '5元', '10元', '20元', '50元', '100元']);
      // nth counts from zero, so this is the fourth option, 20 yuan at a price of 19.7. That is
      // 0.10 above the balance of 19.60, which is why nth-child(4), counting from one, disables
      // the button below.
      await expect(page.locator('.wallet-option-price').nth(3)).toHaveText('售价19.7元');
      await expect(page.locator('.cash-button')).not.toHaveClass(/disabled/);
      await tap(shell, '.wallet-option:nth-child(4)');
      await expect(page.locator('.cash-button')).toHaveClass(/disabled/);
      // This tap falls on a disabled button and must do nothing. The checks further down prove it:
      // one address opened and a single report with the amount 10.
      await tap(shell, '.cash-button');
      await tap(shell, '.wallet-option:nth-child(3)');
      await expect(page.locator('.cash-button')).not.toHaveClass(/disabled/);
      await tap(shell, '.cash-button');
      // The page opens only after the transfer was answered, so once this poll passes the request
      // is already recorded and can be read without waiting.
      await expect.poll(() => opened(shell)).toEqual(['https://m.lumesk.test/hybrid/main/local_cash_success']);
      const [sent] = await transfers(shell);
      const ts = sent.searchParams.get('ts')!;
      // ts is in seconds while Date.now() is in milliseconds, hence the division; a minute of
      // slack absorbs a slow run.
      expect(Math.abs(Number(ts) - Date.now() / 1000)).toBeLessThan(60);
      // Spreading the parameters compares names, values and order together, so one that is
      // missing, added or moved fails. The count is 10 yuan in cents, and the signature joins user
      // id, ts, count, address and salt without separators. The ts is read from the request
      // because the expected digest depends on it.
      expect([...sent.searchParams]).toEqual([
        ['action', 'transfer'], ['ts', ts], ['count', '1000'], ['ip', '127.0.0.1'], ['platform', '1'],
        ['sign', md5(['10001', ts, '1000', '127.0.0.1', WALLET_TRANSFER_SALT].join(''))], ['access_token', ''], ['expires_in', ''],
        ['shield_token', 'fake-shield-token'], ['imei', '000000000000000'], ['androidId', ''], ['macId', ''], ['idfv', ''],
        ['idfa', '00000000000000000000000000000000'], ['openid', 'fake-openid'],
      ]);
      // The arguments are turned into text so that one expectation holds for both platforms,
      // whether the amount arrives as a number or a string.
      expect((await commands(shell, 'reportAntiSpam', 'reportAntiSpam')).map((args) => args.map(String))).toEqual([['deposit', '10']]);
      // The salt may only enter the digest. The markup is read after the page has run, so anything
      // its scripts wrote into the document counts too.
      expect(await page.evaluate(() => document.documentElement.outerHTML)).not.toContain(WALLET_TRANSFER_SALT);
    });

    test('redPackets makes the first option 0.5 yuan, sent as 50 cents; a client without address signs the fallback one', async ({ shell, page }) => {
      await shell.open(`${CASH}?redPackets=1`, { profile, appInfo: { ip: '' } });
      await expect(page.locator('.wallet-option-money').first()).toHaveText('0.5元');
      await expect(page.locator('.wallet-option-price').first()).toHaveText('售价0.5元');
      // No option is tapped first: the page has chosen the first one itself, so the amount sent
      // must be that of the 0.5 yuan option.
      await tap(shell, '.cash-button');
      await expect.poll(async () => (await transfers(shell)).length).toBe(1);
      const [sent] = await transfers(shell);
      // The request counts in cents, 0.5 × 100 = 50, while the price text and the report below
      // stay in yuan.
      expect(sent.searchParams.get('count')).toBe('50');
      expect(sent.searchParams.get('ip')).toBe(WALLET_FALLBACK_IP);
      expect((await commands(shell, 'reportAntiSpam', 'reportAntiSpam')).map((args) => args.map(String))).toEqual([['deposit', '0.5']]);
    });

    test('code 1400 asks for the WeChat authorisation, and its token sends a fresh signed transfer for the option tapped', async ({ shell, page }) => {
      // The listener is attached before the page opens so that messages written during loading are
      // collected as well.
      const consoleText: string[] = [];
      page.on('console', (message) => consoleText.push(message.text()));
      await walletApi(shell, { [`${TRANSFER}?action=transfer`]: inTurn({ status: 'failed', code: 1400 }, { status: 'success', code: 0 }) });
      await shell.open(CASH, { profile });
      await expect(page.locator('.cash-button')).not.toHaveClass(/disabled/);
      // The third option is tapped because it is not the one chosen by default: 1000 in the later
      // request can then be told apart from the 100 of the first option.
      await tap(shell, '.wallet-option:nth-child(3)');
      await tap(shell, '.cash-button');
      // The argument names the global function that receives the authorisation result; the test
      // calls that same function itself further down.
      await expect.poll(async () => (await commands(shell, 'wechatAuthorize', 'wechat_authorize'))).toEqual([['HB_wechatAuthorizeSuccess']]);
      // The balance that came back chose the first option again.
      await expect.poll(async () => (await requestsTo(shell, '/Website/pay/local-wallet')).length).toBe(2);
      await expect(page.locator('.wallet-option').nth(0)).toHaveClass(/active/);
      // the stand-in's own answer carries no token: no second application from it
      await page.waitForTimeout(300);
      // A poll for one transfer would pass at once, so only the fixed pause before this line gives
      // an unwanted second request time to appear.
      expect((await transfers(shell)).length).toBe(1);
      await shell.call('HB_wechatAuthorizeSuccess', JSON.stringify({ openid: 'wx-open', access_token: 'wx-token', expires_in: 7200 }));
      await expect.poll(() => opened(shell)).toEqual(['https://m.lumesk.test/hybrid/main/local_cash_success']);
      const [, second] = await transfers(shell);
      const ts = second.searchParams.get('ts')!;
      expect(second.searchParams.get('access_token')).toBe('wx-token');
      expect(second.searchParams.get('expires_in')).toBe('7200');
      expect(second.searchParams.get('openid')).toBe('wx-open');
      // The page shows the first option as active by now, yet the amount is still 1000: the option
      // tapped before the authorisation has to outlive the balance refresh.
      expect(second.searchParams.get('count')).toBe('1000');
      // The second transfer has its own ts, so its signature is computed anew and not carried over
      // from the refused request.
      expect(second.searchParams.get('sign')).toBe(md5(['10001', ts, '1000', '127.0.0.1', WALLET_TRANSFER_SALT].join('')));
      for (const secret of ['wx-open', 'wx-token', 'fake-openid']) expect(consoleText.join('\n')).not.toContain(secret);
    });

    test('a failed transfer shows the server reason and chooses the first option again once the balance is back', async ({ shell, page }) => {
      // The two answers cover two failures: one with a reason that contains markup, then a body
      // that cannot be parsed.
      await walletApi(shell, { [`${TRANSFER}?action=transfer`]: inTurn({ status: 'failed', code: 2, msg: '<b>今日已提现</b>' }, 'not json') });
      await shell.open(CASH, { profile });
      await expect(page.locator('.cash-money')).toHaveText('19.60');
      await tap(shell, '.wallet-option:nth-child(2)');
      await tap(shell, '.cash-button');
      await expect(page.locator('.cash-dialog-title')).toHaveText('提现申请失败');
      // The tags must be visible as characters. Had the reason been inserted as HTML, they would
      // be missing from the text.
      await expect(page.locator('.cash-dialog-reason')).toHaveText('<b>今日已提现</b>');
      await expect.poll(async () => (await requestsTo(shell, '/Website/pay/local-wallet')).length).toBe(2);
      await expect(page.locator('.wallet-option').nth(0)).toHaveClass(/active/);
      await expect(page.locator('.wallet-option.active')).toHaveCount(1);
      await tap(shell, '.cash-dialog-button');
      await expect(page.locator('.cash-dialog-mask')).toHaveCount(0);
      await tap(shell, '.cash-button');
      await expect(page.locator('.cash-dialog-reason')).toHaveText('');
      // The first transfer is the tapped 5 yuan option. The second was sent without choosing
      // again, so its 100 shows that the reset to the 1 yuan option also governs what is sent.
      expect((await transfers(shell)).map((url) => url.searchParams.get('count'))).toEqual(['500', '100']);
      expect(await opened(shell)).toEqual([]);
    });

    test('a second tap while a transfer is under way sends nothing', async ({ shell, page }) => {
      // The delay of 400 ms keeps the first transfer open while the second tap lands. The text
      // comes under reason here and under msg in the previous test, and the dialog has to show
      // either.
      await shell.open(CASH, { profile, relay: { [TRANSFER]: { json: { status: 'failed', code: 5, reason: '稍后再试' }, delay: 400 } } });
      await expect(page.locator('.cash-money')).toHaveText('19.60');
      await tap(shell, '.cash-button');
      await tap(shell, '.cash-button');
      await expect(page.locator('.cash-dialog-reason')).toHaveText('稍后再试');
      // The dialog appears only after the delayed answer, so both taps have been handled by the
      // time the requests are counted.
      expect((await transfers(shell)).length).toBe(1);
      expect((await commands(shell, 'reportAntiSpam', 'reportAntiSpam')).length).toBe(1);
    });

    test('a balance of 0 shows 0.00 and a failed one 0, both with every option disabled', async ({ shell, page }) => {
      // The reply function reads this variable at each request, so assigning it before the reload
      // changes the answer without registering a new one.
      let answer: unknown = balance(0);
      await walletApi(shell, { '/Website/pay/local-wallet?action=get': () => answer });
      await shell.open(CASH, { profile });
      await expect(page.locator('.cash-money')).toHaveText('0.00');
      await expect(page.locator('.cash-button')).toHaveClass(/disabled/);
      answer = FAILED;
      await page.reload();
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      // The missing decimals tell the two cases apart: a real balance of 0 is formatted as 0.00, a
      // failed request leaves a bare 0.
      await expect(page.locator('.cash-money')).toHaveText('0');
      // The first and the last option stand for the range: if even 1 yuan cannot be afforded, no
      // choice may enable the button.
      for (const index of [1, 6]) {
        await tap(shell, `.wallet-option:nth-child(${index})`);
        await expect(page.locator('.cash-button')).toHaveClass(/disabled/);
      }
    });

    test('"提现进度" opens the records page, and coming back reloads the page', async ({ shell, page }) => {
      await shell.open(CASH, { profile });
      await expect(page.locator('.cash-money')).toHaveText('19.60');
      await tap(shell, '.cash-progress-link');
      await expect.poll(() => opened(shell)).toEqual(['https://m.lumesk.test/hybrid/main/local_cash_list']);
      // The wait for the load event starts before the event that causes the reload; one after the
      // other, a quick reload could finish before anyone listens.
      await Promise.all([
        page.waitForEvent('load'),
        page.evaluate(() => {
          // The own property on document hides the browser's getter, so the page sees itself as
          // visible when the event arrives. The reload brings a new document without the override.
          Object.defineProperty(document, 'hidden', { value: false, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
      ]);
      await expect(page.locator('.cash-money')).toHaveText('19.60');
    });
  });
}
