// Renders sample waterfall cards off the page while the page waits for its first list: the
// first render of a card's code costs far more than the next, so the answer's cards find it
// ready. The samples hold every part a card can show and no picture address, so nothing loads.
import { h, reactive, render } from 'vue';
import FeedCard from './FeedCard.vue';

const TAG = { desc: '标签', tagType: 1 };
const PERSON = { profile: '', nickname: '作者', image: '', name: '作者' };
const SAMPLES = [
  { docid: 'a', ctype: 'news', title: '新开的早市，一碗热汤面 第1期', image: '', _height: 120, card_info: TAG, author_info: PERSON },
  { docid: 'b', ctype: 'video', title: '冬季续航实测 第2期', image: '', _height: 160, card_info: TAG, wemedia_info: PERSON },
  { docid: 'c', ctype: 'duanneirong', title: '老字号', summary: '开了四十年，本地人才知道', _no_image: true, card_info: TAG, author_info: PERSON },
  { docid: 'd', ctype: 'news', title: '露营装备清单', image: '', _height: 90, up: 3 },
];

/** Renders the samples a few times over, one round a task, while `waiting` holds. */
export function warmCards(waiting: () => boolean, night: boolean, rounds = 4): void {
  const box = document.createElement('div');
  let round = 0;
  const step = () => {
    if (round >= rounds || !waiting()) return;
    round += 1;
    render(h('div', SAMPLES.map((doc, index) => h(FeedCard, {
      key: doc.docid, item: reactive({ ...doc }), index, view: reactive({ hollow: false, height: 0 }),
      side: 100, likeCount: index, needTag: true, night, guide: index === 0, failed: false,
    }))), box);
    render(null, box);
    setTimeout(step, 0);
  };
  step();
}
