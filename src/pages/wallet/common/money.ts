// Money and gold texts. The servers count change in cents; the pages show yuan.
import { numberOf as amountOf } from '../../common/values.ts';

/** Cents as yuan with two decimals; with `signed` a positive amount gets a "+". */
export function transformMoney(cents: unknown, signed = false): string {
  const amount = amountOf(cents);
  const text = (amount / 100).toFixed(2);
  return signed && amount > 0 ? `+${text}` : text;
}

/** A gold count with a "+" when above 0. */
export function transformScore(count: unknown): string {
  const amount = amountOf(count);
  return amount > 0 ? `+${amount}` : String(amount);
}

/** Cents as a plain yuan number (30 -> "0.3", 100 -> "1"). */
export function plainYuan(cents: unknown): string {
  return String(amountOf(cents) / 100);
}

/** A yuan text such as "19.7" as whole cents (1970), free of the binary rounding of price * 100. */
export function yuanToCents(yuan: unknown): number {
  return Math.round(amountOf(yuan) * 100);
}
