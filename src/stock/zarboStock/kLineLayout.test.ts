/*
 * Pins the K-line geometry to worked numbers for a 360 × 131 drawing and checks the label texts
 * and crosshair mapping. Most cases follow the chart's own path: a layout from the size, scales
 * from the layout and bars, then positions from both. The bars are made by one small factory, so
 * each test states only the prices it depends on.
 */
import { describe, expect, it } from 'vitest';
import { barIndexAt, closeTag, dateIndexes, dateLabel, dateTagLeft, extremeBars, layoutFor, legendEntries, priceLabel, scalesFor } from './kLineLayout.ts';
import type { KBar } from './DataProvider/kLineBars.ts';

/**
 * Open and close follow from the low as low + 1 and low + 2, so a high below low + 2 would not be
 * the bar's top price. extra comes last and overrides any field.
 */
const bar = (index: number, low: number, high: number, extra: Partial<KBar> = {}): KBar => ({
  code: 'hs_1', s: 'ab', t: `202403${String(index + 1).padStart(2, '0')}`, o: low + 1, a: high, i: low, c: low + 2, n: 100 + index, np: 1, h: 1, ...extra,
});

describe('layout of a 131-px panel', () => {
  it('puts the price panel over the whole height and the volume panel below the canvas', () => {
    // 131 - 58 leaves z = 73, and a fifth of it cut to whole pixels gives A = 14. The volume top
    // is 19 + 73 + 39 = 131, and the zone ends two units lower at 159.
    expect(layoutFor(360, 131)).toMatchObject({ z: 73, A: 14, plotRight: 308, priceRange: [112, 19], volumeRange: [157, 131], indicatorRange: [159, 162], zoneBottom: 159 });
  });

  // Ten bars still get 19 slots and a single date label, at trunc(10 / 6) = 1.
  it.each([
    [30, 30, [5, 15, 25], 7, 2],
    [10, 19, [1], 12, 3],
  ])('%i bars: %i slots, date labels under bars %j', (count, slots, indexes, band, pad) => {
    const bars = Array.from({ length: count }, (_, index) => bar(index, 10, 12));
    const scales = scalesFor(layoutFor(360, 131), bars);
    expect(scales.D).toBe(slots);
    expect(dateIndexes(count)).toEqual(indexes);
    // 303 is the plot's right edge 308 minus the 5 px start.
    expect((scales.x(1) as number) - (scales.x(0) as number)).toBeCloseTo(303 / slots, 9);
    expect([scales.band, scales.pad]).toEqual([band, pad]);
  });

  it('spans the price domain over prices and averages, with 10% below and 20% above', () => {
    const bars = [bar(0, 10, 12, { ma5: 9 }), bar(1, 11, 14, { ma5: null })];
    // The average 9 is the lowest value and 14 the highest, so the span of 5 gives 9 - 0.5 and 14
    // + 1. The null average is passed over.
    expect(scalesFor(layoutFor(360, 131), bars).price.domain()).toEqual([8.5, 15]);
  });
});

describe('texts', () => {
  it.each([
    ['1000.00', '1000.00'],
    ['10000.00', '10000'],
    ['2500.50', '2500.5'],
    ['12.30', '12.30'],
  ])('price label %s shows %s', (tick, label) => {
    expect(priceLabel(tick)).toBe(label);
  });

  it('writes tags, dates and the legend', () => {
    // Exactly 10000 keeps two decimals because only larger closes drop to one.
    expect([closeTag(12.3), closeTag(10000.26), closeTag(10000)]).toEqual(['12.30', '10000.3', '10000.00']);
    expect([dateLabel('20240305'), dateLabel('0')]).toEqual(['2024-03-05', '']);
    expect(legendEntries(bar(0, 1, 2, { ma5: 12.3456, ma10: null, ma30: 0, ma60: 3 })).map((entry) => entry.text)).toEqual(['MA5:12.35', 'MA60:3.00']);
  });
});

describe('extremes and the crosshair', () => {
  it('finds the first bar of the lowest and of the highest price', () => {
    const bars = [bar(0, 10, 12), bar(1, 9, 15), bar(2, 9, 15), bar(3, 11, 13)];
    // Bars 1 and 2 tie on both prices; strict comparisons keep the earlier one.
    expect(extremeBars(bars)).toEqual({ low: 1, high: 1 });
    expect(extremeBars([])).toBeNull();
  });

  it('maps a pointer to its bar, within the window, and keeps the date tag inside the plot', () => {
    const bars = Array.from({ length: 30 }, (_, index) => bar(index, 10, 12));
    const layout = layoutFor(360, 131);
    const scales = scalesFor(layout, bars);
    const firstWick = Math.trunc(scales.centre(0)) + 0.5;
    // A slot is (360 - 57) / 30 = 10.1 px, so 160 falls in slot 15, and 400 lies past the last
    // slot and is held at 29.
    expect([barIndexAt(5, layout, scales, 30, firstWick), barIndexAt(160, layout, scales, 30, firstWick), barIndexAt(400, layout, scales, 30, firstWick)]).toEqual([0, 15, 29]);
    // The tag starts 35 px left of the wick: -25 is raised to 0, and 265 is held at 308 - 70 =
    // 238.
    expect([dateTagLeft(10, layout), dateTagLeft(150, layout), dateTagLeft(300, layout)]).toEqual([0, 115, 238]);
  });
});
