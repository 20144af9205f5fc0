/*
 * Checks the data rules behind the older photo page with small replies built in place: how
 * channels are split and numbered, where the banner starts and what a ranked document turns into.
 * No template or DOM takes part.
 */
import { describe, expect, it } from 'vitest';
import { bannerSlides, groupChannels, rankItems, startSlide } from './home.ts';

describe('older photo page', () => {
  it('takes the first category without link channels: six for the grid, the rest for the list', () => {
    // Nine channels with the link channel at index 2 leave eight: six fill the grid, and c7 and c8
    // form the list, numbered from 0 again.
    const channels = Array.from({ length: 9 }, (_, i) => ({ id: `c${i}`, name: `频道${i}`, image: `https://img.lumesk.test/${i}.png`, type: i === 2 ? 'url_channel' : 'normal' }));
    const { grid, list } = groupChannels({ channels: [{ channels }, { channels: [{ id: 'other' }] }] });
    expect(grid.map((channel) => channel.id)).toEqual(['c0', 'c1', 'c3', 'c4', 'c5', 'c6']);
    expect(list.map((channel) => [channel.index, channel.id])).toEqual([[0, 'c7'], [1, 'c8']]);
    expect(groupChannels({}).grid).toEqual([]);
  });

  it.each([
    [['doc', 'channel', 'doc', 'channel', 'doc'], 3],
    [['doc', 'doc'], 0],
    [['channel'], 0],
  ])('slides %j start at %i', (types, start) => {
    // The search runs from the end, so channels at 1 and 3 give 3; a lone channel and no channel
    // both give 0.
    expect(startSlide(bannerSlides({ slides: types.map((type) => ({ type })) })!)).toBe(start);
  });

  it('reads no slides as none and keeps only http(s) pictures', () => {
    expect(bannerSlides({ slides: [] })).toBeNull();
    expect(bannerSlides(null)).toBeNull();
    expect(bannerSlides({ slides: [{ image: 'javascript:x' }] })![0].image).toBe('');
  });

  it('draws the first three places large and the others with two small pictures', () => {
    // Each document has three pictures: in fourth place the first becomes the cover and the other
    // two the small ones.
    const doc = (n: number) => ({ docid: `r${n}`, gallery_items: [1, 2, 3].map((k) => ({ img: `https://img.lumesk.test/${n}-${k}.jpg` })) });
    const items = rankItems([doc(0), doc(1), doc(2), { ...doc(3), up: '7' }]);
    expect(items[0]).toMatchObject({ place: 1, top: true, small: [], count: 3, up: 0 });
    expect(items[3]).toMatchObject({ place: 4, top: false, up: 7 });
    expect(items[3].small).toHaveLength(2);
  });
});
