// Number texts of the main module's order-book and trade-detail tabs.

const empty = (value: unknown) => value === null || value === undefined || value === '' || Number(value) === 0;

/** Rounded half up at n decimals and written with exactly n; an empty or zero value gives 0. */
export function fixedDecimals(value: unknown, decimals: number): string | 0 {
  if (empty(value)) return 0;
  const number = Number(value);
  if (!Number.isFinite(number)) return 0;
  const factor = 10 ** decimals;
  const rounded = Math.sign(number) * Math.floor(Number((Math.abs(number) * factor).toPrecision(15)) + 0.5) / factor;
  return rounded.toFixed(decimals);
}

/** Short form of a volume or an amount ("--" when empty); kind "vol" counts lots when asked. */
export function volumeShort(value: unknown, kind: 'vol' | 'money', needConvertoShou: boolean): string {
  if (empty(value) || !Number.isFinite(Number(value))) return '--';
  let number = Number(value);
  if (kind === 'vol') number = needConvertoShou ? Math.floor(number / 100) : Math.floor(number);
  if (number > 1e12) return `${fixedDecimals(number / 1e12, 1)}万亿`;
  if (number > 1e10) return `${fixedDecimals(number / 1e8, 0)}亿`;
  if (number > 1e8) return `${fixedDecimals(number / 1e8, 1)}亿`;
  if (number > 1e7) return `${fixedDecimals(number / 1e4, 0)}万`;
  if (number > 1e4) return `${fixedDecimals(number / 1e4, 1)}万`;
  return String(number);
}

export const RISE_FALL_COLOURS = { red: '#e93030', green: '#306612', black: '#191919' } as const;
export type RiseFall = keyof typeof RISE_FALL_COLOURS;

/** "red" above the reference, "green" below, "black" equal; the colour code when asked for. */
export function riseFallClass(value: unknown, reference: unknown, colour?: boolean): string {
  const a = Number(value);
  const b = Number(reference);
  const name: RiseFall = a > b ? 'red' : a < b ? 'green' : 'black';
  return colour ? RISE_FALL_COLOURS[name] : name;
}
