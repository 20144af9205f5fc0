// Entry of the discover home: image saving off, the night callback, touch directives, the view
// filters and the night test, then the page component on main.
import { startSectionPage } from '../entry.ts';
import Index from './Index.vue';
import './home.css';

startSectionPage(Index, { saveImageOff: true });
