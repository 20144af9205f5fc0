/*
 * Checks the filter chooser on two small groups, then the top bar's tap decisions from a table.
 * The chooser functions write `selected` into the group objects they are handed, so each chooser
 * test asks `groups()` for its own set and reads the marks back from it.
 */
import { describe, expect, it } from 'vitest';
import { chooseDefault, chooseItem, isDefault, resetAll, selectChange, topBarAction, type target_group } from './chooser.ts';

const groups = (): target_group[] => [
  { name: '价格', items: [{ name: 'a' }, { name: 'b' }, { name: 'a' }] },
  { name: '地区', items: [{ name: 'x', selected: true }] },
];
const BASE = 'https://m.lumesk.test/hybrid/main/';

describe('filter chooser marks', () => {
  it('a chip marks every item of its name in its group only; "默认" clears the group', () => {
    const list = groups();
    expect(isDefault(list[0])).toBe(true);
    // Matching goes by name, so tapping the third item, `a`, also marks the first and sets `b` to
    // false.
    chooseItem(list[0], list[0].items![2]);
    expect(list[0].items!.map((item) => item.selected)).toEqual([true, false, true]);
    expect(list[1].items![0].selected).toBe(true);
    expect(isDefault(list[0])).toBe(false);
    chooseDefault(list[0]);
    expect(isDefault(list[0])).toBe(true);
  });

  it('reset clears every group and the change carries reqType 2 with the same groups', () => {
    const list = groups();
    resetAll(list);
    expect(list.every(isDefault)).toBe(true);
    expect(selectChange(list)).toEqual({ reqType: 2, targetGrps: list });
    // `toBe` pins identity: the change carries the caller's own array, not a copy.
    expect(selectChange(list).targetGrps).toBe(list);
    expect(() => resetAll([{ name: 'no items' }])).not.toThrow();
  });
});

describe('top bar', () => {
  it.each([
    ['推荐', '我的', { load: `${BASE}reboot_index?pageFrom=reboot_my` }],
    ['推荐', '推荐', { refreshIndex: true }],
    ['我的', '推荐', { load: `${BASE}reboot_my` }],
    ['我的', '我的', {}],
  ] as const)('a tap on %s while %s is current', (tapped, current, action) => {
    expect(topBarAction(tapped, current, BASE)).toEqual(action);
  });
});
