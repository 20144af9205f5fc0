// The page's drawing size, set by whichever chart draws first and kept for the page's life.

export interface CanvasSize {
  canvasWidth: number;
  canvasHeight: number;
}

export const global: CanvasSize = { canvasWidth: 0, canvasHeight: 0 };

/** Sets each value only while it is still empty. */
export function settleCanvasSize(width: number, height: number): CanvasSize {
  if (!global.canvasWidth) global.canvasWidth = width;
  if (!global.canvasHeight) global.canvasHeight = height;
  return global;
}
