// The stand-in's page list offers the test page of every older build, and each opens its build.
import { test, expect } from './support/shell.ts';
import { SAMPLE_PAGES, isOlderBuildPage, pageAddress } from '../shell/pages.ts';

test('the page list offers the older builds\' test pages, and each one loads its build from the package', async ({ page }) => {
  const entries = SAMPLE_PAGES.filter((entry) => isOlderBuildPage(entry.path));
  await page.goto('/');
  await expect(page.locator('#pages optgroup[label="older builds (test pages)"] option')).toHaveCount(entries.length);
  // A set, so a script named by several pages is listed and requested once.
  const scripts = new Set<string>();
  for (const address of entries.map((entry) => pageAddress(entry))) {
    const html = await (await page.request.get(address)).text();
    expect(html, address).toContain('content="test:');
    // Finds quoted paths under /main/, /build/ or /app/. The captured part cannot contain a dot,
    // so '/main/article.js' and '/main/article' both give /main/article.
    for (const [, src] of html.matchAll(/['"](\/(?:main|build|app)\/[\w/]+)(?:\.js)?['"]/g)) scripts.add(src.replace(/\.js$/, ''));
  }
  // Sorted on both sides, so the order of the page list does not matter. A new older build has to
  // be added here too.
  expect([...scripts].sort()).toEqual(['/app/meinv', '/build/main/channel/app', '/build/main/duanneirong', '/build/main/duanneirong/article', '/main/article', '/main/channel']);
  for (const script of scripts) expect((await page.request.get(`${script}.js`)).status(), script).toBe(200);
});
