// Rows of the older wallet home's two record lists.
import { numberOf, stringOf } from '../../common/values.ts';
import { el, type Body } from '../common/page.ts';
import { incomeKind } from '../common/texts.ts';

export type HomeTab = 'points' | 'cash';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Source text and amount of one record: cash by its income code (else the decoded mark), points by `ordermark`. */
export function homeEntry(tab: HomeTab, entry: Body): { source: string; amount: number; date: string } {
  if (tab === 'cash') {
    const mark = stringOf(entry.mark);
    return { source: incomeKind(mark)?.name ?? decoded(mark), amount: numberOf(entry.count) / 100, date: stringOf(entry.create_time) };
  }
  return { source: stringOf(entry.ordermark), amount: numberOf(entry.point_count), date: stringOf(entry.create_time) };
}

/** "+" before amounts of 0 or more. */
export const signedAmount = (amount: number): string => (amount >= 0 ? `+${amount}` : String(amount));

/** The points list's next cursor: the last entry's `orderid`, else the current one. */
export function nextPointsCursor(entries: Body[], current: number | string | undefined): number | string | undefined {
  const last = entries[entries.length - 1]?.orderid;
  return typeof last === 'number' || typeof last === 'string' ? last : current;
}

export function homeRow(tab: HomeTab, entry: Body): HTMLElement {
  const { source, amount, date } = homeEntry(tab, entry);
  const row = el('div', 'ow-row ow-record');
  const main = el('div', 'ow-row-main');
  main.append(el('div', 'ow-record-source', source), el('div', 'ow-row-date ow-record-date', date));
  row.append(el('span', 'ow-dot'), main, el('span', `ow-row-amount ow-record-amount${amount < 0 ? ' negative' : ''}`, signedAmount(amount)));
  return row;
}
