// The stock page: its header from the quote feed, the intraday chart drawn from the feed's points,
// its refresh and stop rules, the crosshair through the page hooks, and the pixel-ratio layers.
import type { Page } from '@playwright/test';
import { test, expect } from './support/shell.ts';
import { CHART_DATA_HOST, CHART_STATIC_HOST } from '../src/stock/settings.ts';

const HOST = `https://${CHART_DATA_HOST}/`;
/**
 * CSS size of the chart canvas in pixels. The position formulas below divide W - 3 by the number
 * of minutes in the day, and the pixel-ratio test expects a backing store of exactly W and H times
 * the ratio, so a change in the chart's size has to be made here too.
 */
const W = 375;
const H = 131;

/**
 * Builds the callback name from the path by splitting on slashes and dots and dropping the
 * extension: v2/time/hs_300033/last.js gives quotebridge_v2_time_hs_300033_last. The page must
 * define a function of exactly this name, or the served script throws instead of delivering its
 * record.
 */
const nameOf = (path: string) => `quotebridge_${path.match(/[^/.]+/g)!.slice(0, -1).join('_')}`;

/** Serves a quote file as the chart data host would: a script calling its path's function. */
async function serveQuote(page: Page, path: string, record: unknown): Promise<void> {
  // Playwright tries the most recently added matching route first, so calling this again for the
  // same path replaces the earlier answer. Register it before the page asks for the file; a
  // request already answered is not affected.
  await page.route(HOST + path, (route) => route.fulfill({ contentType: 'text/javascript', body: `${nameOf(path)}(${JSON.stringify(record)});` }));
}

/** Addresses the page asked of the chart data host, as paths. */
function quoteRequests(page: Page): string[] {
  // The returned array is live: the listener keeps pushing to it, so tests hold the reference and
  // read it again later. Call this before opening the page, or the first requests are missed. The
  // request event fires when a request is issued, so aborted requests are counted as well.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(HOST)) asked.push(request.url().slice(HOST.length));
  });
  return asked;
}

/**
 * Lists consecutive HHMM times by counting minutes since midnight. From 0930, 121 entries run from
 * minute 570 to 690, which is 1130; from 1301, 120 entries run from 781 to 900, which is 1500.
 * Nothing wraps at midnight, so a run must end by 2359.
 */
const minutes = (from: string, count: number) => {
  const list: string[] = [];
  let m = Number(from.slice(0, 2)) * 60 + Number(from.slice(2));
  for (let i = 0; i < count; i += 1, m += 1) list.push(`${String(Math.floor(m / 60)).padStart(2, '0')}${String(m % 60).padStart(2, '0')}`);
  return list;
};
/** A whole A-share day: 121 morning minutes from 09:30 and 120 afternoon minutes from 13:01. */
const A_SHARE_DAY = [...minutes('0930', 121), ...minutes('1301', 120)];

/**
 * Builds one quote file for a code. Points are joined by semicolons, and each holds the time, the
 * price with two decimals, and the average fixed at 10.15 in its fourth column. An empty times
 * list gives an empty data string. Because extra is spread last, it can override the defaults, for
 * instance open or stop.
 */
function dayRecord(code: string, times: string[], price: (index: number) => number, extra: Record<string, unknown> = {}) {
  const data = times.map((t, index) => `${t},${price(index).toFixed(2)},1000,10.15,100`).join(';');
  return { [code]: { rt: '0930-1130,1300-1500', open: 1, stop: 0, pre: '10.00', date: '20261228', name: 'N', data, ...extra } };
}

/**
 * The previous close is 10.00, so the percentage is ten times the change: a change of 0.25 is 2.50
 * percent. The two large amounts exercise the unit shortening: 123456789 must read 1.2亿, and
 * 15000000, which is 0.15亿, must read 0.1亿.
 */
const headerRecord = (change: number) => ({
  items: { name: '<b>星河</b>软件', 10: '10.25', 264648: change.toFixed(2), 199112: (change * 10).toFixed(2), 6: '10.00', 7: '10.01', 8: '10.60', 9: '9.90', 13: 123456789, 19: 15000000 },
});

/** RGBA of one CSS pixel of a canvas (device pixel ratio 1). */
async function pixel(page: Page, id: string, x: number, y: number): Promise<number[]> {
  // getImageData works in backing-store pixels and ignores any drawing transform, so x and y match
  // CSS pixels just at a ratio of 1. The result is red, green, blue and alpha from 0 to 255; an
  // untouched spot has alpha 0.
  return page.evaluate(([canvasId, px, py]) => {
    const canvas = document.getElementById(canvasId as string) as HTMLCanvasElement;
    return Array.from(canvas.getContext('2d')!.getImageData(px as number, py as number, 1, 1).data);
  }, [id, x, y] as const);
}

/**
 * Installs a counter in the page hook called when a drawing is complete. It lives on window, so it
 * must be set after the page is opened, since a navigation discards it. Drawings finished before
 * this call are not counted.
 */
async function countDraws(page: Page): Promise<void> {
  await page.evaluate(() => {
    const win = window as unknown as { draws: number; drawFScomplete: () => void };
    win.draws = 0;
    win.drawFScomplete = () => (win.draws += 1);
  });
}
const draws = (page: Page) => page.evaluate(() => (window as unknown as { draws: number }).draws);

test.describe('stock page', () => {
  test('shows the header and the intraday chart of the fixture feed', async ({ shell, page }) => {
    await shell.open('/stock?stockCode=hs_300033');
    await expect(page.locator('body')).toHaveClass(/stock-shown/);
    await expect(page.locator('#stockName')).toHaveText('星河软件');
    await expect(page.locator('#stockCode')).toHaveText('[300033]');
    await expect(page.locator('#stockMarket')).toHaveText('沪深');
    await expect(page.locator('#refreshTime')).toHaveText(/^更新:\(北京时间\)\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect(page.locator('#price-current')).toHaveText('58.11');
    await expect(page.locator('#price-change-number')).toHaveText('-0.25');
    await expect(page.locator('#price-change-percent')).toHaveText('-0.43%');
    await expect(page.locator('#price-section')).toHaveCSS('color', 'rgb(105, 186, 109)');
    await expect(page.locator('#stockTabs')).toHaveCSS('border-top-color', 'rgb(105, 186, 109)');
    await expect(page.locator('#price-icon')).toHaveAttribute('src', /\/icons\/finance_down\.png$/);
    await expect(page.locator('#detailVolume')).toHaveText('成交量：2058万');
    await expect(page.locator('#detailAmount')).toHaveText('成交数：11.9亿');
    await expect(page.locator('#gridBase')).toHaveCount(1);
    await expect(page.locator('.fs-axis-time div')).toHaveText(['09:30', '', '', '', '15:00']);
    // The labels run from the lowest price to the highest and lie evenly around the previous
    // close: 58.36 minus and plus 0.83. The right axis shows the same distance without a sign,
    // 0.83 / 58.36 = 1.42%, so direction is told by colour alone.
    await expect(page.locator('.fs-axis-left div')).toHaveText(['57.53', '58.36', '59.19']);
    await expect(page.locator('.fs-axis-right div')).toHaveText(['1.42%', '0.00%', '1.42%']);
    await expect(page.locator('.fs-axis-left div').first()).toHaveCSS('color', 'rgb(102, 165, 136)');
    await expect(page.locator('.fs-axis-left div').nth(1)).toHaveCSS('color', 'rgb(68, 68, 68)');
    await expect(page.locator('.fs-axis-left div').last()).toHaveCSS('color', 'rgb(212, 89, 71)');
  });

  test('puts feed text in as text and shows rise colours for a change of 0', async ({ shell, page }) => {
    await serveQuote(page, 'v2/realhead/hs_300033/last.js', headerRecord(0));
    await shell.open('/stock?stockCode=hs_300033');
    await expect(page.locator('#stockName')).toHaveText('<b>星河</b>软件');
    // The text check above would not by itself show how the name was inserted; the absence of a b
    // element proves that the markup in the name was not parsed.
    await expect(page.locator('#stockName b')).toHaveCount(0);
    await expect(page.locator('#price-change-number')).toHaveText('+0.00');
    await expect(page.locator('#price-change-percent')).toHaveText('+0.00%');
    await expect(page.locator('#price-section')).toHaveCSS('color', 'rgb(239, 82, 46)');
    await expect(page.locator('#price-icon')).toHaveAttribute('src', /finance_up\.png$/);
    await expect(page.locator('#detailVolume')).toHaveText('成交量：1.2亿');
    await expect(page.locator('#detailAmount')).toHaveText('成交数：0.1亿');
  });

  test('shows a Hong Kong instrument with its market and its longer day', async ({ shell, page }) => {
    await shell.open('/stock?stockCode=hk_HK0002');
    await expect(page.locator('#stockMarket')).toHaveText('港股');
    await expect(page.locator('#stockCode')).toHaveText('[HK0002]');
    await expect(page.locator('.fs-axis-time div')).toHaveText(['09:30', '', '', '', '16:00']);
    // The day's last minute (position 330 of 331) lies inside the right edge, not beyond it.
    const lastX = Math.trunc(2.5 + (330 * (W - 3)) / 331) + 0.5;
    expect(lastX).toBeLessThan(W - 1);
    // Mouse coordinates are relative to the viewport, so the panel's own offset is added to each
    // chart position. The last minute's x is 2.5 + 330 * 372 / 331 = 373.4, cut to 373 and centred
    // at 373.5, just inside the limit of 374.
    const box = (await page.locator('#canvasPanel').boundingBox())!;
    await page.mouse.move(box.x + lastX, box.y + 60);
    await expect(page.locator('#fTipTime')).toHaveText('16:00');
  });

  test('night page has the dark colours', async ({ shell, page }) => {
    await shell.open('/stock_night?stockCode=hs_300033');
    await expect(page.locator('body')).toHaveClass(/night/);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(28, 36, 41)');
    await expect(page.locator('.stock-header')).toHaveCSS('background-color', 'rgb(40, 47, 52)');
    await expect(page.locator('#stockName')).toHaveCSS('color', 'rgb(172, 182, 191)');
    await expect(page.locator('.fs-axis-time div').first()).toHaveText('09:30');
  });

  // Three ways of having no usable code: the 41_ prefix, which the stock page does not take, a
  // code followed by percent-encoded characters, and an address without the stockCode parameter.
  // The code becomes part of the request path, so none of these may lead to a request.
  for (const address of ['/stock?stockCode=41_TJAG00', '/stock?stockCode=hs_1%22%29%3Balert%281%29', '/stock?other=hs_300033']) {
    test(`shows the empty state and loads nothing for ${address}`, async ({ shell, page }) => {
      const asked = quoteRequests(page);
      await shell.open(address);
      await expect(page.locator('body')).toHaveClass(/stock-empty/);
      await expect(page.locator('.stock-empty-note')).toBeVisible();
      // The absence of a request cannot be waited for, so the page gets a short real delay in
      // which a late one would show up in the list.
      await page.waitForTimeout(200);
      expect(asked).toEqual([]);
    });
  }

  test('stays transparent while the header never arrives; the refresh icon asks again', async ({ shell, page }) => {
    // Aborting the header script makes the browser report a failed resource, so the message is
    // announced before the page opens.
    shell.expectError(/Failed to load resource/);
    const asked = quoteRequests(page);
    await page.route(HOST + 'v2/realhead/hs_300033/last.js', (route) => route.abort());
    await shell.open('/stock?stockCode=hs_300033');
    await expect.poll(() => asked.filter((path) => path.startsWith('v2/realhead/')).length).toBe(1);
    await expect(page.locator('body')).toHaveCSS('opacity', '0');
    // The route has to be removed before the click, or the second request would be aborted like
    // the first and the page would stay transparent.
    await page.unroute(HOST + 'v2/realhead/hs_300033/last.js');
    // Playwright treats an element with opacity 0 as visible, so the icon can be clicked while the
    // body is still transparent.
    await page.locator('#refreshIcon').click();
    await expect(page.locator('body')).toHaveCSS('opacity', '1');
    expect(asked.filter((path) => path.startsWith('v2/realhead/'))).toHaveLength(2);
  });

  test('taps on the header and the detail block open the native stock screen', async ({ shell, page }) => {
    await shell.open('/stock?stockCode=hs_300033');
    await expect(page.locator('body')).toHaveClass(/stock-shown/);
    await page.evaluate(() => {
      const win = window as unknown as { android: Record<string, unknown>; opened: number };
      win.opened = 0;
      // Each call adds 1, plus 100 for every argument passed. Two taps without arguments give 2,
      // while a single stray argument, such as the click event, would give 102, so one number
      // checks both the count and the bare call.
      win.android.openStockPage = (...args: unknown[]) => (win.opened += 1 + args.length * 100);
    });
    await page.locator('#stockHeader').click();
    await page.locator('#stockDetail').click();
    expect(await page.evaluate(() => (window as unknown as { opened: number }).opened)).toBe(2);
  });
});

test.describe('stock page refresh', () => {
  test('reloads the header every minute and the chart from the last minute until the close', async ({ shell, page }) => {
    // The fake clock must be installed before the page is opened, so that the page's timers are
    // created on it. Afterwards page time can be moved forward in steps without waiting real
    // minutes.
    await page.clock.install();
    const asked = quoteRequests(page);
    await shell.open('/stock?stockCode=hs_300033');
    await expect(page.locator('#stockName')).toHaveText('星河软件');
    await countDraws(page);
    // Running the clock fires the timers, but the answers still arrive in real time, hence the
    // polling below. The chart asks for the file named after its last point, here 1400, and after
    // that answer for 1401, so each reload carries on from where the previous one ended.
    await page.clock.runFor(60000);
    await expect.poll(() => asked).toContain('v2/time/hs_300033/1400.js');
    await expect.poll(() => draws(page)).toBe(1);
    expect(asked.filter((path) => path === 'v2/realhead/hs_300033/last.js')).toHaveLength(2);
    await page.clock.runFor(60000);
    await expect.poll(() => asked).toContain('v2/time/hs_300033/1401.js');
    await expect.poll(() => draws(page)).toBe(2);
  });

  // The first two cases end on the last minute of a session, 11:30 and 15:00. The third ends at
  // 09:59, in the middle of the morning, so there the open flag of 0 must stop the feed and not
  // the time.
  for (const [moment, times, extra] of [
    ['the lunch break', minutes('0930', 121), {}],
    ['the afternoon close', A_SHARE_DAY, {}],
    ['a closed market', minutes('0930', 30), { open: 0 }],
  ] as const) {
    test(`draws once and stops the chart feed at ${moment}; the header keeps polling`, async ({ shell, page }) => {
      await page.clock.install();
      const asked = quoteRequests(page);
      // Prices rise from 10.00 to at most 10.24, at index 240. The route is set before opening
      // because the chart asks for this file once and must find the prepared day in it.
      await serveQuote(page, 'v2/time/hs_300033/last.js', dayRecord('hs_300033', [...times], (i) => 10 + i / 1000, extra));
      await shell.open('/stock?stockCode=hs_300033');
      await expect(page.locator('#gridBase')).toHaveCount(1);
      await expect(page.locator('#stockName')).toHaveText('星河软件');
      // The clock goes forward one minute at a time, and each step waits for its header answer to
      // reach the page. This makes sure that three separate reloads have finished before requests
      // are counted: one at opening plus three gives four.
      for (let minute = 1; minute <= 3; minute += 1) {
        // Each reload's answer shows a new update time (the page clock moved on a minute).
        const before = await page.locator('#refreshTime').textContent();
        await page.clock.runFor(60000);
        await expect(page.locator('#refreshTime')).not.toHaveText(before!);
      }
      expect(asked.filter((path) => path.startsWith('v2/realhead/'))).toHaveLength(4);
      expect(asked.filter((path) => path.startsWith('v2/time/'))).toEqual(['v2/time/hs_300033/last.js']);
    });
  }

  test('a tab switch stops the intraday feed; coming back starts again from today\'s file', async ({ shell, page }) => {
    await page.clock.install();
    const asked = quoteRequests(page);
    await shell.open('/stock?stockCode=hs_300033');
    await expect(page.locator('#gridBase')).toHaveCount(1);
    await page.locator('#stockTabs .JRk').click();
    await expect(page.locator('#stockTabs .JRk')).toHaveClass(/active/);
    await expect(page.locator('#stockTabs .JFs')).not.toHaveClass(/active/);
    await page.clock.runFor(2 * 60000);
    // Two minutes would have brought two more chart requests had the timer kept running. The list
    // still holding just the opening request shows that leaving the tab cancelled it.
    expect(asked.filter((path) => path.startsWith('v2/time/'))).toEqual(['v2/time/hs_300033/last.js']);
    await page.locator('#stockTabs .JFs').click();
    // Coming back asks for the whole-day file a second time instead of a file named after the last
    // minute, so the chart is rebuilt from the start. The single grid layer checked next shows
    // that the old one does not stay behind.
    await expect.poll(() => asked.filter((path) => path === 'v2/time/hs_300033/last.js').length).toBe(2);
    await expect(page.locator('#gridBase')).toHaveCount(1);
  });
});

test.describe('intraday chart drawing', () => {
  // Three flat levels (9.90, then 9.80, then 10.10) and a flat average at 10.15: the price axis
  // spans 9.80 to 10.20 around the previous close 10.00, and flat lines fall on pixel rows.
  const level = (i: number) => (i < 80 ? 9.9 : i <= 160 ? 9.8 : 10.1);
  const levels = dayRecord('hs_300033', A_SHARE_DAY, level);
  // Bottom edge of the plot, 110.5; the strip below it holds the time labels.
  const P = H - 20.5;
  // Mirrors the chart's horizontal layout: 241 minutes share W - 3 pixels from an offset of 2.5,
  // and the result is snapped to a pixel centre. Minute 40 gives 2.5 + 40 * 372 / 241 = 64.2, so
  // 64.5. Tests truncate this again to get the pixel column.
  const xOf = (k: number) => Math.trunc(2.5 + (k * (W - 3)) / 241) + 0.5;
  const slope = (0.5 - (P + 1)) / 0.4;
  // Maps a price to a pixel row, valid while the axis spans 9.80 to 10.20. The slope is -111 / 0.4
  // = -277.5 pixels per unit of price, so 9.80 lands on row 111, 9.90 on 83, 10.00 on 56, 10.10 on
  // 28 and 10.15 on 14.
  const rowOf = (value: number) => Math.trunc(slope * value + (P + 1 - slope * 9.8));
  const LINE = [31, 163, 201];
  const AVERAGE = [238, 127, 9];
  // A polyline of many short segments is not painted at full strength at its joins, so a pixel on
  // a line counts when it is mostly opaque and close to the line's colour.
  const onLine = (rgba: number[], rgb: number[]) =>
    rgba[3] > 170 && rgb.every((channel, index) => Math.abs(channel - rgba[index]) < 60);

  test('draws the price line, the average line and the shaded area at their places', async ({ shell, page }) => {
    await serveQuote(page, 'v2/time/hs_300033/last.js', levels);
    await shell.open('/stock?stockCode=hs_300033');
    await expect(page.locator('#gridBase')).toHaveCount(1);
    await expect(page.locator('.fs-axis-left div')).toHaveText(['9.80', '10.00', '10.20']);
    await expect(page.locator('.fs-axis-right div')).toHaveText(['2.00%', '0.00%', '2.00%']);
    const x = Math.trunc(xOf(40));
    expect(onLine(await pixel(page, 'tcanvas', x, rowOf(9.9)), LINE)).toBe(true);
    expect(onLine(await pixel(page, 'tcanvas', Math.trunc(xOf(200)), rowOf(10.1)), LINE)).toBe(true);
    expect(onLine(await pixel(page, 'tcanvas', x, rowOf(10.15)), AVERAGE)).toBe(true);
    expect(onLine(await pixel(page, 'tcanvas', x, rowOf(10.15) + 3), AVERAGE)).toBe(false);
    // Ten rows below the price line lies the shaded area, which is about half transparent. Its
    // alpha is replaced by 255 so that onLine compares the colour alone; the real alpha is then
    // checked on its own.
    const area = await pixel(page, 'tcanvas', x, rowOf(9.9) + 10);
    expect(onLine([...area.slice(0, 3), 255], [232, 244, 233])).toBe(true);
    expect(area[3]).toBeGreaterThan(110);
    expect(area[3]).toBeLessThan(145);
    // Row 50 lies between the average on row 14 and the price on row 83, so it shows that the
    // shading goes below the price line and not above it.
    expect((await pixel(page, 'tcanvas', x, 50))[3]).toBe(0);
    expect(await pixel(page, 'gridBase', 100, H - 1)).toEqual([203, 203, 203, 255]);
    expect(onLine(await pixel(page, 'gridBase', 100, rowOf(10)), [221, 221, 221])).toBe(true);
  });

  test('bridges minutes without a price and shows no crosshair on them', async ({ shell, page }) => {
    // The 100 points still include 9.80, from index 80 on, so the axis spans 9.80 to 10.20 as
    // before and rowOf stays valid.
    const record = dayRecord('hs_300033', A_SHARE_DAY.slice(0, 100), level);
    const lines = record.hs_300033.data.split(';');
    // Minutes 40 to 59 keep their time but have an empty price and average. They still take up
    // their positions, which is why the line at minute 50 must be a bridge between its neighbours
    // at 9.90.
    for (let i = 40; i < 60; i += 1) lines[i] = `${A_SHARE_DAY[i]},,0,,0`;
    record.hs_300033.data = lines.join(';');
    await serveQuote(page, 'v2/time/hs_300033/last.js', record);
    await shell.open('/stock?stockCode=hs_300033');
    await expect(page.locator('#gridBase')).toHaveCount(1);
    expect(onLine(await pixel(page, 'tcanvas', Math.trunc(xOf(30)), rowOf(9.9)), LINE)).toBe(true);
    expect(onLine(await pixel(page, 'tcanvas', Math.trunc(xOf(50)), rowOf(9.9)), LINE)).toBe(true);
    // Minute 150 lies after the last point, index 99, so the line must end and not be carried on
    // to the right edge.
    expect((await pixel(page, 'tcanvas', Math.trunc(xOf(150)), rowOf(9.8)))[3]).toBe(0);
    const box = (await page.locator('#canvasPanel').boundingBox())!;
    await page.mouse.move(box.x + xOf(50), box.y + 50);
    await expect(page.locator('#fTipTime')).toBeHidden();
    // The tip is hidden from the start, so the check on the gap would also pass if the mouse did
    // nothing. Moving to a priced minute shows that the crosshair does work.
    await page.mouse.move(box.x + xOf(30), box.y + 50);
    await expect(page.locator('#fTipTime')).toBeVisible();
  });

  test('moves the crosshair with its tips and reports through the page hooks', async ({ shell, page }) => {
    await serveQuote(page, 'v2/time/hs_300033/last.js', levels);
    await shell.open('/stock?stockCode=hs_300033');
    await expect(page.locator('#canvasMask')).toHaveCount(1);
    await expect(page.locator('#fTipTime')).toBeHidden();
    // The hooks are put on window after the chart is ready, so the list starts empty and holds
    // just what the mouse moves below cause.
    await page.evaluate(() => {
      const win = window as unknown as { hooks: unknown[]; fsTouchmoveCallback: unknown; fsTouchendCallback: unknown };
      win.hooks = [];
      win.fsTouchmoveCallback = (points: unknown[], position: number) => win.hooks.push(['move', points.length, position]);
      win.fsTouchendCallback = () => win.hooks.push(['end']);
    });
    const box = (await page.locator('#canvasPanel').boundingBox())!;
    const x = 100;
    // The pointer is turned into an index without the 2.5 offset used for drawing: 100 / (372 /
    // 241) = 64.8, so index 64, which is 10:34. The crosshair itself is drawn at xOf(64) = 101.5,
    // slightly right of the pointer.
    const position = Math.trunc(x / ((W - 3) / 241));
    await page.mouse.move(box.x + x, box.y + 50);
    await expect(page.locator('#fTipTime')).toHaveText(`${A_SHARE_DAY[position].slice(0, 2)}:${A_SHARE_DAY[position].slice(2)}`);
    await expect(page.locator('#fTipnowp')).toHaveText('9.90');
    await expect(page.locator('#fTipzdf')).toHaveText('-1.00%');
    await expect(page.locator('#fTipnowp')).toHaveCSS('background-color', 'rgb(102, 165, 136)');
    expect(await pixel(page, 'canvasMask', Math.trunc(xOf(position)), 1)).toEqual([160, 160, 160, 255]);
    // Far right lands on the last point; the time strip shows nothing and calls no hook.
    await page.mouse.move(box.x + W - 2, box.y + 50);
    await expect(page.locator('#fTipTime')).toHaveText('15:00');
    await expect(page.locator('#fTipzdf')).toHaveText('+1.00%');
    await expect(page.locator('#fTipnowp')).toHaveCSS('background-color', 'rgb(212, 89, 71)');
    await page.mouse.move(box.x + x, box.y + H - 10);
    await expect(page.locator('#fTipTime')).toBeHidden();
    expect((await pixel(page, 'canvasMask', Math.trunc(xOf(position)), 1))[3]).toBe(0);
    // Leaving the panel ends the crosshair. The chart first reports its last point, index 240,
    // through the move hook and then calls the end hook. That explains the second entry with 240
    // below: a report from the strip at x = 100 would have carried index 64.
    await page.mouse.move(box.x + x, box.y + H + 40);
    const hooks = await page.evaluate(() => (window as unknown as { hooks: unknown[] }).hooks);
    expect(hooks).toEqual([['move', 241, position], ['move', 241, 240], ['move', 241, 240], ['end']]);
  });

  test('draws a flat day at the previous close across the middle, and lays out a day without prices alike', async ({ shell, page }) => {
    // With every price equal to the previous close there is no spread to scale by, and the axis
    // falls back to one percent either way, 9.90 to 10.10. The average of 10.15 written by
    // dayRecord lies outside this range and does not widen it.
    await serveQuote(page, 'v2/time/hs_300033/last.js', dayRecord('hs_300033', A_SHARE_DAY.slice(0, 60), () => 10));
    await shell.open('/stock?stockCode=hs_300033');
    await expect(page.locator('.fs-axis-left div')).toHaveText(['9.90', '10.00', '10.10']);
    const middle = Math.trunc((P + 1 + 0.5) / 2);
    expect(onLine(await pixel(page, 'tcanvas', Math.trunc(xOf(30)), middle), LINE)).toBe(true);
    // The newer route takes over from the first one, and a click on the intraday tab loads the
    // file again, now with an empty data string.
    await serveQuote(page, 'v2/time/hs_300033/last.js', dayRecord('hs_300033', [], () => 10));
    await page.locator('#stockTabs .JFs').click();
    await expect(page.locator('.fs-axis-right div')).toHaveText(['1.00%', '0.00%', '1.00%']);
    // the axis reads the same for both days, so the empty day's drawing is waited for on the canvas
    await expect.poll(async () => (await pixel(page, 'tcanvas', Math.trunc(xOf(30)), middle))[3]).toBe(0);
  });

  test('draws a suspended flat day across the middle with the one percent axis', async ({ shell, page }) => {
    // The extra fields turn stop from 0 to 1. The axis must be the same as for a flat day that is
    // traded: 10.00 plus and minus 0.10.
    await serveQuote(page, 'v2/time/hs_300033/last.js', dayRecord('hs_300033', A_SHARE_DAY.slice(0, 60), () => 10, { stop: 1 }));
    await shell.open('/stock?stockCode=hs_300033');
    await expect(page.locator('.fs-axis-left div')).toHaveText(['9.90', '10.00', '10.10']);
    await expect(page.locator('.fs-axis-right div')).toHaveText(['1.00%', '0.00%', '1.00%']);
  });
});

test.describe('pixel ratio', () => {
  test.use({ deviceScaleFactor: 3 });

  test('scales the chart canvas and every layer made later, keeping CSS sizes', async ({ shell, page }) => {
    await page.clock.install();
    await shell.open('/stock?stockCode=hs_300033');
    await expect(page.locator('#gridBase')).toHaveCount(1);
    // Reads the backing-store size together with the CSS width. At ratio 3 the canvas must be 1125
    // by 393 pixels while its style stays at 375px; without the style the layer would be laid out
    // three times too large.
    const sizes = () => page.evaluate(() => ['tcanvas', 'gridBase', 'canvasMask'].map((id) => {
      const canvas = document.getElementById(id) as HTMLCanvasElement;
      return [canvas.width, canvas.height, canvas.style.width];
    }));
    const expected = [[W * 3, H * 3, `${W}px`], [W * 3, H * 3, `${W}px`], [W * 3, H * 3, `${W}px`]];
    expect(await sizes()).toEqual(expected);
    await countDraws(page);
    // A reload redraws the chart, and the sizes are read again afterwards. This would catch a
    // ratio applied a second time on redrawing, which would give a width of 3375.
    await page.clock.runFor(60000);
    await expect.poll(() => draws(page)).toBe(1);
    expect(await sizes()).toEqual(expected);
  });
});

test.describe('touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('follows the finger and ends on release, without scrolling the page', async ({ shell, page }) => {
    await shell.open('/stock?stockCode=hs_300033');
    await expect(page.locator('#canvasMask')).toHaveCount(1);
    // The whole gesture runs inside one synchronous call, so no timer or redraw can come between
    // its events, and the tip can be read after the move but before the release hides it.
    const result = await page.evaluate(() => {
      const win = window as unknown as { hooks: unknown[]; fsTouchmoveCallback: unknown; fsTouchendCallback: unknown };
      win.hooks = [];
      win.fsTouchmoveCallback = (_points: unknown[], position: number) => win.hooks.push(['move', position]);
      win.fsTouchendCallback = () => win.hooks.push(['end']);
      const panel = document.getElementById('canvasPanel')!;
      const box = panel.getBoundingClientRect();
      const touch = (x: number) => new Touch({ identifier: 1, target: panel, clientX: box.left + x, clientY: box.top + 40 });
      // The event has to be cancelable, or preventDefault would have no effect and
      // defaultPrevented would stay false whatever the chart does.
      const start = new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch(50)] });
      panel.dispatchEvent(start);
      panel.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch(50)] }));
      const tip = document.getElementById('fTipTime')!.textContent;
      panel.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [touch(50)] }));
      return { startPrevented: start.defaultPrevented, tip, hidden: document.getElementById('fTipTime')!.style.display, hooks: win.hooks };
    });
    const position = Math.trunc(50 / ((W - 3) / 241));
    expect(result.startPrevented).toBe(true);
    expect(result.tip).toMatch(/^\d\d:\d\d$/);
    expect(result.hidden).toBe('none');
    // Index 32 comes from 50 / (372 / 241) = 32.4. On release the chart reports its last point,
    // then the end. The fixture's last point is 14:00: 121 morning minutes and 60 from 13:01 make
    // 181 points, so index 180. The touchstart adds no entry of its own.
    expect(result.hooks).toEqual([['move', position], ['move', 180], ['end']]);
  });
});

test.describe('intraday chart layouts', () => {
  test('draws a day from 00:00 to 23:59 across 1,322 positions with its own labels', async ({ shell, page }) => {
    await shell.open('/__test/stock-chart.html');
    // The test page loads its script on its own schedule, so the drawing function must exist
    // before it is called.
    await page.waitForFunction(() => 'drawStockChart' in window);
    const width = await page.evaluate(() => {
      // Each point carries the same time, 0000, and prices cycle from 10.00 to 10.06, so the
      // points' position in the array places them, not their time.
      const dataArray = Array.from({ length: 1322 }, (_x, i) => ({ t: '0000', nowp: 10 + (i % 7) / 100, np: 1, av: 10, n: 1 }));
      (window as unknown as { drawStockChart: (entries: unknown[]) => void }).drawStockChart([{
        code: '41_TJAG00', isOpen: 1, isSuspension: 0, AMOpenTime: '0000', AMCloseTime: '1200', PMOpenTime: '1200', PMCloseTime: '2359',
        preClosePrice: 10, todayDate: '', stockName: '', dataArray, dataLastTime: '0000',
      }]);
      return (document.getElementById('tcanvas') as HTMLCanvasElement).width;
    });
    expect(width).toBe(W);
    // 06:00 and 04:00 appear neither in the points nor in the session times passed in, so the
    // chart must supply these labels itself for this layout.
    await expect(page.locator('.fs-axis-time div')).toHaveText(['06:00', '', '', '', '04:00']);
  });
});

test.describe('quote tabs of the widget', () => {
  test('show the order book and the trade detail of the selected tab', async ({ shell, page }) => {
    const asked = quoteRequests(page);
    // Prices are coloured against the 10.00 in field 6: 10.05 is red, 9.95 green and an equal
    // price black. Fields 30 and 31 hold the price and volume of 卖1, and 24 and 25 those of 买1.
    await serveQuote(page, 'v2/fiverange/hs_300033/last.js', {
      items: { 6: '10.00', 30: '10.05', 31: 123456, 24: '9.95', 25: 2300, 32: '10.00', 33: 0, 154: 0, 155: 0 },
    });
    // The three trades cover a time with seconds, which is cut to 09:31, one without, and one with
    // no time at all. Field 12 decides the colour of the volume: 5 is red, 4 black and 1 green.
    // The price does not matter there, since the trade at 9.98 is black.
    await serveQuote(page, 'v2/exchangedetail/hs_300033/last12.js', {
      6: '10.00', items: [{ His: '093105', 10: '10.02', 49: 1500, 12: 5 }, { His: '0932', 10: '9.98', 49: 200, 12: 4 }, { 10: '10.00', 49: 0, 12: 1 }],
    });
    // Answers each request to the static host with a blank image, so the test needs no outside
    // network.
    await page.route(`https://${CHART_STATIC_HOST}/**`, (route) => route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"/>' }));
    await shell.open('/__test/stock-tabs.html');
    await page.waitForFunction(() => 'zb_hq_canvas' in window);
    await page.evaluate(() => (window as unknown as { zb_hq_canvas: { initShow(o: unknown): void } }).zb_hq_canvas.initShow({ code: 'hs_300033' }));
    await page.locator('.zarm-tab-wudang a').first().click();
    const book = page.locator('.zarm-tab-wudang-box-1 table.zarm-wud tr');
    // Eleven rows are five sell levels, one row in between and five buy levels. Sell levels count
    // upwards, so 卖1 is row 4 and 卖2 row 3, while 买1 starts at row 6.
    await expect(book).toHaveCount(11);
    // Volumes are shown in hundreds with the rest cut off: 123456 becomes 1234, not 1235. A volume
    // of 0 reads as two dashes, as does a level that the feed leaves out.
    await expect(book.nth(4).locator('td')).toHaveText(['卖1', '10.05', '1234']);
    await expect(book.nth(4).locator('td').nth(1)).toHaveClass(/zarm-red/);
    await expect(book.nth(3).locator('td')).toHaveText(['卖2', '10.00', '--']);
    await expect(book.nth(3).locator('td').nth(1)).toHaveClass(/zarm-black/);
    await expect(book.nth(6).locator('td')).toHaveText(['买1', '9.95', '23']);
    await expect(book.nth(6).locator('td').nth(1)).toHaveClass(/zarm-green/);
    await expect(book.nth(10).locator('td')).toHaveText(['买5', '--', '--']);
    await page.locator('.zarm-tab-wudang a').nth(1).click();
    const trades = page.locator('.zarm-tab-wudang-box-2 table tr');
    await expect(trades).toHaveCount(3);
    await expect(trades.nth(0).locator('td')).toHaveText(['09:31', '10.02', '15']);
    await expect(trades.nth(0).locator('td').nth(2)).toHaveClass(/zarm-red/);
    await expect(trades.nth(1).locator('td').nth(2)).toHaveClass(/zarm-black/);
    await expect(trades.nth(2).locator('td')).toHaveText(['--', '10.00', '--']);
    await expect(trades.nth(2).locator('td').nth(2)).toHaveClass(/zarm-green/);
    await expect(page.locator('.zarm-tab-load-box')).toHaveCount(0);
    // Each tab loads its own file once, in the order of the clicks.
    expect(asked.filter((path) => /fiverange|exchangedetail/.test(path))).toEqual(['v2/fiverange/hs_300033/last.js', 'v2/exchangedetail/hs_300033/last12.js']);
  });
});
