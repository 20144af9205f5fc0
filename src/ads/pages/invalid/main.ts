// The expired-ad page: shows the expired picture; it reads no parameters, requests nothing and logs nothing.
import { createApp } from 'vue';
import { loadWechatKit } from '../../runtime/share.ts';
import { installDirectives } from '../../widgets/directives.ts';
import Invalid from './Invalid.vue';

const app = createApp(Invalid);
installDirectives(app);
app.config.errorHandler = (error) => console.error('view error', error);
app.mount('#app');
// The page carries the sharing kit like every ad page, though it sets nothing up with it.
void loadWechatKit();
