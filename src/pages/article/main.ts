// Entry of the article page: start-up once, then the view waits for the shell's document.
import { createApp } from 'vue';
import App from './components/App.vue';
import { installFeatures } from './features.ts';
import { initArticlePage } from './page.ts';
import './article.css';

installFeatures();
initArticlePage(() => import('./rehearsal.ts'));
createApp(App).mount('#app');
