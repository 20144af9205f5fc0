// Entry of the topic page: the section's entry (image saving off first) with the swipe-back gesture off.
import { startSectionPage } from '../entry.ts';
import Topic from './Topic.vue';
import './topic.css';

startSectionPage(Topic, { saveImageOff: true, gestureSlideOff: true });
