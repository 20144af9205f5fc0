/*
 * Checks how an order's state drives both the text in the records list and the steps of the
 * progress page, how an order is picked by id, and how dates are cut or written. The current date
 * is passed in, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { dateOf, orderById, progressSteps, stateText, todayText } from './orders.ts';

describe('withdrawal orders', () => {
  // null needs its own guard in stateOf, because Number(null) is 0 and would read as 等待审核.
  it.each([
    [0, '等待审核'], [1, '正在审核'], [2, '正在审核'], [3, '正在审核'], [4, '提现成功'], [5, '提现失败'], [8, '提现失败'],
    ['2', '正在审核'], [9, ''], [-1, ''], [undefined, ''], [null, ''],
  ])('state %j reads %j in the list', (orderstate, text) => {
    expect(stateText({ orderstate })).toBe(text);
  });

  it.each([
    [0, { marked: 1, line1: false, step2: false, line2: false, step3: false }],
    [2, { marked: 2, line1: true, step2: true, line2: false, step3: false }],
    [4, { marked: 3, line1: true, step2: true, line2: true, step3: true, step3Text: '提现成功' }],
    [6, { marked: 3, line1: true, step2: true, line2: true, step3: true, step3Text: '提现失败' }],
  ])('state %i shows its steps', (orderstate, steps) => {
    // A partial match lets the rows for 0 and 2 omit step3Text, which is already filled although
    // step3 is false.
    expect(progressSteps({ orderstate })).toMatchObject(steps);
  });

  it('shows step 1 unmarked without an order', () => {
    expect(progressSteps(null)).toMatchObject({ marked: 0, step2: false, step3: false });
  });

  it('finds an order by its id as text', () => {
    // Two entries equal '123' as text; the first in list order wins, hence amount 1.
    const orders = [{ id: 122 }, { id: 123, amount: 1 }, { id: '123', amount: 2 }];
    expect(orderById(orders, '123')).toEqual({ id: 123, amount: 1 });
    expect(orderById(orders, '999')).toBeNull();
    expect(orderById(orders, undefined)).toBeNull();
  });

  it.each([['2019-06-15 10:20:30', '2019-06-15'], ['2019-06-15', '2019-06-15'], [undefined, '']])('the date of %j is %j', (time, date) => {
    expect(dateOf(time)).toBe(date);
  });

  it('writes today with two-digit month and day', () => {
    // Date counts months from 0, so 2 is March and must come out as 03.
    expect(todayText(new Date(2026, 2, 5, 12))).toBe('2026-03-05');
    expect(todayText(new Date(2026, 11, 28))).toBe('2026-12-28');
  });
});
