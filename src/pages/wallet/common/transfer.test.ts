/*
 * Builds the transfer and order query addresses from one client record, then parses them back with
 * URL to compare decoded parameters. Both requests sign the same fields in the same order, so the
 * expected signatures are joined by hand and hashed with Node's MD5.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { walletClient } from './client.ts';
import { orderQueryUrl, transferUrl } from './transfer.ts';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const SALT = 'ffeeddccbbaa99887766554433221100';
/**
 * The two token fields must follow the spread, since walletClient returns them empty and would
 * overwrite them.
 */
const client = {
  ...walletClient({ appid: 'lumesk', ip: '10.1.2.3', platform: '1', token: 'tk', imei: 'im', androidId: 'an', macId: 'mc', idfv: 'fv', ifa: 'fa', user_info: { uid: 42, openid: 'op' } }),
  access_token: 'at', expires_in: '7200',
};

describe('transfer requests', () => {
  it('keeps the key order of the transfer and signs userid, ts, count and ip', () => {
    const url = new URL(transferUrl(client, 1766900000, 1970, SALT));
    expect(url.pathname).toBe('/Website/pay/transfer-wechat');
    // Pairs are compared by position, so a moved key fails. The userid 42 enters the signature but
    // is not sent as a key.
    expect([...url.searchParams]).toEqual([
      ['action', 'transfer'], ['ts', '1766900000'], ['count', '1970'], ['ip', '10.1.2.3'], ['platform', '1'],
      ['sign', md5(['42', '1766900000', '1970', '10.1.2.3', SALT].join(''))], ['access_token', 'at'], ['expires_in', '7200'], ['shield_token', 'tk'],
      ['imei', 'im'], ['androidId', 'an'], ['macId', 'mc'], ['idfv', 'fv'], ['idfa', 'fa'], ['openid', 'op'],
    ]);
  });

  it('sends the order query with count 0 and without the WeChat token', () => {
    const url = new URL(orderQueryUrl(client, 1766900001, SALT));
    expect([...url.searchParams.keys()]).toEqual(['action', 'ts', 'count', 'ip', 'platform', 'sign', 'shield_token', 'imei', 'androidId', 'macId', 'idfv', 'idfa', 'openid']);
    expect(url.searchParams.get('count')).toBe('0');
    // The 0 sent as count is also signed, so both must stay equal.
    expect(url.searchParams.get('sign')).toBe(md5(['42', '1766900001', '0', '10.1.2.3', SALT].join('')));
  });
});
