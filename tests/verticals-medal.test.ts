// The medal table: the first 20 rows, further pages of 10 on scrolling to the end, the end line,
// and the retry overlay after a bad reply, a network error or the timeout.
import type { Page } from '@playwright/test';
import { test, expect } from './support/shell.ts';

const PAGE = '/hybrid/event/medal_table';
const MEDALS = '**/api/client/olympicMedalList?**';

/**
 * `from` counts from zero and the ranking from one: rows(20, 5) gives places 21 to 25 with
 * abbreviations K20 to K24.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({
  ranking: String(from + i + 1), image_url: `https://img.lumesk.test/flag${from + i}.png`, country_name_zh: `国家${from + i + 1}`,
  gold: 3, silver: 2, bronze: 1, abbreviation: `K${from + i}`,
}));

/** A medal ranking of `total` rows, answered by start and count, with the asked windows recorded. */
async function ranking(page: Page, total: number, extra: Record<string, unknown> = {}): Promise<string[]> {
  // The array is returned before any request is made and filled as requests come in, so a test
  // reads it after the page has acted.
  const asked: string[] = [];
  await page.route(MEDALS, async (route) => {
    const url = new URL(route.request().url());
    const start = Number(url.searchParams.get('start'));
    const count = Number(url.searchParams.get('count'));
    // A window is noted as "start+count", so the second page reads '20+10'.
    asked.push(`${start}+${count}`);
    // The window is cut to the rows that exist: with 25 rows, start 20 and count 10 give 5. A
    // start at or past the total gives 0, never a negative count.
    const result = rows(start, Math.max(0, Math.min(count, total - start)));
    // The extra fields come last, so a test can add to the reply or override its status. The
    // header lets a page on another origin read the answer.
    await route.fulfill({ contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ status: 'success', result, ...extra }) });
  });
  return asked;
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.medal-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`medal table on ${profile}`, () => {
    test('25 rows: 20 first, 5 more at the end of the list, then the end line', async ({ shell, page }) => {
      // The route must be in place before the page opens, because the first window is asked for
      // during loading.
      const asked = await ranking(page, 25);
      await shell.open(PAGE, { profile });
      await expect(page.locator('.medal-row')).toHaveCount(20);
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      await expect(page.locator('#container')).toBeVisible();
      const first = page.locator('.medal-row').first();
      // The sixth column is 3 + 2 + 1 = 6. The reply carries no total, so the page adds it up.
      await expect(first.locator(':scope > span')).toHaveText(['1', '国家1', '3', '2', '1', '6']);
      await expect(first.locator('.col-rank')).toHaveClass(/place-first/);
      await expect(page.locator('.medal-row').nth(1)).toHaveClass(/shaded/);
      await expect(page.locator('.medal-more')).toHaveText('正在努力加载...');
      await scrollToEnd(page);
      await expect(page.locator('.medal-row')).toHaveCount(25);
      await expect(page.locator('.medal-end')).toHaveText('已经加载完毕');
      await scrollToEnd(page);
      // A pause gives an unwanted third request time to show up before the list of windows is
      // compared.
      await page.waitForTimeout(300);
      expect(asked).toEqual(['0+20', '20+10']);
    });

    test('exactly 20 rows ask once more and get none; status_code ends paging even on a full page', async ({ shell, page }) => {
      // A full first page does not tell whether more follow, so the page has to ask for 20+10,
      // gets no rows and only then shows the end line.
      const asked = await ranking(page, 20);
      await shell.open(PAGE, { profile });
      await expect(page.locator('.medal-row')).toHaveCount(20);
      await scrollToEnd(page);
      await expect(page.locator('.medal-end')).toBeVisible();
      expect(asked).toEqual(['0+20', '20+10']);
      // Removes the page's own routes, so that the next ranking answers alone. The fixture's route
      // for placeholder hosts belongs to the context and stays.
      await page.unrouteAll();
      // 80 more rows exist, but status_code 1 says the list is over, so one request must be all.
      const ended = await ranking(page, 100, { status_code: 1 });
      await shell.open(PAGE, { profile });
      await expect(page.locator('.medal-row')).toHaveCount(20);
      await expect(page.locator('.medal-end')).toBeVisible();
      await scrollToEnd(page);
      await page.waitForTimeout(300);
      expect(ended).toEqual(['0+20']);
    });

    test('a short first page on a tall screen asks for the next page by itself after a second', async ({ shell, page }) => {
      // At 2000 pixels high, 20 rows do not fill the screen, so no scrolling can ask for more and
      // the page has to do it itself.
      await page.setViewportSize({ width: 375, height: 2000 });
      const asked = await ranking(page, 100);
      await shell.open(PAGE, { profile });
      await expect(page.locator('.medal-row')).toHaveCount(30, { timeout: 5000 });
      // Only the first two windows are compared, since the page may go on asking while the list is
      // still short.
      expect(asked.slice(0, 2)).toEqual(['0+20', '20+10']);
    });

    test('a bad reply, a broken body or a network error shows the retry overlay; a tap reloads', async ({ shell, page }) => {
      // The browser reports the aborted request as a console error, which would otherwise fail the
      // test through the shell fixture.
      shell.expectError(/Failed to load resource/);
      const answers: ((route: import('@playwright/test').Route) => Promise<void>)[] = [
        (route) => route.fulfill({ contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"status":"failed"}' }),
        (route) => route.fulfill({ contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '<html>' }),
        (route) => route.abort('failed'),
      ];
      for (const answer of answers) {
        // The previous answer is removed first, so each round is served by its own handler only.
        await page.unrouteAll();
        await page.route(MEDALS, answer);
        await shell.open(PAGE, { profile });
        await expect(page.locator('#pageLoading')).toHaveClass(/load-fail/);
        await expect(page.locator('#pageLoading .load-text')).toHaveText('网络不太好，请点击屏幕重试');
        await expect(page.locator('#container')).toBeHidden();
      }
      await page.locator('#pageLoading').dispatchEvent('click');
      if (profile === 'android') await page.waitForEvent('load');
    });
  });
}

test('a later page that never answers ends in the overlay after 30 s', async ({ shell, page }) => {
  await page.clock.install();
  let calls = 0;
  await page.route(MEDALS, async (route) => {
    calls += 1;
    // Returning without an answer leaves the request open, which is how the page comes to its
    // timeout.
    if (calls > 1) return; // never answered
    await route.fulfill({ contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ status: 'success', result: rows(0, 20) }) });
  });
  await shell.open(PAGE, { profile: 'android' });
  await expect(page.locator('.medal-row')).toHaveCount(20);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await scrollToEnd(page);
  // The second request must be under way before time is moved, otherwise its waiting time would
  // not be covered by the steps below.
  await expect.poll(() => calls).toBe(2);
  // 29 s is still within the limit, so the table stays. Two more seconds make 31 and pass the 30
  // s, which brings up the overlay and hides the table.
  await page.clock.runFor(29_000);
  await expect(page.locator('#container')).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(page.locator('#pageLoading')).toHaveClass(/load-fail/);
  await expect(page.locator('#container')).toBeHidden();
});
