// Entry of the hot tag list page: image saving off, the night callback and test, no touch
// directives and no picture filter.
import { createApp } from 'vue';
import { util } from '../../../runtime/access.ts';
import { registerNightCallback } from '../entry.ts';
import { hasNightClass } from '../components/night.ts';
import Taglist from './Taglist.vue';
import './taglist.css';

util().setSaveImageEnabled(false);
registerNightCallback();
const app = createApp(Taglist);
app.config.globalProperties.has_night_class = hasNightClass;
app.mount('main');
