// Pure rules of the tab panes: news addresses, times and prefixes, framed-page addresses, the
// money flow and its bar chart, sector entries, and which links may be followed.

/** The address when it is an absolute http(s) address, else null (feeds and frames may send anything). */
export function httpAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function newsAddress(host: string, path: string, code: string, pageNum: number): string {
  return `${host}${path}${encodeURIComponent(code)}_${pageNum}.jsonp`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Hour and minute for an item of today, month and day otherwise. */
export function newsTime(datePublished: unknown, now: Date): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?/.exec(String(datePublished ?? '').trim());
  if (!match) return '';
  const [, year, month, day, hour = '', minute = ''] = match;
  const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  if (`${year}-${two(Number(month))}-${two(Number(day))}` === today) return hour ? `${two(Number(hour))}:${two(Number(minute))}` : '';
  return `${two(Number(month))}-${two(Number(day))}`;
}

/** Prefix of a news line by its type: none for news (and for a type the feed does not list). */
export function newsPrefix(artictype: unknown): { text: string; red: boolean } | null {
  if (artictype === 'report') return { text: '【研报】', red: false };
  if (artictype === 'hot') return { text: '【头条】', red: true };
  return null;
}

const FOREIGN = /^(hk|176|177|178|usa|169|168|170|185|184|186|189)/;

/** A framed page's address: the short code in the template; Hong Kong and US pages drop the final "n". */
export function framedAddress(urlTpl: string, shortCode: string, stockCode: string): string {
  let address = urlTpl.replace('{code}', encodeURIComponent(shortCode));
  if (FOREIGN.test(stockCode)) address = address.slice(0, -1);
  return `${address}.html#jumpaction=iframe`;
}

export interface MoneyFlow {
  inflow: number;
  outflow: number;
  net: number;
  large: number;
  medium: number;
  small: number;
}

/** Whole yuan of a field, as a double: no 32-bit wrap for large amounts. */
const yuan = (items: Record<string, unknown>, field: string) => {
  const value = Math.trunc(Number(items[field]));
  return Number.isFinite(value) ? value : 0;
};

/** Ten-thousands of yuan, halves upward. */
const wan = (sum: number) => (sum === 0 ? 0 : Math.floor(sum / 10000 + 0.5));

export function moneyFlow(items: Record<string, unknown>): MoneyFlow {
  const f = (field: string) => yuan(items, field);
  const net = wan(f('223') + f('225') - f('224') - f('226'));
  return {
    inflow: wan(f('223') + f('225')),
    outflow: wan(f('224') + f('226')),
    net,
    large: net,
    medium: wan(f('259') - f('260')),
    small: wan(f('237') - f('238')),
  };
}

export const signClass = (value: number) => (value > 0 ? 'zarm-red' : value < 0 ? 'zarm-green' : 'zarm-black');

export interface FlowBar {
  name: 'equal' | 'large' | 'medium' | 'small';
  x: number;
  y: number;
  width: number;
  colour: string;
}

/** The bars of the money-flow chart for a canvas width; "equal" is the zero line. */
export function flowBars(flow: Pick<MoneyFlow, 'large' | 'medium' | 'small'>, canvasWidth: number): FlowBar[] {
  const width = canvasWidth - 2;
  const records = [
    { name: 'equal' as const, value: 0, y: 0 },
    { name: 'large' as const, value: flow.large, y: 0 },
    { name: 'medium' as const, value: flow.medium, y: 23 },
    { name: 'small' as const, value: flow.small, y: 46 },
  ].sort((left, right) => left.value - right.value);
  const smallest = records[0].value;
  const largest = records[records.length - 1].value;
  const span = smallest < 0 ? Math.abs(smallest) + largest : largest;
  const barWidth = (value: number) => (span ? Math.floor((Math.abs(value) / span) * width) : 0);
  const zero = smallest < 0 ? barWidth(smallest) : 0;
  return records.map(({ name, value, y }) => {
    if (name === 'equal') return { name, x: zero, y, width: 0, colour: '#c8c8c8' };
    const size = barWidth(value);
    return value < 0
      ? { name, x: zero - size, y, width: size, colour: '#306612' }
      : { name, x: zero, y, width: size, colour: '#e93030' };
  });
}

export interface SectorEntry {
  href: string;
  name: string;
  change: string;
  className: string;
}

/** Sector entries, without the "8820" ones; names stay text, ids go into the address encoded. */
export function sectorEntries(items: unknown, mobileSite: string): SectorEntry[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object' && !String(item.id ?? '').startsWith('8820'))
    .map((item) => {
      const change = Number(item['199112']);
      const known = Number.isFinite(change);
      return {
        href: `${mobileSite}/hq/rank/industry.html#${encodeURIComponent(String(item.id ?? ''))}`,
        name: String(item.name ?? ''),
        change: known ? `${change.toFixed(2)}%` : '--',
        className: signClass(known ? change : 0),
      };
    });
}
