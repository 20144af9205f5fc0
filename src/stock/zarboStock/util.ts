// Helpers of the quote widget.

type Constructor = abstract new (...args: never[]) => object;

/**
 * Makes the derived class a kind of the base class: its objects answer to every operation of the
 * base that the derived class does not define itself. ES classes get this from `extends`; this
 * serves constructor functions written the older way.
 */
export function inheritPrototype(derived: Constructor, base: Constructor): void {
  Object.setPrototypeOf(derived.prototype, base.prototype);
  Object.setPrototypeOf(derived, base);
}

export function isGg(code: string): boolean {
  return /^(HK|HS)/.test(code);
}

export function isIndex(code: string): boolean {
  return /^(1A|1B|1C|399|3C|HSI)/.test(code);
}

/** 10^8 and more in 亿, 10^4 and more in 万, with that many fixed decimals; smaller values unchanged. */
export function formatUnit(value: number, decimals = 0, withUnit = false): string | number {
  if (value >= 100000000) return (value / 100000000).toFixed(decimals) + (withUnit ? '亿' : '');
  if (value >= 10000) return (value / 10000).toFixed(decimals) + (withUnit ? '万' : '');
  return value;
}
