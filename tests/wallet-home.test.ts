// The wallet home: balances, rate, tabbed records with client paging, links and logs, on both platforms.
import { test, expect, type Shell } from './support/shell.ts';
import { commands, FAILED, requestsTo, tap, walletApi } from './wallet-support.ts';

const HOME = '/hybrid/main/local_wallet';
/**
 * Entry 1 has an amount of 0 to cover the row without a sign, the others have 10. The index
 * becomes the day of December, so the dates stay real up to a count of 31.
 */
const goldRecords = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ ordermark: `签到奖励${index + 1}`, point_count: index === 0 ? 0 : 10, create_time: `2026-12-${String(index + 1).padStart(2, '0')} 08:00:00` }));
/**
 * Amounts are signed cents: 150 shows as +1.50 and -150 as -1.50.
 */
const changeRecords = [
  { mark: '金币兑换', count: 150, create_time: '2026-12-27 09:00:00' },
  { mark: '提现', count: -150, create_time: '2026-12-26 09:00:00' },
];
/**
 * Keys hold path and action, so balance and records can be answered separately. Gold is counted in
 * whole pieces and change in cents: 1280 stays 1280, while 8850 shows as 88.50. The configuration
 * has no entry, so the rate comes from the shell's usual answer.
 */
const ANSWERS = {
  '/Website/point/account?action=get': { status: 'success', info: { point: 1280, point_total: 5320 } },
  '/Website/point/account?action=get_record': { status: 'success', info: goldRecords(25) },
  '/Website/pay/local-wallet?action=get': { status: 'success', info: { point: 0, total: 8850 } },
  '/Website/pay/local-wallet?action=get_record': { status: 'success', info: changeRecords },
};

async function scrollListToEnd(shell: Shell): Promise<void> {
  // The list scrolls inside its own box, not with the window. The browser limits scrollTop to the
  // largest possible offset, so scrollHeight lands at the end, and the move raises the scroll
  // event the page listens for.
  await shell.page.locator('.wallet-scroll').evaluate((box) => { box.scrollTop = box.scrollHeight; });
}

/**
 * Imitates a return to the page by reporting it as visible. The property is configurable so that
 * the helper can run more than once on the same document. Unlike the cash page, the wallet home
 * refreshes in place without loading again.
 */
async function showAgain(shell: Shell): Promise<void> {
  await shell.page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { value: false, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`wallet home on ${profile}`, () => {
    test('opens on the gold tab with balances, rate and the first ten records, and pages through 25', async ({ shell, page }) => {
      await walletApi(shell, ANSWERS);
      await shell.open(HOME, { profile });
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      await expect(page.locator('.wallet-header-link')).toHaveText('兑换金币');
      await expect(page.locator('.wallet-header-title')).toHaveText('当前金币（个）');
      await expect(page.locator('.wallet-header-balance')).toHaveText('1280');
      await expect(page.locator('.wallet-header-total')).toHaveText('累计金币（个）：5320');
      await expect(page.locator('.wallet-rule-rate')).toHaveText('当前汇率 3300金币=1.00元');
      await expect(page.locator('.wallet-tab.active')).toHaveText('金币明细');
      // A locator is looked up again at each use, so the same variable follows the list as it
      // grows.
      const rows = page.locator('.wallet-record');
      await expect(rows).toHaveCount(10);
      // An amount of 0 carries no sign; only amounts above it get the plus.
      await expect(rows.nth(0).locator('.wallet-record-amount')).toHaveText('0');
      await expect(rows.nth(1).locator('.wallet-record-amount')).toHaveText('+10');
      await expect(rows.nth(1).locator('.wallet-record-time')).toHaveText('2026-12-02 08:00:00');

      await scrollListToEnd(shell);
      await expect(page.locator('.wallet-scroll-loading')).toBeVisible();
      await expect(rows).toHaveCount(20);
      // The loading row has to be gone before the next scroll, so that each scroll counts as a
      // separate step of the paging.
      await expect(page.locator('.wallet-scroll-loading')).toHaveCount(0);
      await scrollListToEnd(shell);
      // The last step is a short one: 20 rows plus the remaining 5.
      await expect(rows).toHaveCount(25);
      await scrollListToEnd(shell);
      // Paging takes about a second, so 1.3 seconds would be enough for a wrong further step to
      // show rows or the loading row.
      await page.waitForTimeout(1300);
      await expect(rows).toHaveCount(25);
      await expect(page.locator('.wallet-scroll-loading')).toHaveCount(0);

      const records = await requestsTo(shell, '/Website/point/account');
      const recordQuery = records.find((url) => url.searchParams.get('action') === 'get_record')!;
      // All 25 records come from one request with a limit of 100; the steps of ten happen in the
      // page. Comparing the whole query string also fixes the order of its parameters.
      expect(recordQuery.search).toBe('?action=get_record&userid=10001&appid=local&limit=100');
      expect(records.find((url) => url.searchParams.get('action') === 'get')!.search).toBe('?action=get&userid=10001&appid=local');
      const [change] = await requestsTo(shell, '/Website/pay/local-wallet');
      expect(change.search).toBe('?action=get&userid=10001');
      const [config] = await requestsTo(shell, '/Website/point/config');
      // Time and signature differ on each run, so only their form is checked: digits, and 32
      // lower-case hex digits as an MD5 digest has.
      expect(config.search).toMatch(/^\?appid=local&action=withdraw&time=\d+&sign=[0-9a-f]{32}$/);
      if (profile === 'android') {
        const relayed = (await shell.records('container')).filter((entry) => entry.name === 'get');
        expect(relayed.every((entry) => entry.args?.[2] === 600)).toBe(true);
      }
      const titles = await commands(shell, 'setArticleHeader', 'set_article_header');
      expect(titles.map((args) => args[0])).toContain('钱包页');
    });

    test('the change tab shows yuan with signs and links to the cash page', async ({ shell, page }) => {
      await walletApi(shell, ANSWERS);
      await shell.open(`${HOME}?type=money`, { profile });
      await expect(page.locator('.wallet-tab.active')).toHaveText('零钱明细');
      // Change is formatted with two decimals even at 0, unlike the gold balance, which shows a
      // bare number.
      await expect(page.locator('.wallet-header-balance')).toHaveText('0.00');
      await expect(page.locator('.wallet-header-total')).toHaveText('累计零钱（元）：88.50');
      await expect(page.locator('.wallet-record-amount')).toHaveText(['+1.50', '-1.50']);
      const [records] = (await requestsTo(shell, '/Website/pay/local-wallet')).filter((url) => url.searchParams.get('action') === 'get_record');
      // The change records are asked for without a limit, unlike the gold records.
      expect(records.search).toBe('?action=get_record&userid=10001&appid=local');
      await tap(shell, '.wallet-header-link');
      await expect.poll(async () => (await commands(shell, 'link', 'link')).map((args) => args[0]))
        .toEqual(['https://m.lumesk.test/hybrid/main/local_cash']);
      const logs = await shell.logRecords();
      // Other log entries may surround this one, so the list only has to contain it. The platform
      // is spelt differently for each profile, IOS in capitals.
      expect(logs.map((entry) => entry.record)).toContainEqual({
        action_method: 'CLICK_TAG',
        action_source: { page: 'PageWallet', card: 'local_small_change_card' },
        app_meta: { platform: profile === 'android' ? 'Android' : 'IOS', app_id: 'lumesk' },
      });
    });

    test('switching tabs shows each tab its own records and logs the switch', async ({ shell, page }) => {
      await walletApi(shell, ANSWERS);
      await shell.open(HOME, { profile });
      await expect(page.locator('.wallet-record')).toHaveCount(10);
      await tap(shell, '.wallet-tab[data-tab="money"]');
      await expect(page.locator('.wallet-record-text')).toHaveText(['金币兑换', '提现']);
      await expect(page.locator('.wallet-header-link')).toHaveText('兑换提现');
      await tap(shell, '.wallet-tab[data-tab="gold"]');
      await expect(page.locator('.wallet-record')).toHaveCount(10);
      // Tapping the tab that is already open must log nothing. The four taps of this test
      // therefore leave three entries: the switch to change, the switch back to gold, and the
      // link.
      await tap(shell, '.wallet-tab[data-tab="gold"]');
      await tap(shell, '.wallet-header-link');
      await expect.poll(async () => (await commands(shell, 'link', 'link')).map((args) => args[0]))
        .toEqual(['https://m.lumesk.test/hybrid/main/local_exchange_gold']);
      // The card names are compared in the order they were logged, so a wrong order fails as well
      // as an extra entry.
      const cards = (await shell.logRecords()).map((entry) => (entry.record.action_source as { card: string }).card);
      expect(cards).toEqual(['local_balance_detail_card', 'local_wallet_detail_card', 'local_coin_withdraw_card']);
    });

    test('a tab switch within a second of a pull-up leaves the new tab\'s rows once, and it pages on its own', async ({ shell, page }) => {
      // The change tab gets 25 rows so that a paging step left over from the gold tab would show:
      // it would turn ten rows into twenty.
      const manyChanges = Array.from({ length: 25 }, (_, index) => ({ mark: `零钱${index + 1}`, count: 100, create_time: '2026-12-27 09:00:00' }));
      await walletApi(shell, { ...ANSWERS, '/Website/pay/local-wallet?action=get_record': { status: 'success', info: manyChanges } });
      await shell.open(HOME, { profile });
      await expect(page.locator('.wallet-record')).toHaveCount(10);
      await scrollListToEnd(shell);
      // The loading row proves that the gold tab's step is still pending when the other tab is
      // tapped.
      await expect(page.locator('.wallet-scroll-loading')).toBeVisible();
      await tap(shell, '.wallet-tab[data-tab="money"]');
      await expect(page.locator('.wallet-record-text').first()).toHaveText('零钱1');
      await page.waitForTimeout(1300);
      const texts = manyChanges.map((entry) => entry.mark);
      // After the pending step has had time to run out, there must be exactly the first ten rows,
      // neither repeated nor extended.
      await expect(page.locator('.wallet-record-text')).toHaveText(texts.slice(0, 10));
      await expect(page.locator('.wallet-scroll-loading')).toHaveCount(0);
      await scrollListToEnd(shell);
      // The new tab's paging must not stay blocked by the abandoned step: its own scroll takes it
      // from 10 to 20 rows.
      await expect(page.locator('.wallet-record-text')).toHaveText(texts.slice(0, 20));
    });

    test('coming back refreshes balances and records and cuts the list back to ten', async ({ shell, page }) => {
      let balance = 1280;
      // The balance is read when the request arrives, so the change to 1300 below reaches the page
      // with its next refresh.
      await walletApi(shell, { ...ANSWERS, '/Website/point/account?action=get': () => ({ status: 'success', info: { point: balance, point_total: 5320 } }) });
      await shell.open(HOME, { profile });
      await expect(page.locator('.wallet-header-balance')).toHaveText('1280');
      await scrollListToEnd(shell);
      // The list is grown first, as otherwise the cut back to ten could not be seen.
      await expect(page.locator('.wallet-record')).toHaveCount(20);
      balance = 1300;
      await showAgain(shell);
      await expect(page.locator('.wallet-header-balance')).toHaveText('1300');
      await expect(page.locator('.wallet-record')).toHaveCount(10);
      // Coming back asks for balances and records only; the configuration with the rate is kept
      // from the first load.
      expect((await requestsTo(shell, '/Website/point/config')).length).toBe(1);
    });

    test('failed and malformed answers leave zeros, an empty rate and the empty list', async ({ shell, page }) => {
      // Each request fails in its own way: a failed status, an info that is no list, and a body
      // that is not JSON. One broken answer must not stop the others from being handled.
      await walletApi(shell, {
        '/Website/point/account?action=get': FAILED,
        '/Website/point/account?action=get_record': { status: 'success', info: { not: 'a list' } },
        '/Website/pay/local-wallet?action=get': 'not json',
        '/Website/point/config': FAILED,
      });
      await shell.open(HOME, { profile });
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      await expect(page.locator('.wallet-empty')).toHaveText('暂时没有收益记录');
      await expect(page.locator('.wallet-header-balance')).toHaveText('0');
      // The rate itself is blank here. The matcher folds runs of white space, so the text has a
      // single space where the number would be.
      await expect(page.locator('.wallet-rule-rate')).toHaveText('当前汇率 金币=1.00元');
      await tap(shell, '.wallet-tab[data-tab="money"]');
      await expect(page.locator('.wallet-header-balance')).toHaveText('0.00');
    });
  });
}

// The tests from here on stand outside the profile loop and run once, as their subject does not
// depend on the platform.
test('server texts of records are shown as text', async ({ shell, page }) => {
  await walletApi(shell, { ...ANSWERS, '/Website/point/account?action=get_record': { status: 'success', info: [{ ordermark: '<img src=x onerror=alert(1)>', point_count: 5, create_time: '2026-12-28 07:00:00' }] } });
  await shell.open(HOME);
  await expect(page.locator('.wallet-record-text')).toHaveText('<img src=x onerror=alert(1)>');
  // The visible tags already show that the text was not parsed; this adds that no image element
  // came into being, so its onerror could not run.
  await expect(page.locator('.wallet-record img')).toHaveCount(0);
});

// The header and rows fall to the change side for whatever is not gold, while a tab is marked only
// when its own name matches the type.
test('a type other than gold or money shows the change data with no tab marked', async ({ shell, page }) => {
  await walletApi(shell, ANSWERS);
  await shell.open(`${HOME}?type=other`);
  await expect(page.locator('.wallet-header-title')).toHaveText('零钱余额（元）');
  await expect(page.locator('.wallet-record-text')).toHaveText(['金币兑换', '提现']);
  await expect(page.locator('.wallet-tab.active')).toHaveCount(0);
});

test('in debug mode the wallet reads its balances through the proxy path', async ({ shell, page }) => {
  // No answers are registered, so the numbers below are the shell's usual ones, reached from a
  // plain browser profile without a client around the page.
  await shell.open(`${HOME}?debug=1`, { profile: 'browser' });
  await expect(page.locator('#pageLoading')).toHaveClass(/none/);
  await expect(page.locator('.wallet-header-balance')).toHaveText('1280');
  await expect(page.locator('.wallet-rule-rate')).toHaveText('当前汇率 3300金币=1.00元');
});

test('a second client record from the shell does not start the page again', async ({ shell, page }) => {
  await walletApi(shell, ANSWERS);
  await shell.open(HOME, { profile: 'ios' });
  // Waiting for the rows lets the first start finish its record request before the relay entries
  // are counted.
  await expect(page.locator('.wallet-record')).toHaveCount(10);
  const before = (await shell.records('relay')).length;
  // The client may deliver its record again at any time. Only the first one may start the page, so
  // the number of relayed requests has to stay as it was.
  await shell.call('LumeskAppInfo', { appid: 'lumesk', user_info: { uid: 10001 } });
  await page.waitForTimeout(300);
  expect((await shell.records('relay')).length).toBe(before);
});
