// Geometry and texts of the K-line chart for a drawing size and a window of bars: panel heights,
// scales, date places and labels, extreme markers, the crosshair's bar index and tags.
import { scale, type Scale } from './scale.ts';
import { max, min } from '../common/array/arrayToolkit.ts';
import type { KBar } from './DataProvider/kLineBars.ts';

/** Width of the price label margin at the right. */
export const PRICE_MARGIN = 52;
export const AVERAGE_COLOURS: Record<string, string> = { ma5: '#DF4E4E', ma10: '#D19DA1', ma30: '#FFDB64', ma60: '#005EB9' };
export const AVERAGE_KEYS = ['ma5', 'ma10', 'ma30', 'ma60'] as const;
export const RISE = '#EF522E';
export const FALL = '#69BA6D';

export interface KLayout {
  W: number;
  H: number;
  /** Price panel height. */
  z: number;
  /** Volume and indicator unit. */
  A: number;
  plotRight: number;
  priceRange: [number, number];
  volumeRange: [number, number];
  indicatorRange: [number, number];
  /** Bottom of the crosshair zone (and of the date lines). */
  zoneBottom: number;
  /** y of the line under the date row. */
  volumeTop: number;
}

export function layoutFor(W: number, H: number): KLayout {
  const e = H - 19 - 15 - 24;
  const A = Math.trunc(0.2 * e);
  const z = e;
  const volumeTop = 19 + z + 39;
  return {
    W,
    H,
    z,
    A,
    plotRight: W - PRICE_MARGIN,
    priceRange: [19 + z + 20, 19],
    volumeRange: [volumeTop + 2 * A - 2, volumeTop],
    indicatorRange: [volumeTop + 2 * A, volumeTop + A + 17],
    zoneBottom: volumeTop + 2 * A,
    volumeTop,
  };
}

const hasPrice = (bar: KBar) => Number.isFinite(bar.o) && Number.isFinite(bar.c);
const priceFields = (bar: KBar) => [bar.o, bar.a, bar.i, bar.c].filter(Number.isFinite);

export interface KScales {
  x: Scale;
  price: Scale;
  volume: Scale;
  /** Slot count: the larger of 19 and the number of bars. */
  D: number;
  pad: number;
  band: number;
  /** Candle centre of bar j. */
  centre(j: number): number;
}

export function scalesFor(layout: KLayout, bars: readonly KBar[]): KScales {
  const N = bars.length;
  const D = Math.max(19, N);
  const x = scale().domain([0, D]).range([5, layout.plotRight]).rangeRoundBands(0.2);
  const values: number[] = [];
  for (const bar of bars) {
    values.push(...priceFields(bar));
    for (const key of AVERAGE_KEYS) {
      const average = bar[key];
      if (typeof average === 'number' && Number.isFinite(average)) values.push(average);
    }
  }
  const lo = values.length ? Math.min(...values) : 0;
  const hi = values.length ? Math.max(...values) : 0;
  const price = scale().domain([lo - 0.1 * (hi - lo), hi + 0.2 * (hi - lo)]).range(layout.priceRange);
  const volumes = bars.filter(hasPrice);
  const volume = scale()
    .domain([min(volumes, (bar) => bar.n) ?? 0, 1.4 * (max(volumes, (bar) => bar.n) ?? 0)])
    .range(layout.volumeRange);
  const pad = x.barPadding();
  const band = x.barRangeBand();
  return { x, price, volume, D, pad, band, centre: (j) => (x(j) as number) + pad / 2 + band / 2 };
}

/** yyyymmdd as yyyy-mm-dd; nothing for a placeholder. */
export function dateLabel(date: string): string {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(String(date));
  return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
}

/** The bars under the date labels: at 1/6, 1/2 and 5/6 of the window, or 1/6 only below 19 bars. */
export function dateIndexes(count: number): number[] {
  const fractions = count >= 19 ? [1 / 6, 1 / 2, 5 / 6] : [1 / 6];
  return fractions.map((fraction) => Math.trunc(count * fraction));
}

/** Price axis label: no decimals from 10000, one above 1000, otherwise as given. */
export function priceLabel(value: number | string): string {
  const number = Number(value);
  if (number >= 10000) return number.toFixed(0);
  if (number > 1000) return number.toFixed(1);
  return String(value);
}

/** Price tag text of the crosshair. */
export function closeTag(close: number): string {
  return close > 10000 ? close.toFixed(1) : close.toFixed(2);
}

/** Indexes of the bars holding the window's lowest and highest price (the first such bar). */
export function extremeBars(bars: readonly KBar[]): { low: number; high: number } | null {
  let low = -1;
  let high = -1;
  let lowValue = Infinity;
  let highValue = -Infinity;
  bars.forEach((bar, index) => {
    for (const value of priceFields(bar)) {
      if (value < lowValue) [lowValue, low] = [value, index];
      if (value > highValue) [highValue, high] = [value, index];
    }
  });
  return low < 0 ? null : { low, high };
}

/** The bar under a pointer x: slots of (W − 57) / D from the first wick's left half. */
export function barIndexAt(pointerX: number, layout: KLayout, scales: KScales, count: number, firstWickX: number): number {
  const slot = (layout.W - 57) / scales.D;
  const index = Math.trunc((pointerX - (firstWickX - scales.band / 2) / 2) / slot);
  return Math.max(0, Math.min(count - 1, index));
}

export function inCrosshairZone(x: number, y: number, layout: KLayout): boolean {
  return x > 0 && x <= layout.plotRight && y >= 19 && y <= layout.zoneBottom;
}

/** Left of the date tag: centred on the wick, kept inside the plot. */
export function dateTagLeft(wickX: number, layout: KLayout): number {
  return Math.min(Math.max(0, wickX - 35), layout.plotRight - 70);
}

/** Legend entries of the moving averages a bar has (an average of 0 shows nothing). */
export function legendEntries(bar: KBar): { text: string; colour: string }[] {
  const entries: { text: string; colour: string }[] = [];
  for (const key of AVERAGE_KEYS) {
    const value = bar[key];
    if (typeof value !== 'number' || !value || !Number.isFinite(value)) continue;
    entries.push({ text: `MA${key.slice(2)}:${value.toFixed(2)}`, colour: AVERAGE_COLOURS[key] });
  }
  return entries;
}
