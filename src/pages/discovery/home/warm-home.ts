// The home's own samples for the warm-up while the first answer is awaited: the cards, the
// category strip and the hot tag rows, with no picture address, so nothing loads; and a sample
// answer read and sorted into a state of its own, with its pictures' boxes worked out, so the
// first real answer finds that code ready too. Nothing of it reaches the page.
import { h, reactive } from 'vue';
import { sampleCards, warmRenders } from '../components/warm-cards.ts';
import { knownSize, notePicture, pictureBox, proxyBase, sourcePicture } from '../components/waterfall.ts';
import type { section_document } from '../components/types.ts';
import CategoryItems from './CategoryItems.vue';
import { handleResJson, readHomeAnswer, type SortState } from './home.ts';
import SpokenTags from './SpokenTags.vue';

const PRODUCTS = { ctype: 'discover_product', data: Array.from({ length: 5 }, (_, index) => ({ name: `频道${index}`, icon: '', productId: `p${index}`, filtGroupId: `g${index}` })) };
const TAGS = { ctype: 'discover_filtgroupbar', data: Array.from({ length: 5 }, (_, index) => ({ id: `t${index}`, name: `标签${index}`, type: index % 3, productId: 'p', color: index % 2 ? '#3d6df2' : '' })) };
const DOCUMENTS = Array.from({ length: 6 }, (_, index) => ({
  docid: `w${index}`, ctype: index % 3 ? 'news' : 'video', title: `样例${index}`, image: `sample${index}`, img_scores: { [`sample${index}`]: { w: 600, h: 300 + index * 100 } },
}));
/** The sample answer as the relay hands it over: the server's body as JSON text. */
const ANSWER = { status: 'success', result: JSON.stringify({ status: 'success', code: 0, result: [PRODUCTS, TAGS, ...DOCUMENTS] }) };

/** Reads and sorts the sample answer, and works out its pictures' boxes, as the first answer will be. */
function rehearseAnswer(): void {
  const records = readHomeAnswer(ANSWER);
  if (!records) return;
  const state = reactive<SortState>({
    startIndex: 0, endIndex: 10, categoryData: null, spokenData: null, flowData: [], impidArr: [], isGetCategoryData: false, isReplaceData: false, isShowTipsBox: false,
  });
  handleResJson(state, records);
  for (const item of state.flowData as section_document[]) {
    const image = sourcePicture(item, String(item.image));
    const size = knownSize(item, image);
    if (size) notePicture(item, image, pictureBox(proxyBase(image), 100, 200, size.w, size.h).image);
  }
}

export function warmHome(waiting: () => boolean, night: boolean): void {
  warmRenders(waiting, () => {
    rehearseAnswer();
    return [...sampleCards(night), h(CategoryItems, { data: PRODUCTS }), h(SpokenTags, { data: TAGS })];
  });
}
