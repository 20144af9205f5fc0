/*
 * Pins the exact output of the two view filters: a time turned into relative text, and an image id
 * or address turned into a thumbnail address. Both accept unknown values, and unusable ones must
 * come out as the empty text. The zone is set after the imports but before the tests run, which is
 * early enough because dates are built only inside the calls.
 */
import { describe, expect, it } from 'vitest';
import { parseDate, parseImgUrl } from './filters.ts';

// The relative-time rules count days from local midnight, so the table runs in China time.
process.env.TZ = 'Asia/Shanghai';

describe('parseDate', () => {
  const now = Date.parse('2019-06-10T15:30:00+08:00');
  // Earlier days round up from local midnight: 7 June 23:00 lies 2 days and 1 hour before it, so
  // it reads as 3 days. Exactly 4 days back prints the date instead. A time ahead of `now` has a
  // negative age and falls under the first minute.
  it.each([
    ['2019-06-10 15:29:30', '刚刚'],
    ['2019-06-10 15:00:00', '30分钟前'],
    ['2019-06-10 01:10:00', '14小时前'],
    ['2019-06-10 00:00:00', '15小时前'],
    ['2019-06-10 16:00:00', '刚刚'],
    ['2019-06-09 00:00:00', '昨天'],
    ['2019-06-07 23:00:00', '3天前'],
    ['2019-06-06 12:00:00', '4天前'],
    ['2019-06-06 00:00:00', '2019.6.6'],
    ['2019-06-10T15:00:00', '30分钟前'],
    ['2019-06-10 07:00:00 +0000', '30分钟前'],
    [Date.parse('2019-06-10T15:20:00+08:00'), '10分钟前'],
    ['2018-01-05 08:00:00', '2018.1.5'],
  ])('%s gives %s', (time, text) => {
    expect(parseDate(time, now)).toBe(text);
  });

  // A clock without seconds has two parts instead of three, so it is refused.
  it.each([[undefined], [null], [''], ['2019-06-10 15:00'], ['no date here'], [{}]])('an unreadable time %s gives the empty text', (time) => {
    expect(parseDate(time, now)).toBe('');
  });
});

describe('parseImgUrl', () => {
  // An address passes unchanged only when it begins with http and a thumbnail host; a host further
  // inside the text does not count.
  it.each([
    ['bare id with the default size', '0AbC', undefined, 'http://img.lumesk.test/image/0AbC?type=thumbnail_300x000'],
    ['bare id with a size', '0AbC', '420x261', 'http://img.lumesk.test/image/0AbC?type=thumbnail_420x261'],
    ['unencrypted address on the service passes unchanged', 'http://img2.lumesk.test/image/x.jpg?type=a', '420x261', 'http://img2.lumesk.test/image/x.jpg?type=a'],
    ['TLS address on the service is encoded whole', 'https://img.lumesk.test/a.jpg', undefined,
      'http://img.lumesk.test/image/https%3A%2F%2Fimg.lumesk.test%2Fa.jpg?type=thumbnail_300x000'],
    ['other host is encoded whole', 'http://pics.other.test/a b.png', '90x90', 'http://img.lumesk.test/image/http%3A%2F%2Fpics.other.test%2Fa%20b.png?type=thumbnail_90x90'],
    ['a script address never passes unchanged', 'javascript:x//http://img.lumesk.test/', undefined,
      'http://img.lumesk.test/image/javascript%3Ax%2F%2Fhttp%3A%2F%2Fimg.lumesk.test%2F?type=thumbnail_300x000'],
    ['an id with address characters cannot add keys', 'a&type=x#y', undefined, 'http://img.lumesk.test/image/a%26type%3Dx%23y?type=thumbnail_300x000'],
    ['a malformed size falls back', 'id', '"><b>', 'http://img.lumesk.test/image/id?type=thumbnail_300x000'],
    ['nothing gives nothing', undefined, undefined, ''],
    ['an object gives nothing', { src: 'x' }, undefined, ''],
  ])('%s', (_name, image, size, address) => {
    expect(parseImgUrl(image, size as string | undefined)).toBe(address);
  });
});
