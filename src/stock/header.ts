// What the stock page's header and detail block show: the instrument read from the address and
// the texts and colours of a quote-header record.
import { FIELD } from './zarboStock/getter.ts';

export const MARKETS: Record<string, string> = { hs: '沪深', hk: '港股', usa: '美股' };

/** Codes the page accepts: a market it knows, "_" and a plain code of letters and digits. */
const VALID_CODE = /^(hs|hk|usa)_[A-Za-z0-9]+$/;

export const RISE = { colour: '#ef522e', icon: 'finance_up.png' };
export const FALL = { colour: '#69ba6d', icon: 'finance_down.png' };

export interface PageQuery {
  stockCode: string | null;
  stockMarketCode: string | null;
  stockMarket: string | null;
}

/** Reads the instrument from the address; the code is null when it is not one the page accepts. */
export function getURLParmaters(address: string): PageQuery {
  let decoded = address;
  try {
    decoded = decodeURIComponent(address);
  } catch {
    // a broken escape leaves the address as it came
  }
  const cut = decoded.indexOf('?');
  if (cut === -1) return { stockCode: 'hs_300033', stockMarketCode: '300033', stockMarket: MARKETS.hs };
  const query = decoded.slice(cut + 1).split('?')[0];
  const [key, value = ''] = query.split('=');
  if (key !== 'stockCode') return { stockCode: null, stockMarketCode: null, stockMarket: null };
  // The value ends at the next key or the fragment, as in any query.
  const code = value.split(/[&#]/)[0];
  const under = code.indexOf('_');
  const prefix = under === -1 ? code : code.slice(0, under);
  const stockMarketCode = under === -1 ? null : code.slice(under + 1);
  const known = Object.prototype.hasOwnProperty.call(MARKETS, prefix);
  return {
    stockCode: known && VALID_CODE.test(code) ? code : null,
    stockMarketCode,
    stockMarket: known ? MARKETS[prefix] : null,
  };
}

const two = (value: number) => String(value).padStart(2, '0');

export function updateTimeText(now: Date): string {
  return `更新:(北京时间)${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

const numberOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

/** Volume after "成交量：": 亿 above 10^8 (one decimal, cut), 万 above 10^4, else whole. */
export function volumeText(value: unknown): string {
  const volume = numberOf(value);
  if (volume === null) return '--';
  if (volume > 100000000) return `${Math.floor(volume / 10000000) / 10}亿`;
  if (volume > 10000) return `${Math.floor(volume / 10000)}万`;
  return String(Math.floor(volume));
}

/** Amount after "成交数：": always 亿 with one decimal, cut. */
export function amountText(value: unknown): string {
  const amount = numberOf(value);
  return amount === null ? '--' : `${Math.floor(amount / 10000000) / 10}亿`;
}

const shown = (value: unknown) => (value === null || value === undefined || value === '' ? '--' : String(value));

export interface HeaderView {
  name: string;
  code: string;
  market: string;
  time: string;
  price: string;
  change: string;
  percent: string;
  rise: boolean;
  open: string;
  preClose: string;
  high: string;
  low: string;
  volume: string;
  amount: string;
}

/** What the header and the detail block show for a quote-header record, or null for a broken one. */
export function headerView(record: unknown, query: PageQuery, now: Date): HeaderView | null {
  const items = typeof record === 'object' && record !== null ? (record as { items?: unknown }).items : null;
  if (typeof items !== 'object' || items === null || Array.isArray(items)) return null;
  const field = (id: number | string) => (items as Record<string, unknown>)[id];
  const change = numberOf(field(FIELD.change));
  const rise = change === null || change >= 0;
  const sign = change !== null && change >= 0 ? '+' : '';
  return {
    name: shown(field('name')),
    code: `[${query.stockMarketCode ?? ''}]`,
    market: query.stockMarket ?? '',
    time: updateTimeText(now),
    price: shown(field(FIELD.curP)),
    change: change === null ? '--' : sign + shown(field(FIELD.change)),
    percent: field(FIELD.changePercent) === undefined ? '--' : `${sign}${shown(field(FIELD.changePercent))}%`,
    rise,
    open: `今开：${shown(field(FIELD.openP))}`,
    preClose: `昨收：${shown(field(FIELD.preClose))}`,
    high: `最高：${shown(field(FIELD.maxP))}`,
    low: `最低：${shown(field(FIELD.minP))}`,
    volume: `成交量：${volumeText(field(FIELD.vol))}`,
    amount: `成交数：${amountText(field(FIELD.volMoney))}`,
  };
}
