// The home's own samples for the warm-up while the first answer is awaited: the cards, the
// category strip and the hot tag rows, with no picture address, so nothing loads.
import { h } from 'vue';
import { sampleCards, warmRenders } from '../components/warm-cards.ts';
import CategoryItems from './CategoryItems.vue';
import SpokenTags from './SpokenTags.vue';

const PRODUCTS = { ctype: 'discover_product', data: Array.from({ length: 5 }, (_, index) => ({ name: `频道${index}`, icon: '', productId: `p${index}`, filtGroupId: `g${index}` })) };
const TAGS = { ctype: 'discover_filtgroupbar', data: Array.from({ length: 5 }, (_, index) => ({ id: `t${index}`, name: `标签${index}`, type: index % 3, productId: 'p', color: index % 2 ? '#3d6df2' : '' })) };

export function warmHome(waiting: () => boolean, night: boolean): void {
  warmRenders(waiting, () => [...sampleCards(night), h(CategoryItems, { data: PRODUCTS }), h(SpokenTags, { data: TAGS })]);
}
