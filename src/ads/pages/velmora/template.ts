// The campaign page's one template, loaded once a configuration is on its way.
import { lazyTemplate } from '../../templates/lazy.ts';

export const CAMPAIGN_TEMPLATE = lazyTemplate('TemplateB', () => import('./TemplateB.vue'));
