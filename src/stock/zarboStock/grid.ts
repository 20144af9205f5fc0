// Grid lines on a canvas, and axis labels as positioned text elements beside the chart canvas.
import type { Scale } from './scale.ts';

export interface GridSettings {
  /** The chart canvas: labels go into its parent element. */
  panel?: HTMLCanvasElement;
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
  /**
   * Number of columns, 5 when absent. The grid draws xsize + 1 vertical lines, so five labels that
   * must reach both edges need an xsize of 4.
   */
  xsize?: number;
  /** y positions of the horizontal lines, lowest tick value first. */
  pos?: number[];
  topBorder?: boolean;
  /**
   * Only the second scale is read here, to make the y ticks.
   */
  scale?: [Scale, Scale];
  showTextLine?: boolean;
  tickDecimals?: number;
  xTextPos?: number[];
  margin?: number;
  offsetLeft?: number;
}

export interface GridDrawing {
  context: CanvasRenderingContext2D;
  leftAxisPos: [number, number][];
  bottomAxisPos: [number, number][];
}

/**
 * An x axis gets labels only at 'bottom'. On a y axis, a position other than 'right' is treated as
 * left.
 */
export interface AxisOptions {
  direction: 'x' | 'y';
  position: 'bottom' | 'left' | 'right';
  autoIndent?: boolean;
  /** Tick value to label text (set as text, never as markup). */
  formatter?: (value: number | string, index: number) => string;
  xText?: string[];
  type?: string;
  cls?: string;
  /** Labels sit inside the plot: left ones 2 px from its left edge, right ones end 5 px before its right edge. */
  inside?: boolean;
  /** Colour of each y label, from its tick value. */
  labelColor?: (value: number | string, index: number) => string;
}

export const AXIS_CLASS = 'zb-axis';
const DEFAULT_X_TEXT = ['09:30', '10:30', '11:30/13:00', '14:00', '15:00'];
/**
 * A 1 px line centred on a half pixel fills one pixel row, while one on a whole number would blur
 * over two. 10.7 becomes 10.5.
 */
const snap = (value: number) => Math.trunc(value) + 0.5;

export class Grid {
  readonly options: GridSettings;
  readonly callback?: () => void;
  protected ticks: (number | string)[] = [];
  protected leftAxisPos: [number, number][] = [];
  protected bottomAxisPos: [number, number][] = [];

  constructor(readonly context: CanvasRenderingContext2D, options?: { grid: GridSettings }, callback?: () => void, offsetLeft?: number) {
    // The caller's settings object is kept, not copied, so later changes to it show in the next
    // draw. The default has no panel, so drawAxis then draws the grid but returns null.
    this.options = options?.grid || { x: 50, y: 20, width: 420, height: 320, color: '#ddd', margin: 5, offsetLeft };
    this.callback = callback;
  }

  draw(): GridDrawing {
    const ctx = this.context;
    const { x, y, width, height, color, pos = [], topBorder, showTextLine } = this.options;
    const xsize = this.options.xsize ?? 5;
    const left = snap(x);
    // Fresh arrays on each draw keep the positions from piling up, since drawAxis draws again for
    // every axis.
    this.leftAxisPos = [];
    this.bottomAxisPos = [];
    ctx.beginPath();
    ctx.strokeStyle = '#ddd';
    ctx.lineWidth = 1;
    for (const value of pos) {
      const lineY = snap(value);
      ctx.moveTo(left, lineY);
      ctx.lineTo(left + width, lineY);
      this.leftAxisPos.push([left, lineY]);
    }
    // With x 50, width 420 and 5 columns the lines stand at 50.5, 134.5, 218.5 and so on up to
    // 470.5.
    for (let l = 0; l <= xsize; l += 1) {
      const lineX = snap(x + (l * width) / xsize);
      ctx.moveTo(lineX, y);
      ctx.lineTo(lineX, y + height);
      this.bottomAxisPos.push([lineX, y + height]);
    }
    ctx.stroke();
    if (showTextLine) {
      ctx.beginPath();
      ctx.strokeStyle = '#555';
      // The 3 px tick marks reuse the positions recorded above, so this must come after both
      // loops. The new path keeps the grid lines from being stroked again in the darker colour.
      for (const [lineX, lineY] of this.leftAxisPos) {
        ctx.moveTo(lineX - 3, lineY);
        ctx.lineTo(lineX, lineY);
      }
      for (const [lineX, bottom] of this.bottomAxisPos) {
        ctx.moveTo(lineX, bottom);
        ctx.lineTo(lineX, bottom + 3);
      }
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.strokeStyle = color;
    // This path goes down the left side, along the bottom and up the right side, so the top edge
    // stays open.
    if (topBorder) {
      ctx.moveTo(x, y);
      ctx.lineTo(x, y + height);
      ctx.lineTo(x + width, y + height);
      ctx.lineTo(x + width, y);
    } else {
      // pos starts with the lowest value, which is the lowest line on the canvas, so the first y
      // minus the last is the height the lines cover. pos [300, 20] gives a frame 300 high.
      const firstY = pos.length ? pos[0] : y;
      const lastY = pos.length ? pos[pos.length - 1] : y;
      ctx.rect(x, y, width, firstY - lastY + 20);
    }
    ctx.stroke();
    return { context: ctx, leftAxisPos: this.leftAxisPos, bottomAxisPos: this.bottomAxisPos };
  }

  /**
   * A missing or zero count asks the scale for 7 ticks, and without a scale the list is empty.
   * Ticks become strings with fixed decimals, so a formatter receives '12.30' and not 12.3. The
   * result replaces the current list, including one given through setTicks.
   */
  genTicks(count?: number): (number | string)[] {
    const yScale = this.options.scale?.[1];
    const decimals = this.options.tickDecimals ?? 2;
    const raw = yScale ? yScale.ticks(count || 7, 2) : [];
    this.ticks = raw.map((tick) => Number(tick).toFixed(decimals));
    return this.ticks;
  }

  setTicks(list: (number | string)[]): void {
    this.ticks = list;
  }

  getTicks(): (number | string)[] {
    return this.ticks;
  }

  updateAxis(): void {}

  measureText(text: string | readonly string[]): { width: number; height: number } {
    const lines = typeof text === 'string' ? [text] : text;
    // The probe must be in the document to have a size, so it is placed above the visible page and
    // removed after reading. It carries the axis class so that the same CSS applies. Width is that
    // of the widest line and height is the share of one line; an empty list divides by 1.
    const probe = document.createElement('div');
    probe.className = AXIS_CLASS;
    probe.style.cssText = 'position:absolute;top:-999px;left:0;visibility:hidden;white-space:nowrap;';
    lines.forEach((line, index) => {
      if (index) probe.appendChild(document.createElement('br'));
      probe.appendChild(document.createTextNode(line));
    });
    document.body.appendChild(probe);
    const box = probe.getBoundingClientRect();
    probe.remove();
    return { width: box.width, height: box.height / Math.max(1, lines.length) };
  }

  /**
   * Draws the grid again and places one axis of text labels. Labels are aligned by CSS (their
   * right edge, or a translation by a share of their own size) rather than by measuring each
   * text, so placing them costs no layout pass.
   */
  drawAxis(options: AxisOptions): HTMLElement | null {
    // The grid is drawn before the panel is checked, because the label places come from that
    // drawing. A null result therefore still leaves the grid on the canvas.
    const drawing = this.draw();
    const panel = this.options.panel;
    const parent = panel?.parentElement;
    if (!panel || !parent) return null;
    const places = options.direction === 'y' ? drawing.leftAxisPos : drawing.bottomAxisPos;
    const ticks = this.genTicks(places.length);
    const box = document.createElement('div');
    box.className = `${AXIS_CLASS} ${options.cls || ''}`.trim();
    const { x, width } = this.options;
    // Labels are placed in CSS pixels, while the canvas width attribute counts backing-store
    // pixels, so the style width goes first. The attribute serves when the style gives no number
    // or 0.
    const cssWidth = parseFloat(panel.style.width) || panel.width;
    // A null left or right leaves that side unset. Percent shifts refer to the label's own size. A
    // right distance is worked out from cssWidth, so it fits only while the containing block is as
    // wide as the canvas.
    const label = (text: string, left: number | null, right: number | null, top: number, shiftX: string, shiftY: string) => {
      const element = document.createElement('div');
      const style = element.style;
      style.position = 'absolute';
      style.whiteSpace = 'nowrap';
      style.top = `${top}px`;
      if (left !== null) style.left = `${left}px`;
      if (right !== null) style.right = `${right}px`;
      if (shiftX !== '0' || shiftY !== '0') style.transform = `translate(${shiftX}, ${shiftY})`;
      element.textContent = text;
      box.appendChild(element);
      return element;
    };
    if (options.direction === 'x') {
      if (options.position === 'bottom') {
        const texts = options.xText || DEFAULT_X_TEXT;
        // Texts are matched to the vertical lines by index, and a text without a line is skipped.
        texts.forEach((text, j) => {
          const place = places[j];
          if (!place) return;
          // With autoIndent the first label starts at its line and the last ends at its line, so
          // neither hangs over the plot's side.
          if (options.autoIndent && j === 0) label(text, place[0], null, place[1], '0', '0');
          else if (options.autoIndent && j === texts.length - 1) label(text, place[0], null, place[1], '-100%', '0');
          else if (!options.autoIndent && options.type === 'fiveday') {
            // The label starts at its day's left line and takes a fifth of the width, 84 px of
            // 420, so the centred text sits in the middle of that day's column.
            const element = label(text, place[0], null, place[1], '0', '0');
            element.style.width = `${width / 5}px`;
            element.style.textAlign = 'center';
          } else label(text, place[0], null, place[1], '-50%', '0');
        });
      }
    } else {
      places.forEach((place, j) => {
        const tick = ticks[j];
        const text = options.formatter ? options.formatter(tick, j) : String(tick);
        // With autoIndent the first label sits above its line, the last below it, the others centred.
        let shiftY = '-50%';
        if (options.autoIndent && j === 0) shiftY = '-100%';
        else if (options.autoIndent && j === places.length - 1) shiftY = '0';
        let element: HTMLElement;
        if (options.inside) {
          element = options.position === 'right'
            ? label(text, null, cssWidth - (x + width - 5), place[1], '0', shiftY)
            : label(text, x + 2, null, place[1], '0', shiftY);
        } else if (options.position === 'right') {
          element = label(text, x + width + 5, null, place[1], '0', shiftY);
        } else if (!options.autoIndent) {
          // Fixing the right side makes labels of different lengths end together, 5 px before the
          // plot. With cssWidth 480 and x 50, right is 435 and the text ends at 45.
          element = label(text, null, 5 + cssWidth - x, place[1], '0', shiftY);
        } else {
          element = label(text, x, null, place[1], '0', shiftY);
        }
        // The colour is chosen from the tick itself, not from the formatted text.
        if (options.labelColor) element.style.color = options.labelColor(tick, j);
      });
    }
    // The box is added once, after it is filled. Each call adds another box and removes none, so
    // the caller has to drop the returned one before drawing the axis anew.
    parent.appendChild(box);
    return box;
  }
}
