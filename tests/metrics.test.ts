// The web metrics client in a page: what it posts to the metrics endpoint and when.
import type { Page } from '@playwright/test';
import { test, expect, type Shell } from './support/shell.ts';

const PAGE = '/__test/metrics-page.html';

interface Metric { metric: string; timestamp: number; fields: Record<string, number>; tags: Record<string, unknown> }
/**
 * The listed members can be called; any other, such as wuid, reads as unknown.
 */
type Monitor = Record<string, unknown> & Record<'init' | 'sendEventLog' | 'sendPVLog' | 'sendXHRTimeCostLog' | 'sendClickLog' | 'cssStart' | 'cssEnd' | 'jsStart' | 'jsEnd', (...args: unknown[]) => void>;
type TestWindow = Window & { webmonitor: Monitor };

/** Answers the metrics endpoint as its host does (cross-origin, so with CORS) and keeps every posted record. */
async function collectMetrics(page: Page): Promise<Metric[]> {
  const posted: Metric[] = [];
  // The route must be in place before the page can post, so tests call this before openMetrics.
  await page.route('**/metric', async (route) => {
    const request = route.request();
    expect(request.method()).toBe('POST');
    expect(new URL(request.url()).host).toBe('log.lumesk.test');
    // A post without a body is kept as null, so it still counts in the length the tests poll.
    posted.push(JSON.parse(request.postData() || 'null') as Metric);
    await route.fulfill({ headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: '{"status":"success"}' });
  });
  // The caller gets the live array: records that arrive later are pushed into it, which is why
  // tests poll its length.
  return posted;
}

async function openMetrics(shell: Shell, query = ''): Promise<void> {
  await shell.open(PAGE + query, { profile: 'browser' });
  // The client's global may appear after open has resolved, and a call made before that would
  // throw in the page.
  await shell.page.waitForFunction(() => !!(window as unknown as TestWindow).webmonitor);
}

/**
 * The callback runs in the page and cannot see name or args, so both travel as the single argument
 * evaluate allows. Playwright keeps an undefined inside it, which the request-duration test needs.
 * The member is still called on webmonitor, so its this is right.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([member, values]) => ((window as unknown as TestWindow).webmonitor[member as string] as (...a: unknown[]) => void)(...(values as unknown[])),
    [name, args] as const,
  );

test.describe('sending', () => {
  test('init with a page name alone tags later events with it, the host and the visitor id', async ({ shell, page }) => {
    const posted = await collectMetrics(page);
    await openMetrics(shell);
    await call(page, 'init', 'PageMetricsTest');
    await call(page, 'sendEventLog', 'system', 'pushopen');
    await call(page, 'sendEventLog', 'system', 'pushopen_set_contentdata', 'label', 7);
    // Posts leave the page asynchronously, so the array is read only after both have arrived.
    await expect.poll(() => posted.length).toBe(2);
    const wuid = await page.evaluate(() => (window as unknown as TestWindow).webmonitor.wuid);
    const host = new URL(page.url()).host;
    // The first event gave neither label nor number, so they are sent as "" and 0; the second gave
    // "label" and 7.
    expect(posted[0]).toEqual({
      metric: 'event',
      timestamp: expect.any(Number),
      fields: { count: 1, number: 0 },
      tags: { category: 'system', action: 'pushopen', opt_label: '', host, page: 'PageMetricsTest', wuid },
    });
    expect(posted[1].fields).toEqual({ count: 1, number: 7 });
    expect(posted[1].tags.opt_label).toBe('label');
    // The timestamp is in milliseconds and must lie within a minute of the test's own clock.
    expect(Math.abs(posted[0].timestamp - Date.now())).toBeLessThan(60_000);
  });

  test('sends before init or with an empty page name are dropped', async ({ shell, page }) => {
    const posted = await collectMetrics(page);
    await openMetrics(shell);
    await call(page, 'sendEventLog', 'early', 'dropped');
    await call(page, 'sendPVLog');
    // An empty name leaves the client as if init had not been called, so the next event is dropped
    // too.
    await call(page, 'init', '');
    await call(page, 'sendEventLog', 'empty', 'dropped');
    // The positional form of init: host, page name, then query tags. query8 is passed on and
    // query9 is not.
    await call(page, 'init', 'host.test', 'PageNamed', { query1: 'a', query8: 'h', query9: 'not a tag' });
    await call(page, 'sendPVLog');
    await expect.poll(() => posted.length).toBe(1);
    // The poll ends as soon as one record is there. The extra wait gives a send that should have
    // been dropped time to show up before the total is checked.
    await page.waitForTimeout(200);
    expect(posted).toHaveLength(1);
    expect(posted[0].metric).toBe('pageView');
    expect(posted[0].fields).toEqual({ count: 1 });
    expect(posted[0].tags).toMatchObject({ host: 'host.test', page: 'PageNamed', query1: 'a', query8: 'h' });
    expect(posted[0].tags).not.toHaveProperty('query9');
  });

  test('request durations: missing ones send nothing, 0 sends number 0; clicks send nothing', async ({ shell, page }) => {
    const posted = await collectMetrics(page);
    await openMetrics(shell);
    await call(page, 'init', { page: 'PageXhr', query: { query2: 'b' } });
    // A call without a duration and one without an address are both dropped, and so is the click.
    await call(page, 'sendXHRTimeCostLog', '/Website/a');
    await call(page, 'sendXHRTimeCostLog', undefined, 30);
    await call(page, 'sendClickLog', 'a', 'b');
    // 0 is a real duration and must be sent, so the client has to tell it from undefined and not
    // just test for a falsy value.
    await call(page, 'sendXHRTimeCostLog', '/Website/b', 0);
    await call(page, 'sendXHRTimeCostLog', '/Website/c', 120);
    await expect.poll(() => posted.length).toBe(2);
    await page.waitForTimeout(200);
    expect(posted.map((entry) => [entry.fields.number, entry.tags.action, entry.tags.category, entry.tags.opt_label, entry.tags.query2])).toEqual([
      [0, '/Website/b', 'xhrTimeCost', '', 'b'],
      [120, '/Website/c', 'xhrTimeCost', '', 'b'],
    ]);
  });

  test('a script error of the page is sent as a "js error" event with file and line', async ({ shell, page }) => {
    // The page throws on purpose below, so the error is announced before it can happen.
    shell.expectError(/metrics test boom/);
    const posted = await collectMetrics(page);
    await openMetrics(shell);
    await call(page, 'init', 'PageErrors');
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.src = URL.createObjectURL(new Blob(['\nthrow new Error("metrics test boom");'], { type: 'text/javascript' }));
      document.body.appendChild(script);
    });
    await expect.poll(() => posted.length).toBe(1);
    expect(posted[0].tags.category).toBe('js error');
    expect(String(posted[0].tags.action)).toContain('metrics test boom');
    expect(posted[0].tags.opt_label).toMatch(/^blob:.+:2$/);
  });

  test('a failed post is ignored', async ({ shell, page }) => {
    await page.route('**/metric', (route) => route.abort('failed'));
    await openMetrics(shell);
    shell.expectError(/ERR_FAILED|Failed to load resource/);
    await call(page, 'init', 'PageFailing');
    await call(page, 'sendPVLog');
    // An aborted post leaves no record to poll for, so a fixed wait lets the failure reach the
    // page before the test ends.
    await page.waitForTimeout(300);
  });
});

test.describe('visitor id', () => {
  test('is made once, kept in the wuid cookie and reused by the next page of the host', async ({ shell, page }) => {
    const posted = await collectMetrics(page);
    await openMetrics(shell);
    await call(page, 'init', 'PageOne');
    // Read after init, so that the id and the cookie come from the same moment.
    const first = await page.evaluate(() => ({ wuid: (window as unknown as TestWindow).webmonitor.wuid as string, cookie: document.cookie }));
    expect(first.wuid).toMatch(/^\d{1,15}$/);
    expect(first.cookie).toContain(`wuid=${first.wuid}`);
    // The other query loads the page anew, so the id can no longer come from the first client's
    // memory. Nothing was sent on the first page, so the first record belongs to the second.
    await openMetrics(shell, '?second=1');
    await call(page, 'init', 'PageTwo');
    await call(page, 'sendPVLog');
    await expect.poll(() => posted.length).toBe(1);
    expect(posted[0].tags).toMatchObject({ page: 'PageTwo', wuid: first.wuid });
  });

  test('a visitor id given to init is kept and no cookie is made', async ({ shell, page }) => {
    await openMetrics(shell);
    await call(page, 'init', { page: 'PageGiven', wuid: '42' });
    // The id comes back as the string "42", without being turned into a number.
    expect(await page.evaluate(() => (window as unknown as TestWindow).webmonitor.wuid)).toBe('42');
    expect(await page.evaluate(() => document.cookie)).not.toContain('wuid=');
  });
});

// These wait for the client's real 5000 ms check: the page clock of the test runner fakes the
// performance object too, which hides the navigation timing the client reads.
test.describe('load timing', () => {
  test('sends the page timings at the first 5000 ms check after load, once', async ({ shell, page }) => {
    const posted = await collectMetrics(page);
    // The page calls init itself with the name from the address; css=1 is what adds cssLoad to the
    // fields.
    await openMetrics(shell, '?init=PageTimed&css=1');
    // The check runs 5000 ms in, which is also Playwright's default limit for a poll, so the limit
    // is raised.
    await expect.poll(() => posted.length, { timeout: 8000 }).toBe(1);
    // Read after the post, when the load event has ended and its times are final. Navigation times
    // count from the start of the navigation, so responseStart alone is already a duration.
    const expected = await page.evaluate(() => {
      const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return {
        domainLookup: Math.round(entry.domainLookupEnd - entry.domainLookupStart),
        tcpConnect: Math.round(entry.connectEnd - entry.connectStart),
        whiteScreen: Math.round(entry.responseStart),
        firstScreen: Math.round(entry.domContentLoadedEventEnd),
        domRender: Math.round(entry.domComplete - entry.domInteractive),
        domReady: Math.round(entry.domContentLoadedEventEnd),
        load: Math.round(entry.loadEventEnd),
      };
    });
    expect(posted[0].metric).toBe('performance');
    expect(posted[0].tags).toMatchObject({ page: 'PageTimed' });
    // cssLoad has no counterpart in the navigation entry and is checked by range; the other fields
    // must match exactly, with none left over.
    const { cssLoad, ...timings } = posted[0].fields;
    expect(timings).toEqual(expected);
    expect(cssLoad).toBeGreaterThanOrEqual(40);
    expect(cssLoad).toBeLessThan(5000);
  });

  test('a load time of 61 s drops the whole performance metric', async ({ shell, page }) => {
    const posted = await collectMetrics(page);
    const checks = countChecks(page);
    // Runs before the page's own scripts, so the client already meets the changed method; it has
    // to be added before the page opens.
    await page.addInitScript(() => {
      // Bound because the native method throws when called without performance as its this.
      const original = performance.getEntriesByType.bind(performance);
      performance.getEntriesByType = (type: string) => {
        const entries = original(type);
        if (type !== 'navigation' || !entries[0]) return entries;
        const real = entries[0] as PerformanceNavigationTiming;
        // The entry's times are read-only getters, so a proxy replaces the one value. Reflect.get
        // reads from the real entry, as a native getter rejects a proxy as its this.
        const slow = new Proxy(real, {
          get: (target, key) => (key === 'loadEventEnd' ? 61_000 : (Reflect.get(target, key) as unknown)),
        });
        return [slow] as PerformanceEntryList;
      };
    });
    await openMetrics(shell, '?init=PageSlow');
    // The page view proves that sending works, so the absent performance record is due to the load
    // time alone.
    await call(page, 'sendPVLog');
    // A dropped metric leaves nothing to wait for among the posts, so the client's console line
    // marks the check.
    await expect.poll(() => checks.length, { timeout: 8000 }).toBe(1);
    await page.waitForTimeout(300);
    expect(checks).toEqual(['webmonitor: load check, loaded true']);
    expect(posted.map((entry) => entry.metric)).toEqual(['pageView']);
  });

  test('init after the load event counts the page as loaded: the first check sends the timings and stops', async ({ shell, page }) => {
    const posted = await collectMetrics(page);
    const checks = countChecks(page);
    await openMetrics(shell);
    await page.waitForFunction(() => document.readyState === 'complete');
    // Called by the test and not through the address, so that init comes after the document is
    // complete.
    await call(page, 'init', 'PageLate');
    await expect.poll(() => posted.length, { timeout: 8000 }).toBe(1);
    expect(posted[0].metric).toBe('performance');
    expect(posted[0].tags).toMatchObject({ page: 'PageLate' });
    // Sorted, as the order of the fields does not matter. Without css=1 there is no cssLoad.
    expect(Object.keys(posted[0].fields).sort()).toEqual(['domReady', 'domRender', 'domainLookup', 'firstScreen', 'load', 'tcpConnect', 'whiteScreen']);
    expect(checks).toEqual(['webmonitor: load check, loaded true']);
  });
});

/**
 * Only messages after this call are caught, so it must come before the page opens. The returned
 * array keeps growing.
 */
function countChecks(page: Page): string[] {
  const checks: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('webmonitor: load check')) checks.push(message.text());
  });
  return checks;
}
