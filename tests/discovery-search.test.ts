// The search page: recent searches with collapsing and deletion, hot words and the pages they
// open, live suggestions while typing, the search bar's two ways to open the results page, and
// the page states of answers that do not count.
import { test, expect, type Shell, type ShellRecord } from './support/shell.ts';
import { openedPages, webLogs } from './discovery-support.ts';
import { tap } from './support/tap.ts';
import { answerDelivered, ttlsTo } from './pages/discovery-kit.support.ts';

const PAGE = '/hybrid/main/reboot_search';
/**
 * The three request keys pair a method with a path to replace an answer, through the relay option
 * of shell.open or through shell.relay. Sent requests are looked up by the path alone.
 */
const HISTORY = 'POST /Website/rebot/search-history';
const CLEAN = 'POST /Website/rebot/clean-search-history';
const SUGGEST = 'POST /Website/rebot/search-suggest';
const BASE = 'https://m.lumesk.test/hybrid/main/';

/**
 * The body is the first string argument that starts with "{", or else params.data. With neither,
 * JSON.parse gets the text "undefined" and throws, so a request without a body fails the test
 * instead of passing as empty.
 */
const bodyOf = (entry: ShellRecord): Record<string, unknown> =>
  JSON.parse(String(entry.args?.find((arg) => typeof arg === 'string' && arg.startsWith('{')) ?? entry.params?.data));

/**
 * Keeps the order in which the records came, which the callers rely on for sent[2] and for lists
 * of search keys. The match is by substring, so pass the path from /Website on: "search-history"
 * alone would also catch the clean-search-history requests.
 */
async function requests(shell: Shell, path: string): Promise<ShellRecord[]> {
  return (await shell.records('relay')).filter((entry) => (entry.url || '').includes(path));
}

/** Types into the input the way each platform's test can: keys on Android, an input event on iOS. */
async function typeText(shell: Shell, text: string, profile: string): Promise<void> {
  const input = shell.page.locator('.search-input');
  if (profile === 'ios') {
    await input.evaluate((element, value) => {
      // Assigning value replaces the whole text but fires no event, so the page would not notice
      // it without the dispatch that follows.
      (element as HTMLInputElement).value = value;
      element.dispatchEvent(new Event('input', { bubbles: true }));
    }, text);
  } else {
    // fill also replaces what was there, so on both platforms a second call does not append to the
    // first text.
    await input.fill(text);
  }
}

async function pressEnter(shell: Shell, profile: string): Promise<void> {
  if (profile === 'ios') {
    // requestSubmit fires the form's submit event as a real Enter would; submit() would skip the
    // page's handler.
    await shell.page.locator('.search-bar').evaluate((form) => (form as HTMLFormElement).requestSubmit());
  } else {
    await shell.page.locator('.search-input').press('Enter');
  }
}

/**
 * The app_meta expected in each log record. It differs between the profiles in the platform name
 * alone.
 */
const meta = (profile: string) => ({ platform: profile === 'android' ? 'Android' : 'IOS', app_id: 'lumesk', bundle_version: '4.2.8.6', distribution_channel: 'standin.test' });

// Registers the whole group once per profile. Steps that depend on the platform go through
// typeText, pressEnter and tap, so the expectations can stay the same for both.
for (const profile of ['android', 'ios'] as const) {
  test.describe(`search page on ${profile}`, () => {
    test('shows two of three history entries collapsed, the hot words and hides the overlay', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(page.locator('#pageLoading')).toBeHidden();
      // A list passed to toHaveText checks count and order too, so this also proves that the third
      // entry, 新能源, is not rendered yet.
      await expect(page.locator('.history-word')).toHaveText(['江景 房', '<b>夜市</b>']);
      // Words that contain tags must appear as plain text. If the page put them in as HTML, b or i
      // elements would turn up here.
      await expect(page.locator('.history-panel b, .hot-words i')).toHaveCount(0);
      await expect(page.locator('.history-tip')).toHaveText('显示全部');
      await expect(page.locator('.history-delete')).toHaveCount(2);
      await expect(page.locator('.history-separator')).toHaveCount(1);
      await expect(page.locator('.hot-word')).toHaveText(['江景房', '周末 & 去哪儿', '<i>夜市</i>小吃', '文字类型']);
      await expect(page.locator('.search-input')).toBeFocused();
      const [history] = await requests(shell, '/Website/rebot/search-history');
      expect(bodyOf(history)).toEqual({ userid: expect.any(String), appid: 'lumesk' });
      // expect.any(String) accepts an empty string as well, so the user id needs this second
      // check.
      expect(String(bodyOf(history).userid)).not.toBe('');
      // One control has two jobs: while entries are hidden it expands the list, and after that its
      // label changes and it clears the history.
      await tap(shell, page.locator('.history-tip'));
      await expect(page.locator('.history-word')).toHaveText(['江景 房', '<b>夜市</b>', '新能源']);
      await expect(page.locator('.history-tip')).toHaveText('清除历史记录');
      if (profile === 'ios') {
        // The scheme parameter is the text '0', not the number.
        expect((await shell.records('scheme')).some((entry) => entry.name === 'webviewBounce' && entry.params?.enable === '0')).toBe(true);
      }
    });

    test('a history entry logs, then opens the results page with the squeezed, encoded word', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(page.locator('.history-word')).toHaveCount(2);
      await tap(shell, page.locator('.history-word').nth(0));
      await tap(shell, page.locator('.history-word').nth(1));
      // The opened pages are recorded some time after the taps, so wait for the count first and
      // compare the whole list afterwards.
      await expect.poll(async () => (await openedPages(shell)).length).toBe(2);
      expect(await openedPages(shell)).toEqual([
        [`${BASE}reboot_result?query=${encodeURIComponent('江景房')}`, 'transparent'],
        [`${BASE}reboot_result?query=${encodeURIComponent('<b>夜市</b>')}`, 'transparent'],
      ]);
      // The address gets the word without its inner space (江景房), while the log keeps it as shown
      // (江景 房). Squeezing the word before logging would break the first record.
      expect(await webLogs(shell)).toEqual([
        { action_method: 'QUERY_WORD', action_source: { page: 'PageRebootSearch', card: 'search_page_historial_queries' }, entity: { word: '江景 房' }, app_meta: meta(profile) },
        expect.objectContaining({ entity: { word: '<b>夜市</b>' } }),
      ]);
    });

    test('hot words open their page by type and log after opening; "更多" opens the tag list', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      const words = page.locator('.hot-word');
      await expect(words).toHaveCount(4);
      // The taps run one after the other, so the opened pages and the logs can be compared in the
      // order of the words.
      for (let index = 0; index < 4; index += 1) await tap(shell, words.nth(index));
      await tap(shell, page.locator('.hot-more'));
      await expect.poll(async () => (await openedPages(shell)).length).toBe(5);
      expect(await openedPages(shell)).toEqual([
        [`${BASE}reboot_detail?filtGroupId=fg101&productId=house&pageFrom=reboot_search&lm_interceptback=true`, 'none'],
        [`${BASE}reboot_units?unitId=cu202&unitName=${encodeURIComponent('周末 & 去哪儿')}`, 'transparent'],
        [`${BASE}reboot_topic?unitId=tp303&unitName=${encodeURIComponent('<i>夜市</i>小吃')}&page_from=reboot_search`, 'none'],
        // a type given as text counts as a topic
        [`${BASE}reboot_topic?unitId=tp404&unitName=${encodeURIComponent('文字类型')}&page_from=reboot_search`, 'none'],
        [`${BASE}reboot_taglist`, 'none'],
      ]);
      // Five taps give four logs: "更多" opens its page without writing one.
      const logs = await webLogs(shell);
      expect(logs.map((log) => (log.entity as { word: string }).word)).toEqual(['江景房', '周末 & 去哪儿', '<i>夜市</i>小吃', '文字类型']);
      expect(logs[0]).toEqual({ action_method: 'QUERY_WORD', action_source: { page: 'PageRebootSearch', card: 'search_page_hot_keywords' }, entity: { word: '江景房' }, app_meta: meta(profile) });
      // Reduces the mixed records to page openings (true) and log requests (false), keeping their
      // order.
      const order = (await shell.records()).filter((entry) => /\/web_raw\b/.test(entry.url || '') || entry.name === 'link').map((entry) => entry.name === 'link');
      // The first pair is enough to show the order for one tap: the link goes out, then its log.
      expect(order.slice(0, 2)).toEqual([true, false]);
    });

    test('typing shows suggestions that open by their flag; an unknown flag does nothing', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(page.locator('.history-word')).toHaveCount(2);
      await typeText(shell, '江景', profile);
      const rows = page.locator('.suggest-row');
      await expect(rows).toHaveCount(5);
      // Suggestions take the place of the history and the hot words; they are not added below
      // them.
      await expect(page.locator('.history-row, .hot-block')).toHaveCount(0);
      await expect(rows.locator('.suggest-name')).toHaveText(['滨江 楼盘', '江景/合集', '江景 话题', '江景 房 价格', '<b>无效</b>']);
      await expect(rows.locator('b')).toHaveCount(0);
      // The icon follows the kind of row: the fourth, which opens a plain search, has the search
      // icon, and the first, which opens a detail page, the theme icon.
      await expect(rows.nth(3).locator('.icon-search')).toHaveCount(1);
      await expect(rows.nth(0).locator('.icon-theme')).toHaveCount(1);
      const [suggest] = await requests(shell, '/Website/rebot/search-suggest');
      expect(bodyOf(suggest)).toEqual({ userid: expect.any(String), appid: 'lumesk', searchKey: '江景' });
      for (let index = 0; index < 5; index += 1) await tap(shell, rows.nth(index));
      // Five rows are tapped but four pages are expected, because the last row, <b>无效</b>, carries
      // the unknown flag.
      await expect.poll(async () => (await openedPages(shell)).length).toBe(4);
      // A missing product id stays in the address as an empty productId=. The search row loses its
      // spaces, so 江景 房 价格 is asked for as 江景房价格.
      expect(await openedPages(shell)).toEqual([
        [`${BASE}reboot_detail?filtGroupId=fg11&productId=&pageFrom=reboot_search&lm_interceptback=true`, 'none'],
        [`${BASE}reboot_units?unitId=cu22&unitName=${encodeURIComponent('江景/合集')}`, 'transparent'],
        [`${BASE}reboot_topic?unitId=tp33&unitName=${encodeURIComponent('江景 话题')}&page_from=reboot_search`, 'none'],
        [`${BASE}reboot_result?query=${encodeURIComponent('江景房价格')}`, 'transparent'],
      ]);
      // Unlike history entries and hot words, tapped suggestions write no web log.
      expect(await webLogs(shell)).toEqual([]);
    });

    test('quick typing sends one suggestion request for the last text', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(page.locator('.history-word')).toHaveCount(2);
      // The three texts follow each other without a wait. The page has to hold its request back
      // until typing pauses, or 江 and 江景 would be sent as well.
      for (const text of ['江', '江景', '江景房']) await typeText(shell, text, profile);
      await expect(page.locator('.suggest-row')).toHaveCount(5);
      const sent = await requests(shell, '/Website/rebot/search-suggest');
      expect(sent.map((entry) => bodyOf(entry).searchKey)).toEqual(['江景房']);
    });

    test('Enter logs and opens the squeezed text; spaces alone do nothing on Enter but open on "搜索"', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(page.locator('.history-word')).toHaveCount(2);
      // Nothing is checked right after this Enter. If it opened a page, the exact list of two
      // further down would have one entry too many.
      await typeText(shell, '   ', profile);
      await pressEnter(shell, profile);
      await typeText(shell, 'a b&c', profile);
      await pressEnter(shell, profile);
      await expect.poll(async () => (await openedPages(shell)).length).toBe(1);
      // The results open as a new page through the shell. The form's own submit must not navigate
      // this one away.
      expect(page.url()).toContain(PAGE);
      await typeText(shell, '  ', profile);
      // The button does not stop at blank text: two spaces are squeezed to nothing and the address
      // ends in an empty query=.
      await tap(shell, page.locator('.search-button'));
      await expect.poll(async () => (await openedPages(shell)).length).toBe(2);
      expect(await openedPages(shell)).toEqual([
        [`${BASE}reboot_result?query=${encodeURIComponent('ab&c')}`, 'transparent'],
        [`${BASE}reboot_result?query=`, 'transparent'],
      ]);
      // One record for three attempts: neither the blank Enter nor the button press on blank text
      // logs. The word keeps its space here although the address has ab&c.
      expect(await webLogs(shell)).toEqual([
        { action_method: 'QUERY_WORD', action_source: { page: 'PageRebootSearch', card: 'search_bar_buttion' }, entity: { word: 'a b&c' }, app_meta: meta(profile) },
      ]);
    });

    test('deleting entries one by one removes them; the last moves the hot block under the bar', async ({ shell, page }) => {
      // The answer holds the history in the first document and the hot words in the second. Two
      // history words are exactly what the collapsed list can show, so nothing is hidden and the
      // tip offers clearing at once.
      await shell.open(PAGE, { profile, relay: { [HISTORY]: { json: { status: 'success', documents: [{ data: [{ keyWord: '一' }, { keyWord: '二' }] }, { data: [{ id: 'a', name: '热', type: 0 }] }] } } } });
      await expect(page.locator('.history-word')).toHaveText(['一', '二']);
      await expect(page.locator('.history-tip')).toHaveText('清除历史记录');
      // A function, because the block moves when the history goes and has to be measured again;
      // the bar's bottom edge is read once.
      const hotTop = () => page.locator('.hot-block').evaluate((element) => element.getBoundingClientRect().top);
      const barBottom = await page.locator('.search-bar').evaluate((element) => element.getBoundingClientRect().bottom);
      // The second word goes first, so index 0 still points at 一 for the next delete.
      await tap(shell, page.locator('.history-delete').nth(1));
      await expect(page.locator('.history-word')).toHaveText(['一']);
      await tap(shell, page.locator('.history-delete').nth(0));
      await expect(page.locator('.history-row, .history-tip, .history-separator')).toHaveCount(0);
      await expect.poll(hotTop).toBeGreaterThanOrEqual(barBottom);
      // Together with the check before it, this allows the block to start from 0 to just under 20
      // pixels below the bar: no overlap, and no gap left by the removed history.
      expect(await hotTop()).toBeLessThan(barBottom + 20);
      const sent = await requests(shell, '/Website/rebot/clean-search-history');
      // delType 0 removes the one word named in searchKey. The order follows the taps, 二 before 一.
      expect(sent.map(bodyOf)).toEqual([
        { userid: expect.any(String), appid: 'lumesk', delType: 0, searchKey: '二' },
        { userid: expect.any(String), appid: 'lumesk', delType: 0, searchKey: '一' },
      ]);
      // a delete changes the server's list: never an answer from the shell's cache
      expect(await ttlsTo(shell, '/Website/rebot/clean-search-history')).toEqual([0, 0]);
      // A tap on the delete mark must not count as a tap on the word beside it, which would open
      // the results page.
      expect(await openedPages(shell)).toEqual([]);
    });
  });
}

test.describe('search page answers', () => {
  test('"清除历史记录" clears all; a failed or non-zero delete leaves the list', async ({ shell, page }) => {
    // The delete answer has status success but code 5, so a page that looks at the status alone
    // would wrongly drop the word. With no second document there are no hot words either.
    await shell.open(PAGE, { relay: { [HISTORY]: { json: { status: 'success', documents: [{ data: [{ keyWord: '一' }, { keyWord: '二' }] }] } }, [CLEAN]: { json: { status: 'success', code: 5 } } } });
    await expect(page.locator('.history-word')).toHaveCount(2);
    await expect(page.locator('.hot-block, .history-separator')).toHaveCount(0);
    await page.locator('.history-delete').first().click();
    // Wait until the first delete is out before the answer is replaced, or it could get the
    // failure meant for the second.
    await expect.poll(async () => (await requests(shell, '/Website/rebot/clean-search-history')).length).toBe(1);
    await shell.relay(CLEAN, { fail: true });
    await page.locator('.history-tip').click();
    await expect.poll(async () => (await requests(shell, '/Website/rebot/clean-search-history')).length).toBe(2);
    await expect(page.locator('.history-word')).toHaveCount(2);
    await shell.relay(CLEAN, { json: { status: 'success', code: 0 } });
    // a tap while the failed delete is still out sends nothing, so tap until the third one goes
    await expect.poll(async () => {
      await page.locator('.history-tip').click();
      return (await requests(shell, '/Website/rebot/clean-search-history')).length;
    }).toBe(3);
    await expect(page.locator('.history-row')).toHaveCount(0);
    const sent = await requests(shell, '/Website/rebot/clean-search-history');
    // Clearing everything uses delType 99 with an explicit null as searchKey, not an absent field.
    expect(bodyOf(sent[2])).toEqual({ userid: expect.any(String), appid: 'lumesk', delType: 99, searchKey: null });
  });

  test('two deletes in flight each take their own word out of the shown and the full list; a second tap waits for its answer', async ({ shell, page }) => {
    const words = ['一', '二', '三', '四'].map((keyWord) => ({ keyWord }));
    // The half-second delay keeps the first two deletes unanswered while the third click is made.
    await shell.open(PAGE, { relay: {
      [HISTORY]: { json: { status: 'success', documents: [{ data: words }] } },
      [CLEAN]: { json: { status: 'success', code: 0 }, delay: 500 },
    } });
    await expect(page.locator('.history-word')).toHaveText(['一', '二']);
    await expect(page.locator('.history-tip')).toHaveText('显示全部');
    await page.locator('.history-delete').nth(0).click();
    await page.locator('.history-delete').nth(1).click();
    // No answer has come yet, so index 0 is still 一. This repeated click must not send a second
    // delete for the same word.
    await page.locator('.history-delete').nth(0).click();
    expect((await requests(shell, '/Website/rebot/clean-search-history')).map((entry) => bodyOf(entry).searchKey)).toEqual(['一', '二']);
    // the collapsed list shows the first two words left, and with two left it is no longer collapsed
    await expect(page.locator('.history-word')).toHaveText(['三', '四']);
    await expect(page.locator('.history-tip')).toHaveText('清除历史记录');
    // Counted again after the answers have arrived, in case the repeated click was merely held
    // back and sent later.
    expect(await requests(shell, '/Website/rebot/clean-search-history')).toHaveLength(2);
  });

  test('a late suggestion answer for an older text is dropped; the box keeps the suggestions of its own text', async ({ shell, page }) => {
    // Builds an answer with one suggestion, whose name tells which of the two requests it belongs
    // to.
    const answer = (name: string) => ({ json: { status: 'success', documents: [{ id: name, name, cardDisplayInfo: { targetDisplayFlag: 3 } }] } });
    await shell.open(PAGE);
    await expect(page.locator('.history-word')).toHaveCount(2);
    await shell.relay(SUGGEST, { ...answer('旧的建议'), delay: 600 });
    await page.locator('.search-input').fill('ab');
    // The request for ab must be out before the text changes. Otherwise quick typing would merge
    // both texts into one request and there would be no late answer to drop.
    await expect.poll(async () => (await requests(shell, '/Website/rebot/search-suggest')).map((entry) => bodyOf(entry).searchKey)).toEqual(['ab']);
    await shell.relay(SUGGEST, answer('新的建议'));
    await page.locator('.search-input').fill('abc');
    await expect(page.locator('.suggest-name')).toHaveText(['新的建议']);
    await answerDelivered(shell, '旧的建议');
    // The same check as before the wait: the older answer, delayed by 600 ms, must not replace the
    // list that belongs to abc.
    await expect(page.locator('.suggest-name')).toHaveText(['新的建议']);
  });

  // The answer with status failed still carries a usable word, x, so the status alone has to be
  // the reason for ignoring it.
  const failing: [string, Record<string, unknown>][] = [
    ['a failed relay answer', { fail: true }],
    ['a body that is not JSON', { text: '{"documents": [' }],
    ['a body status that is not success', { json: { status: 'failed', documents: [{ data: [{ keyWord: 'x' }] }] } }],
    ['documents that are not a list', { json: { status: 'success', documents: { data: [] } } }],
  ];
  for (const [name, answer] of failing) {
    test(`${name} for the history leaves only the search bar and hides the overlay`, async ({ shell, page }) => {
      await shell.open(PAGE, { relay: { [HISTORY]: answer } });
      // The overlay goes away on failure too; if it waited for a good answer, the search bar would
      // stay covered.
      await expect(page.locator('#pageLoading')).toBeHidden();
      await expect(page.locator('.search-bar')).toBeVisible();
      await expect(page.locator('.history-row, .history-tip, .hot-block')).toHaveCount(0);
    });
  }

  test('malformed entries and hot words are skipped or shown empty, never thrown', async ({ shell, page }) => {
    await shell.open(PAGE, { relay: { [HISTORY]: { json: { status: 'success', documents: [{ data: [null, { keyWord: { x: 1 } }, 'x'] }, { data: 'none' }] } } } });
    await expect(page.locator('#pageLoading')).toBeHidden();
    // Three bad entries leave a single row with empty text. The second document's data is a
    // string, not a list, so no hot block appears.
    await expect(page.locator('.history-word')).toHaveText(['']);
    await expect(page.locator('.hot-block')).toHaveCount(0);
  });

  test('a failed or empty suggestion answer empties the list', async ({ shell, page }) => {
    await shell.open(PAGE);
    await expect(page.locator('.history-word')).toHaveCount(2);
    await page.locator('.search-input').fill('江');
    await expect(page.locator('.suggest-row')).toHaveCount(5);
    // Each answer is set before the text that triggers its request, and each text differs from the
    // one before it.
    await shell.relay(SUGGEST, { json: { status: 'success', documents: [] } });
    await page.locator('.search-input').fill('江景');
    await expect(page.locator('.suggest-row')).toHaveCount(0);
    // Brings one row back, so that the unreadable answer after it has something to clear.
    await shell.relay(SUGGEST, { json: { status: 'success', documents: [{ id: 'a', name: '甲', cardDisplayInfo: { targetDisplayFlag: 3 } }] } });
    await page.locator('.search-input').fill('江景房');
    await expect(page.locator('.suggest-row')).toHaveCount(1);
    await shell.relay(SUGGEST, { text: 'not json' });
    await page.locator('.search-input').fill('江');
    await expect(page.locator('.suggest-row')).toHaveCount(0);
  });

  test('without the client record no history is asked for and the overlay stays; suggestions still go out', async ({ shell, page }) => {
    await shell.open(PAGE, { profile: 'ios', silentClientInfo: true });
    await page.locator('.search-input').evaluate((element) => {
      (element as HTMLInputElement).value = '江';
      element.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await expect.poll(async () => (await requests(shell, '/Website/rebot/search-suggest')).length).toBe(1);
    // Suggestions do not wait for the client record: user id and app id go out as empty strings
    // instead of being left out.
    expect(bodyOf((await requests(shell, '/Website/rebot/search-suggest'))[0])).toEqual({ userid: '', appid: '', searchKey: '江' });
    // Checked after the suggestion request has been seen, so the page has had time to run.
    expect(await requests(shell, '/Website/rebot/search-history')).toEqual([]);
    await expect(page.locator('#pageLoading')).toBeVisible();
  });
});
