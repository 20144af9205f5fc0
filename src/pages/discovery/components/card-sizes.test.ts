/*
 * Checks that a card's sizes follow from its document alone, in three layers: text split into
 * unbreakable pieces, lines counted from those pieces, then lines summed with the fixed parts.
 * Made-up widths and metrics replace fonts and layout, so each expected figure can be added up by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { cardContent } from './card-content.ts';
import { cardSizes, lineCount, textPieces, type CardMetrics } from './card-sizes.ts';

// Every character 10 px wide, a space 4 px.
const width = (text: string) => [...text].reduce((sum, char) => sum + (char === ' ' ? 4 : 10), 0);

const METRICS: CardMetrics = {
  columnWidth: 160, feedWidth: 340, textWidth: 100, titleFont: '15px serif', summaryFont: '13px serif',
  titleLine: 21, titleLines: 2, summaryLine: 19, summaryLines: 4, summaryPadding: 8, subTitle: 19, author: 32, typeIcon: 24, typeIconMargin: 10,
};

describe('card text pieces', () => {
  it.each([
    ['一场雨', ['一', '场', '雨']],
    ['早市，一碗', ['早', '市，', '一', '碗']],
    ['《好》书', ['《好》', '书']],
    ['第128期', ['第', '128', '期']],
    ['new cars', ['new', 'cars']],
  ])('%s breaks into its pieces', (text, pieces) => {
    expect(textPieces(text).map(({ piece }) => piece)).toEqual(pieces);
  });

  it('marks a piece after collapsed spaces, and none at the start', () => {
    expect(textPieces('  早市 \n 第1期')).toEqual([
      { piece: '早', spaced: false }, { piece: '市', spaced: false }, { piece: '第', spaced: true }, { piece: '1', spaced: false }, { piece: '期', spaced: false },
    ]);
  });
});

describe('card text lines', () => {
  // The 31 characters would fill four lines but stop at the cap of 2. The Latin words need 80 + 4
  // + 80 = 164 px, so the second wraps whole.
  it.each([
    ['', 0],
    ['一二三四五六七八九十', 1],
    ['一二三四五六七八九十一', 2],
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一', 2],
    ['abcdefgh abcdefgh', 2],
  ])('"%s" takes %i of at most two lines of 100 px', (text, lines) => {
    expect(lineCount(text, 100, width, 2)).toBe(lines);
  });

  it('keeps closing punctuation with the character before it', () => {
    // The last piece, comma included, is 20 px: 90 + 20 exceeds 100 and wraps. One character fewer
    // gives 80 + 20 = 100, which still fits.
    expect(lineCount('一二三四五六七八九十，', 100, width, 4)).toBe(2);
    expect(lineCount('一二三四五六七八九，', 100, width, 4)).toBe(1);
  });
});

describe('card sizes from the document', () => {
  const sizes = (doc: Record<string, unknown>, needTag = true) => cardSizes(cardContent(doc, needTag, false)!, 150, METRICS, width, width);

  it('sums picture, tag line, title lines and author line as the measured parts do', () => {
    const doc = { ctype: 'news', _height: 120, title: '一二三四五六七八九十一', card_info: { desc: '标签' }, author_info: { nickname: '作者' } };
    // Eleven characters are 110 px, so the title takes two lines of 21. The estimate adds spacing
    // that the height leaves out.
    expect(sizes(doc)).toEqual({ estimate: 120 + 10 + 19 + 9 + 42 + 11 + 32, height: 120 + 19 + 42 + 32 });
    expect(sizes(doc, false)).toEqual({ estimate: 120 + 10 + 42 + 11 + 32, height: 120 + 42 + 32 });
  });

  it('gives a card without picture its icon, summary and a tag line counted under both tag selectors', () => {
    const doc = { ctype: 'duanneirong', _no_image: true, title: '短', summary: '一二三四五六七八九十一', card_info: { desc: '标签' } };
    const summary = 8 + 2 * 19;
    // The tag line's 19 enters the estimate twice but the height once; the icon's margin of 10 is
    // only in the height.
    expect(sizes(doc)).toEqual({ estimate: 10 + 21 + 11 + summary + 7 + 19 + 9 + 19 - 9 + 24, height: 21 + summary + 19 + 24 + 10 });
  });

  it('gives an empty title no height and a missing summary the default text', () => {
    const doc = { ctype: 'other', _no_image: true, title: '  ' };
    // The default summary is ten characters, exactly 100 px, hence one line of 19 plus 8 of
    // padding.
    expect(sizes(doc, false)).toEqual({ estimate: 10 + 11 + 8 + 19 + 7, height: 8 + 19 });
  });
});
