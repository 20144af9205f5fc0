// The campaign page's second build: the root view H5Velmora with its own labels. No page of the
// package loads it; it ships for pages that take the campaign script by itself.
import { startCampaignPage } from './main.ts';
import { H5_VELMORA_LABELS } from './measure.ts';
import Velmora from './Velmora.vue';

startCampaignPage({ ...Velmora, name: 'H5Velmora' }, H5_VELMORA_LABELS);
