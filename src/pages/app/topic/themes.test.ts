/*
 * Checks the theme square's data rules with literal inputs and no page or network. Tables cover
 * count lines, covers and the return memory, while single cases cover card selection and the order
 * of the opener's arguments.
 */
import { describe, expect, it } from 'vitest';
import { countLine, coverOf, followedThemeArgs, readReturnMemory, squareCards, squareThemeArgs } from './themes.ts';

/**
 * Answers null for an absent key, as Storage.getItem does; readReturnMemory relies on that to tell
 * "nothing saved" from a saved text.
 */
const store = (values: Record<string, string>) => ({ getItem: (key: string) => values[key] ?? null });

describe('theme square rules', () => {
  it.each([
    [1000, 'video', '999+条视频'], [999, 'shortvideo', '999条视频'], [3, 'news', '3条内容'], [undefined, undefined, '0条内容'], ['12', '', '12条内容'],
  ])('count %s of type %s reads %s', (count, type, text) => expect(countLine(count, type)).toBe(text));

  it('takes the last card of each dtype and reads missing log fields as empty', () => {
    // The second 112 card replaces the first as a whole, so neither its theme nor impid "x"
    // survives. The text "111" counts as the number, and "junk" is skipped.
    const cards = squareCards({ result: [{ dtype: 112, themes: [{ a: 1 }], impid: 'x' }, { dtype: 112, themes: [] }, { dtype: '111', themes: [{}] }, 'junk'] });
    expect(cards.all).toEqual({ themes: [], impid: '', cardSubType: '' });
    expect(cards.today.themes).toHaveLength(1);
    expect(squareCards({ result: 'x' }).today.themes).toEqual([]);
  });

  it.each([
    ['0abc', 'https://img.lumesk.test/image.php?type=thumbnail_324x324&url=0abc'],
    ['https://a.test/p.jpg', 'https://img.lumesk.test/image.php?type=thumbnail_324x324&url=https://a.test/p.jpg'],
    ['', 'FALLBACK'], [undefined, 'FALLBACK'], ['javascript:alert(1)', 'FALLBACK'],
  ])('cover %j', (value, expected) => expect(coverOf(value, 324, 'FALLBACK')).toBe(expected));

  it('passes absent texts as empty and absent numbers as 0 to the opener', () => {
    expect(squareThemeArgs({ theme_from_id: 't', documents: [{ docid: 'd' }] }, '')).toEqual(['t', '', '', '', '', 'd', '{"docid":"d"}', '', '', 0, 0, '', '']);
    expect(followedThemeArgs({ fromId: 'f', pv: 3 }, 'c')).toEqual(['f', '', 'c', '', '', '', '', false, '', 3, 0, '', '']);
  });

  // "NaN" fails the finite check and "-5" the lower bound, so both positions become null rather
  // than 0.
  it.each([
    [{}, { scrollTop: null, curTab: 'topic-tab' }],
    [{ scrollTop: '120', curTab: 'mytopic-tab' }, { scrollTop: 120, curTab: 'mytopic-tab' }],
    [{ scrollTop: 'NaN', curTab: '<b>' }, { scrollTop: null, curTab: 'topic-tab' }],
    [{ scrollTop: '-5' }, { scrollTop: null, curTab: 'topic-tab' }],
  ])('reads the return memory %j', (values, expected) => expect(readReturnMemory(store(values))).toEqual(expected));
});
