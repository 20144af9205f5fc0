// The K-line grid: horizontal price lines, three bottom label places (no vertical lines) and the
// bottom line; labels come from the inherited drawAxis.
import { Grid, type GridDrawing } from './grid.ts';

const snap = (value: number) => Math.trunc(value) + 0.5;
const PLACES = [1 / 6, 1 / 2, 5 / 6];

export class kgrid extends Grid {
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
