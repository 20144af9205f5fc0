// Entry of the results test page: touch directives, the night test and the picture filter, swipe-back
// off; unlike the section's other pages no night callback and image saving stays on.
import { createApp } from 'vue';
import { util } from '../../../runtime/access.ts';
import { touchDirectives } from '../../../widgets/touch.ts';
import { parseImgUrl } from '../components/filters.ts';
import { hasNightClass } from '../components/night.ts';
import ResultTest from './ResultTest.vue';
import './result-test.css';

util().setGestureSlide(false);
const app = createApp(ResultTest);
app.use(touchDirectives);
app.config.globalProperties.has_night_class = hasNightClass;
app.config.globalProperties.parseImgUrl = parseImgUrl;
app.mount('main');
