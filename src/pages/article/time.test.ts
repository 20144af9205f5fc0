/*
 * Checks the page's date texts against one fixed local time, so the results don't depend on when
 * or in which time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, getCNWeek, getTodayDate, getTodayDay, getTodayWeek } from './time.ts';

const now = new Date(2026, 11, 28, 15, 0, 0);
/**
 * Leaves the parts unpadded ("2026-12-23 8:5:0"), so `readTime` must accept single digits.
 */
const text = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;

describe('relative time', () => {
  // Past days count back from midnight, not from `now`: 23:00 on the 27th is 16 hours old yet
  // "昨天"; the 25th at 09:00 is 2.625 days before midnight, rounded up to 3; the 23rd lies beyond
  // the four-day limit.
  it.each([
    [new Date(2026, 11, 28, 14, 59, 30), '刚刚'],
    [new Date(2026, 11, 28, 14, 30, 0), '30分钟前'],
    [new Date(2026, 11, 28, 13, 30, 0), '1小时前'],
    [new Date(2026, 11, 27, 23, 0, 0), '昨天'],
    [new Date(2026, 11, 25, 9, 0, 0), '3天前'],
    [new Date(2026, 11, 23, 8, 5, 0), '12-23 08:05'],
  ])('%s', (date, expected) => expect(formatDate(text(date), now)).toBe(expected));

  it('reads the "T" form and gives "" for an invalid time', () => {
    expect(formatDate('2026-12-28T14:30:00', now)).toBe('30分钟前');
    // The blanks send this through the split branch, where `Number('not')` makes the date invalid.
    expect(formatDate('not a date', now)).toBe('');
  });
});

describe('week and today texts', () => {
  it('names the weekday short and full and formats today', () => {
    expect(getCNWeek(3)).toBe('三');
    expect(getCNWeek(3, true)).toBe('星期三');
    expect([getTodayWeek(now), getTodayDay(now), getTodayDate(now)]).toEqual(['星期一', '28', '2026/12']);
    expect(getTodayDay(new Date(2026, 0, 5))).toBe('05');
  });
});
