// Withdrawal orders: their state texts, the steps of the progress page and the dates shown.

export interface withdraw_order {
  id?: unknown;
  amount?: unknown;
  cost_point?: unknown;
  create_time?: unknown;
  orderstate?: unknown;
}

const STATE_TEXTS: Record<number, string> = {
  0: '等待审核', 1: '正在审核', 2: '正在审核', 3: '正在审核', 4: '提现成功', 5: '提现失败', 6: '提现失败', 7: '提现失败', 8: '提现失败',
};

const stateOf = (order: withdraw_order | null): number | null => {
  const state = order ? Number(order.orderstate) : NaN;
  return order && order.orderstate !== null && order.orderstate !== '' && Number.isFinite(state) ? state : null;
};

/** The records list's text of a state; none for a state outside 0 to 8. */
export function stateText(order: withdraw_order): string {
  const state = stateOf(order);
  return state === null ? '' : STATE_TEXTS[state] || '';
}

/** The date part of "date time". */
export function dateOf(createTime: unknown): string {
  const text = typeof createTime === 'string' ? createTime : createTime === undefined || createTime === null ? '' : String(createTime);
  const space = text.indexOf(' ');
  return space === -1 ? text : text.slice(0, space);
}

export interface ProgressSteps {
  /** Which step is marked red: 1, 2, 3, or 0 for none. */
  marked: number;
  line1: boolean;
  step2: boolean;
  line2: boolean;
  step3: boolean;
  step3Text: string;
}

/** The steps of one order; no order (or none with the page's id) shows step 1 unmarked. */
export function progressSteps(order: withdraw_order | null): ProgressSteps {
  const state = stateOf(order);
  if (state === null) return { marked: 0, line1: false, step2: false, line2: false, step3: false, step3Text: '' };
  return {
    marked: state === 0 ? 1 : state >= 1 && state <= 3 ? 2 : state > 3 ? 3 : 0,
    line1: state > 0,
    step2: state > 0,
    line2: state > 3,
    step3: state > 3,
    step3Text: state === 4 ? '提现成功' : '提现失败',
  };
}

/** The first order whose id equals the page's id, compared as text (so "123" finds 123). */
export function orderById(orders: withdraw_order[], id: string | undefined): withdraw_order | null {
  if (id === undefined) return null;
  return orders.find((order) => order.id !== undefined && order.id !== null && String(order.id) === id) || null;
}

/** Today as year-month-day, month and day with two digits. */
export function todayText(now: Date = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
