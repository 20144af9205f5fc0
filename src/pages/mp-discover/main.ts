// Entry of the creator-account discovery page: swipe-back off, then the view on `main`.
import { createApp } from 'vue';
import { util } from '../../runtime/access.ts';
import App from './App.vue';
import './mp-discover.css';

util().setGestureSlide(false);
createApp(App).mount('#main');
