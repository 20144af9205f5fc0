/*
 * Covers the points page's pure helpers: the login test, the cash text and the address filter,
 * each called directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import { isLoggedIn, plainCash, webAddress } from './tasks.ts';

describe('points task page helpers', () => {
  it.each([
    [{ user_type: 'guest' }, false],
    [{ user_type: 'guest', account_type: 1 }, false],
    [{ user_type: 'normal', account_type: 0 }, true],
    [{ account_type: 0 }, false],
    [{ account_type: '0' as unknown as number }, true],
    [{}, true],
    [undefined, true],
  ])('login test of %j', (user, logged) => expect(isLoggedIn(user)).toBe(logged));

  it('shows cash as plain yuan', () => {
    // 1999 / 100 gives "19.99", while 1250 and 100 show that trailing zeros are dropped.
    expect([plainCash(1250), plainCash(0), plainCash(1999), plainCash(100)]).toEqual(['12.5', '0', '19.99', '1']);
  });

  it('accepts only web addresses', () => {
    expect(webAddress('https://mall.lumesk.test/a?b=1')).toBe('https://mall.lumesk.test/a?b=1');
    expect(webAddress('javascript:alert(1)')).toBeNull();
    // A value that is not text is refused before any parsing.
    expect(webAddress(42)).toBeNull();
  });
});
