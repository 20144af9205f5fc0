/*
 * Checks the two axes of the time-share chart. The time axis cases turn trading hours into a
 * number of positions and five labels, while the percent axis cases pass extents through the
 * centred scale and turn its three ticks into prices, percentages and colours.
 */
import { describe, expect, it } from 'vitest';
import { percentAxis, timeAxisOf, TIME_SHARE_COLOURS } from './drawChart.ts';
import { genTime } from './genTime.ts';
import { extent } from './extent.ts';
import { scale } from './scale.ts';

/**
 * Splits hours such as 0930-1130,1300-1500 into the four open and close fields that timeAxisOf
 * reads; both sessions must be present.
 */
const day = (code: string, rt: string) => {
  const [[AMOpenTime, AMCloseTime], [PMOpenTime, PMCloseTime]] = rt.split(',').map((range) => range.split('-'));
  return { code, AMOpenTime, AMCloseTime, PMOpenTime, PMCloseTime };
};

describe('time axis', () => {
  // The first row has 120 + 120 minutes and one more position for the opening minute, hence 241.
  // The last two rows share the same hours and differ only in their code, yet they start an hour
  // apart, so the code also decides the axis.
  it.each([
    ['hs_300033', '0930-1130,1300-1500', 241, '09:30', '15:00'],
    ['hk_HK0002', '0930-1200,1300-1600', 331, '09:30', '16:00'],
    ['usa_BABA', '0930-1200,1200-1600', 391, '09:30', '16:00'],
    ['usa_NIO', '0930-1200,1200-1600', 391, '09:30', '16:00'],
    ['41_TJAG00', '0000-1200,1200-2359', 1322, '06:00', '04:00'],
    ['47_AL1801', '0900-1130,1330-1500', 1022, '09:00', '02:00'],
    ['47_cu1801', '0900-1130,1330-1500', 1082, '08:00', '02:00'],
  ])('%s with %s spans %i positions from %s to %s', (code, rt, domain, first, last) => {
    const axis = timeAxisOf(day(code, rt));
    expect(axis.domain).toBe(domain);
    expect([axis.xText[0], axis.xText[4]]).toEqual([first, last]);
  });

  // A break between the sessions puts both times in the middle label, as in 11:30/13:00, whereas
  // sessions that meet at 1200 get a single time there.
  it.each([
    ['0930', '1200', '1200', '1600', ['09:30', '11:00', '13:00', '14:00', '16:00'], 392],
    ['0930', '1200', '1300', '1600', ['09:30', '10:30', '12:00/13:00', '14:00', '16:00'], 332],
    ['0930', '1130', '1300', '1500', ['09:30', '10:30', '11:30/13:00', '14:00', '15:00'], 242],
    ['0000', '1200', '1200', '2359', ['06:00', '11:30', '17:00', '22:30', '04:00'], 1322],
  ])('genTime %s-%s,%s-%s', (a, b, c, d, xText, length) => {
    expect(genTime(a, b, c, d)).toEqual({ xText, length });
  });
});

describe('percent axis', () => {
  it('labels a suspended flat day 0.99, 1 and 1.01 times the previous close', () => {
    let [low, high] = extent([{ nowp: 20 }, { nowp: 20 }], (point) => point.nowp) as [number, number];
    // A flat day has no extent, so the ends are moved apart. Low becomes 20.2 and high about
    // 19.80, which is the wrong way round but harmless, because a centred domain uses absolute
    // distances: the larger is 0.2, giving 19.8 to 20.2.
    low *= 1.01;
    high /= 1.01;
    const ticks = scale().domain([low, high], 20).ticks(3).map(Number);
    expect(percentAxis(ticks, 20)).toEqual([
      { price: '19.80', percent: '1.00%', colour: TIME_SHARE_COLOURS.below },
      { price: '20.00', percent: '0.00%', colour: TIME_SHARE_COLOURS.level },
      { price: '20.20', percent: '1.00%', colour: TIME_SHARE_COLOURS.above },
    ]);
  });

  it('spans the larger distance from the previous close on both sides', () => {
    const ticks = scale().domain([9.8, 10.5], 10).ticks(3).map(Number);
    expect(percentAxis(ticks, 10).map((label) => [label.price, label.percent])).toEqual([['9.50', '5.00%'], ['10.00', '0.00%'], ['10.50', '5.00%']]);
  });

  // Prices are labelled with two decimals, and 78.125 no longer equals itself once rounded, so the
  // level colour has to come from the unrounded tick.
  it('colours the middle label by the previous close even when it has three decimals', () => {
    const ticks = scale().domain([78, 78.5], 78.125).ticks(3).map(Number);
    expect(percentAxis(ticks, 78.125)[1].colour).toBe(TIME_SHARE_COLOURS.level);
  });

  it('shows no percentages without a previous close', () => {
    expect(percentAxis([9, 10, 11], NaN).map((label) => label.percent)).toEqual(['--', '--', '--']);
  });

  it('takes the extent over present numbers only', () => {
    expect(extent([3, undefined, 'x' as unknown as number, 1, NaN, 7])).toEqual([1, 7]);
    expect(extent([])).toEqual([undefined, undefined]);
  });
});
