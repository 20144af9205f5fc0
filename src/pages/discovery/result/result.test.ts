/*
 * Checks which search answers count, how their documents are divided, how the request address is
 * encoded, and how the search panel reads history, deletions and suggestions. Most answers come
 * from `ok`, which wraps a body as JSON text inside a successful relay reply, so a test can vary
 * the inner status alone.
 */
import { describe, expect, it } from 'vitest';
import { filterList, readSearchAnswer, searchUrl } from './result.ts';
import { deleteSucceeded, readHistoryAnswer, readSuggestAnswer, suggestionOpening } from '../search/search.ts';

const ok = (body: unknown) => ({ status: 'success', result: JSON.stringify(body) });

describe('search answers', () => {
  it.each([
    ['relay failure', { status: 'failed', result: JSON.stringify({ status: 'success', result: [{}] }) }],
    ['body failure', ok({ status: 'failed', result: [{}] })],
    ['broken JSON', { status: 'success', result: '{"result": [' }],
    ['no documents', ok({ status: 'success', result: [] })],
    ['result not a list', ok({ status: 'success', result: { a: 1 } })],
  ])('%s does not count', (_name, answer) => {
    expect(readSearchAnswer(answer)).toBeNull();
  });

  it('splits strip cards (flag 0 or 1, with data) from waterfall documents', () => {
    const docs = [
      { id: 'a', cardDisplayInfo: { targetDisplayFlag: 0 }, data: [] },
      { id: 'b', cardDisplayInfo: { targetDisplayFlag: 1 }, data: null },
      { id: 'c', cardDisplayInfo: { targetDisplayFlag: '1' }, data: [] },
      { id: 'd' },
      { id: 'e', cardDisplayInfo: { targetDisplayFlag: 2 } },
    ];
    // Document `b` has a strip flag but null data, so it lands in neither list. The flag of `c` is
    // text, not a number, and sends it to the waterfall despite its data.
    const { strips, news } = filterList(docs as never);
    expect(strips.map((doc) => (doc as { id: string }).id)).toEqual(['a']);
    expect(news.map((doc) => (doc as { id: string }).id)).toEqual(['c', 'd', 'e']);
  });

  it('encodes every outside value of the window address', () => {
    // Parsing the address back proves the encoding: a raw `&` would cut the user id to `u`, and a
    // raw `#` would push `cend` into the fragment.
    const url = new URL(searchUrl({ userid: 'u&1', appid: 'a', searchKey: '江 &=#', sessionId: 's', cstart: 11, cend: 20 }));
    expect(url.searchParams.get('userid')).toBe('u&1');
    expect(url.searchParams.get('searchKey')).toBe('江 &=#');
    expect(url.searchParams.get('cend')).toBe('20');
  });
});

describe('search panel answers', () => {
  it('reads history entries and hot words; a missing second group gives no hot words', () => {
    // The null entry is dropped from the history, and with a single group the hot words are empty
    // rather than the whole answer being null.
    expect(readHistoryAnswer(ok({ status: 'success', documents: [{ data: [{ keyWord: 'x' }, null] }] }))).toEqual({ entries: [{ keyWord: 'x' }], hot: [] });
    expect(readHistoryAnswer(ok({ status: 'success' }))).toBeNull();
  });

  it('a delete needs code 0', () => {
    expect(deleteSucceeded(ok({ status: 'success', code: 0 }))).toBe(true);
    expect(deleteSucceeded(ok({ status: 'success', code: 1 }))).toBe(false);
    // A missing code counts as failure, even with both statuses successful.
    expect(deleteSucceeded(ok({ status: 'success' }))).toBe(false);
  });

  it('suggestions open by numeric flag only', () => {
    const [item] = readSuggestAnswer(ok({ status: 'success', documents: [{ id: 'i', name: 'a b', cardDisplayInfo: { targetDisplayFlag: 3 } }] }))!;
    // The space in `a b` is gone from the query, which reads `ab`.
    expect(suggestionOpening(item)).toEqual(['https://m.lumesk.test/hybrid/main/reboot_result?query=ab', 'transparent']);
    expect(suggestionOpening({ ...item, flag: '3' })).toBeNull();
    expect(suggestionOpening({ ...item, flag: 9 })).toBeNull();
  });
});
