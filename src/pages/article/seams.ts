// The seams of the article page: the members that the shell callbacks and the body view call, and
// that later modules (pictures and media, widgets, in-article ads) fill. Only types live here, so
// the page and the modules that fill a seam both import them without importing each other.
import type { article_document } from './document.ts';

export interface AdLoader {
  /** Top ad (position 2): asked for once the body of a btype 1 article (not a gallery) is drawn. */
  getTopAd(): void;
  /** Bottom ad (position 3): asked for near the end of the page. */
  getBottomAd(): void;
}

export interface BottomAdManager {
  /** Puts an H5 ad that arrived before the body into the body's slot ("bottom-ad-regular-article"). */
  placeEarlyAd(slot: HTMLElement): void;
  onData(ad: unknown): void;
  initEvent(): void;
  onScroll(bodyHeight: number, scrollTop: number, windowHeight: number): void;
}

/** Draws a body's first screenful, unseen, in place of the view's own drawing (rehearsal.ts). */
export type BodyRehearsal = (target: HTMLElement, doc: article_document) => void;

export interface BodyContext {
  /** The drawn body container (class "a-content"). */
  container: HTMLElement;
  doc: article_document;
}

export interface ArticleExtensions {
  adLoader: AdLoader;
  bottomAdManager: BottomAdManager;
  /** Binders run after each body drawing, in order (pictures, media, widgets, ad taps). */
  binders: ((context: BodyContext) => (() => void) | void)[];
  /** Picture failure: called with the picture and the address named for it. */
  markImageFailed(address: string, image?: HTMLImageElement): void;
  /** Related hot card pushed by the shell. */
  contentRelatedCallback(related: unknown): void;
  /** HB_articleSubChange: re-read the follow state with the button visible. */
  parseIsSubed(visible: boolean): void;
  /** HB_PayFeeSuccess. */
  onPayFeeSuccess(anonymous: unknown): void;
  /** Draws the reward avatars and count from the store. */
  createRewardEle(): void;
  /** Asks for a document's reward list and draws it; absent, the body asks through the article API. */
  loadRewardList?(doc: article_document): void;
}
