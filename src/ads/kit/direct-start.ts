// The start of the pages that load their configuration straight from a host: by the card the app
// hands to setAdInfo, or outside the app by the page address.
import type { Component } from 'vue';
import { copyCard, type AdCard } from '../pages/newTpl/state.ts';
import { adWindow } from '../runtime/globals.ts';
import { adHelper } from '../runtime/helper.ts';
import { watchPageVisibility } from '../runtime/visibility.ts';
import { prepareTemplateKit } from '../templates/lazy.ts';
import { answerApp, mountLandingPage, showDocumentTitle, type RootState } from './landing.ts';

export interface DirectLanding {
  root: Component;
  /** The root view's properties; tplData among them is the state. */
  props: Record<string, unknown> & { tplData: RootState };
  /** Loads a configuration by its ad id and template address; true when it was shown. */
  load(adH5Id: unknown, templateAddress: unknown): Promise<boolean>;
  /** What the page does with the copy of an ad card the app hands to setAdInfo. */
  takeCard(card: AdCard): void;
  /** What the console says when the web view has no page visibility event. */
  noVisibility?: string;
}

/** Starts the page; outside the app the configuration of the page address names the page. */
export function startDirectLanding(page: DirectLanding): void {
  const state = page.props.tplData;
  const inApp = adHelper.isCilent();
  adWindow().setAdInfo = (card: unknown) => {
    const copy = copyCard(card);
    if (copy) page.takeCard(copy);
  };
  const view = mountLandingPage(page.root, page.props);
  answerApp(view, state);
  start();
  prepareTemplateKit();

  function start(): void {
    if (!inApp) {
      const parameters = adHelper.getRequest();
      // An address without the ad id counts as one without parameters.
      if (!parameters.adH5Id) {
        console.log('请求参数为空');
        return;
      }
      void page.load(parameters.adH5Id, parameters.h5TplId).then((shown) => {
        if (shown) showDocumentTitle(state.pageData.share_title);
      });
    }
    watchPageVisibility((visible) => view.visibilityChange(visible), page.noVisibility);
  }
}
