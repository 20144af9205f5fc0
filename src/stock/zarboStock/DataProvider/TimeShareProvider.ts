// Intraday (time-share) points of one or more instruments: today's file once, then every minute
// the points since the last one held, until each instrument's last point is a closing time or its
// market is closed. Reports through topics (see EventTarget).
//
// Answers that arrive after a stop are dropped, and so is an increment record asked for from a
// last minute the entry has since moved past: it would append its minutes a second time.
import { EventTarget } from '../../common/event/eventTarget.ts';
import { remove } from '../../common/array/arrayToolkit.ts';
import { callbackNameOf, jqXhrWithoutCallback } from '../../common/xhr.ts';
import { CHART_DATA_URL, FEED_INTERVAL } from '../../settings.ts';

export interface TimePoint {
  t: string;
  nowp: number;
  np: number;
  av: number;
  n: number;
}

/** Points by line position; a line without a price leaves its position empty. */
export type TimePoints = (TimePoint | undefined)[];

/**
 * State of one instrument. The first answer fills it; increments then change only the points, the
 * last minute and the suspension value, so `isOpen` and the trading times stay as first reported.
 */
export interface TimeShareEntry {
  code: string;
  isOpen: unknown;
  isSuspension: unknown;
  AMOpenTime: string;
  AMCloseTime: string;
  PMOpenTime: string;
  PMCloseTime: string;
  preClosePrice: number;
  todayDate: unknown;
  stockName: unknown;
  dataArray: TimePoints;
  /**
   * Never set by hand alone: it must match the last priced point of `dataArray`, because it
   * decides both the closing rule and the minute from which the next increment is asked.
   */
  dataLastTime: string;
}

export interface TimeShareConfig {
  url: string;
  urlVersion: string;
  /**
   * Codes still being polled, not the codes being shown. The closing rule removes codes from here
   * while their entries stay in `dataArray`.
   */
  code: string[];
  isKeepingGet: boolean;
  intervalTime: number;
  fiveDaysEnable: boolean;
  moneyFlowEnable: boolean;
  /**
   * Chart width shared by five days, used only to find the sampling step. Below 5 it gives zero
   * points per day and sets no step.
   */
  drawWidth: number;
}

/** One minute of the money-flow feed: buy and sell values of the order classes s, b, l and m. */
export interface MoneyFlowPoint {
  t: string;
  mfsb: number;
  mfss: number;
  mfbb: number;
  mfbs: number;
  mflb: number;
  mfls: number;
  mfmb: number;
  mfms: number;
}

export interface MoneyFlowSummary {
  isOpen: unknown;
  dataLastTime: string;
  AMOpenTime: string;
  AMCloseTime: string;
  PMOpenTime: string;
  PMCloseTime: string;
  dataArray: MoneyFlowPoint[];
}

/**
 * `compressed` is the very same array as `total` when there is no sampling step, so changing one
 * in place would change the other.
 */
export interface FiveDayResult {
  compressed: TimePoint[];
  total: TimePoint[];
  maxPrice: number;
  minPrice: number;
}

/**
 * Built once per five-day answer and then updated in place. The callback receives the same object
 * again on later increments, and `data` and `date` run in parallel, oldest day first.
 */
export interface FiveDaysTotal {
  data: FiveDayResult[];
  preClosePrice: number;
  date: string[];
  max: number;
  min: number;
}

/**
 * The order is the column order of the feed after the time, since `arrageMoneyFlow` assigns by
 * index. Moving a name would silently put values under the wrong class.
 */
const MONEY_FLOW_FIELDS = ['mfsb', 'mfss', 'mfbb', 'mfbs', 'mflb', 'mfls', 'mfmb', 'mfms'] as const;

/**
 * Records are cast to this only after `rt` and `data` were checked to be strings. The other fields
 * come unchecked, hence `unknown`.
 */
interface TodayRecord {
  rt: string;
  open?: unknown;
  stop?: unknown;
  pre?: unknown;
  date?: unknown;
  name?: unknown;
  data: string;
}

/**
 * Arrays have to be ruled out explicitly, as `typeof` calls them objects too and their indexes
 * would then be read as codes.
 */
const isTable = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Point lines ("HHMM,price,amount,average,volume" joined with ";") to points by position. */
export function parsePoints(data: string): TimePoints {
  if (!data) return [];
  return data.split(';').map((line) => {
    const [t, nowp, np, av, n] = line.split(',');
    // An empty price or time leaves a hole, so later lines keep their position. The test is on the
    // text, so a written "0.00" is kept as a point with price 0.
    if (!nowp || !t) return undefined;
    return { t, nowp: Number(nowp), np: Number(np), av: Number(av), n: Number(n) };
  });
}

/** Time of the last point, or empty when there is none. */
export function lastTimeOf(points: TimePoints): string {
  for (let index = points.length - 1; index >= 0; index -= 1) {
    const point = points[index];
    if (point) return point.t;
  }
  return '';
}

/** Replaces the points from the last one held on with the increment's points. */
export function mergePoints(points: TimePoints, increment: TimePoints): TimePoints {
  let keep = points.length;
  // Empty positions at the end go first, so that the point removed next is the last one with a
  // price, the same one `lastTimeOf` reports.
  while (keep > 0 && !points[keep - 1]) keep -= 1;
  if (keep > 0) keep -= 1;
  return points.slice(0, keep).concat(increment);
}

/**
 * "0930-1130,1300-1500" gives the four times in order. With a single session such as "0930-1600",
 * both afternoon times fall back to 1600, so the closing rule still has a valid time to compare
 * with.
 */
function sessions(rt: string): [string, string, string, string] {
  const [morning = '', afternoon = ''] = rt.split(',');
  const [amOpen = '', amClose = ''] = morning.split('-');
  const [pmOpen = amClose, pmClose = amClose] = afternoon ? afternoon.split('-') : [];
  return [amOpen.trim(), amClose.trim(), pmOpen.trim(), pmClose.trim()];
}

/**
 * Points with price 0 stand for minutes without a price and are skipped, otherwise they would
 * become the minimum. Without a priced point the result is 0 and `lowStart`, which leaves a wider
 * maximum and minimum unchanged when combined.
 */
function extremes(points: readonly TimePoint[], lowStart: number): { maxPrice: number; minPrice: number } {
  let maxPrice = 0;
  let minPrice = lowStart;
  for (const point of points) {
    if (!point.nowp) continue;
    maxPrice = Math.max(maxPrice, point.nowp);
    minPrice = Math.min(minPrice, point.nowp);
  }
  return { maxPrice, minPrice };
}

/**
 * Runs up to three feeds: the polled intraday one, an independent money-flow one and a single
 * five-day load that takes today's points from the intraday one. `dataArray` is the shared state;
 * listeners receive it by reference, so they see later changes to its entries.
 */
export class TimeShareProvider extends EventTarget {
  configs: TimeShareConfig;
  dataArray: TimeShareEntry[] = [];
  /**
   * File name part for the next increment, worked out again after each accepted answer. It must
   * follow the same order as `configs.code`, for example "1000,1001" for two codes.
   */
  dataLastTimeQuery = '';
  keepingGetHandle: ReturnType<typeof setTimeout> | null = null;
  keepingMoneyFlowHandle: ReturnType<typeof setTimeout> | null = null;
  /**
   * Sampling step of the five-day chart. Past days set it when they are long enough, and today's
   * points then use the same step.
   */
  interval: number | null = null;
  /**
   * Raised by a stop. A request remembers the value it started with and its answer is ignored if
   * the two differ.
   */
  private epoch = 0;
  /**
   * Kept apart from `epoch` so that `stopOnlyFs` can end the intraday feed without dropping
   * money-flow answers.
   */
  private moneyFlowEpoch = 0;

  /**
   * Constructing loads nothing, so listeners can be attached before `getData` is called.
   */
  constructor(options: Partial<TimeShareConfig> = {}) {
    super();
    this.configs = {
      url: CHART_DATA_URL,
      urlVersion: 'v2/time/',
      code: ['33_300033'],
      isKeepingGet: false,
      intervalTime: FEED_INTERVAL,
      fiveDaysEnable: false,
      moneyFlowEnable: false,
      drawWidth: 0,
      ...options,
    };
    // The closing rule shortens this list over time. The copy keeps the caller's array out of
    // that.
    this.configs.code = this.configs.code.slice();
  }

  getData(): void {
    this.getFromWeb((answer) => {
      const entries = this.arrageDataByFirstGet(answer);
      if (!entries) return;
      // Must be set before the triggers, because the five-day listener reads today's points from
      // here and not from the event.
      this.dataArray = entries;
      this.trigger('getTodayData', entries);
      this.trigger('firstGetTodayData', entries);
      // Runs before the next lines because it can remove codes and turn `isKeepingGet` off. The
      // minute query then covers only the remaining codes, and no timer is armed if none remain.
      this.needStopOnClosingTime(entries);
      this.dataLastTimeQuery = this.getDataLastTimeQuery();
      this.setSuspensionDisplay();
      if (this.configs.isKeepingGet) this.keepingGetData();
    });
  }

  keepingGetData(): void {
    if (this.keepingGetHandle !== null) clearTimeout(this.keepingGetHandle);
    const tick = () => {
      // Armed before the request, so a failed or slow answer does not end the polling. It also
      // means that two requests can be under way at once, which is what `asked` is for.
      this.keepingGetHandle = setTimeout(tick, this.configs.intervalTime);
      // Records the minutes at the time of asking. By the time the answer comes, a newer one may
      // have moved an entry on.
      const asked = new Map(this.configs.code.map((code) => [code, this.queryTimeOf(code)]));
      this.getFromWeb((answer) => this.keepingGetEachStock(answer, asked), this.dataLastTimeQuery);
    };
    this.keepingGetHandle = setTimeout(tick, this.configs.intervalTime);
  }

  /** Applies one increment answer; `asked` holds the last minute each code was asked from. */
  keepingGetEachStock(answer: unknown, asked: Map<string, string>): void {
    if (!isTable(answer)) return;
    const records = Object.entries(answer);
    // One malformed record rejects the whole answer before anything is changed, so the entries
    // never end up partly updated. The next tick asks again from the same minutes.
    if (records.some(([, record]) => !isTable(record) || typeof record.data !== 'string')) return;
    for (const [code, record] of records as [string, { data: string; stop?: unknown }][]) {
      const entry = this.dataArray.find((item) => item.code === code);
      // Skips unknown codes, codes that were not asked for and outdated records. If 1000 was asked
      // and the entry is already at 1001, merging would repeat minutes. The reports below still go
      // out.
      if (!entry || !asked.has(code) || asked.get(code) !== this.lastOrOpenTime(entry)) continue;
      entry.dataArray = mergePoints(entry.dataArray, this.arrageDataByKeepGet(record.data));
      entry.dataLastTime = lastTimeOf(entry.dataArray);
      entry.isSuspension = record.stop;
    }
    // Comes after the merge, since the rule looks at the new last minutes, and before the query is
    // rebuilt, so that a code that has just closed is missing from the next request.
    this.needStopOnClosingTime(this.dataArray);
    this.dataLastTimeQuery = this.getDataLastTimeQuery();
    this.setSuspensionDisplay();
    this.trigger('getTodayData', this.dataArray);
    this.trigger('getTodayDataByKeeping', this.dataArray);
  }

  stopGetData(): void {
    this.stopOnlyFs();
    // The flag is set by `getMoneyFlow` or by the option. Raising the epoch stops answers under
    // way, clearing the timer stops the next load; both are needed.
    if (this.configs.moneyFlowEnable) {
      this.moneyFlowEpoch += 1;
      if (this.keepingMoneyFlowHandle !== null) clearTimeout(this.keepingMoneyFlowHandle);
      this.keepingMoneyFlowHandle = null;
    }
  }

  /**
   * Also called when the code list runs empty. Raising the epoch inside an answer handler does not
   * interrupt that handler, so its remaining reports still go out.
   */
  stopOnlyFs(): void {
    this.configs.isKeepingGet = false;
    this.epoch += 1;
    if (this.keepingGetHandle !== null) clearTimeout(this.keepingGetHandle);
    this.keepingGetHandle = null;
  }

  /**
   * The closing rule. Kind "fs" drops the codes whose market is closed or whose last point is a
   * closing time; kind "moneyFlow" stops both feeds when the money-flow summary has closed.
   */
  needStopOnClosingTime(entries: TimeShareEntry[] | MoneyFlowSummary, kind: 'fs' | 'moneyFlow' = 'fs'): void {
    // Only the number 0 counts as closed; a missing `open` leaves the decision to the last minute.
    // With 1130 and 1500 as closing times, a last point at 1129 keeps the code and one at 1130
    // drops it.
    const closed = (item: { isOpen: unknown; dataLastTime: string; AMCloseTime: string; PMCloseTime: string }) =>
      item.isOpen === 0 || item.dataLastTime === item.AMCloseTime || item.dataLastTime === item.PMCloseTime;
    if (kind === 'moneyFlow') {
      if (closed(entries as MoneyFlowSummary)) this.stopGetData();
    } else {
      for (const entry of entries as TimeShareEntry[]) {
        if (closed(entry)) this.configs.code = remove(this.configs.code, entry.code);
      }
    }
    // An empty list would make an address without a code, so polling ends here.
    if (!this.configs.code.length) this.stopOnlyFs();
  }

  /** Money flow of the first code: 1000 ms after the call, then every interval. */
  getMoneyFlow(callback: (summary: MoneyFlowSummary) => void): void {
    this.configs.moneyFlowEnable = true;
    // Taken once at the call, because the closing rule may later remove the code from the list
    // while this feed still needs it.
    const code = this.configs.code[0];
    const address = `${CHART_DATA_URL}v2/moneyflow/${code}/last.js`;
    const epoch = this.moneyFlowEpoch;
    const load = () => {
      // A loop belongs to the epoch of its call. After a stop it cannot resume, and a new
      // `getMoneyFlow` call is needed.
      if (epoch !== this.moneyFlowEpoch) return;
      this.keepingMoneyFlowHandle = setTimeout(load, this.configs.intervalTime);
      jqXhrWithoutCallback(address, (answer) => {
        if (epoch !== this.moneyFlowEpoch || !isTable(answer)) return;
        const summary = this.arrageMoneyFlow(answer[code]);
        if (!summary) return;
        // The stop clears the timer armed above, but `callback` still follows, so the closing
        // summary is delivered as the last one.
        this.needStopOnClosingTime(summary, 'moneyFlow');
        callback(summary);
      }, `quotebridge_v2_moneyflow_${code}_last`);
    };
    if (this.keepingMoneyFlowHandle !== null) clearTimeout(this.keepingMoneyFlowHandle);
    this.keepingMoneyFlowHandle = setTimeout(load, 1000);
  }

  arrageMoneyFlow(record: unknown): MoneyFlowSummary | null {
    // Without trading times or points there is no summary. An empty `data` text is accepted and
    // gives no points and an empty last time.
    if (!isTable(record) || typeof record.rt !== 'string' || typeof record.data !== 'string') return null;
    const [AMOpenTime, AMCloseTime, PMOpenTime, PMCloseTime] = sessions(record.rt);
    const dataArray = record.data ? record.data.split(';').map((line) => {
      const fields = line.split(',');
      const point = { t: fields[0] } as MoneyFlowPoint;
      MONEY_FLOW_FIELDS.forEach((name, index) => {
        // Index 0 holds the time, so values start at 1. Missing or empty ones become 0 instead of
        // NaN.
        point[name] = fields[index + 1] ? Number(fields[index + 1]) : 0;
      });
      return point;
    }) : [];
    const last = dataArray[dataArray.length - 1];
    return { isOpen: record.open, dataLastTime: last ? last.t : '', AMOpenTime, AMCloseTime, PMOpenTime, PMCloseTime, dataArray };
  }

  /** The last five days of the first code, today from the intraday feed unless the file has it. */
  getFiveDaysTotal(callback: (total: FiveDaysTotal) => void): void {
    if (!this.configs.fiveDaysEnable) return;
    this.getFiveDaysFromWeb((answer) => {
      if (!isTable(answer) || !isTable(answer.data)) return;
      const days = Object.keys(answer.data).sort();
      const dayLines = answer.data as Record<string, unknown>;
      // Starting values that the first real price replaces: 0 for the maximum and a very large
      // number for the minimum.
      const total: FiveDaysTotal = { data: [], preClosePrice: NaN, date: [], max: 0, min: 10000000 };
      for (const day of days) {
        // A day whose value is not text becomes an empty day. It keeps its date, so `data` and
        // `date` stay aligned, and does not affect the extremes.
        const result = this.getDataArrayFromFiveDays(typeof dayLines[day] === 'string' ? (dayLines[day] as string) : '');
        total.date.push(day);
        total.data.push(result);
        total.max = Math.max(total.max, result.maxPrice);
        total.min = Math.min(total.min, result.minPrice);
      }
      const firstDay = total.data[0]?.total[0];
      total.preClosePrice = answer.pre !== undefined && answer.pre !== null && answer.pre !== ''
        ? Number(answer.pre) : firstDay ? firstDay.nowp : NaN;
      if (answer.isLastdayIncluded) {
        callback(total);
        return;
      }
      // `replace` relies on today already being the last element, which holds once the first load
      // has pushed it. Past days must be parsed before this runs, as they set the sampling step.
      const addToday = (replace: boolean) => {
        const entry = this.dataArray[0];
        if (!entry) return;
        const today = this.currentDataConvertoIn5days(entry.dataArray);
        if (replace) total.data[total.data.length - 1] = today;
        else total.data.push(today);
        // Adds the date only after a push. On a replacement the lengths are already equal, so it
        // is not repeated.
        if (total.date.length < total.data.length) total.date.push(String(entry.todayDate));
        total.max = Math.max(total.max, today.maxPrice);
        total.min = Math.min(total.min, today.minPrice);
        callback(total);
      };
      // Today may have been loaded before or after the five-day answer. If entries exist it is
      // added at once, otherwise with the first load.
      if (this.dataArray.length) addToday(false);
      else this.on('firstGetTodayData', () => addToday(false));
      this.on('getTodayDataByKeeping', () => addToday(true));
    });
  }

  getFiveDaysFromWeb(handler: (answer: unknown) => void): void {
    const address = `${this.configs.url}${this.configs.urlVersion}${this.configs.code[0]}/lastFive.js`;
    jqXhrWithoutCallback(address, handler, callbackNameOf(address, this.configs.url));
  }

  /** One day of the five-day feed: all points and, with a sampling step, the samples. */
  getDataArrayFromFiveDays(data: string): FiveDayResult {
    const lines = data ? data.split(';') : [];
    const perDay = Math.floor(this.configs.drawWidth / 5);
    // With a width of 50, `perDay` is 10; 20 lines set no step, while 25 give floor(25 / 10) = 2.
    // The step is kept for later days and today, even for shorter ones.
    if (perDay !== 0 && lines.length > 2 * perDay) this.interval = Math.floor(lines.length / perDay);
    const total: TimePoint[] = [];
    for (const line of lines) {
      const [t, nowp, np, av, n] = line.split(',');
      const previous = total[total.length - 1];
      // A minute without a price repeats the one before; the day's first has none to repeat.
      if (!nowp) total.push(previous ? { ...previous, t } : { t, nowp: 0, np: 0, av: 0, n: 0 });
      else total.push({ t, nowp: Number(nowp), np: Number(np), av: Number(av), n: Number(n) });
    }
    const { maxPrice, minPrice } = extremes(total, 10000000);
    let compressed = total;
    if (this.interval) {
      const step = this.interval;
      compressed = total.filter((_point, index) => index % step === 0);
      // The final sample gives way to the day's real last point. With 26 points and step 2,
      // position 24 is replaced by 25, so the line ends at the last price.
      if (compressed.length) compressed[compressed.length - 1] = total[total.length - 1];
    }
    return { compressed, total, maxPrice, minPrice };
  }

  /** Today's intraday points in the five-day form. */
  currentDataConvertoIn5days(points: TimePoints): FiveDayResult {
    // Empty positions are removed here rather than filled with the previous price, so sampling
    // counts only minutes that have a price.
    const total = points.filter((point): point is TimePoint => !!point);
    let compressed = total;
    if (this.interval && total.length) {
      const step = this.interval;
      // The last point is left out of the sampling and then added, so it appears exactly once
      // whether or not its position falls on the step.
      compressed = total.slice(0, -1).filter((_point, index) => index % step === 0);
      compressed.push(total[total.length - 1]);
    }
    const { maxPrice, minPrice } = extremes(total, 100000000);
    return { compressed, maxPrice, minPrice, total };
  }

  getFromWeb(handler: (answer: unknown) => void, times?: string): void {
    const { url, urlVersion, code } = this.configs;
    // An empty or absent `times` asks for the whole day. Codes and minutes are joined with commas,
    // as in "hs_300033,hs_600000/last.js".
    const address = `${url}${urlVersion}${code.join(',')}/${times || 'last'}.js`;
    const epoch = this.epoch;
    jqXhrWithoutCallback(address, (answer) => {
      if (epoch === this.epoch) handler(answer);
    }, callbackNameOf(address, url));
  }

  /** Today's answer to entries, or null when any record lacks its trading times or points. */
  arrageDataByFirstGet(answer: unknown): TimeShareEntry[] | null {
    if (!isTable(answer)) return null;
    const entries: TimeShareEntry[] = [];
    for (const [code, record] of Object.entries(answer)) {
      // Returning null instead of a partial list makes `getData` leave its state alone, report
      // nothing and not start polling.
      if (!isTable(record) || typeof record.rt !== 'string' || typeof record.data !== 'string') return null;
      entries.push(this.arrageEachStock(code, record as unknown as TodayRecord));
    }
    return entries;
  }

  arrageEachStock(code: string, record: TodayRecord): TimeShareEntry {
    const [AMOpenTime, AMCloseTime, PMOpenTime, PMCloseTime] = sessions(record.rt);
    // Parsed before the entry is built, since both the previous close and the last minute are
    // derived from these points.
    const dataArray = this._getDataArray(record.data);
    return {
      code,
      isOpen: record.open,
      isSuspension: record.stop,
      AMOpenTime,
      AMCloseTime,
      PMOpenTime,
      PMCloseTime,
      preClosePrice: this.getPreClosePrice(record, dataArray),
      todayDate: record.date,
      stockName: record.name,
      dataArray,
      dataLastTime: lastTimeOf(dataArray),
    };
  }

  arrageDataByKeepGet(data: string): TimePoints {
    return parsePoints(data);
  }

  _getDataArray(data: string): TimePoints {
    return parsePoints(data);
  }

  /**
   * A given `pre` wins, converted to a number. Otherwise the price at the first position is used,
   * and NaN when that position is empty or there are no points.
   */
  getPreClosePrice(record: TodayRecord, points: TimePoints): number {
    if (record.pre !== undefined && record.pre !== null && record.pre !== '') return Number(record.pre);
    const first = points[0];
    return first ? first.nowp : NaN;
  }

  setDataLastTime(entry: TimeShareEntry): void {
    entry.dataLastTime = lastTimeOf(entry.dataArray);
  }

  /** The last minute of each polled code, in the code list's order, joined with ",". */
  getDataLastTimeQuery(): string {
    return this.configs.code.map((code) => this.queryTimeOf(code)).join(',');
  }

  /**
   * Sends the complete current list after each accepted answer, even when empty, so listeners can
   * replace what they show instead of tracking changes.
   */
  setSuspensionDisplay(): void {
    this.trigger('getSuspensions', this.dataArray.filter((entry) => entry.isSuspension).map((entry) => entry.code));
  }

  /**
   * Serves both the file name and the `asked` map. They have to agree with the check in
   * `keepingGetEachStock`, so all three use `lastOrOpenTime`.
   */
  private queryTimeOf(code: string): string {
    const entry = this.dataArray.find((item) => item.code === code);
    return entry ? this.lastOrOpenTime(entry) : '';
  }

  /** Before the first minute of the day has a point, the increment is asked from the opening time. */
  private lastOrOpenTime(entry: TimeShareEntry): string {
    return entry.dataLastTime || entry.AMOpenTime;
  }
}
