// The content-unit list page: the unit's documents as cards under its name, ten more per scroll
// near the end, the end text, the no-result view, and a card tap that opens the document.
import { test, expect, type Shell, type ShellRecord } from './support/shell.ts';
import { UNCOUNTED_LIST_ANSWERS } from './discovery-support.ts';
import { tap } from './support/tap.ts';

const PAGE = '/hybrid/main/reboot_units';
const LIST = 'POST /Website/rebot/discover-doc-list';
const FIELDS = ['title', 'url', 'source', 'date', 'image', 'image_urls', 'comment_count', 'like', 'up', 'down'];

/** The list requests the page sent, in order. */
async function listRequests(shell: Shell): Promise<ShellRecord[]> {
  // Requires the query string in the address, since the callers read cstart, cend and the other
  // keys from it.
  return (await shell.records('relay')).filter((entry) => /\/Website\/rebot\/discover-doc-list\?/.test(entry.url || ''));
}

/**
 * Gives each request as "cstart-cend", for example "0-10" for the first window and "10-20" for the
 * next.
 */
const windows = async (shell: Shell) => (await listRequests(shell)).map((entry) => {
  const url = new URL(entry.url!);
  return [url.searchParams.get('cstart'), url.searchParams.get('cend')].join('-');
});

/** Scrolls so the page's end lies `below` px under the visible bottom and lets the scroll handler run. */
async function scrollToEndLess(shell: Shell, below: number): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the distance is
  // handed over as an argument.
  await shell.page.evaluate(async (distance) => {
    // Listens before scrolling so the event is not missed. The call has to change the scroll
    // position: a scroll to the present position sends no event, and the wait would not end.
    const seen = new Promise((resolve) => window.addEventListener('scroll', resolve, { once: true }));
    // With a page of 2000 px, a window of 800 px and a distance of 300, this scrolls to 900, so
    // the visible bottom is at 1700 and 300 px remain below it.
    window.scrollTo(0, document.body.scrollHeight - window.innerHeight - distance);
    await seen;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }, below);
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`content-unit list on ${profile}`, () => {
    test('shows the unit name and the first window of cards; the request carries the unit and the session', async ({ shell, page }) => {
      await shell.open(`${PAGE}?unitId=${encodeURIComponent('cu1&x/中')}&unitName=${encodeURIComponent('<b>江景</b>合集')}`, { profile });
      const cards = page.locator('.unit-cards .common-card');
      await expect(cards).toHaveCount(10);
      await expect(page.locator('#pageLoading')).toBeHidden();
      await expect(page.locator('.unit-bar .unit-name')).toHaveText('<b>江景</b>合集');
      // The name from the address contains a b element as text; finding none in the bar shows that
      // it was not parsed as HTML.
      await expect(page.locator('.unit-bar b')).toHaveCount(0);
      await expect(cards.nth(1)).toContainText('<img src=x onerror=alert(1)>标题');
      // The title carries an img tag with an error handler. No such element in the card means that
      // the handler could not run.
      await expect(cards.nth(1).locator('img[src="x"]')).toHaveCount(0);
      const [first] = await listRequests(shell);
      const url = new URL(first.url!);
      expect(url.origin + url.pathname).toBe('https://api.lumesk.test/Website/rebot/discover-doc-list');
      expect(url.searchParams.getAll('fields')).toEqual(FIELDS);
      expect([...url.searchParams.keys()].slice(FIELDS.length)).toEqual(['sessionId', 'cstart', 'cend']);
      const sessionId = url.searchParams.get('sessionId')!;
      expect(sessionId).toMatch(/^10001\d{13}\d{4}$/);
      const random = Number(sessionId.slice(-4));
      expect(random).toBeGreaterThanOrEqual(1000);
      // Together with the lower bound this allows 1000 to 9998, so the last part has four digits
      // without padding.
      expect(random).toBeLessThan(9999);
      expect(await windows(shell)).toEqual(['0-10']);
      // The body is compared whole: it holds the decoded unit id and nothing else. It is found as
      // the argument that starts with a brace, or in params.data on the scheme channel.
      expect(JSON.parse(String(first.args?.find((arg) => typeof arg === 'string' && arg.startsWith('{')) ?? first.params?.data))).toEqual({ contentUnitId: 'cu1&x/中' });
    });

    test('a card tap opens its document through the shell', async ({ shell, page }) => {
      await shell.open(`${PAGE}?unitId=cu1&unitName=u`, { profile });
      await expect(page.locator('.unit-cards .common-card')).toHaveCount(10);
      // Cards count from 0, so the third card is the one whose docid ends in unit02.
      await tap(shell, page.locator('.unit-cards .common-card').nth(2).locator('.news-card'));
      // Entries on the callback channel are left out, so the count covers commands from the page
      // and not replies under the same name.
      await expect.poll(async () => (await shell.records()).filter((entry) => entry.name === 'doc' && entry.channel !== 'callback').length).toBe(1);
      const command = (await shell.records()).find((entry) => entry.name === 'doc' && entry.channel !== 'callback')!;
      // The document's address is the first argument on one path and the record's url on the
      // other; both carry docid in the query.
      const address = new URL(String(command.args?.[0] ?? command.url));
      expect(address.searchParams.get('docid')).toBe('0Lm8unit02');
    });
  });
}

test.describe('content-unit list paging and failures', () => {
  test('scrolling near the end loads the next windows; a failed later page shows the end text and stops', async ({ shell, page }) => {
    await shell.open(`${PAGE}?unitId=cu1&unitName=u`);
    const cards = page.locator('.unit-cards .common-card');
    await expect(cards).toHaveCount(10);
    // one pixel short of the load distance: nothing is asked for
    await scrollToEndLess(shell, 301);
    expect(await windows(shell)).toEqual(['0-10']);
    await scrollToEndLess(shell, 300);
    await expect(cards).toHaveCount(20);
    expect(await windows(shell)).toEqual(['0-10', '10-20']);
    // The empty answer has to be set before the scroll that triggers the third load.
    await shell.relay(LIST, { json: { status: 'success', result: [] } });
    await scrollToEndLess(shell, 0);
    await expect(page.locator('.load-all')).toHaveText('全部加载完毕');
    expect(await windows(shell)).toEqual(['0-10', '10-20', '20-30']);
    // One empty later page is enough to end the paging here. Two more scrolls inside the load
    // distance must leave the list of windows at three.
    await scrollToEndLess(shell, 0);
    await scrollToEndLess(shell, 100);
    expect(await windows(shell)).toEqual(['0-10', '10-20', '20-30']);
    await expect(cards).toHaveCount(20);
  });

  // Runs the shared list of answers against the first window; the name of each becomes part of the
  // test's title.
  for (const [name, answer] of UNCOUNTED_LIST_ANSWERS) {
    test(`${name} for the first page shows the no-result view without bar or cards`, async ({ shell, page }) => {
      await shell.open(`${PAGE}?unitId=cu1&unitName=u`, { relay: { [LIST]: answer } });
      await expect(page.locator('.no-result .empty-picture')).toBeVisible();
      await expect(page.locator('#pageLoading')).toBeHidden();
      await expect(page.locator('.unit-bar, .common-card, .load-all')).toHaveCount(0);
    });
  }

  test('page 0 is an open load: a scroll before its answer asks for nothing, and later pages join after it in order', async ({ shell, page }) => {
    // An answer that sets just a delay keeps the default documents and holds them back for 600 ms,
    // long enough to scroll while page 0 is open.
    await shell.open(`${PAGE}?unitId=cu1&unitName=u`, { relay: { [LIST]: { delay: 600 } } });
    await expect.poll(() => windows(shell)).toEqual(['0-10']);
    // the empty page is within the load distance of its end
    await page.evaluate(() => window.dispatchEvent(new Event('scroll')));
    expect(await windows(shell)).toEqual(['0-10']);
    const cards = page.locator('.unit-cards .common-card');
    await expect(cards).toHaveCount(10);
    await shell.relay(LIST, { json: { status: 'success', result: [{ docid: 'page1', ctype: 'news', title: '第二页', summary: '第二页摘要' }] } });
    await scrollToEndLess(shell, 0);
    // Ten cards of page 0 and the single document of page 1 make eleven.
    await expect(cards).toHaveCount(11);
    expect(await windows(shell)).toEqual(['0-10', '10-20']);
    // The first and the last card are checked by their summaries, which shows that page 1 was
    // added after page 0 and did not replace or precede it.
    await expect(cards.nth(0)).toContainText('摘要1');
    await expect(cards.nth(10)).toContainText('第二页摘要');
  });

  test('after a failed first page a scroll asks for nothing more', async ({ shell, page }) => {
    await shell.open(`${PAGE}?unitId=cu1`, { relay: { [LIST]: { fail: true } } });
    await expect(page.locator('.no-result')).toBeVisible();
    // The event is sent by hand, because the no-result view may be too short to scroll.
    await page.evaluate(() => window.dispatchEvent(new Event('scroll')));
    expect(await windows(shell)).toEqual(['0-10']);
    await expect(page.locator('.load-all')).toHaveCount(0);
  });

  test('without a unit name the bar says "test"; without a client record nothing is asked and the overlay stays', async ({ shell, page }) => {
    await shell.open(`${PAGE}?unitId=cu1`, { profile: 'ios', silentClientInfo: true });
    await expect(page.locator('.unit-bar .unit-name')).toHaveText('test');
    await page.evaluate(() => window.dispatchEvent(new Event('scroll')));
    // The scroll above comes without a client record. Once the page has been seen asking for that
    // record, an empty request list means it is waiting and not that it has yet to start.
    await expect.poll(async () => (await shell.records('scheme')).some((entry) => entry.name === 'get_client_info')).toBe(true);
    expect(await listRequests(shell)).toEqual([]);
    await expect(page.locator('#pageLoading')).toBeVisible();
  });

  test('an address without unitId asks for the empty content-unit id', async ({ shell, page }) => {
    await shell.open(PAGE);
    await expect(page.locator('.unit-cards .common-card')).toHaveCount(10);
    const [first] = await listRequests(shell);
    // The argument is compared as an exact string, so a missing unitId must become an empty value
    // and not drop the key or turn into null.
    expect(first.args?.some((arg) => arg === '{"contentUnitId":""}')).toBe(true);
  });
});
