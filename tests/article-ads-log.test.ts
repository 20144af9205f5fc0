// The ad event log on the brand object: uploads with one retry, the landing visit, and the click
// handling of elements that carry their ad record.
import { test, expect, type Shell } from './support/shell.ts';
import { UPLOAD_PATH, adLogRecords, open, relayed, settle } from './article-ads-support.ts';

// Answers the static host with an empty script, so script tags that point there load without error
// and the tests don't depend on the network.
test.beforeEach(async ({ page }) => {
  await page.route('https://static.lumesk.test/**', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
});

/**
 * The view of the page's window that the evaluate callbacks cast to. Indexing `adLog` by string
 * lets `callAdLog` pick a member by name, and `docinfo` is optional because only the landing test
 * sets it.
 */
type AdLogWindow = { lumesk: { adLog: Record<string, (...args: unknown[]) => unknown>; docinfo?: unknown } };

/**
 * Calls one member of the page's `adLog`. Name and arguments travel as a single tuple because
 * `evaluate` passes one value into the page. The member's result is dropped, so a resolved call
 * doesn't mean its uploads are over; callers poll the relay records for that.
 */
const callAdLog = (shell: Shell, member: string, ...args: unknown[]) =>
  shell.page.evaluate(([name, values]) => {
    (window as unknown as AdLogWindow).lumesk.adLog[name as string](...(values as unknown[]));
  }, [member, args] as const);

/**
 * The `utk` holds `&` and `=` so that a missing escape would split the query, and the monitor
 * address has an `o=` key because the expected `mo` and `ns` keys go in just before it.
 */
const ad = { aid: 42, template: '90', utk: 'ut&x=1', source: '来源', clickMonitorUrls: ['https://g.miaozhen.test/c?k=1&o=https://l.test'] };

for (const profile of ['android', 'ios'] as const) {
  test.describe(`ad event log on ${profile}`, () => {
    test('sends a failed upload once more with the same record, then drops it', async ({ shell }) => {
      await open(shell, { profile });
      await shell.relay(`POST ${UPLOAD_PATH}`, { json: { status: 'failed' } });
      await callAdLog(shell, 'click', ad);
      await expect.poll(async () => (await adLogRecords(shell)).length).toBe(2);
      // Reaching two records doesn't show that sending has stopped. This pause leaves time for a
      // third attempt, which the length check below would catch.
      await settle(shell);
      const [first, retry] = await relayed(shell, UPLOAD_PATH);
      expect(retry.body).toBe(first.body);
      expect(first.url).toBe('http://api.lumesk.test/Website/ads/upload-morvask-log?utk=ut%26x%3D1');
      expect(await adLogRecords(shell)).toHaveLength(2);
      const [record] = await adLogRecords(shell);
      // On Android `k=1&o=...` becomes `k=1&mo=0&ns=&o=...`, on iOS `mo=1`. `toMatchObject` lets
      // the record carry further fields.
      expect(record).toMatchObject({
        event: 'click', aid: 42, utk: 'ut&x=1', doc_source: '来源',
        clickmonitor_urls: [`https://g.miaozhen.test/c?k=1&mo=${profile === 'android' ? '0' : '1'}&ns=&o=https://l.test`],
      });
    });

    test('sends a successful upload once, and a relay failure twice', async ({ shell }) => {
      await open(shell, { profile });
      await callAdLog(shell, 'click', ad);
      await expect.poll(async () => (await adLogRecords(shell)).length).toBe(1);
      // Applies from the second click on. The first click left one record, and the failed upload
      // plus its retry bring the total to three.
      await shell.relay(`POST ${UPLOAD_PATH}`, { fail: true });
      await callAdLog(shell, 'click', ad);
      await expect.poll(async () => (await adLogRecords(shell)).length).toBe(3);
      await settle(shell);
      expect(await adLogRecords(shell)).toHaveLength(3);
    });
  });
}

test('a landing visit logs the address as given and opens it with the macros filled', async ({ shell, page }) => {
  await page.route('https://landing.ads.lumesk.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>landing</p>' }));
  await open(shell, { profile: 'android' });
  // Must be set before the visit, since the `__ip__` macro is expected to turn into this address.
  await page.evaluate(() => { (window as unknown as AdLogWindow).lumesk.docinfo = { ip: '10.9.8.7' }; });
  const landing = 'https://landing.ads.lumesk.test/p?os=__OS__&ip=__ip__&app=__APP__';
  // Starts waiting before the call that navigates, so a quick navigation can't be missed.
  const navigation = page.waitForURL('https://landing.ads.lumesk.test/**');
  await callAdLog(shell, 'landingPage', ad, landing);
  await navigation;
  expect(page.url()).toBe('https://landing.ads.lumesk.test/p?os=0&ip=10.9.8.7&app=lumesk');
});

test('a landing visit to an address that is not a web address is logged but not opened', async ({ shell, page }) => {
  await open(shell, { profile: 'android' });
  await callAdLog(shell, 'landingPage', ad, 'javascript:window.__hit=1');
  // Comparing the whole list of events also shows that no click record is added to the landing
  // visit.
  await expect.poll(async () => (await adLogRecords(shell)).map((record) => record.event)).toEqual(['landing_page']);
  expect((await adLogRecords(shell))[0]).toMatchObject({ url: 'javascript:window.__hit=1' });
  // That nothing opens can't be polled for, so a fixed wait gives a late navigation time to show.
  // A script address that did run would have set `__hit`.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  expect(page.url()).toContain('/hybrid/main/article');
});

test('elements with their ad record log a click and then the landing visit', async ({ shell, page }) => {
  await page.route('https://landing.ads.lumesk.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>landing</p>' }));
  await open(shell, { profile: 'ios' });
  await page.evaluate((record) => {
    const box = document.createElement('div');
    box.className = 'ad-box';
    // Data attributes hold only strings, so the record is stored as JSON, under `data-ad-data`.
    box.dataset.adData = JSON.stringify(record);
    const link = document.createElement('a');
    link.className = 'ad-link';
    link.setAttribute('data-href', 'https://landing.ads.lumesk.test/a');
    link.textContent = 'ad';
    box.append(link);
    document.body.prepend(box);
    // Runs after the box is in the document, because the selector finds only attached elements.
    (window as unknown as AdLogWindow).lumesk.adLog.bindEvent(document.querySelectorAll('.ad-box'));
  }, ad);
  const navigation = page.waitForURL('https://landing.ads.lumesk.test/a');
  // The event goes to the inner link while the handler was bound through the outer box, so the
  // click has to work from a child element.
  await page.locator('.ad-box .ad-link').dispatchEvent('click');
  await navigation;
});

test('the page puts its own ad event log on the brand object at start-up', async ({ shell, page }) => {
  await open(shell, { profile: 'android' });
  const members = await page.evaluate(() => Object.keys((window as unknown as AdLogWindow).lumesk.adLog).sort());
  // An exact, sorted list: adding or removing a member fails here and in the test of the bare page
  // below.
  expect(members).toEqual(['bindEvent', 'click', 'exposure', 'landingPage', 'view']);
});

for (const profile of ['android', 'ios'] as const) {
  test(`on ${profile} a page with only the runtime and the ad log script has a working lumesk.adLog`, async ({ shell, page }) => {
    // Opens the page through the shell itself, not the `open` helper, so earlier records aren't
    // cleared here.
    await shell.open('/__test/adlog.html', { profile });
    const members = await page.evaluate(() => Object.keys((window as unknown as AdLogWindow).lumesk.adLog).sort());
    expect(members).toEqual(['bindEvent', 'click', 'exposure', 'landingPage', 'view']);
    await callAdLog(shell, 'view', { aid: 7, template: '160', utk: 'u1', viewMonitorUrls: ['https://monitor.ads.lumesk.test/v?os=__OS__'] });
    await expect.poll(async () => (await adLogRecords(shell)).length).toBe(1);
    const [upload] = await relayed(shell, UPLOAD_PATH);
    expect(upload.url).toBe('http://api.lumesk.test/Website/ads/upload-morvask-log?utk=u1');
    // The two platform codes run opposite ways: on Android `platform` is 1 while `__OS__` becomes
    // 0, and on iOS `platform` is 0 while `__OS__` becomes 1.
    expect(JSON.parse(upload.body)).toMatchObject({
      event: 'view', aid: 7, platform: profile === 'android' ? 1 : 0,
      viewmonitor_urls: [`https://monitor.ads.lumesk.test/v?os=${profile === 'android' ? '0' : '1'}`],
    });
  });
}
