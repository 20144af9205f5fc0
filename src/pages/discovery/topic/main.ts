// Entry of the topic page: the section's entry with the swipe-back gesture off.
import { startSectionPage } from '../entry.ts';
import Topic from './Topic.vue';
import './topic.css';

startSectionPage(Topic, { gestureSlideOff: true });
