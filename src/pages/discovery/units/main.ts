// Entry of the content-unit list page: image saving off, the night callback, the view filters and
// the night test; no touch directives.
import { createApp } from 'vue';
import { util } from '../../../runtime/access.ts';
import { registerNightCallback } from '../entry.ts';
import { parseDate, parseImgUrl } from '../components/filters.ts';
import { hasNightClass } from '../components/night.ts';
import UnitList from './UnitList.vue';
import './units.css';

util().setSaveImageEnabled(false);
registerNightCallback();
const app = createApp(UnitList);
app.config.globalProperties.parseImgUrl = parseImgUrl;
app.config.globalProperties.parseDate = parseDate;
app.config.globalProperties.has_night_class = hasNightClass;
app.mount('main');
