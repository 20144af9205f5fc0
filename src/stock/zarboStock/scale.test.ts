/*
 * Checks the linear scale through its chained setters: each case sets a domain and mostly a range,
 * then reads back mapped values, ticks or the band layout. The order of the chain matters for
 * bands, because rangeRoundBands works from the domain and range held at that moment. The edge
 * cases fix what a flat, NaN or empty input yields.
 */
import { describe, expect, it } from 'vitest';
import { scale } from './scale.ts';

describe('scale', () => {
  it('maps linearly and back', () => {
    const s = scale().domain([0, 10]).range([100, 0]);
    expect(s(5)).toBe(50);
    expect(s(null)).toBeNull();
    expect(s.reverse(25)).toBe(7.5);
  });

  it.each([
    { list: [98, 103], centre: 100, domain: [97, 103] },
    { list: [98, 103], centre: 0, domain: [98, 103] },
    { list: [0, 0], centre: undefined, domain: [0, 1] },
    { list: [NaN, Infinity], centre: undefined, domain: [0, 1] },
  ])('domain $list with centre $centre is $domain', ({ list, centre, domain }) => {
    expect(scale().domain(list, centre).domain()).toEqual(domain);
  });

  // The slope would divide by zero here, so it falls back to 0 and only the range start of 110 is
  // left for any value.
  it('maps everything to the range start when the domain has no width', () => {
    const s = scale().domain([5, 5]).range([110, 0]);
    expect(s(5)).toBe(110);
    expect(s(9)).toBe(110);
  });

  it('maps everything to 0 when a domain end is NaN', () => {
    expect(scale().domain([NaN, 4]).range([10, 20])(3)).toBe(0);
  });

  it('keeps the centre as the middle tick and makes an even count odd', () => {
    // The larger distance from 100 is 5, so the domain becomes 95 to 105, and four ticks become
    // five with a step of 2.5.
    const ticks = scale().domain([95, 102], 100).ticks(4);
    expect(ticks).toHaveLength(5);
    expect(ticks[2]).toBe(100);
    expect(ticks[0]).toBe(95);
    expect(ticks[4]).toBe(105);
  });

  it('ticks a plain domain as numbers or as fixed texts', () => {
    expect(scale().domain([10, 20]).ticks(3)).toEqual([10, 15, 20]);
    expect(scale().domain([10, 20]).ticks(3, 2)).toEqual(['10.00', '15.00', '20.00']);
    expect(scale().domain([10, 20]).ticks()).toEqual([]);
  });

  it('lays out bands, with the padding floor and the one-pixel floor', () => {
    // The step is floor(303 / 31.2) = 9, whose padding of 1.8 is below 2 and is raised to it. The
    // first start is 5 + round(12.9) = 18.
    const s = scale().domain([0, 30]).range([5, 308]).rangeRoundBands(0.2);
    expect(s.barRange()).toHaveLength(31);
    expect(s.barRange()[0]).toBe(18);
    expect(s.barPadding()).toBe(2);
    expect(s.barRangeBand()).toBe(Math.floor((303 - 2 - 62) / 33));
    const narrow = scale().domain([0, 100]).range([0, 50]).rangeRoundBands(0.2);
    expect(narrow.barPadding()).toBe(0);
    expect(narrow.barRangeBand()).toBe(1);
  });
});
