// The campaign landing page: the configuration comes from the ad platform host by the page
// address outside the app or by the card the app hands to setAdInfo, always shown by the
// campaign template. It reports to the measurement service, never to the ad event log.
import { reactive, type Component } from 'vue';
import { startDirectLanding } from '../../kit/direct-start.ts';
import { answerData, directRequest } from '../../kit/direct.ts';
import { adApi } from '../../runtime/helper.ts';
import { lmClientShare } from '../../runtime/share.ts';
import type { AdPageConfig } from '../../templates/contract.ts';
import { asText } from '../newTpl/state.ts';
import Velmora, { type CampaignState } from './Velmora.vue';
import { VELMORA_LABELS, type CampaignLabels } from './measure.ts';
import { CAMPAIGN_TEMPLATE } from './template.ts';
import { prepareTemplate } from '../../templates/lazy.ts';

/** Starts the page with its root view and labels; the second build passes its own. */
export function startCampaignPage(root: Component = Velmora, labels: CampaignLabels = VELMORA_LABELS): void {
  const state = reactive<CampaignState>({ h5TplType: '2', pageData: { page_info: [] } });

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

  startDirectLanding({
    root,
    props: { tplData: state, labels },
    load: loadConfiguration,
    takeCard: (copy) => void loadConfiguration(copy.hybrid_content?.ad_h5_id),
    noVisibility: 'This demo requires a browser, such as Google Chrome or Firefox, that supports the Page Visibility API.',
  });
}
