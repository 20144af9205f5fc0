// adTools: platform test, date text, repeated URI decoding, a rate limiter and a scroll listener.

export interface Platform { android: boolean; ios: boolean }

const IOS_AGENT = /\(i[^;]+;( u;)? cpu.+mac os x/;

export function getPlatform(userAgent: string = navigator.userAgent): Platform {
  const agent = userAgent.toLowerCase();
  return { android: agent.includes('android') || agent.includes('adr'), ios: IOS_AGENT.test(agent) };
}

/** The ad pages count as inside the app when the user agent carries the app token. */
export function isInApp(userAgent: string = navigator.userAgent): boolean {
  return userAgent.toLowerCase().includes('lumeskapp');
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** Replaces the first run of each pattern letter; a run of one gives no leading zero. */
export function formatDate(date: Date | null | undefined, pattern: string, hours24 = false): string {
  if (!date) return '';
  let text = pattern;
  const year = /y+/.exec(text);
  if (year) text = text.replace(year[0], String(date.getFullYear()).slice(-year[0].length).padStart(year[0].length, '0'));
  const week = /E+/.exec(text);
  if (week) {
    const prefix = week[0].length === 1 ? '' : week[0].length === 2 ? '周' : '星期';
    text = text.replace(week[0], prefix + WEEKDAYS[date.getDay()]);
  }
  const hour = date.getHours();
  const numbers: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, hours24 ? hour : hour % 12 === 0 ? 12 : hour % 12],
    [/H+/, hour],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [letters, value] of numbers) {
    const run = letters.exec(text);
    if (run) text = text.replace(run[0], run[0].length === 1 ? String(value) : String(value).padStart(2, '0'));
  }
  return text;
}

/** URI-component-decodes as long as a pass changes the text, five passes at most. */
export function decodeRepeatedly(text: string | null | undefined): string {
  if (!text) return '';
  let current = text;
  for (let pass = 0; pass < 5; pass++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return current;
    }
    if (next === current) return current;
    current = next;
  }
  return current;
}

export interface RateLimitOptions { leading?: boolean }

/**
 * Runs fn at most once per wait; with leading off, never on the first call of a burst: the
 * first call arms a timer, and the last arguments seen run when it fires.
 */
export function rateLimit<A extends unknown[]>(fn: (...args: A) => void, wait: number, options: RateLimitOptions = {}) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastArgs: A | undefined;
  let lastRun = 0;
  return (...args: A): void => {
    lastArgs = args;
    const now = Date.now();
    if (options.leading !== false && !timer && now - lastRun >= wait) {
      lastRun = now;
      fn(...args);
      return;
    }
    if (timer) return;
    timer = setTimeout(() => {
      timer = undefined;
      lastRun = Date.now();
      fn(...(lastArgs as A));
    }, wait);
  };
}

export function onScroll(element: EventTarget | null | undefined, handler: (event: Event) => void): void {
  if (element) element.addEventListener('scroll', handler);
}

export const adTools = { getPlatform, formatDate, decodeRepeatedly, rateLimit, onScroll };
