// The template of each template type; "4" shows the network-error view instead, and every other
// type shows nothing.
import { defineComponent, h, type Component } from 'vue';
import PendingTemplate from './PendingTemplate.vue';
import TemplateA from './TemplateA.vue';
import Template5 from './Template5.vue';
import Template2 from './Template2.vue';
import Template1 from './Template1.vue';
import TemplateB from './TemplateB.vue';
import TemplateC from './TemplateC.vue';

function pending(name: string): Component {
  return defineComponent({
    name,
    props: { tplData: { type: Object, default: () => ({}) }, trackData: { type: Object, default: () => ({}) } },
    setup(_props, { expose }) {
      expose({ handleVisibilityChange: (_state: number) => undefined });
      return () => h(PendingTemplate, { name });
    },
  });
}

export const TEMPLATES: Record<string, { name: string; component: Component }> = {
  '1': { name: 'TemplateA', component: TemplateA },
  '2': { name: 'TemplateB', component: TemplateB },
  '3': { name: 'TemplateC', component: TemplateC },
  new1: { name: 'Template1', component: Template1 },
  new2: { name: 'Template2', component: Template2 },
  new3: { name: 'Template3', component: pending('Template3') },
  new4: { name: 'Template4', component: pending('Template4') },
  new5: { name: 'Template5', component: Template5 },
};

export function templateFor(type: string): { name: string; component: Component } | null {
  return Object.prototype.hasOwnProperty.call(TEMPLATES, type) ? TEMPLATES[type] : null;
}
