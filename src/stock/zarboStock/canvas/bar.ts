// Bar and candle drawer with the templates "kBar" and "kLine". Items are grouped by their status
// field against the colour pairs, and each group is filled and stroked as one path.
import { map } from '../../common/array/arrayToolkit.ts';
import { snap } from './line.ts';

/**
 * A fixed number applies to the whole list, while a function is asked for each item.
 */
type Value<T> = number | ((item: T, index: number) => number);
export type ColourPair = [unknown, string];
/** Name of the status field, then two or three [status value, colour] pairs. */
export type BarColourList = [string, ...ColourPair[]];
export type Wick = [number, number, number];

/**
 * One group stands for one colour pair. Rects are x, y, width, height and wicks are x, top,
 * bottom; both arrays are filled together, so equal positions belong to the same item.
 */
export interface BarGroup {
  rects: [number, number, number, number][];
  wicks: Wick[];
  barColour: string;
  borderColour: string;
}

/**
 * barWidth comes from the first item of the list and applies to all bodies of the drawing.
 */
export interface BarDrawing {
  ctx: CanvasRenderingContext2D;
  groups: BarGroup[];
  barWidth: number;
  offset: number;
  border: boolean;
  borderWidth: number;
}

export type BarTemplate = (drawing: BarDrawing) => void;

/**
 * Builds one path per group, so fill and stroke run once per colour however many bars there are.
 * The width stored in each rect is skipped in favour of the shared barWidth.
 */
function fillBodies(drawing: BarDrawing, truncateHeight: boolean): void {
  const { ctx, groups, barWidth, offset, border, borderWidth } = drawing;
  for (const group of groups) {
    if (!group.rects.length) continue;
    ctx.beginPath();
    for (const [x, y, , height] of group.rects) {
      // Whole pixels plus the offset keep edges crisp: x 10.7 with offset 0.5 lands on 10.5. A
      // height of 7.9 becomes 7 when truncated and stays 7.9 otherwise.
      ctx.rect(Math.trunc(x) + offset, Math.trunc(y) + offset, barWidth, truncateHeight ? Math.trunc(height) : height);
    }
    ctx.fillStyle = group.barColour;
    ctx.fill();
    // A border around a body one pixel wide would cover its fill, so such bars are filled only.
    if (barWidth !== 1 && border) {
      ctx.lineWidth = borderWidth;
      ctx.strokeStyle = group.borderColour;
      ctx.stroke();
    }
  }
}

/**
 * The coordinates arrive already snapped to pixel centres, so a line of width 1 fills exactly one
 * pixel column.
 */
function strokeWicks(ctx: CanvasRenderingContext2D, group: BarGroup, colour: string): void {
  if (!group.wicks.length) return;
  ctx.beginPath();
  for (const [x, top, bottom] of group.wicks) {
    ctx.moveTo(x, top);
    ctx.lineTo(x, bottom);
  }
  ctx.lineWidth = 1;
  ctx.strokeStyle = colour;
  ctx.stroke();
}

export const barTemplates: Record<string, BarTemplate> = {
  kBar: (drawing) => fillBodies(drawing, false),
  kLine(drawing) {
    // At width 1 there is no room for a body, so the candle shrinks to its wick, drawn in the bar
    // colour instead of the border colour.
    if (drawing.barWidth === 1) {
      for (const group of drawing.groups) strokeWicks(drawing.ctx, group, group.barColour);
      return;
    }
    // All wicks go down before the bodies, so each body covers the part of its wick that runs
    // behind it.
    for (const group of drawing.groups) strokeWicks(drawing.ctx, group, group.borderColour);
    fillBodies(drawing, true);
  },
};

/**
 * Calling the builder with a list groups and draws it; the setters return the same builder for
 * chaining. barColor must have been called before the first list, or the call throws.
 */
export interface BarBuilder<T> {
  (list: readonly T[]): BarBuilder<T>;
  x(value: Value<T>): BarBuilder<T>;
  y(value: Value<T>): BarBuilder<T>;
  width(value: Value<T>): BarBuilder<T>;
  height(value: Value<T>): BarBuilder<T>;
  lineX(value: Value<T>): BarBuilder<T>;
  lineYTop(value: Value<T>): BarBuilder<T>;
  lineYBottom(value: Value<T>): BarBuilder<T>;
  ctx(value: CanvasRenderingContext2D): BarBuilder<T>;
  strokeStyle(value: boolean | string): BarBuilder<T>;
  lineWidth(value: number | null | undefined | false): BarBuilder<T>;
  fillStyle(): BarBuilder<T>;
  canvasBarTemplate(value: string | BarTemplate): BarBuilder<T>;
  barColor(list: BarColourList): BarBuilder<T>;
  barBorderColor(list: ColourPair[]): BarBuilder<T>;
  linePosOnkLine(): Wick[];
}

/**
 * The default accessors read items as number pairs: position 0 for x and width, position 1 for y
 * and height.
 */
const first = <T>(item: T) => Number((item as unknown as number[])[0]);
const second = <T>(item: T) => Number((item as unknown as number[])[1]);
/**
 * Number turns numeric strings into numbers, and an undefined result into NaN.
 */
const valueOf = <T>(value: Value<T>, item: T, index: number) => Number(typeof value === 'function' ? value(item, index) : value);

/**
 * Settings live in this closure, so each builder has its own and they persist from one drawing
 * call to the next.
 */
export function barBuilder<T = number[]>(): BarBuilder<T> {
  const accessors: Record<'x' | 'y' | 'width' | 'height' | 'lineX' | 'lineYTop' | 'lineYBottom', Value<T>> = {
    x: first, y: second, width: first, height: second, lineX: first, lineYTop: second, lineYBottom: second,
  };
  let context: CanvasRenderingContext2D | null = null;
  let border = true;
  let borderColour = 'black';
  let borderWidth = 1;
  let template: BarTemplate = barTemplates.kBar;
  let colours: BarColourList | null = null;
  let borderColours: ColourPair[] | null = null;
  const wickList: Wick[] = [];

  const builder = ((list: readonly T[]) => {
    if (!colours) throw new Error('bar colours are not set');
    const [field, ...pairs] = colours;
    // Groups keep the order of the colour pairs, so index k serves both. Border colours are
    // matched by that position, not by their status value, and a missing one falls back to the
    // single border colour.
    const groups: BarGroup[] = pairs.map((pair, k) => ({
      rects: [],
      wicks: [],
      barColour: pair[1],
      borderColour: borderColours ? borderColours[k]?.[1] ?? borderColour : borderColour,
    }));
    list.forEach((item, index) => {
      const rect: [number, number, number, number] = [
        valueOf(accessors.x, item, index), valueOf(accessors.y, item, index),
        valueOf(accessors.width, item, index), valueOf(accessors.height, item, index),
      ];
      const wick: Wick = [
        snap(valueOf(accessors.lineX, item, index)), snap(valueOf(accessors.lineYTop, item, index)),
        snap(valueOf(accessors.lineYBottom, item, index)),
      ];
      // Recorded before the status lookup, so linePosOnkLine also reports items that match no
      // colour pair.
      wickList.push(wick);
      const status = (item as Record<string, unknown>)[field];
      // The comparison is strict, so a status '1' does not match 1. With duplicate status values
      // the first pair wins, and an item without a match is not drawn.
      const k = pairs.findIndex((pair) => pair[0] === status);
      if (k === -1) return;
      groups[k].rects.push(rect);
      groups[k].wicks.push(wick);
    });
    // Comes after the grouping so that wick positions are available even without a context. The
    // list must not be empty, because the width is read from its first item.
    if (!list.length || !context) return builder;
    const barWidth = valueOf(accessors.width, list[0], 0);
    // An odd border width needs half a pixel to lie sharply on the grid: width 5 with border 1
    // gives 0.5, while border 2, no border or a bar of width 1 gives 0.
    const offset = barWidth === 1 || borderWidth % 2 === 0 || !border ? 0 : 0.5;
    // Save and restore keep the template's colours and line width from leaking into later drawing
    // on the shared context.
    context.save();
    template({ ctx: context, groups, barWidth, offset, border, borderWidth });
    context.restore();
    return builder;
  }) as BarBuilder<T>;

  // Accessor keys and setter names are identical, so one loop creates all seven setters.
  for (const key of Object.keys(accessors) as (keyof typeof accessors)[]) {
    builder[key] = (value: Value<T>) => ((accessors[key] = value), builder);
  }
  builder.ctx = (value) => ((context = value), builder);
  // Takes two kinds of value: a boolean switches the border on or off, and a string sets the
  // fallback border colour without switching it on.
  builder.strokeStyle = (value) => {
    if (typeof value === 'boolean') border = value;
    else borderColour = value;
    return builder;
  };
  // Zero, null, undefined or false switches the border off and keeps the old width. A later
  // positive width does not bring it back; strokeStyle(true) does.
  builder.lineWidth = (value) => {
    if (value) borderWidth = value;
    else border = false;
    return builder;
  };
  // Has no effect beyond keeping the chain going, since fills take their colours from barColor.
  builder.fillStyle = () => builder;
  builder.canvasBarTemplate = (value) => {
    template = typeof value === 'function' ? value : map(barTemplates, value) || barTemplates.kBar;
    return builder;
  };
  builder.barColor = (list) => {
    // The field name counts as one entry, so a length of 3 means at least two colour pairs.
    if (list.length < 3) throw new Error('infinite array');
    colours = list;
    return builder;
  };
  builder.barBorderColor = (list) => {
    if (list.length < 3) throw new Error('infinite array');
    borderColours = list;
    return builder;
  };
  // Hands out copies, so a caller changing them cannot alter the stored wicks.
  builder.linePosOnkLine = () => wickList.map((wick) => wick.slice() as Wick);
  return builder;
}
