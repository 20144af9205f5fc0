// Date, text and root-font helpers of the utility object. Pure functions: the clock, the page's
// width and its query part are arguments, so the rules can be checked without a page.

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/**
 * Reads a server date text ("2024-3-5 9:07:00", "2024-03-05T09:07:00") as local time. Missing time
 * parts count as 0; a part that is not a number gives an invalid date.
 */
function parseDateText(text: string): Date {
  const [datePart = '', timePart = ''] = text.indexOf(' ') !== -1 ? text.split(/\s+/).filter(Boolean) : text.split('T');
  const [year, month, day] = datePart.split('-').map(partNumber);
  const [hours, minutes, seconds] = timePart.split(':').map(partNumber);
  return new Date(year, (month ?? NaN) - 1, day ?? NaN, hours ?? 0, minutes ?? 0, seconds ?? 0);
}

function partNumber(part: string): number {
  return part === '' ? 0 : Number(part);
}

function toDate(value: unknown): Date | null {
  if (typeof value === 'string' && (value.indexOf(' ') !== -1 || value.indexOf('T') !== -1)) return parseDateText(value.trim());
  return new Date(value as string | number);
}

/** Relative time text of a date text or a millisecond time, measured at `now`. */
export function formate_date(value: unknown, now: number = Date.now()): string {
  // 0, null and the empty text are how the servers write "no date".
  if (!value) return '';
  const date = toDate(value);
  if (!date || Number.isNaN(date.getTime())) return '';
  const current = new Date(now);
  const today = new Date(current.getFullYear(), current.getMonth(), current.getDate()).getTime();
  const days = (date.getTime() - today) / DAY;
  const age = now - date.getTime();
  if (days >= 0) {
    if (age / HOUR < 1) return age / MINUTE >= 1 ? `${Math.floor(age / MINUTE)}分钟前` : '刚刚';
    return `${Math.floor(age / HOUR)}小时前`;
  }
  if (days > -4) {
    const back = Math.ceil(-days);
    return back === 1 ? '昨天' : `${back}天前`;
  }
  return `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`;
}

/** The parts of a "date time" text as written: the six getters of `date`. */
export interface DateParts {
  getYear(): string;
  getMonth(): string;
  getDate(): string;
  getHour(): string;
  getMinute(): string;
  getFormatDate(): string;
}

export function date(value: unknown): DateParts {
  const text = typeof value === 'string' ? value : '';
  const space = text.indexOf(' ');
  const datePart = space === -1 ? text : text.slice(0, space);
  const timePart = space === -1 ? '' : text.slice(space + 1);
  const [year = '', month = '', day = ''] = datePart.split('-');
  const [hour = '', minute = ''] = timePart ? timePart.split(':') : [];
  return {
    getYear: () => year,
    getMonth: () => month,
    getDate: () => day,
    getHour: () => hour,
    getMinute: () => minute,
    getFormatDate: () => datePart,
  };
}

/** The number with a leading "0" below 10 (as text), else the number itself. */
export function addZero(value: number): string | number {
  return value < 10 ? `0${value}` : value;
}

/** "yyyy-MM-dd HH:mm" of a millisecond time in local time, or the date alone with a false flag. */
export function getTimeString(ms: number, withTime?: boolean): string {
  const at = new Date(ms);
  const day = `${at.getFullYear()}-${addZero(at.getMonth() + 1)}-${addZero(at.getDate())}`;
  if (withTime === false) return day;
  return `${day} ${addZero(at.getHours())}:${addZero(at.getMinutes())}`;
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Weekday name of a day number (0 is Sunday), or only its last character; "" outside 0 to 6. */
export function getCNWeek(day: number, full?: boolean): string {
  const name = WEEKDAYS[day];
  if (typeof name !== 'string') return '';
  return full ? name : name.slice(-1);
}

/** A date written by a pattern of runs of y, M, d, h, m, s, q and S. */
export function formatDate(at: Date, pattern: string): string {
  let text = pattern;
  const year = /(y+)/.exec(text);
  if (year) text = text.replace(year[1], String(at.getFullYear()).slice(Math.max(0, 4 - year[1].length)));
  const tokens: [RegExp, number][] = [
    [/(M+)/, at.getMonth() + 1],
    [/(d+)/, at.getDate()],
    [/(h+)/, at.getHours()],
    [/(m+)/, at.getMinutes()],
    [/(s+)/, at.getSeconds()],
    [/(q+)/, Math.floor((at.getMonth() + 3) / 3)],
    [/(S)/, at.getMilliseconds()],
  ];
  for (const [token, value] of tokens) {
    const run = token.exec(text);
    if (!run) continue;
    text = text.replace(run[1], run[1].length === 1 ? String(value) : `00${value}`.slice(-2));
  }
  return text;
}

/** The text without any white space, also inside. */
export function trim(value: unknown): string {
  return String(value ?? '').replace(/\s+/g, '');
}

/** Base64 of the text's UTF-8 bytes. */
export function utf8_to_b64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(String(text))) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The text whose UTF-8 bytes the Base64 holds; throws on text that is not Base64 or not UTF-8. */
export function b64_to_utf8(base64: string): string {
  const binary = atob(String(base64));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The default root font size in px for a page width and the page address's query part. */
export function defaultRootFontSize(width: number, search: string): number {
  const base = search.indexOf('newuitest_nov_bucketid=4') !== -1 ? 360 : width;
  return (width < 540 ? base : 540) / 3.6;
}
