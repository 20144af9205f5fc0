// Pure parts of the waterfall feed: picture boxes and thumbnail sizes, column placement and the
// tag line's targets.
import { proxyUrl } from '../../common/pictures.ts';
import { sectionPage } from './opening.ts';
import type { card_info, section_document } from './types.ts';
import { numberOf, recordOf, textOf } from '../../common/values.ts';

/** A length to a tenth of a pixel, as cards are placed. */
export const round1 = (value: number) => Math.round(value * 10) / 10;

/** Default picture box side S and the height cap H3, from the feed's width and the body's height. */
export function feedSizes(feedWidth: number, bodyHeight: number): { side: number; cap: number } {
  return { side: round1(0.49 * (feedWidth - 30)), cap: Math.round(bodyHeight / 3) };
}

/** The resizing proxy's base address for an item's image. */
export function proxyBase(image: string): string {
  return proxyUrl(encodeURIComponent(image));
}

/** Each prepared item's own picture address and the address the feed wrote over it. */
const pictureSources = new WeakMap<object, { original: string; written: string }>();

const FEED_PREFIX = proxyUrl('');

/** The original picture inside an address of the form the feed writes, else null. */
function unwrapFeedAddress(address: string): string | null {
  if (!address.startsWith(FEED_PREFIX)) return null;
  const inner = /^([^&]*)&type=thumbnail_\d+x\d+$/.exec(address.slice(FEED_PREFIX.length))?.[1];
  if (!inner) return null;
  try {
    return decodeURIComponent(inner);
  } catch {
    return null;
  }
}

/**
 * The address to prepare an item from: the one it had before the feed rewrote it, so sizes are
 * looked up under the server's address and a rewritten address is never wrapped again. A picture
 * the host put in since counts as a new original; a copy of a prepared item (no longer the object
 * the feed wrote into) is read back from the address the feed wrote.
 */
export function sourcePicture(item: object, current: string): string {
  const known = pictureSources.get(item);
  if (known && known.written === current) return known.original;
  return unwrapFeedAddress(current) ?? current;
}

/** Remembers what the feed wrote into an item's image, and from which original. */
export function notePicture(item: object, original: string, written: string): void {
  pictureSources.set(item, { original, written });
}

/** The natural size img_scores gives for the image, when both sides are there and non-zero. */
export function knownSize(doc: section_document, image: string): { w: number; h: number } | null {
  const scores = recordOf<Record<string, unknown>>(doc.img_scores);
  const entry = recordOf<{ w?: unknown; h?: unknown }>(scores?.[image]);
  const w = numberOf(entry?.w);
  const h = numberOf(entry?.h);
  return w > 0 && h > 0 ? { w, h } : null;
}

/** The picture box height and the thumbnail address for a picture of natural size w × h. */
export function pictureBox(base: string, side: number, cap: number, w: number, h: number): { height: number; image: string } {
  let height = Math.round((side * h) / w);
  let askHeight: number;
  if (height > cap) {
    askHeight = Math.trunc(2.4 * cap);
    height = Math.trunc(cap);
  } else {
    askHeight = Math.trunc(2.4 * height);
  }
  return { height, image: `${base}&type=thumbnail_${Math.trunc(2.4 * side)}x${askHeight}` };
}

/** Measured parts of a card and what each adds to the estimate beyond its height. */
export const MEASURED_PARTS: [selector: string, extra: number][] = [
  ['.title', 11],
  ['.sub-title', 9],
  ['.author-profile', 0],
  ['.item-summary', 7],
  ['.item-type-icon', 0],
  ['.sub-title-noimage', -9],
];

/** The picture box height of a card: its _height, or the default side S when that is 0 or not a number. */
export function pictureHeight(doc: section_document, side: number): number {
  return typeof doc._height === 'number' && Number.isFinite(doc._height) && doc._height !== 0 ? doc._height : side;
}

/** The picture part of a card's estimated height (before the measured parts). */
export function pictureEstimate(doc: section_document, side: number): number {
  return doc._no_image ? 10 : pictureHeight(doc, side) + 10;
}

export interface ColumnState {
  heights: number[];
  counters: number[];
}

/** Places card o of estimated height e; the first row opens the columns, later cards go under the shorter one. */
export function placeCard(state: ColumnState, o: number, e: number, columnWidth: number, feedWidth: number): { left: number; top: number; bottom: number } {
  const estimate = round1(e);
  if (o < 2) {
    state.heights.push(estimate);
    state.counters = [0, 0];
    return { left: o * columnWidth, top: 0, bottom: estimate };
  }
  const lowest = Math.min(...state.heights);
  const column = state.heights.indexOf(lowest);
  state.counters[column] = (state.counters[column] || 0) + 1;
  const top = round1(lowest + 0.01 * feedWidth * state.counters[column]);
  state.heights[column] = round1(lowest + estimate);
  return { left: column * columnWidth, top, bottom: top + estimate };
}

/** Render keys of a list's cards: the docid, or the position where it has none or repeats an earlier one. */
export function cardKeys(list: readonly unknown[]): string[] {
  const seen = new Set<string>();
  return list.map((item, index) => {
    const docid = textOf(recordOf<section_document>(item)?.docid);
    if (docid && !seen.has(docid)) {
      seen.add(docid);
      return `d${docid}`;
    }
    return `p${index}`;
  });
}

/** A card's hollow state: far from the view it keeps only its box, of the height it had. */
export interface CardView {
  hollow: boolean;
  height: number;
}

/** A placed card's top and bottom edges in the wrapper, in px. */
export interface CardPlace {
  top: number;
  bottom: number;
}

/** The cards among the first `count` whose hollow state is to change for a view band [from, to] in the wrapper. */
export function hollowChanges(places: readonly (CardPlace | undefined)[], views: readonly CardView[], count: number, from: number, to: number): [index: number, hollow: boolean][] {
  const changes: [number, boolean][] = [];
  for (let index = 0; index < count; index += 1) {
    const place = places[index];
    const view = views[index];
    if (!place || !view) continue;
    const far = place.bottom < from || place.top > to;
    if (far !== view.hollow) changes.push([index, far]);
  }
  return changes;
}

/** What the tag line opens, by the tag's kind; null opens nothing. */
export function tagTarget(info: card_info | undefined): { address: string; type: string } | null {
  const tag = recordOf<card_info>(info);
  if (!tag) return null;
  const name = textOf(tag.desc);
  switch (String(tag.tagType)) {
    case '1':
      return { address: sectionPage('reboot_units', [['unitId', tag.contentUnitId], ['unitName', name]]), type: 'transparent' };
    case '0':
      return {
        address: sectionPage('reboot_detail', [['filtGroupId', tag.filtGroupId], ['productId', tag.productId], ['pageFrom', 'reboot_index'], ['lm_interceptback', 'true']]),
        type: 'none',
      };
    case '2':
      return { address: sectionPage('reboot_topic', [['unitId', tag.contentUnitId], ['unitName', name], ['page_from', 'reboot_index']]), type: 'none' };
    default:
      return null;
  }
}

/** The like text: the count when above 0, else "赞". */
export function likeText(count: unknown): string {
  const number = numberOf(count);
  return number > 0 ? String(number) : '赞';
}
