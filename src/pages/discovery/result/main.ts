// Entry of the search results page: the section's start-up with image saving and swipe-back off.
import { startSectionPage } from '../entry.ts';
import Result from './Result.vue';
import './result.css';

startSectionPage(Result, { saveImageOff: true, gestureSlideOff: true });
