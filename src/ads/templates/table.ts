// The template of each template type; "4" shows the network-error view instead, and every other
// type shows nothing.
import type { Component } from 'vue';
import TemplateA from './TemplateA.vue';
import Template1 from './Template1.vue';
import Template2 from './Template2.vue';
import Template3 from './Template3.vue';
import Template4 from './Template4.vue';
import Template5 from './Template5.vue';
import TemplateB from './TemplateB.vue';
import TemplateC from './TemplateC.vue';

export const TEMPLATES: Record<string, { name: string; component: Component }> = {
  '1': { name: 'TemplateA', component: TemplateA },
  '2': { name: 'TemplateB', component: TemplateB },
  '3': { name: 'TemplateC', component: TemplateC },
  new1: { name: 'Template1', component: Template1 },
  new2: { name: 'Template2', component: Template2 },
  new3: { name: 'Template3', component: Template3 },
  new4: { name: 'Template4', component: Template4 },
  new5: { name: 'Template5', component: Template5 },
};

export function templateFor(type: string): { name: string; component: Component } | null {
  return Object.prototype.hasOwnProperty.call(TEMPLATES, type) ? TEMPLATES[type] : null;
}
