// Small view helpers shared by the headers.
import { util } from '../../../runtime/access.ts';
import { safeImageAddress } from '../helpers.ts';
import { formatDate } from '../time.ts';

/** Relative publication time through the utility object, with the page's own rule as a fallback. */
export function relativeDate(date: unknown): string {
  if (typeof date !== 'string' || !date) return '';
  try {
    const text = util().formate_date(date);
    if (typeof text === 'string') return text;
  } catch {
    // the page's own rule below
  }
  return formatDate(date);
}

/** An avatar address the page may load, else undefined (the box shows its placeholder). */
export const avatar = (address: unknown) => (typeof address === 'string' && safeImageAddress(address)) || undefined;

export const badgeLevel = (level: unknown) => {
  const number = Number(level);
  return Number.isInteger(number) && number > 0 && number <= 4 ? number : 0;
};
