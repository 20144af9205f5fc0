// Renders samples off the page while the page waits for its first list: the first renders of a
// component's code cost far more than later ones, so the answer's render finds it ready. The
// samples show every part a card can and no picture address, so nothing loads.
import { h, reactive, render, type VNode } from 'vue';
import FeedCard from './FeedCard.vue';

const TAG = { desc: '标签', tagType: 1 };
const PERSON = { profile: '', nickname: '作者', image: '', name: '作者' };
const SAMPLES = [
  { docid: 'a', ctype: 'news', title: '新开的早市，一碗热汤面 第1期', image: '', _height: 120, card_info: TAG, author_info: PERSON },
  { docid: 'b', ctype: 'video', title: '冬季续航实测 第2期', image: '', _height: 160, card_info: TAG, wemedia_info: PERSON },
  { docid: 'c', ctype: 'duanneirong', title: '老字号', summary: '开了四十年，本地人才知道', _no_image: true, card_info: TAG, author_info: PERSON },
  { docid: 'd', ctype: 'news', title: '露营装备清单', image: '', _height: 90, up: 3 },
];

/** The sample cards in their boxes, as the feed draws them, and an empty box. */
export function sampleCards(night: boolean): VNode[] {
  const cards = SAMPLES.map((doc, index) => h('div', { key: index, class: 'item-box', style: { height: '' }, onClick: () => undefined }, [h(FeedCard, {
    item: reactive({ ...doc }), index, side: 100, likeCount: index, needTag: true, night, failed: false,
  })]));
  return [...cards, h('div', { key: SAMPLES.length, class: 'item-box', style: { height: '100px' }, onClick: () => undefined })];
}

/** Renders `samples` and takes them away again, one round a task, while `waiting` holds. */
export function warmRenders(waiting: () => boolean, samples: () => VNode[], rounds = 16): void {
  const box = document.createElement('div');
  let round = 0;
  const step = () => {
    if (round >= rounds || !waiting()) return;
    round += 1;
    render(h('div', samples()), box);
    render(null, box);
    setTimeout(step, 0);
  };
  step();
}
