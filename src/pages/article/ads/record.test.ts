/*
 * Checks how ad data is read before the page uses it: records and replies, addresses, form fields
 * and car data. Each case gives a raw value and the result expected for it, with null or empty
 * text standing for refused input.
 */
import { describe, expect, it } from 'vitest';
import { adText, appAddress, firstAd, inquiryBody, parseCarList, readAdCard, templateOf, validName, validPhone, webAddress } from './record.ts';

describe('ad record at the edge', () => {
  // Each row is spread into the arguments, so the nested array in the fifth row arrives as an
  // array value and must be refused like its JSON text.
  it.each([
    [{ aid: 1 }, { aid: 1 }],
    ['{"aid":"7","template":"116"}', { aid: '7', template: '116' }],
    ['{not json', null],
    ['[1]', null],
    [[{ aid: 1 }], null],
    [null, null],
    [42, null],
  ])('reads %j as %j', (value, expected) => {
    expect(readAdCard(value)).toEqual(expected);
  });

  // Only the first entry is looked at, and it must itself read as a record: the plain text entry
  // gives null.
  it.each([
    [{ ads: [{ aid: 'a' }, { aid: 'b' }, { aid: 'c' }] }, { aid: 'a' }],
    [{ ads: [] }, null],
    [{ ads: 'x' }, null],
    [{ ads: ['text'] }, null],
    [{}, null],
    [null, null],
  ])('takes the first ad of %j', (reply, expected) => {
    expect(firstAd(reply)).toEqual(expected);
  });

  it('compares templates as text and prints missing text fields as empty text', () => {
    expect(templateOf({ template: 128 })).toBe('128');
    expect(templateOf({})).toBe('');
    expect([adText(undefined), adText(null), adText({ a: 1 }), adText(0), adText('x')]).toEqual(['', '', '', '0', 'x']);
  });

  // The scheme must be written out, so an address starting with "//" is refused. Surrounding
  // spaces are trimmed before the check and stay off the result.
  it.each([
    ['https://ad.test/p.jpg', 'https://ad.test/p.jpg'],
    ['HTTP://ad.test/x', 'HTTP://ad.test/x'],
    ['//ad.test/p.jpg', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    [' https://ad.test/a ', 'https://ad.test/a'],
    [7, ''],
  ])('accepts %j as web address %j', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });

  // Any scheme passes unless it is on the refused list, which is matched without regard to case.
  // Text without a scheme gives "".
  it.each([
    ['carapp://open?id=1', 'carapp://open?id=1'],
    ['https://ad.test/x', 'https://ad.test/x'],
    ['lumesk-article://article?t=close', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['not a link', ''],
    [undefined, ''],
  ])('accepts %j as deep link %j', (value, expected) => {
    expect(appAddress(value)).toBe(expected);
  });
});

describe('form checks', () => {
  // Full-width digits fail because the pattern takes only ASCII 0 to 9.
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('phone %j is valid: %s', (phone, valid) => {
    expect(validPhone(phone)).toBe(valid);
  });

  // Length limits are tested at 20 and 21 characters. The sign 〇 is U+3007, below the accepted
  // range that starts at U+4E00.
  it.each([
    ['张三', true],
    ['张', false],
    ['张三a', false],
    ['张 三', false],
    ['欧'.repeat(20), true],
    ['欧'.repeat(21), false],
    ['〇〇', false],
  ])('name %j is valid: %s', (name, valid) => {
    expect(validName(name)).toBe(valid);
  });
});

describe('car ads', () => {
  it('splits the model texts into four cells, missing ones empty', () => {
    // The number 5 is turned into text first, so it fills the date cell and leaves the other three
    // empty.
    expect(parseCarList(['2026款|1.5T|豪华型|12.98万', '2025款|2.0T', 5])).toEqual([
      { date: '2026款', capacity: '1.5T', name: '豪华型', price: '12.98万' },
      { date: '2025款', capacity: '2.0T', name: '', price: '' },
      { date: '5', capacity: '', name: '', price: '' },
    ]);
    expect(parseCarList(undefined)).toEqual([]);
  });

  // parseInt stops at the first non-digit, so "0042x" gives 42. Text with no leading number is
  // sent as null, the same as a missing id.
  it.each([
    ['3721', 3721],
    ['0042x', 42],
    [null, null],
    ['abc', null],
  ])('sends series id %j as %j', (sid, serialId) => {
    expect(JSON.parse(inquiryBody(sid, '13800138000'))).toEqual({
      params: { carClueList: [{ serialId, contactInfo: '13800138000', type: 1 }] },
    });
  });
});
