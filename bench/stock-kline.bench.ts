// K-line chart speed at device pixel ratio 3: full draws of 60, 120 and 300 bars with averages,
// markers and labels; the frames of animated zooms and pans (95th percentile); one crosshair move;
// a first load of 5,000 bars with averages; the same 300-bar candle draw by the peer charting
// library in the same browser run; and the panel's layer count over 100 redraws.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { Benchmark } from './support.ts';

/**
 * One frame at 60 Hz, about 16.67 ms; it only scales times for the notes and bounds no goal.
 */
const FRAME = 1000 / 60;

/**
 * The members of the page's `window.kit` that this bench uses. The type is asserted by casts, so a
 * mismatch with the page shows up only when the bench runs.
 */
interface Kit {
  drawKLine(ignored: null, bars: unknown[], alsoIgnored?: null, earlier?: unknown[]): void;
  bars(lines: string[]): unknown[];
  drawTimes: number[];
}

/** A random walk of day lines (yyyymmdd,open,high,low,close,volume,amount,turnover). */
function lines(count: number, seed = 5): string[] {
  // A linear congruential generator, so the same seed gives the same bars in each run and times
  // can be compared between runs. `next` answers a number from 0 up to, but not including, 1.
  let state = seed;
  const next = () => ((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648);
  const result: string[] = [];
  let close = 30;
  // Months count from zero, so the walk starts on 3 January 2000. It moves one calendar day per
  // bar, weekends included, which keeps the dates distinct and ascending.
  let day = Date.UTC(2000, 0, 3);
  for (let index = 0; index < count; index += 1) {
    const open = close * (1 + (next() - 0.5) * 0.02);
    close = open * (1 + (next() - 0.5) * 0.04);
    // High starts from the larger of open and close and low from the smaller, so each bar encloses
    // its own body whatever the random numbers are.
    const high = Math.max(open, close) * (1 + next() * 0.01);
    const low = Math.min(open, close) * (1 - next() * 0.01);
    const date = new Date(day).toISOString().slice(0, 10).replace(/-/g, '');
    day += 86_400_000;
    const volume = Math.round(3e9 + next() * 2e9);
    result.push([date, open.toFixed(2), high.toFixed(2), low.toFixed(2), close.toFixed(2), volume, Math.round(volume * close), '1.20'].join(','));
  }
  return result;
}

/**
 * Nearest rank on a sorted copy: 100 values at 0.95 give ceil(95) - 1, index 94. An empty list
 * gives undefined.
 */
const percentile = (values: number[], share: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * share) - 1)];

/** Median of full draws of the last `count` bars (the lines before them fill the averages). */
async function ourDraw(page: Page, barLines: string[], count: number, runs: number): Promise<number> {
  return page.evaluate(([source, size, times]) => {
    const kit = (window as unknown as { kit: Kit }).kit;
    // Parsing happens once, before the clock starts, so the durations hold drawing alone. The
    // slice comes after `kit.bars` has seen the earlier lines, not before.
    const bars = kit.bars(source as string[]).slice(-(size as number));
    const durations: number[] = [];
    for (let run = 0; run < (times as number); run += 1) {
      const start = performance.now();
      kit.drawKLine(null, bars);
      durations.push(performance.now() - start);
    }
    // With 40 runs this is index 20, the upper of the two middle values.
    return durations.sort((a, b) => a - b)[Math.floor(durations.length / 2)];
  }, [barLines, count, runs] as const);
}

/**
 * One page serves all the measures, so their order matters: the peer library is loaded only after
 * the K-line measures that do not need it, and each section draws its own bars before it measures
 * interaction.
 */
export default (async (ctx) => {
  const page = await ctx.newPage({ deviceScaleFactor: 3 });
  await ctx.open(page, '/__test/stock-kline.html');
  await page.waitForFunction(() => 'kit' in window);

  const many = lines(5000);
  for (const count of [60, 120, 300]) {
    // Sixty more lines than are drawn: for 60 bars, 120 lines go in and the last 60 are drawn.
    const time = await ourDraw(page, many.slice(-(count + 60)), count, 40);
    ctx.report(`K-line full draw, ${count} bars (DPR 3)`, time, 'ms', `${(time / FRAME).toFixed(2)} of a frame`);
  }

  // Times `kit.bars` on all 5,000 lines with no drawing. Index 4 of the nine sorted runs is the
  // median.
  const load = await page.evaluate((source) => {
    const kit = (window as unknown as { kit: Kit }).kit;
    const durations: number[] = [];
    for (let run = 0; run < 9; run += 1) {
      const start = performance.now();
      kit.bars(source);
      durations.push(performance.now() - start);
    }
    return durations.sort((a, b) => a - b)[4];
  }, many);
  ctx.report('first load, 5,000 bars with 4 averages', load, 'ms');

  const move = await page.evaluate((source) => {
    const kit = (window as unknown as { kit: Kit }).kit;
    // The chart must hold bars before the moves start. 400 lines are parsed and the last 300
    // drawn.
    kit.drawKLine(null, kit.bars(source).slice(-300));
    const panel = document.getElementById('canvasPanel')!;
    const box = panel.getBoundingClientRect();
    const durations: number[] = [];
    for (let step = 0; step < 200; step += 1) {
      // Each event lies one pixel to the right of the last, from 10 to 209 pixels inside the
      // panel, so the pointer position changes every time.
      const event = new MouseEvent('mousemove', { clientX: box.left + 10 + (step % 300), clientY: box.top + 60, bubbles: true, cancelable: true });
      const start = performance.now();
      // `dispatchEvent` runs the listeners before it returns, so the time covers their synchronous
      // work; anything they leave to a later frame is outside it.
      panel.dispatchEvent(event);
      durations.push(performance.now() - start);
    }
    return durations.sort((a, b) => a - b)[100];
  }, many.slice(-400));
  ctx.report('crosshair move, 300 bars', move, 'ms', `${(move / FRAME).toFixed(2)} of a frame`);

  // Animated actions over the stand-in's bars: the frame work of every zoom and pan frame.
  await page.evaluate(() => (window as unknown as { startKLine: (options: unknown) => void }).startKLine({ animateEnable: true, drawDataLength: 60 }));
  // Waits for a first draw and for the zoom-out button to lose its `disabled` class, because that
  // button is the first one clicked.
  await page.waitForFunction(() => (window as unknown as { drawn: unknown[] }).drawn.length > 0 && !document.getElementById('zoomOutEvent')!.classList.contains('disabled'));
  // Setting the length to zero empties the array in place, so a reference held by the page stays
  // valid and the draws of the start are not counted.
  await page.evaluate(() => ((window as unknown as { kit: Kit }).kit.drawTimes.length = 0));
  for (const button of ['#zoomOutEvent', '#zoomOutEvent', '#preEvent', '#preEvent', '#nextEvent', '#zoomInEvent', '#zoomInEvent']) {
    await page.click(button);
    await page.waitForTimeout(150);
    // Either button being free is enough to go on. The null is the page function's argument;
    // without it the options would be taken for that argument and the timeout would not apply.
    await page.waitForFunction(() => ['preEvent', 'zoomInEvent'].some((id) => !document.getElementById(id)!.classList.contains('disabled')), null, { timeout: 10_000 });
    await page.waitForTimeout(50);
  }
  const frames = await page.evaluate(() => (window as unknown as { kit: Kit }).kit.drawTimes.slice());
  const p95 = percentile(frames, 0.95);
  ctx.report(`animated zoom and pan, ${frames.length} frames, 95th percentile`, p95, 'ms', `${(p95 / FRAME).toFixed(2)} of a frame; slowest ${Math.max(...frames).toFixed(2)} ms`);

  const layers = await page.evaluate((source) => {
    const kit = (window as unknown as { kit: Kit }).kit;
    const bars = kit.bars(source).slice(-120);
    const panel = document.getElementById('canvasPanel')!;
    // Puts the pointer over the panel before the count, so elements that a move may add are
    // already part of `before` and are not mistaken for growth.
    panel.dispatchEvent(new MouseEvent('mousemove', { clientX: panel.getBoundingClientRect().left + 50, clientY: panel.getBoundingClientRect().top + 50, bubbles: true }));
    kit.drawKLine(null, bars);
    const before = panel.querySelectorAll('*').length;
    // The start shifts by 0 to 19 bars, so the redraws hold between 101 and 120 bars and are not
    // all the same picture.
    for (let run = 0; run < 100; run += 1) kit.drawKLine(null, bars.slice(run % 20));
    // The third number counts the whole body, where elements added outside the panel would show.
    return [before, panel.querySelectorAll('*').length, document.body.querySelectorAll('*').length];
  }, many.slice(-200));
  ctx.report('panel elements before and after 100 redraws', layers[1], 'elements', `before ${layers[0]}; page ${layers[2]}`);

  // The peer: the same 300 candles, its synchronous work plus its painting frame.
  await page.addScriptTag({ path: join(import.meta.dirname, '../node_modules/lightweight-charts/dist/lightweight-charts.standalone.production.js') });
  // Measured again here rather than reusing the earlier 300-bar time, so that ours and the peer's
  // are taken close together on a page that has both scripts loaded.
  const ours = await ourDraw(page, many.slice(-360), 300, 40);
  // Offsets 0 and 30 give two windows of 300 candles that share 270. Dates change from 20000103 to
  // 2000-01-03, and volume, amount and turnover are dropped.
  const candles = (offset: number) => many.slice(-360).slice(offset, offset + 300).map((line) => {
    const [date, open, high, low, close] = line.split(',');
    return { time: `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}`, open: +open, high: +high, low: +low, close: +close };
  });
  // No named functions inside: the page lacks the name helper that the test runner's compiler adds.
  const peer = await page.evaluate(async (sets) => {
    const library = (window as unknown as { LightweightCharts: typeof import('lightweight-charts') }).LightweightCharts;
    const host = document.createElement('div');
    host.style.cssText = 'width:375px;height:131px;';
    document.body.appendChild(host);
    const chart = library.createChart(host, { width: 375, height: 131, autoSize: false });
    const series = chart.addSeries(library.CandlestickSeries, { upColor: '#EF522E', downColor: '#69BA6D', borderVisible: true, wickVisible: true });
    // Time the library's own animation-frame work as well as its synchronous part.
    const original = window.requestAnimationFrame.bind(window);
    let painted = 0;
    // Wrapped after the chart and series exist, so frames they asked for earlier through the
    // original function are not added to `painted`.
    window.requestAnimationFrame = (callback) => original((time) => {
      const start = performance.now();
      callback(time);
      painted += performance.now() - start;
    });
    const durations: number[] = [];
    for (let run = 0; run < 40; run += 1) {
      // Alternating the two windows gives the library different data on each run, so it cannot be
      // handed what it already shows.
      const data = sets[run % 2];
      painted = 0;
      const start = performance.now();
      series.setData(data);
      chart.timeScale().fitContent();
      const sync = performance.now() - start;
      // Waits through the original function, so the waiting is not timed. Callbacks queued by the
      // calls above run in the first frame; the second makes sure that frame is over before
      // `painted` is read.
      await new Promise((resolve) => original(() => original(resolve)));
      durations.push(sync + painted);
    }
    // Puts the browser's own function back before the chart is removed, so later code in the page
    // is not timed through the wrapper.
    window.requestAnimationFrame = original;
    chart.remove();
    return durations.sort((a, b) => a - b)[20];
  }, [candles(0), candles(30)]);
  ctx.report('300-bar candle draw, ours', ours, 'ms');
  ctx.report('300-bar candle draw, peer library', peer, 'ms');
  // A ratio of at most 1 means our median may equal the peer's but not exceed it.
  ctx.goal({ measure: 'K-line 300-bar candle draw', value: ours, unit: 'ms', baseline: { value: peer, label: 'peer library' }, goal: { of: 'ratio', atMost: 1 } });
  await page.context().close();
}) satisfies Benchmark;
