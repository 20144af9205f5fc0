// Rows of the records page: income rows and withdrawal order rows.
import { stringOf, wholeOf } from '../../common/values.ts';
import { el, type Body } from '../common/page.ts';
import { explanationOf, incomeKind } from '../common/texts.ts';

/**
 * Orders in these states show as under review. State 4 is success, and any other, such as 5, shows
 * the order's own `statechangemark`.
 */
const REVIEW_STATES = new Set([0, 1, 2, 3, 6]);

/** State text, whether the order succeeded, and the explanation of a failure text when there is one. */
export function orderState(order: Body): { text: string; done: boolean; explanation?: string } {
  const state = wholeOf(order.orderstate);
  // The blank test keeps an order without a state from passing as state 0, which belongs to the
  // review set.
  if (stringOf(order.orderstate) !== '' && state === 4) return { text: '提现成功', done: true };
  if (stringOf(order.orderstate) !== '' && REVIEW_STATES.has(state)) return { text: '审核中', done: false };
  const text = stringOf(order.statechangemark);
  // The lookup needs the exact text: "支付宝账号错误" gets its explanation, while an unlisted text is
  // shown without one.
  return { text, done: false, explanation: explanationOf(text) };
}

/** Yuan of a cents field read as a whole number. */
export const yuanOf = (cents: unknown): number => wholeOf(cents) / 100;

/**
 * A `count` of 150 shows as "+1.5", and zero carries no sign. An unknown `mark` still gives a row,
 * with an empty name and the "none" icon.
 */
export function incomeRow(entry: Body): HTMLElement {
  const kind = incomeKind(entry.mark);
  const amount = yuanOf(entry.count);
  const row = el('div', 'ow-row ow-record');
  const main = el('div', 'ow-row-main');
  main.append(el('div', 'ow-record-name', kind?.name ?? ''), el('div', 'ow-row-date ow-record-date', stringOf(entry.create_time)));
  row.append(el('span', `ow-icon ow-icon-${kind?.icon ?? 'none'}`), main, el('span', 'ow-row-amount ow-record-amount', amount > 0 ? `+${amount}` : String(amount)));
  return row;
}

/**
 * The caller passes `explain`, so the row opens the dialog without knowing how it is built.
 */
export function orderRow(order: Body, explain: (text: string) => void): HTMLElement {
  const state = orderState(order);
  const row = el('div', 'ow-row ow-record');
  const main = el('div', 'ow-row-main');
  const line = el('div', 'ow-record-name', stringOf(order.transfermark));
  const stateNode = el('span', 'ow-order-state', state.text);
  line.appendChild(stateNode);
  // Only a failure with an explanation gets the "?" and reacts to taps, on the state text as well
  // as on the mark.
  if (state.explanation) {
    const mark = el('span', 'ow-order-mark', '?');
    line.appendChild(mark);
    const show = () => explain(state.explanation!);
    stateNode.addEventListener('click', show);
    mark.addEventListener('click', show);
  }
  main.append(line, el('div', 'ow-row-date ow-record-date', stringOf(order.create_time)));
  // Money leaving the wallet is shown as negative: an `amount` of 1000 cents becomes -10.
  const amount = -yuanOf(order.amount);
  row.append(el('span', `ow-icon ${state.done ? 'done' : 'pending'}`), main, el('span', 'ow-row-amount ow-record-amount', String(amount === 0 ? 0 : amount)));
  return row;
}
