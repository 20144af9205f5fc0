/*
 * Checks the short-post page's pure helpers by value, with no DOM and no network. Texts are cut
 * into plain runs and emoticon tokens, slide entries and page pictures become thumbnail addresses,
 * and merchant data and debug answers are reduced to one record or undefined. The emoticon cases
 * take their expected pictures from the same map the splitter reads, so they test where a text is
 * cut, while the table test alone checks the form of the addresses.
 */
import { describe, expect, it } from 'vitest';
import { EMOTICON_IDS } from './emoticons.ts';
import { debugPost, emoticonMap, merchantCategory, merchantOf, parseImgUrl, slidePicture, slidePictures, splitEmoticons } from './post.ts';

const face = (name: string) => emoticonMap.get(name);

describe('emoticon table', () => {
  // The map size proves the names distinct: a repeated name would overwrite its earlier entry and
  // leave fewer than 151 keys.
  it('holds 151 distinct names, each on the static picture service with an 11-character id', () => {
    expect(EMOTICON_IDS).toHaveLength(151);
    expect(emoticonMap.size).toBe(151);
    for (const [, id] of EMOTICON_IDS) expect(id).toMatch(/^[A-Za-z0-9]{11}$/);
    expect(face('發')).toMatch(/^https:\/\/static-img\.lumesk\.test\/get-image\/[A-Za-z0-9]{11}$/);
  });
});

describe('splitEmoticons', () => {
  // Nine characters between brackets exceed the pattern's limit of eight, and a line break is not
  // matched by its dot, so both stay plain. An unknown name does match, but is joined with the
  // text after it into one run, not two.
  it.each([
    ['a[可爱]b[赞]', [{ text: 'a' }, { picture: face('可爱'), token: '[可爱]' }, { text: 'b' }, { picture: face('赞'), token: '[赞]' }]],
    ['[可爱][赞]', [{ picture: face('可爱'), token: '[可爱]' }, { picture: face('赞'), token: '[赞]' }]],
    ['[一二三四五六七八九]', [{ text: '[一二三四五六七八九]' }]],
    ['[不在表里]x', [{ text: '[不在表里]x' }]],
    ['[可\n爱]', [{ text: '[可\n爱]' }]],
    ['[+1]和[100分]', [{ picture: face('+1'), token: '[+1]' }, { text: '和' }, { picture: face('100分'), token: '[100分]' }]],
    ['', []],
  ])('%j', (text, parts) => {
    expect(splitEmoticons(text)).toEqual(parts);
  });

  // The match starts at the first bracket, so "[[赞]" is one token. Lookup strips it to "赞", yet
  // the token keeps both brackets because it must equal the text it replaces.
  it('takes the brackets out of a run before the lookup', () => {
    expect(splitEmoticons('[[赞]')).toEqual([{ picture: face('赞'), token: '[[赞]' }]);
  });
});

describe('slide pictures and the page filter', () => {
  // "httpfoo" shows that the prefix alone is not enough: it is treated as an address, fails the
  // address check and gives "", without falling back to an id.
  it.each([
    ['0Lm8id', 'http://img.lumesk.test/image/0Lm8id?type=thumbnail_750x000'],
    ['https://x.test/a.jpg', 'https://x.test/a.jpg'],
    ['//x.test/a.jpg', '//x.test/a.jpg'],
    ['httpfoo', ''],
    ['a b', 'http://img.lumesk.test/image/a%20b?type=thumbnail_750x000'],
    [42, 'http://img.lumesk.test/image/42?type=thumbnail_750x000'],
    [null, ''],
  ])('slidePicture(%j)', (entry, address) => {
    expect(slidePicture(entry)).toBe(address);
  });

  // Undefined means the post has no list, and a lone string counts as that too; a real list stays
  // a list even after bad entries are filtered out.
  it('keeps the list only when the post has one, dropping unusable entries', () => {
    expect(slidePictures(undefined)).toBeUndefined();
    expect(slidePictures('0Lm8id')).toBeUndefined();
    expect(slidePictures(['httpbad', 'ok'])).toEqual(['http://img.lumesk.test/image/ok?type=thumbnail_750x000']);
  });

  it.each([
    ['abc', undefined, 'http://img.lumesk.test/image/abc?type=thumbnail_300x000'],
    ['abc', '420x261', 'http://img.lumesk.test/image/abc?type=thumbnail_420x261'],
    ['https://img.lumesk.test/image/abc?x=1', '100x000', 'https://img.lumesk.test/image/abc?x=1?type=thumbnail_100x000'],
    ['', undefined, ''],
  ])('parseImgUrl(%j, %j)', (image, size, address) => {
    expect(parseImgUrl(image, size)).toBe(address);
  });

  // As an id, the whole web address is percent-encoded into one path segment. The joining flag
  // matters just for values starting with "http"; a plain id comes out the same with or without
  // it.
  it('in the older builds takes every slide entry as an id, and joins the size to an address that has a query', () => {
    expect(slidePicture('https://x.test/a.jpg', true)).toBe('http://img.lumesk.test/image/https%3A%2F%2Fx.test%2Fa.jpg?type=thumbnail_750x000');
    expect(slidePictures(['0Lm8id'], true)).toEqual(['http://img.lumesk.test/image/0Lm8id?type=thumbnail_750x000']);
    expect(parseImgUrl('https://img.lumesk.test/image/abc?x=1', '100x000', true)).toBe('https://img.lumesk.test/image/abc?x=1&type=thumbnail_100x000');
    expect(parseImgUrl('abc', undefined, true)).toBe('http://img.lumesk.test/image/abc?type=thumbnail_300x000');
  });
});

describe('merchant record', () => {
  it('counts an empty or missing record as none and builds the category line', () => {
    expect(merchantOf({})).toBeUndefined();
    expect(merchantOf({ extern_pass_through_data: {} })).toBeUndefined();
    // An array has keys, so the empty-record test would let it through; it is the record check
    // that turns it away.
    expect(merchantOf({ extern_pass_through_data: [1] })).toBeUndefined();
    const merchant = { area: '西区' };
    // "美食/火锅" splits at the slash and its second piece is used. With no second piece or no area
    // that side is empty, but the slash stays.
    expect(merchantCategory({ thirdparty_subcat_class: ['美食/火锅'] }, merchant)).toBe('火锅/西区');
    expect(merchantCategory({}, merchant)).toBe('/西区');
    expect(merchantCategory({ thirdparty_subcat_class: ['美食'] }, {})).toBe('/');
  });
});

describe('debugPost', () => {
  const good = { ctype: 'duanneirong', docid: 'x' };
  // The body may be an object or its JSON text, and cut-off JSON gives undefined, not an
  // exception. A short post behind a news document is not searched for: the first document
  // decides.
  it.each([
    [{ status: 'success', result: { status: 'success', documents: [good] } }, good],
    [{ status: 'success', result: JSON.stringify({ status: 'success', documents: [good] }) }, good],
    [{ status: 'failed', result: { status: 'success', documents: [good] } }, undefined],
    [{ status: 'success', result: { status: 'failed', documents: [good] } }, undefined],
    [{ status: 'success', result: { status: 'success', documents: [{ ctype: 'news' }, good] } }, undefined],
    [{ status: 'success', result: '{"status": ' }, undefined],
    [{ status: 'success', result: { status: 'success' } }, undefined],
    [null, undefined],
  ])('%j', (answer, post) => {
    expect(debugPost(answer)).toEqual(post);
  });
});
