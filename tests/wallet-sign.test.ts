// The check-in page: today's prize and the cycle with its current day, on both platforms.
import { test, expect } from './support/shell.ts';
import { FAILED, requestsTo, walletApi } from './wallet-support.ts';

const SIGN = '/hybrid/main/local_sign';
/**
 * Prizes rise by ten per day, so three days give 10, 20 and 30, and cur_prize is fixed at 20.
 * Fields in extra are keyed by the zero-based day and win over the generated ones.
 */
const cycleOf = (checked: unknown[], extra: Record<number, object> = {}) =>
  ({ status: 'success', result: { cur_prize: 20, checkin_cycle: checked.map((value, index) => ({ checked: value, prize: (index + 1) * 10, ...extra[index] })) } });

for (const profile of ['android', 'ios'] as const) {
  test.describe(`check-in page on ${profile}`, () => {
    test('confirms the prize and labels the day after the checked-in run "今天"', async ({ shell, page }) => {
      // No table is set here, so the shell's own fixture supplies the cycle of seven days.
      await shell.open(SIGN, { profile });
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      await expect(page.locator('.sign-score')).toHaveText('签到成功+20金币');
      await expect(page.locator('.sign-day-label')).toHaveText(['第1天', '今天', '第3天', '第4天', '第5天', '第6天', '第7天']);
      await expect(page.locator('.sign-day-prize').first()).toHaveText('+10');
      await expect(page.locator('.sign-day.checked')).toHaveCount(2);
      await expect(page.locator('.sign-day').nth(2).locator('.sign-prize')).toHaveClass('sign-prize special');
      await expect(page.locator('.sign-day').nth(0).locator('.sign-day-label')).toHaveCSS('opacity', '0.4');
      // seven days wrap: the sixth box starts a second row
      const first = await page.locator('.sign-day').nth(0).boundingBox();
      // Index 5 is the sixth box. A greater y with the same rounded x as the first box means it
      // starts a new row, so a row holds five.
      const sixth = await page.locator('.sign-day').nth(5).boundingBox();
      expect(sixth!.y).toBeGreaterThan(first!.y);
      expect(Math.round(sixth!.x)).toBe(Math.round(first!.x));
      const [query] = await requestsTo(shell, '/Website/user/checkin-record');
      expect(query.search).toBe('?appid=lumesk&version=020111');
    });

    test('marks the last day of a cycle all checked in, and no day when the days say "1" as text', async ({ shell, page }) => {
      let answer = cycleOf([1, 1, 1]);
      // The function reads the variable at each request, so assigning a new cycle and reloading is
      // enough to change the answer.
      await walletApi(shell, { '/Website/user/checkin-record': () => answer });
      await shell.open(SIGN, { profile });
      await expect(page.locator('.sign-day-label')).toHaveText(['第1天', '第2天', '今天']);
      // The text '1' still marks the box as checked, but it does not count when the page looks for
      // today, so all three labels keep their day numbers.
      answer = cycleOf(['1', 0, 0]);
      await page.reload();
      await expect(page.locator('.sign-day-label')).toHaveText(['第1天', '第2天', '第3天']);
      await expect(page.locator('.sign-day.checked')).toHaveCount(1);
    });

    test('a failed or malformed answer shows a zero prize and no cycle', async ({ shell, page }) => {
      let answer: unknown = FAILED;
      // The table calls the function first and compares its result with FAILED afterwards, so a
      // function may return the failure too.
      await walletApi(shell, { '/Website/user/checkin-record': () => answer });
      await shell.open(SIGN, { profile });
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      await expect(page.locator('.sign-score')).toHaveText('签到成功+0金币');
      await expect(page.locator('.sign-day')).toHaveCount(0);
      // The prize and the cycle are read separately: a cycle that is text instead of a list gives
      // no boxes, yet the prize of 5 is still shown.
      answer = { status: 'success', result: { cur_prize: 5, checkin_cycle: 'broken' } };
      await page.reload();
      await expect(page.locator('.sign-score')).toHaveText('签到成功+5金币');
      await expect(page.locator('.sign-day')).toHaveCount(0);
    });
  });
}
