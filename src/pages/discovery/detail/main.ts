// Entry of the filter-group page: image saving off, the night callback, touch directives, the
// view filters and the night test, then the page component on main. The shell's swipe-back
// gesture is switched off after every list answer instead.
import { startSectionPage } from '../entry.ts';
import Detail from './Detail.vue';
import './detail.css';

startSectionPage(Detail, { saveImageOff: true });
