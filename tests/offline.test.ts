/*
 * Drives static pages in a real browser against a simulated host: first the error page, then the
 * two legal pages. The tests open a page through the shell fixture and judge it by visible text,
 * by dialogs, or by the host calls the fixture recorded. Playwright builds the fixtures anew per
 * test, so the tests do not depend on their order.
 */
import { test, expect } from './support/shell.ts';

test.describe('offline page', () => {
  test('shows its message and both buttons', async ({ shell, page }) => {
    await shell.open('/offline.html', { profile: 'android' });
    await expect(page).toHaveTitle('error page');
    await expect(page.getByText('内容加载失败')).toBeVisible();
    await expect(page.getByRole('button', { name: '点击刷新' })).toBeVisible();
    await expect(page.getByRole('button', { name: '关闭此页' })).toBeVisible();
  });

  for (const name of ['点击刷新', '关闭此页']) {
    test(`"${name}" alerts when there is no bridge object`, async ({ shell, page }) => {
      await shell.open('/offline.html', { profile: 'browser' });
      // The listener has to be attached before the click and must dismiss the dialog itself,
      // because an open alert blocks the page and would leave the click hanging.
      const messages: string[] = [];
      page.on('dialog', (dialog) => {
        messages.push(dialog.message());
        void dialog.dismiss();
      });
      await page.getByRole('button', { name }).click();
      await expect.poll(() => messages).toEqual(['container is not exist !']);
    });
  }

  test('reloads and closes through the bridge object', async ({ shell, page }) => {
    await shell.open('/offline.html', { profile: 'android' });
    await page.getByRole('button', { name: '关闭此页' }).click();
    // The wait for the load event starts before the click, so a fast reload cannot slip past it.
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: '点击刷新' }).click()]);
    const calls = (await shell.records()).filter((entry) => entry.channel !== 'callback').map((entry) => `${entry.channel}.${entry.name}`);
    // The records outlive the reload: the first load and its home query still stand in front of
    // the second pair.
    expect(calls).toEqual(['page.load', 'container._isNaviBarHome', 'container.close', 'container.webViewReloadUrl', 'page.load', 'container._isNaviBarHome']);
  });

  test('hides the close button when the web view is the home of its bar', async ({ shell, page }) => {
    await shell.open('/offline.html', { profile: 'android', naviBarHome: true });
    // Waiting for the refresh button first matters, since toBeHidden also passes on a page that
    // has drawn nothing yet.
    await expect(page.getByRole('button', { name: '点击刷新' })).toBeVisible();
    await expect(page.getByRole('button', { name: '关闭此页' })).toBeHidden();
  });

  test('is what the stand-in serves for a route whose page is not built', async ({ shell, page }) => {
    await shell.open('/hybrid/no-such/page');
    await expect(page.getByText('内容加载失败')).toBeVisible();
  });
});

test.describe('legal pages', () => {
  for (const [file, heading] of [['agreement.html', '用户服务协议'], ['privacy.html', '隐私政策']]) {
    test(`${file} shows its heading and eleven sections`, async ({ shell, page }) => {
      await shell.open(`/${file}`, { profile: 'browser' });
      await expect(page.locator('h1')).toContainText(heading);
      await expect(page.locator('h2')).toHaveCount(11);
      // Script tags belonging to the shell are left out of the count; the page itself must bring
      // none.
      expect(await page.locator('script:not([id^="lumesk-shell"]):not([src^="/__shell"])').count()).toBe(0);
    });
  }
});
