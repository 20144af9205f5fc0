// The template kit page: the kit's links, buttons, inputs, lazy pictures and pager, set up by a browser test.
import { createApp, reactive } from 'vue';
import '../../src/ads/runtime/helper.ts';
import { installDirectives } from '../../src/ads/widgets/directives.ts';
import { installLazy } from '../../src/ads/widgets/lazy.ts';
import AdsKit, { type KitSetup } from './AdsKit.vue';

const setup = reactive(((window as unknown as { __adKitSetup?: KitSetup }).__adKitSetup || {}) as KitSetup);
const app = createApp(AdsKit, { setup });
installLazy(app, { preLoad: 1.5, attempt: 1 });
installDirectives(app);
app.mount('#app');
(window as unknown as { __adKitState: KitSetup }).__adKitState = setup;
