// Plugs the live page's pictures, media and widgets into the seams with the older build's
// differences: its own scroll handler for pictures and the bottom ad, its own ad and reward requests.
import { bindImgAdEvent } from '../ads/loader.ts';
import { articleExtensions } from '../extensions.ts';
import { bindAudio, bindVideos, markImageFailed } from '../media.ts';
import { articleVariant } from '../variant.ts';
import { bindStartupTaps, bindWidgets, contentRelatedCallback, createRewardEle, onPayFeeSuccess, parseIsSubed } from '../widgets.ts';
import { loadOlderRewardList, olderAdLoader } from './ads.ts';
import { bindOlderImages } from './images.ts';

export function installOlderFeatures(): void {
  Object.assign(articleVariant, {
    summarySeparator: ' · ',
    failureMessage: '加载失败，请点击重试',
    failureRetry: '',
    audioLength: (length: string) => `（时长 ${length}）`,
    narrowMargin: 30,
    fullWidthMarks: false,
    plainGalleries: true,
    bodyHeightForEveryArticle: true,
    resizeVideos: false,
    cleanTagNames: false,
    rawHotColour: true,
    anyAuthorKind: true,
    pushFollowFromUtil: true,
  });
  Object.assign(articleExtensions, {
    adLoader: olderAdLoader,
    markImageFailed,
    parseIsSubed,
    onPayFeeSuccess,
    createRewardEle,
    contentRelatedCallback,
    loadRewardList: loadOlderRewardList,
  });
  articleExtensions.binders.splice(0, articleExtensions.binders.length, bindImgAdEvent, bindAudio, bindVideos, bindOlderImages, bindWidgets);
  bindStartupTaps();
}
