// Reads the sizes of a waterfall card's fixed parts from a sample card put in the feed for the
// moment of one measure, and measures text pieces in the cards' fonts, each piece once. With the
// sizes from documents, this is what the feed loads once it is mounted: until then, and without
// it, the feed places its cards by measuring them.
import type { CardContent } from './card-content.ts';
import { cardSizes, type CardMetrics, type TextWidth } from './card-sizes.ts';
import { ICONS } from './icons.ts';
import { warmPictures } from './warm.ts';
import { placeCard, type ColumnState } from './waterfall.ts';

const SAMPLE = '#标签 Ag';
const WARM_ROUNDS = 8;
/** Cards of each shape, with every kind of piece a line breaks between: ideographs, punctuation, Latin words, figures. */
const WARM_CONTENTS: CardContent[] = [
  { doc: { title: '江边（新开）的早市，一碗热汤面 Ag 2026 第12期。', _height: 100 }, isVideo: false, icon: null, tag: '标签', author: { avatar: '', name: '作者' } },
  { doc: { title: '老字号 第3期', summary: '开了四十年，本地人才知道的 5 家店', _no_image: true }, isVideo: false, icon: ICONS.article, tag: '标签', author: null },
];

/** The sample card: every part a card can have, with the feed's own classes. */
function sampleCard(): HTMLElement {
  const card = document.createElement('div');
  card.className = 'item-box';
  card.style.visibility = 'hidden';
  card.innerHTML = '<div class="sub-title"></div><div class="title">一</div><div class="item-summary">一</div><img class="item-type-icon" alt="">'
    + '<div class="author-profile"><img class="author-avatar" alt=""><span class="author-name"></span><span class="like"><img class="like-heart" alt=""><span class="like-text">赞</span></span></div>';
  for (const part of card.querySelectorAll('.sub-title, .author-name')) part.textContent = SAMPLE;
  return card;
}

const pixels = (value: string) => parseFloat(value) || 0;

/**
 * The card metrics of the feed as laid out now, or null when the feed shows nothing to measure
 * by (not shown, or no width). Lays out the page once.
 */
function readCardMetrics(feed: HTMLElement, wrapper: HTMLElement): CardMetrics | null {
  const card = sampleCard();
  wrapper.appendChild(card);
  try {
    const [subTitle, title, summary] = Array.from(card.children) as HTMLElement[];
    const icon = card.querySelector<HTMLElement>('.item-type-icon');
    const author = card.querySelector<HTMLElement>('.author-profile');
    const columnWidth = card.getBoundingClientRect().width;
    if (!columnWidth || !icon || !author) return null;
    const titleStyle = getComputedStyle(title);
    const summaryStyle = getComputedStyle(summary);
    const summaryPadding = pixels(summaryStyle.paddingTop) + pixels(summaryStyle.paddingBottom);
    return {
      columnWidth,
      feedWidth: feed.clientWidth,
      textWidth: title.getBoundingClientRect().width - pixels(titleStyle.paddingLeft) - pixels(titleStyle.paddingRight),
      titleFont: titleStyle.font,
      summaryFont: summaryStyle.font,
      titleLine: title.getBoundingClientRect().height,
      titleLines: Number(titleStyle.getPropertyValue('-webkit-line-clamp')) || 2,
      summaryLine: summary.getBoundingClientRect().height - summaryPadding,
      summaryLines: Number(summaryStyle.getPropertyValue('-webkit-line-clamp')) || 4,
      summaryPadding,
      subTitle: subTitle.getBoundingClientRect().height,
      author: author.getBoundingClientRect().height,
      typeIcon: icon.getBoundingClientRect().height,
      typeIconMargin: pixels(getComputedStyle(icon).marginTop),
    };
  } finally {
    card.remove();
  }
}

// Ideographs, kana and hangul syllables: a font draws them all one em wide, so one of them
// measures them all (and a new one costs no font lookup on the answer's path).
const isSquare = (code: number) => (code >= 0x3040 && code <= 0x30ff) || (code >= 0x3400 && code <= 0x9fff)
  || (code >= 0xac00 && code <= 0xd7af) || (code >= 0xf900 && code <= 0xfaff);
const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
const DIGITS = '0123456789';

/** Widths of text pieces in a font, each piece measured once. */
function textWidths(font: string): TextWidth {
  const context = document.createElement('canvas').getContext('2d');
  const known = new Map<string, number>();
  if (context) context.font = font;
  const measure = (text: string) => {
    let width = known.get(text);
    if (width === undefined) {
      width = context ? context.measureText(text).width : 0;
      known.set(text, width);
    }
    return width;
  };
  // Where the font sets figures side by side at their own widths (no kerning between them), a
  // number is the sum of its figures, so each new number costs no measure of its own.
  const figures = [...DIGITS].reduce((sum, digit) => sum + measure(digit), 0);
  const figuresAdd = Math.abs(measure(DIGITS) - figures) < 0.001;
  return (text) => {
    let width = known.get(text);
    if (width !== undefined) return width;
    let square = false;
    let digits = figuresAdd;
    for (let index = 0; index < text.length; index += 1) {
      const code = text.charCodeAt(index);
      if (isSquare(code)) square = true;
      else if (!isDigit(code)) digits = false;
    }
    if (!square && !digits) return measure(text);
    width = 0;
    for (const char of text) width += isSquare(char.charCodeAt(0)) ? measure('一') : measure(char);
    known.set(text, width);
    return width;
  };
}

/** A card's placement estimate and height; null for a list entry that is no document. */
export type CardSizes = { estimate: number; height: number } | null;

/** A card of a planned pass that renders as an empty box of its height; `fill`: it gets its content in the next task. */
export interface PlannedBox { index: number; height: number; fill: boolean }

/** Works out the sizes of the feed's cards from their documents, while the sample card's sizes hold. */
export interface CardSizer {
  /** Reads the sample card again: its sizes, or null when the feed shows nothing to measure by. */
  read(): CardMetrics | null;
  /**
   * The sizes of the cards from `from` on, and where they will stand (placed on a copy of the
   * columns, none for a first pass): those outside the view's band render as boxes, filled in the
   * next task where they lie within `keep` screen heights of it.
   */
  plan(items: readonly unknown[], from: number, columns: ColumnState | null, metrics: CardMetrics, side: number,
    contentOf: (item: unknown) => CardContent | null, view: readonly number[], keep: number): { sizes: CardSizes[]; boxes: PlannedBox[] };
}

export function cardSizer(feed: HTMLElement, wrapper: HTMLElement, night: boolean): CardSizer {
  // The cards' own pictures, ready before the first list comes.
  warmPictures(night
    ? [ICONS.heartGreyNight, ICONS.heartRed, ICONS.play, ICONS.articleNight, ICONS.videoNight, ICONS.questionNight]
    : [ICONS.heartGrey, ICONS.heartRed, ICONS.play, ICONS.article, ICONS.video, ICONS.question]);
  // Text widths by font, kept across readings of the sample card.
  const fonts = new Map<string, TextWidth>();
  const widthsIn = (font: string) => {
    let widths = fonts.get(font);
    if (!widths) {
      widths = textWidths(font);
      fonts.set(font, widths);
    }
    return widths;
  };
  let used = false;
  const sizes = (content: CardContent, side: number, metrics: CardMetrics) => cardSizes(content, side, metrics, widthsIn(metrics.titleFont), widthsIn(metrics.summaryFont));
  // The fonts' first measures and the sizing code's first runs cost far more than later ones:
  // paid a round a task while the feed waits for its first list, they are off its path.
  let rounds = 0;
  const warm = (metrics: CardMetrics) => {
    if (used || rounds >= WARM_ROUNDS) return;
    rounds += 1;
    for (const content of WARM_CONTENTS) sizes(content, 100, metrics);
    setTimeout(() => warm(metrics), 0);
  };
  return {
    read: () => {
      const metrics = readCardMetrics(feed, wrapper);
      if (metrics && rounds === 0) warm(metrics);
      return metrics;
    },
    plan(items, from, columns, metrics, side, contentOf, [top, bottom], keep) {
      used = true;
      const kept = keep * (bottom - top);
      const state: ColumnState = columns ? { heights: [...columns.heights], counters: [...columns.counters] } : { heights: [], counters: [0, 0] };
      const planned: CardSizes[] = [];
      const boxes: PlannedBox[] = [];
      for (let index = from; index < items.length; index += 1) {
        const content = contentOf(items[index]);
        const card = content ? sizes(content, side, metrics) : null;
        planned.push(card);
        if (!card) continue;
        const place = placeCard(state, state.heights.length < 2 ? state.heights.length : index, card.estimate, metrics.columnWidth, metrics.feedWidth);
        const end = place.top + card.height;
        if (end < top || place.top > bottom) boxes.push({ index, height: card.height, fill: end >= top - kept && place.top <= bottom + kept });
      }
      return { sizes: planned, boxes };
    },
  };
}
