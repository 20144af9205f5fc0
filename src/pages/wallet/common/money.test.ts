/*
 * Pins the conversions from server cents and gold counts to the texts shown, and from a yuan price
 * back to cents.
 */
import { describe, expect, it } from 'vitest';
import { plainYuan, transformMoney, transformScore, yuanToCents } from './money.ts';

describe('money texts', () => {
  // Missing or unreadable amounts count as 0, and zero gets no plus even when signed.
  it.each([
    [0, false, '0.00'], [150, true, '+1.50'], [-150, true, '-1.50'], [150, false, '1.50'], [1960, false, '19.60'],
    ['8850', false, '88.50'], [undefined, true, '0.00'], ['junk', false, '0.00'], [0, true, '0.00'],
  ])('%j cents (signed %s) show %s', (cents, signed, text) => {
    expect(transformMoney(cents, signed)).toBe(text);
  });

  it.each([[10, '+10'], [0, '0'], [-5, '-5'], ['7', '+7']])('gold %j shows %s', (count, text) => {
    expect(transformScore(count)).toBe(text);
  });

  // Unlike transformMoney, plainYuan does not pad: 1970 gives 19.7, not 19.70.
  it.each([[30, '0.3'], [100, '1'], [1970, '19.7'], [5, '0.05']])('%i cents is %s yuan as a plain number', (cents, text) => {
    expect(plainYuan(cents)).toBe(text);
  });

  it.each([['19.7', 1970], ['95.7', 9570], ['0.5', 50], ['49.0', 4900], ['1.0', 100]])('price %s sends %i cents', (price, cents) => {
    expect(yuanToCents(price)).toBe(cents);
  });
});
