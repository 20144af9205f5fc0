/*
 * Checks the date, text, Base64 and root-font helpers with tables of inputs and expected results.
 * Relative times are measured against one fixed clock that is passed in, so the real time of the
 * run plays no part. The clock and the sample dates are built in local time, as the helpers read
 * them, which keeps the expected texts the same in other time zones.
 */
import { describe, expect, it } from 'vitest';
import {
  addZero, b64_to_utf8, date, defaultRootFontSize, formatDate, formate_date, getCNWeek, getTimeString, trim, utf8_to_b64,
} from './date-text.ts';

// A fixed clock: 20 June 2024, 15:30 local time (no daylight-saving change near it).
const NOW = new Date(2024, 5, 20, 15, 30, 0).getTime();

describe('formate_date', () => {
  // Days count from today's midnight, not from the age in hours. Four days ago at noon is -3.5
  // days, above the -4 limit, and rounds up to 4天前; at midnight it is exactly -4 and falls through
  // to the full date. Later times have a negative age, which is below one minute and so gives 刚刚.
  // The trailing blank in "2024-06-19 " matters: it selects the local-time parser, while the bare
  // date would be read as UTC.
  it.each([
    ['30 seconds ago', '2024-06-20 15:29:30', '刚刚'],
    ['exactly now', '2024-06-20 15:30:00', '刚刚'],
    ['later today', '2024-06-20 18:00:00', '刚刚'],
    ['a later day', '2024-06-22 08:00:00', '刚刚'],
    ['59 minutes ago', '2024-06-20 14:31:00', '59分钟前'],
    ['one minute and a half ago', '2024-06-20 15:28:30', '1分钟前'],
    ['5 hours ago', '2024-06-20 10:30:00', '5小时前'],
    ['today at midnight', '2024-06-20 00:00:00', '15小时前'],
    ['yesterday late', '2024-06-19 23:59:59', '昨天'],
    ['yesterday at midnight', '2024-06-19 00:00:00', '昨天'],
    ['three days ago', '2024-06-17 12:00:00', '3天前'],
    ['four days ago at noon', '2024-06-16 12:00:00', '4天前'],
    ['four days ago at midnight', '2024-06-16 00:00:00', '2024.6.16'],
    ['an earlier year', '2023-01-05 08:00:00', '2023.1.5'],
    ['the T form', '2024-06-20T14:00:00', '1小时前'],
    ['no leading zeros', '2024-6-20 9:5:0', '6小时前'],
    ['a time without seconds', '2024-06-20 15:00', '30分钟前'],
    ['a date with a blank and no time', '2024-06-19 ', '昨天'],
    ['parts that are not numbers', 'soon later', ''],
    ['a month that is not a number', '2024-xx-01 10:00:00', ''],
    ['the empty text', '', ''],
    ['null', null, ''],
    ['a text the platform cannot read', 'yesterday', ''],
  ])('%s', (_name, value, expected) => {
    expect(formate_date(value, NOW)).toBe(expected);
  });

  it('gives the same text for milliseconds as for the equivalent date text', () => {
    // One text for each kind of result: 2 hours back, 2 days back (1.625 days before midnight,
    // rounded up) and a full date.
    for (const text of ['2024-06-20 13:00:00', '2024-06-18 09:00:00', '2022-12-31 23:00:00']) {
      const [day, time] = text.split(' ');
      const [y, m, d] = day.split('-').map(Number);
      const [h, min, s] = time.split(':').map(Number);
      // Date counts months from 0, hence m - 1.
      const ms = new Date(y, m - 1, d, h, min, s).getTime();
      expect(formate_date(ms, NOW)).toBe(formate_date(text, NOW));
    }
  });
});

describe('date and text helpers', () => {
  // Every part from month to second has a single digit, so missing zero padding would show.
  const morning = new Date(2024, 0, 5, 9, 5, 3, 45);

  // Only an explicit false drops the time. A one-letter pattern run is written unpadded, so S
  // gives 45, and November (month index 10) gives quarter floor(13 / 3) = 4. From 10 on addZero
  // returns the number itself, so the expected 12 is not a text.
  it.each([
    ['getTimeString with one argument', () => getTimeString(morning.getTime()), '2024-01-05 09:05'],
    ['getTimeString with a true flag', () => getTimeString(morning.getTime(), true), '2024-01-05 09:05'],
    ['getTimeString with a false flag', () => getTimeString(morning.getTime(), false), '2024-01-05'],
    ['Format yyyy.MM.dd', () => formatDate(morning, 'yyyy.MM.dd'), '2024.01.05'],
    ['Format yy', () => formatDate(morning, 'yy'), '24'],
    ['Format M and d', () => formatDate(morning, 'M/d'), '1/5'],
    ['Format time', () => formatDate(morning, 'hh:mm:ss'), '09:05:03'],
    ['Format quarter and milliseconds', () => formatDate(new Date(2024, 10, 1, 0, 0, 0, 45), 'q S'), '4 45'],
    ['addZero below 10', () => addZero(7), '07'],
    ['addZero of 0', () => addZero(0), '00'],
    ['addZero from 10 on', () => addZero(12), 12],
    ['getCNWeek short', () => getCNWeek(3), '三'],
    ['getCNWeek full', () => getCNWeek(3, true), '星期三'],
    ['getCNWeek Sunday', () => getCNWeek(0), '日'],
    ['getCNWeek outside the week', () => getCNWeek(7), ''],
    ['trim removes all white space', () => trim('  a b\tc \n'), 'abc'],
    ['utf8_to_b64', () => utf8_to_b64('中文 ok'), '5Lit5paHIG9r'],
    ['b64_to_utf8', () => b64_to_utf8('5Lit5paHIG9r'), '中文 ok'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('date splits a date-time text into its parts as written', () => {
    const parts = date('2024-1-05 9:07');
    expect([parts.getYear(), parts.getMonth(), parts.getDate(), parts.getHour(), parts.getMinute(), parts.getFormatDate()])
      .toEqual(['2024', '1', '05', '9', '07', '2024-1-05']);
    const dayOnly = date('2024-01-05');
    expect([dayOnly.getHour(), dayOnly.getMinute(), dayOnly.getFormatDate()]).toEqual(['', '', '2024-01-05']);
    // A value that is not text counts as the empty text, so its parts are all empty.
    const none = date(20240105);
    expect([none.getYear(), none.getFormatDate()]).toEqual(['', '']);
  });

  it('b64_to_utf8 throws on text that is not Base64 or not UTF-8', () => {
    expect(() => b64_to_utf8('%%%')).toThrow();
    // "/w==" is valid Base64 for the byte 0xFF, which never occurs in UTF-8, so here the strict
    // decoder throws, not atob.
    expect(() => b64_to_utf8('/w==')).toThrow();
  });
});

describe('default root font size', () => {
  // From 540 on the width is capped and the query has no effect: 540 / 3.6 = 150. Below that the
  // bucket id replaces the width by 360, giving 100 where 414 alone gives 115.
  it.each([
    [360, '', 100],
    [414, '', 115],
    [414, '?newuitest_nov_bucketid=4', 100],
    [540, '', 150],
    [800, '', 150],
    [800, '?a=1&newuitest_nov_bucketid=4', 150],
  ])('width %d with query "%s" gives %d px', (width, search, px) => {
    // Precision 0 accepts a difference below 0.5, which absorbs the rounding of the division by
    // 3.6.
    expect(defaultRootFontSize(width, search)).toBeCloseTo(px, 0);
  });
});
