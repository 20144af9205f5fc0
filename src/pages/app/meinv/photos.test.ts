/*
 * Feeds small handmade replies to the photo section's readers and checks that malformed parts are
 * passed over instead of throwing, and that pictures and video channels stop at three.
 */
import { describe, expect, it } from 'vitest';
import { galleryPictures, storedRankList, topRankPictures, videoChannels } from './photos.ts';

const doc = (...urls: string[]) => ({ gallery_items: urls.map((img) => ({ img })) });

describe('photo section data', () => {
  it('takes the first picture of each document that has one, at most three, and only web addresses', () => {
    // The document without pictures and the one with a `javascript:` address take no place; the
    // fourth usable one falls to the limit.
    expect(topRankPictures([doc(), doc('https://a/1', 'https://a/2'), doc('javascript:x'), doc('//b/1'), doc('http://c/1'), doc('https://d/1')]))
      .toEqual(['https://a/1', '//b/1', 'http://c/1']);
    expect(galleryPictures({ gallery_items: 'x' })).toEqual([]);
  });

  it('collects the first three video channels across categories', () => {
    const body = { channels: [{ channels: [{ id: 'a', type: 'video' }, { id: 'b', type: 'topic' }] }, { channels: null }, { channels: [{ id: 'c', type: 'video' }, { id: 'd', type: 'video' }, { id: 'e', type: 'video' }] }] };
    expect(videoChannels(body).map((channel) => channel.id)).toEqual(['a', 'c', 'd']);
    expect(videoChannels({})).toEqual([]);
  });

  it.each([
    [null, null],
    ['[]', []],
    ['[{"docid":"a"},3]', [{ docid: 'a' }]],
    ['{"docid":"a"}', null],
    ['{broken', null],
  ])('reads the stored value %s as %j', (text, expected) => {
    // A stored empty list stays a list, while nothing stored, a lone object and broken JSON all
    // read as null.
    expect(storedRankList({ getItem: () => text })).toEqual(expected);
  });
});
