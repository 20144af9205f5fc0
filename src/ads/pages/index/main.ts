// The first-generation landing page: it loads the configuration straight from the ad template
// host, by the page address outside the app or by the card the app hands to setAdInfo, and shows
// one of the three older pager templates. It sends no ad event records.
import { reactive } from 'vue';
// The order of the first imports is the order the shared modules run in, and the bundler names each
// shared chunk after the last of its modules to run: this order keeps the package's file names.
import { loadOutsideScript, OLDER_WECHAT_KIT } from '../../runtime/outside.ts';
import App, { type FirstState } from './App.vue';
import { startDirectLanding } from '../../kit/direct-start.ts';
import { answerData, directRequest } from '../../kit/direct.ts';
import { lmClientShare } from '../../runtime/share.ts';
import { AD_TEMPLATE_HOST } from '../../settings.ts';
import { firstTemplateFor, firstTplType } from '../../templates/first/table.ts';
import { prepareTemplate } from '../../templates/lazy.ts';
import { asText, type AdCard } from '../newTpl/state.ts';

// The page carries the older pinned sharing kit, though it sets no sharing up with it.
loadOutsideScript(OLDER_WECHAT_KIT);

const CONFIG_PATH = '/h5Tpl/landingPageConfigs/configuration/';
const CARD_COPY_PATH = '/h5Tpl/adInfos';

const state = reactive<FirstState>({ h5TplType: '1', pageData: { page_info: [] } });

/** Loads a configuration; true when it was shown. */
async function loadConfiguration(adH5Id: unknown, templateAddress: unknown): Promise<boolean> {
  prepareTemplate(firstTemplateFor(firstTplType(templateAddress, state.h5TplType)));
  let data: Record<string, unknown> | null;
  try {
    const answer = await directRequest(AD_TEMPLATE_HOST + CONFIG_PATH + encodeURIComponent(asText(adH5Id)));
    if (answer.status !== 200) {
      console.log('configuration answered with status', answer.status);
      return false;
    }
    data = answerData(answer);
  } catch (error) {
    console.log('configuration request failed', error instanceof Error ? error.message : error);
    return false;
  }
  state.h5TplType = firstTplType(templateAddress, state.h5TplType);
  state.pageData = data || {};
  lmClientShare(data as Parameters<typeof lmClientShare>[0], 'share_url');
  return !!data;
}

/** Shows the card's configuration and keeps a copy of the card on the template host. */
function takeCard(copy: AdCard): void {
  const content = copy.hybrid_content || {};
  void loadConfiguration(content.ad_h5_id, content.h5_tpl_id);
  directRequest(AD_TEMPLATE_HOST + CARD_COPY_PATH, 'POST', { ad_info: copy }).then(
    (answer) => {
      if (answer.status === 200) console.log('客户端数据保存成功');
    },
    (error: unknown) => console.log('card copy failed', error instanceof Error ? error.message : error),
  );
}

startDirectLanding({ root: App, props: { tplData: state }, load: loadConfiguration, takeCard });
