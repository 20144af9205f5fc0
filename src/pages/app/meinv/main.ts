// Entry of the photo section: the home view, switched to the ranking list for type=rank.
import { createApp } from 'vue';
import { util } from '../../../runtime/access.ts';
import Root from './Root.vue';
import '../common/base.css';
import './meinv.css';

const { query } = util().getQuery();
createApp(Root, { type: query.type || '', id: query.id || '' }).mount('#main');
