// The K-line grid: horizontal price lines, three bottom label places (no vertical lines) and the
// bottom line; labels come from the inherited drawAxis.
import { AXIS_CLASS, Grid, type GridDrawing } from './grid.ts';

const snap = (value: number) => Math.trunc(value) + 0.5;
const PLACES = [1 / 6, 1 / 2, 5 / 6];

let measurer: CanvasRenderingContext2D | null = null;

/** Width of a text in a CSS font, measured on a canvas: no page layout is forced. */
export function textWidth(text: string, font: string): number {
  measurer ??= document.createElement('canvas').getContext('2d');
  if (!measurer) return 0;
  measurer.font = font;
  return measurer.measureText(text).width;
}

/** Font and line height of axis labels, read from the page once. */
let axisText: { font: string; lineHeight: number } | null = null;

function axisTextStyle(): { font: string; lineHeight: number } {
  if (axisText) return axisText;
  const probe = document.createElement('div');
  probe.className = AXIS_CLASS;
  probe.style.cssText = 'position:absolute;top:-999px;left:0;visibility:hidden;white-space:nowrap;';
  probe.textContent = '0';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  axisText = { font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, lineHeight: probe.getBoundingClientRect().height };
  probe.remove();
  return axisText;
}

export class kgrid extends Grid {
  /** The grid's label sizes without a layout per label (a draw places five labels, animations draw every frame). */
  override measureText(text: string | readonly string[]): { width: number; height: number } {
    const lines = typeof text === 'string' ? [text] : text;
    const { font, lineHeight } = axisTextStyle();
    return { width: Math.max(0, ...lines.map((line) => textWidth(line, font))), height: lineHeight };
  }

  override draw(): GridDrawing {
    const ctx = this.context;
    const { x, y, width, height, color, pos = [], showTextLine, xTextPos } = this.options;
    const left = snap(x);
    const bottom = y + height;
    this.leftAxisPos = pos.map((value) => [left, snap(value)]);
    this.bottomAxisPos = PLACES.map((fraction, j) => [xTextPos ? xTextPos[j] : snap(x + width * fraction), bottom]);
    ctx.beginPath();
    ctx.lineWidth = 1;
    ctx.strokeStyle = '#ccc';
    for (const [lineX, lineY] of this.leftAxisPos) {
      ctx.moveTo(lineX, lineY);
      ctx.lineTo(lineX + width, lineY);
      ctx.moveTo(x + width, lineY);
      ctx.lineTo(x + width + 3, lineY);
    }
    if (showTextLine) {
      for (const [placeX] of this.bottomAxisPos) {
        if (placeX === undefined || Number.isNaN(placeX)) continue;
        ctx.moveTo(placeX, bottom);
        ctx.lineTo(placeX, bottom + 3);
      }
    }
    ctx.stroke();
    ctx.beginPath();
    ctx.strokeStyle = color;
    ctx.moveTo(x, bottom);
    ctx.lineTo(x + width, bottom);
    ctx.stroke();
    return { context: ctx, leftAxisPos: this.leftAxisPos, bottomAxisPos: this.bottomAxisPos };
  }
}
