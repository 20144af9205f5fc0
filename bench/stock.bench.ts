// The stock page's charts at device pixel ratio 3: one full intraday draw at 241 and at 1,322
// points, and one crosshair move, each against the 16.7 ms frame budget.
import type { Page } from '@playwright/test';
import type { Benchmark } from './support.ts';

/**
 * The budget of a 60 Hz frame in ms, used to show times as a share of a frame; the goals below are
 * set in ms.
 */
const FRAME = 16.7;
const ROUNDS = 60;

/** Entries of one instrument with a wandering price over `count` minutes. */
function entries(code: string, rt: string, count: number) {
  // "0930-1130,1300-1500" becomes the pairs 0930, 1130 and 1300, 1500. Both ranges must be there,
  // as the second is read without a check.
  const [morning, afternoon] = rt.split(',').map((range) => range.split('-'));
  const dataArray = [];
  let price = 10;
  for (let i = 0; i < count; i += 1) {
    // The sine steps cancel out over time, so the price stays between about 10.00 and 10.14
    // however many points there are.
    price += Math.sin(i / 7) * 0.01;
    const m = 9 * 60 + 30 + i;
    // Hours wrap at midnight: point 870 is minute 1440 and is written 0000.
    dataArray.push({ t: `${String(Math.floor(m / 60) % 24).padStart(2, '0')}${String(m % 60).padStart(2, '0')}`, nowp: price, np: 1000, av: 10 + Math.sin(i / 50) * 0.05, n: 100 });
  }
  // `count` must be at least 1, since the time of the last point is read from the array.
  return [{
    code, isOpen: 1, isSuspension: 0, AMOpenTime: morning[0], AMCloseTime: morning[1], PMOpenTime: afternoon[0], PMCloseTime: afternoon[1],
    preClosePrice: 10, todayDate: '20261228', stockName: 'N', dataArray, dataLastTime: dataArray[count - 1].t,
  }];
}

/** Median time in ms of one call of the page function over the rounds, after a warm-up. */
async function median(page: Page, body: string): Promise<number> {
  return page.evaluate(([source, rounds]) => {
    // The text is compiled in the page's global scope, so it can reach only globals such as
    // `window.benchEntries`, and compiling is not timed.
    const run = new Function(source as string) as () => void;
    for (let i = 0; i < 5; i += 1) run();
    const times: number[] = [];
    for (let i = 0; i < (rounds as number); i += 1) {
      const start = performance.now();
      run();
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  }, [body, ROUNDS] as const);
}

export default (async (ctx) => {
  const page = await ctx.newPage({ deviceScaleFactor: 3 });
  await ctx.open(page, '/__test/stock-chart.html');
  await page.waitForFunction(() => 'drawStockChart' in window);
  const cases: [string, string, number, number][] = [
    ['intraday draw, 241 points', 'hs_300033|0930-1130,1300-1500', 241, 4],
    ['intraday draw, 1,322 points', '41_TJAG00|0000-1200,1200-2359', 1322, 4],
  ];
  for (const [name, day, count, target] of cases) {
    const [code, rt] = day.split('|');
    // Kept on the window first, so that sending the points to the page is not part of the timed
    // call.
    await page.evaluate((value) => ((window as unknown as { benchEntries: unknown }).benchEntries = value), entries(code, rt, count));
    const ms = await median(page, 'window.drawStockChart(window.benchEntries)');
    ctx.report(name, ms / FRAME, 'of a frame', `${ms.toFixed(2)} ms`);
    ctx.goal({ measure: `stock ${name}`, value: ms, unit: 'ms', goal: { of: 'value', atMost: target, strict: true } });
  }
  // Relies on the loop above ending with the 1,322-point case, whose chart is still drawn. The
  // panel's box is read once here, outside the timed calls.
  await page.evaluate(() => {
    const win = window as unknown as { moveAt: number; crosshairMove: () => void };
    const panel = document.getElementById('canvasPanel')!;
    const box = panel.getBoundingClientRect();
    win.moveAt = 0;
    win.crosshairMove = () => {
      // 37 shares no factor with 360, so the 65 calls, warm-up included, all land on different
      // offsets: 37, 74, up to 333, then 10.
      win.moveAt = (win.moveAt + 37) % 360;
      panel.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, cancelable: true, clientX: box.left + 5 + win.moveAt, clientY: box.top + 50 }));
    };
  });
  const move = await median(page, 'window.crosshairMove()');
  ctx.report('crosshair move, 1,322 points', move / FRAME, 'of a frame', `${move.toFixed(3)} ms`);
  ctx.goal({ measure: 'stock crosshair move, 1,322 points', value: move, unit: 'ms', goal: { of: 'value', atMost: 1, strict: true } });
  await page.context().close();
}) satisfies Benchmark;
