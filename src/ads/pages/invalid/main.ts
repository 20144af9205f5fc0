// The expired-ad page: shows the expired picture; it reads no parameters, requests nothing and logs nothing.
import { createApp } from 'vue';
import { loadOutsideScript, OLDER_WECHAT_KIT } from '../../runtime/outside.ts';
import { installDirectives } from '../../widgets/directives.ts';
import Invalid from './Invalid.vue';

const app = createApp(Invalid);
installDirectives(app);
app.config.errorHandler = (error) => console.error('view error', error);
app.mount('#app');

// The page carries the older pinned sharing kit of the first-generation pages, though it sets nothing up with it.
loadOutsideScript(OLDER_WECHAT_KIT);
