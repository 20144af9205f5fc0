/*
 * Checks the pure functions of old-data.ts with literal inputs. The category tests feed whole
 * relay answers in and inspect both the menu and the row map. The shuffle tests pass a fixed
 * random source so that the order can be predicted, and the tree test mixes valid nodes with junk.
 */
import { describe, expect, it } from 'vitest';
import { readCategories, shuffleRows, treeFromIds } from './old-data.ts';

const row = (id: string) => ({ media_id: id, media_name: id, media_summary: '', media_pic: '', plus_v: 0 });

describe('categories of the hub reply', () => {
  it('puts 推荐 then 最新 first and lists other names once per entry; 推荐 prefers recommend_data', () => {
    // Category A comes twice: the menu lists both, while the row map keeps the first list, so row
    // 3 never appears.
    const found = readCategories({ status: 'success', result: {
      data: [{ cate: 'A', list: [row('1')] }, { cate: '最新', list: [] }, { cate: '推荐', list: [row('2')] }, { cate: 'A', list: [row('3')] }],
      recommend_data: [row('9')],
    } });
    expect(found?.menu).toEqual(['推荐', '最新', 'A', 'A']);
    expect(found?.rows.get('推荐')?.map((entry) => entry.media_id)).toEqual(['9']);
    expect(found?.rows.get('A')?.map((entry) => entry.media_id)).toEqual(['1']);
    expect(found?.recommendedFromServer).toBe(true);
  });

  it('copies id into media_id and drops unsafe pictures and odd badge levels', () => {
    // With no media_id the numeric id 5 becomes the text '5'; the null entry yields no row.
    const found = readCategories({ status: 'success', result: { data: [{ cate: 'A', list: [{ id: 5, media_pic: 'javascript:x', plus_v: 'x' }, null] }] } });
    expect(found?.rows.get('A')).toEqual([{ media_id: '5', media_name: '', media_summary: '', media_pic: '', plus_v: 0 }]);
  });

  it.each([[undefined], [{ status: 'failed' }], [{ status: 'success', result: 'text' }]])('%j is unusable', (answer) => {
    expect(readCategories(answer)).toBeNull();
  });
});

it('swaps each row from the second on with one drawn before it', () => {
  // random 0 swaps with the first row each time: [a,b,c] -> [b,a,c] -> [c,a,b]
  expect(shuffleRows(['a', 'b', 'c'], () => 0)).toEqual(['c', 'a', 'b']);
  // Position 1 draws index 0, giving [b,a,c]; position 2 draws floor(1.98) = 1, giving [b,c,a].
  expect(shuffleRows(['a', 'b', 'c'], () => 0.99)).toEqual(['b', 'c', 'a']);
  expect(shuffleRows([], () => 0)).toEqual([]);
  expect(shuffleRows(['x'], () => 0)).toEqual(['x']);
});

it('collects the fromIds of all three levels of a channel tree', () => {
  const tree = [{ fromId: 'g1', channels: [{ fromId: 'c1', subchannels: [{ fromId: 'm1' }, 'junk'] }] }, null];
  expect([...treeFromIds(tree)]).toEqual(['g1', 'c1', 'm1']);
  expect(treeFromIds('not a tree').size).toBe(0);
});
