/*
 * Covers the pure helpers behind the gallery pages: category filtering, car section grouping, name
 * box classes, shortening and version comparison. Inputs are literals, so no request, shell or
 * page element is needed by the cases themselves.
 */
import { describe, expect, it } from 'vitest';
import { carSections } from '../car/sections.ts';
import { nameBoxClass } from '../dress/tiles.ts';
import { galleryCategories } from './gallery.ts';
import { compareVersions, shorten } from './texts.ts';

describe('gallery categories', () => {
  it('drops url channels and reads missing parts as empty', () => {
    // The string `x` and the number 7 are not records and vanish, while category `b` survives with
    // an empty channel list.
    const body = { channels: [{ category: 'a', channels: [{ id: '1', type: 'url_channel' }, { id: '2' }, 'x'] }, { category: 'b' }, 7] };
    expect(galleryCategories(body)).toEqual([
      { category: 'a', channels: [{ id: '2' }] },
      { category: 'b', channels: [] },
    ]);
    expect(galleryCategories(null)).toEqual([]);
    expect(galleryCategories({ channels: 'no' })).toEqual([]);
  });
});

describe('car sections', () => {
  it('puts price and level first, groups choices that arrive apart, and keeps other sections in first-seen order', () => {
    // Only the first slash splits, so `品牌/丰田/进口` becomes section `品牌` with label `丰田/进口`, joining
    // the earlier `品牌` choice.
    const sections = carSections([
      { category: '品牌/大众', interest_id: 'b1' },
      { category: '按级别/SUV', interest_id: 'l1' },
      { category: '国别/德系', interest_id: 'n1' },
      { category: '品牌/丰田/进口', interest_id: 'b2' },
      { category: '按价格/10万以下', interest_id: 'p1' },
    ]);
    expect(sections.map((section) => [section.name, section.choices.map((choice) => choice.label)])).toEqual([
      ['按价格', ['10万以下']],
      ['按级别', ['SUV']],
      ['品牌', ['大众', '丰田/进口']],
      ['国别', ['德系']],
    ]);
    expect(carSections([]).map((section) => section.name)).toEqual(['按价格', '按级别']);
  });
});

describe('text rules', () => {
  it.each([
    ['短', 'font-2'], ['两字', 'font-2'], ['三个字', 'font-4'], ['四个字呀', 'font-4'], ['五个字的名', 'font-6'],
  ])('name box of %s is %s', (name, className) => expect(nameBoxClass(name)).toBe(className));

  // A name at the limit stays whole; seven characters with limit 6 keep the first five plus three
  // dots.
  it.each([
    ['六个字的名字', 6, 5, '六个字的名字'],
    ['七个字的长名字', 6, 5, '七个字的长...'],
    ['五个字的名', 5, 5, '五个字的名'],
    ['六个字的名字', 5, 5, '六个字的名...'],
  ])('shortens %s (limit %i, keep %i) to %s', (name, limit, keep, shown) => expect(shorten(name, limit, keep)).toBe(shown));

  // `10` against `4.4` shows that parts compare as numbers, since text order would put `10` first.
  // `Math.sign` leaves the size of the result free.
  it.each([
    ['4.3', '4.4', -1], ['4.4', '4.4', 0], ['4.4.2', '4.4', 1], ['10', '4.4', 1], ['5.1', '4.4', 1], ['4.3.1', '4.4', -1],
  ])('compares version %s with %s', (a, b, sign) => expect(Math.sign(compareVersions(a, b))).toBe(sign));
});
