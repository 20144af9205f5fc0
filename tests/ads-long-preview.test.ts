// The editor's preview (a configuration or a bare template under a warning bar) and the expired-ad page.
import { test, expect } from './support/shell.ts';
import { TEMPLATE_HOST, fixture, recordMediaCalls, tracks, tracksOf } from './ads-long-support.ts';
import type { Page } from '@playwright/test';

/**
 * Origin that the request listener matches by prefix and that the route patterns below start with,
 * so requests for the page's own assets stay out of the counts.
 */
const PLATFORM = 'https://adplatform.lumesk.test';
/**
 * Encodes the whole template address, so its slashes and colon survive inside one query value. The
 * same text doubles as the expected last path segment of a bare template request.
 */
const tplId = (name: string) => encodeURIComponent(`${TEMPLATE_HOST}/h5tpl/${name}`);

/** Platform requests the page made, as addresses. */
function platformRequests(page: Page): string[] {
  // The array is returned still empty and filled by the listener as requests go out. Call this
  // before `shell.open`, or the requests made during loading are missed.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(PLATFORM)) seen.push(request.url());
  });
  return seen;
}

/**
 * Returns a live list like `platformRequests`, so a test can poll it until a line turns up. It too
 * has to be attached before the page opens.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const warning = (page: Page) => page.locator('.lm-preview-warning');
const expired = (page: Page) => page.locator('.lm-invalid img');

test.describe('preview', () => {
  test('shows a configuration under the warning bar, with its title and share fields, and sends no page records', async ({ shell, page }) => {
    const requests = platformRequests(page);
    await shell.open(`/html/preview.html?adH5Id=4299&h5TplId=${tplId('new2')}`, { profile: 'ads-android' });
    await expect(page.locator('[data-template="Template2"]')).toBeVisible();
    // Comparing the whole list also proves that there was just one request. It is read once the
    // template is visible, because by then the configuration has been fetched. Note the renaming
    // from `adH5Id` in the address to `ad_h5_id` in the request.
    expect(requests).toEqual([`${PLATFORM}/platform/api/v1/h5-pages/preview?ad_h5_id=4299`]);
    await expect(warning(page)).toHaveText('本页面仅供预览，过期将失效，请勿用于投放!');
    // Computed styles come back resolved, hence the `rgb()` and pixel strings. The stacking order
    // is a string too, so it is converted before comparing; `auto` would become NaN and yield
    // false.
    const bar = await warning(page).evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.position, style.height, style.backgroundColor, style.color, style.fontSize, Number(style.zIndex) > 100];
    });
    expect(bar).toEqual(['fixed', '34px', 'rgb(255, 0, 0)', 'rgb(255, 255, 255)', '14px', true]);
    // The tags are expected as literal characters. Were the title put into the share field as
    // markup, its text would lack `<i>` and the next check would fail.
    await expect(page).toHaveTitle('预览 <i>长图二</i>');
    await expect(page.locator('#lumesk_share_title')).toHaveText('预览 <i>长图二</i>');
    // The shared address is that of the template with the configuration id added, not that of the
    // preview page.
    await expect(page.locator('#lumesk_share_url')).toHaveText('https://adtpl.lumesk.test/h5tpl/new2?adH5Id=4299');
    await expect(expired(page)).toHaveCount(0);
    // The title function exists on the window while the three app callbacks do not, so nothing can
    // hand this page an ad or a visibility change through them.
    expect(await page.evaluate(() => typeof (window as unknown as { setDocumentTitle?: unknown }).setDocumentTitle)).toBe('function');
    expect(await page.evaluate(() => ['setAdInfo', 'networkErr', 'adsVisibilityChange'].map((name) => typeof (window as unknown as Record<string, unknown>)[name])))
      .toEqual(['undefined', 'undefined', 'undefined']);
    // The template logs with an empty aid; the page itself logs nothing.
    await page.locator('[data-template="Template2"]').evaluate((element) => {
      element.scrollTop = 200;
    });
    // The scroll record arrives with a delay, so it is polled for. Its arrival also shows that
    // logging works, which gives the empty list of page records below its meaning.
    await expect.poll(async () => (await tracks(shell, 'Ad_Switch')).length, { timeout: 3000 }).toBe(1);
    expect((await tracks(shell, 'Ad_Switch'))[0]).toMatchObject({ actionId: 'slide_vertical', aid: '', ad_h5_id: 4299 });
    expect(tracksOf(await shell.records()).filter((track) => ['Ad_Page_LoadTime', 'Ad_Expose_Page'].includes(String(track.subType)))).toEqual([]);
  });

  test('type 3 fetches the bare template of its address and shows it', async ({ shell, page }) => {
    const requests = platformRequests(page);
    await shell.open(`/html/preview.html?type=3&h5TplId=${tplId('new3')}`, { profile: 'browser' });
    await expect(page.locator('[data-template="Template3"]')).toBeVisible();
    // The encoded template address travels as a single path segment here, not as a query value.
    expect(requests).toEqual([`${PLATFORM}/platform/api/v1/tpls/${tplId('new3')}`]);
    await expect(page.locator('.lm-double-button-item')).toHaveText(['电话咨询', '下载应用']);
  });

  test('an id with "&" and "=" reaches the platform as one encoded value', async ({ shell, page }) => {
    const requests = platformRequests(page);
    // The value decodes to `a&b=c`. Passed on without encoding it would split into `ad_h5_id=a`
    // and a second parameter `b=c`, so the expected request keeps `%26` and `%3D`.
    await shell.open(`/html/preview.html?adH5Id=a%26b%3Dc&h5TplId=${tplId('new5')}`, { profile: 'browser' });
    await expect(page.locator('[data-template="Template5"]')).toBeVisible();
    expect(requests).toEqual([`${PLATFORM}/platform/api/v1/h5-pages/preview?ad_h5_id=a%26b%3Dc`]);
  });

  // Each row holds the test's name, the template and an answer. An empty answer object leaves the
  // platform's route untouched.
  const expiredCases: [string, string, { status?: number; body?: unknown }][] = [
    ['the campaign template, which the preview does not offer', 'velmora', {}],
    ['an answer without status 1', 'new2', { body: { status: 0, message: '已过期', data: null } }],
    ['an answer without data', 'new2', { body: { status: 1 } }],
  ];
  for (const [name, template, answer] of expiredCases) {
    test(`shows the expired picture for ${name}`, async ({ shell, page }) => {
      // The route has to be in place before the page opens. The trailing `**` lets the pattern
      // match whatever query follows.
      if (answer.body) await page.route(`${PLATFORM}/platform/api/v1/h5-pages/preview**`, (route) => route.fulfill({ json: answer.body }));
      await shell.open(`/html/preview.html?adH5Id=4299&h5TplId=${tplId(template)}`, { profile: 'browser' });
      await expect(expired(page)).toBeVisible();
      await expect(expired(page)).toHaveAttribute('alt', '已失效');
      await expect(warning(page)).toBeVisible();
      await expect(page.locator('#app [data-template]')).toHaveCount(0);
    });
  }

  test('rich text styles only itself: its sheets are dropped and its inline styles filtered, so the warning bar stays', async ({ shell, page }) => {
    // `fixture` parses the file anew on each call, so changing this copy cannot affect another
    // test.
    const config = fixture('new2');
    config.data.page_info[0].textEdit.content = [
      '<p class="own" style="color: rgb(0, 128, 0); background-image: image-set(\'https://elsewhere.test/a.png\' 1x); font-weight: bold">绿色</p>',
      '<style>.lm-preview-warning { display: none !important } body { background: #f00 }</style>',
      '<link rel="stylesheet" href="https://elsewhere.test/sheet.css">',
      '<p class="cover" style="position: fixed; inset: 0; z-index: 9999; background-image: url(https://elsewhere.test/b.png)">遮挡</p>',
    ].join('');
    await page.route(`${PLATFORM}/platform/api/v1/h5-pages/preview**`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(config) }));
    // Collects requests to the foreign host named in the rich text, whether a sheet or a
    // background picture causes them. It listens from before the page opens.
    const outside: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('elsewhere.test')) outside.push(request.url());
    });
    await shell.open(`/html/preview.html?adH5Id=4299&h5TplId=${tplId('new2')}`, { profile: 'browser' });
    const text = page.locator('.lm-tpl-2-text');
    await expect(text.locator('.own')).toHaveText('绿色');
    await expect(warning(page)).toBeVisible();
    await expect(page.locator('body')).not.toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(text.locator('style, link')).toHaveCount(0);
    await expect(text.locator('.own')).toHaveCSS('color', 'rgb(0, 128, 0)');
    await expect(text.locator('.own')).toHaveCSS('font-weight', '700');
    // Colour and weight from the same style attribute survive while the picture is gone, so
    // filtering works by declaration and does not discard the whole attribute. The `image-set()`
    // form is covered here, the plain `url()` form by the next line.
    await expect(text.locator('.own')).toHaveCSS('background-image', 'none');
    await expect(text.locator('.cover')).toHaveCSS('background-image', 'none');
    // A fixed layer inside the rich text is held within the text's own box.
    const [cover, box] = await Promise.all([text.locator('.cover').boundingBox(), text.boundingBox()]);
    // With `inset: 0` a fixed layer would normally span the whole window and lie over the bar. Its
    // edges must instead fall within the text's box; the one pixel allows for rounding.
    expect(cover!.y).toBeGreaterThanOrEqual(box!.y);
    expect(cover!.y + cover!.height).toBeLessThanOrEqual(box!.y + box!.height + 1);
    // An absence cannot be polled for, so late requests get a moment to show up first.
    await page.waitForTimeout(200);
    expect(outside).toEqual([]);
  });

  test('a failed request leaves only the warning bar', async ({ shell, page }) => {
    await page.route(`${PLATFORM}/platform/api/v1/h5-pages/preview**`, (route) => route.abort('failed'));
    // Aborting the request makes the browser log this error, so it is announced before the page
    // opens.
    shell.expectError(/Failed to load resource/);
    await shell.open(`/html/preview.html?adH5Id=4299&h5TplId=${tplId('new2')}`, { profile: 'browser' });
    await expect(warning(page)).toBeVisible();
    // Both counts are zero from the start and would pass at once. The pause gives the page time to
    // react to the failure before they are checked.
    await page.waitForTimeout(300);
    await expect(page.locator('#app [data-template]')).toHaveCount(0);
    await expect(expired(page)).toHaveCount(0);
  });

  // Each query lacks something its mode needs. The last one does carry a configuration id, but
  // type 3 goes by the template address alone.
  const missing: [string, string][] = [
    ['without any query of its own', ''],
    ['without the configuration id', `?h5TplId=${tplId('new2')}`],
    ['of type 3 without a template address', '?type=3&adH5Id=4299'],
  ];
  for (const [name, query] of missing) {
    test(`an address ${name} fetches nothing`, async ({ shell, page }) => {
      const requests = platformRequests(page);
      const lines = consoleLines(page);
      await shell.open(`/html/preview.html${query}`, { profile: 'browser' });
      // This console line is the sign that the page has examined its query. Only after it does a
      // further wait make the empty request list meaningful.
      await expect.poll(() => lines).toContain('请求参数为空');
      await page.waitForTimeout(200);
      expect(requests).toEqual([]);
      await expect(warning(page)).toBeVisible();
      await expect(page.locator('#app [data-template], .lm-invalid')).toHaveCount(0);
    });
  }

  test('hands the page\'s visibility to the template', async ({ shell, page }) => {
    const calls = await recordMediaCalls(page);
    // The media host answers with plain text, so no real video plays; the test needs only the
    // calls made on the element.
    await page.route('https://adcdn.lumesk.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'no video here' }));
    await shell.open(`/html/preview.html?type=3&h5TplId=${tplId('new1')}`, { profile: 'browser' });
    await expect(page.locator('[data-template="Template1"]')).toBeVisible();
    // Reading the calls also consumes them, which is why the final check expects the pause alone.
    await expect.poll(calls).toContain('play media1');
    await page.evaluate(() => {
      // An own property on `document` shadows the inherited getter. Redefining it fires no event,
      // so the next line dispatches one by hand.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await calls()).toEqual(['pause media1']);
  });
});

test.describe('expired-ad page', () => {
  test('shows the expired picture centred on a dimmed page, and asks and logs nothing', async ({ shell, page }) => {
    const requests = platformRequests(page);
    // The wait starts before the page opens, since the response could otherwise come and go
    // unseen. It is awaited afterwards.
    const kit = page.waitForResponse('https://res.wechat-kit.test/open/js/share-kit-1.0.0.js');
    await shell.open('/html/invalid.html', { profile: 'ads-android' });
    expect((await kit).ok()).toBe(true);
    await expect(page).toHaveTitle('已失效');
    const picture = expired(page);
    await expect(picture).toBeVisible();
    await expect(picture).toHaveAttribute('alt', '已失效');
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // required as well.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    const box = (await picture.boundingBox())!;
    expect([box.width, box.height]).toEqual([200, 200]);
    // The window is 375 by 667, so the centre lies at 187.5 and 333.5 and a 200 pixel picture
    // starts at x 87.5. Zero digits of precision tolerate a difference of less than half a pixel.
    expect(box.x + box.width / 2).toBeCloseTo(375 / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(667 / 2, 0);
    await expect(page.locator('.lm-invalid')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.2)');
    await page.waitForTimeout(300);
    expect(requests).toEqual([]);
    expect(tracksOf(await shell.records())).toEqual([]);
    expect((await shell.records('relay')).length).toBe(0);
  });
});
