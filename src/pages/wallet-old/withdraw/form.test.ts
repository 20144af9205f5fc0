import { describe, expect, it } from 'vitest';
import { centsOf, filterAmount, orderOutcome, readStored, reviewOf } from './form.ts';

describe('withdrawal form rules', () => {
  // Extra decimals are cut, not rounded, and the leading zero is added before the cut, so ".555"
  // becomes "0.555" and then "0.55".
  it.each([
    ['12.345', '12.34'], ['.5', '0.5'], ['1a2b', '12'], ['¥15', '15'], ['.555', '0.55'], ['100', '100'], ['', ''],
  ])('filters %j to %j', (typed, kept) => expect(filterAmount(typed)).toBe(kept));

  it('turns yuan into whole cents without binary rounding faults', () => {
    // In binary floating point 0.29 * 100 is 28.999999999999996, so cutting instead of rounding
    // would lose a cent.
    expect(centsOf(16.06)).toBe(1606);
    expect(centsOf(0.29)).toBe(29);
  });

  it('sums the orders under review and finds the one-yuan order', () => {
    const orders = [
      { orderstate: 0, amount: 1000 }, { orderstate: '6', amount: '550' }, { orderstate: 5, amount: 900 },
      { orderstate: 4, amount: 100, transfermark: '1元门槛提现' }, { amount: 700 },
    ];
    // 1000 and 550 cents make 15.5 yuan; state 5, state 4 and the order without a state add
    // nothing.
    expect(reviewOf(orders)).toEqual({ review: 15.5, oneYuan: true });
    expect(reviewOf([{ orderstate: 4, transfermark: '提现' }])).toEqual({ review: 0, oneYuan: false });
  });

  // Columns are relay success, body and outcome. An unlisted code falls back to `reason`, a
  // missing code to the busy text.
  it.each([
    [true, { status: 'success' }, { ok: true }],
    [true, { status: 'failed', code: 836 }, { ok: false, text: '提现金额不符合规则' }],
    [true, { status: 'failed', code: 999, reason: '稍后再试' }, { ok: false, text: '稍后再试' }],
    [true, { status: 'failed', code: 999 }, { ok: false, text: '' }],
    [true, { status: 'failed' }, { ok: false, text: 'busy' }],
    [false, null, { ok: false, text: 'busy' }],
  ])('create-order outcome %#', (relayOk, body, outcome) => expect(orderOutcome(relayOk, body, 'busy')).toEqual(outcome));

  it('reads stored values by the rule of the key name', () => {
    const storage = (text: string | null) => ({ getItem: () => text });
    expect(readStored(storage('{"account":"a","name":"n"}'), 'x_OBJECT')).toEqual({ account: 'a', name: 'n' });
    expect(readStored(storage('{broken'), 'x_OBJECT')).toEqual({});
    expect(readStored(storage('[1]'), 'x_OBJECT')).toEqual({});
    expect(readStored(storage('4.5'), 'x_NUMBER')).toBe(4.5);
    expect(readStored(storage('abc'), 'x_NUMBER')).toBe(0);
    expect(readStored(storage(null), 'plain')).toBe('');
  });
});
