// The window of bars that the K-line controller shows out of the history in memory: set-up, the
// four actions (pan older and newer, zoom in and out), their limits, the history merge and the
// animation frames. No timers, DOM or drawing here.
import type { KBar } from './kLineBars.ts';

export interface WindowOptions {
  drawDataLength: number;
  movePerDistance: number;
  zoom: number;
  minNumInScreen: number;
  indicatorNeedMoreLength: number;
}

/** A window of this many bars or more is not zoomed out further. */
export const maxZoomIn = 300;

export interface HistoryData {
  data: KBar[];
  startDate: string;
  endDate: string;
  lastDate: string;
  historyStart: string;
  historyTotal: number;
  num: number;
}

export interface DrawState {
  drawData: KBar[];
  startDate: string;
  startDateInHistory: number;
  preHandle: string;
  preHandleInHistory: number;
  preHandleInTrueDrawData: number;
  goPreNeedNum: number;
  goNextNeedNum: number;
}

export type Action = 'goPre' | 'goNext' | 'zoomIn' | 'zoomOut';
export type EventStatus = Record<Action, boolean>;

/** What an action shows: the window, the bars before it for indicators, the animation's input. */
export interface Step {
  bars: KBar[];
  earlier: KBar[];
}

/** Older bars that must come from the year files: `count` bars up to and including `date`. */
export interface Load {
  load: { count: number; date: string };
}

export const pivotIndex = (length: number, movePerDistance: number) => Math.ceil(length * (1 - movePerDistance)) - 1;

/** Half-up rounding of a non-negative count. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

export function placeholderBar(): KBar {
  return { code: '', s: '' as KBar['s'], t: '0', o: NaN, a: NaN, i: NaN, c: NaN, n: NaN, np: NaN, h: NaN };
}

export class KLineWindow {
  historyData: HistoryData = { data: [], startDate: '', endDate: '', lastDate: '', historyStart: '', historyTotal: 0, num: 0 };
  draw: DrawState = { drawData: [], startDate: '', startDateInHistory: 0, preHandle: '', preHandleInHistory: 0, preHandleInTrueDrawData: 0, goPreNeedNum: 0, goNextNeedNum: 0 };
  zoomSpeed = 0;
  moveSpeed = 0;
  ready = false;

  constructor(
    readonly options: WindowOptions,
    /** The largest moving-average period. */
    readonly longestAverage: number,
  ) {}

  /** The bars before index `start` of a list, up to the indicator length; none for a negative start. */
  earlierBars(list: readonly KBar[], start: number): KBar[] {
    if (start < 0) return [];
    return list.slice(Math.max(0, start - this.options.indicatorNeedMoreLength), start);
  }

  /** The window of a delivery before set-up: its last `drawDataLength` bars. */
  candidate(bars: readonly KBar[]): Step {
    const length = Math.min(this.options.drawDataLength, bars.length);
    const start = bars.length - length;
    return { bars: bars.slice(start), earlier: this.earlierBars(bars, start) };
  }

  /** Set-up of the first window from the first full delivery. Throws the set-up's two texts. */
  setUp(bars: KBar[], provider: { historyStart: string; total: number; numInLastJsFile: number }): Step {
    const { drawDataLength } = this.options;
    if (drawDataLength !== undefined && drawDataLength !== null && typeof drawDataLength !== 'number') {
      throw new Error('drawDataLength  need numeber type !');
    }
    if (drawDataLength > provider.numInLastJsFile && drawDataLength < bars.length) {
      throw new Error("drawDataLength couldn't be bigger than the 'num' in last.js!");
    }
    const step = this.candidate(bars);
    this.historyData = {
      data: bars,
      startDate: bars[0]?.t ?? '',
      endDate: bars[bars.length - 1]?.t ?? '',
      lastDate: bars[bars.length - 1]?.t ?? '',
      historyStart: String(provider.historyStart),
      historyTotal: provider.total,
      num: bars.length,
    };
    this.register(step.bars);
    const length = step.bars.length;
    this.zoomSpeed = length * this.options.zoom;
    this.moveSpeed = length - pivotIndex(length, this.options.movePerDistance);
    this.ready = true;
    return step;
  }

  /** Looks the window's first bar and pivot bar up by date in the history and rebuilds `draw`. */
  register(bars: KBar[]): void {
    const data = this.historyData.data;
    const length = bars.length;
    const pivot = Math.max(0, pivotIndex(length, this.options.movePerDistance));
    const startDate = bars[0]?.t ?? '';
    const preHandle = bars[pivot]?.t ?? '';
    this.draw = {
      drawData: bars,
      startDate,
      startDateInHistory: data.findIndex((bar) => bar.t === startDate),
      preHandle,
      preHandleInHistory: data.findIndex((bar) => bar.t === preHandle),
      preHandleInTrueDrawData: pivot,
      goPreNeedNum: length + this.longestAverage - 1,
      goNextNeedNum: length,
    };
  }

  get length(): number {
    return this.draw.drawData.length;
  }

  /** The pivot's step: bars from the pivot to the window's end. */
  get step(): number {
    return this.length - this.draw.preHandleInTrueDrawData;
  }

  private get wholeHistoryInMemory(): boolean {
    return this.historyData.num >= this.historyData.historyTotal;
  }

  status(): EventStatus {
    const { drawData, startDate } = this.draw;
    const atStart = startDate === this.historyData.historyStart;
    const { zoom, minNumInScreen } = this.options;
    return {
      goPre: this.ready && !atStart,
      goNext: this.ready && drawData[drawData.length - 1]?.t !== this.historyData.lastDate,
      zoomOut: this.ready && !(drawData.length >= maxZoomIn || atStart),
      zoomIn: this.ready && !(drawData.length < Math.floor(zoom * minNumInScreen) + minNumInScreen),
    };
  }

  /** Pan to older bars: the pivot bar becomes the window's last bar. */
  planPre(): (Step & { older: KBar[]; start: number }) | Load {
    const length = this.length;
    let start = this.draw.preHandleInHistory - length + 1;
    if (start >= this.longestAverage - 1 || this.wholeHistoryInMemory) {
      start = Math.max(0, start);
      const data = this.historyData.data;
      const bars = data.slice(start, start + length);
      const older = data.slice(start, Math.max(start, this.draw.startDateInHistory));
      return { bars, earlier: this.earlierBars(data, start), older, start };
    }
    return { load: { count: this.draw.goPreNeedNum, date: this.draw.preHandle } };
  }

  /** The window after the older bars of a pan arrived (the answer ends at the pivot bar). */
  finishPre(answer: KBar[]): Step | null {
    const first = answer.findIndex((bar) => bar.t === this.draw.startDate);
    if (first < 0) return null;
    const length = this.length;
    const taken = Math.min(this.step - 1, first);
    const start = first - taken;
    const bars = [...answer.slice(start, first), ...this.draw.drawData.slice(0, length - taken)];
    const earlier = this.earlierBars(answer, start);
    this.push(answer);
    return { bars, earlier };
  }

  /** Pan to newer bars: s + 1 bars on, stopping at the newest bar. */
  planNext(): Step & { arriving: KBar[] } {
    const data = this.historyData.data;
    const length = this.length;
    const from = this.draw.startDateInHistory;
    let span = data.slice(from, from + length + this.step + 1);
    const newest = span.findIndex((bar) => bar.t === this.historyData.lastDate);
    if (newest >= 0) span = span.slice(0, newest + 1);
    const bars = span.slice(-length);
    const arriving = span.slice(length);
    const start = from + span.length - bars.length;
    return { bars, arriving, earlier: this.earlierBars(data, start) };
  }

  zoomCount(): number {
    return roundHalfUp(this.length * this.options.zoom);
  }

  /** Zoom in: the newest bar stays at the right. */
  planZoomIn(): Step {
    const bars = this.draw.drawData.slice(this.zoomCount());
    const start = this.draw.startDateInHistory + this.zoomCount();
    return { bars, earlier: this.earlierBars(this.historyData.data, start) };
  }

  /** Zoom out: older bars from memory in front of the window, or a load ending at its second-to-last bar. */
  planZoomOut(): Step | Load {
    const count = this.zoomCount();
    const start = this.draw.startDateInHistory;
    const data = this.historyData.data;
    if (this.wholeHistoryInMemory || start - count > this.longestAverage - 1) {
      const from = Math.max(0, start - count);
      const bars = [...data.slice(from, start), ...this.draw.drawData];
      return { bars, earlier: this.earlierBars(data, from) };
    }
    const window = this.draw.drawData;
    return { load: { count: this.length + count + this.longestAverage, date: window[window.length - 2]?.t ?? window[0].t } };
  }

  /** The zoomed-out window once the older bars arrived (the answer ends at the second-to-last bar). */
  finishZoomOut(answer: KBar[]): Step {
    const length = this.length;
    const window = this.draw.drawData;
    const list = length > 1 ? [...answer, window[length - 1]] : answer;
    const size = length + this.zoomCount();
    const start = Math.max(0, list.length - size);
    const bars = list.slice(start);
    const toPivot = list.slice(0, list.length - (length - this.draw.preHandleInTrueDrawData - 1));
    const earlier = this.earlierBars(list, start);
    this.push(toPivot);
    return { bars, earlier };
  }

  /** Merges a list ending at the pivot bar in front of the history's bars after the pivot. */
  push(list: KBar[]): void {
    const after = this.historyData.data.slice(this.draw.preHandleInHistory + 1);
    const data = [...list, ...after];
    Object.assign(this.historyData, { data, startDate: data[0]?.t ?? '', endDate: data[data.length - 1]?.t ?? '', num: data.length });
  }
}

/** Frames of a pan to newer bars: bars leave at the front as the arriving ones come in at the end. */
export function panNextFrames(shown: readonly KBar[], arriving: readonly KBar[], moveSpeed: number): KBar[][] {
  return slideFrames(shown, arriving.length, Math.floor(arriving.length / moveSpeed), moveSpeed, (list, moved, count) => {
    list.splice(0, count);
    list.push(...arriving.slice(moved, moved + count));
  });
}

/**
 * Frames of a pan to older bars: older bars (or placeholders while they load) come in at the
 * front as bars leave at the end.
 */
export function panPreFrames(shown: readonly KBar[], older: readonly KBar[] | number, moveSpeed: number): KBar[][] {
  const total = (typeof older === 'number' ? older : older.length + 1) - 1;
  const divisor = typeof older === 'number' ? older : older.length + 1;
  return slideFrames(shown, total, Math.floor(divisor / moveSpeed), moveSpeed, (list, moved, count) => {
    list.splice(list.length - count, count);
    const incoming = typeof older === 'number'
      ? Array.from({ length: count }, placeholderBar)
      : older.slice(Math.max(0, older.length - moved - count), older.length - moved);
    list.unshift(...incoming);
  });
}

function slideFrames(
  shown: readonly KBar[],
  total: number,
  firstStep: number,
  moveSpeed: number,
  move: (list: KBar[], moved: number, count: number) => void,
): KBar[][] {
  const frames: KBar[][] = [];
  const list = [...shown];
  let moved = 0;
  let step = firstStep;
  while (total > 0) {
    const count = Math.min(step, total - moved);
    move(list, moved, count);
    moved += count;
    frames.push([...list]);
    if (moved >= total) break;
    if (moved >= firstStep * moveSpeed) step = 1;
  }
  return frames;
}

/** Frames of a zoom from `from` shown bars to `to`: each frame shows the list's last count bars. */
export function zoomFrames(list: readonly KBar[], from: number, to: number, zoomSpeed: number): KBar[][] {
  const frames: KBar[][] = [];
  const big = Math.floor(Math.abs(to - from) / zoomSpeed);
  const direction = Math.sign(to - from);
  let count = from;
  while (count !== to) {
    const step = Math.abs(count - from) < zoomSpeed * big ? big : 1;
    count = direction > 0 ? Math.min(to, count + step) : Math.max(to, count - step);
    frames.push(list.slice(list.length - count));
  }
  return frames;
}
