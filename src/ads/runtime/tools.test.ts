/*
 * Checks the platform, date, decoding and rate-limit helpers with fixed inputs. User agents are
 * passed in instead of being read from the browser, and dates are built from local parts, so the
 * results do not depend on the machine or its time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeRepeatedly, formatDate, getPlatform, isInApp, rateLimit } from './tools.ts';

describe('getPlatform and isInApp', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; LM-Phone) Chrome/120 Mobile Safari/537.36', true, false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15', false, true],
    ['Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit', false, true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120 Safari/537.36', false, false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605', false, false],
  ])('%s', (agent, android, ios) => {
    expect(getPlatform(agent)).toEqual({ android, ios });
  });

  it('tells the app by its token in any case', () => {
    expect(isInApp('Mozilla/5.0 LumeskApp/4.2.8')).toBe(true);
    // The match needs the whole token "lumeskapp" after lowercasing; the product name alone is not
    // enough.
    expect(isInApp('Mozilla/5.0 lumesk/4.2.8')).toBe(false);
  });
});

describe('formatDate', () => {
  // Month index 2 is March, a Tuesday in quarter floor(2 / 3) + 1 = 1; hour 14 becomes 14 % 12 = 2
  // on the 12-hour clock.
  const date = new Date(2019, 2, 5, 14, 7, 9);
  it.each([
    ['yyyy-MM-dd hh:mm:ss', true, '2019-03-05 14:07:09'],
    ['yyyy-MM-dd hh:mm:ss', false, '2019-03-05 02:07:09'],
    ['yy/M/d H:m:s', false, '19/3/5 14:7:9'],
    ['E EE EEE', false, '二 EE EEE'],
    ['EE', false, '周二'],
    ['EEE', false, '星期二'],
    ['q', false, '1'],
  ])('%s (24 h: %s) gives %s', (pattern, hours24, text) => {
    expect(formatDate(date, pattern, hours24)).toBe(text);
  });

  it('writes 12 for noon and midnight on the 12-hour clock', () => {
    // Hours 0 and 12 both leave remainder 0, which is written as 12.
    expect(formatDate(new Date(2019, 0, 1, 0, 0, 0), 'h', false)).toBe('12');
    expect(formatDate(new Date(2019, 0, 1, 12, 0, 0), 'h', false)).toBe('12');
  });

  it('gives the empty text without a date', () => {
    expect(formatDate(undefined, 'yyyy')).toBe('');
  });
});

describe('decodeRepeatedly', () => {
  it.each([
    ['', ''],
    ['plain', 'plain'],
    ['%2520', ' '],
    // six layers: five passes leave one
    [encodeURIComponent(encodeURIComponent(encodeURIComponent(encodeURIComponent(encodeURIComponent('%20'))))), '%20'],
    // a malformed escape ends the decoding with the text of the pass before
    ['%2525E0%25A4%25A', '%25E0%A4%A'],
  ])('%s gives %s', (text, decoded) => {
    expect(decodeRepeatedly(text)).toBe(decoded);
  });
});

describe('rateLimit with leading off', () => {
  afterEach(() => vi.useRealTimers());

  it('never runs on the first call of a burst and at most once per wait', () => {
    // The fake clock also drives Date.now, which the limiter reads beside its timer.
    vi.useFakeTimers();
    const calls: number[] = [];
    const limited = rateLimit((value: number) => calls.push(value), 1000, { leading: false });
    limited(1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(400);
    limited(2);
    limited(3);
    // 400 + 600 ms reaches the timer armed by the first call; calls 2 and 3 only replaced the
    // arguments, so 3 runs.
    vi.advanceTimersByTime(600);
    expect(calls).toEqual([3]);
    // The timer has cleared itself, so this call arms a new one that needs its own full 1000 ms.
    limited(4);
    vi.advanceTimersByTime(999);
    expect(calls).toEqual([3]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([3, 4]);
  });
});
