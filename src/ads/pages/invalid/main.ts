// The expired-ad page: shows the expired picture; it reads no parameters, requests nothing and logs nothing.
import { createApp } from 'vue';
import { WECHAT_KIT_CAMPAIGN_VERSION, WECHAT_KIT_HOST } from '../../settings.ts';
import { installDirectives } from '../../widgets/directives.ts';
import Invalid from './Invalid.vue';

const app = createApp(Invalid);
installDirectives(app);
app.config.errorHandler = (error) => console.error('view error', error);
app.mount('#app');

// The page carries the older pinned sharing kit of the first-generation pages, though it sets nothing up with it.
const kit = document.createElement('script');
kit.src = `https://${WECHAT_KIT_HOST}/open/js/share-kit-${WECHAT_KIT_CAMPAIGN_VERSION}.js`;
kit.async = true;
document.head.appendChild(kit);
