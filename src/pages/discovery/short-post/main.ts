// Entry of the short-post page: the section's entry steps without touch directives, with the
// page's own thumbnail filter.
import { createApp } from 'vue';
import { util } from '../../../runtime/access.ts';
import { registerNightCallback } from '../entry.ts';
import { parseDate } from '../components/filters.ts';
import { hasNightClass } from '../components/night.ts';
import { parseImgUrl } from './post.ts';
import RebootArticle from './RebootArticle.vue';
import './short-post.css';

util().setGestureSlide(false);
util().setSaveImageEnabled(false);
registerNightCallback();
const app = createApp(RebootArticle);
app.config.globalProperties.has_night_class = hasNightClass;
app.config.globalProperties.parseDate = parseDate;
app.config.globalProperties.parseImgUrl = parseImgUrl as typeof app.config.globalProperties.parseImgUrl;
app.mount('#main');
