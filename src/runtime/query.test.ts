/*
 * Pins down how query texts become maps and how one key is read from a whole address. The two
 * readers treat a plus sign differently: the map keeps it, while urlParam turns it into a space.
 * Malformed percent escapes come back as written from both.
 */
import { describe, expect, it } from 'vitest';
import { parseAddressParts, parseQueryText, urlParam } from './query.ts';

describe('parseQueryText', () => {
  it.each([
    ['a=1&&b', { a: '1', b: undefined }],
    ['two=x=y', { two: 'x' }],
    ['p=a+b&s=%20', { p: 'a+b', s: ' ' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['k=1&k=2', { k: '2' }],
    ['e=', { e: '' }],
    ['%41=%41', { '%41': 'A' }],
    ['', {}],
  ])('%s', (text, expected) => {
    // Strict equality tells a key holding undefined, as from "b" without "=", from an absent key.
    expect(parseQueryText(text)).toStrictEqual(expected);
  });

  it('keeps a key named like a member of Object as an own entry', () => {
    const map = parseQueryText('__proto__=x&constructor=y');
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__', 'constructor']);
    // Plain assignment to this key would reach the setter inherited from Object.prototype, which
    // ignores a text, and the entry would be lost.
    expect(Object.getOwnPropertyDescriptor(map, '__proto__')?.value).toBe('x');
  });

  it('reads the query part and the fragment apart, each a new map', () => {
    const first = parseAddressParts('?a=1', '#b=2');
    expect(first).toStrictEqual({ query: { a: '1' }, hash: { b: '2' } });
    expect(parseAddressParts('?a=1', '#b=2').query).not.toBe(first.query);
  });
});

describe('urlParam', () => {
  // Keys match literally and whole: "a(b" would be an invalid pattern, and "a" must not match
  // inside "xa".
  it.each([
    ['https://h.test/?a=x+y%2B', 'a', 'x y+'],
    ['https://h.test/?a=1#f&b=2', 'a', '1#f'],
    ['https://h.test/?xa=1&a=2', 'a', '2'],
    ['https://h.test/?a=1', 'b', null],
    ['https://h.test/?a(b=1', 'a(b', '1'],
    ['https://h.test/?ab=1', 'a|a', null],
    ['https://h.test/?a=%ZZ', 'a', '%ZZ'],
  ])('%s %s', (url, key, expected) => {
    expect(urlParam(url, key)).toBe(expected);
  });
});
