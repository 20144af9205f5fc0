// Pure bar arithmetic of the K-line provider: history lines to bars, moving averages updated from
// the previous bar's rounded average, today's bar merged into its period, year-file arithmetic.

/** One bar. Averages sit under "ma" + period and are null while there are fewer bars than the period. */
export interface KBar {
  code: string;
  /** "ab" close above open, "be" below, "eq" equal. */
  s: 'ab' | 'be' | 'eq';
  /** Date text yyyymmdd ("0" for an animation placeholder). */
  t: string;
  o: number;
  a: number;
  i: number;
  c: number;
  n: number;
  np: number;
  h: number;
  [average: `ma${number}`]: number | null;
}

export type KPeriod = 'days' | 'weeks' | 'months';
export type KAdjustment = 'notRehabilitation' | 'forwardRehabilitation' | 'backwardRehabilitation';

const PERIODS: KPeriod[] = ['days', 'weeks', 'months'];
const ADJUSTMENTS: KAdjustment[] = ['notRehabilitation', 'forwardRehabilitation', 'backwardRehabilitation'];

/** The period and adjustment of a `stockType` text: the last pair of digits 0-2 counts. */
export function parseStockType(stockType: string): { period?: KPeriod; adjustment?: KAdjustment } {
  const pairs = String(stockType).match(/[0-2]{2}/g);
  if (!pairs) return {};
  const pair = pairs[pairs.length - 1];
  return { period: PERIODS[Number(pair[0])], adjustment: ADJUSTMENTS[Number(pair[1])] };
}

export function getKLineStatus(open: number, close: number): KBar['s'] {
  if (close > open) return 'ab';
  if (close < open) return 'be';
  return 'eq';
}

/** Every average key of the periods, set to null. */
export function getMaDefaultObj(periods: readonly number[]): Record<`ma${number}`, null> {
  const record: Record<`ma${number}`, null> = {};
  for (const period of periods) record[`ma${period}`] = null;
  return record;
}

/** A history line's fields as a bar without averages. Numbers are parsed as doubles: no 32-bit wrap. */
export function getDataWithoutMa(fields: readonly string[], code: string): KBar {
  const [t, o, a, i, c, n, np, h] = fields;
  const open = parseFloat(o);
  const close = parseFloat(c);
  return {
    code,
    s: getKLineStatus(open, close),
    t: String(t),
    o: open,
    a: parseFloat(a),
    i: parseFloat(i),
    c: close,
    n: parseFloat(n),
    np: parseFloat(np),
    h: parseFloat(h),
  };
}

const POWERS = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * The number of a field text, as parseFloat gives it. Plain decimals of up to 15 digits are read
 * digit by digit (an exact integer over an exact power of ten rounds once, as parseFloat does);
 * anything else goes to parseFloat.
 */
export function fieldNumber(text: string, from: number, to: number): number {
  let at = from;
  const negative = text.charCodeAt(at) === 45;
  if (negative) at += 1;
  let digits = 0;
  let value = 0;
  let decimals = -1;
  for (; at < to; at += 1) {
    const code = text.charCodeAt(at);
    if (code >= 48 && code <= 57) {
      value = value * 10 + (code - 48);
      digits += 1;
      if (decimals >= 0) decimals += 1;
    } else if (code === 46 && decimals < 0) decimals = 0;
    else return parseFloat(text.slice(from, to));
  }
  if (digits === 0 || digits > 15) return parseFloat(text.slice(from, to));
  const result = decimals > 0 ? value / POWERS[decimals] : value;
  return negative ? -result : result;
}

/** One history line as a bar without averages, read in place. */
export function parseLine(line: string, code: string): KBar {
  const values: number[] = [];
  let start = line.indexOf(',');
  const t = line.slice(0, start < 0 ? line.length : start);
  start += 1;
  for (let field = 1; field < 8; field += 1) {
    let end = line.indexOf(',', start);
    if (end < 0) end = line.length;
    values.push(start > 0 && start <= line.length ? fieldNumber(line, start, end) : NaN);
    start = end + 1;
  }
  const [o, a, i, c, n, np, h] = values;
  return { code, s: getKLineStatus(o, c), t, o, a, i, c, n, np, h };
}

/** Rounds to a number of decimals, exact for values written in decimal (1.00005 → 1.0001). */
export function roundTo(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  const shifted = Number(`${Math.abs(value)}e${digits}`);
  const rounded = Number(`${Math.round(shifted)}e-${digits}`);
  return value < 0 ? -rounded : rounded;
}

export type Rounder = (value: number, digits: number) => number;

/**
 * The rounder with a fast path: away from a half the scaled value rounds the same with or without
 * the given rounder's care for binary noise, so only values near a half go through it.
 */
export function withFastPath(round: Rounder): Rounder {
  return (value, digits) => {
    const factor = 10 ** digits;
    const scaled = Math.abs(value) * factor;
    const fraction = scaled - Math.floor(scaled);
    if (Math.abs(fraction - 0.5) < 1e-6 || !Number.isFinite(scaled)) return round(value, digits);
    return (Math.sign(value) * Math.round(scaled)) / factor;
  };
}

const closeOf = (line: string): number => parseFloat(line.split(',')[4]);

/**
 * The averages of the line at `index` of `lines`, given the bar before it: an average after the
 * first of its period is the previous rounded average × period − the close one period back + this
 * close, divided by the period and rounded to 4 decimals.
 */
export function getMaData(
  lines: readonly string[],
  index: number,
  previous: KBar | undefined,
  periods: readonly number[],
  round: Rounder = roundTo,
  closes: readonly number[] = [],
): Record<`ma${number}`, number | null> {
  const close = (at: number) => closes[at] ?? closeOf(lines[at]);
  const result: Record<`ma${number}`, number | null> = getMaDefaultObj(periods);
  for (const period of periods) {
    if (index + 1 < period) break;
    const before = previous ? previous[`ma${period}`] : null;
    let sum: number;
    if (before !== null && before !== undefined) {
      sum = before * period - close(index - period) + close(index);
    } else {
      sum = 0;
      for (let at = index - period + 1; at <= index; at += 1) sum += close(at);
    }
    result[`ma${period}`] = round(sum / period, 4);
  }
  return result;
}

/** Lines to bars with averages, computed from the first line on (the same rule as getMaData, in one pass). */
export function linesToBars(lines: readonly string[], code: string, periods: readonly number[], round: Rounder = roundTo): KBar[] {
  const keys = periods.map((period) => `ma${period}` as const);
  const closes = new Float64Array(lines.length);
  const bars: KBar[] = new Array(lines.length);
  for (let index = 0; index < lines.length; index += 1) {
    const bar = parseLine(lines[index], code);
    closes[index] = bar.c;
    const previous = bars[index - 1];
    let reached = true;
    for (let k = 0; k < periods.length; k += 1) {
      const period = periods[k];
      const key = keys[k];
      if (!reached || index + 1 < period) {
        reached = false;
        bar[key] = null;
        continue;
      }
      const before = previous ? previous[key] : null;
      let sum: number;
      if (before !== null && before !== undefined) {
        sum = before * period - closes[index - period] + closes[index];
      } else {
        sum = 0;
        for (let at = index - period + 1; at <= index; at += 1) sum += closes[at];
      }
      bar[key] = round(sum / period, 4);
    }
    bars[index] = bar;
  }
  return bars;
}

/** A ";"-joined data text as its non-empty lines. */
export function splitLines(data: unknown): string[] {
  if (typeof data !== 'string') return [];
  return data.split(';').filter((line) => line.trim() !== '');
}

/** Whether today's bar falls in the period of the history's last bar. */
export function samePeriod(period: KPeriod | undefined, lastDate: string, today: string): boolean {
  switch (period) {
    case 'days':
      return lastDate === today;
    case 'weeks': {
      const [earlier, later] = [lastDate, today].sort();
      const start = utcDay(earlier);
      const end = utcDay(later);
      if (start === null || end === null) return false;
      const weekday = new Date(start).getUTCDay();
      return weekday + Math.round((end - start) / 86_400_000) <= 6;
    }
    case 'months':
      return lastDate.slice(0, 6) === today.slice(0, 6);
    default:
      return false;
  }
}

/** Midnight UTC of a yyyymmdd date, so day differences ignore daylight saving. */
function utcDay(date: string): number | null {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(date);
  if (!match) return null;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The today record of one instrument, as the today file holds it. */
export interface TodayRecord {
  [field: string]: unknown;
  dt?: string | number;
  open?: string | number;
}

const TODAY_FIELDS = ['1', '7', '8', '9', '11', '13', '19', '1968584'];

/** Today's record as a history line, or null when a field the line needs is missing. */
export function todayLine(record: TodayRecord | undefined): string | null {
  if (!record || typeof record !== 'object') return null;
  const values = TODAY_FIELDS.map((field) => record[field]);
  if (values.some((value) => value === undefined || value === null || typeof value === 'object')) return null;
  return values.map(String).join(',');
}

/** The history lines from which polling updates the averages: the last (longest period + 1). */
export function tailForAverages(lines: readonly string[], periods: readonly number[]): string[] {
  const longest = periods[periods.length - 1] ?? 0;
  return longest >= lines.length ? [...lines] : lines.slice(lines.length - (longest + 1));
}

export interface HistoryFile {
  rt?: string;
  year?: Record<string, number>;
  total?: number;
  start?: string;
  num?: number;
  name?: string;
  data?: string;
}

export interface FirstMerge {
  bars: KBar[];
  maLastArr: string[];
  dataLastTime: string;
}

/** Today's bar merged into the history: it replaces the last bar when both fall in one period. */
export function mergeFirstLoad(
  historyData: string,
  today: TodayRecord | undefined,
  code: string,
  stockType: string,
  periods: readonly number[],
  round: Rounder = roundTo,
): FirstMerge | null {
  const line = todayLine(today);
  if (line === null || typeof historyData !== 'string') return null;
  const lines = splitLines(historyData);
  const todayDate = line.split(',')[0];
  const last = lines[lines.length - 1];
  if (last !== undefined && samePeriod(parseStockType(stockType).period, last.split(',')[0], todayDate)) lines.pop();
  lines.push(line);
  return { bars: linesToBars(lines, code, periods, round), maLastArr: tailForAverages(lines, periods), dataLastTime: todayDate };
}

/**
 * A polled today record applied to the bars: a record of the last bar's date replaces it, a later
 * one is appended; its averages come from the bar before it and the kept tail of lines.
 */
export function applyPolledRecord(
  state: { dataArray: KBar[]; maLastArr: string[]; dataLastTime: string },
  today: TodayRecord | undefined,
  code: string,
  periods: readonly number[],
  round: Rounder = roundTo,
): boolean {
  const line = todayLine(today);
  if (line === null) return false;
  const date = line.split(',')[0];
  const bar = getDataWithoutMa(line.split(','), code);
  const replace = date === state.dataLastTime && state.dataArray.length > 0;
  if (replace) {
    state.maLastArr[state.maLastArr.length - 1] = line;
    state.dataArray.pop();
  } else {
    state.maLastArr.push(line);
    const longest = periods[periods.length - 1] ?? 0;
    if (state.maLastArr.length > longest + 1) state.maLastArr.splice(0, state.maLastArr.length - (longest + 1));
    state.dataLastTime = date;
  }
  const previous = state.dataArray[state.dataArray.length - 1];
  Object.assign(bar, getMaData(state.maLastArr, state.maLastArr.length - 1, previous, periods, round));
  state.dataArray.push(bar);
  return true;
}

/** HHMM-HHMM,HHMM-HHMM trading times. */
export function parseTradingTimes(rt: unknown): { AMOpenTime: string; AMCloseTime: string; PMOpenTime: string; PMCloseTime: string } | null {
  if (typeof rt !== 'string') return null;
  const match = /^\s*(\d{4})-(\d{4})\s*,\s*(\d{4})-(\d{4})/.exec(rt);
  if (!match) return null;
  return { AMOpenTime: match[1], AMCloseTime: match[2], PMOpenTime: match[3], PMCloseTime: match[4] };
}

/** Whether polling of today's bar ends: a closed market, the lunch break, after the close or before the open. */
export function shouldStopPolling(
  isOpen: unknown,
  lastGetTime: string,
  times: { AMOpenTime: string; AMCloseTime: string; PMOpenTime: string; PMCloseTime: string },
): boolean {
  if (isOpen === 0) return true;
  const now = String(lastGetTime ?? '').padStart(4, '0');
  if (!/^\d{4}$/.test(now)) return false;
  return (now > times.AMCloseTime && now < times.PMOpenTime) || now > times.PMCloseTime || now < times.AMOpenTime;
}

/** The first year from which `count` bars before `year` are reached, by the history's year table. */
export function yearReaching(yearTable: Record<string, number>, total: number, year: string, count: number): string {
  const years = Object.keys(yearTable).sort();
  const earliest = years[0];
  if (count >= total) return earliest;
  if (count === 0 || year === earliest) return year;
  let sum = 0;
  for (let index = years.indexOf(year) - 1; index >= 0; index -= 1) {
    sum += Number(yearTable[years[index]]) || 0;
    if (sum >= count) return years[index];
  }
  return earliest;
}

/** The listed years from the first through the last, or none when either is not listed. */
export function yearsBetween(yearTable: Record<string, number>, first: string, last: string): string[] {
  const years = Object.keys(yearTable).sort();
  const from = years.indexOf(first);
  const to = years.indexOf(last);
  if (from < 0 || to < 0 || from > to) return [];
  return years.slice(from, to + 1);
}

/** Index in the text where the line of the date begins (dates are matched at line starts only). */
function lineStart(text: string, date: string): number {
  if (text.startsWith(date + ',')) return 0;
  const at = text.indexOf(';' + date + ',');
  return at < 0 ? -1 : at + 1;
}

export class MissingDateError extends Error {
  constructor(date: string) {
    super(`${date} cann't find in the js file !`);
  }
}

/** The text up to and including the line of the date. */
export function dataThrough(text: string, date: string): string {
  const start = lineStart(text, date);
  if (start < 0) throw new MissingDateError(date);
  const end = text.indexOf(';', start);
  return end < 0 ? text : text.slice(0, end);
}

/** The text from the line of the date on. */
export function dataFrom(text: string, date: string): string {
  const start = lineStart(text, date);
  if (start < 0) throw new MissingDateError(date);
  return text.slice(start);
}

const joinData = (parts: string[]) => parts.map((part) => part.replace(/^;+|;+$/g, '')).filter(Boolean).join(';');

/** The year texts (ascending years) through the line of `date`: all of the earlier years, the last cut. */
export function textThroughDate(yearTexts: readonly string[], date: string): string {
  const last = yearTexts[yearTexts.length - 1] ?? '';
  return joinData([...yearTexts.slice(0, -1), dataThrough(last, date)]);
}

/** The year texts from the line of `first` through the line of `last`. */
export function textBetweenDates(yearTexts: readonly string[], first: string, last: string): string {
  if (yearTexts.length === 1) return dataThrough(dataFrom(yearTexts[0], first), last);
  return joinData([dataFrom(yearTexts[0], first), ...yearTexts.slice(1, -1), dataThrough(yearTexts[yearTexts.length - 1], last)]);
}

/** Year-file answers put in year order by the date their data begins with. */
export function orderYearTexts(texts: readonly string[]): string[] {
  return [...texts].sort((left, right) => left.trim().slice(0, 8).localeCompare(right.trim().slice(0, 8)));
}
