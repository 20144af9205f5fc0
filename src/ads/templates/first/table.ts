// The first-generation templates by type; "4" shows the network-error view instead.
import { lazyTemplate, rowOf, type TemplateRow } from '../lazy.ts';

export const FIRST_TEMPLATES: Record<string, TemplateRow> = {
  '1': lazyTemplate('TemplateA', () => import('./TemplateA.vue')),
  '2': lazyTemplate('TemplateB', () => import('./TemplateB.vue')),
  '3': lazyTemplate('TemplateC', () => import('./TemplateC.vue')),
};

export function firstTemplateFor(type: string): TemplateRow | null {
  return rowOf(FIRST_TEMPLATES, type);
}

// Checked in this order: the first marker the template address contains names the type.
const MARKERS: [string, string][] = [['/h5tpl/a', '1'], ['/h5tpl/b', '2'], ['/h5tpl/c', '3']];

/** The type a template address names, or the type chosen last when it names none. */
export function firstTplType(address: unknown, last: string): string {
  const text = typeof address === 'string' ? address : '';
  const marker = MARKERS.find(([part]) => text.includes(part));
  return marker ? marker[1] : last;
}
