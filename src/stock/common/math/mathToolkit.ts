// Number helpers the quote widget's modules share.

/** The value rounded to that many decimal places (halves away from zero), as a number. */
export function decimalRound(value: number, digits: number): number {
  const factor = 10 ** digits;
  // toPrecision trims binary noise such as 1.005 * 100 = 100.49999999999999 before rounding.
  const scaled = Number((Math.abs(value) * factor).toPrecision(15));
  return (Math.sign(value) * Math.round(scaled)) / factor;
}
