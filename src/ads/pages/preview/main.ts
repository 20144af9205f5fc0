// The editor's preview of a landing configuration or a bare template, with the landing page's
// templates; it logs no load or exposure record and takes no ad card.
import { createApp, reactive } from 'vue';
import { adHelper } from '../../runtime/helper.ts';
import { adRequest } from '../../runtime/request.ts';
import { adWindow } from '../../runtime/globals.ts';
import { getTplType } from '../../runtime/query.ts';
import { prepareTemplate } from '../../templates/lazy.ts';
import { templateFor } from '../../templates/table.ts';
import { installDirectives } from '../../widgets/directives.ts';
import { installLazy } from '../../widgets/lazy.ts';
import { asText, isSuccess } from '../newTpl/state.ts';
import TempTpl from './TempTpl.vue';
import { initialState, previewAddress } from './state.ts';
import { watchPageVisibility } from '../../runtime/visibility.ts';

const win = adWindow();
const state = reactive(initialState());

function defineDocumentTitle(): void {
  win.setDocumentTitle = () => {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.onload = () => setTimeout(() => frame.remove(), 9);
    frame.src = '../favicon.ico';
    document.body.appendChild(frame);
  };
}

async function start(root: { visibilityChange(state: number): void }): Promise<void> {
  const parameters = adHelper.getRequest();
  const address = previewAddress(parameters);
  if (!address) {
    console.log('请求参数为空');
    return;
  }
  prepareTemplate(templateFor(getTplType(parameters.h5TplId)));
  let reply: unknown;
  try {
    reply = await adRequest(address, {}, 'get', true);
  } catch (error) {
    console.warn('preview request failed', error instanceof Error ? error.message : error);
    return;
  }
  if (isSuccess(reply)) {
    state.h5TplType = getTplType(parameters.h5TplId);
    state.pageData = reply.data;
    adHelper.lmClientShare(reply.data);
    document.title = asText(reply.data.share_title);
    void adHelper.weixinShareInit(reply.data, () => console.log('分享完成'), () => console.log('取消分享'), () => console.log('分享失败'));
    defineDocumentTitle();
  } else {
    state.h5TplType = '5';
  }
  watchPageVisibility((state) => root.visibilityChange(state));
}

const app = createApp(TempTpl, { tplData: state });
installLazy(app, { preLoad: 1.5, attempt: 1 });
installDirectives(app);
app.config.errorHandler = (error) => console.error('view error', error);
const root = app.mount('#app') as unknown as { visibilityChange(state: number): void };
void start(root);
