/*
 * Checks the number rules on their edges: rounding where binary fractions fall short, the unit
 * limits, and comparison of numbers with numeric texts. Empty and zero input is covered too, which
 * fixedDecimals answers with the number 0 and volumeShort with '--'.
 */
import { describe, expect, it } from 'vitest';
import { fixedDecimals, riseFallClass, volumeShort } from './numberRules.ts';

describe('number rules of the quote tabs', () => {
  it.each([
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [12.3456, 3, '12.346'],
    [0, 2, 0],
    ['', 2, 0],
    [null, 1, 0],
  ])('fixedDecimals(%s, %s) is %s', (value, decimals, text) => {
    expect(fixedDecimals(value, decimals)).toBe(text);
  });

  it.each([
    [2e12 + 1, 'money', false, '2.0万亿'],
    [3.4e10 + 1, 'money', false, '340亿'],
    [1.26e8, 'money', false, '1.3亿'],
    [2.5e7, 'money', false, '2500万'],
    [12345, 'money', false, '1.2万'],
    [9999, 'money', false, '9999'],
    [123456, 'vol', true, '1234'],
    [1234567, 'vol', true, '1.2万'],
    [1234.9, 'vol', false, '1234'],
    [0, 'vol', true, '--'],
    ['', 'money', false, '--'],
  ] as const)('volumeShort(%s, %s, lots %s) is %s', (value, kind, lots, text) => {
    // Lots are counted before the unit is chosen: 1234567 shares are 12345 lots, which gives 1.2万
    // rather than 123.5万.
    expect(volumeShort(value, kind, lots)).toBe(text);
  });

  it.each([
    [10.5, 10, false, 'red'],
    [9.5, 10, false, 'green'],
    [10, '10.00', false, 'black'],
    [10.5, 10, true, '#e93030'],
    [9.5, 10, true, '#306612'],
    [10, 10, true, '#191919'],
  ])('riseFallClass(%s, %s, %s) is %s', (value, reference, colour, result) => {
    // Both sides are converted to numbers, so 10 equals '10.00'.
    expect(riseFallClass(value, reference, colour)).toBe(result);
  });
});
