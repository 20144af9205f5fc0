/*
 * Checks the pure helpers behind the cash page with literal inputs, so no shell or mounted page is
 * needed. The first group follows a balance in cents to the text that decides which withdrawal
 * options are disabled. The second covers how a transfer answer and an authorisation result are
 * read.
 */
import { describe, expect, it } from 'vitest';
import { authorizationOf, balanceText, cashDisabled, cashOptions, transferOutcome } from './options.ts';

describe('cash options', () => {
  it('replaces the first option with 0.5 yuan only for a non-empty redPackets', () => {
    expect(cashOptions(undefined)[0]).toEqual({ money: 1, price: '1.0' });
    expect(cashOptions('')[0]).toEqual({ money: 1, price: '1.0' });
    expect(cashOptions('1')[0]).toEqual({ money: 0.5, price: '0.5' });
    expect(cashOptions('1').slice(1).map((option) => option.price)).toEqual(['5.0', '10.0', '19.7', '49.0', '95.7']);
  });

  it('enables the options a balance of 19.60 affords', () => {
    const money = balanceText(1960)!;
    expect(money).toBe('19.60');
    // Price and balance are compared as numbers: 19.7 exceeds 19.60, so the fourth option is the
    // first disabled one. Compared as text, '5.0' would sort after '19.60' and be disabled too.
    expect(cashOptions(undefined).map((option) => cashDisabled(option.price, money))).toEqual([false, false, false, true, true, true]);
  });

  it.each([[0, '0.00'], ['1970', '19.70'], ['x', null], [undefined, null]])('a balance of %j reads %j', (cents, text) => {
    expect(balanceText(cents)).toBe(text);
  });
});

describe('transfer answers', () => {
  // When both texts are present, msg wins over reason. A body with neither still ends as a
  // failure, with an empty reason.
  it.each([
    [{ code: 0 }, { kind: 'submitted' }],
    [{ code: '0' }, { kind: 'submitted' }],
    [{ code: 1400 }, { kind: 'authorize' }],
    [{ code: '1400' }, { kind: 'authorize' }],
    [{ code: 2, msg: '今日已提现', reason: 'r' }, { kind: 'failure', reason: '今日已提现' }],
    [{ code: 2, reason: '余额不足' }, { kind: 'failure', reason: '余额不足' }],
    [{ status: 'failed' }, { kind: 'failure', reason: '' }],
    [null, { kind: 'failure', reason: '' }],
  ])('the body %j ends in %j', (body, outcome) => {
    expect(transferOutcome(body)).toEqual(outcome);
  });

  // A record without the expected fields gives empty strings, while broken text gives null, so
  // callers must tell the two apart.
  it.each([
    [{ openid: 'o', access_token: 'a', expires_in: 7200 }, { openid: 'o', access_token: 'a', expires_in: '7200' }],
    ['{"openid":"o","access_token":"a","expires_in":"7200"}', { openid: 'o', access_token: 'a', expires_in: '7200' }],
    [{ code: 'x' }, { openid: '', access_token: '', expires_in: '' }],
    ['broken', null],
    [null, null],
  ])('the authorisation %j reads as %j', (value, record) => {
    expect(authorizationOf(value)).toEqual(record);
  });
});
