/*
 * Pins the exact texts and addresses the outside-page script sends, and its two yes-or-no tests on
 * user agent and host. Addresses are compared as whole strings, so parameter order and encoding
 * are part of what is checked, not just the values.
 */
import { describe, expect, it } from 'vitest';
import { adblockAddress, dataText, isIosAgent, isWhitelistedHost, kafkaLogAddress, shareSchemeAddress, withCallbackName } from './addresses.ts';

describe('dataText', () => {
  it.each([
    ['a text stays as it is, with no token', 'a=1&b', 'a=1&b'],
    ['an empty text stays empty', '', ''],
    ['a record gets utk', { name: 'x' }, '{"name":"x","utk":"tok"}'],
    ['a record with its own utk gets the current token', { utk: 'old' }, '{"utk":"tok"}'],
    ['nothing becomes an empty record with utk', undefined, '{"utk":"tok"}'],
    ['null becomes an empty record with utk', null, '{"utk":"tok"}'],
    ['a number becomes its JSON', 5, '5'],
  ])('%s', (_name, data, expected) => {
    // The token is spread in last, which is why it replaces the record's own utk. Text returns
    // early and 5 is no object, so neither gets a token.
    expect(dataText(data, 'tok')).toBe(expected);
  });

  it.each([
    ['a record goes as it is', { name: 'x' }, '{"name":"x"}'],
    ['a record keeps its own utk', { utk: 'own' }, '{"utk":"own"}'],
    ['nothing becomes an empty record', undefined, '{}'],
    ['a text stays as it is', 'a=1', 'a=1'],
  ])('without a token for the page: %s', (_name, data, expected) => {
    expect(dataText(data, null)).toBe(expected);
  });

  // The token goes into a copy, so the caller's record gains no utk. JSON.stringify throws on a
  // cycle and on a BigInt, and dataText turns both into null.
  it('leaves the caller record alone and refuses what JSON cannot hold', () => {
    const record = { a: 1 };
    dataText(record, 'tok');
    expect(record).toEqual({ a: 1 });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(dataText(cyclic, 'tok')).toBeNull();
    expect(dataText({ big: BigInt(1) }, 'tok')).toBeNull();
  });
});

describe('addresses', () => {
  // Encoding keeps the page's own & and # inside the url parameter. It also encodes braces, so
  // filling in "{callback}" cannot touch the page address.
  it('asks the hub with the fixed callback name and the encoded page address', () => {
    expect(withCallbackName(adblockAddress('https://a.test/p?x=1&y=2#h'))).toBe(
      '//hub.lumesk.test/thirdparty/api/adblock?callback=lumesk.thirdparty.jsonp_callback&url=https%3A%2F%2Fa.test%2Fp%3Fx%3D1%26y%3D2%23h',
    );
  });

  it('sends log data encoded to the log topic', () => {
    expect(kafkaLogAddress('{"a":"b c"}')).toBe(
      '//api.lumesk.test/Website/proxy/kafka-log?topic=indata_str_thirdparty_define_userinfo&data=%7B%22a%22%3A%22b%20c%22%7D',
    );
  });

  it('builds the share command with every value encoded, missing ones empty', () => {
    // Arguments run title, description, link, picture, while the address runs image, desc, title,
    // url. The undefined picture leaves "image=" empty rather than the word undefined.
    expect(shareSchemeAddress('t&1', 'd=2', 'https://a.test/?q=1', undefined)).toBe(
      'lumesk-article://share?t=share&image=&desc=d%3D2&title=t%261&url=https%3A%2F%2Fa.test%2F%3Fq%3D1',
    );
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 12)', false],
    ['', false],
  ])('%s is iOS: %s', (agent, expected) => {
    expect(isIosAgent(agent)).toBe(expected);
  });

  // Only the host is lowered before the comparison, so list entries must be in lower case. Extra
  // text before or after a listed name makes it a different host.
  it('matches white-listed hosts whole, in any case', () => {
    const list = ['news.partner-one.test'];
    expect(isWhitelistedHost('news.partner-one.test', list)).toBe(true);
    expect(isWhitelistedHost('NEWS.partner-one.test', list)).toBe(true);
    expect(isWhitelistedHost('evil-news.partner-one.test', list)).toBe(false);
    expect(isWhitelistedHost('news.partner-one.test.evil.test', list)).toBe(false);
  });
});
