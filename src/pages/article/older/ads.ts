// The older build's requests of its own: the top and bottom ads (position 2 and 3) built directly
// and sent through the relay without a cache lifetime, and the reward list.
import { util } from '../../../runtime/access.ts';
import { ARTICLE_REWARD_HOST } from '../../../runtime/settings.ts';
import type { req_answer } from '../../../runtime/types.ts';
import { acceptedBody, readRelayAnswer } from '../../common/relay-answer.ts';
import { API_CONF } from '../api.ts';
import { adText, firstAd } from '../ads/record.ts';
import { imageAdBlock } from '../ads/templates.ts';
import type { article_document } from '../document.ts';
import type { AdLoader } from '../seams.ts';
import { articleExtensions } from '../extensions.ts';
import { articleStore } from '../store.ts';

const enc = (value: unknown) => encodeURIComponent(adText(value));

/** The ad request's address: the document's own id always; in debug mode the client's keys follow. */
export function olderAdUrl(position: number, docid: unknown): string {
  let url = `${API_CONF.API_URI}/contents/recommend-ads?btype=1&position=${position}&docid=${enc(docid)}`;
  if (util().isDebug()) {
    const client = articleStore.clientInfo || {};
    url += `&appid=${enc(client.appid)}&version=${enc(client.api_ver)}&distribution=${enc(client.distribution)}` +
      `&cv=${enc(client.version)}&platform=${enc(client.platform)}&net=${enc(client.net_type)}`;
  }
  return url;
}

function askForAd(position: number, slotClass: string): void {
  const doc = articleStore.curDoc;
  util().req({
    method: 'POST',
    url: olderAdUrl(position, doc.docid),
    data: JSON.stringify({ clientInfo: { userInfo: { ifa: articleStore.clientInfo.ifa ?? '' } } }),
    callback: (answer: req_answer) => {
      // The reply alone decides; an answer for a document the reader has left reaches no slot.
      const reply = readRelayAnswer(answer).record;
      if (articleStore.curDoc !== doc || reply?.status !== 'success') return;
      const ad = firstAd(reply);
      const slot = document.querySelector(`#main .${slotClass}`);
      if (!ad || !slot) return;
      articleStore.AdsMap[adText(ad.aid)] = ad;
      slot.replaceChildren(imageAdBlock(ad));
    },
  });
}

export const olderAdLoader: AdLoader = {
  getTopAd: () => askForAd(2, 'top-ad'),
  getBottomAd() {
    if (articleStore.getBottomAdIng) return;
    articleStore.getBottomAdIng = true;
    askForAd(3, 'bottom-ad');
  },
};

/** The reward list, asked for as soon as the reward box is drawn. */
export function loadOlderRewardList(doc: article_document): void {
  util().req({
    url: `https://${ARTICLE_REWARD_HOST}/Website/wemedia/reward-list?newsId=${encodeURIComponent(adText(doc.docid))}`,
    callback: (answer: req_answer) => {
      const reply = acceptedBody(answer);
      if (!reply) return;
      const result = (reply.result as { rewards_top?: unknown; total_rewards?: unknown } | undefined) || {};
      articleStore.rewardList = Array.isArray(result.rewards_top) ? result.rewards_top : [];
      articleStore.rewardCnt = Number(result.total_rewards) || 0;
      articleExtensions.createRewardEle();
    },
  });
}
