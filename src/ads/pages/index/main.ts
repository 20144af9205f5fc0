// The first-generation landing page: it loads the configuration straight from the ad template
// host, by the page address outside the app or by the card the app hands to setAdInfo, and shows
// one of the three older pager templates. It sends no ad event records.
import { createApp, reactive } from 'vue';
import { answerData, directRequest } from '../../kit/direct.ts';
import { adHelper } from '../../runtime/helper.ts';
import { adWindow } from '../../runtime/globals.ts';
import { lmClientShare } from '../../runtime/share.ts';
import { loadOutsideScript, OLDER_WECHAT_KIT } from '../../runtime/outside.ts';
import { AD_TEMPLATE_HOST } from '../../settings.ts';
import { firstTemplateFor, firstTplType } from '../../templates/first/table.ts';
import { prepareTemplate, prepareTemplateKit } from '../../templates/lazy.ts';
import { installDirectives } from '../../widgets/directives.ts';
import { installLazy } from '../../widgets/lazy.ts';
import { asText, copyCard } from '../newTpl/state.ts';
import App, { type FirstState } from './App.vue';
import { watchPageVisibility } from '../../runtime/visibility.ts';

// The page carries the older pinned sharing kit, though it sets no sharing up with it.
loadOutsideScript(OLDER_WECHAT_KIT);

const CONFIG_PATH = '/h5Tpl/landingPageConfigs/configuration/';
const CARD_COPY_PATH = '/h5Tpl/adInfos';

const win = adWindow();
const state = reactive<FirstState>({ h5TplType: '1', pageData: { page_info: [] } });
const inApp = adHelper.isCilent();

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

function defineDocumentTitle(): void {
  win.setDocumentTitle = () => {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.onload = () => setTimeout(() => frame.remove(), 9);
    frame.src = '../favicon.ico';
    document.body.appendChild(frame);
  };
}

function setAdInfo(card: unknown): void {
  const copy = copyCard(card);
  if (!copy) return;
  const content = copy.hybrid_content || {};
  void loadConfiguration(content.ad_h5_id, content.h5_tpl_id);
  directRequest(AD_TEMPLATE_HOST + CARD_COPY_PATH, 'POST', { ad_info: copy }).then(
    (answer) => {
      if (answer.status === 200) console.log('客户端数据保存成功');
    },
    (error: unknown) => console.log('card copy failed', error instanceof Error ? error.message : error),
  );
}

win.setAdInfo = setAdInfo;
win.networkErr = () => {
  state.pageData = {};
  state.h5TplType = '4';
};

const app = createApp(App, { tplData: state });
installLazy(app, { preLoad: 1.5, attempt: 1 });
installDirectives(app);
app.config.errorHandler = (error) => console.error('view error', error);
const root = app.mount('#app') as unknown as { visibilityChange(state: number): void };
win.adsVisibilityChange = (visible: unknown) => root.visibilityChange(Number(visible));

function start(): void {
  if (!inApp) {
    const parameters = adHelper.getRequest();
    // An address without the ad id counts as one without parameters.
    if (!parameters.adH5Id) {
      console.log('请求参数为空');
      return;
    }
    void loadConfiguration(parameters.adH5Id, parameters.h5TplId).then((shown) => {
      if (!shown) return;
      document.title = asText(state.pageData.share_title);
      defineDocumentTitle();
    });
  }
  watchPageVisibility((state) => root.visibilityChange(state));
}
start();
prepareTemplateKit();
