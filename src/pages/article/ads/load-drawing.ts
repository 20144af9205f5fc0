// The ad drawing (drawing.ts) loads when the first ad arrives.
import { onDemand } from '../../../widgets/on-demand.ts';

export type AdDrawing = typeof import('./drawing.ts');

export const adDrawing = onDemand<AdDrawing>(() => import('./drawing.ts'));
