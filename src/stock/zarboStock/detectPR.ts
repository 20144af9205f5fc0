// Device-pixel-ratio scaling of a canvas: its backing store grows by the ratio, its CSS size stays,
// and its context is scaled so drawing coordinates remain CSS pixels. A canvas is scaled once; a
// canvas that replaces an already scaled one under the same id, or whose size was set again since,
// is scaled too, so layers made after the first draw stay sharp.
import { fixSupportCanvas } from './fixSupportCanvas.ts';

type Win = Window & { globalDetectList?: Record<string, true> };

/** Backing store width each canvas had when it was last scaled. */
const scaledWidths = new WeakMap<HTMLCanvasElement, number>();

function backingStoreRatio(ctx: CanvasRenderingContext2D): number {
  const context = ctx as unknown as Record<string, number | undefined>;
  return context.webkitBackingStorePixelRatio || context.mozBackingStorePixelRatio || context.msBackingStorePixelRatio ||
    context.oBackingStorePixelRatio || context.backingStorePixelRatio || 1;
}

/** Scales one canvas element for the device pixel ratio unless it already is. */
export function scaleCanvas(canvas: HTMLCanvasElement): void {
  if (scaledWidths.get(canvas) === canvas.width) return;
  fixSupportCanvas(canvas);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const ratio = (window.devicePixelRatio || 1) / backingStoreRatio(ctx);
  if (ratio !== 1) {
    const width = canvas.width;
    const height = canvas.height;
    canvas.width = ratio * width;
    canvas.height = ratio * height;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    ctx.scale(ratio, ratio);
  }
  scaledWidths.set(canvas, canvas.width);
}

export function detectPR(id: string): void {
  const win = window as Win;
  if (!win.globalDetectList) win.globalDetectList = {};
  win.globalDetectList[id] = true;
  const canvas = document.getElementById(id);
  if (canvas instanceof HTMLCanvasElement) scaleCanvas(canvas);
}
