/*
 * Checks how the page query becomes a record and how the template address in it becomes a type.
 * getRequest supplies the record that hasAddressParameters judges, and its decoded h5TplId is what
 * getTplType reads.
 */
import { describe, expect, it } from 'vitest';
import { getRequest, getTplType, hasAddressParameters, legacyUnescape } from './query.ts';

describe('getTplType', () => {
  // The name after the marker must match a known key exactly: "new1/" with its trailing slash is
  // no key and falls to "5", as do unknown names and a missing address.
  it.each([
    ['https://adtpl.lumesk.test/h5tpl/d', '1'],
    ['https://adtpl.lumesk.test/h5tpl/e', '2'],
    ['https://adtpl.lumesk.test/h5tpl/f', '3'],
    ['https://adtpl.lumesk.test/h5tpl/new1', 'new1'],
    ['https://adtpl.lumesk.test/h5tpl/new2', 'new2'],
    ['https://adtpl.lumesk.test/h5tpl/new5', 'new5'],
    ['https://adtpl.lumesk.test/h5tpl/new6', '5'],
    ['https://adtpl.lumesk.test/h5tpl/new1/', '5'],
    ['https://adtpl.lumesk.test/h5tpl/velmora', '5'],
    ['https://adtpl.lumesk.test/h5tpl/a', '5'],
    // without the marker the id is read from its seventh character on
    ['/h5tpl/d', '1'],
    ['xxxxxxnew3', 'new3'],
    ['', '5'],
    [undefined, '5'],
  ])('%s gives %s', (address, type) => {
    expect(getTplType(address)).toBe(type);
  });
});

describe('getRequest', () => {
  it.each<[string, Record<string, string>]>([
    ['', { h5TplId: '' }],
    ['?', { h5TplId: '' }],
    ['?adH5Id=12', { adH5Id: '12', h5TplId: '' }],
    // a value is everything after its key's first "="
    ['?adH5Id=a=b&x=1', { adH5Id: 'a=b', x: '1', h5TplId: '' }],
    ['?x=1&x=2', { x: '2', h5TplId: '' }],
    ['?flag&y=', { flag: '', y: '', h5TplId: '' }],
    // the older decoding: %XX, %uXXXX, "+" stays, a broken escape stays
    ['?t=%E4%B8%AD&u=%u4E2D&p=a+b&bad=%zz', { t: 'ä¸\u00ad', u: '中', p: 'a+b', bad: '%zz', h5TplId: '' }],
  ])('%s', (search, record) => {
    expect(getRequest(search)).toEqual(record);
  });

  // Encoding three times turns ":" into "%25253A". legacyUnescape takes off one layer, leaving
  // "%253A", and the repeated decoding of h5TplId has to remove the other two.
  it('decodes an h5TplId that was encoded three times over', () => {
    const address = 'https://adtpl.lumesk.test/h5tpl/new2';
    const thrice = encodeURIComponent(encodeURIComponent(encodeURIComponent(address)));
    const record = getRequest(`?adH5Id=7&h5TplId=${thrice}`);
    expect(record.h5TplId).toBe(address);
    expect(getTplType(record.h5TplId)).toBe('new2');
  });

  // Both values must be non-empty, so a key that is present with nothing after "=" counts as
  // missing.
  it.each([
    ['?adH5Id=7&h5TplId=x', true],
    ['?adH5Id=7', false],
    ['?h5TplId=x', false],
    ['?adH5Id=&h5TplId=x', false],
    ['?other=1', false],
    ['', false],
  ])('%s counts as the address road: %s', (search, expected) => {
    expect(hasAddressParameters(getRequest(search))).toBe(expected);
  });

  // "%2" lacks its second hex digit and stays as written; %41 is code unit 65, "A", and %u0042 is
  // 66, "B".
  it('legacyUnescape leaves text without escapes alone', () => {
    expect(legacyUnescape('a%2')).toBe('a%2');
    expect(legacyUnescape('%41%u0042')).toBe('AB');
  });
});
