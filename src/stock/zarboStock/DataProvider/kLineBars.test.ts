/*
 * Checks the bar arithmetic with hand-worked numbers, then drives the provider through the same
 * rules against an in-memory set of script files. Small helpers build history lines whose close is
 * the interesting value, and the pure functions turn them into bars, merge today's record and cut
 * year texts by date. The provider tests swap in a fake script loader and fake timers, so
 * requests, answers and polling advance only when a test moves the clock. That loader is shared
 * state: it must be installed before a provider starts and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  applyPolledRecord,
  linesToBars,
  mergeFirstLoad,
  parseLine,
  parseStockType,
  samePeriod,
  shouldStopPolling,
  textBetweenDates,
  textThroughDate,
  withFastPath,
  yearReaching,
  type KBar,
} from './kLineBars.ts';
import { KLineProvider } from './KLineProvider.ts';
import { setScriptLoader, type ScriptLoader } from '../../common/xhr.ts';
import { decimalRound } from '../../common/math/mathToolkit.ts';

/**
 * The field order is the one parseLine reads: date, o, a, i, c, n, np, h. Open defaults to the
 * close, so such bars get status "eq" unless a test passes an open.
 */
const line = (date: string, close: number, open = close) => `${date},${open},${close + 1},${open - 1},${close},1000,20000,0.5`;
/**
 * Dates run on consecutive days from 20240102, so the first three closes fall on 0102, 0103 and
 * 0104. Up to 30 closes stay inside January.
 */
const lines = (closes: number[]) => closes.map((close, index) => line(`202401${String(index + 2).padStart(2, '0')}`, close));

describe('moving averages', () => {
  it('follow the rule: each average after the first of its period is updated from the previous rounded one', () => {
    // With period 3 the rounded 1.3333 carries on: a fresh sum would give 1.6667 and 2.
    const bars = linesToBars(lines([1, 1, 2, 2, 2, 2]), 'hs_1', [2, 3], decimalRound);
    // For period 3 the first average is (1 + 1 + 2) / 3 = 1.3333. The next is (1.3333 × 3 − 1 + 2)
    // / 3 = 1.66663, kept as 1.6666, then (1.6666 × 3 − 1 + 2) / 3 gives 1.9999. The last step
    // drops a 2 and adds a 2, so the rounding loss stays.
    expect(bars.map((bar) => [bar.ma2, bar.ma3])).toEqual([
      [null, null],
      [1, null],
      [1.5, 1.3333],
      [2, 1.6666],
      [2, 1.9999],
      [2, 1.9999],
    ]);
  });

  // linesToBars stops at the first period that is not reached and nulls those after it, so the
  // periods have to be listed in ascending order.
  it('stay null while there are fewer bars than the period, and later periods with them', () => {
    const closes = Array.from({ length: 31 }, (_, index) => 10 + (index % 7) * 0.37);
    const bars = linesToBars(closes.map((close, index) => line(String(20240101 + index), close)), 'hs_1', [5, 10, 30], decimalRound);
    // Turns the index into a count of bars; a key that is never set would give 0, as findIndex
    // returns -1.
    const firstSet = (key: `ma${number}`) => bars.findIndex((bar) => bar[key] !== null) + 1;
    expect([firstSet('ma5'), firstSet('ma10'), firstSet('ma30')]).toEqual([5, 10, 30]);
    expect(bars[4]).toMatchObject({ ma5: decimalRound((10 + 10.37 + 10.74 + 11.11 + 11.48) / 5, 4), ma10: null, ma30: null });
  });

  it('parse volumes and amounts above 32 bits without wrapping', () => {
    // Both values exceed 2^32, so an integer conversion on the way would change them. One bar
    // against period 5 also leaves ma5 null.
    const [bar] = linesToBars(['20240102,10,11,9,10.5,5000000000,98765432109,1.2'], 'hs_1', [5]);
    expect(bar).toMatchObject({ s: 'ab', n: 5_000_000_000, np: 98_765_432_109, h: 1.2, ma5: null });
  });
});

describe('today\u2019s bar joins its period', () => {
  // The first digit of the type selects days, weeks or months. A week runs Sunday to Saturday: the
  // earlier date's weekday plus the days between must be at most 6. Friday to the next Monday is 5
  // + 3 = 8, Monday to Friday is 1 + 4 = 5, and Saturday to Sunday is 6 + 1 = 7.
  it.each([
    ['days, same date', '00', '20240105', '20240105', true],
    ['days, the day before', '01', '20240104', '20240105', false],
    ['weeks, Friday then next Monday', '11', '20240105', '20240108', false],
    ['weeks, Monday then Friday of that week', '11', '20240108', '20240112', true],
    ['weeks, Saturday then Sunday', '11', '20240113', '20240114', false],
    ['months, same month', '21', '20240102', '20240131', true],
    ['months, same month of an earlier year', '21', '20230115', '20240115', false],
    ['no period digits', 'x9', '20240105', '20240105', false],
  ])('%s', (_name, stockType, last, today, expected) => {
    expect(samePeriod(parseStockType(stockType).period, last, today)).toBe(expected);
  });

  const history = [line('20240104', 10), line('20240105', 11)].join(';');
  // Keys are field numbers, which todayLine joins in the order of a history line, so 11 becomes
  // the close and 13 the n value. Key 13 holds 2^32, which 32-bit arithmetic would turn into 0.
  // The dt and open entries never enter the line.
  const today = { 1: '20240105', 7: 11, 8: 12.5, 9: 10.5, 11: 12, 13: 4294967296, 19: 1e11, 1968584: 0.8, dt: '1500', open: 1 };

  it('replaces the last bar of the same day and appends a new day', () => {
    const replaced = mergeFirstLoad(history, today, 'hs_1', '01', [2], decimalRound)!;
    // The replaced close 11 must not leak into the average: (10 + 12) / 2 = 11, taken from the
    // 0104 bar and today's 12.
    expect(replaced.bars.map((bar) => [bar.t, bar.c, bar.ma2])).toEqual([['20240104', 10, null], ['20240105', 12, 11]]);
    expect(replaced.bars[1].n).toBe(4294967296);
    const appended = mergeFirstLoad(history, { ...today, 1: '20240108' }, 'hs_1', '01', [2], decimalRound)!;
    expect(appended.bars.map((bar) => bar.t)).toEqual(['20240104', '20240105', '20240108']);
    expect(appended.dataLastTime).toBe('20240108');
  });

  it('keeps the last (longest period + 1) lines for polling, or all when fewer', () => {
    const long = lines([1, 2, 3, 4, 5, 6]).join(';');
    // Six history lines plus the appended day make seven, and the longest period 3 keeps four. The
    // extra line is needed because updating an average subtracts the close one full period back.
    expect(mergeFirstLoad(long, { ...today, 1: '20240201' }, 'hs_1', '01', [2, 3], decimalRound)!.maLastArr).toHaveLength(4);
    // Today replaces the 0105 line, leaving two lines, fewer than the period 5, so both are kept.
    expect(mergeFirstLoad(history, today, 'hs_1', '01', [5], decimalRound)!.maLastArr).toHaveLength(2);
  });

  it('gives nothing when today\u2019s record lacks a field', () => {
    // A key that is present but undefined counts as missing; otherwise its text would be parsed
    // into a NaN close.
    expect(mergeFirstLoad(history, { ...today, 11: undefined }, 'hs_1', '01', [2])).toBeNull();
    expect(mergeFirstLoad(history, undefined, 'hs_1', '01', [2])).toBeNull();
  });

  it('applies a polled record: same date replaces, a later date appends, averages from the bar before', () => {
    const merged = mergeFirstLoad(lines([1, 1, 2]).join(';'), { ...today, 1: '20240105', 11: 2 }, 'hs_1', '01', [3], decimalRound)!;
    // applyPolledRecord changes this state in place, so the steps below build on one another and
    // their order matters.
    const state = { ...merged, dataArray: merged.bars };
    // History lines 0102, 0103, 0104 and today 0105: averages 1.3333 then 1.6666.
    expect(state.dataArray.map((bar) => bar.ma3)).toEqual([null, null, 1.3333, 1.6666]);
    // Replacing starts again from the 0104 average, not from the one being replaced: (1.3333 × 3 −
    // 1 + 5) / 3 = 2.66663, kept as 2.6666.
    applyPolledRecord(state, { ...today, 1: '20240105', 11: 5 }, 'hs_1', [3], decimalRound);
    expect(state.dataArray.map((bar) => [bar.t, bar.ma3])).toEqual([['20240102', null], ['20240103', null], ['20240104', 1.3333], ['20240105', 2.6666]]);
    applyPolledRecord(state, { ...today, 1: '20240108', 11: 8 }, 'hs_1', [3], decimalRound);
    // The kept closes are now 1, 2, 5 and 8, so the average is (2.6666 × 3 − 1 + 8) / 3 = 4.99993,
    // kept as 4.9999, where a fresh sum would give 5.
    expect(state.dataArray.at(-1)).toMatchObject({ t: '20240108', c: 8, ma3: 4.9999 });
    expect(state.maLastArr).toHaveLength(4);
    expect(state.dataLastTime).toBe('20240108');
  });
});

describe('polling stops', () => {
  const times = { AMOpenTime: '0930', AMCloseTime: '1130', PMOpenTime: '1300', PMCloseTime: '1500' };
  // Both closing minutes themselves still poll, since the comparisons are strict. Times compare as
  // four-digit text, and the open flag ends polling only as the number 0, not as the text "0".
  it.each([
    [1, '1500', false],
    [1, '1501', true],
    [1, '1200', true],
    [1, '1130', false],
    [1, '0929', true],
    [0, '1000', true],
    ['0', '1000', false],
  ])('open %s at %s: %s', (open, time, stops) => {
    expect(shouldStopPolling(open, time, times)).toBe(stops);
  });
});

describe('older bars from the year files', () => {
  const table = { 2021: 240, 2022: 242, 2023: 241, 2024: 120 };
  // Counting starts with the year before the given one. From 2024, 200 fits in 2023's 241, 483 is
  // exactly 241 + 242 and so stops at 2022, and 800 exceeds the 723 available, which falls back to
  // the earliest year.
  it.each([
    ['a count of at least the total', '2024', 843, '2021'],
    ['a count of 0', '2024', 0, '2024'],
    ['the earliest year', '2021', 100, '2021'],
    ['one year back', '2024', 200, '2023'],
    ['exactly two years back', '2024', 483, '2022'],
    ['beyond the earliest', '2024', 800, '2021'],
  ])('%s', (_name, year, count, expected) => {
    expect(yearReaching(table, 843, year, count)).toBe(expected);
  });

  it('cuts at the line of a date, never inside another number', () => {
    const y2023 = '20231228,1,1,1,1,20240103,1,1;20231229,1,1,1,1,1,1,1';
    const y2024 = '20240102,1,1,1,1,1,1,1;20240103,1,1,1,1,1,1,1;20240104,1,1,1,1,1,1,1';
    // Only the last text is searched for the date; the texts before it are taken whole.
    expect(textThroughDate([y2023, y2024], '20240103').split(';').map((entry) => entry.slice(0, 8))).toEqual(['20231228', '20231229', '20240102', '20240103']);
    expect(textBetweenDates([y2023, y2024], '20231229', '20240102').split(';').map((entry) => entry.slice(0, 8))).toEqual(['20231229', '20240102']);
    // With a single text both cuts fall on it, first from the start date and then through the end
    // date, so equal dates leave one line.
    expect(textBetweenDates([y2024], '20240103', '20240103')).toBe('20240103,1,1,1,1,1,1,1');
    expect(() => textThroughDate([y2024], '20240105')).toThrow("20240105 cann't find in the js file !");
  });
});

describe('the provider', () => {
  const files = new Map<string, string>();
  let previous: ScriptLoader;
  const scope = globalThis as unknown as Record<string, (record: unknown) => void>;

  beforeEach(() => {
    vi.useFakeTimers();
    previous = setScriptLoader((address, done) => {
      // The body is looked up when the request is made, not when it answers, so a file must be put
      // before the clock reaches the request for it.
      const body = files.get(address);
      setTimeout(() => {
        if (body !== undefined) {
          const name = /^(\w+)\(/.exec(body)![1];
          // Plays the script's part: calls the global function named in the body with its record,
          // before reporting the load as done. The slice strips the name with its opening bracket
          // and the closing ");".
          scope[name](JSON.parse(body.slice(name.length + 1, -2)));
        }
        done(body !== undefined);
      }, 5);
    });
  });
  afterEach(() => {
    setScriptLoader(previous);
    files.clear();
    vi.useRealTimers();
  });

  const base = 'https://charts.quote-data.test/v2/line/hs_300033/01/';
  // Putting the same file again replaces its answer for later requests, which is how a test
  // changes today's record between polls.
  const put = (file: string, record: unknown) => {
    const name = `quotebridge_v2_line_hs_300033_01_${file.replace('.js', '')}`;
    files.set(base + file, `${name}(${JSON.stringify(record)});`);
  };
  // Eight bars in total with closes 1 to 8 in date order. Replacing the first "2024" of a line
  // touches just its date.
  const years = {
    2022: lines([1, 2, 3]).map((entry) => entry.replace('2024', '2022')).join(';'),
    2023: lines([4, 5, 6]).map((entry) => entry.replace('2024', '2023')).join(';'),
    2024: lines([7, 8]).join(';'),
  };

  function start(isKeepingGet = false) {
    put('last.js', { rt: '0930-1130,1300-1500', year: { 2022: 3, 2023: 3, 2024: 2 }, total: 8, start: '20220102', num: 2, name: '测试', data: years[2024] });
    put('today.js', { hs_300033: { 1: '20240104', 7: 8, 8: 9.5, 9: 7.5, 11: 9, 13: 100, 19: 1000, 1968584: 0.1, dt: '1000', open: 1 } });
    for (const [year, data] of Object.entries(years)) put(`${year}.js`, { data });
    const provider = new KLineProvider({ code: ['hs_300033'], stockType: '01', ma: [2], isKeepingGet });
    // One list takes entries from three topics, so its order shows the order in which they fired.
    const topics: string[] = [];
    provider.on('getStockNameInfo', (info) => topics.push(`name ${JSON.stringify(info)}`));
    provider.on<KBar[]>('getDataByKeeping', (bars) => topics.push(`keeping ${bars.length}`));
    provider.on<KBar[]>('getFirstGetData', (bars) => topics.push(`first ${bars.map((bar) => bar.t).join(' ')}`));
    provider.getData();
    return { provider, topics };
  }

  it('fires the name, the bars and the first delivery in that order, once both files arrived', async () => {
    const { provider, topics } = start();
    await vi.advanceTimersByTimeAsync(10);
    expect(topics).toEqual(['name {"stockName":"测试","code":"hs_300033"}', 'keeping 3', 'first 20240102 20240103 20240104']);
    expect(provider).toMatchObject({ historyStart: '20220102', total: 8, numInLastJsFile: 2, AMCloseTime: '1130', PMOpenTime: '1300' });
  });

  it('polls today\u2019s file until the afternoon close', async () => {
    const { provider, topics } = start(true);
    await vi.advanceTimersByTimeAsync(10);
    // The date is unchanged, so the polled record replaces the last bar and the count stays 3; its
    // time 1501 lies past the 1500 close and ends the polling.
    put('today.js', { hs_300033: { 1: '20240104', 7: 8, 8: 9.5, 9: 7.5, 11: 9.2, 13: 100, 19: 1000, 1968584: 0.1, dt: '1501', open: 1 } });
    await vi.advanceTimersByTimeAsync(60_010);
    expect(topics.at(-1)).toBe('keeping 3');
    expect(provider.dataArray.at(-1)!.c).toBe(9.2);
    expect(provider.configs.isKeepingGet).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    // Two deliveries are the first load and the single poll; the two further minutes add none.
    expect(topics.filter((topic) => topic.startsWith('keeping'))).toHaveLength(2);
  });

  it('loads the years that reach back a count of bars, averages from the loaded text on', async () => {
    const { provider } = start();
    await vi.advanceTimersByTimeAsync(10);
    const answers: KBar[][] = [];
    provider.getDataByYearsAndNum([3, '20240102'], (bars) => answers.push(bars));
    await vi.advanceTimersByTimeAsync(10);
    provider.getDataByYearsAndNum([8, '20240103'], (bars) => answers.push(bars));
    await vi.advanceTimersByTimeAsync(10);
    expect(answers.map((bars) => bars.map((bar) => bar.t).join(' '))).toEqual([
      '20230102 20230103 20230104 20240102',
      '20220102 20220103 20220104 20230102 20230103 20230104 20240102 20240103',
    ]);
    // The closes are 4, 5, 6 and 7. The first average is null although 2022 has earlier bars,
    // because averages start at the loaded text; then (4.5 × 2 − 4 + 6) / 2 = 5.5.
    expect(answers[0].map((bar) => bar.ma2)).toEqual([null, 4.5, 5.5, 6.5]);
  });

  it('reports a date missing from its year file and never calls back', async () => {
    const { provider } = start();
    await vi.advanceTimersByTimeAsync(10);
    const errors: string[] = [];
    provider.onRequestError = (text) => errors.push(text);
    const callback = vi.fn();
    provider.getDataByYearsAndNum([3, '20240109'], callback);
    await vi.advanceTimersByTimeAsync(10);
    // Logs into the same list as the errors, which shows that a later request still succeeds after
    // the failed one.
    provider.getDataByYears(['20230103', '20240102'], (bars) => errors.push(bars.map((bar) => bar.t).join(' ')));
    await vi.advanceTimersByTimeAsync(10);
    expect(callback).not.toHaveBeenCalled();
    expect(errors).toEqual(["20240109 cann't find in the js file !", '20230103 20230104 20240102']);
  });
});

describe('the fast rounding path', () => {
  it('rounds every value as the exact rounder does', () => {
    const fast = withFastPath(decimalRound);
    // Scaled by 10^4, values such as 1.00005 land on a half (10000.5) and go to the exact rounder,
    // while 0.00004999 scales to 0.4999 and takes the fast path.
    const values = [1.00005, 2.67385, -3.14155, 1.3333333, 1.66663333, 58.36, 0, 123456.78905, 0.00004999, 1e21];
    for (let step = 0; step < 20000; step += 1) values.push((step * 7919) / 30000 + step / 7);
    for (const value of values) expect(fast(value, 4)).toBe(decimalRound(value, 4));
  });
});

describe('reading a history line', () => {
  it('gives the numbers parseFloat gives, for plain and unusual fields', () => {
    // Mixes fields read digit by digit, such as "007.250" as 7250 / 1000, with those handed to
    // parseFloat: more than 15 digits, an exponent, letters or no digits.
    const fields = ['58.36', '0.1', '1.005', '-2.675', '98765432109876', '1234567890123456789', '1e5', '', 'abc', '12.', '.5', '007.250', '3.14159265358979'];
    for (const field of fields) {
      const bar = parseLine(`20240102,${field},${field},1,2,${field},${field},${field}`, 'x');
      // toEqual treats NaN as equal to NaN, which the empty and "abc" fields need.
      expect([bar.o, bar.a, bar.n, bar.np, bar.h]).toEqual(Array(5).fill(parseFloat(field)));
    }
    for (let step = 0; step < 5000; step += 1) {
      const field = ((step * 7919.37) / 13).toFixed(step % 6);
      expect(parseLine(`20240102,${field},1,1,1,1,1,1`, 'x').o).toBe(parseFloat(field));
    }
    // Fields past the end of a short line become NaN rather than 0.
    expect(parseLine('20240102,1,2', 'x')).toMatchObject({ t: '20240102', o: 1, a: 2, c: NaN });
  });
});
