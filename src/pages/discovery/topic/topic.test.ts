/*
 * Checks the topic page's logic on plain document lists and relay answers. A list is read by
 * position for its head card and pinned card, then filtered by kind, and the first document left
 * decides the display mode. Follow requests are checked as the JSON text sent, and follow and rule
 * answers by whether they count. Broken or unsuccessful input is expected to give null or false,
 * never an exception.
 */
import { describe, expect, it } from 'vitest';
import type { section_document } from '../components/types.ts';
import { cutRuleText, filterDocuments, followBody, followCounts, readHead, readPinned, readRuleDocument, showTypeOf } from './topic.ts';

describe('topic page logic', () => {
  // At width 360 the limit is floor(270 / 17) = 15, so 17 characters become 15 plus dots, while
  // three pass unchanged. At width 50 the limit is floor(-40 / 17) = -3, and just the dots remain.
  it('cuts the rule text to floor((width − 90) / 17) characters', () => {
    expect(cutRuleText('一二三四五六七八九十一二三四五六七', 360)).toBe('一二三四五六七八九十一二三四五...');
    expect(cutRuleText('一二三', 360)).toBe('一二三');
    expect(cutRuleText('abc', 50)).toBe('...');
  });

  it('reads the head card only in first place and defaults productId to "career"', () => {
    const head = { ctype: 'content_title', name: 'n', impid: 'i', isFollow: true } as section_document;
    expect(readHead([head])).toMatchObject({ name: 'n', productId: 'career', impid: 'i', isFollow: true });
    expect(readHead([{ ctype: 'news' }, head] as section_document[])).toBeNull();
    expect(readHead([])).toBeNull();
  });

  // The pinned card counts in second place only, and its id comes from the entry's
  // cardDisplayInfo.action. An empty or non-object entry gives null.
  it.each([
    ['a pinned second card', [{}, { ctype: 'sticky_top', data: [{ desc: 'r', cardDisplayInfo: { action: 'd1' } }] }], { desc: 'r', id: 'd1' }],
    ['a pinned card without entries', [{}, { ctype: 'sticky_top', data: [] }], null],
    ['a pinned card with a broken entry', [{}, { ctype: 'sticky_top', data: ['x'] }], null],
    ['a pinned card in first place', [{ ctype: 'sticky_top', data: [{ desc: 'r' }] }], null],
  ])('reads %s', (_name, documents, expected) => {
    expect(readPinned(documents as section_document[])).toEqual(expected);
  });

  // Filtering goes by ctype, wherever the card stands, unlike the readers above. The dtype may be
  // a number or text, and an empty list, whose first document is undefined, falls back to "card".
  it('drops head and pinned cards anywhere and picks the mode from the first kept document', () => {
    const kept = filterDocuments([{ ctype: 'content_title' }, { ctype: 'news', dtype: 70 }, { ctype: 'sticky_top' }] as section_document[]);
    expect(kept).toEqual([{ ctype: 'news', dtype: 70 }]);
    expect(showTypeOf(kept[0])).toBe('info-flow');
    expect(showTypeOf({ dtype: '215' } as section_document)).toBe('info-flow');
    expect(showTypeOf({ dtype: 71 } as section_document)).toBe('card');
    expect(showTypeOf(undefined)).toBe('card');
  });

  // The followed flag picks reqType, -1 or 2, and is not itself sent: the exact comparison would
  // fail on an extra key.
  it('asks to unfollow a followed topic and to follow otherwise', () => {
    const base = { userid: 1, appid: 'a', productId: 'p', filtGroupId: 'g', filtGroupName: 'n' };
    expect(JSON.parse(followBody({ ...base, followed: true })).reqType).toBe(-1);
    expect(JSON.parse(followBody({ ...base, followed: false }))).toEqual({ ...base, reqType: 2, type: 2 });
  });

  // A missing code does not count as 0, so success needs both statuses and an explicit code.
  it.each([
    [{ status: 'success', result: { status: 'success', code: 0 } }, true],
    [{ status: 'success', result: '{"status":"success","code":0}' }, true],
    [{ status: 'success', result: { status: 'success', code: 1 } }, false],
    [{ status: 'success', result: { status: 'success' } }, false],
    [{ status: 'failed', result: { status: 'success', code: 0 } }, false],
    [{ status: 'success', result: '{"status"' }, false],
    [undefined, false],
  ])('counts the follow answer %j: %s', (answer, counts) => {
    expect(followCounts(answer)).toBe(counts);
  });

  it('takes the rule document only when it is a short post', () => {
    const answer = (ctype: string) => ({ status: 'success', result: { status: 'success', documents: [{ docid: 'd', ctype }] } });
    expect(readRuleDocument(answer('duanneirong'))).toEqual({ docid: 'd', ctype: 'duanneirong' });
    expect(readRuleDocument(answer('news'))).toBeNull();
    expect(readRuleDocument({ status: 'success', result: { status: 'success', documents: [] } })).toBeNull();
    expect(readRuleDocument({ status: 'failed' })).toBeNull();
  });
});
