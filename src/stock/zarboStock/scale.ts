// A linear scale with an optional symmetric domain around a centre value, ticks and a band layout.

export interface Scale {
  (value: number | null | undefined): number | null;
  domain(): [number, number];
  domain(list: readonly [number, number] | readonly number[], centre?: number): Scale;
  range(): [number, number];
  range(list: readonly [number, number] | readonly number[]): Scale;
  ticks(count?: number, decimals?: number): (number | string)[];
  reverse(pixel: number): number;
  rangeRoundBands(padding?: number, outer?: number): Scale;
  barRange(): number[];
  barRangeBand(): number;
  barPadding(): number;
  /** The centre value, or null for a plain domain. */
  centre(): number | null;
}

/**
 * Tells whether a domain end carries no information: NaN, infinite or 0. The domain setter falls
 * back to 0 to 1 only when both ends are like this, so [0, 10] stays as given.
 */
const degenerate = (value: number) => Number.isNaN(value) || !Number.isFinite(value) || value === 0;

export function scale(): Scale {
  let d0 = 0;
  let d1 = 1;
  let r0 = 0;
  let r1 = 1;
  let centreValue: number | null = null;
  let bandStarts: number[] = [];
  let bandWidth = 0;
  let padding = 0;

  // A domain without width gives an infinite or NaN quotient, which becomes slope 0, so that the
  // scale then answers the range start instead of a non-finite number.
  const slope = () => {
    const k = (r1 - r0) / (d1 - d0);
    return Number.isFinite(k) ? k : 0;
  };

  const s = ((value: number | null | undefined) => {
    if (value === null || value === undefined) return null;
    // Slope 0 alone would not help here, since 0 times a NaN domain start is still NaN in the
    // offset.
    if (Number.isNaN(d0) || Number.isNaN(d1)) return 0;
    const k = slope();
    return k * value + (r0 - k * d0);
  }) as Scale;

  s.domain = ((list?: readonly number[], centre?: number) => {
    if (!list) return [d0, d1];
    const [lo, hi] = list;
    // A centre of 0 counts as no centre, so [98, 103] with centre 0 remains a plain domain.
    if (centre) {
      const width = Math.max(Math.abs(hi - centre), Math.abs(lo - centre));
      d0 = centre - width;
      d1 = centre + width;
      centreValue = centre;
    } else if (degenerate(lo) && degenerate(hi)) {
      d0 = 0;
      d1 = 1;
      centreValue = null;
    } else {
      d0 = lo;
      d1 = hi;
      centreValue = null;
    }
    return s;
  }) as Scale['domain'];

  s.range = ((list?: readonly number[]) => {
    if (!list) return [r0, r1];
    [r0, r1] = list;
    return s;
  }) as Scale['range'];

  s.centre = () => centreValue;

  s.ticks = (count?: number, decimals?: number) => {
    let n = count;
    if (centreValue !== null) {
      // With a centre the count defaults to 5 and is made odd, because only an odd count has a
      // middle tick to hold the centre.
      n = n || 5;
      if (n % 2 === 0) n += 1;
    }
    if (!n) return [];
    const step = (d1 - d0) / (n - 1);
    const middle = (n - 1) / 2;
    const ticks: (number | string)[] = [];
    for (let l = 0; l < n; l += 1) {
      let value = d0 + step * l;
      // The ends are assigned rather than computed, so rounding in the step cannot shift them.
      // Testing the last index first makes a single tick the domain end.
      if (l === n - 1) value = d1;
      else if (l === 0) value = d0;
      else if (centreValue !== null && l === middle) value = centreValue;
      ticks.push(decimals ? value.toFixed(decimals) : value);
    }
    return ticks;
  };

  s.reverse = (pixel: number) => {
    const k = slope();
    return (pixel - (r0 - k * d0)) / k;
  };

  s.rangeRoundBands = (a = 0, b = a) => {
    // One band for each whole position, both ends included: a domain of 0 to 30 gives 31 bands.
    const m = Math.trunc(d1 - d0 + 1);
    const reversed = r1 < r0;
    const lo = Math.min(r0, r1);
    const hi = Math.max(r0, r1);
    const step = Math.floor((hi - lo) / (m - a + 2 * b));
    // Rounding the step down leaves spare pixels, and half of them go before the first band to
    // centre the row.
    const start = lo + Math.round((hi - lo - (m - a) * step) / 2);
    bandStarts = [];
    for (let j = 0; j < m; j += 1) bandStarts.push(start + j * step);
    if (reversed) bandStarts.reverse();
    padding = step * a;
    bandWidth = Math.floor(step * (1 - a));
    if (padding < 2) {
      padding = 2;
      bandWidth = Math.floor((hi - lo - 2 - 2 * m) / (m + 2));
    }
    // Too many bands for the range can make the width zero or negative, so it ends at one pixel
    // without padding. For 101 bands in 50 pixels the formula above gives floor(-154 / 103) = -2.
    if (bandWidth <= 1) {
      padding = 0;
      bandWidth = 1;
    }
    return s;
  };
  // Hands out a copy, so a caller that changes the array does not alter the layout kept here.
  s.barRange = () => bandStarts.slice();
  s.barRangeBand = () => bandWidth;
  s.barPadding = () => padding;

  return s;
}
