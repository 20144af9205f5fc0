// The search results page: the query's strip cards over the waterfall, paging by windows inside the
// list, the no-result and end states, its search bar with the history panel, and the like log.
import { test, expect, type Shell, type ShellRecord } from './support/shell.ts';
import { openedPages } from './discovery-support.ts';
import { tap } from './support/tap.ts';
import { scrollToEndOf } from './support/scroll.ts';
import { answerDelivered } from './pages/discovery-kit.support.ts';

const PAGE = '/hybrid/main/reboot_result';
const SEARCH = 'POST /Website/rebot/search';
/**
 * The order counts: the first-window test compares the repeated `fields` parameters with this list
 * as a sequence.
 */
const FIELDS = ['title', 'url', 'source', 'date', 'image', 'image_urls', 'comment_count', 'like', 'up', 'down'];
const BASE = 'https://m.lumesk.test/hybrid/main/';

/**
 * The body is the first string argument that starts with '{'; when the entry has no such argument,
 * `params.data` is used. An entry with neither makes `JSON.parse` throw on the text 'undefined',
 * so a wrong record fails loudly.
 */
const bodyOf = (entry: ShellRecord): Record<string, unknown> =>
  JSON.parse(String(entry.args?.find((arg) => typeof arg === 'string' && arg.startsWith('{')) ?? entry.params?.data));

/**
 * The question mark that must follow `search` in the pattern keeps out the `search-suggest`
 * requests, whose path begins the same way.
 */
async function searches(shell: Shell): Promise<ShellRecord[]> {
  return (await shell.records('relay')).filter((entry) => /\/Website\/rebot\/search\?/.test(entry.url || ''));
}

const SUGGEST = 'POST /Website/rebot/search-suggest';

/** The texts the page asked suggestions for, in order. */
const suggestions = async (shell: Shell) => (await shell.records('relay'))
  .filter((entry) => (entry.url || '').includes('search-suggest'))
  .map((entry) => JSON.parse(String(entry.args?.[0])).searchKey as string);

/**
 * Each search becomes a text such as '0-10', so one comparison checks how many windows were asked
 * for, their bounds and their order.
 */
const windows = async (shell: Shell) => (await searches(shell)).map((entry) => {
  const url = new URL(entry.url!);
  return `${url.searchParams.get('cstart')}-${url.searchParams.get('cend')}`;
});

/** Scrolls the list element to its end; a list too short to move still gets its scroll event. */
async function scrollListToEnd(shell: Shell, list = '.result-list'): Promise<void> {
  await scrollToEndOf(shell.page.locator(list));
}

/**
 * Ids follow from the start number: `news(6, 4)` gives 0Lm8more6 to 0Lm8more9. Windows with ranges
 * that do not overlap therefore never repeat a docid.
 */
const news = (from: number, count: number) => Array.from({ length: count }, (_, index) => ({
  docid: `0Lm8more${from + index}`, ctype: 'news', title: `更多${from + index}`, summary: '摘要', impid: `m${from + index}`,
}));

for (const profile of ['android', 'ios'] as const) {
  test.describe(`search results on ${profile}`, () => {
    test('the first window shows the strips and the waterfall; the request carries fields, ids, query and session', async ({ shell, page }) => {
      await shell.open(`${PAGE}?query=${encodeURIComponent('江景 & 房')}`, { profile });
      await expect(page.locator('#pageLoading')).toBeHidden();
      await expect(page.locator('.strip-cards .detail-search-items')).toHaveCount(1);
      await expect(page.locator('.strip-cards .detail-collection')).toHaveCount(1);
      // The tags have to appear as literal characters in the title; the next check confirms that
      // no `b` element was made from them.
      await expect(page.locator('.strip-cards .strip-title')).toHaveText(['#江景 <b>房</b>', '#江景合集']);
      await expect(page.locator('.strip-cards b')).toHaveCount(0);
      const items = page.locator('.info-flow .item-box');
      await expect(items).toHaveCount(10);
      await expect(page.locator('.info-flow .title').nth(1)).toHaveText('<img src=x onerror=alert(1)>无卡片信息');
      await expect(page.locator('.info-flow img[src="x"]')).toHaveCount(0);
      await expect(page.locator('.search-input')).toHaveValue('江景 & 房');
      await expect(page.locator('.history-panel, .no-result')).toHaveCount(0);
      const [first] = await searches(shell);
      const url = new URL(first.url!);
      expect(url.origin + url.pathname).toBe('https://api.lumesk.test/Website/rebot/search');
      expect(url.searchParams.getAll('fields')).toEqual(FIELDS);
      // `keys()` repeats a name for each of its values, so the ten `fields` entries are cut off
      // first. That the six other names remain, in this order, also shows that the fields lead the
      // query.
      expect([...url.searchParams.keys()].slice(FIELDS.length)).toEqual(['userid', 'appid', 'searchKey', 'sessionId', 'cstart', 'cend']);
      expect(url.searchParams.get('searchKey')).toBe('江景 & 房');
      expect(url.searchParams.get('appid')).toBe('lumesk');
      const userid = url.searchParams.get('userid')!;
      const sessionId = url.searchParams.get('sessionId')!;
      expect(sessionId.startsWith(userid)).toBe(true);
      // The session id is the user id followed by 13 digits and then 4 more. The check below needs
      // the last four to be at least 1000, so a group padded with a zero, such as 0999, would
      // fail.
      expect(sessionId.slice(userid.length)).toMatch(/^\d{13}\d{4}$/);
      expect(Number(sessionId.slice(-4))).toBeGreaterThanOrEqual(1000);
      expect(await windows(shell)).toEqual(['0-10']);
      // The body holds an empty `clientInfo` object; the user and app ids travel in the query
      // string instead.
      expect(bodyOf(first)).toEqual({ clientInfo: {} });
      if (profile === 'ios') {
        expect((await shell.records('scheme')).some((entry) => entry.name === 'webviewBounce' && entry.params?.enable === '0')).toBe(true);
      }
    });

    test('scrolling the list loads the next windows with the same session; a failure shows the end text and stops', async ({ shell, page }) => {
      await shell.open(`${PAGE}?query=a+b`, { profile });
      await expect(page.locator('.info-flow .item-box')).toHaveCount(10);
      // A plus sign in the address is read as a space, so `a+b` fills the bar with 'a b'.
      await expect(page.locator('.search-input')).toHaveValue('a b');
      // The answer is swapped before the scroll, so the request that the scroll sets off is the
      // one that receives it.
      await shell.relay(SEARCH, { json: { status: 'success', result: news(0, 10) } });
      await scrollListToEnd(shell);
      await expect(page.locator('.info-flow .item-box')).toHaveCount(20);
      await shell.relay(SEARCH, { fail: true });
      await scrollListToEnd(shell);
      await expect(page.locator('.list-end')).toHaveText('已经加载完毕...');
      // The list may already stand at its end, where scrolling again would fire nothing, so the
      // event is sent by hand. It must not lead to a fourth window.
      await page.locator('.result-list').evaluate((element) => element.dispatchEvent(new Event('scroll')));
      // The first window ends at 10 and the next starts at 11, then 21. The failed window is
      // listed too, since it was asked for before it failed.
      expect(await windows(shell)).toEqual(['0-10', '11-20', '21-30']);
      const sessions = (await searches(shell)).map((entry) => new URL(entry.url!).searchParams.get('sessionId'));
      // A set of size 1 means that all three requests carried the same session id; a new one made
      // for each window would give 3.
      expect(new Set(sessions).size).toBe(1);
      await expect(page.locator('.info-flow .item-box')).toHaveCount(20);
    });

    test('focus shows the history without delete icons; "取消" brings the list back; Enter opens a new page', async ({ shell, page }) => {
      await shell.open(`${PAGE}?query=${encodeURIComponent('江景')}`, { profile });
      await expect(page.locator('.info-flow .item-box')).toHaveCount(10);
      await page.locator('.search-input').focus();
      await expect(page.locator('.cancel-button')).toBeVisible();
      await expect(page.locator('.result-list')).toBeHidden();
      await expect(page.locator('.suggest-row')).toHaveCount(5);
      // With text in the bar the panel lists suggestions. Clearing the text switches it to the
      // history words, which is why this tap comes before the history checks.
      await tap(shell, page.locator('.clear-icon'));
      await expect(page.locator('.search-input')).toHaveValue('');
      await expect(page.locator('.history-word')).toHaveText(['江景 房', '<b>夜市</b>']);
      await expect(page.locator('.history-delete, .history-separator, .hot-block')).toHaveCount(0);
      await tap(shell, page.locator('.cancel-button'));
      await expect(page.locator('.result-list')).toBeVisible();
      await expect(page.locator('.history-panel')).toHaveCount(0);
      // The value is set in the page and announced with an `input` event, because assigning
      // `value` from script fires none. `requestSubmit` then raises the form's submit event, which
      // a plain `submit()` would skip.
      await page.locator('.search-input').evaluate((element) => {
        (element as HTMLInputElement).value = 'a b';
        element.dispatchEvent(new Event('input', { bubbles: true }));
        ((element as HTMLInputElement).form as HTMLFormElement).requestSubmit();
      });
      await expect.poll(async () => (await openedPages(shell)).length).toBe(1);
      // The space is dropped from the typed text, so 'a b' is searched as `ab`. The results open
      // as a separate page, while this one keeps its own address.
      expect(await openedPages(shell)).toEqual([[`${BASE}reboot_result?query=ab`, 'transparent']]);
      expect(page.url()).toContain('query=');
      expect((await shell.logRecords()).filter((entry) => entry.via === 'web')).toEqual([]);
    });

    test('a like in the waterfall sends the like log with the card context', async ({ shell, page }) => {
      // No query is given here, yet the page still lists ten items, so the like can be tested
      // without a search word.
      await shell.open(PAGE, { profile });
      await expect(page.locator('.info-flow .item-box')).toHaveCount(10);
      await tap(shell, page.locator('.info-flow .like').first());
      await expect.poll(async () => (await shell.logRecords()).filter((entry) => entry.via === 'web').length).toBe(1);
      const [log] = (await shell.logRecords()).filter((entry) => entry.via === 'web').map((entry) => entry.record);
      // `toEqual` compares the whole record, so a missing or an additional field fails. The
      // `doc_id` belongs to the first card, the one that was tapped.
      expect(log).toEqual({
        action_method: 'THUMB_UP_DOC', action_timestamp_ms: expect.any(Number), action_source: { page: 'PageRebootFiltGroupActivity' },
        context: { productId: 'house', filtGroupId: 'fg1', filtGroupName: '江景' },
        entity: { doc_id: '0Lm8res00', action_id: 'thumb_up' },
        app_meta: { platform: profile === 'android' ? 'Android' : 'IOS', app_id: 'lumesk', bundle_version: '4.2.8.6', distribution_channel: 'standin.test' },
      });
    });
  });
}

test.describe('search results answers', () => {
  // The last row carries three usable news items under a status of 'failed', which shows that the
  // status decides and the items are then ignored.
  const failing: [string, Record<string, unknown>][] = [
    ['a failed relay answer', { fail: true }],
    ['a body that is not JSON', { text: '{"result": [' }],
    ['an empty result', { json: { status: 'success', result: [] } }],
    ['a body status that is not success', { json: { status: 'failed', result: news(0, 3) } }],
  ];
  for (const [name, answer] of failing) {
    test(`${name} first shows the no-result view`, async ({ shell, page }) => {
      await shell.open(`${PAGE}?query=x`, { relay: { [SEARCH]: answer } });
      await expect(page.locator('.no-result-text')).toHaveText('暂时没有内容');
      await expect(page.locator('#pageLoading')).toBeHidden();
      // `toBeHidden` also passes when the element does not exist, so this holds whether the list
      // is hidden or not rendered.
      await expect(page.locator('.result-list')).toBeHidden();
    });
  }

  test('strips only, then a failed window: the strips stay, with the end text, and loading stops', async ({ shell, page }) => {
    const strip = { ctype: 'discover_contentunit', contentUnitId: 'c1', cardDisplayInfo: { targetDisplayFlag: 1, headerName: '合集' }, data: [{ docid: 'd1', ctype: 'news', title: 't' }] };
    // Five strips, the second with another `ctype`: four become collections, and one empty strip
    // takes the remaining place. None of them counts as a waterfall item.
    const strips = [strip, { ...strip, ctype: 'other' }, strip, strip, strip];
    await shell.open(`${PAGE}?query=x`, { relay: { [SEARCH]: { json: { status: 'success', result: strips } } } });
    await expect(page.locator('.detail-collection')).toHaveCount(4);
    await expect(page.locator('.strip-empty')).toHaveCount(1);
    await expect(page.locator('.info-flow .item-box')).toHaveCount(0);
    await shell.relay(SEARCH, { fail: true });
    await scrollListToEnd(shell);
    await expect(page.locator('.list-end')).toHaveText('已经加载完毕...');
    // The no-result view is for a page with nothing to show. Here the strips from the first window
    // are on screen, so a failed second window adds only the end text.
    await expect(page.locator('.no-result')).toHaveCount(0);
    await expect(page.locator('.result-list')).toBeVisible();
    await expect(page.locator('.detail-collection')).toHaveCount(4);
    // Loading has ended with the failure, so this further scroll must leave the list of windows at
    // two.
    await scrollListToEnd(shell);
    expect(await windows(shell)).toEqual(['0-10', '11-20']);
  });

  test('a late suggestion answer for an older text is dropped; the bar keeps the suggestions of its own text', async ({ shell, page }) => {
    const answer = (name: string) => ({ json: { status: 'success', documents: [{ id: name, name, cardDisplayInfo: { targetDisplayFlag: 3 } }] } });
    await shell.open(`${PAGE}?query=x`);
    await expect(page.locator('.info-flow .item-box')).toHaveCount(10);
    await page.locator('.search-input').focus();
    // The 600 ms delay holds back the answer for 'ab' until after the text has changed to 'abc',
    // so the older answer arrives last.
    await shell.relay(SUGGEST, { ...answer('旧的建议'), delay: 600 });
    await page.locator('.search-input').fill('ab');
    // The request for 'ab' must be out before the relay's answer is replaced; otherwise it could
    // receive the new answer and there would be no late one to drop.
    await expect.poll(async () => (await suggestions(shell)).at(-1)).toBe('ab');
    await shell.relay(SUGGEST, answer('新的建议'));
    await page.locator('.search-input').fill('abc');
    await expect(page.locator('.suggest-name')).toHaveText(['新的建议']);
    // Without this wait the last check could pass before the old answer had even arrived, and so
    // prove nothing.
    await answerDelivered(shell, '旧的建议');
    await expect(page.locator('.suggest-name')).toHaveText(['新的建议']);
  });

  test('a failed first answer while the bar has the focus closes the panel and shows the no-result view', async ({ shell, page }) => {
    // The 400 ms delay leaves time to focus the bar and see the panel open while the first search
    // is still pending.
    await shell.open(`${PAGE}?query=x`, { relay: { [SEARCH]: { fail: true, delay: 400 } } });
    await page.locator('.search-input').focus();
    await expect(page.locator('.history-panel')).toBeVisible();
    await expect(page.locator('.no-result')).toBeVisible();
    await expect(page.locator('.history-panel')).toHaveCount(0);
    await expect(page.locator('.search-input')).not.toBeFocused();
  });

  test('a failed suggestion answer keeps the previous suggestions', async ({ shell, page }) => {
    await shell.open(`${PAGE}?query=x`);
    await expect(page.locator('.info-flow .item-box')).toHaveCount(10);
    await page.locator('.search-input').focus();
    await expect(page.locator('.suggest-row')).toHaveCount(5);
    await shell.relay('POST /Website/rebot/search-suggest', { fail: true });
    await page.locator('.search-input').fill('xy');
    // One suggestion request comes from the word in the address and one from 'xy'. Waiting for the
    // second matters because five rows are on screen already, so the count below would pass even
    // if nothing had been asked.
    await expect.poll(async () => (await shell.records('relay')).filter((entry) => (entry.url || '').includes('search-suggest')).length).toBe(2);
    await expect(page.locator('.suggest-row')).toHaveCount(5);
  });

  test('without the client record no search goes out and the overlay stays', async ({ shell, page }) => {
    await shell.open(`${PAGE}?query=x`, { profile: 'ios', silentClientInfo: true });
    // The suggestion request shows that the page's script is running without the client record.
    // Only after that does an empty list of searches mean that the search is being held back.
    await expect.poll(async () => (await shell.records('relay')).filter((entry) => (entry.url || '').includes('search-suggest')).length).toBe(1);
    expect(await searches(shell)).toEqual([]);
    await expect(page.locator('#pageLoading')).toBeVisible();
  });
});

test.describe('results test page', () => {
  const TEST_PAGE = '/hybrid/main/reboot_resultTest';

  /** A finger drag of `distance` px down from the list's top. */
  async function pullDown(shell: Shell, distance: number): Promise<void> {
    // The distance is handed over as an argument because the callback runs in the page and cannot
    // see this function's variables. The drag is a single move from y 100 to 100 plus the
    // distance, and the closing event has no touches left, as when a finger lifts.
    await shell.page.locator('.scroll-list').evaluate((element, drag) => {
      const touch = (y: number) => new Touch({ identifier: 1, target: element, clientX: 100, clientY: y });
      element.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }));
      element.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(100 + drag)], bubbles: true }));
      element.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
    }, distance);
  }

  for (const profile of ['android', 'ios'] as const) {
    test(`on ${profile} it searches the fixed word, keeps only news and pages on both pulls`, async ({ shell, page }) => {
      const video = { docid: 'v1', ctype: 'video', title: '视频' };
      const strip = { ctype: 'discover_contentunit', cardDisplayInfo: { targetDisplayFlag: 1 }, data: [{ docid: 'd' }] };
      // Eight records come back, but only the six news items may be shown; the video and the strip
      // are filtered out.
      await shell.open(TEST_PAGE, { profile, relay: { [SEARCH]: { json: { status: 'success', result: [...news(0, 6), video, strip] } } } });
      await expect(page.locator('#pageLoading')).toBeHidden();
      await expect(page.locator('.info-flow .item-box')).toHaveCount(6);
      const [first] = await searches(shell);
      expect(new URL(first.url!).searchParams.get('searchKey')).toBe('经济');
      // This page sends an empty body, without the `clientInfo` object that the results page
      // includes.
      expect(bodyOf(first)).toEqual({});
      await shell.relay(SEARCH, { json: { status: 'success', result: [video, strip] } });
      await scrollListToEnd(shell, '.scroll-list');
      // The item count is 6 before and after this window, so only the request list can show that
      // it was asked for. A window without any news still moves the paging on: the next one starts
      // at 21.
      await expect.poll(() => windows(shell)).toEqual(['0-10', '11-20']);
      await expect(page.locator('.info-flow .item-box')).toHaveCount(6);
      await shell.relay(SEARCH, { json: { status: 'success', result: news(6, 4) } });
      // A pull at the top asks for the next window, not the first one again, and its four items
      // join the six already shown.
      await pullDown(shell, 120);
      await expect.poll(() => windows(shell)).toEqual(['0-10', '11-20', '21-30']);
      await expect(page.locator('.info-flow .item-box')).toHaveCount(10);
      await shell.relay(SEARCH, { json: { status: 'success', result: news(10, 4) } });
      // a short drag is no pull
      await pullDown(shell, 30);
      await scrollListToEnd(shell, '.scroll-list');
      // The 30 px drag and the scroll together may add one request. Had the short drag counted as
      // a pull, a fifth window could have gone out.
      await expect.poll(async () => (await windows(shell)).length).toBe(4);
      await expect(page.locator('.info-flow .item-box')).toHaveCount(14);
      expect(await windows(shell)).toHaveLength(4);
    });
  }

  test('a failed answer shows nothing and leaves the pull open', async ({ shell, page }) => {
    await shell.open(TEST_PAGE, { relay: { [SEARCH]: { fail: true } } });
    await expect.poll(async () => (await searches(shell)).length).toBe(1);
    await expect(page.locator('#pageLoading')).toBeHidden();
    await expect(page.locator('.info-flow .item-box')).toHaveCount(0);
    await scrollListToEnd(shell, '.scroll-list');
    // The first failure does not end the paging: a scroll sends a second request, unlike on the
    // results page, where a failure stops it.
    await expect.poll(async () => (await searches(shell)).length).toBe(2);
    await scrollListToEnd(shell, '.scroll-list');
    // After the second failure the loading row stays visible, and the further scroll sends
    // nothing, so the total remains at two.
    await expect(page.locator('.scroll-loading')).toBeVisible();
    expect(await searches(shell)).toHaveLength(2);
  });
});
