import { describe, expect, it } from 'vitest';
import { getObjectValue, isChannelSubscribed, LOCAL_IMG_KEY, readLocalImg, saveLocalImg, throttle } from './helpers.ts';
import { gifAutoplay } from './media.ts';
import { cleanTagName, hotColour } from './widgets.ts';

/**
 * Has just the two methods the list helpers call. A missing key gives null, as in real Storage,
 * which readLocalImg turns into an empty list.
 */
class MemoryStorage {
  data = new Map<string, string>();
  getItem(key: string) { return this.data.get(key) ?? null; }
  setItem(key: string, value: string) { this.data.set(key, value); }
}

describe('follow test over a channel tree', () => {
  // The second group holds a channel with empty ids, so the '' case shows that an empty id follows
  // nothing even when the tree contains one.
  const tree = [
    { fromId: 'g181', channels: [{ fromId: 't19', id: '19' }, { fromId: 'c3', id: '3', subchannels: [{ fromId: 'm5011', id: '5011' }] }] },
    { fromId: 'g182', channels: [{ fromId: '', id: '' }] },
  ];
  it.each([
    ['g181', true], ['t19', true], ['19', true], ['m5011', true], ['5011', true], ['m9', false], ['', false],
  ])('%s: %s', (id, followed) => expect(isChannelSubscribed(tree, id, false)).toBe(followed));
  it('falls back to the initial value for a tree that is not a list', () => {
    expect(isChannelSubscribed(null, 'g181', true)).toBe(true);
    expect(isChannelSubscribed([{ channels: 'x' }], 'g181', false)).toBe(false);
  });
});

describe('enlarged-picture list', () => {
  it('keeps the last 1000 ids and reads a corrupt list as empty', () => {
    const storage = new MemoryStorage() as unknown as Storage;
    // 1200 ids exceed the limit of 1000, so the oldest 200 are dropped and the list starts at
    // id200.
    saveLocalImg(Array.from({ length: 1200 }, (_, index) => `id${index}`), storage);
    const list = readLocalImg(storage);
    expect([list.length, list[0], list[999]]).toEqual([1000, 'id200', 'id1199']);
    storage.setItem(LOCAL_IMG_KEY, '{broken');
    expect(readLocalImg(storage)).toEqual([]);
    // Saving reads the stored list first; the corrupt text counts as empty, so the new id replaces
    // it.
    saveLocalImg('again', storage);
    expect(readLocalImg(storage)).toEqual(['again']);
    expect(readLocalImg(null)).toEqual([]);
  });
});

describe('small helpers', () => {
  it('reads object values with empty text for missing ones', () => {
    expect([getObjectValue({ a: 1 }, 'a'), getObjectValue({ a: null }, 'a'), getObjectValue(undefined, 'a')]).toEqual([1, '', '']);
  });

  it.each([
    ['wifi', 'never', undefined, true],
    ['4g', 'always', { '4g_gif_enable': true }, true],
    ['4g', 'always', { '4g_gif_enable': false }, false],
    ['4g', 'smart', { '4g_gif_enable': true }, false],
    ['3g', 'always', { '4g_gif_enable': true }, false],
  ])('GIF autoplay on %s with %s and %j: %s', (net, showImg, config, plays) => expect(gifAutoplay(net, showImg, config)).toBe(plays));

  it('cleans tag names and accepts only colour values for the hot card', () => {
    expect(cleanTagName(' 城市 "生活"/x\\\'y\t')).toBe('城市生活xy');
    // Three or six hex digits pass, with "#" added where missing; a colour name or a value with
    // further CSS after it gives ''.
    expect([hotColour('ff6600'), hotColour('#36c'), hotColour('red'), hotColour('#12;background:url(x)'), hotColour(undefined)])
      .toEqual(['#ff6600', '#36c', '', '', '']);
  });

  it('throttles to one call per period and runs the last call when it ends', async () => {
    // The first call runs at once. Calls 2 and 3 fall inside the 30 ms period and share one timer,
    // which uses the latest arguments, so 2 never runs; the 50 ms wait outlasts that timer.
    const calls: number[] = [];
    const throttled = throttle((value: number) => calls.push(value), 30);
    throttled(1);
    throttled(2);
    throttled(3);
    expect(calls).toEqual([1]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).toEqual([1, 3]);
  });
});
