// Entry of the older plain-script article build (main/article): the live page's view and pieces
// with this build's differences, started once when the script loads.
import { createApp } from 'vue';
import App from '../components/App.vue';
import { installOlderFeatures } from './features.ts';
import { initOlderArticlePage } from './page.ts';
import '../article.css';

installOlderFeatures();
initOlderArticlePage();
createApp(App).mount('#app');
