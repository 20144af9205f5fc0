// A dashed-line path operation: dashes from (x1, y1) to (x2, y2) added to the current path; the
// caller strokes. Also installed as `dashedLine` on the 2D context type.

export function dashedLine(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number, pattern: readonly number[] = [2, 5]): void {
  const length = Math.hypot(x2 - x1, y2 - y1);
  ctx.save();
  ctx.translate(x1, y1);
  ctx.rotate(Math.atan2(y2 - y1, x2 - x1));
  ctx.moveTo(0, 0);
  let walked = 0;
  let piece = 0;
  while (walked < length && pattern.length) {
    const size = pattern[piece % pattern.length];
    walked = Math.min(length, walked + (size > 0 ? size : 1));
    if (piece % 2 === 0) ctx.lineTo(walked, 0);
    else ctx.moveTo(walked, 0);
    piece += 1;
  }
  ctx.restore();
}

declare global {
  interface CanvasRenderingContext2D {
    dashedLine(x1: number, y1: number, x2: number, y2: number, pattern?: readonly number[]): void;
  }
}

if (typeof CanvasRenderingContext2D !== 'undefined' && typeof CanvasRenderingContext2D.prototype.lineTo === 'function') {
  CanvasRenderingContext2D.prototype.dashedLine = function (this: CanvasRenderingContext2D, x1, y1, x2, y2, pattern) {
    dashedLine(this, x1, y1, x2, y2, pattern);
  };
}
