/*
 * Pins down how query text is built from a record and read back from a page address, including
 * empty and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { parseParam, parseQuery } from './api.ts';

describe('query texts', () => {
  it('renders parameters unencoded in key order', () => {
    expect(parseParam({ newsId: 'a b/c' })).toBe('?newsId=a b/c');
    expect(parseParam({ btype: 1, position: 2, docid: 'd1' })).toBe('?btype=1&position=2&docid=d1');
    expect(parseParam({})).toBe('');
    expect(parseParam(undefined)).toBe('');
  });

  it('parses query and fragment alike', () => {
    // "&&" leaves an empty piece, which is skipped; "%E4" alone is incomplete UTF-8, so its raw
    // text stays.
    expect(parseQuery('https://m.test/p?theme_type=blue&&flag&x=1=2&y=%E4%B8%AD&bad=%E4&y2=a+b#tab=2')).toEqual({
      query: { theme_type: 'blue', flag: undefined, x: '1', y: '中', bad: '%E4', y2: 'a+b' },
      hash: { tab: '2' },
    });
  });
});
