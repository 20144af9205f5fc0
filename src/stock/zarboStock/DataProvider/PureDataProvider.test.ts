/*
 * Checks how quote file addresses and callback names are built, and how PureDataProvider loads,
 * polls and stops. The fake feed records each requested path at once and answers on a later timer,
 * so advancing the fake clock decides when answers arrive. With hold on, answers collect in
 * feed.held, which lets a test act between a request and its answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { PureDataProvider, pureFileOf } from './PureDataProvider.ts';
import { TEST_BASE, useFakeFeed } from '../../testing/fakeFeed.ts';

/**
 * Called at module level so that its hooks surround each test. The object stays the same, but its
 * lists and answers are renewed every time.
 */
const feed = useFakeFeed();
const scope = globalThis as unknown as Record<string, unknown>;

/**
 * Creating the provider already sends the first request, so a test must serve its file before the
 * clock delivers the answer. Values in extra override the defaults.
 */
const header = (success: (record: unknown) => void, extra: Partial<ConstructorParameters<typeof PureDataProvider>[0]> = {}) =>
  new PureDataProvider({ url: TEST_BASE, urlVersion: 'v2/realhead/', middlePart: 'hs_300033', lastPart: 'last.js', success, ...extra });

describe('quote file addresses', () => {
  it.each([
    ['hs_300033', 'last.js', 'v2/realhead/hs_300033/last.js', 'quotebridge_v2_realhead_hs_300033_last'],
    ['', 'a3', 'v2/realhead/a3', 'quotebridge_v2_realhead'],
  ])('middle %s and file %s', (middlePart, lastPart, path, name) => {
    const file = pureFileOf({ url: TEST_BASE, urlVersion: 'v2/realhead/', middlePart, lastPart });
    expect(file).toEqual({ address: TEST_BASE + path, callbackName: name });
  });
});

describe('PureDataProvider', () => {
  it('loads at once and hands the record the file calls back with', () => {
    const seen: unknown[] = [];
    feed.serve('v2/realhead/hs_300033/last.js', { items: { 10: '1.00' } });
    header((record) => seen.push(record));
    expect(feed.asked).toEqual(['v2/realhead/hs_300033/last.js']);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([{ items: { 10: '1.00' } }]);
    // The global callback must be gone once the file has answered.
    expect(scope.quotebridge_v2_realhead_hs_300033_last).toBeUndefined();
  });

  it('polls every interval from the first answer, arming each tick before its answer, with one timer', () => {
    const seen: unknown[] = [];
    feed.serve('v2/realhead/hs_300033/last.js', 1);
    const provider = header((record) => seen.push(record), { isKeepingGet: true, intervalTime: 60000 });
    vi.advanceTimersByTime(0);
    expect(vi.getTimerCount()).toBe(1);
    feed.hold = true;
    vi.advanceTimersByTime(60000);
    expect(feed.asked).toHaveLength(2);
    vi.advanceTimersByTime(60000);
    expect(feed.asked).toHaveLength(3);
    // A load armed inside a timer answers on the next millisecond.
    vi.advanceTimersByTime(1);
    expect(feed.held).toHaveLength(2);
    feed.hold = false;
    feed.held.splice(0).forEach((answer) => answer());
    expect(seen).toEqual([1, 1, 1]);
    // The clock stands at 120001 ms here. A leftover timer from the tick at 120000 would fire at
    // 180000, within the 59999 ms advanced below, and raise the count to five too early.
    provider.getData();
    vi.advanceTimersByTime(0);
    // The refresh answer re-arms the one polling timer: the next poll is one interval after it.
    vi.advanceTimersByTime(59999);
    expect(feed.asked).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(feed.asked).toHaveLength(5);
  });

  it('stops polling and drops an answer that was on its way', () => {
    const seen: unknown[] = [];
    feed.serve('v2/realhead/hs_300033/last.js', 'answer');
    const provider = header((record) => seen.push(record), { isKeepingGet: true, intervalTime: 1000 });
    vi.advanceTimersByTime(0);
    feed.hold = true;
    // The poll goes out at 1000 ms and its answer is held one millisecond later, so the stop falls
    // between the two.
    vi.advanceTimersByTime(1001);
    expect(feed.held).toHaveLength(1);
    provider.stopGetData();
    feed.held.splice(0).forEach((answer) => answer());
    vi.advanceTimersByTime(10000);
    expect(seen).toEqual(['answer']);
    expect(feed.asked).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  // 'never' loads the file without calling back and 'fail' reports a failed load. Five intervals
  // pass in both cases, yet only the first request is made.
  it.each(['never', 'fail'])('never starts polling when the first file %s answers', (answer) => {
    const seen: unknown[] = [];
    feed.serve('v2/realhead/hk_HK0002/last.js', answer);
    header((record) => seen.push(record), { isKeepingGet: true, intervalTime: 1000, middlePart: 'hk_HK0002' });
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
    expect(feed.asked).toHaveLength(1);
    expect(scope.quotebridge_v2_realhead_hk_HK0002_last).toBeUndefined();
  });

  it('keeps polling past a tick whose file never answers', () => {
    const seen: unknown[] = [];
    feed.serve('v2/realhead/hs_300033/last.js', 'first');
    header((record) => seen.push(record), { isKeepingGet: true, intervalTime: 1000 });
    vi.advanceTimersByTime(0);
    // The poll at 1000 ms meets the silent file. The file is switched back at 1001 ms, so the poll
    // at 2000 ms delivers 'again' at 2001 ms.
    feed.serve('v2/realhead/hs_300033/last.js', 'never');
    vi.advanceTimersByTime(1001);
    feed.serve('v2/realhead/hs_300033/last.js', 'again');
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['first', 'again']);
  });
});
