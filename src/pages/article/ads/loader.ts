// The top and bottom ads the page asks for itself (btype 1 documents), the tap that opens them,
// and the trigger that asks for the bottom ad once the reader nears the end of the page.
import { util } from '../../../runtime/access.ts';
import { ARTICLE_AD_DEBUG_DOCID } from '../../../runtime/settings.ts';
import { articleApi } from '../api.ts';
import type { AdLoader, BodyContext } from '../seams.ts';
import { articleStore } from '../store.ts';
import { adDrawing } from './load-drawing.ts';
import { adText, firstAd } from './record.ts';
import './ads.css';

const TOP_POSITION = 2;
const BOTTOM_POSITION = 3;

// Query values are encoded here: the request helper joins them as they are.
const queryValue = (value: unknown) => encodeURIComponent(adText(value));

/** Adds the client's keys to an ad query in debug mode, and asks for the test document instead. */
export function debugQueryHelper(query: Record<string, string>): Record<string, string> {
  if (!util().isDebug()) return query;
  const client = articleStore.clientInfo || {};
  query.docid = queryValue(ARTICLE_AD_DEBUG_DOCID);
  Object.assign(query, {
    appid: queryValue(client.appid),
    version: queryValue(client.api_ver),
    distribution: queryValue(client.distribution),
    cv: queryValue(client.version),
    platform: queryValue(client.platform),
    net: queryValue(client.net_type),
  });
  return query;
}

function askForAd(position: number, slotClass: string): void {
  const doc = articleStore.curDoc;
  const query = debugQueryHelper({ btype: '1', position: String(position), docid: queryValue(doc.docid) });
  const data = { clientInfo: { userInfo: { ifa: articleStore.clientInfo.ifa ?? '' } } };
  articleApi.article.recommendAds({ query, data }).then(
    (reply) => {
      // An answer for a document the reader has left does not reach the next one's slot, nor
      // does one whose drawing arrives after the reader left.
      if (articleStore.curDoc !== doc) return;
      const ad = firstAd(reply);
      if (!ad || !document.querySelector(`#main .${slotClass}`)) return;
      adDrawing.load().then(({ imageAdBlock }) => {
        const slot = document.querySelector(`#main .${slotClass}`);
        if (articleStore.curDoc !== doc || !slot) return;
        articleStore.AdsMap[adText(ad.aid)] = ad;
        slot.replaceChildren(imageAdBlock(ad));
      }, () => undefined);
    },
    () => undefined,
  );
}

export const adLoader: AdLoader & { debugQueryHelper: typeof debugQueryHelper } = {
  getTopAd: () => askForAd(TOP_POSITION, 'top-ad'),
  getBottomAd() {
    if (articleStore.getBottomAdIng) return;
    articleStore.getBottomAdIng = true;
    askForAd(BOTTOM_POSITION, 'bottom-ad');
  },
  debugQueryHelper,
};

/** Taps on the top and bottom ads: the shell's ad opener on Android, else the deep link with its fallback. */
export function bindImgAdEvent(): () => void {
  const onTap = (event: MouseEvent) => {
    const main = document.getElementById('main');
    const block = (event.target as Element).closest<HTMLElement>('.img-ad');
    if (!main || !block || !main.contains(block)) return;
    const record = articleStore.AdsMap[block.getAttribute('data-adid') || ''];
    if (articleStore.is_android && record) {
      util().openAd(JSON.stringify(record));
      return;
    }
    util().deeplink(block.getAttribute('data-deeplinkurl') || '', block.getAttribute('data-adurl') || '');
  };
  document.addEventListener('click', onTap);
  return () => document.removeEventListener('click', onTap);
}

let endMark: HTMLElement | null = null;

/**
 * Asks for the bottom ad once the reader is within two window heights of the end of the page: a
 * mark at the end of the page body, watched with the view extended by one window height below
 * (the observed area reaches two screens from the view's top). It reports at once for a short page.
 */
export function bindBottomAdTrigger({ doc }: BodyContext): (() => void) | void {
  if (doc.btype !== 1 || articleStore.getBottomAdIng) return;
  if (!endMark || !endMark.isConnected) {
    endMark = document.createElement('div');
    endMark.className = 'article-end-mark';
    document.body.append(endMark);
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    if (articleStore.curDoc.btype === 1) adLoader.getBottomAd();
    if (articleStore.getBottomAdIng) observer.disconnect();
  }, { rootMargin: '0px 0px 100% 0px' });
  observer.observe(endMark);
  return () => observer.disconnect();
}
