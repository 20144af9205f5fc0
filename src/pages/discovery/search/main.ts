// Entry of the search page: the section's start-up with image saving and swipe-back off.
import { startSectionPage } from '../entry.ts';
import Search from './Search.vue';
import './search.css';

startSectionPage(Search, { saveImageOff: true, gestureSlideOff: true });
