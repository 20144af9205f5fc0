/*
 * Checks the window arithmetic and the animation frames against synthetic bars whose dates encode
 * their index, so an expectation such as 170 to 199 reads directly as history positions. Planning
 * calls only compute a result. The shown window moves when a test passes the bars to register, and
 * later plans and status flags build on that state. Where memory is too short, a plan returns a
 * load request, and the matching finish call takes the answer before register runs.
 */
import { describe, expect, it } from 'vitest';
import { KLineWindow, panNextFrames, panPreFrames, zoomFrames, type WindowOptions } from './kLineWindow.ts';
import type { KBar } from './kLineBars.ts';

/**
 * The index sits in the last digits of t, so bar(170) has t 20000170. Dates stay unique and
 * ascending, which the lookups by date rely on.
 */
const bar = (index: number): KBar => ({ code: 'hs_1', s: 'ab', t: String(20000000 + index), o: 1, a: 2, i: 0.5, c: 1.5, n: 1, np: 1, h: 1 });
/**
 * The upper bound is exclusive: bars(100, 130) gives 30 bars, 100 to 129.
 */
const bars = (from: number, to: number) => Array.from({ length: to - from }, (_, index) => bar(from + index));
/**
 * Condenses a list to first index, last index and length. Three digits are enough because the
 * indexes here stay below 1000.
 */
const dates = (list: KBar[]) => [list[0]?.t.slice(-3), list.at(-1)?.t.slice(-3), list.length];

/**
 * With 30 bars the pivot is ceil(30 * 0.66) - 1 = 19, and zooming in needs at least floor(0.25 *
 * 20) + 20 = 25 bars.
 */
const options: WindowOptions = { drawDataLength: 30, movePerDistance: 0.34, zoom: 0.25, minNumInScreen: 20, indicatorNeedMoreLength: 60 };

/** A window over bars 0..count-1 of a history of `total` bars whose first is bar `first`. */
function windowOver(count: number, total: number, first = 0, drawDataLength = 30) {
  const window = new KLineWindow({ ...options, drawDataLength }, 30);
  // The history's first date is derived from the missing count: 40 bars from 460 out of 500 give
  // 460 - 460 = 0. Passing count as numInLastJsFile keeps the length check from throwing, as it
  // needs a list longer than that number.
  const step = window.setUp(bars(first, first + count), { historyStart: String(20000000 + first - (total - count)), total, numInLastJsFile: count });
  return { window, step };
}

describe('the window', () => {
  it('sets up the newest 30 bars with the pivot 19 and the pacing of the animations', () => {
    const { window, step } = windowOver(200, 200);
    expect(dates(step.bars)).toEqual(['170', '199', 30]);
    expect(step.earlier).toHaveLength(60);
    // Pivot 19 in a window starting at 170 is bar 189. An older pan needs 30 + 30 - 1 = 59 bars,
    // so the longest average is also covered at the first shown bar.
    expect(window.draw).toMatchObject({ preHandleInTrueDrawData: 19, preHandle: '20000189', startDateInHistory: 170, goPreNeedNum: 59, goNextNeedNum: 30 });
    // Zoom pace is 30 * 0.25 = 7.5, and move pace is 30 - 19 = 11.
    expect([window.zoomSpeed, window.moveSpeed]).toEqual([7.5, 11]);
    expect(window.status()).toEqual({ goPre: true, goNext: false, zoomIn: true, zoomOut: true });
  });

  it('throws the set-up texts for a bad window length', () => {
    // The cast gets a string past the type checker so that the runtime typeof check is reached.
    expect(() => new KLineWindow({ ...options, drawDataLength: '30' as unknown as number }, 30).setUp(bars(0, 40), { historyStart: '', total: 40, numInLastJsFile: 40 }))
      .toThrow('drawDataLength  need numeber type !');
    // Both halves of the condition must hold: 30 exceeds the 20 of the last file and is below the
    // 40 delivered bars.
    expect(() => new KLineWindow(options, 30).setUp(bars(0, 40), { historyStart: '', total: 40, numInLastJsFile: 20 }))
      .toThrow("drawDataLength couldn't be bigger than the 'num' in last.js!");
  });

  it('shows all bars of a short first delivery and disables pan older and zoom out at the history start', () => {
    const { window, step } = windowOver(12, 12);
    expect(dates(step.bars)).toEqual(['000', '011', 12]);
    expect(window.status()).toEqual({ goPre: false, goNext: false, zoomIn: false, zoomOut: false });
  });

  // The step is 7.5 rounded half up to 8, giving 30 + 8 = 38 and 30 - 8 = 22 bars.
  it('zooms in to the newest 22 bars, then disables zoom in; zooms out to 38 from memory', () => {
    const { window } = windowOver(200, 200);
    const zoomedOut = window.planZoomOut();
    expect('load' in zoomedOut).toBe(false);
    expect(dates((zoomedOut as { bars: KBar[] }).bars)).toEqual(['162', '199', 38]);
    // planZoomOut registered nothing, so this still starts from the 30 bars 170 to 199.
    const zoomedIn = window.planZoomIn();
    expect(dates(zoomedIn.bars)).toEqual(['178', '199', 22]);
    window.register(zoomedIn.bars);
    expect(window.status().zoomIn).toBe(false);
    expect(window.status().zoomOut).toBe(true);
  });

  // Pivot 189 becomes the last bar, so the older window starts at 189 - 30 + 1 = 160. The newer
  // pan spans 30 + 11 + 1 = 42 bars from 120 and keeps the last 30.
  it('pans 10 bars older and 12 bars newer, stopping at the newest bar', () => {
    const { window } = windowOver(200, 200);
    expect(window.status().goNext).toBe(false);
    const older = window.planPre() as { bars: KBar[]; older: KBar[] };
    expect(dates(older.bars)).toEqual(['160', '189', 30]);
    expect(older.older).toHaveLength(10);
    window.register(older.bars);
    expect(window.status().goNext).toBe(true);
    window.register(bars(120, 150));
    const newer = window.planNext();
    expect(dates(newer.bars)).toEqual(['132', '161', 30]);
    expect(newer.arriving).toHaveLength(12);
    // From 165 the span is cut at bar 199, leaving 35 bars, so the window moves by 5 instead of
    // 12.
    window.register(bars(165, 195));
    expect(dates(window.planNext().bars)).toEqual(['170', '199', 30]);
  });

  // The window is 6 to 35 with pivot 25, so the start would be 25 - 30 + 1 = -4 and is clamped to
  // 0.
  it('pans to the history\u2019s first bar when the whole history is in memory', () => {
    const { window } = windowOver(36, 36);
    const older = window.planPre() as { bars: KBar[] };
    expect(dates(older.bars)).toEqual(['000', '029', 30]);
    window.register(older.bars);
    expect(window.status()).toMatchObject({ goPre: false, zoomOut: false, goNext: true });
  });

  it('asks the year files for bars up to the pivot, then merges them in front of the history', () => {
    // 40 bars in memory out of 500: the candidate start 0 is below M - 1.
    const { window } = windowOver(40, 500, 460);
    const plan = window.planPre();
    expect(plan).toEqual({ load: { count: 59, date: '20000489' } });
    // The year files answer the 59 bars of 431..489.
    const step = window.finishPre(bars(431, 490))!;
    expect(dates(step.bars)).toEqual(['460', '489', 30]);
    expect(dates(window.historyData.data)).toEqual(['431', '499', 69]);
    // finishPre must run before this, because its merge still uses the pivot's position in the old
    // history.
    window.register(step.bars);
    expect(window.draw.startDateInHistory).toBe(29);
  });

  it('zooms out through the year files and keeps the history after the pivot', () => {
    const { window } = windowOver(40, 500, 460);
    const plan = window.planZoomOut();
    // The count is 30 + 8 + 30 = 68, and the date is that of the second-to-last shown bar.
    expect(plan).toEqual({ load: { count: 68, date: '20000498' } });
    const step = window.finishZoomOut(bars(431, 499));
    expect(dates(step.bars)).toEqual(['462', '499', 38]);
    // The merged list is cut at pivot 489 before 490 to 499 are appended, so no bar appears twice.
    expect(dates(window.historyData.data)).toEqual(['431', '499', 69]);
  });
});

describe('animation frames', () => {
  // Placeholder bars have the date 0 and so map to 0.
  const firstOf = (frames: KBar[][]) => frames.map((frame) => Number(frame[0].t.slice(-3)) || 0);

  // floor(12 / 11) = 1 bar a frame, hence 12 frames.
  it('pan to newer moves one bar a frame when the arriving bars are about the pace, ending on the new window', () => {
    const frames = panNextFrames(bars(100, 130), bars(130, 142), 11);
    expect(firstOf(frames)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112]);
    expect(dates(frames.at(-1)!)).toEqual(['112', '141', 30]);
  });

  // floor(3 / 11) = 0, so the first frame repeats the window before the step becomes 1.
  it('pan to newer with fewer arriving bars than the pace starts with a frame that moves nothing', () => {
    expect(firstOf(panNextFrames(bars(100, 130), bars(130, 133), 11))).toEqual([100, 101, 102, 103]);
  });

  it('pan to older brings older bars in at the front, or placeholders while they load', () => {
    const frames = panPreFrames(bars(100, 130), bars(90, 100), 11);
    expect(firstOf(frames)).toEqual([99, 98, 97, 96, 95, 94, 93, 92, 91, 90]);
    expect(dates(frames.at(-1)!)).toEqual(['090', '119', 30]);
    // A numeric argument of 11 moves 11 - 1 = 10 placeholders, as many frames as the ten real bars
    // above.
    const waiting = panPreFrames(bars(100, 130), 11, 11);
    expect(waiting).toHaveLength(10);
    expect(waiting.at(-1)!.slice(0, 10).every((entry) => entry.t === '0' && Number.isNaN(entry.c))).toBe(true);
  });

  it('zoom counts step one bar at a time to the target', () => {
    const list = bars(0, 38);
    expect(zoomFrames(list, 30, 22, 7.5).map((frame) => frame.length)).toEqual([29, 28, 27, 26, 25, 24, 23, 22]);
    expect(zoomFrames(list, 30, 38, 7.5).map((frame) => frame.length)).toEqual([31, 32, 33, 34, 35, 36, 37, 38]);
    // The big step is floor(80 / 5) = 16 and holds until 5 * 16 = 80 bars are covered.
    expect(zoomFrames(bars(0, 100), 20, 100, 5).map((frame) => frame.length)).toEqual([36, 52, 68, 84, 100]);
  });
});
