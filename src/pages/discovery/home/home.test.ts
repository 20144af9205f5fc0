/*
 * Covers the discover home's pure logic: the request address, the acceptance of an answer, the
 * sorting of its records, and the layout and targets of products and tags. Sorting is stateful:
 * `handleResJson` changes the `SortState` it receives, so the order of calls within that test
 * matters and each result depends on the window left by the call before.
 */
import { describe, expect, it } from 'vitest';
import { categoryPages, handleResJson, homeUrl, readHomeAnswer, tagRows, tagTarget, type SortState } from './home.ts';

/**
 * Built anew per call because sorting changes the state and its lists in place. A `startIndex` of
 * 0 is what marks the first window.
 */
const fresh = (): SortState => ({
  startIndex: 0, endIndex: 10, categoryData: null, spokenData: null, flowData: [], impidArr: [], isGetCategoryData: false, isReplaceData: false, isShowTipsBox: false,
});
const icons = { coloured: 'c', day: 'd', night: 'n' };

describe('discover home logic', () => {
  it('writes the fields in order, then the window', () => {
    expect(homeUrl(11, 30)).toMatch(/discover-home\?fields=title&fields=url&fields=source&fields=date&fields=image&fields=image_urls&fields=comment_count&fields=like&fields=up&fields=down&cstart=11&cend=30$/);
  });

  // Both statuses must be "success": the relay case fails although its inner body is good. The
  // last case passes the statuses but loses both entries in the record filter, which leaves an
  // empty list.
  it.each([
    ['not a record', null],
    ['failed relay', { status: 'failed', result: { status: 'success', result: [{ ctype: 'news' }] } }],
    ['broken text body', { status: 'success', result: '{"status":' }],
    ['empty list', { status: 'success', result: { status: 'success', result: [] } }],
    ['list of non-records', { status: 'success', result: { status: 'success', result: [1, 'a'] } }],
  ])('reads %s as no answer', (_name, answer) => {
    expect(readHomeAnswer(answer)).toBeNull();
  });

  it('sorts records, keeps the first product record, replaces the feed once per first window, moves the window', () => {
    const state = fresh();
    state.flowData.push({ docid: 'old' });
    const added = handleResJson(state, [
      { ctype: 'discover_product', impid: 'p1', data: [] },
      { ctype: 'news', docid: 'a' },
      { ctype: 'discover_product', impid: 'p2', data: [] },
      { ctype: 'discover_filtgroupbar', data: [1] },
      { ctype: 'other', docid: 'x' },
      { ctype: 'wenda', docid: 'b' },
    ]);
    expect(state.categoryData?.impid).toBe('p1');
    expect(state.impidArr).toEqual(['p1', 'p2']);
    // The first feed record empties the old list, so `old` is gone; `b` is appended because
    // `isReplaceData` is already set by then.
    expect(state.flowData.map((doc) => doc.docid)).toEqual(['a', 'b']);
    expect(added).toBe(2);
    // The next window starts at 10 + 1 = 11 and ends at 10 + 20 = 30.
    expect([state.startIndex, state.endIndex, state.isShowTipsBox]).toEqual([11, 30, true]);
    expect(handleResJson(state, [{ ctype: 'video', docid: 'c' }])).toBe(1);
    expect(state.flowData.map((doc) => doc.docid)).toEqual(['a', 'b', 'c']);
    expect([state.startIndex, state.endIndex, state.isShowTipsBox]).toEqual([31, 50, false]);
    // An answer without feed records adds 0, yet the window still moves on.
    expect(handleResJson(state, [{ ctype: 'discover_filtgroupbar', data: [2] }])).toBe(0);
  });

  it('pages products four at a time', () => {
    expect(categoryPages(Array.from({ length: 9 }, (_v, i) => ({ name: i }))).map((page) => page.length)).toEqual([4, 4, 1]);
    expect(categoryPages(Array.from({ length: 8 }, (_v, i) => ({ name: i }))).map((page) => page.length)).toEqual([4, 4]);
    expect(categoryPages('x')).toEqual([]);
  });

  it('splits tags into rows by position and colours them', () => {
    // A valid colour gets ` !important` appended, so tag 2 counts as coloured even though its
    // value equals the plain background. The `;` in tag 3 fails the colour pattern, which leaves
    // it plain with the night font and icon.
    const [one, two] = tagRows([{ id: 1 }, { id: 2, color: '#F6F7F9' }, { id: 3, color: 'x;y' }, { id: 4, color: 'red' }, { id: 5 }], true, icons);
    expect(one.map((tag) => tag.id)).toEqual([1, 3, 5]);
    expect(two.map((tag) => [tag.id, tag.background, tag.fontColor, tag.imgSrc])).toEqual([[2, '#F6F7F9 !important', '#FFF', 'c'], [4, 'red !important', '#FFF', 'c']]);
    expect([one[1].background, one[1].fontColor, one[1].imgSrc]).toEqual(['#F6F7F9', '#919191', 'n']);
  });

  it('opens a filter group for type 0 (number or text) and a topic otherwise; unreadable text opens nothing', () => {
    expect(tagTarget(JSON.stringify({ id: 'f1', type: '0', productId: 'p' }))?.address).toMatch(/reboot_detail\?filtGroupId=f1&productId=p&pageFrom=reboot_index&lm_interceptback=true$/);
    expect(tagTarget(JSON.stringify({ id: 't1', type: 2, name: 'a #b' }))?.address).toMatch(/reboot_topic\?unitId=t1&unitName=a%20%23b&page_from=PageReboot&filtGroupId=t1&filtGroupName=a%20%23b$/);
    expect(tagTarget('{')).toBeNull();
    expect(tagTarget(null)).toBeNull();
  });
});
