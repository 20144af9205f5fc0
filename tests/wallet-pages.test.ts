// What every wallet page of the view framework does at start: its root font rule, its shell settings.
import { test, expect } from './support/shell.ts';
import { commands } from './wallet-support.ts';

/**
 * The divisor decides two checks at once, the root font size and the data-variant of the body's
 * first element. The page value goes into the address as it stands, so a row may carry a query, as
 * the progress page does.
 */
const PAGES = [
  { page: 'local_wallet', divisor: 4.11, title: '钱包页' },
  { page: 'local_sign', divisor: 4.11, title: '签到' },
  { page: 'local_exchange_gold', divisor: 4.11, title: '金币兑换' },
  { page: 'local_cash', divisor: 4.14, title: '兑换提现' },
  { page: 'local_cash_list', divisor: 4.14, title: '提现记录' },
  { page: 'local_cash_progress?id=1', divisor: 4.11, title: '提现进度' },
  { page: 'local_cash_success', divisor: 4.14, title: '兑换提现' },
];

for (const { page: name, divisor, title } of PAGES) {
  test(`${name} sizes its root by width / ${divisor} and sets up the shell`, async ({ shell, page }) => {
    await shell.open(`/hybrid/main/${name}`);
    await expect(page.locator('#pageLoading')).toHaveClass(/none/);
    const size = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
    // At a width of 375 the two divisors give about 91.24 and 90.58. One digit of precision allows
    // a difference below 0.05, so a page using the other divisor fails.
    expect(size).toBeCloseTo(375 / divisor, 1);
    const first = await page.evaluate(() => document.body.firstElementChild?.getAttribute('data-variant'));
    expect(first).toBe(divisor === 4.11 ? 'E' : 'D');
    expect(await commands(shell, 'setGestureSlide', 'none')).toEqual([[false]]);
    expect(await commands(shell, 'setSaveImageEnabled', 'none')).toEqual([[false]]);
    expect(await commands(shell, 'setTextZoom', 'none')).toEqual([[100]]);
    // The title only has to be among the headers sent, while the three settings above must each be
    // sent exactly once.
    expect((await commands(shell, 'setArticleHeader', 'none')).map((args) => args[0])).toContain(title);
    expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('manipulation');
  });
}
