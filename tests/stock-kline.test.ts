// The K-line charts: the page's day, week and month tabs over the stand-in's bars, the chart's
// labels, markers, layers and crosshair; the window controller's zoom and pan with its buttons and
// older years; and the tab panes under the chart.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/shell.ts';
import { CHART_DATA_HOST } from '../src/stock/settings.ts';
import { COMPANY_DATA_URL, NEWS_LIST_URL } from '../src/stock/project/tabSettings.ts';
import { mergeFirstLoad, type KBar } from '../src/stock/zarboStock/DataProvider/kLineBars.ts';
import { dateLabel, extremeBars } from '../src/stock/zarboStock/kLineLayout.ts';
import { decimalRound } from '../src/stock/common/math/mathToolkit.ts';

/**
 * The trailing slash matters: quoteRequests uses this string as a prefix and cuts it off, so
 * recorded paths start at "v2/" without a leading slash.
 */
const HOST = `https://${CHART_DATA_HOST}/`;
const LINE = join(import.meta.dirname, '../shell/fixtures/hosts', CHART_DATA_HOST, 'v2/line');

/**
 * Reads one recorded answer from disk. The file is a script that calls a function with JSON, so
 * the text between the first "(" and the last ")" is parsed; taking the last one keeps any
 * parentheses inside the data. For example, cb({"a":"(x)"}) yields {"a":"(x)"}. The file must
 * contain that wrapper.
 */
function fixture(stockType: string, file: string, code = 'hs_300033'): Record<string, unknown> {
  const text = readFileSync(join(LINE, code, stockType, file), 'utf8');
  return JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')));
}

/** The bars the page shows first for a period: the history merged with today's bar, newest 30. */
function firstWindow(stockType: string, code = 'hs_300033'): KBar[] {
  // The two files differ in shape: the history's fields sit at the top level, while today's bar
  // sits under the stock code.
  const history = fixture(stockType, 'last.js', code);
  const today = fixture(stockType, 'today.js', code)[code] as Record<string, unknown>;
  // The cut to 30 comes after the merge, so the merge works on the whole history with the 5, 10
  // and 30 bar averages requested. A shorter history gives fewer than 30 bars, so callers that
  // accept other stocks must not assume index 29 exists.
  return mergeFirstLoad(history.data as string, today, code, stockType, [5, 10, 30], decimalRound)!.bars.slice(-30);
}

/**
 * Returns a live array that keeps growing as the page asks for quote files. Call it before opening
 * the page, or the first requests go unrecorded. A path is noted when its request is issued, so
 * repeats and requests that later fail count too.
 */
function quoteRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(HOST)) asked.push(request.url().slice(HOST.length));
  });
  return asked;
}

/**
 * Lists the panel's direct children in DOM order, naming a layer by its id or, when it has none,
 * by its whole class attribute.
 */
const panelIds = (page: Page) => page.evaluate(() => Array.from(document.getElementById('canvasPanel')!.children).map((child) => child.id || child.className));

/**
 * Opens the stock page and switches to a K-line tab. Waiting for the intraday grid first means the
 * tap replaces a chart that is already there; "attached" asks for presence in the DOM, not
 * visibility. On return kGridMask exists, so tests can read the K-line layers.
 */
async function openDayTab(page: Page, shell: { open: (address: string) => Promise<void> }, tab = '.JRk'): Promise<void> {
  await shell.open('/stock?stockCode=hs_300033');
  await page.waitForSelector('#gridBase', { state: 'attached' });
  await page.click(tab);
  await page.waitForSelector('#kGridMask', { state: 'attached' });
}

test.describe('the page\u2019s K-line tabs', () => {
  test('the day tab shows the newest 30 bars with their date labels and extreme markers', async ({ page, shell }) => {
    await openDayTab(page, shell);
    const bars = firstWindow('01');
    // The three labels sit at the middle of each third of the window: 30/6 = 5, 30/2 = 15 and
    // 30·5/6 = 25.
    expect(await page.locator('.kline-axis-date > div').allTextContents()).toEqual([5, 15, 25].map((j) => dateLabel(bars[j].t)));
    // extremeBars gives positions within the window, not prices, so its results index into the
    // same array they came from.
    const extremes = extremeBars(bars)!;
    await expect(page.locator('.ktip-min-value')).toHaveText(bars[extremes.low].i.toFixed(2));
    await expect(page.locator('.ktip-max-value')).toHaveText(bars[extremes.high].a.toFixed(2));
    // The legend shows the newest bar's averages, in their colours, without a crosshair.
    const last = bars[29];
    await expect(page.locator('#kTip')).toHaveText(`MA5:${last.ma5!.toFixed(2)} MA10:${last.ma10!.toFixed(2)} MA30:${last.ma30!.toFixed(2)}`);
    await expect(page.locator('#kTip span').first()).toHaveCSS('color', 'rgb(223, 78, 78)');
    await expect(page.locator('#kTipTime')).toBeHidden();
    // Three price labels in the right margin, the top one above the bottom one.
    const labels = page.locator('.kline-axis-price > div');
    // The count assertion retries until the labels are there; allTextContents below reads at once
    // without waiting, so it has to come second.
    await expect(labels).toHaveCount(3);
    // The labels are expected in DOM order from the lowest price up, and the gap in the pattern
    // skips the middle one. Text that isn't a number becomes NaN, which also fails the comparison.
    const [low, , high] = (await labels.allTextContents()).map(Number);
    expect(high).toBeGreaterThan(low);
  });

  test('each tab tap loads its period\u2019s history and today files once, forward-adjusted', async ({ page, shell }) => {
    const asked = quoteRequests(page);
    await openDayTab(page, shell);
    for (const [tab, type] of [['.JZk', '11'], ['.JYk', '21'], ['.JRk', '01']]) {
      await page.click(tab);
      // For the last tab this can pass at once, because openDayTab has already caused day
      // requests. The fixed wait after the loop gives the second day load time to be recorded.
      await expect.poll(() => asked.filter((path) => path.startsWith(`v2/line/hs_300033/${type}/`)).length).toBeGreaterThanOrEqual(2);
    }
    await page.waitForTimeout(300);
    const lines = asked.filter((path) => path.startsWith('v2/line/'));
    // arrayContaining ignores order and repeats, so the exact counts are checked separately.
    expect(lines).toEqual(expect.arrayContaining(['01', '11', '21'].flatMap((type) => [`v2/line/hs_300033/${type}/last.js`, `v2/line/hs_300033/${type}/today.js`])));
    // Two day loads are expected because the day tab is tapped twice, once in openDayTab and once
    // at the end of the loop; the week tab has been tapped once by now.
    expect(lines.filter((path) => path.endsWith('/01/last.js'))).toHaveLength(2);
    expect(lines.filter((path) => path.endsWith('/11/last.js'))).toHaveLength(1);
    // Everything asked for under v2/line must be a last.js or today.js file, so a first load that
    // also fetched year files would fail here.
    expect(lines.filter((path) => !/\/(last|today)\.js$/.test(path))).toEqual([]);
    const week = firstWindow('11');
    // The request list was copied before this tap, so another week load can't disturb the counts
    // above.
    await page.click('.JZk');
    await expect(page.locator('.kline-axis-date > div').first()).toHaveText(dateLabel(week[5].t));
  });

  test('the intraday and K-line draws remove each other\u2019s layers and share the crosshair layer', async ({ page, shell }) => {
    await openDayTab(page, shell);
    const kLine = await panelIds(page);
    expect(kLine).not.toContain('gridBase');
    expect(kLine).toEqual(expect.arrayContaining(['kGridMask', 'tcanvas', 'kTech', 'canvasMask', 'kTip', 'ktip-min-value', 'ktip-max-value']));
    await page.click('.JFs');
    await page.waitForSelector('#gridBase', { state: 'attached' });
    const intraday = await panelIds(page);
    // The pattern catches names that start with "k" and class names with "ktip" anywhere. The
    // shared canvasMask doesn't match, so it may stay.
    expect(intraday.filter((id) => /^k|ktip/.test(id))).toEqual([]);
    await page.click('.JYk');
    await page.waitForSelector('#kGridMask', { state: 'attached' });
    expect(await panelIds(page)).not.toContain('gridBase');
    // Repeated draws keep the panel's layer count steady.
    const count = (await panelIds(page)).length;
    // The round ends on the month tab, where the count was taken, so the same chart is compared
    // with itself. A layer left behind by any of the three draws would raise the count.
    for (const tab of ['.JZk', '.JRk', '.JYk']) {
      await page.click(tab);
      await page.waitForTimeout(150);
    }
    expect((await panelIds(page)).length).toBe(count);
  });

  for (const code of ['hk_HK0002', 'usa_BABA', 'hs_600000']) {
    test(`${code} draws its day, week and month bars, today’s bar last`, async ({ page, shell }) => {
      await shell.open(`/stock?stockCode=${code}`);
      await page.waitForSelector('#gridBase', { state: 'attached' });
      for (const [tab, type] of [['.JRk', '01'], ['.JZk', '11'], ['.JYk', '21']]) {
        await page.click(tab);
        const bars = firstWindow(type, code);
        // The last label's position is worked out from the length, as these stocks may have fewer
        // than 30 bars in a period: 30 bars give index 25, 20 bars give trunc(16.67) = 16.
        await expect(page.locator('.kline-axis-date > div').last()).toHaveText(dateLabel(bars[Math.trunc(bars.length * 5 / 6)].t));
        await expect(page.locator('.ktip-max-value')).toHaveText(bars[extremeBars(bars)!.high].a.toFixed(2));
        await expect(page.locator('#kTip')).toContainText(`MA5:${bars.at(-1)!.ma5!.toFixed(2)}`);
      }
    });
  }

  test('a K-line history that never arrives leaves the panel empty under its tab', async ({ page, shell }) => {
    // The browser logs a "Failed to load resource" error for an aborted request, so that message
    // is announced before the page opens.
    shell.expectError(/Failed to load resource/);
    await page.route(`${HOST}v2/line/**`, (route) => route.abort());
    await shell.open('/stock?stockCode=hs_300033');
    await page.waitForSelector('#gridBase', { state: 'attached' });
    await page.click('.JRk');
    // The intraday grid must go on the tap itself, without waiting for K-line data, since none
    // will come.
    await expect(page.locator('#gridBase')).toHaveCount(0);
    await page.waitForTimeout(300);
    // Only the candle canvas and the shared, cleared crosshair layer stay.
    expect((await panelIds(page)).filter((id) => id !== 'canvasMask')).toEqual(['tcanvas']);
    const painted = await page.evaluate(() => {
      // An untouched or cleared canvas reads as zero in all four channels of each pixel. Any
      // visible drawing leaves a non-zero alpha, so even opaque black would count as painted.
      const canvas = document.getElementById('tcanvas') as HTMLCanvasElement;
      return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data.some((value) => value !== 0);
    });
    expect(painted).toBe(false);
  });

  test('the crosshair follows the pointer through the page hooks and ends with the touch', async ({ page, shell }) => {
    await openDayTab(page, shell);
    // The hooks are set after the chart has been drawn, so the chart has to look them up on window
    // when the pointer moves rather than keep what it found while drawing.
    await page.evaluate(() => {
      const win = window as unknown as Record<string, unknown> & { moves: [number, number, string][]; ends: number };
      win.moves = [];
      win.ends = 0;
      win.klTouchmoveCallback = (bars: KBar[], index: number) => win.moves.push([bars.length, index, bars[index].t]);
      win.klTouchendCallback = () => (win.ends += 1);
    });
    const bars = firstWindow('01');
    const box = (await page.locator('#canvasPanel').boundingBox())!;
    // Slots of (375 − 57) / 30 px: the middle of slot 15.
    await page.mouse.move(box.x + 171, box.y + 60);
    const moves = await page.evaluate(() => (window as unknown as { moves: [number, number, string][] }).moves);
    // mouse.move without a step count sends a single move event, which is why exactly one call is
    // expected. It carries the whole window and the index of the bar under the pointer.
    expect(moves).toEqual([[30, 15, bars[15].t]]);
    await expect(page.locator('#kTipTime')).toHaveText(dateLabel(bars[15].t));
    await expect(page.locator('#kTipPrice')).toHaveText(bars[15].c.toFixed(2));
    // A bar whose c equals its o takes the first, red colour.
    await expect(page.locator('#kTipPrice')).toHaveCSS('background-color', bars[15].c >= bars[15].o ? 'rgb(239, 82, 46)' : 'rgb(105, 186, 109)');
    // Over the price margin the tags hide, the legend stays and no hook runs.
    await page.mouse.move(box.x + 350, box.y + 60);
    await expect(page.locator('#kTipTime')).toBeHidden();
    await expect(page.locator('#kTip')).toContainText('MA5:');
    await page.mouse.move(box.x + 160, box.y + 300);
    // The count is a running total, so exactly 1 also shows that the earlier stop over the price
    // margin did not run the end hook.
    expect(await page.evaluate(() => (window as unknown as { ends: number }).ends)).toBe(1);
    await expect(page.locator('#kTipPrice')).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { moves: unknown[] }).moves)).toHaveLength(1);
  });
});

test.describe('on a touch screen', () => {
  // Touch support is set when the browser context is created, so it is declared for the whole
  // group and can't be switched on inside a test.
  test.use({ hasTouch: true });

  test('the crosshair follows a finger and ends when it lifts', async ({ page, shell }) => {
    await openDayTab(page, shell);
    await page.evaluate(() => {
      const win = window as unknown as Record<string, unknown> & { touches: string[] };
      win.touches = [];
      win.klTouchmoveCallback = (_bars: KBar[], index: number) => win.touches.push(`move ${index}`);
      win.klTouchendCallback = () => win.touches.push('end');
    });
    const box = (await page.locator('#canvasPanel').boundingBox())!;
    // Playwright's own touchscreen offers taps but no finger drag, so the events go through the
    // DevTools protocol. This ties the test to Chromium.
    const client = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x: box.x + x, y: box.y + 60 }];
    // The first contact is at x = 60, away from the bar checked later, and the expected log has no
    // entry for it: putting the finger down does not call the move hook, moving it does.
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(60) });
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(171) });
    await expect(page.locator('#kTipTime')).toHaveText(dateLabel(firstWindow('01')[15].t));
    // The protocol wants an empty point list for touchEnd, meaning no finger remains on the
    // screen.
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.locator('#kTipTime')).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { touches: string[] }).touches)).toEqual(['move 15', 'end']);
  });
});

const controllerPage = '/__test/stock-kline.html';
/**
 * Reads the page's log of draws, one summary per drawn window, oldest first. The result is a copy,
 * so tests call this again after each action instead of holding on to an earlier array.
 */
const drawn = (page: Page) => page.evaluate(() => (window as unknown as { drawn: { first: string; last: string; length: number; earlier: number }[] }).drawn);
/**
 * The filter keeps the order of this id list, so expected arrays must name buttons in the order
 * pan older, pan newer, zoom in, zoom out, whatever order they were disabled in.
 */
const disabled = (page: Page) => page.evaluate(() => ['preEvent', 'nextEvent', 'zoomInEvent', 'zoomOutEvent'].filter((id) => document.getElementById(id)!.classList.contains('disabled')));

/**
 * Starts the controller and returns once the first window is drawn and the buttons have settled.
 * At the newest bar there is nothing newer to pan to, so nextEvent alone is disabled. Tests rely
 * on this baseline of exactly one log entry when they count later draws.
 */
async function startController(page: Page, shell: { open: (address: string) => Promise<void> }, options: Record<string, unknown> = {}): Promise<void> {
  await shell.open(controllerPage);
  await page.evaluate((extra) => (window as unknown as { startKLine: (o: unknown) => void }).startKLine(extra), options);
  await expect.poll(async () => (await drawn(page)).length).toBe(1);
  await expect.poll(() => disabled(page)).toEqual(['nextEvent']);
}

test.describe('the window controller', () => {
  test('zoom in shows the newest 22 bars and disables itself; zoom out grows the window from memory', async ({ page, shell }) => {
    await startController(page, shell);
    const first = (await drawn(page))[0];
    expect(first).toMatchObject({ length: 30, last: '20261228', earlier: 60 });
    await page.click('#zoomInEvent');
    // Zooming in drops 8 bars, 30 to 22. Zooming out below adds 6, so it lands on 28 rather than
    // back on 30, while the newest bar stays at the right edge.
    await expect.poll(async () => (await drawn(page)).at(-1)!.length).toBe(22);
    await expect.poll(() => disabled(page)).toEqual(['nextEvent', 'zoomInEvent']);
    await page.click('#zoomOutEvent');
    await expect.poll(async () => (await drawn(page)).at(-1)!.length).toBe(28);
    await expect.poll(() => disabled(page)).toEqual(['nextEvent']);
    expect((await drawn(page)).at(-1)!.last).toBe('20261228');
  });

  test('two taps within the debounce run once', async ({ page, shell }) => {
    await startController(page, shell);
    await page.click('#zoomInEvent');
    await page.click('#zoomInEvent');
    // A second run can't be awaited because it should not happen, so the test waits past the
    // debounce and then checks the full list of draws.
    await page.waitForTimeout(400);
    expect((await drawn(page)).map((entry) => entry.length)).toEqual([30, 22]);
  });

  test('panning older past memory loads the year files, and pan newer returns to the newest bar', async ({ page, shell }) => {
    const asked = quoteRequests(page);
    await startController(page, shell);
    const windows: string[] = [];
    // The start reports 60 earlier bars. Ten pans of 10 bars go back 100, so the supply runs out
    // on the way and older years have to be fetched.
    for (let step = 0; step < 10; step += 1) {
      const before = (await drawn(page)).length;
      await page.click('#preEvent');
      await expect.poll(async () => (await drawn(page)).length).toBe(before + 1);
      // Waiting until no button is disabled lets a pan finish, including any loading, before the
      // next click. Pan newer is enabled too, since the window has left the newest bar.
      await expect.poll(async () => (await disabled(page)).length).toBe(0);
      windows.push((await drawn(page)).at(-1)!.first);
    }
    // Each pan moves the window 10 bars older: pivot 19 becomes the last bar.
    const history = firstWindow('01');
    expect((await drawn(page)).at(-1)!.length).toBe(30);
    // Dates are strings such as 20261228, year first and of fixed width, so plain text comparison
    // puts them in time order.
    expect(windows.every((date, index) => index === 0 || date < windows[index - 1])).toBe(true);
    expect(asked.filter((path) => /\/01\/20\d\d\.js$/.test(path)).length).toBeGreaterThan(0);
    expect(history.length).toBe(30);
    await page.click('#nextEvent');
    // One draw at the start, ten pans older and one pan newer make 12.
    await expect.poll(async () => (await drawn(page)).length).toBe(12);
    const last = (await drawn(page)).at(-1)!;
    expect(last.length).toBe(30);
    expect(last.first > windows[9]).toBe(true);
  });

  test('zoom out reaches the month history\u2019s first bar, then zoom out and pan older stay off', async ({ page, shell }) => {
    await startController(page, shell, { klineConfig: { isKeepingGet: false, code: ['hs_300033'], ma: [5, 10, 30], stockType: '21' } });
    const start = fixture('21', 'last.js').start as string;
    for (let step = 0; step < 8; step += 1) {
      // Checked before the click, because a disabled button would draw nothing and the wait for
      // another draw would time out. The limit of 8 steps keeps the loop finite; if the first bar
      // isn't reached by then, the assertion after the loop fails.
      if ((await disabled(page)).includes('zoomOutEvent')) break;
      const before = (await drawn(page)).length;
      await page.click('#zoomOutEvent');
      await expect.poll(async () => (await drawn(page)).length).toBe(before + 1);
      // Zooming out keeps the newest bar in view, so pan newer stays disabled and the count never
      // returns to 0 here. Fewer than four means the controls as a whole are back.
      await expect.poll(async () => (await disabled(page)).length).toBeLessThan(4);
    }
    expect((await drawn(page)).at(-1)!.first).toBe(start);
    expect(await disabled(page)).toEqual(['preEvent', 'nextEvent', 'zoomOutEvent']);
  });

  test('animated actions draw frames on the way and end on the same window', async ({ page, shell }) => {
    await startController(page, shell, { animateEnable: true });
    await page.click('#zoomInEvent');
    await expect.poll(async () => (await drawn(page)).at(-1)!.length).toBe(22);
    await expect.poll(() => disabled(page)).toEqual(['nextEvent', 'zoomInEvent']);
    const lengths = (await drawn(page)).map((entry) => entry.length);
    // One bar leaves per frame: the first window of 30 plus eight frames down to 22 make nine
    // entries.
    expect(lengths.slice(0, 9)).toEqual([30, 29, 28, 27, 26, 25, 24, 23, 22]);
    await page.click('#preEvent');
    // After the zoom two buttons were disabled. Panning older frees pan newer and leaves zoom in
    // at its limit, so a count of 1 marks the end of this pan.
    await expect.poll(async () => (await disabled(page)).length).toBe(1);
    const frames = (await drawn(page)).slice(lengths.length);
    expect(frames.length).toBeGreaterThan(2);
    // The zoomed window's pivot (its bar 14) becomes the last bar, older bars sliding in frame by frame.
    expect(frames.at(-1)).toMatchObject({ length: 22, last: firstWindow('01')[8 + 14].t });
    // Counts the frames whose first bar is older than that of the frame before. The leading index
    // test skips the first frame, which has no predecessor. A single jump to the final window
    // would count at most once.
    expect(frames.map((frame) => frame.first).filter((date, index, all) => index && date < all[index - 1]).length).toBeGreaterThan(2);
  });

  test('a tab change cancels the pending action of the old window', async ({ page, shell }) => {
    await startController(page, shell);
    await page.click('#zoomInEvent');
    // The restart falls within the debounce of the zoom tap. If the old action survived, a draw of
    // 22 bars would follow the second 30.
    await page.evaluate(() => (window as unknown as { startKLine: (o?: unknown) => void }).startKLine());
    await page.waitForTimeout(500);
    expect((await drawn(page)).map((entry) => entry.length)).toEqual([30, 30]);
  });
});

test.describe('the tab panes', () => {
  // Builds a list answer in the form the panes read. The hy value is the code that the industry
  // pane puts into its own list address, 881121 in these tests.
  const news = (page: number, maxpage: number, items: Record<string, unknown>[]) => ({ code: 1, maxpage, hy: '881121', pageItems: items });

  // Answers the news requests from a table keyed by path and returns the growing list of paths
  // asked for. A path outside the table is still noted and then aborted. Set it up before the pane
  // starts loading.
  async function serveNews(page: Page, answers: Record<string, unknown>): Promise<string[]> {
    const asked: string[] = [];
    await page.route(`${NEWS_LIST_URL}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      asked.push(path);
      // The reply is a script that calls a function by name, and the two kinds of list use
      // different names, so the name is chosen from the path.
      const callback = path.includes('/field/') ? 'field' : 'sc';
      const answer = answers[path];
      return answer === undefined ? route.abort() : route.fulfill({ contentType: 'text/javascript', body: `${callback}(${JSON.stringify(answer)});` });
    });
    return asked;
  }

  test('the news pane loads page by page behind its more button and ends with the last page', async ({ page, shell }) => {
    const today = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    // Built from local date parts with two digits each, so 5 March ends in "-03-05". The pane
    // shows the time for an item dated today and month and day for older ones, so the first item
    // must carry the current date.
    const todayText = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
    const asked = await serveNews(page, {
      '/list/sm/sc/300033_1.jsonp': news(1, 2, [
        { url: 'https://news.test/1', artictype: 'hot', headline: '<img src=x onerror=alert(1)>头条', datePublished: `${todayText} 09:05` },
        { url: 'javascript:alert(1)', artictype: 'report', headline: '研报', datePublished: '2020-01-02 10:00' },
      ]),
      '/list/sm/sc/300033_2.jsonp': news(2, 2, [{ url: 'https://news.test/3', artictype: 'news', headline: '第二页', datePublished: '2020-01-03 10:00' }]),
    });
    await shell.open(controllerPage);
    await page.evaluate(() => (window as unknown as { startToolbar: (code: string) => void }).startToolbar('hs_300033'));
    await expect(page.locator('#hq_tabs_ul li')).toHaveText(['新闻', '盘口', '公告', '资料', '财务']);
    await page.click('#tj_gegu');
    const pane = page.locator('[data-pane="geguNews"]');
    // Headlines must appear as plain text: the tag stays readable in the line, and the next check
    // confirms that no image element was made from it.
    await expect(pane.locator('.zarm-newsline')).toHaveText(['【头条】 <img src=x onerror=alert(1)>头条 09:05', '【研报】 研报 01-02']);
    await expect(pane.locator('img[onerror]')).toHaveCount(0);
    // The item with a javascript: address keeps its line but its link gets no href, which
    // getAttribute reports as null.
    expect(await pane.locator('.zarm-newsline a').evaluateAll((links) => links.map((link) => link.getAttribute('href')))).toEqual(['https://news.test/1', null]);
    await pane.locator('.gwcj_button').click();
    await expect(pane.locator('.zarm-newsline')).toHaveCount(3);
    // The answers give maxpage as 2, so this click must show the closing line without asking for a
    // third page; the path list at the end confirms it.
    await pane.locator('.gwcj_button').click();
    await expect(pane.locator('.zarm-lastpage')).toHaveText('已经是最后一页!');
    // Leaving the pane and coming back must reuse what is loaded, so the list of requests stays at
    // two.
    await page.click('#tj_pankou');
    await page.click('#tj_gegu');
    expect(asked).toEqual(['/list/sm/sc/300033_1.jsonp', '/list/sm/sc/300033_2.jsonp']);
  });

  test('the industry pane asks for its industry’s list only after a valid own list', async ({ page, shell }) => {
    const asked = await serveNews(page, {
      '/list/sm/sc/300033_1.jsonp': news(1, 1, []),
      '/list/sm/field/881121_1.jsonp': news(1, 1, [{ url: 'https://news.test/f', artictype: 'news', headline: '行业', datePublished: '2020-02-03 08:00' }]),
      '/list/sm/sc/600000_1.jsonp': { code: 0, hy: '881155' },
    });
    await shell.open(controllerPage);
    await page.evaluate(() => (window as unknown as { startToolbar: (code: string, pane: string) => void }).startToolbar('hs_300033', 'fieldNews'));
    await expect(page.locator('[data-pane="fieldNews"] .zarm-newsline')).toHaveText(['行业 02-03']);
    // The order matters: the industry code is known only from the stock's own list, so that list
    // must come first.
    expect(asked).toEqual(['/list/sm/sc/300033_1.jsonp', '/list/sm/field/881121_1.jsonp']);
    await shell.open(controllerPage);
    await page.evaluate(() => (window as unknown as { startToolbar: (code: string, pane: string) => void }).startToolbar('hs_600000', 'fieldNews'));
    await expect(page.locator('[data-pane="fieldNews"] .zarm-loading')).toHaveText('正在载入...');
    await page.waitForTimeout(200);
    // The first two paths belong to the first half of the test. This answer does carry an industry
    // code, but its code field is 0, so no industry request may follow and the pane keeps its
    // loading text.
    expect(asked.slice(2)).toEqual(['/list/sm/sc/600000_1.jsonp']);
  });

  test('a framed pane heeds only its own frame, navigates only to http(s) and follows the height', async ({ page, shell }) => {
    await page.route(`${COMPANY_DATA_URL}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>profile</p>' }));
    await shell.open(controllerPage);
    await page.evaluate(() => (window as unknown as { startToolbar: (code: string, pane: string) => void }).startToolbar('hk_HK0002', 'companyInfo'));
    const frame = page.locator('#if_companyInfo');
    await expect(frame).toHaveAttribute('src', `${COMPANY_DATA_URL}/mobile/HK0002/company.html#jumpaction=iframe`);
    await expect.poll(() => page.frames().some((entry) => entry.url().startsWith(COMPANY_DATA_URL))).toBe(true);
    const child = page.frames().find((entry) => entry.url().startsWith(COMPANY_DATA_URL))!;
    // The messages have to be sent from the pane's own loaded document, because the page decides
    // by sender which ones it heeds.
    await child.waitForLoadState();
    // Messages from one window arrive in the order sent. Once the last address has been noted, the
    // javascript: one before it has been handled as well, so a list of one entry shows it was
    // refused.
    await child.evaluate(() => {
      parent.postMessage({ url: 'javascript:alert(1)' }, '*');
      parent.postMessage({ tab: 'companyInfo', scrollHeight: 812 }, '*');
      parent.postMessage({ url: 'https://company.quote-data.test/next' }, '*');
    });
    // This address would pass the http(s) rule, so the sender, the page's own window instead of
    // the frame, is the sole reason to ignore it.
    await page.evaluate(() => window.postMessage({ url: 'https://elsewhere.test/' }, '*'));
    await expect(frame).toHaveCSS('height', '812px');
    await expect.poll(() => page.evaluate(() => (window as unknown as { navigations: string[] }).navigations)).toEqual(['https://company.quote-data.test/next']);
  });

  test('the quote summary pane shows the money flow, the sectors as text and the rows', async ({ page, shell }) => {
    await shell.open(controllerPage);
    await page.evaluate(() => (window as unknown as { startToolbar: (code: string, pane: string) => void }).startToolbar('hs_300033', 'pankou'));
    const pane = page.locator('[data-pane="pankou"]');
    // The net figure is the difference of the two flows, 551234 − 320100 = 231134, shown with its
    // sign.
    await expect(pane.locator('.zarm-flow-list li')).toHaveText(['主力流入551234', '主力流出320100', '净流入+231134']);
    await expect(pane.locator('.zarm-flow-values div')).toHaveText(['231134', '1500', '2300']);
    await expect(pane.locator('.zarm-sector-list a')).toHaveCount(2);
    // The sector name contains tags, and matching them as text shows they were not turned into
    // elements.
    await expect(pane.locator('.zarm-sector-name').first()).toHaveText('<b>软件服务</b>');
    await expect(pane.locator('.zarm-sector-list a').first()).toHaveAttribute('href', 'https://m.quote-data.test/hq/rank/industry.html#301121');
    await expect(pane.locator('.zarm-pankou-ul-box li').first()).toHaveText('今开58.37');
    const pixels = await page.evaluate(() => {
      const canvas = document.getElementById('pankouCanvas') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d')!;
      return [ctx.getImageData(5, 6, 1, 1).data[0], canvas.width];
    });
    // The first value is the red channel of the pixel at (5, 6). It would be 0 on an untouched
    // canvas, so 0xe9 shows that the chart was painted there.
    expect(pixels[0]).toBe(0xe9);
  });
});
