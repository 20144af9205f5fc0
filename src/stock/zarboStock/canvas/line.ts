// Polyline drawer with the templates "linear", "linear-closed" and "linear-bar". Points are snapped
// to pixel centres; an item whose y is falsy is a gap.
import { map } from '../../common/array/arrayToolkit.ts';

/**
 * A gap is a point without its second entry. It keeps its x, so positions still correspond to the
 * list items.
 */
export type LinePoint = [number, number] | [number];
type Value<T> = number | ((item: T, index: number) => number | null | undefined);
export type LineTemplate = (points: LinePoint[], ctx: CanvasRenderingContext2D, y0: number, fillStyle: string, bottom: number) => void;

/**
 * Lines of width 1 are sharp on half coordinates: 10.2 and 10.9 both become 10.5.
 */
export const snap = (value: number) => Math.trunc(value) + 0.5;

const hasY = (point: LinePoint): point is [number, number] => point.length === 2;

/**
 * Skips gaps without lifting the pen. With points at x 1.5 and 3.5 and a gap at 2.5, one straight
 * segment joins the outer two.
 */
function linear(points: LinePoint[], ctx: CanvasRenderingContext2D): void {
  let started = false;
  for (const point of points) {
    if (!hasY(point)) continue;
    if (started) ctx.lineTo(point[0], point[1]);
    else ctx.moveTo(point[0], point[1]);
    started = true;
  }
}

export const lineTemplates: Record<string, LineTemplate> = {
  linear,
  'linear-closed'(points, ctx, y0, fillStyle) {
    // With gaps alone there is no line to close, so nothing is filled.
    if (!points.some(hasY)) return;
    linear(points, ctx);
    // Runs down to y0 below the last point and back below the first, using their x even when they
    // are gaps. The path stays current, so the builder's later stroke outlines this closed shape
    // too.
    ctx.lineTo(points[points.length - 1][0], y0);
    ctx.lineTo(points[0][0], y0);
    ctx.closePath();
    ctx.fillStyle = fillStyle;
    ctx.fill();
  },
  'linear-bar'(points, ctx, _y0, _fill, bottom) {
    const first = ctx.strokeStyle;
    points.forEach((point, index) => {
      if (!hasY(point)) return;
      const previous = points[index - 1];
      // Canvas y grows downwards, so a larger y than the previous point means a lower position and
      // gets the first colour. Equal heights, and points that follow a gap, get the second.
      if (index > 0) ctx.strokeStyle = previous && hasY(previous) && point[1] > previous[1] ? '#D85342' : '#6CA584';
      else ctx.strokeStyle = first;
      // Each bar needs its own path and stroke because the colour can change from one to the next.
      ctx.beginPath();
      ctx.moveTo(point[0], point[1]);
      ctx.lineTo(point[0], bottom);
      ctx.stroke();
    });
    // Leaves an empty path behind; otherwise the stroke the builder issues after the template
    // would draw the last bar again.
    ctx.beginPath();
  },
};

export interface LineBuilder<T> {
  (list: readonly T[]): LinePoint[];
  x(value: Value<T>): LineBuilder<T>;
  y(value: Value<T>): LineBuilder<T>;
  y0(value: number): LineBuilder<T>;
  bottom(value: number): LineBuilder<T>;
  ctx(value: CanvasRenderingContext2D): LineBuilder<T>;
  strokeStyle(value: string): LineBuilder<T>;
  fillStyle(value: string): LineBuilder<T>;
  canvasLineTemplate(value: string | LineTemplate): LineBuilder<T>;
  linePos(): LinePoint[];
}

const valueOf = <T>(value: Value<T>, item: T, index: number) => (typeof value === 'function' ? value(item, index) : value);

/**
 * Holds the settings and the latest points in its closure. A call converts the list to points,
 * draws them if a context is set, and returns them.
 */
export function canvasLine<T = [number, number]>(): LineBuilder<T> {
  let x: Value<T> = (item) => (item as unknown as number[])[0];
  let y: Value<T> = (item) => (item as unknown as number[])[1];
  let y0 = 0;
  let bottom = 0;
  let context: CanvasRenderingContext2D | null = null;
  let stroke = 'black';
  let fill = 'rgba(232, 244, 233, .5)';
  let template: LineTemplate = linear;
  let points: LinePoint[] = [];

  const builder = ((list: readonly T[]) => {
    points = list.map((item, index) => {
      const px = Number(valueOf(x, item, index));
      // An x of exactly 0 stays on the left edge instead of moving to 0.5.
      const sx = px === 0 ? 0 : snap(px);
      const py = valueOf(y, item, index);
      // The test is for truthiness, so a y of 0 or NaN becomes a gap just as null and undefined
      // do.
      return py ? [sx, snap(Number(py))] : [sx];
    });
    // Without a context the builder still works as a pure position calculator.
    if (points.length && context) {
      context.beginPath();
      context.strokeStyle = stroke;
      template(points, context, y0, fill, bottom);
      context.stroke();
    }
    // Copies protect the stored points that linePos reads later.
    return points.map((point) => point.slice() as LinePoint);
  }) as LineBuilder<T>;

  builder.x = (value) => ((x = value), builder);
  builder.y = (value) => ((y = value), builder);
  builder.y0 = (value) => ((y0 = value), builder);
  builder.bottom = (value) => ((bottom = value), builder);
  builder.ctx = (value) => ((context = value), builder);
  builder.strokeStyle = (value) => ((stroke = value), builder);
  builder.fillStyle = (value) => ((fill = value), builder);
  builder.canvasLineTemplate = (value) => {
    // A function is used as the template directly; a name for which the lookup yields nothing
    // falls back to the plain line.
    template = typeof value === 'function' ? value : map(lineTemplates, value) || linear;
    return builder;
  };
  builder.linePos = () => points.map((point) => point.slice() as LinePoint);
  return builder;
}
