// Plugs the pictures and media and the widgets into the page's seams.
import { articleExtensions } from './extensions.ts';
import { bindAudio, bindImages, bindVideos, markImageFailed } from './media.ts';
import { bindStartupTaps, bindWidgets, contentRelatedCallback, createRewardEle, onPayFeeSuccess, parseIsSubed } from './widgets.ts';

export function installFeatures(): void {
  Object.assign(articleExtensions, { markImageFailed, parseIsSubed, onPayFeeSuccess, createRewardEle, contentRelatedCallback });
  articleExtensions.binders.push(bindAudio, bindVideos, bindImages, bindWidgets);
  bindStartupTaps();
}
