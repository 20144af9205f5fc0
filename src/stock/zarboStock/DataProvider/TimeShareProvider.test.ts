/*
 * Checks the intraday provider by serving canned answers under file names, moving the clock by
 * hand and comparing the files asked for with the reports that come out. The pure point functions
 * are tested first, then the life of a polled feed: first load, increments, closing times,
 * suspension, late answers and malformed answers. The money-flow and five-day feeds follow. A tick
 * needs its whole interval and its answer slightly more time, which is why many steps are one or
 * two milliseconds longer than the interval.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimeShareProvider, mergePoints, parsePoints, type TimeShareEntry } from './TimeShareProvider.ts';
import { TEST_BASE, useFakeFeed } from '../../testing/fakeFeed.ts';

/**
 * Shared by the tests below: `serve` sets the answer for a file, `asked` lists the files
 * requested, and while `hold` is true the answers wait in `held` until a test calls them.
 */
const feed = useFakeFeed();

const A_SHARE = '0930-1130,1300-1500';
/**
 * Five fields in the order `parsePoints` reads them, so `line('0930', 10)` gives
 * "0930,10.00,1000,10.000,100".
 */
const line = (t: string, price: number) => `${t},${price.toFixed(2)},${price * 100},${price.toFixed(3)},100`;
const lines = (...points: [string, number][]) => points.map(([t, price]) => line(t, price)).join(';');
/**
 * One open, unsuspended instrument in the shape of today's file. `extra` is spread last, so a case
 * can override a single field such as `open` or `pre`.
 */
const today = (code: string, data: string, extra: Record<string, unknown> = {}) => ({ [code]: { rt: A_SHARE, open: 1, stop: 0, pre: '10.00', date: '20261228', name: 'N', data, ...extra } });

interface Reports { topics: string[]; entries: TimeShareEntry[][]; suspensions: string[][] }

/**
 * Subscribes before calling `getData`, so the first reports are recorded too. The order of
 * `topics` is the order in which the provider triggered them.
 */
function provider(codes: string[], isKeepingGet = true): { provider: TimeShareProvider; reports: Reports } {
  const made = new TimeShareProvider({ url: TEST_BASE, code: codes, isKeepingGet, intervalTime: 60000 });
  const reports: Reports = { topics: [], entries: [], suspensions: [] };
  for (const topic of ['getTodayData', 'firstGetTodayData', 'getTodayDataByKeeping']) {
    made.on<TimeShareEntry[]>(topic, (entries) => {
      reports.topics.push(topic);
      // The provider keeps the same entry objects and updates them on increments. Without the
      // clone, an earlier report would show later points.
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

/**
 * Renders an entry as "minute=price", with "-" for an empty position, so that a merge can be
 * compared at a glance.
 */
const prices = (entry: TimeShareEntry) => entry.dataArray.map((point) => (point ? `${point.t}=${point.nowp}` : '-'));

describe('points', () => {
  it('keeps the position of a line without a price empty', () => {
    const points = parsePoints('0930,10.00,1,10.0,1;0931,,0,,0;0932,10.20,1,10.1,1');
    expect(points).toHaveLength(3);
    expect(points[1]).toBeUndefined();
    expect(points[2]).toEqual({ t: '0932', nowp: 10.2, np: 1, av: 10.1, n: 1 });
  });

  it('replaces the last point held by the increment, which repeats its minute', () => {
    // The second 0931 line has a different price from the first, so 10.3 in the result proves that
    // the held point was replaced rather than kept or doubled.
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
    // The poll timer is armed when the first answer arrives. The tick comes 60000 ms later and the
    // extra millisecond lets its answer in.
    vi.advanceTimersByTime(60001);
    expect(feed.asked).toEqual(['v2/time/hs_300033/last.js', 'v2/time/hs_300033/0931.js']);
    // An increment reports suspensions before the data, while the first load above reports them
    // after it.
    expect(reports.topics.slice(3)).toEqual(['getSuspensions', 'getTodayData', 'getTodayDataByKeeping']);
    expect(prices(reports.entries[1][0])).toEqual(['0930=10', '0931=10.2', '0932=10.3']);
    expect(reports.entries[1][0].dataLastTime).toBe('0932');
  });

  // Three ways to be closed on the first load: last point equal to the morning close, equal to the
  // afternoon close, or `open` being 0. In each case the entry is still reported once.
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
    // The closing rule has emptied the code list, and the empty list in turn has switched polling
    // off.
    expect(made.configs.code).toEqual([]);
    expect(made.configs.isKeepingGet).toBe(false);
  });

  it('stops polling once an increment reaches the morning close', () => {
    feed.serve('v2/time/hs_300033/last.js', today('hs_300033', lines(['1128', 10], ['1129', 10.1])));
    feed.serve('v2/time/hs_300033/1129.js', { hs_300033: { data: lines(['1129', 10.1], ['1130', 10.2]) } });
    // The first tick asks from 1129 and its answer ends at 1130, the morning close. The timer for
    // the next tick was already armed by then, so only two files in ten intervals shows that it
    // was cleared.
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
    // The name of the served file is part of the check: after the first answer, both the code list
    // and the list of minutes must hold only the instrument that is still open.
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
    // Two intervals plus two milliseconds cover the first answer and two increments, asked from
    // 1000 and then from 1001.
    vi.advanceTimersByTime(2 * 60000 + 2);
    // An empty list is reported as well, since that is how a listener learns that the suspension
    // has ended.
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
    // Takes the delayed answer out of the queue so the test can deliver it later, after a newer
    // one has been applied.
    const slow = feed.held.splice(0);
    feed.hold = false;
    // The slow answer has not come, so the next tick asks from the same minute again.
    vi.advanceTimersByTime(60001);
    // Both requests name 1000 because the last minute held only moves when an answer is applied.
    expect(feed.asked.slice(1)).toEqual(['v2/time/hs_300033/1000.js', 'v2/time/hs_300033/1000.js']);
    expect(made.dataArray[0].dataLastTime).toBe('1001');
    // This answer was asked from 1000 but the entry now ends at 1001, so its record is skipped.
    // Merging it would give 1000, 1000, 1001.
    slow.forEach((answer) => answer());
    vi.advanceTimersByTime(1);
    expect(prices(made.dataArray[0])).toEqual(['1000=10', '1001=10.1']);
    feed.hold = true;
    vi.advanceTimersByTime(60000);
    // The request made by this tick is still waiting when the stop comes. Its answer belongs to an
    // earlier epoch and is dropped before it reaches the merge.
    made.stopGetData();
    feed.held.splice(0).forEach((answer) => answer());
    vi.advanceTimersByTime(60000 * 3);
    expect(prices(made.dataArray[0])).toEqual(['1000=10', '1001=10.1']);
    // The first load, the newer increment and the slow one make three. The slow answer changes no
    // points but is still reported, whereas the answer after the stop is not.
    expect(reports.entries).toHaveLength(3);
  });

  // The first answer is checked as a whole before anything is stored or triggered. A rejected one
  // also never reaches the step that arms polling, hence the single request.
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
    // An empty `pre` counts as missing, so the price 9.5 of the first point stands in for it.
    feed.serve('v2/time/hs_300033/last.js', today('hs_300033', lines(['0930', 9.5]), { pre: '' }));
    const { reports } = provider(['hs_300033'], false);
    vi.advanceTimersByTime(1);
    expect(reports.entries[0][0].preClosePrice).toBe(9.5);
  });
});

describe('money flow', () => {
  // The third value after the time is left empty on purpose, to show that it reads as 0 and does
  // not shift the fields behind it.
  const flow = (times: string[], extra: Record<string, unknown> = {}) => ({
    hs_300033: { open: 1, rt: A_SHARE, data: times.map((t) => `${t},1,2,,4,5,6,7,8`).join(';'), ...extra },
  });

  it('loads a second after the call, then every interval, and reads the order classes', () => {
    const made = new TimeShareProvider({ url: TEST_BASE, code: ['hs_300033'], intervalTime: 60000 });
    const summaries: unknown[] = [];
    feed.serve('v2/moneyflow/hs_300033/last.js', flow(['0930', '0931']));
    made.getMoneyFlow((summary) => summaries.push(summary));
    // One millisecond short of the initial delay, so nothing may have been asked yet. The two
    // further milliseconds cover the request and its answer.
    vi.advanceTimersByTime(999);
    expect(feed.asked).toEqual([]);
    vi.advanceTimersByTime(2);
    expect(summaries).toHaveLength(1);
    expect(summaries[0]).toMatchObject({ isOpen: 1, dataLastTime: '0931', AMCloseTime: '1130' });
    expect((summaries[0] as { dataArray: unknown[] }).dataArray[0]).toEqual({ t: '0930', mfsb: 1, mfss: 2, mfbb: 0, mfbs: 4, mflb: 5, mfls: 6, mfmb: 7, mfms: 8 });
    vi.advanceTimersByTime(60001);
    expect(summaries).toHaveLength(2);
    // `getMoneyFlow` has marked the money-flow feed as enabled, which is what makes this stop
    // reach its timer.
    made.stopGetData();
    vi.advanceTimersByTime(5 * 60000);
    expect(summaries).toHaveLength(2);
  });

  it('stops both feeds at the close', () => {
    const made = new TimeShareProvider({ url: TEST_BASE, code: ['hs_300033'], intervalTime: 60000 });
    // The last line is at the morning close, so the first summary already ends the feed and the
    // timer armed before the request is cleared.
    feed.serve('v2/moneyflow/hs_300033/last.js', flow(['1129', '1130']));
    made.getMoneyFlow(() => {});
    vi.advanceTimersByTime(5 * 60000);
    expect(feed.asked).toEqual(['v2/moneyflow/hs_300033/last.js']);
  });
});

describe('five days', () => {
  // Two past days with the later one listed first. It has a minute, 0932, without a price, and the
  // empty `pre` makes the previous close come from the first point of the earlier day.
  const fiveDay = (included: boolean) => ({
    pre: '',
    isLastdayIncluded: included,
    data: {
      20261224: lines(['0930', 9.8], ['0931', 9.7]) + ';0932,,0,,0;' + lines(['0933', 9.9]),
      20261223: lines(['0930', 9.5], ['0931', 9.6]),
    },
  });

  it('orders the days, repeats a minute without a price and takes the extremes', () => {
    const made = new TimeShareProvider({ url: TEST_BASE, code: ['hs_300033'], fiveDaysEnable: true });
    feed.serve('v2/time/hs_300033/lastFive.js', fiveDay(true));
    const totals: { date: string[]; max: number; min: number; preClosePrice: number; data: { total: { t: string; nowp: number }[] }[] }[] = [];
    // The callback gets the same object on each update, so a snapshot is needed to compare one
    // state with another.
    made.getFiveDaysTotal((total) => totals.push(structuredClone(total)));
    vi.advanceTimersByTime(1);
    expect(totals).toHaveLength(1);
    expect(totals[0]).toMatchObject({ date: ['20261223', '20261224'], max: 9.9, min: 9.5, preClosePrice: 9.5 });
    // 0932 has no price and repeats the 9.7 of 0931 under its own time. With no `drawWidth` there
    // is no sampling step.
    expect(totals[0].data[1].total.map((point) => `${point.t}=${point.nowp}`)).toEqual(['0930=9.8', '0931=9.7', '0932=9.7', '0933=9.9']);
  });

  it('adds today from the intraday feed and replaces it on every increment', () => {
    feed.serve('v2/time/hs_300033/lastFive.js', fiveDay(false));
    feed.serve('v2/time/hs_300033/last.js', today('hs_300033', lines(['1000', 10.5])));
    feed.serve('v2/time/hs_300033/1000.js', { hs_300033: { data: lines(['1000', 10.5], ['1001', 9.1]) } });
    const made = new TimeShareProvider({ url: TEST_BASE, code: ['hs_300033'], fiveDaysEnable: true, isKeepingGet: true, intervalTime: 60000 });
    const totals: { date: string[]; max: number; min: number; data: unknown[] }[] = [];
    // The file says that the last day is not included, so the callback waits until the intraday
    // feed has an entry to add as the third day.
    made.getFiveDaysTotal((total) => totals.push(structuredClone(total)));
    made.getData();
    vi.advanceTimersByTime(2);
    // 10.5 is today's only price and raises the maximum, while the minimum 9.5 still comes from
    // the first past day.
    expect(totals.at(-1)).toMatchObject({ date: ['20261223', '20261224', '20261228'], max: 10.5, min: 9.5 });
    vi.advanceTimersByTime(60002);
    expect(totals.at(-1)!.data).toHaveLength(3);
    // Three days after the increment show that today was replaced, not added again. Its new price
    // 9.1 lowers the overall minimum.
    expect(totals.at(-1)!.min).toBe(9.1);
  });

  it('samples long days by the chart width, ending each day on its last point', () => {
    const made = new TimeShareProvider({ url: TEST_BASE, code: ['hs_300033'], fiveDaysEnable: true, drawWidth: 50 });
    // A width of 50 gives 10 points per day. 25 lines are more than twice that, so the step
    // becomes floor(25 / 10) = 2 and the even positions 0 to 24 remain.
    const day = Array.from({ length: 25 }, (_x, i) => line(`10${String(i).padStart(2, '0')}`, 10 + i / 100)).join(';');
    const result = made.getDataArrayFromFiveDays(day);
    expect(made.interval).toBe(2);
    expect(result.compressed.map((point) => point.t)).toEqual(['1000', '1002', '1004', '1006', '1008', '1010', '1012', '1014', '1016', '1018', '1020', '1022', '1024']);
    expect(result.total).toHaveLength(25);
    // Uses the step set by the call above. 1000 and 1002 are sampled from the points before the
    // last, then 1003 is added as the end of the day.
    const todayPoints = made.currentDataConvertoIn5days(parsePoints(lines(['1000', 1], ['1001', 2], ['1002', 3], ['1003', 4])));
    expect(todayPoints.compressed.map((point) => point.t)).toEqual(['1000', '1002', '1003']);
  });
});
