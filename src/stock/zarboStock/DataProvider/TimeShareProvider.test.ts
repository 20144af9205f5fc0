import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeShareProvider, mergePoints, parsePoints, type TimeShareEntry } from './TimeShareProvider.ts';
import { fakeFeed, TEST_BASE, type FakeFeed } from '../../testing/fakeFeed.ts';

let feed: FakeFeed;

beforeEach(() => {
  vi.useFakeTimers();
  feed = fakeFeed();
});
afterEach(() => {
  feed.restore();
  vi.useRealTimers();
});

const A_SHARE = '0930-1130,1300-1500';
const line = (t: string, price: number) => `${t},${price.toFixed(2)},${price * 100},${price.toFixed(3)},100`;
const lines = (...points: [string, number][]) => points.map(([t, price]) => line(t, price)).join(';');
const today = (code: string, data: string, extra: Record<string, unknown> = {}) => ({ [code]: { rt: A_SHARE, open: 1, stop: 0, pre: '10.00', date: '20261228', name: 'N', data, ...extra } });

interface Reports { topics: string[]; entries: TimeShareEntry[][]; suspensions: string[][] }

function provider(codes: string[], isKeepingGet = true): { provider: TimeShareProvider; reports: Reports } {
  const made = new TimeShareProvider({ url: TEST_BASE, code: codes, isKeepingGet, intervalTime: 60000 });
  const reports: Reports = { topics: [], entries: [], suspensions: [] };
  for (const topic of ['getTodayData', 'firstGetTodayData', 'getTodayDataByKeeping']) {
    made.on<TimeShareEntry[]>(topic, (entries) => {
      reports.topics.push(topic);
      if (topic === 'getTodayData') reports.entries.push(structuredClone(entries));
    });
  }
  made.on<string[]>('getSuspensions', (codes) => {
    reports.topics.push('getSuspensions');
    reports.suspensions.push(codes);
  });
  made.getData();
  return { provider: made, reports };
}

const prices = (entry: TimeShareEntry) => entry.dataArray.map((point) => (point ? `${point.t}=${point.nowp}` : '-'));

describe('points', () => {
  it('keeps the position of a line without a price empty', () => {
    const points = parsePoints('0930,10.00,1,10.0,1;0931,,0,,0;0932,10.20,1,10.1,1');
    expect(points).toHaveLength(3);
    expect(points[1]).toBeUndefined();
    expect(points[2]).toEqual({ t: '0932', nowp: 10.2, np: 1, av: 10.1, n: 1 });
  });

  it('replaces the last point held by the increment, which repeats its minute', () => {
    const merged = mergePoints(parsePoints(lines(['0930', 10], ['0931', 10.1])), parsePoints(lines(['0931', 10.3], ['0932', 10.4])));
    expect(merged.map((point) => point && point.nowp)).toEqual([10, 10.3, 10.4]);
  });
});

describe('TimeShareProvider', () => {
  it('loads today\'s file, reports in order, then polls from the last minute and merges', () => {
    feed.serve('v2/time/hs_300033/last.js', today('hs_300033', lines(['0930', 10], ['0931', 10.1])));
    feed.serve('v2/time/hs_300033/0931.js', { hs_300033: { stop: 0, data: lines(['0931', 10.2], ['0932', 10.3]) } });
    const { reports } = provider(['hs_300033']);
    vi.advanceTimersByTime(1);
    expect(reports.topics).toEqual(['getTodayData', 'firstGetTodayData', 'getSuspensions']);
    const first = reports.entries[0][0];
    expect(first).toMatchObject({ code: 'hs_300033', AMOpenTime: '0930', AMCloseTime: '1130', PMOpenTime: '1300', PMCloseTime: '1500', preClosePrice: 10, dataLastTime: '0931' });
    vi.advanceTimersByTime(60001);
    expect(feed.asked).toEqual(['v2/time/hs_300033/last.js', 'v2/time/hs_300033/0931.js']);
    expect(reports.topics.slice(3)).toEqual(['getSuspensions', 'getTodayData', 'getTodayDataByKeeping']);
    expect(prices(reports.entries[1][0])).toEqual(['0930=10', '0931=10.2', '0932=10.3']);
    expect(reports.entries[1][0].dataLastTime).toBe('0932');
  });

  it.each([
    ['the morning close, during the lunch break', lines(['1129', 10], ['1130', 10.1]), {}],
    ['the afternoon close', lines(['1459', 10], ['1500', 10.1]), {}],
    ['a closed market', lines(['1000', 10]), { open: 0 }],
  ])('draws once and does not poll when the last point is %s', (_case, data, extra) => {
    feed.serve('v2/time/hs_300033/last.js', today('hs_300033', data, extra));
    const { provider: made, reports } = provider(['hs_300033']);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5 * 60000);
    expect(reports.topics).toEqual(['getTodayData', 'firstGetTodayData', 'getSuspensions']);
    expect(feed.asked).toHaveLength(1);
    expect(made.configs.code).toEqual([]);
    expect(made.configs.isKeepingGet).toBe(false);
  });

  it('stops polling once an increment reaches the morning close', () => {
    feed.serve('v2/time/hs_300033/last.js', today('hs_300033', lines(['1128', 10], ['1129', 10.1])));
    feed.serve('v2/time/hs_300033/1129.js', { hs_300033: { data: lines(['1129', 10.1], ['1130', 10.2]) } });
    const { reports } = provider(['hs_300033']);
    vi.advanceTimersByTime(10 * 60000);
    expect(feed.asked).toEqual(['v2/time/hs_300033/last.js', 'v2/time/hs_300033/1129.js']);
    expect(reports.entries.at(-1)![0].dataLastTime).toBe('1130');
  });

  it('asks for both codes together and drops a closed one from the next increments', () => {
    feed.serve('v2/time/hs_300033,hs_600000/last.js', {
      ...today('hs_300033', lines(['1000', 10])),
      ...today('hs_600000', lines(['1000', 5]), { open: 0 }),
    });
    feed.serve('v2/time/hs_300033/1000.js', { hs_300033: { data: lines(['1000', 10], ['1001', 10.1]) } });
    const { provider: made } = provider(['hs_300033', 'hs_600000']);
    vi.advanceTimersByTime(60001);
    expect(made.configs.code).toEqual(['hs_300033']);
    expect(feed.asked).toEqual(['v2/time/hs_300033,hs_600000/last.js', 'v2/time/hs_300033/1000.js']);
  });

  it('names a suspended instrument in every report until it resumes', () => {
    feed.serve('v2/time/hs_300033/last.js', today('hs_300033', lines(['1000', 10]), { stop: 1 }));
    feed.serve('v2/time/hs_300033/1000.js', { hs_300033: { stop: 1, data: lines(['1000', 10], ['1001', 10]) } });
    feed.serve('v2/time/hs_300033/1001.js', { hs_300033: { stop: 0, data: lines(['1001', 10], ['1002', 10.1]) } });
    const { reports } = provider(['hs_300033']);
    vi.advanceTimersByTime(2 * 60000 + 2);
    expect(reports.suspensions).toEqual([['hs_300033'], ['hs_300033'], []]);
  });

  it('drops an increment that arrives after a newer one, and answers that arrive after a stop', () => {
    feed.serve('v2/time/hs_300033/last.js', today('hs_300033', lines(['1000', 10])));
    feed.serve('v2/time/hs_300033/1000.js', { hs_300033: { data: lines(['1000', 10], ['1001', 10.1]) } });
    feed.serve('v2/time/hs_300033/1001.js', { hs_300033: { data: lines(['1001', 10.1], ['1002', 10.2]) } });
    const { provider: made, reports } = provider(['hs_300033']);
    vi.advanceTimersByTime(1);
    feed.hold = true;
    vi.advanceTimersByTime(60001);
    const slow = feed.held.splice(0);
    feed.hold = false;
    // The slow answer has not come, so the next tick asks from the same minute again.
    vi.advanceTimersByTime(60001);
    expect(feed.asked.slice(1)).toEqual(['v2/time/hs_300033/1000.js', 'v2/time/hs_300033/1000.js']);
    expect(made.dataArray[0].dataLastTime).toBe('1001');
    slow.forEach((answer) => answer());
    vi.advanceTimersByTime(1);
    expect(prices(made.dataArray[0])).toEqual(['1000=10', '1001=10.1']);
    feed.hold = true;
    vi.advanceTimersByTime(60000);
    made.stopGetData();
    feed.held.splice(0).forEach((answer) => answer());
    vi.advanceTimersByTime(60000 * 3);
    expect(prices(made.dataArray[0])).toEqual(['1000=10', '1001=10.1']);
    expect(reports.entries).toHaveLength(3);
  });

  it.each([
    ['a record without trading times', { hs_300033: { data: lines(['1000', 10]) } }],
    ['a record without points', { hs_300033: { rt: A_SHARE } }],
    ['a list instead of a table', [1, 2]],
    ['a text', 'broken'],
  ])('reports nothing and does not poll for %s', (_case, answer) => {
    feed.serve('v2/time/hs_300033/last.js', answer);
    const { reports } = provider(['hs_300033']);
    vi.advanceTimersByTime(3 * 60000);
    expect(reports.topics).toEqual([]);
    expect(feed.asked).toHaveLength(1);
  });

  it('takes the first price as the previous close when the record has none', () => {
    feed.serve('v2/time/hs_300033/last.js', today('hs_300033', lines(['0930', 9.5]), { pre: '' }));
    const { reports } = provider(['hs_300033'], false);
    vi.advanceTimersByTime(1);
    expect(reports.entries[0][0].preClosePrice).toBe(9.5);
  });
});
