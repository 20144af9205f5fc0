/*
 * Checks how the client record becomes the text fields of the wallet requests, and how relay
 * answers and query values are handled at the edge of those requests. Answers go through the
 * shared reader, and a small local helper reduces them to the delivery flag and the parsed body.
 * No request is sent.
 */
import { describe, expect, it } from 'vitest';
import { walletClient } from './client.ts';
import { jsonRecord as bodyOf, readRelayAnswer } from '../../common/relay-answer.ts';
import { walletUrl } from './request.ts';
import { WALLET_FALLBACK_IP } from '../settings.ts';

describe('wallet client record', () => {
  it('takes every field as text from the client record', () => {
    const client = walletClient({
      appid: 'lumesk', vendor_id: 'v1', ip: '10.0.0.2', ipAddress: '10.0.0.3', imei: 'i1', androidId: 'a1', macId: 'm1',
      api_ver: '020111', idfv: 'fv', ifa: 'fa', platform: '1', token: 'shield', blackbox: 'box',
      user_info: { uid: 10001, openid: 'o1' },
    });
    // Comparing the whole record shows that ip wins over ipAddress and token over blackbox, that
    // ifa ends up as idfa and api_ver as version, and that the numeric uid becomes text.
    // access_token and expires_in stay empty because walletClient never takes them from the
    // record.
    expect(client).toEqual({
      userid: '10001', openid: 'o1', access_token: '', expires_in: '', appid: 'lumesk', vendor_id: 'v1', ip: '10.0.0.2',
      imei: 'i1', androidId: 'a1', macId: 'm1', version: '020111', idfv: 'fv', idfa: 'fa', platform: '1', shield_token: 'shield',
    });
  });

  // An empty ip counts as missing, so the choice moves on to ipAddress and then to the fallback.
  it.each([
    [{ ipAddress: '10.0.0.3' }, '', '10.0.0.3'],
    [{}, '', ''],
    [{}, WALLET_FALLBACK_IP, WALLET_FALLBACK_IP],
    [{ ip: '' }, WALLET_FALLBACK_IP, WALLET_FALLBACK_IP],
  ])('client address of %j with fallback %j is %j', (info, fallback, ip) => {
    expect(walletClient(info, fallback).ip).toBe(ip);
  });

  it('reads the blackbox when there is no token, and empties everything without a record', () => {
    expect(walletClient({ blackbox: 'box' }).shield_token).toBe('box');
    expect(Object.values(walletClient(undefined)).every((value) => value === '')).toBe(true);
  });
});

/** What a wallet callback reads of an answer. */
function readAnswer(answer: unknown) {
  const { delivered, record } = readRelayAnswer(answer);
  return { relayOk: delivered, body: record };
}

describe('wallet request edge', () => {
  // A body has to be a record: JSON text is parsed first, and an array gives null just as broken
  // text does.
  it.each([
    ['{"status":"success"}', { status: 'success' }], ['not json', null], ['[1]', null], [null, null], [{ a: 1 }, { a: 1 }],
  ])('the body %j reads as %j', (result, body) => {
    expect(bodyOf(result)).toEqual(body);
  });

  it('tells a relay failure from a success', () => {
    expect(readAnswer({ status: 'failed' })).toEqual({ relayOk: false, body: null });
    expect(readAnswer(undefined)).toEqual({ relayOk: false, body: null });
    expect(readAnswer({ status: 'success', result: '{"code":0}' })).toEqual({ relayOk: true, body: { code: 0 } });
  });

  it('keeps the key order and encodes values so that none can add a key', () => {
    // The & and = inside the userid become %26 and %3D, so they stay part of its value. The number
    // 0 is written out, not dropped as empty.
    expect(walletUrl('/Website/x', [['action', 'get'], ['userid', '1&admin=1'], ['n', 0]]))
      .toBe('https://api.lumesk.test/Website/x?action=get&userid=1%26admin%3D1&n=0');
  });
});
