// The template of each template type; "4" shows the network-error view instead, and every other
// type shows nothing.
import { lazyTemplate, rowOf, type TemplateRow } from './lazy.ts';

export const TEMPLATES: Record<string, TemplateRow> = {
  '1': lazyTemplate('TemplateA', () => import('./TemplateA.vue')),
  '2': lazyTemplate('TemplateB', () => import('./TemplateB.vue')),
  '3': lazyTemplate('TemplateC', () => import('./TemplateC.vue')),
  new1: lazyTemplate('Template1', () => import('./Template1.vue')),
  new2: lazyTemplate('Template2', () => import('./Template2.vue')),
  new3: lazyTemplate('Template3', () => import('./Template3.vue')),
  new4: lazyTemplate('Template4', () => import('./Template4.vue')),
  new5: lazyTemplate('Template5', () => import('./Template5.vue')),
};

export function templateFor(type: string): TemplateRow | null {
  return rowOf(TEMPLATES, type);
}
