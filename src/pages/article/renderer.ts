// The body renderer (render.ts, with the sanitiser) is a chunk of its own: the page starts loading
// it while it waits for the shell's document, and a document is drawn once it is there.
import { onDemand } from '../../widgets/on-demand.ts';

export type BodyRenderer = typeof import('./render.ts');

export const bodyRendererModule = onDemand<BodyRenderer>(() => import('./render.ts'));

/** The renderer, which every drawn document has waited for. */
export function bodyRenderer(): BodyRenderer {
  const renderer = bodyRendererModule.loaded();
  if (!renderer) throw new Error('the body renderer is not loaded');
  return renderer;
}
