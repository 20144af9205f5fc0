// Entry of the article page: start-up once, then the view waits for the shell's document.
import { createApp } from 'vue';
import App from './components/App.vue';
import { initArticlePage } from './page.ts';
import './article.css';

initArticlePage();
createApp(App).mount('#app');
