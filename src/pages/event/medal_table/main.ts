// Entry of the medal table: the ranking, paged by scrolling.
import { createApp } from 'vue';
import { util } from '../../../runtime/access.ts';
import { reloadOnLoadFail } from '../../app/common/page.ts';
import App from './App.vue';
import '../../app/common/base.css';
import './medal_table.css';

reloadOnLoadFail(() => util().reloadPage());
createApp(App).mount('#app');
