// The gold exchange page: options from the signed configuration, the daily exchange and its answers.
import { test, expect } from './support/shell.ts';
import { bodiesTo, commands, FAILED, tap, walletApi } from './wallet-support.ts';

const EXCHANGE = '/hybrid/main/local_exchange_gold';
const WITHDRAW = '/Website/point/withdraw-wallet';
/**
 * Money is in cents and point is the price in gold. The price must come from point and not from
 * the rate: 0.3 yuan at 3300 would be 990 gold, out of reach for the balance of 100 used below.
 */
const CONFIG = { status: 'success', result: { point_rate: 3300, withdraw_cate: [{ money: 30, point: 100 }, { money: 100, point: 200 }] } };

for (const profile of ['android', 'ios'] as const) {
  test.describe(`gold exchange on ${profile}`, () => {
    test('exchanges the first option, posts the client fields and shows the new balance', async ({ shell, page }) => {
      await shell.open(EXCHANGE, { profile });
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      await expect(page.locator('.exchange-score')).toHaveText('1280');
      await expect(page.locator('.wallet-option-money')).toHaveText(['0.3元', '1元', '5元']);
      // The first price is the configured 1000, not the 990 that 0.3 × 3300 would give; the other
      // two match the rate exactly.
      await expect(page.locator('.wallet-option-price')).toHaveText(['售价1000金币', '售价3300金币', '售价16500金币']);
      await expect(page.locator('.wallet-option').first()).toHaveClass(/active/);
      await expect(page.locator('.exchange-button')).not.toHaveClass(/disabled/);
      await tap(shell, '.exchange-button');
      await expect(page.locator('.exchange-toast-title')).toHaveText('兑换成功');
      await expect(page.locator('.exchange-toast-msg')).toHaveCount(0);
      // The balance of 1280 less the price of 1000 leaves 280.
      await expect(page.locator('.exchange-score')).toHaveText('280');
      const [body] = await bodiesTo(shell, WITHDRAW);
      // The body is compared as a string, so key order and value types count as well: withdraw is
      // the number 30, in cents, while platform and version are strings.
      expect(body).toBe(JSON.stringify({
        withdraw: 30, appid: 'lumesk', platform: '1', version: '020111', androidId: '', vendor_id: '', shield_token: 'fake-shield-token',
        imei: '000000000000000', idfa: '00000000000000000000000000000000', idfv: '', openid: 'fake-openid',
      }));
      // The same report carries a number on Android and a string on iOS, so the arguments are
      // compared here without converting them.
      expect(await commands(shell, 'reportAntiSpam', 'reportAntiSpam')).toEqual([profile === 'android' ? ['transform', 0] : ['transform', '0']]);
      if (profile === 'android') {
        const post = (await shell.records('container')).find((entry) => entry.name === 'post');
        // The optional chain turns an absent post record into undefined, which does not equal 0
        // and so fails the test too.
        expect(post?.args?.[3]).toBe(0);
      }
      await expect(page.locator('.exchange-toast')).toHaveCount(0, { timeout: 4000 });
    });

    test('an option dearer than the balance disables the button, and a disabled button sends nothing', async ({ shell, page }) => {
      // The balance equals the first option's price exactly, which must be enough; the second
      // option at 200 is the one out of reach.
      await walletApi(shell, { '/Website/point/config': CONFIG, '/Website/point/account?action=get': { status: 'success', info: { point: 100 } } });
      await shell.open(EXCHANGE, { profile });
      await expect(page.locator('.exchange-button')).not.toHaveClass(/disabled/);
      await tap(shell, '.wallet-option:nth-child(2)');
      await expect(page.locator('.wallet-option').nth(1)).toHaveClass(/active/);
      await expect(page.locator('.exchange-button')).toHaveClass(/disabled/);
      await tap(shell, '.exchange-button');
      await page.waitForTimeout(300);
      // The pause before this line gives a wrongly sent request time to show up, as an absence
      // cannot be polled for.
      expect(await bodiesTo(shell, WITHDRAW)).toEqual([]);
    });

    test('a configuration arriving after the balance still chooses the first option from both', async ({ shell, page }) => {
      await walletApi(shell, { '/Website/point/account?action=get': { status: 'success', info: { point: 100 } } });
      await shell.open(EXCHANGE, { profile, relay: { '/Website/point/config': { json: CONFIG, delay: 400 } } });
      // The score is checked while the configuration is still held back for 400 ms, which puts the
      // balance first. Choosing an option has to wait for whichever answer comes last.
      await expect(page.locator('.exchange-score')).toHaveText('100');
      await expect(page.locator('.wallet-option')).toHaveCount(2);
      await expect(page.locator('.wallet-option').first()).toHaveClass(/active/);
      await expect(page.locator('.exchange-button')).not.toHaveClass(/disabled/);
    });

    test('code 949 shows the daily limit for two seconds, and a second tap in flight sends nothing', async ({ shell, page }) => {
      await shell.open(EXCHANGE, { profile, relay: { [`POST ${WITHDRAW}`]: { json: { status: 'failed', code: 949 }, delay: 400 } } });
      await expect(page.locator('.exchange-button')).not.toHaveClass(/disabled/);
      await tap(shell, '.exchange-button');
      // The exchange is still unanswered for 400 ms when this tap lands, so it must be ignored;
      // the count of one body below confirms it.
      await tap(shell, '.exchange-button');
      await expect(page.locator('.exchange-toast-title')).toHaveText('兑换失败');
      await expect(page.locator('.exchange-toast-msg')).toHaveText('今天已经兑换了积分，请明天再来~');
      expect((await bodiesTo(shell, WITHDRAW)).length).toBe(1);
      await page.waitForTimeout(1500);
      // The toast must still be there after 1.5 seconds and be gone within 2 more, which brackets
      // its two seconds from both sides.
      await expect(page.locator('.exchange-toast')).toBeVisible();
      await expect(page.locator('.exchange-toast')).toHaveCount(0, { timeout: 2000 });
      await expect(page.locator('.exchange-score')).toHaveText('1280');
    });

    test('code 933 starts the login without a toast; a login result 0 reloads the page, another does not', async ({ shell, page }) => {
      // The code comes as the string 933 here, while the 949 above is a number, so the page has to
      // accept text. With loginCode 3 the login's own result is not 0 and must leave the page
      // alone.
      await shell.open(EXCHANGE, { profile, relay: { [`POST ${WITHDRAW}`]: { json: { code: '933' } } }, extra: { loginCode: 3 } });
      await expect(page.locator('.exchange-button')).not.toHaveClass(/disabled/);
      // The flag lives on the window of the current document and vanishes with a reload, so it
      // tells whether the page was loaded again.
      await page.evaluate(() => { (window as unknown as { stayed: boolean }).stayed = true; });
      await tap(shell, '.exchange-button');
      await expect.poll(async () => (await commands(shell, 'loginWithVcode', 'login')).length).toBe(1);
      // The first argument is left out of the comparison, and the rest are compared as text for
      // both platforms.
      expect((await commands(shell, 'loginWithVcode', 'login'))[0].slice(1).map(String)).toEqual(['1', '0']);
      await page.waitForTimeout(300);
      await expect(page.locator('.exchange-toast')).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
      // Listening starts before the login result is delivered, so the load event it triggers
      // cannot be missed.
      await Promise.all([page.waitForEvent('load'), shell.call('HB_onLoginSuccess', 0, '')]);
      expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBeUndefined();
    });

    test('without configuration or balance there are no options, the balance is 0 and nothing can be applied', async ({ shell, page }) => {
      // The two requests go wrong in different ways, one with a failed status and one with a body
      // that is not JSON; the loading cover must go away in both cases.
      await walletApi(shell, { '/Website/point/config': FAILED, '/Website/point/account?action=get': 'not json' });
      await shell.open(EXCHANGE, { profile });
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      await expect(page.locator('.exchange-score')).toHaveText('0');
      await expect(page.locator('.wallet-option')).toHaveCount(0);
      await expect(page.locator('.exchange-button')).toHaveClass(/disabled/);
    });
  });
}
