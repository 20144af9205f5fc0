// The campaign landing page: the configuration comes from the ad platform host by the page
// address outside the app or by the card the app hands to setAdInfo, always shown by the
// campaign template. It reports to the measurement service, never to the ad event log.
import { createApp, reactive, type Component } from 'vue';
import { answerData, directRequest } from '../../kit/direct.ts';
import { adApi, adHelper } from '../../runtime/helper.ts';
import { adWindow } from '../../runtime/globals.ts';
import { lmClientShare } from '../../runtime/share.ts';
import type { AdPageConfig } from '../../templates/contract.ts';
import { installDirectives } from '../../widgets/directives.ts';
import { installLazy } from '../../widgets/lazy.ts';
import { asText, copyCard } from '../newTpl/state.ts';
import Velmora, { type CampaignState } from './Velmora.vue';
import { VELMORA_LABELS, type CampaignLabels } from './measure.ts';
import { CAMPAIGN_TEMPLATE } from './template.ts';
import { prepareTemplate, prepareTemplateKit } from '../../templates/lazy.ts';
import { watchPageVisibility } from '../../runtime/visibility.ts';

/** Starts the page with its root view and labels; the second build passes its own. */
export function startCampaignPage(root: Component = Velmora, labels: CampaignLabels = VELMORA_LABELS): void {
  const win = adWindow();
  const state = reactive<CampaignState>({ h5TplType: '2', pageData: { page_info: [] } });
  const inApp = adHelper.isCilent();

  /** Loads a configuration; true when it was shown. */
  async function loadConfiguration(adH5Id: unknown): Promise<boolean> {
    prepareTemplate(CAMPAIGN_TEMPLATE);
    let data: Record<string, unknown> | null;
    try {
      const query = `?ad_h5_id=${encodeURIComponent(asText(adH5Id))}&type=1`;
      data = answerData(await directRequest(adApi.configApi + query));
    } catch (error) {
      console.log('configuration request failed', error instanceof Error ? error.message : error);
      return false;
    }
    if (!data) return false;
    state.pageData = data as AdPageConfig;
    state.h5TplType = '2';
    lmClientShare(data);
    return true;
  }

  function defineDocumentTitle(): void {
    win.setDocumentTitle = () => {
      const frame = document.createElement('iframe');
      frame.style.display = 'none';
      frame.onload = () => setTimeout(() => frame.remove(), 9);
      frame.src = '../favicon.ico';
      document.body.appendChild(frame);
    };
  }

  win.setAdInfo = (card: unknown) => {
    const copy = copyCard(card);
    if (copy) void loadConfiguration(copy.hybrid_content?.ad_h5_id);
  };
  win.networkErr = () => {
    state.pageData = {};
    state.h5TplType = '4';
  };

  const app = createApp(root, { tplData: state, labels });
  installLazy(app, { preLoad: 1.5, attempt: 1 });
  installDirectives(app);
  app.config.errorHandler = (error) => console.error('view error', error);
  const view = app.mount('#app') as unknown as { visibilityChange(state: number): void };
  win.adsVisibilityChange = (visible: unknown) => view.visibilityChange(Number(visible));

  function start(): void {
    if (!inApp) {
      const parameters = adHelper.getRequest();
      // An address without the ad id counts as one without parameters.
      if (!parameters.adH5Id) {
        console.log('请求参数为空');
        return;
      }
      void loadConfiguration(parameters.adH5Id).then((shown) => {
        if (!shown) return;
        document.title = asText(state.pageData.share_title);
        defineDocumentTitle();
      });
    }
    watchPageVisibility((state) => view.visibilityChange(state),
      'This demo requires a browser, such as Google Chrome or Firefox, that supports the Page Visibility API.');
  }
  start();
  prepareTemplateKit();
}
