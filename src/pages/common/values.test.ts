/*
 * Pins how loosely typed outside values are read as records, lists, texts and numbers, and what
 * each reader gives for a value of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, listOf, numberOf, recordOf, recordsOf, stringOf, textOf, wholeOf } from './values.ts';

describe('records and lists', () => {
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{"a":1}', false],
    [7, false],
  ])('%j is a record: %s', (value, record) => {
    expect(isRecord(value)).toBe(record);
    expect(recordOf(value)).toBe(record ? value : undefined);
  });

  it('reads a list value and drops the entries that are no records', () => {
    const list = [{ id: 1 }, null, 'x', [2], { id: 3 }];
    // `toBe` demands the same array and not a copy; `recordsOf` builds a filtered one.
    expect(listOf(list)).toBe(list);
    expect(recordsOf(list)).toEqual([{ id: 1 }, { id: 3 }]);
    for (const value of [undefined, null, 'list', { 0: 'a' }]) {
      expect(listOf(value)).toEqual([]);
      expect(recordsOf(value)).toEqual([]);
    }
  });
});

describe('texts', () => {
  // The two text readers differ on purpose here: `textOf` takes only strings and finite numbers,
  // while `stringOf` also writes out `true`, NaN and objects. Both give empty text for null and
  // undefined.
  it.each([
    ['a text', 'a text', 'a text'],
    ['', '', ''],
    [12, '12', '12'],
    [0, '0', '0'],
    [NaN, '', 'NaN'],
    [Infinity, '', 'Infinity'],
    [true, '', 'true'],
    [undefined, '', ''],
    [null, '', ''],
    [{}, '', '[object Object]'],
  ])('%j reads as %j, and shown as %j', (value, text, shown) => {
    expect(textOf(value)).toBe(text);
    expect(stringOf(value)).toBe(shown);
  });
});

describe('numbers', () => {
  // The whole text must be a number, so "12px" gives 0, while "0x10" is read as hexadecimal 16.
  it.each([
    [12, 12],
    [-1.5, -1.5],
    ['12', 12],
    [' 3.5 ', 3.5],
    ['0x10', 16],
    ['', 0],
    ['  ', 0],
    ['12px', 0],
    [NaN, 0],
    [Infinity, 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[5], 0],
  ])('%j reads as %j', (value, number) => expect(numberOf(value)).toBe(number));

  it('gives the fallback for what is no number', () => {
    expect(numberOf('none', 7)).toBe(7);
    expect(numberOf('3', 7)).toBe(3);
  });

  // In contrast to `numberOf`, leading digits are enough here: "30积分" gives 30, and 12.9 loses its
  // fraction.
  it.each([
    [12.9, 12],
    ['30积分', 30],
    ['-4', -4],
    ['x1', 0],
    [undefined, 0],
    [null, 0],
  ])('%j reads as the whole number %j', (value, number) => expect(wholeOf(value)).toBe(number));
});
