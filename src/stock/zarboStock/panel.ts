// The chart panel both charts share: each draw removes the other chart's layers and handlers.

/** Classes of the page's own elements that stay in the panel across draws. */
export const KEEP_CLASSES = ['unRemovePanel', 'opacity-stock-name'];

const handlers = new WeakMap<HTMLElement, AbortController>();

/** Removes every element of the panel but the chart canvas, the kept classes and the kept ids. */
export function clearPanel(panel: HTMLElement, canvas: HTMLElement, keepIds: readonly string[] = []): void {
  for (const child of Array.from(panel.children)) {
    if (child === canvas || keepIds.includes(child.id)) continue;
    if (KEEP_CLASSES.some((name) => child.classList.contains(name))) continue;
    child.remove();
  }
}

/** Drops the panel's chart handlers and gives the signal to bind the next chart's to. */
export function rebindPanel(panel: HTMLElement): AbortSignal {
  handlers.get(panel)?.abort();
  const controller = new AbortController();
  handlers.set(panel, controller);
  return controller.signal;
}

/** A canvas layer of W × H at the panel's top left. */
export function createLayer(id: string, width: number, height: number, zIndex?: number): HTMLCanvasElement {
  const layer = document.createElement('canvas');
  layer.id = id;
  layer.width = width;
  layer.height = height;
  layer.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${height}px;${zIndex !== undefined ? `z-index:${zIndex};` : ''}`;
  return layer;
}

/**
 * The panel's layer of that id, cleared, when it is still there at this size; otherwise a new one
 * (not yet in the panel). Keeping a layer saves allocating its backing store on every draw.
 */
export function reuseLayer(panel: HTMLElement, id: string, width: number, height: number, zIndex?: number): { layer: HTMLCanvasElement; created: boolean } {
  const existing = document.getElementById(id);
  if (existing instanceof HTMLCanvasElement && existing.parentElement === panel &&
    existing.style.width === `${width}px` && existing.style.height === `${height}px`) {
    const ctx = existing.getContext('2d');
    if (ctx) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, existing.width, existing.height);
      ctx.restore();
    }
    return { layer: existing, created: false };
  }
  existing?.remove();
  return { layer: createLayer(id, width, height, zIndex), created: true };
}

/** Calls a page hook only when the page defines it as a function. */
export function callPageHook(name: string, ...args: unknown[]): void {
  const hook = (window as unknown as Record<string, unknown>)[name];
  if (typeof hook === 'function') (hook as (...values: unknown[]) => void)(...args);
}
