// Hook for an old-browser canvas emulation: when the page has one, the canvas gets its getContext.

interface CanvasEmulation {
  initElement(canvas: HTMLCanvasElement): HTMLCanvasElement;
}

export function fixSupportCanvas(canvas: HTMLCanvasElement): HTMLCanvasElement {
  const emulation = (window as unknown as { G_vmlCanvasManager?: CanvasEmulation }).G_vmlCanvasManager;
  return emulation ? emulation.initElement(canvas) : canvas;
}
