/*
 * Checks the pure header functions on hand-made records: the chip rows with their placeholder, the
 * marking of a tapped chip and the choice of background. Plain objects go in and returned values
 * are compared, so no component is mounted.
 */
import { describe, expect, it } from 'vitest';
import { backgroundOf, buildRows, chooseChip, DEFAULT_BACKGROUND } from './header.ts';

const items = (...names: string[]) => names.map((name) => ({ name, selected: false }));

describe('header rows', () => {
  it('open groups get chip rows; chosen groups go into the placeholder in group order', () => {
    // Groups one and three have items and nothing chosen, so `shown` is 2. The others still push
    // an empty row, which keeps row index equal to group index, as `chooseChip` needs.
    const built = buildRows({ data: [
      { name: '区域', itemList: items('滨江', '西湖') },
      { name: '户型', itemList: items('一居'), selectedItem: { name: '两居' } },
      { name: '价格', itemList: items('低') },
      { name: '朝向', selectedItem: { name: '南' } },
      { name: '空' },
    ] }, '房产');
    expect(built).toEqual({
      rows: [
        { name: '区域', itemList: items('滨江', '西湖') },
        { name: '', itemList: [] },
        { name: '价格', itemList: items('低') },
        { name: '', itemList: [] },
        { name: '', itemList: [] },
      ],
      shown: 2,
      placeholder: '房产 · 两居 · 南',
    });
  });

  it('a record without its group list leaves the rows as they are', () => {
    // `{}` has no `data`, and `recordOf` refuses the array, so both end in null rather than an
    // empty result.
    expect(buildRows({}, '房产')).toBeNull();
    expect(buildRows([], '房产')).toBeNull();
  });

  it('a chip tap marks the tapped name in its row of a copy and leaves the other rows', () => {
    const filters = { data: [{ name: '区域', itemList: [{ name: '滨江', selected: true }, { name: '西湖', selected: false }] }, { name: '户型', itemList: [{ name: '一居', selected: true }] }] };
    const chosen = chooseChip(filters, 0, { name: '西湖' });
    expect(chosen).toEqual([
      { name: '区域', itemList: [{ name: '滨江', selected: false }, { name: '西湖', selected: true }] },
      { name: '户型', itemList: [{ name: '一居', selected: true }] },
    ]);
    // The input must keep its old mark, which the check of the returned copy alone would not
    // prove.
    expect(filters.data[0].itemList[0].selected).toBe(true);
  });

  it.each([
    [{ backImage: 'https://img.lumesk.test/image/bg' }, 'https://img.lumesk.test/image/bg'],
    [{ backImage: 'javascript:alert(1)' }, DEFAULT_BACKGROUND],
    [[], DEFAULT_BACKGROUND],
  ])('background of %j', (filters, expected) => {
    expect(backgroundOf(filters)).toBe(expected);
  });
});
