/*
 * Checks the request signatures against a second MD5 implementation, the one in Node's crypto. The
 * expected input is joined by hand from the fields and a test salt, so a changed field order or
 * number format shows up as a different digest.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { WALLET_FALLBACK_IP } from '../settings.ts';
import { configSign, md5Hex, transferSign, unixSeconds } from './sign.ts';

const oracle = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const SALT = '00112233445566778899aabbccddeeff';

describe('request signatures', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('md5 of %j is %s', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('hashes text as UTF-8', () => {
    expect(md5Hex('零钱')).toBe(oracle('零钱'));
  });

  it('signs the configuration as time, "withdraw" and salt', () => {
    expect(configSign(1766900000, SALT)).toBe(oracle(`1766900000withdraw${SALT}`));
  });

  // The fields are joined without a separator: user 10001, ts 1766900000, count 0 and an empty ip
  // give 1000117669000000 before the salt. A count of 0 still adds its digit, while an empty
  // userid or ip adds nothing.
  it.each([
    ['10001', 1766900000, 1970, '127.0.0.1', '10001' + '1766900000' + '1970' + '127.0.0.1'],
    ['10001', 1766900000, 0, '', '1000117669000000'],
    ['', 1766900000, 50, WALLET_FALLBACK_IP, '1766900000' + '50' + WALLET_FALLBACK_IP],
  ])('signs a transfer of user %j, ts %i, count %i, ip %j', (userid, ts, count, ip, signed) => {
    expect(transferSign(userid, ts, count, ip, SALT)).toBe(oracle(signed + SALT));
    expect(transferSign(userid, ts, count, ip, SALT)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('takes whole seconds, dropping the fraction', () => {
    // Rounding to the nearest second would give 1766900001 here.
    expect(unixSeconds(1766900000999)).toBe(1766900000);
  });
});
