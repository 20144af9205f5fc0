/*
 * Pins the novel rules at the edges where their result changes, using plain values and a simple
 * replacing parser instead of a page.
 */
import { describe, expect, it } from 'vitest';
import { categoryRows, cellsPerRow, novelsUrl, plainIntro, readerText } from './novels.ts';

describe('novel rules', () => {
  // 4,999,999 divided by 10,000 is 499.9999, which rounds to 500.00; from 5,000,000 on the text is
  // fixed, and 10,000,000 still belongs to the lower step.
  it.each([
    [0, ''], [undefined, ''], [1, '1人在读'], [9_999, '9999人在读'], [10_000, '1.00万人在读'], [20_000, '2.00万人在读'],
    [4_999_999, '500.00万人在读'], [5_000_000, '248.2万人在读'], [10_000_000, '248.2万人在读'], [10_000_001, '369.6万人在读'],
    [49_999_999, '369.6万人在读'], [50_000_000, '420.1万人在读'], ['12345', '1.23万人在读'],
  ])('%s readers read %s', (count, text) => expect(readerText(count)).toBe(text));

  it('lays out at most eight categories, filling the last row', () => {
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
    expect(categoryRows(names, 4)).toEqual([['a', 'b', 'c', 'd'], ['e', 'f', 'g', 'h']]);
    expect(categoryRows(names.slice(0, 6), 4)).toEqual([['a', 'b', 'c', 'd'], ['e', 'f', null, null]]);
    expect(categoryRows(names.slice(0, 3), 2)).toEqual([['a', 'b'], ['c', null]]);
  });

  // The width needed is scale × root × 0.83 × 4: 1 × 100 needs 332 and fits 375, 1.2 × 100 needs
  // 398.4 and does not; scale 9 counts as 1.
  it.each([
    [1, 100, 375, 4], [1.2, 100, 375, 2], [9, 100, 375, 4], [2, 50, 375, 4], [undefined, 120, 375, 2],
  ])('font scale %s at %i px root on %i px gives %i per row', (scale, root, width, perRow) => expect(cellsPerRow(scale, root, width)).toBe(perRow));

  it('encodes the category as one value and strips intro markup', () => {
    expect(novelsUrl('都市 & 言情', 10)).toBe('https://api.lumesk.test/Website/novel/novel-list?category=%E9%83%BD%E5%B8%82%20%26%20%E8%A8%80%E6%83%85&skip=10&limit=10');
    expect(plainIntro('  <b>x</b> ', (markup) => markup.replace(/<[^>]+>/g, ''))).toBe('x');
    expect(plainIntro(null, () => 'never')).toBe('');
  });
});
