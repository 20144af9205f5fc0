// Day, week and month bars of one instrument: the history file and today's file merged, moving
// averages, polling of today's bar in trading hours and older bars from the year files on demand.
import { EventTarget } from '../../common/event/eventTarget.ts';
import { callbackNameOf, jqXhrWithoutCallback } from '../../common/xhr.ts';
import { decimalRound as exactRound } from '../../common/math/mathToolkit.ts';
import { CHART_DATA_URL } from '../../settings.ts';
import {
  MissingDateError,
  applyPolledRecord,
  getDataWithoutMa,
  getKLineStatus,
  getMaData,
  getMaDefaultObj,
  tailForAverages,
  linesToBars,
  mergeFirstLoad,
  orderYearTexts,
  parseTradingTimes,
  shouldStopPolling,
  splitLines,
  withFastPath,
  textBetweenDates,
  textThroughDate,
  yearReaching,
  yearsBetween,
  type HistoryFile,
  type KBar,
  type TodayRecord,
} from './kLineBars.ts';

/**
 * The first merge, the polled updates and the year-file bars all receive this one function, so
 * their averages are rounded alike.
 */
const decimalRound = withFastPath(exactRound);

/**
 * Only the first entry of code is used. isKeepingGet is also run-time state: stopGetData switches
 * it off.
 */
export interface KLineConfigs {
  url: string;
  urlVersion: string;
  historyUrlName: string;
  code: string[];
  stockType: string;
  ma: number[];
  isKeepingGet: boolean;
  intervalTime: number;
}

export const KLINE_DEFAULTS: KLineConfigs = {
  url: CHART_DATA_URL,
  urlVersion: 'v2/line/',
  historyUrlName: 'last',
  code: ['17_600000'],
  stockType: '00',
  ma: [5, 10, 30, 60],
  isKeepingGet: false,
  intervalTime: 60000,
};

export interface StockNameInfo {
  stockName: string;
  code: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * getData loads the history and today's file, mergeFirstFiles fills the fields and fires the
 * events, and keepingGetData then repeats today's file if polling is on. Requests for older years
 * use the year table from that first load and hand their bars to a callback; they leave dataArray
 * untouched.
 */
export class KLineProvider extends EventTarget {
  configs: KLineConfigs;
  AMOpenTime = '';
  AMCloseTime = '';
  PMOpenTime = '';
  PMCloseTime = '';
  yearsManagerObj: Record<string, number> = {};
  total = 0;
  historyStart = '';
  numInLastJsFile = 0;
  stockName = '';
  lastGetTime = '';
  isOpen: unknown = 1;
  dataArray: KBar[] = [];
  dataLastTime = '';
  maLastArr: string[] = [];
  keepingGetHandle: ReturnType<typeof setTimeout> | undefined;
  /** Receives the text of a request that cannot be answered (a date missing from its year file). */
  onRequestError: (text: string) => void = (text) => console.warn(text);

  /**
   * The copy is shallow. Switching polling off changes neither the defaults nor the caller's
   * options, but the ma and code arrays are shared with them and must not be edited in place.
   */
  constructor(options: Partial<KLineConfigs> = {}) {
    super();
    this.configs = { ...KLINE_DEFAULTS, ...options };
  }

  get code(): string {
    return String(this.configs.code[0] ?? '');
  }

  /**
   * With the default settings, 'today' gives v2/line/17_600000/00/today.js below the base address,
   * '2015' gives 2015.js in the same folder, and no name gives last.js.
   */
  getWebUrl(code: string, which?: string): string {
    const { url, urlVersion, stockType, historyUrlName } = this.configs;
    const file = which === 'today' ? 'today.js' : which ? `${which}.js` : `${historyUrlName}.js`;
    return `${url}${urlVersion}${code}/${stockType}/${file}`;
  }

  /**
   * The callback name is worked out from the address and configs.url, so both must come from the
   * same settings, as getWebUrl ensures.
   */
  private load(which: string | undefined, handler: (record: unknown) => void): void {
    const address = this.getWebUrl(this.code, which);
    jqXhrWithoutCallback(address, handler, callbackNameOf(address, this.configs.url));
  }

  /**
   * Both files are requested at once and may answer in either order; the second answer starts the
   * merge. If one never answers, no event fires and polling does not begin. The counter belongs to
   * this call, so answers of separate calls are not mixed.
   */
  getData(): void {
    let history: unknown;
    let today: unknown;
    let answers = 0;
    const arrived = () => {
      answers += 1;
      if (answers === 2) this.mergeFirstFiles(history, today);
    };
    this.load(undefined, (record) => {
      history = record;
      arrived();
    });
    this.load('today', (record) => {
      today = record;
      arrived();
    });
  }

  /** The merge of the first load; stops where a field it reads is missing. */
  mergeFirstFiles(history: unknown, todayTable: unknown): void {
    // All checks and the merge itself come before the first assignment, so an unusable file leaves
    // the provider's fields as they were.
    if (!isRecord(history) || !isRecord(todayTable)) return;
    const file = history as HistoryFile;
    const times = parseTradingTimes(file.rt);
    const record = todayTable[this.code];
    if (!times || !isRecord(file.year) || typeof file.data !== 'string' || !isRecord(record)) return;
    const today = record as TodayRecord;
    const merged = mergeFirstLoad(file.data, today, this.code, this.configs.stockType, this.configs.ma, decimalRound);
    if (!merged) return;
    Object.assign(this, times);
    this.yearsManagerObj = file.year;
    this.total = Number(file.total) || 0;
    this.historyStart = String(file.start ?? '');
    this.numInLastJsFile = Number(file.num) || 0;
    this.stockName = String(file.name ?? '');
    this.lastGetTime = String(today.dt ?? '');
    this.isOpen = today.open;
    // Fired before dataArray is replaced, so a listener may use the name and code but must not
    // expect the new bars yet.
    this.trigger('getStockNameInfo', { stockName: this.stockName, code: this.code } satisfies StockNameInfo);
    this.dataArray = merged.bars;
    this.maLastArr = merged.maLastArr;
    this.dataLastTime = merged.dataLastTime;
    // The order of these two events matters: KPainter draws its first picture on getDataByKeeping
    // and sets up its window on getFirstGetData.
    this.trigger('getDataByKeeping', this.dataArray);
    this.trigger('getFirstGetData', this.dataArray);
    // Must run before the polling check: when the stop conditions hold, it clears isKeepingGet and
    // the next line arms no timer.
    this.stopGetDataOnConditions();
    if (this.configs.isKeepingGet) this.keepingGetData();
  }

  /**
   * Clearing first keeps a single timer however often this is called. Each tick arms the next one
   * right after sending its request, without waiting for the answer, so one file that fails to
   * answer does not end the polling.
   */
  keepingGetData(): void {
    clearTimeout(this.keepingGetHandle);
    this.keepingGetHandle = setTimeout(() => {
      if (!this.configs.isKeepingGet) return;
      this.load('today', (table) => this.arrageDataByKeepGet(table));
      this.keepingGetData();
    }, this.configs.intervalTime);
  }

  /** One polled today file applied to the bars. */
  arrageDataByKeepGet(table: unknown): void {
    if (!isRecord(table) || !isRecord(table[this.code])) return;
    const record = table[this.code] as TodayRecord;
    // When the record is not applied, nothing is announced and lastGetTime, isOpen and the stop
    // check are left alone until a later poll.
    if (!applyPolledRecord(this, record, this.code, this.configs.ma, decimalRound)) return;
    this.trigger('getDataByKeeping', this.dataArray);
    this.lastGetTime = String(record.dt ?? '');
    this.isOpen = record.open;
    this.stopGetDataOnConditions();
  }

  getDataWithoutMa(fields: readonly string[]): KBar {
    return getDataWithoutMa(fields, this.code);
  }

  getKLineStatus(open: number, close: number): KBar['s'] {
    return getKLineStatus(open, close);
  }

  getMaDefaultObj(periods: readonly number[] = this.configs.ma): Record<`ma${number}`, null> {
    return getMaDefaultObj(periods);
  }

  getMaData(lines: readonly string[], index: number, previous: KBar | undefined): Record<`ma${number}`, number | null> {
    return getMaData(lines, index, previous, this.configs.ma, decimalRound);
  }

  _getDataArray(lines: readonly string[]): KBar[] {
    return linesToBars(lines, this.code, this.configs.ma, decimalRound);
  }

  /** A line list or ";"-joined text as bars with averages. */
  arrageDataByFirstGet(lines: readonly string[] | string): KBar[] {
    return this._getDataArray(typeof lines === 'string' ? splitLines(lines) : lines);
  }

  arrangeDataByYears(text: readonly string[] | string): KBar[] {
    return this.arrageDataByFirstGet(text);
  }

  setMaLastArr(lines: readonly string[]): void {
    this.maLastArr = tailForAverages(lines, this.configs.ma);
  }

  /**
   * An empty list resets the time to an empty text.
   */
  setDataLastTime(bars: readonly KBar[]): void {
    this.dataLastTime = bars[bars.length - 1]?.t ?? '';
  }

  /**
   * Ends the timer, not a request under way: a poll answer that arrives later is still applied and
   * announced, which is why KPainter checks for itself whether it is still live.
   */
  stopGetData(): void {
    this.configs.isKeepingGet = false;
    clearTimeout(this.keepingGetHandle);
    this.keepingGetHandle = undefined;
  }

  stopGetDataOnConditions(): void {
    if (shouldStopPolling(this.isOpen, this.lastGetTime, this)) this.stopGetData();
  }

  getYearFromInfoByYearToAndNum(year: string, count: number): string {
    return yearReaching(this.yearsManagerObj, this.total, year, count);
  }

  /** Loads the year files from the first year through the last and calls back once all have arrived. */
  getDataInterval(firstYear: string, lastYear: string, callback: (texts: string[]) => void): void {
    // If no year file falls in the range, nothing is requested and the callback is not called.
    const years = yearsBetween(this.yearsManagerObj, firstYear, lastYear);
    if (!years.length) return;
    const texts: string[] = [];
    for (const year of years) {
      this.load(year, (record) => {
        // Texts are collected in order of arrival, so the callers pass them through
        // orderYearTexts. An unusable record counts as an empty text; skipping it would keep the
        // count from reaching the number of years.
        texts.push(isRecord(record) && typeof record.data === 'string' ? record.data : '');
        if (texts.length === years.length) callback(texts);
      });
    }
  }

  /** The bars ending with the bar of `date`, reaching back at least `count` bars before its year. */
  getDataByYearsAndNum([count, date]: [number, string], callback: (bars: KBar[]) => void): void {
    // A date such as 20150312 gives the last year 2015; the first year is then chosen far enough
    // back to cover the count.
    const lastYear = String(date).slice(0, 4);
    const firstYear = this.getYearFromInfoByYearToAndNum(lastYear, count);
    this.getDataInterval(firstYear, lastYear, (texts) => {
      this.deliverText(() => textThroughDate(orderYearTexts(texts), String(date)), callback);
    });
  }

  /** The bars from the first date through the last, from the year files. */
  getDataByYears([firstDate, lastDate]: [string, string], callback: (bars: KBar[]) => void): void {
    this.getDataInterval(String(firstDate).slice(0, 4), String(lastDate).slice(0, 4), (texts) => {
      this.deliverText(() => textBetweenDates(orderYearTexts(texts), String(firstDate), String(lastDate)), callback);
    });
  }

  /**
   * Only the cutting runs inside the try block, so errors from building bars or from the callback
   * are not mistaken for a missing date. When the date is missing, onRequestError gets the text
   * and the callback is not called.
   */
  private deliverText(cut: () => string, callback: (bars: KBar[]) => void): void {
    let text: string;
    try {
      text = cut();
    } catch (error) {
      if (error instanceof MissingDateError) return this.onRequestError(error.message);
      throw error;
    }
    callback(this.arrangeDataByYears(text));
  }
}
