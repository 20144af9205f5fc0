// The editor's preview of a landing configuration or a bare template, with the landing page's
// templates; it logs no load or exposure record and takes no ad card.
import { reactive } from 'vue';
import { mountLandingPage } from '../../kit/landing.ts';
import { shareConfiguration } from '../../kit/platform-start.ts';
import type { PageView } from '../../kit/page-start.ts';
import { adHelper } from '../../runtime/helper.ts';
import { adRequest } from '../../runtime/request.ts';
import { getTplType } from '../../runtime/query.ts';
import { prepareTemplate } from '../../templates/lazy.ts';
import { templateFor } from '../../templates/table.ts';
import { isSuccess } from '../newTpl/state.ts';
import TempTpl from './TempTpl.vue';
import { initialState, previewAddress } from './state.ts';
import { watchPageVisibility } from '../../runtime/visibility.ts';

const state = reactive(initialState());

/**
 * Needs the mounted root, because the visibility notices go to it. Missing parameters or a
 * rejected request end the start early, and then visibility is not watched.
 */
async function start(root: PageView): Promise<void> {
  const parameters = adHelper.getRequest();
  const address = previewAddress(parameters);
  if (!address) {
    console.log('请求参数为空');
    return;
  }
  prepareTemplate(templateFor(getTplType(parameters.h5TplId)));
  let reply: unknown;
  try {
    // The address already holds its id, in the path for type 3 and in the query otherwise, so the
    // parameters stay empty.
    reply = await adRequest(address, {}, 'get', true);
  } catch (error) {
    console.warn('preview request failed', error instanceof Error ? error.message : error);
    return;
  }
  if (isSuccess(reply)) {
    state.h5TplType = getTplType(parameters.h5TplId);
    state.pageData = reply.data;
    shareConfiguration(reply.data);
  } else {
    // An unsuccessful answer changes the type alone; the page data keeps its initial empty page
    // list.
    state.h5TplType = '5';
  }
  watchPageVisibility((visible) => root.visibilityChange(visible));
}

// The argument is evaluated first, so the page is mounted with the initial type new5 before the
// request begins.
void start(mountLandingPage(TempTpl, { tplData: state }));
