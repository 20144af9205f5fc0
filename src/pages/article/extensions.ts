// The page's seams as filled at start: the ads fill their members here; a later module replaces
// a member with its own implementation and nothing else of the page changes.
import { adLoader, bindBottomAdTrigger, bindImgAdEvent } from './ads/loader.ts';
import { bottomAdManager } from './ads/manager.ts';
import type { ArticleExtensions } from './seams.ts';

export const articleExtensions: ArticleExtensions = {
  adLoader,
  bottomAdManager,
  // The ad binders listen on the document or watch the page's end, so they may run first.
  binders: [bindImgAdEvent, bindBottomAdTrigger],
  markImageFailed() {},
  contentRelatedCallback() {},
  parseIsSubed() {},
  onPayFeeSuccess() {},
  createRewardEle() {},
};
