// The landing page: the configuration comes by the page address or by an ad card the app hands
// to setAdInfo; the template chosen by type shows it; the app may report a network failure and
// the page's visibility.
import { reactive } from 'vue';
import { answerApp, mountLandingPage } from '../../kit/landing.ts';
import { shareConfiguration } from '../../kit/platform-start.ts';
import { adApi, adHelper } from '../../runtime/helper.ts';
import { adRequest } from '../../runtime/request.ts';
import { adWindow } from '../../runtime/globals.ts';
import { getTplType, hasAddressParameters } from '../../runtime/query.ts';
import { buildTrackRecord, sendTrack } from '../../runtime/track.ts';
import { prepareTemplate, prepareTemplateKit } from '../../templates/lazy.ts';
import { templateFor } from '../../templates/table.ts';
import NewTpl from './NewTpl.vue';
import { asText, copyCard, initialState, isSuccess, type AdCard } from './state.ts';
import { watchPageVisibility } from '../../runtime/visibility.ts';

const win = adWindow();
const state = reactive(initialState());
const parameters = adHelper.getRequest();

/** The load record, then the exposure record, both with the card's ids. */
function sendTimeData(card: AdCard): void {
  const aid = asText(card.aid);
  const adH5Id = asText(card.hybrid_content?.ad_h5_id);
  // Built before the load record but sent after it; the ids are added only when a record came
  // back.
  const show = buildTrackRecord('show');
  if (show) {
    show.aid = aid;
    show.ad_h5_id = adH5Id;
  }
  // The spread makes a fresh object, so the ids never get written into the shared performance
  // record; without that record the load carries just the two ids.
  const load = { ...(win.lumesk_business_ad_performance || {}), aid, ad_h5_id: adH5Id };
  sendTrack(load);
  sendTrack(show);
}

/**
 * Shows the configuration named by the page address. A rejected request leaves the state as it
 * was, while an answer that is no success switches to template type 5.
 */
async function addressRoad(): Promise<void> {
  if (!hasAddressParameters(parameters)) {
    console.log('h5请求参数错误');
    return;
  }
  // Started before the request and not awaited, so the template and the configuration can load
  // side by side.
  prepareTemplate(templateFor(getTplType(parameters.h5TplId)));
  let reply: unknown;
  try {
    reply = await adRequest(adApi.configApi, { ad_h5_id: String(parameters.adH5Id), type: 1 });
  } catch (error) {
    console.warn('configuration request failed', error instanceof Error ? error.message : error);
    return;
  }
  // Both records go out for any answer, even an unsuccessful one, but not when the request was
  // rejected.
  sendTimeData({ hybrid_content: { ad_h5_id: parameters.adH5Id } });
  if (!isSuccess(reply)) {
    state.h5TplType = '5';
    return;
  }
  state.pageData = reply.data;
  state.h5TplType = getTplType(parameters.h5TplId);
  shareConfiguration(reply.data);
}

/**
 * Takes a card only when the page address carries no parameters, so the two roads never compete
 * for the state.
 */
function setAdInfo(card: unknown): void {
  if (hasAddressParameters(parameters)) {
    console.log('链接形式请求');
    return;
  }
  // Working on a copy keeps later changes to the app's object out of the delayed answer below; a
  // card that is no plain object ends here.
  const copy = copyCard(card);
  if (!copy) return;
  sendTimeData(copy);
  const content = copy.hybrid_content || {};
  prepareTemplate(templateFor(getTplType(content.h5_tpl_id)));
  // Here the records are already sent before the request, and a failed answer leaves the shown
  // state untouched instead of choosing type 5.
  void adHelper.commonFetch(adApi.configApi, 'get', { ad_h5_id: asText(content.ad_h5_id), type: 1 }, (reply) => {
    if (!isSuccess(reply)) return;
    state.pageData = reply.data;
    state.h5TplType = getTplType(content.h5_tpl_id);
    state.aid = asText(copy.aid);
    adHelper.lmClientShare(reply.data);
  });
}

// Runs up to its first await before the next line, and what follows that await changes the state
// only after the mount below.
void addressRoad();
prepareTemplateKit();
win.setAdInfo = setAdInfo;

const root = mountLandingPage(NewTpl, { tplData: state });
answerApp(root, state);
watchPageVisibility((visible) => root.visibilityChange(visible));
