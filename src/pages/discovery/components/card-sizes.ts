// A waterfall card's sizes worked out from its document, so the feed can place new cards without
// laying the page out first. The sizes of the fixed parts come from a sample card measured once
// (CardMetrics); the texts' line counts come from the widths of their pieces.
import { summaryText, type CardContent } from './card-content.ts';
import { textOf } from '../../common/values.ts';
import { MEASURED_PARTS, pictureEstimate, pictureHeight } from './waterfall.ts';

/** Heights of a card's fixed parts and the width its texts wrap in, read from a sample card. */
export interface CardMetrics {
  /** A card's width, and the width of the feed that holds the columns. */
  columnWidth: number;
  feedWidth: number;
  /** The width the title and the summary wrap in, and their fonts. */
  textWidth: number;
  titleFont: string;
  summaryFont: string;
  titleLine: number;
  titleLines: number;
  summaryLine: number;
  summaryLines: number;
  /** The summary's padding above and below its lines. */
  summaryPadding: number;
  subTitle: number;
  author: number;
  typeIcon: number;
  /** The type icon's margin above it: in the card's height, not in the icon's box. */
  typeIconMargin: number;
}

/** Width of a piece of text in the card's font for that text. */
export type TextWidth = (text: string) => number;

// Ideographs, kana, hangul and full-width forms: a line may break before and after each.
const WIDE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/;
// Never at the start of a line: they stay with the character before them.
const CLOSING = /[，。、；：！？）】」』》〉”’…—%,.;:!?)\]}·～]/;
// Never at the end of a line: they stay with the character after them.
const OPENING = /[（【「『《〈“‘([{]/;

/** The unbreakable pieces of a text, each with whether a collapsed space stands before it. */
export function textPieces(text: string): { piece: string; spaced: boolean }[] {
  const pieces: { piece: string; spaced: boolean }[] = [];
  let current = '';
  let spaced = false;
  let opened = false;
  const close = () => {
    if (!current) return;
    pieces.push({ piece: current, spaced });
    current = '';
    spaced = false;
  };
  for (const char of text) {
    if (/\s/.test(char)) {
      if (!opened) {
        close();
        spaced = pieces.length > 0;
      }
      continue;
    }
    const wide = WIDE.test(char);
    if (CLOSING.test(char)) {
      current += char;
    } else if (opened) {
      current += char;
    } else if (wide || (current && WIDE.test(current[current.length - 1]))) {
      close();
      current = char;
    } else {
      current += char;
    }
    opened = OPENING.test(char);
  }
  close();
  return pieces;
}

/** The lines a text takes at `width`, breaking greedily between its pieces, up to `most`. */
export function lineCount(text: string, width: number, measure: TextWidth, most: number): number {
  const pieces = textPieces(text);
  if (pieces.length === 0) return 0;
  const space = measure(' ');
  let lines = 1;
  let used = 0;
  for (const { piece, spaced } of pieces) {
    const size = measure(piece);
    const gap = spaced && used > 0 ? space : 0;
    if (used > 0 && used + gap + size > width) {
      lines += 1;
      if (lines > most) return most;
      used = size;
    } else {
      used += gap + size;
    }
  }
  return lines;
}

const EXTRA = Object.fromEntries(MEASURED_PARTS) as Record<string, number>;

/**
 * A card's placement estimate and its height, from its content: the same sums a measured card
 * gives (the tag line of a card without picture counts for both tag selectors, as measured).
 */
export function cardSizes(content: CardContent, side: number, metrics: CardMetrics, title: TextWidth, summary: TextWidth): { estimate: number; height: number } {
  const { doc } = content;
  const noImage = !!doc._no_image;
  const titleHeight = lineCount(textOf(doc.title), metrics.textWidth, title, metrics.titleLines) * metrics.titleLine;
  let estimate = pictureEstimate(doc, side) + titleHeight + EXTRA['.title'];
  let height = (noImage ? 0 : pictureHeight(doc, side)) + titleHeight;
  if (content.tag) {
    estimate += metrics.subTitle + EXTRA['.sub-title'];
    height += metrics.subTitle;
  }
  if (noImage) {
    const summaryHeight = metrics.summaryPadding + lineCount(summaryText(doc), metrics.textWidth, summary, metrics.summaryLines) * metrics.summaryLine;
    estimate += summaryHeight + EXTRA['.item-summary'];
    height += summaryHeight;
    if (content.tag) estimate += metrics.subTitle + EXTRA['.sub-title-noimage'];
    if (content.icon) {
      estimate += metrics.typeIcon + EXTRA['.item-type-icon'];
      height += metrics.typeIcon + metrics.typeIconMargin;
    }
  }
  if (content.author) {
    estimate += metrics.author + EXTRA['.author-profile'];
    height += metrics.author;
  }
  return { estimate, height };
}
