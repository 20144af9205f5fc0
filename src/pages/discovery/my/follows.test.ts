/*
 * Checks how the follows page reads an answer, splits a followed name, and turns a tapped item
 * into an address and a log record. The address uses only the title part of the name, while the
 * log keeps the name whole.
 */
import { describe, expect, it } from 'vitest';
import { followAddress, followTapRecord, readFollows, splitName } from './follows.ts';

describe('splitName', () => {
  // Only the text between the first and second ":" gives filters, so `标题:甲/乙:丙` yields 甲 and 乙 and
  // drops 丙.
  it.each([
    ['房源:朝阳/两居', { title: '房源', filters: ['朝阳', '两居'] }],
    ['只有标题', { title: '只有标题', filters: [] }],
    ['标题:', { title: '标题', filters: [] }],
    ['标题:甲/乙:丙', { title: '标题', filters: ['甲', '乙'] }],
    [':甲', { title: '', filters: ['甲'] }],
    [undefined, { title: '', filters: [] }],
  ])('%s', (name, expected) => expect(splitName(name)).toEqual(expected));
});

describe('readFollows', () => {
  const record = { ctype: 'discover_store_filtitemgrp', data: [{ showName: 'a' }] };
  it('reads the follows record from an object or a JSON text result', () => {
    expect(readFollows({ status: 'success', result: { documents: [record] } })).toEqual({ items: [{ showName: 'a' }] });
    expect(readFollows({ status: 'success', result: JSON.stringify({ documents: [record] }) })).toEqual({ items: [{ showName: 'a' }] });
  });
  // An empty list differs from null: documents arrived, but none was the follows record. Null
  // stands for the empty state.
  it('documents without the follows record give an empty list', () => {
    expect(readFollows({ status: 'success', result: { documents: [{ ctype: 'x' }] } })).toEqual({ items: [] });
  });
  it.each([
    ['failed', { status: 'failed', result: { documents: [record] } }],
    ['broken text', { status: 'success', result: '{"documents":' }],
    ['no documents', { status: 'success', result: { documents: [] } }],
    ['no result', { status: 'success' }],
    ['not a record', null],
  ])('%s gives the empty state', (_name, answer) => expect(readFollows(answer)).toBeNull());
});

describe('followAddress', () => {
  it('matches the type also as text and encodes ids and titles', () => {
    expect(followAddress({ type: '0', filtGroupId: 'a&b', productId: 'house' }))
      .toBe('https://m.lumesk.test/hybrid/main/reboot_detail?filtGroupId=a%26b&productId=house&pageFrom=reboot_index&lm_interceptback=true');
    // The numeric type 1 is compared as text. The item's id travels as `unitId`, while
    // `filtGroupId` stays blank, and `:z` is cut from the title.
    expect(followAddress({ type: 1, filtGroupId: 3, showName: 'x y:z' }))
      .toBe('https://m.lumesk.test/hybrid/main/reboot_units?unitId=3&unitName=x%20y&page_from=reboot_index&filtGroupId=&filtGroupName=x%20y');
    // An item without a type falls through to the topic page.
    expect(followAddress({ filtGroupId: 't', showName: '话题' }))
      .toBe(`https://m.lumesk.test/hybrid/main/reboot_topic?unitId=t&unitName=${encodeURIComponent('话题')}&page_from=PageRebootFavorite`);
  });
});

it('the tap record carries the whole name and the app_meta of the log client record', () => {
  // The last argument fixes the timestamp, which would otherwise come from `Date.now()`. In the
  // result, `distribution` appears as `distribution_channel` and `userid` is left out.
  const record = followTapRecord({ showName: 'a:b', filtGroupId: 9 }, { platform: 'IOS', app_id: 'app', bundle_version: '1', userid: 'u', distribution: 'd' }, 5);
  expect(record).toEqual({
    action_method: 'CLICK_CARD', action_timestamp_ms: 5, action_source: { page: 'PageRebootFavorite' },
    context: { reboot_item: 'favorite_filtGroup', filtGroupId: 9, filtGroupName: 'a:b' },
    app_meta: { platform: 'IOS', app_id: 'app', bundle_version: '1', distribution_channel: 'd' },
  });
});
