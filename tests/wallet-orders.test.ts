// The withdrawal records, progress and submitted pages, and the withdrawal flow through them.
import { test, expect, type Shell } from './support/shell.ts';
import { WALLET_TRANSFER_SALT } from '../src/pages/wallet/settings.ts';
import { commands, FAILED, md5, requestsTo, tap, walletApi } from './wallet-support.ts';

const LIST = '/hybrid/main/local_cash_list';
const PROGRESS = '/hybrid/main/local_cash_progress';
const SUCCESS = '/hybrid/main/local_cash_success';
/**
 * The action is part of the key, so a reply registered here replaces the record query and leaves
 * transfers on the same path as they are.
 */
const QUERY = '/Website/pay/transfer-wechat?action=query';
const opened = async (shell: Shell) => (await commands(shell, 'link', 'link')).map((args) => String(args[0]));
/**
 * Drops the origin, because shell.open is given paths: an address ending in
 * /local_cash_progress?id=3102 becomes /hybrid/main/local_cash_progress?id=3102, with the id kept.
 */
const pathOf = (address: string) => { const url = new URL(address); return url.pathname + url.search; };

for (const profile of ['android', 'ios'] as const) {
  test.describe(`withdrawal records on ${profile}`, () => {
    test('lists the orders with amount, date, state and cost, from a signed query, and opens a progress page', async ({ shell, page }) => {
      await shell.open(LIST, { profile });
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      // Amounts arrive in cents and are shown in yuan, 1970 as 19.70. The cost column shows the
      // same sum with a minus, also for the failed order.
      await expect(page.locator('.cash-order-amount')).toHaveText(['提现19.70元', '提现1.00元', '提现5.00元']);
      await expect(page.locator('.cash-order-date')).toHaveText(['2026-12-27', '2026-12-20', '2026-12-12']);
      await expect(page.locator('.cash-order-state')).toHaveText(['正在审核', '提现成功', '提现失败']);
      await expect(page.locator('.cash-order-cost')).toHaveText(['-19.70', '-1.00', '-5.00']);
      const [query] = await requestsTo(shell, '/Website/pay/transfer-wechat');
      const ts = query.searchParams.get('ts')!;
      // A query moves no money, so its count is 0, but that 0 still takes part in the signature.
      // The fields of the authorisation, access_token and expires_in, belong to transfers and are
      // absent here.
      expect([...query.searchParams]).toEqual([
        ['action', 'query'], ['ts', ts], ['count', '0'], ['ip', '127.0.0.1'], ['platform', '1'],
        ['sign', md5(['10001', ts, '0', '127.0.0.1', WALLET_TRANSFER_SALT].join(''))], ['shield_token', 'fake-shield-token'],
        ['imei', '000000000000000'], ['androidId', ''], ['macId', ''], ['idfv', ''], ['idfa', '00000000000000000000000000000000'], ['openid', 'fake-openid'],
      ]);
      await tap(shell, '.cash-order:nth-child(3)');
      await expect.poll(() => opened(shell)).toEqual(['https://m.lumesk.test/hybrid/main/local_cash_progress?id=3100']);
    });

    test('shows "暂时没有提现记录" for a failed, malformed or empty answer, and no text for an unknown state', async ({ shell, page }) => {
      let answer: unknown = FAILED;
      await walletApi(shell, { [QUERY]: () => answer });
      await shell.open(LIST, { profile });
      await expect(page.locator('.wallet-empty')).toHaveText('暂时没有提现记录');
      // The first body is valid JSON whose info is a string, the second a list without entries.
      // Both must end in the same text as a failed answer.
      for (const next of ['{"status":"success","info":"x"}', { status: 'success', info: [] }]) {
        answer = next;
        await page.reload();
        await expect(page.locator('#pageLoading')).toHaveClass(/none/);
        await expect(page.locator('.wallet-empty')).toHaveText('暂时没有提现记录');
      }
      // State 9 has no text of its own, so the row stays with an empty state. The date is the part
      // of create_time before the space.
      answer = { status: 'success', info: [{ id: 1, amount: 1970, cost_point: 1970, create_time: '2019-06-15 10:20:30', orderstate: 9 }] };
      await page.reload();
      await expect(page.locator('.cash-order-date')).toHaveText('2019-06-15');
      await expect(page.locator('.cash-order-state')).toHaveText('');
    });
  });

  test.describe(`withdrawal progress on ${profile}`, () => {
    // Lines join neighbouring steps, so there is one fewer than steps: three steps have two lines,
    // a single step none. The id 999 matches no order and falls back to 0.00 and the first step.
    const cases = [
      { id: '3102', title: '提现19.70元到微信', steps: ['等待审核', '正在审核'], marked: '正在审核', lines: 1 },
      { id: '3101', title: '提现1.00元到微信', steps: ['等待审核', '正在审核', '提现成功'], marked: '提现成功', lines: 2 },
      { id: '3100', title: '提现5.00元到微信', steps: ['等待审核', '正在审核', '提现失败'], marked: '提现失败', lines: 2 },
      { id: '999', title: '提现0.00元到微信', steps: ['等待审核'], marked: null, lines: 0 },
    ];
    for (const { id, title, steps, marked, lines } of cases) {
      test(`order ${id} shows ${steps.length} steps, marked ${marked}`, async ({ shell, page }) => {
        await shell.open(`${PROGRESS}?id=${id}`, { profile });
        await expect(page.locator('#pageLoading')).toHaveClass(/none/);
        await expect(page.locator('.progress-title')).toHaveText(title);
        await expect(page.locator('.progress-text')).toHaveText(steps);
        // An empty list as expectation demands that no step is marked, which is the case for the
        // order that was not found.
        await expect(page.locator('.progress-step.marked .progress-text')).toHaveText(marked ? [marked] : []);
        await expect(page.locator('.progress-line')).toHaveCount(lines);
      });
    }

    test('a failed query shows 0.00 and step 1 unmarked', async ({ shell, page }) => {
      await walletApi(shell, { [QUERY]: FAILED });
      await shell.open(`${PROGRESS}?id=3102`, { profile });
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      // A failed query looks the same as an unknown id: the page has no order either way.
      await expect(page.locator('.progress-title')).toHaveText('提现0.00元到微信');
      await expect(page.locator('.progress-text')).toHaveText(['等待审核']);
      await expect(page.locator('.progress-step.marked')).toHaveCount(0);
    });
  });

  test(`submitted page on ${profile} shows today's date with two-digit month and day`, async ({ shell, page }) => {
    // Months count from zero, so 2 is March; month and day are both below ten and need padding.
    // The time is set before the page opens because the page takes the date while loading. Timers
    // keep running, so the loading cover can still go away.
    await page.clock.setFixedTime(new Date(2026, 2, 5, 10, 0, 0));
    await shell.open(SUCCESS, { profile });
    await expect(page.locator('#pageLoading')).toHaveClass(/none/);
    await expect(page.locator('.success-title')).toHaveText('提现申请成功');
    await expect(page.locator('.success-date')).toHaveText('你于2026-03-05提交提现申请，目前系统正在处理');
    // Opening this page must neither send a transfer nor query one; the money was requested on the
    // page before.
    expect(await requestsTo(shell, '/Website/pay/transfer-wechat')).toEqual([]);
    const titles = (await commands(shell, 'setArticleHeader', 'set_article_header')).map((args) => args[0]);
    // The full list is compared, so the title has to be set exactly once.
    expect(titles).toEqual(['兑换提现']);
  });
}

test('a withdrawal from the cash page to the submitted page, then its records and progress', async ({ shell, page }) => {
  await shell.open('/hybrid/main/local_cash');
  await expect(page.locator('.cash-money')).toHaveText('19.60');
  // The first option is already chosen and costs less than 19.60, so applying needs no tap on an
  // option.
  await tap(shell, '.cash-button');
  await expect.poll(() => opened(shell)).toHaveLength(1);
  // The command only records the address, so the test follows it itself by opening the path, as it
  // does again for the progress page.
  const [submitted] = await opened(shell);
  await shell.open(pathOf(submitted));
  await expect(page.locator('.success-title')).toHaveText('提现申请成功');
  await shell.open(LIST);
  await expect(page.locator('.cash-order')).toHaveCount(3);
  // the stand-in keeps its records across the page loads of one tab
  await tap(shell, '.cash-order:first-child');
  // The list still holds the submitted page's address from before, so the newest entry is the one
  // to look at.
  await expect.poll(async () => (await opened(shell)).at(-1)).toBe('https://m.lumesk.test/hybrid/main/local_cash_progress?id=3102');
  await shell.open(pathOf((await opened(shell)).at(-1)!));
  await expect(page.locator('.progress-title')).toHaveText('提现19.70元到微信');
  await expect(page.locator('.progress-step.marked .progress-text')).toHaveText(['正在审核']);
});
