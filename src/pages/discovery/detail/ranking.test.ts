/*
 * Checks what rankingTarget returns for a tapped ranking item: a document, a page address with its
 * opening type, or null. Whole results are compared, so the order and encoding of the address keys
 * count too.
 */
import { describe, expect, it } from 'vitest';
import { rankingTarget } from './ranking.ts';

const BASE = 'https://m.lumesk.test/hybrid/main/';
/**
 * The default title holds a space and an ampersand, so the unitName rows fail if the title goes
 * into the address unencoded.
 */
const item = (actionType: unknown, action: unknown, title = '滨江 & 学区') => ({ title, cardDisplayInfo: { actionType, action } });

describe('ranking item routes', () => {
  it.each([
    ['doc', '0Lm8doc1', { kind: 'doc', docid: '0Lm8doc1' }],
    ['url', 'https://news.partner-one.test/a?b=1', { kind: 'page', address: 'https://news.partner-one.test/a?b=1', type: 'transparent' }],
    ['url', '/hybrid/main/reboot_search', { kind: 'page', address: `${BASE}reboot_search`, type: 'transparent' }],
    ['contentUnit', 'cu1', { kind: 'page', address: `${BASE}reboot_units?unitId=cu1&unitName=${encodeURIComponent('滨江 & 学区')}`, type: 'transparent' }],
    ['filtGroup', 'fg2', { kind: 'page', address: `${BASE}reboot_detail?filtGroupId=fg2&productId=&pageFrom=reboot_detail&lm_interceptback=true`, type: 'none' }],
    ['activity', 'tp3', { kind: 'page', address: `${BASE}reboot_topic?unitId=tp3&unitName=${encodeURIComponent('滨江 & 学区')}&page_from=PageRebootActivity`, type: 'none' }],
  ])('%s %s', (actionType, action, expected) => {
    expect(rankingTarget(item(actionType, action), 'PageRebootActivity')).toEqual(expected);
  });

  it('ids that are no plain ids are encoded, so they cannot add keys', () => {
    // The ampersand becomes %26 and the equals sign %3D, so the whole text stays the filtGroupId
    // value and the page's own productId key stays empty.
    expect(rankingTarget(item('filtGroup', 'fg2&productId=car'), 'PageRebootCollection')).toEqual({
      kind: 'page', address: `${BASE}reboot_detail?filtGroupId=fg2%26productId%3Dcar&productId=&pageFrom=reboot_detail&lm_interceptback=true`, type: 'none',
    });
  });

  // The url rows fail in different places: the first two parse but are neither http nor https,
  // while "//evil.test/x" misses the single-slash path pattern and, like the broken text, cannot
  // be parsed without a base.
  it.each([
    ['a script address', item('url', 'javascript:alert(1)')],
    ['another scheme', item('url', 'lumesk-article://article?t=close_webview')],
    ['a protocol-relative address', item('url', '//evil.test/x')],
    ['broken text', item('url', 'not an address')],
    ['an unknown action type', item('other', 'x')],
    ['a document without id', item('doc', '')],
    ['no display record', { title: 'x' }],
    ['no item', null],
  ])('%s opens nothing', (_name, value) => {
    expect(rankingTarget(value, 'PageRebootCollection')).toBeNull();
  });
});
