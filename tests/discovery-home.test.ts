// The discover home: product strip, hot tag rows and the waterfall feed from the discover-home
// windows, taps that open the right pages through the shell, the first-visit guide and its key,
// the tip, the empty state and the error limit.
import type { Locator } from '@playwright/test';
import { test, expect, type Shell, type ShellRecord } from './support/shell.ts';
import { scrollToEndOf } from './support/scroll.ts';

/**
 * Passed to every shell.open below, so a moved route needs changing here and nowhere else in the
 * tests.
 */
const PAGE = '/hybrid/main/reboot_index';
/**
 * Method and path together form the key under which a test replaces the relay's answer, both in
 * the open options and in shell.relay.
 */
const HOME = 'POST /Website/rebot/discover-home';
/**
 * The order counts: the request test compares the repeated "fields" parameters with this list one
 * by one, and takes whatever follows these ten keys as the window parameters.
 */
const FIELDS = ['title', 'url', 'source', 'date', 'image', 'image_urls', 'comment_count', 'like', 'up', 'down'];
const PAGES = 'https://m.lumesk.test/hybrid/main/';

/** On iOS headless Chromium stops delivering real input once a frame loaded the command scheme. */
async function tap(target: Locator, profile: string): Promise<void> {
  // dispatchEvent fires the click straight on the element without any pointer input, so it also
  // skips Playwright's visibility and position checks that the other branch makes.
  if (profile === 'ios') await target.dispatchEvent('click');
  else await target.click();
}

async function homeRequests(shell: Shell): Promise<ShellRecord[]> {
  // The pattern ends in a literal question mark, so a request sent without a query string would
  // not be counted. Record order is kept, which lets the tests compare whole request sequences.
  return (await shell.records('relay')).filter((entry) => /\/Website\/rebot\/discover-home\?/.test(entry.url || ''));
}

/**
 * Turns each home request into "cstart-cend", so the first window reads "0-10". A missing
 * parameter would read "null" and fail the comparison instead of being skipped.
 */
const windows = async (shell: Shell) => (await homeRequests(shell)).map((entry) => {
  const url = new URL(entry.url!);
  return `${url.searchParams.get('cstart')}-${url.searchParams.get('cend')}`;
});

/**
 * The body sits in a different place per channel: the first string argument that begins with a
 * brace, or else params.data. If neither exists, JSON.parse gets the text "undefined" and throws,
 * which fails the calling test.
 */
const bodyOf = (entry: ShellRecord) => JSON.parse(String(entry.args?.find((arg) => typeof arg === 'string' && arg.startsWith('{')) ?? entry.params?.data));

/**
 * Both profiles are reduced to the same pair of address and type, so one expected list serves
 * Android and iOS. Records that are no link command return an empty list and vanish in the
 * flatMap.
 */
async function openedPages(shell: Shell): Promise<[string, string][]> {
  return (await shell.records()).flatMap((entry: ShellRecord): [string, string][] => {
    // Here the values come by position in args; in the scheme branch below the same two come by
    // name in params.
    if (entry.channel === 'android' && entry.name === 'link') return [[String(entry.args?.[0]), String(entry.args?.[1])]];
    if (entry.channel === 'scheme' && entry.name === 'link') return [[entry.params?.url ?? '', entry.params?.type ?? '']];
    return [];
  });
}

/**
 * Every field is optional because the tests read records of different log methods, and not each of
 * them is known to carry every part.
 */
interface LogRecord {
  action_method?: string;
  action_source?: Record<string, unknown>;
  app_meta?: Record<string, unknown>;
  context?: Record<string, unknown>;
  entity?: Record<string, unknown>;
}

async function webLogs(shell: Shell): Promise<LogRecord[]> {
  // Records that reached the log by another way than "web" are left out, so the counts of methods
  // below cover the page's own logging alone.
  return (await shell.logRecords()).filter((entry) => entry.via === 'web').map((entry) => entry.record as LogRecord);
}
/**
 * Duplicates and order are kept, which the refresh count of three relies on.
 */
const methods = async (shell: Shell) => (await webLogs(shell)).map((record) => record.action_method);

/**
 * Collects key and value of each stored setting from both command forms, in order. An exact
 * comparison with one pair therefore also proves that nothing was written twice.
 */
const kvWrites = async (shell: Shell) => (await shell.records()).flatMap((entry): [string, string][] => {
  if (entry.name === 'putWebSpValue') return [[String(entry.args?.[0]), String(entry.args?.[1])]];
  if (entry.channel === 'scheme' && entry.name === 'put_web_sp') return [[entry.params?.key ?? '', entry.params?.value ?? '']];
  return [];
});

/** Scrolls the list to its end and lets its scroll handler run. */
async function scrollToEnd(shell: Shell): Promise<void> {
  await scrollToEndOf(shell.page.locator('.index-scroller'));
}

/** A touch gesture with the given travel, through the browser's own touch input. */
async function drag(shell: Shell, selector: string, dx: number, dy: number): Promise<void> {
  // boundingBox gives null for an element that is not visible; the assertion hides that from the
  // compiler, and the next line would then throw.
  const box = (await shell.page.locator(selector).first().boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts at mid-height but at most 40 pixels below the top edge: a box 60 high is touched at 30,
  // one 600 high at 40. That leaves a tall list room for a long downward drag.
  const y = box.y + Math.min(box.height / 2, 40);
  // The DevTools protocol session exists in Chromium alone, so tests that use this helper cannot
  // run in other browsers.
  const client = await shell.page.context().newCDPSession(shell.page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The travel is split into six equal moves, as a finger would report it. With dy 240 the points
  // lie 40, 80, 120, 160, 200 and 240 below the start.
  for (let step = 1; step <= 6; step += 1) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 6, y: y + (dy * step) / 6 }] });
  }
  // The protocol wants an empty point list on touchEnd, since no finger is left on the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A function rather than a fixed locator, as each test has its own page. Locators look the cards
 * up anew at each use, so the result stays valid after the feed changes.
 */
const cards = (shell: Shell) => shell.page.locator('.info-flow .item-box');

/** Documents of a window the fixture does not hold, told apart by their titles. */
const lateDocs = (prefix: string, count: number) => Array.from({ length: count }, (_, index) => ({
  docid: `${prefix}${index}`, ctype: 'news', title: `${prefix}${String(index).padStart(2, '0')}`, summary: '摘要',
}));

// The whole group is registered once per profile, so the same expectations must hold for both
// command channels.
for (const profile of ['android', 'ios'] as const) {
  test.describe(`discover home on ${profile}`, () => {
    test('shows the strip, the tag rows and the feed from the first window; server text stays text', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      // Waiting for the ten cards marks the first answer as rendered; the checks after it can then
      // read the strip, the rows and the recorded request.
      await expect(cards(shell)).toHaveCount(10);
      await expect(page.locator('#pageLoading')).toBeHidden();
      const pagesOfStrip = page.locator('.category-page');
      await expect(pagesOfStrip).toHaveCount(2);
      // Five products at four to a page give two pages, the second with one entry, and so two
      // dots. The markup in the second name must show up as plain characters.
      await expect(pagesOfStrip.nth(0).locator('.category-name')).toHaveText(['房产', '<b>汽车</b>', '旅行', '美食']);
      await expect(pagesOfStrip.nth(1).locator('.category-name')).toHaveText(['萌宠']);
      await expect(page.locator('.category-dot')).toHaveCount(2);
      await expect(page.locator('.spoken-title')).toContainText('大家都在找');
      const rows = page.locator('.spoken-row');
      await expect(rows).toHaveCount(2);
      // each row holds its pills twice for the endless glide
      await expect(rows.nth(0).locator('.spoken-pill')).toHaveText(['江景房', '新能源', '宠物日常', '江景房', '新能源', '宠物日常']);
      await expect(rows.nth(1).locator('.spoken-pill')).toHaveText(['周末 #去哪儿', '<b>夜市</b>小吃', '周末 #去哪儿', '<b>夜市</b>小吃']);
      // The text checks alone would not notice an extra element, so this one proves that no bold
      // tag and no image was built from server strings.
      await expect(page.locator('.reboot-index b, .reboot-index img[src="x"]')).toHaveCount(0);
      await expect(cards(shell).nth(1)).toContainText('<img src=x onerror=alert(1)>标题');
      await expect(page.locator('.tips-box')).toHaveText('更新了10篇新内容');
      const [first] = await homeRequests(shell);
      const url = new URL(first.url!);
      expect(url.origin + url.pathname).toBe('https://api.lumesk.test/Website/rebot/discover-home');
      expect(url.searchParams.getAll('fields')).toEqual(FIELDS);
      // The first ten keys are the repeated "fields", so dropping that many must leave exactly
      // cstart and cend, in that order.
      expect([...url.searchParams.keys()].slice(FIELDS.length)).toEqual(['cstart', 'cend']);
      expect(await windows(shell)).toEqual(['0-10']);
      const body = bodyOf(first);
      expect(body.productId).toBe('home');
      expect(body.clientInfo).toBeTruthy();
      // The optional chaining lets this pass when user_info is absent altogether; what must not
      // appear is a user_channels value.
      expect(body.clientInfo.user_info?.user_channels).toBeUndefined();
      // Logs arrive apart from rendering, so the method is polled for before the record is looked
      // up; the non-null assertion in the lookup depends on that.
      await expect.poll(() => methods(shell)).toContain('EXPOSE_PAGE');
      const expose = (await webLogs(shell)).find((record) => record.action_method === 'EXPOSE_PAGE')!;
      expect(expose.action_source).toEqual({ page: 'PageReboot' });
      expect(expose.app_meta?.platform).toBe(profile === 'android' ? 'Android' : 'IOS');
    });

    test('colours of the pills: coloured tags white text, uncoloured grey on light; unsafe colours are dropped', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      const pills = page.locator('.spoken-row').nth(0).locator('.spoken-pill');
      // Three tags, each held twice, make six pills. The count is awaited first because the style
      // reads below take the elements as they are at that moment.
      await expect(pills).toHaveCount(6);
      // Computed values are compared, so the colours come back in rgb form whatever notation the
      // stylesheet or server used. The background image is read too, to show that none is set.
      const style = (index: number) => pills.nth(index).evaluate((element) => [getComputedStyle(element).backgroundColor, getComputedStyle(element).color, getComputedStyle(element).backgroundImage]);
      expect(await style(0)).toEqual(['rgb(246, 247, 249)', 'rgb(90, 90, 90)', 'none']);
      // "#F6F7F9" given by the server counts as a colour
      expect(await style(1)).toEqual(['rgb(246, 247, 249)', 'rgb(255, 255, 255)', 'none']);
      expect(await style(2)).toEqual(['rgb(246, 247, 249)', 'rgb(90, 90, 90)', 'none']);
      const second = await page.locator('.spoken-row').nth(1).locator('.spoken-pill').first().evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(second).toBe('rgb(61, 109, 242)');
    });

    test('a product tap logs and opens its filter-group page; the title opens the hot tag list', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(cards(shell)).toHaveCount(10);
      // Index 4 is the fifth product, the single one on the second strip page. Its group id holds
      // a space, a non-ASCII character and a slash, which makes it a good probe for encoding.
      await tap(page.locator('.category-item').nth(4), profile);
      await tap(page.locator('.spoken-title'), profile);
      // The list is compared in full and in order, so a doubled or stray page opening would fail
      // here as well.
      await expect.poll(() => openedPages(shell)).toEqual([
        [`${PAGES}reboot_detail?filtGroupId=${encodeURIComponent('fg 宠/物')}&productId=pet&pageFrom=reboot_index&lm_interceptback=true`, 'none'],
        [`${PAGES}reboot_taglist`, 'none'],
      ]);
      const logs = await webLogs(shell);
      const click = logs.find((record) => record.action_method === 'CLICK_CARD')!;
      // The log carries the group id raw, while the address above carries it percent-encoded; the
      // two must not be mixed up.
      expect(click.context).toEqual({ reboot_item: 'product', productName: '萌宠', productId: 'pet', filtGroupId: 'fg 宠/物', filtGroupName: '' });
      expect(logs.map((record) => record.action_method)).toContain('A_Reboot_More_HotTags');
    });

    test('a pill tap opens the filter group or the topic, with the name encoded; copies open the same tag', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(cards(shell)).toHaveCount(10);
      const first = page.locator('.spoken-row').nth(0).locator('.spoken-pill');
      const second = page.locator('.spoken-row').nth(1).locator('.spoken-pill');
      // the pills never stand still, so the taps go to them directly
      await first.nth(1).dispatchEvent('click');
      await second.nth(0).dispatchEvent('click');
      // The second row holds two tags twice, so index 3 is the copy of index 1 and must open tp404
      // just as the original would.
      await second.nth(3).dispatchEvent('click');
      // Without encoding, the "#" in the name would start the fragment and cut off the parameters
      // that follow it.
      const name = encodeURIComponent('周末 #去哪儿');
      const nameTwo = encodeURIComponent('<b>夜市</b>小吃');
      await expect.poll(() => openedPages(shell)).toEqual([
        [`${PAGES}reboot_detail?filtGroupId=fg303&productId=car&pageFrom=reboot_index&lm_interceptback=true`, 'none'],
        [`${PAGES}reboot_topic?unitId=tp202&unitName=${name}&page_from=PageReboot&filtGroupId=tp202&filtGroupName=${name}`, 'none'],
        [`${PAGES}reboot_topic?unitId=tp404&unitName=${nameTwo}&page_from=PageReboot&filtGroupId=tp404&filtGroupName=${nameTwo}`, 'none'],
      ]);
      const clicks = (await webLogs(shell)).filter((record) => record.action_method === 'CLICK_CARD');
      expect(clicks.map((record) => record.context)).toEqual([
        { reboot_item: 'filtGroup', filterId: 'fg303', filterName: '新能源' },
        { reboot_item: 'filtGroup', filterId: 'tp202', filterName: '周末 #去哪儿' },
        { reboot_item: 'filtGroup', filterId: 'tp404', filterName: '<b>夜市</b>小吃' },
      ]);
    });

    test('a feed card tap opens its document through the shell', async ({ shell }) => {
      await shell.open(PAGE, { profile });
      await expect(cards(shell)).toHaveCount(10);
      await tap(cards(shell).nth(2), profile);
      // Callback records can share the name "doc", so they are filtered out; exactly one opening
      // command may remain.
      await expect.poll(async () => (await shell.records()).filter((entry) => entry.name === 'doc' && entry.channel !== 'callback').length).toBe(1);
      const command = (await shell.records()).find((entry) => entry.name === 'doc' && entry.channel !== 'callback')!;
      // The document address is the first argument on one channel and the record's own url on the
      // other. Index 2 of the feed corresponds to the id ending in 02.
      expect(new URL(String(command.args?.[0] ?? command.url)).searchParams.get('docid')).toBe('0Lm8home02');
    });

    test('load-more asks for the next windows and the feed grows; a refresh from the shell returns to the first window', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await expect(cards(shell)).toHaveCount(10);
      await scrollToEnd(shell);
      await expect(cards(shell)).toHaveCount(20);
      await scrollToEnd(shell);
      await expect(cards(shell)).toHaveCount(30);
      // The first window runs from 0 to 10, and each later one starts one past the previous end
      // and reaches 19 further: 11 to 30, then 31 to 50.
      expect(await windows(shell)).toEqual(['0-10', '11-30', '31-50']);
      await shell.call('HB_RebootPullRefresh');
      await expect.poll(() => windows(shell)).toEqual(['0-10', '11-30', '31-50', '0-10']);
      // The count falls from 30 to 10 because the refreshed window replaces the feed instead of
      // being added to it.
      await expect(cards(shell)).toHaveCount(10);
      // two load-mores and the return to 0
      await expect.poll(async () => (await methods(shell)).filter((method) => method === 'A_REBOOT_REFRESH').length).toBe(3);
      // The repeated first window must not append its products to the strip, which would show as
      // extra pages.
      await expect(page.locator('.category-page')).toHaveCount(2);
    });
  });
}

test.describe('discover home states', () => {
  test('first visit: the guide shows until the first touch, which stores "no"; the next opening shows none', async ({ shell, page }) => {
    await shell.open(PAGE);
    await expect(cards(shell)).toHaveCount(10);
    await expect(page.locator('.guide-bubble')).toHaveText('点击发现优质内容');
    // Showing the guide is not enough to store the key; the write has to wait for the touch.
    expect(await kvWrites(shell)).toEqual([]);
    // The event is made in the page and bubbles from the body, so it reaches listeners further up
    // without tapping any control.
    await page.evaluate(() => document.body.dispatchEvent(new TouchEvent('touchstart', { bubbles: true })));
    await expect(page.locator('.guide-bubble')).toHaveCount(0);
    await expect.poll(() => kvWrites(shell)).toEqual([['rebootIndex', 'no']]);
    await page.reload();
    // The cards are awaited before the guide is looked for. Right after the reload a count of zero
    // would hold simply because nothing had rendered yet.
    await expect(cards(shell)).toHaveCount(10);
    await expect(page.locator('.guide-bubble')).toHaveCount(0);
  });

  test('a shell refresh dismisses the guide and stores the key', async ({ shell, page }) => {
    // Run with the iOS profile, while the touch test above uses the default one; kvWrites reads
    // both forms of the command.
    await shell.open(PAGE, { profile: 'ios' });
    await expect(page.locator('.guide-bubble')).toBeVisible();
    await shell.call('HB_RebootPullRefresh');
    await expect(page.locator('.guide-bubble')).toHaveCount(0);
    await expect.poll(() => kvWrites(shell)).toEqual([['rebootIndex', 'no']]);
  });

  // Five different ways for the first answer to be unusable, all expected to end alike. The failed
  // status comes with a document on purpose: a page that ignored the status would show one card.
  const failing: [string, Record<string, unknown>][] = [
    ['a failed relay answer', { fail: true }],
    ['a body that is not JSON', { text: '{"status": "success", "result": [' }],
    ['a failed body status', { json: { status: 'failed', result: [{ docid: 'a', ctype: 'news', title: 't' }] } }],
    ['an empty result', { json: { status: 'success', result: [] } }],
    ['a result that is not a list', { json: { status: 'success', result: { docid: 'a' } } }],
  ];
  for (const [name, answer] of failing) {
    test(`${name} for the first window shows the empty state; a tap refreshes`, async ({ shell, page }) => {
      await shell.open(PAGE, { relay: { [HOME]: answer } });
      await expect(page.locator('.no-result')).toBeVisible();
      await expect(page.locator('#pageLoading')).toBeHidden();
      await expect(page.locator('.tips-box')).toHaveCount(0);
      await expect(cards(shell)).toHaveCount(0);
      // load-more stays quiet in the empty state
      await page.locator('.index-scroller').evaluate((element) => element.dispatchEvent(new Event('scroll')));
      expect(await windows(shell)).toEqual(['0-10']);
      // An empty override brings back the normal answer, so the tap that follows can succeed with
      // ten cards.
      await shell.relay(HOME, {});
      await page.locator('.no-result').dispatchEvent('click');
      await expect(cards(shell)).toHaveCount(10);
      await expect(page.locator('.no-result')).toHaveCount(0);
      // The retry asks for the first window again, since the failure did not move paging forward.
      expect(await windows(shell)).toEqual(['0-10', '0-10']);
    });
  }

  test('only a product and a tag-bar record: strip and tags, empty feed, the no-update tip, the window moves on', async ({ shell, page }) => {
    // The result list is not empty but holds no document. Unlike a truly empty result, this counts
    // as a successful answer, so the empty state must stay away.
    await shell.open(PAGE, {
      relay: {
        [HOME]: { json: { status: 'success', result: [
          { ctype: 'discover_product', impid: 'p1', data: [{ name: 'A', productId: 'a', filtGroupId: 'fa' }] },
          { ctype: 'discover_filtgroupbar', data: [{ id: 't1', name: '单个', type: 0, productId: 'a' }] },
        ] } },
      },
    });
    await expect(page.locator('.category-item')).toHaveCount(1);
    // With a single strip page there is nothing to switch between, so no dots are drawn.
    await expect(page.locator('.category-dot')).toHaveCount(0);
    await expect(page.locator('.spoken-row')).toHaveCount(1);
    await expect(page.locator('.tips-box')).toHaveText('暂无更新，请刷新重试');
    await expect(page.locator('.no-result')).toHaveCount(0);
    // The normal answer has to be in place before the scroll, because the scroll is what triggers
    // the next request.
    await shell.relay(HOME, {});
    await scrollToEnd(shell);
    await expect(cards(shell)).toHaveCount(10);
    // The next window is 11-30 although the first brought no card: paging advances on a successful
    // answer, not on the number of documents.
    expect(await windows(shell)).toEqual(['0-10', '11-30']);
    // later records leave the strip as it was
    await expect(page.locator('.category-item')).toHaveCount(1);
  });

  test('four failed load-mores stop paging with the end notice; a refresh makes load-more work again', async ({ shell, page }) => {
    await shell.open(PAGE);
    await expect(cards(shell)).toHaveCount(10);
    await shell.relay(HOME, { fail: true });
    // The opening already made one request, so after failure number count the total is count + 1,
    // ending at five.
    for (let count = 1; count <= 4; count += 1) {
      await scrollToEnd(shell);
      await expect.poll(async () => (await windows(shell)).length).toBe(count + 1);
      // A request is on record as soon as it is sent. Waiting for the loading line to go makes
      // sure the failure has been handled before the next scroll.
      await expect(page.locator('.list-more', { hasText: '正在努力加载' })).toHaveCount(0);
    }
    // the same window is asked for again after each failure
    expect(await windows(shell)).toEqual(['0-10', '11-30', '11-30', '11-30', '11-30']);
    // The fifth scroll sends nothing: the total stays at five and the end notice appears instead.
    await scrollToEnd(shell);
    await expect(page.locator('.list-more')).toHaveText('全部加载完毕');
    expect((await windows(shell)).length).toBe(5);
    await expect(cards(shell)).toHaveCount(10);
    await shell.relay(HOME, {});
    await shell.call('HB_RebootPullRefresh');
    // The refresh goes back to 0-10 and clears the error count, so the later scroll can ask for
    // 11-30 once more.
    await expect.poll(() => windows(shell)).toEqual(['0-10', '11-30', '11-30', '11-30', '11-30', '0-10']);
    await expect(page.locator('.list-more')).toHaveCount(0);
    await scrollToEnd(shell);
    await expect(cards(shell)).toHaveCount(20);
    expect((await windows(shell)).slice(-1)).toEqual(['11-30']);
  });

  test('a shell refresh while a request is in flight sends nothing until its answer, then asks the first window once', async ({ shell }) => {
    // The delay holds the first answer back long enough for both refresh calls to fall into the
    // running request.
    await shell.open(PAGE, { relay: { [HOME]: { delay: 800 } } });
    await expect.poll(() => windows(shell)).toEqual(['0-10']);
    await shell.call('HB_RebootPullRefresh');
    await shell.call('HB_RebootPullRefresh');
    expect(await windows(shell)).toEqual(['0-10']);
    await expect.poll(() => windows(shell)).toEqual(['0-10', '0-10']);
    await expect(cards(shell)).toHaveCount(10);
    // Two calls during one request fold into a single repeat, so there are two requests in all and
    // not three.
    expect(await windows(shell)).toEqual(['0-10', '0-10']);
  });

  // One and two documents are the sizes tested as too small: they are displayed, yet add to the
  // error count.
  const small: [string, number][] = [['one document', 1], ['two documents', 2]];
  for (const [name, count] of small) {
    test(`a load-more answer of ${name} shows them and still counts as an error`, async ({ shell, page }) => {
      await shell.open(PAGE);
      await expect(cards(shell)).toHaveCount(10);
      await shell.relay(HOME, { json: { status: 'success', result: lateDocs('small', count) } });
      await scrollToEnd(shell);
      await expect(cards(shell)).toHaveCount(10 + count);
      await expect(cards(shell).nth(10)).toContainText('small00');
      // with this error, three more make the fourth and load-more stops
      await shell.relay(HOME, { fail: true });
      // Opening and the small load-more made two requests, so the three failures bring the total
      // to 3, 4 and 5. Together with the small answer that makes four errors.
      for (let load = 3; load <= 5; load += 1) {
        await scrollToEnd(shell);
        await expect.poll(async () => (await windows(shell)).length).toBe(load);
        await expect(page.locator('.list-more', { hasText: '正在努力加载' })).toHaveCount(0);
      }
      await scrollToEnd(shell);
      await expect(page.locator('.list-more')).toHaveText('全部加载完毕');
      // The small answer still moves the window from 11-30 to 31-50, whereas the failures after it
      // keep asking for 31-50.
      expect(await windows(shell)).toEqual(['0-10', '11-30', '31-50', '31-50', '31-50']);
    });
  }

  test('a refresh whose answer holds no document keeps the feed; the tip counts the old documents', async ({ shell, page }) => {
    await shell.open(PAGE);
    await expect(cards(shell)).toHaveCount(10);
    // The answer succeeds but brings just a product record, so there is nothing to replace the ten
    // cards with.
    await shell.relay(HOME, { json: { status: 'success', result: [{ ctype: 'discover_product', impid: 'p2', data: [{ name: 'B' }] }] } });
    await shell.call('HB_RebootPullRefresh');
    await expect.poll(async () => (await windows(shell)).length).toBe(2);
    await expect(page.locator('.tips-box')).toHaveText('更新了10篇新内容');
    await expect(cards(shell)).toHaveCount(10);
    // The strip keeps its two pages, so the lone product of this answer did not take its place
    // either.
    await expect(page.locator('.category-page')).toHaveCount(2);
  });

  test('feed cards far above the view in the list give up their content and get it back when the list returns to the top', async ({ shell }) => {
    await shell.open(PAGE);
    await expect(cards(shell)).toHaveCount(10);
    // Four load-mores of ten cards each; waiting for every count keeps one scroll from running
    // into the load before it.
    for (const count of [20, 30, 40, 50]) {
      await scrollToEnd(shell);
      await expect(cards(shell)).toHaveCount(count);
    }
    // The card element itself stays, as the count of fifty just showed; what is gone is the title
    // inside it.
    await expect(cards(shell).first().locator('.title')).toHaveCount(0);
    await expect(cards(shell).last().locator('.title')).toHaveText('发现文章10');
    // Setting scrollTop makes the browser fire its own scroll event, so the cards near the top are
    // filled again without further help.
    await shell.page.locator('.index-scroller').evaluate((element) => { element.scrollTop = 0; });
    await expect(cards(shell).first().locator('.title')).toHaveText('发现文章1');
  });

  test('a like on a card sends the like log with the card tag context', async ({ shell }) => {
    await shell.open(PAGE);
    await expect(cards(shell)).toHaveCount(10);
    // A direct click works here because the test runs with the default profile, not the iOS one.
    await cards(shell).nth(0).locator('.like').click();
    await expect.poll(() => methods(shell)).toContain('THUMB_UP_DOC');
    const like = (await webLogs(shell)).find((record) => record.action_method === 'THUMB_UP_DOC')!;
    expect(like.context).toEqual({ productId: 'house', filtGroupId: 'fg0', filtGroupName: '标签1' });
    expect(like.entity).toEqual({ doc_id: '0Lm8home00', action_id: 'thumb_up' });
  });
});

test.describe('discover home gestures', () => {
  // Playwright's touchscreen.tap throws in a context without touch support, so the whole group
  // turns it on.
  test.use({ hasTouch: true });

  test('a downward swipe before the client record logs with empty app_meta values', async ({ shell, page }) => {
    await shell.open(PAGE, { profile: 'ios', silentClientInfo: true });
    // iOS stops delivering real input once a command frame loaded: the touches are made in the page
    await page.locator('.index-scroller').evaluate((element) => {
      // The identifier stays 1 through all three events, so that they read as one finger moving.
      const point = (y: number) => [new Touch({ identifier: 1, target: element, clientX: 100, clientY: y, pageX: 100, pageY: y })];
      element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: point(100), changedTouches: point(100) }));
      // From 100 to 260 the finger travels 160 pixels down with no sideways movement.
      element.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: point(260), changedTouches: point(260) }));
      // After lifting, the finger appears in changedTouches alone, as in a real touchend; code
      // that read touches here would find nothing.
      element.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: point(260) }));
    });
    await expect.poll(() => methods(shell)).toContain('A_REBOOT_PULL_DOWN');
    const early = (await webLogs(shell)).find((record) => record.action_method === 'A_REBOOT_PULL_DOWN')!;
    expect(early.action_source).toEqual({ page: 'PageReboot' });
    // The four keys must be present with empty strings: a log sent before the client data is known
    // keeps its shape.
    expect(early.app_meta).toEqual({ platform: '', app_id: '', bundle_version: '', distribution_channel: '' });
  });

  test('a pull-down past the pull distance refreshes from the first window; in the empty state it changes nothing', async ({ shell, page }) => {
    await shell.open(PAGE, { relay: { [HOME]: { fail: true } } });
    await expect(page.locator('.no-result')).toBeVisible();
    await drag(shell, '.index-scroller', 0, 240);
    await expect(page.locator('.no-result')).toBeVisible();
    // The pull in the empty state sent nothing, so the opening request is still the single one;
    // the tap on the notice is what retries.
    expect(await windows(shell)).toEqual(['0-10']);
    await shell.relay(HOME, {});
    await page.locator('.no-result').dispatchEvent('click');
    await expect(cards(shell)).toHaveCount(10);
    await scrollToEnd(shell);
    await expect.poll(() => windows(shell)).toEqual(['0-10', '0-10', '11-30']);
    // The load-more left the list scrolled down, so it is put back to the top before the drag,
    // where a pull-down can begin.
    await page.locator('.index-scroller').evaluate((element) => { element.scrollTop = 0; });
    await drag(shell, '.index-scroller', 0, 240);
    await expect.poll(() => windows(shell)).toEqual(['0-10', '0-10', '11-30', '0-10']);
    await expect(cards(shell)).toHaveCount(10);
  });

  // Two triggers share one test body. The pull-down brings the list to the top itself, because the
  // test has just scrolled it to the end.
  const refreshes: [string, (shell: Shell) => Promise<void>][] = [
    ['a shell refresh', async (shell) => { await shell.call('HB_RebootPullRefresh'); }],
    ['a pull-down', async (shell) => {
      await shell.page.locator('.index-scroller').evaluate((element) => { element.scrollTop = 0; });
      await drag(shell, '.index-scroller', 0, 240);
    }],
  ];
  for (const [name, refresh] of refreshes) {
    test(`${name} while a load-more is out drops that answer, shows the first window and pages on without repeats`, async ({ shell, page }) => {
      await shell.open(PAGE);
      await expect(cards(shell)).toHaveCount(10);
      // Twenty documents titled "late" arrive after 600 ms, so any of them turning up in the feed
      // would give away that the outdated answer was used.
      await shell.relay(HOME, { json: { status: 'success', result: lateDocs('late', 20) }, delay: 600 });
      await scrollToEnd(shell);
      await expect.poll(() => windows(shell)).toEqual(['0-10', '11-30']);
      // The order matters: the override is lifted once 11-30 is on record, so the slow answer
      // belongs to the load-more and the refresh gets the normal first window.
      await shell.relay(HOME, {});
      await refresh(shell);
      await expect.poll(() => windows(shell)).toEqual(['0-10', '11-30', '0-10']);
      await expect(cards(shell)).toHaveCount(10);
      await expect(cards(shell).first()).toContainText('发现文章1');
      await expect(page.locator('.info-flow', { hasText: 'late' })).toHaveCount(0);
      await scrollToEnd(shell);
      await expect(cards(shell)).toHaveCount(20);
      // The dropped answer does not advance paging, so after the refresh 11-30 is asked for a
      // second time.
      expect(await windows(shell)).toEqual(['0-10', '11-30', '0-10', '11-30']);
    });
  }

  test('the touch that dismisses the guide moves nothing under the finger: a tap on a like lands on it', async ({ shell, page }) => {
    await shell.open(PAGE);
    await expect(cards(shell)).toHaveCount(10);
    await expect(page.locator('.guide-bubble')).toBeVisible();
    const like = cards(shell).nth(0).locator('.like');
    // The position is measured while the guide still shows. The later tap uses these numbers
    // instead of the locator, so a shifted layout would make it miss.
    const before = (await like.boundingBox())!;
    const firstCardTop = async () => (await cards(shell).nth(0).boundingBox())!.y;
    const cardTop = await firstCardTop();
    await page.touchscreen.tap(before.x + before.width / 2, before.y + before.height / 2);
    await expect(page.locator('.guide-bubble')).toHaveCount(0);
    // An exact comparison of the card's top edge: even a one-pixel shift from removing the guide
    // would fail.
    expect(await firstCardTop()).toBe(cardTop);
    await expect.poll(() => methods(shell)).toContain('THUMB_UP_DOC');
    const liked = (await webLogs(shell)).find((record) => record.action_method === 'THUMB_UP_DOC')!;
    expect(liked.entity).toEqual({ doc_id: '0Lm8home00', action_id: 'thumb_up' });
    // The tap must not also count as a tap on the surrounding card, so no document may have been
    // opened.
    expect((await shell.records()).filter((entry) => entry.name === 'doc' && entry.channel !== 'callback')).toEqual([]);
  });

  test('a left swipe on the product strip logs the switch', async ({ shell, page }) => {
    await shell.open(PAGE);
    await expect(page.locator('.category-item')).toHaveCount(5);
    // A negative dx moves the finger left, 20 pixels in each of the six steps, with no vertical
    // travel.
    await drag(shell, '.category-slider', -120, 0);
    await expect.poll(() => methods(shell)).toContain('A_REBOOT_LEFT_SWITCH');
    const swipe = (await webLogs(shell)).find((record) => record.action_method === 'A_REBOOT_LEFT_SWITCH')!;
    expect(swipe.context).toEqual({ reboot_item: 'product' });
    expect(swipe.app_meta?.platform).toBe('Android');
  });
});

test.describe('discover home filter choice', () => {
  test('a choice from the chooser restarts at the first window and stays in every later request body', async ({ shell, page }) => {
    await shell.open(PAGE);
    await expect(cards(shell)).toHaveCount(10);
    const groups = [{ name: '价格', items: [{ name: '低', selected: true }, { name: '高', selected: false }] }];
    // the chooser has no place on the page, so its change is handed to the page component directly
    await page.evaluate((targetGrps) => {
      // Vue keeps the rendered root node on its mount element as _vnode, an internal and not a
      // public interface. This breaks if the app mounts elsewhere than on main or the component no
      // longer exposes changeSelect.
      const main = document.querySelector('main') as unknown as { _vnode: { component: { exposed: { changeSelect(change: unknown): void } } } };
      main._vnode.component.exposed.changeSelect({ reqType: 2, targetGrps });
    }, groups);
    await expect.poll(() => windows(shell)).toEqual(['0-10', '0-10']);
    await expect(page.locator('.spoken-tags.transparent')).toHaveCount(0);
    await scrollToEnd(shell);
    await expect.poll(() => windows(shell)).toEqual(['0-10', '0-10', '11-30']);
    const bodies = (await homeRequests(shell)).map(bodyOf);
    // The opening request went out before the choice and so must not carry it.
    expect(bodies[0].reqType).toBeUndefined();
    // Covers the restart at 0-10 and the load-more at 11-30. toMatchObject ignores other body
    // fields, such as the client information.
    for (const body of bodies.slice(1)) {
      expect(body).toMatchObject({ productId: 'home', reqType: 2, targetGrps: groups });
    }
  });
});
