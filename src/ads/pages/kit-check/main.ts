/*
 * Mounts the kit check view on a reactive setup taken from a window global, or an empty one, then
 * publishes that same reactive object on the window.
 */
import { createApp, reactive } from 'vue';
import '../../runtime/helper.ts';
import { installDirectives } from '../../widgets/directives.ts';
import { installLazy } from '../../widgets/lazy.ts';
import KitCheck, { type KitSetup } from './KitCheck.vue';

const setup = reactive(((window as unknown as { __adKitSetup?: KitSetup }).__adKitSetup || {}) as KitSetup);
const app = createApp(KitCheck, { setup });
installLazy(app, { preLoad: 1.5, attempt: 1 });
installDirectives(app);
app.mount('#app');
(window as unknown as { __adKitState: KitSetup }).__adKitState = setup;
