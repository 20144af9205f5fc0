/*
 * Pins how the list address is built, how an answer is cleaned into typed rows, and how followed
 * accounts, follow answers and exposures are read. transformData takes categories of the shape
 * readResult returns and adds the view state kept for each second-level category. Across the
 * readers, unusable input gives null and not an empty list, so a caller can tell a failed read
 * from one that found nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  channelsOfUserRecord, creatorsOfClientRecord, discoverUrl, followAnswer, readResult, transformData, transformUrl, uniqueExposures,
} from './data.ts';

describe('list request address', () => {
  // Undefined and empty values are left out, but 0 must stay, so a plain truthiness test would
  // lose cstart=0. When no pair is left, the address gets no question mark either.
  it.each([
    [[['cstart', 0], ['cend', 20]], '/p?cstart=0&cend=20'],
    [[['cstart', 20], ['cend', 40], ['cate_first', 'c1'], ['cate_second', '']], '/p?cstart=20&cend=40&cate_first=c1'],
    [[['a', undefined], ['b', '']], '/p'],
    [[['cate_first', 'a&b=1']], '/p?cate_first=a%26b%3D1'],
  ] as [[string, unknown][], string][])('%j gives %s', (keys, url) => {
    expect(transformUrl('/p', keys)).toBe(url);
  });

  it('asks only for the first window while nothing is loaded, then for the page of a pair', () => {
    // With the flag true, both page 3 and the category are ignored and the window is 0 to 20.
    expect(discoverUrl(true, 3, { cate_first: 'c1' })).toBe('https://api.lumesk.test/Website/user/suggest-follow?cstart=0&cend=20');
    // Pages count from 0 and hold 20 rows, so page 2 spans 2 × 20 = 40 to 3 × 20 = 60.
    expect(discoverUrl(false, 2, { cate_first: 'c1', cate_second: 's1' }))
      .toBe('https://api.lumesk.test/Website/user/suggest-follow?cstart=40&cend=60&cate_first=c1&cate_second=s1');
  });
});

describe('reading the answer', () => {
  // A relay status of success is not enough: the body must be readable and hold a real list, so
  // the object {} in its place is refused as well.
  it.each([
    ['no answer', undefined],
    ['a failed answer', { status: 'failed' }],
    ['a text body', { status: 'success', result: '<html>' }],
    ['a reply without result', { status: 'success', result: { status: 'success' } }],
    ['a result without a list', { status: 'success', result: { result: { list: {} } } }],
  ])('%s is unusable', (_name, answer) => {
    expect(readResult(answer)).toBeNull();
  });

  it('types the rows and drops those without an id; unsafe pictures become none', () => {
    const result = readResult({ status: 'success', result: { result: { has_more: false, list: [
      { cate_first: 'c1', cate_first_name: '科技', cate_second_list: [{ cate_second: 's', cate_second_name: '数码', follow_list: [
        { id: 'm1', name: 'a', summary: 7, image: 'javascript:alert(1)', plus_v: 9, followed: '1' },
        { name: 'no id' },
        { id: 12, image: '//img.test/x.jpg', plus_v: '2' },
      ] }, 'junk'] },
    ] } } });
    expect(result?.has_more).toBe(false);
    expect(result?.list[0].cate_second_list).toHaveLength(1);
    expect(result?.list[0].cate_second_list[0].follow_list).toEqual([
      { id: 'm1', name: 'a', summary: '7', image: '', plus_v: 0, followed: true },
      { id: '12', name: '', summary: '', image: '//img.test/x.jpg', plus_v: 2, followed: false },
    ]);
  });

  it('builds the category map with each category on its first second-level key', () => {
    const map = transformData([
      { cate_first: 'a', cate_first_name: 'A', cate_second_list: [{ cate_second: 'x', cate_second_name: 'X', follow_list: [] }, { cate_second: 'y', cate_second_name: 'Y', follow_list: [] }] },
      { cate_first: 'b', cate_first_name: 'B', cate_second_list: [] },
    ]);
    // The first second-level key becomes the current one. Category b has no second level, so its
    // key is the empty string and not undefined.
    expect(map.a.curSecondCate).toBe('x');
    expect(map.a.secondList.map((entry) => entry.cate_second)).toEqual(['x', 'y']);
    // Each second-level category starts with its own scroll position and start index, and with
    // more rows still to load.
    expect(map.a.secondMap.y).toMatchObject({ scrollTop: 0, scrollLeft: 0, startIndex: 0, isLoadMore: true });
    expect(map.b.curSecondCate).toBe('');
  });
});

describe('followed sets', () => {
  it('android takes the channels of every group, not the groups or subchannels', () => {
    // The record is JSON text with three levels. Only the middle one counts: g1 and g2 are groups
    // and m9 is a subchannel, so m1 and m2 remain.
    const record = JSON.stringify({ user_channels: [{ fromId: 'g1', channels: [{ fromId: 'm1', subchannels: [{ fromId: 'm9' }] }] }, { fromId: 'g2', channels: [{ fromId: 'm2' }] }] });
    expect(channelsOfUserRecord(record)).toEqual(['m1', 'm2']);
    // Broken JSON and a record without user_channels both give null.
    expect(channelsOfUserRecord('{')).toBeNull();
    expect(channelsOfUserRecord('{}')).toBeNull();
  });

  it('the client record gives the subchannels of the creator-account channel only', () => {
    // Here the wanted ids sit one level deeper, under the channel u25582; m4 has the same depth
    // but another parent and is left out.
    const info = { user_info: { user_channels: [{ channels: [{ fromId: 'u25582', subchannels: [{ fromId: 'm3' }] }, { fromId: 'c1', subchannels: [{ fromId: 'm4' }] }] }] } };
    expect(creatorsOfClientRecord(info)).toEqual(['m3']);
    expect(creatorsOfClientRecord({})).toBeNull();
    expect(creatorsOfClientRecord('x')).toBeNull();
  });

  // A status sent as text becomes a number, yet an empty one is refused, since Number('') would
  // turn it into 0. A missing or empty id also makes the answer null.
  it.each([
    [{ id: 'm1', status: 1 }, { id: 'm1', status: 1 }],
    [{ id: 'm1', status: '3' }, { id: 'm1', status: 3 }],
    [{ id: 'm1', status: '' }, null],
    [{ status: 1 }, null],
    [{ id: '', status: 1 }, null],
    [{}, null],
    [null, null],
  ])('follow answer %j reads %j', (answer, settled) => {
    expect(followAnswer(answer)).toEqual(settled);
  });
});

// The result matches setting entries in a Map by id: the second sighting of a replaces the first
// one's menu ids, while a keeps its place before b.
it('keeps one exposure per id: the last sighting, in first-seen order', () => {
  expect(uniqueExposures([
    { id: 'a', left_menu_id: '1', top_menu_id: 'x' },
    { id: 'b', left_menu_id: '1', top_menu_id: 'x' },
    { id: 'a', left_menu_id: '2', top_menu_id: 'y' },
  ])).toEqual([{ id: 'a', left_menu_id: '2', top_menu_id: 'y' }, { id: 'b', left_menu_id: '1', top_menu_id: 'x' }]);
});
