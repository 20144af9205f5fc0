// The filter-group page's list cards, a chunk of its own (Detail.vue loads it when it mounts).
export { default as CommonCard } from '../components/CommonCard.vue';
export { default as DetailCollection } from '../components/DetailCollection.vue';
export { default as DetailSearchItems } from '../components/DetailSearchItems.vue';
export { default as HotCard } from './HotCard.vue';
