// The page's spine: start-up, the shell callbacks, what happens when a document arrives, the
// failure screens and their retry.
import { brand, util, type LumeskUtil } from '../../runtime/access.ts';
import type { client_info, sub_channel_result } from '../../runtime/types.ts';
import { readEnvelope, styleFontSpec } from './document.ts';
import { articleExtensions } from './extensions.ts';
import { noticeFinish, setFontSize } from './helpers.ts';
import { prepareWhileWaiting, type Rehearsal } from './prepare.ts';
import { bodyRendererModule } from './renderer.ts';
import { sendArticleLog } from './logs.ts';
import { creatorAccount, imagePolicy, rewardOffer } from './policy.ts';
import { articleStore, initStore, pageView, rawDocument } from './store.ts';
import { articleVariant } from './variant.ts';

type AnyFunction = (...args: never[]) => unknown;

/** The page's callback registry over the brand object. */
export const native_comm_util = {
  /**
   * The client pair once the utility object has it. The utility object keeps one waiting callback
   * and may run it again on every later client record; each promise settles once.
   */
  ready(): Promise<client_info> {
    return new Promise((resolve) => {
      let settled = false;
      util().ready((info) => {
        if (settled) return;
        settled = true;
        resolve(info);
      });
    });
  },
  regWindowCallback(name: string, fn: AnyFunction): void {
    const lumesk = brand();
    if (typeof fn !== 'function' || lumesk[name]) throw new Error(name + '不能重复定义');
    lumesk[name] = fn;
  },
};

const SPINNER_DELAY = 30;

function startSpinnerTimer(): void {
  if (articleStore.timer) clearTimeout(articleStore.timer);
  articleStore.timer = setTimeout(() => {
    articleStore.timer = null;
    pageView.spinner = true;
  }, SPINNER_DELAY);
}

/** The body (or a finished page without one) is drawn: the spinner never shows after this. */
export function finishLoading(): void {
  if (articleStore.timer) clearTimeout(articleStore.timer);
  articleStore.timer = null;
  pageView.spinner = false;
  pageView.drawn = true;
}

export function setNightMode(on: unknown): void {
  document.documentElement.classList.toggle('lumesk-night', !!on);
}

export function loadArticleFail(code: unknown): void {
  pageView.screen = String(code) === '102' ? 'notFound' : 'failed';
}

/** The failure box's tap: hide it, show the spinner shortly, and ask the shell to load the page again. */
export function retryLoad(): void {
  pageView.screen = 'loading';
  pageView.drawn = false;
  pageView.spinner = false;
  startSpinnerTimer();
  const container = (window as unknown as { container?: Record<string, unknown> }).container;
  if (container && typeof container.webViewReloadUrl === 'function') util().reloadPage();
  else util().openScheme('lumesk-article://article?t=refresh');
}

function foldingScreen(width: unknown): void {
  for (const box of Array.from(document.querySelectorAll('.img-wrap'))) box.classList.add('img-screen-zoom');
  const pixels = Number(width);
  setFontSize('', pixels > 0 ? pixels : undefined);
}

function currentAudio(): HTMLAudioElement | null {
  return document.querySelector('#main audio');
}

function pauseAudio(audio: HTMLAudioElement): void {
  audio.pause();
  const player = document.getElementById('audioPlayer');
  if (player) {
    player.classList.remove('playing');
    player.classList.add('paused');
  }
}

export function onWebviewPause(): void {
  const audio = currentAudio();
  if (audio && !audio.paused) pauseAudio(audio);
}

export function onWebviewDestroy(): void {
  const audio = currentAudio();
  if (!audio) return;
  if (audio.currentTime > 0) {
    sendArticleLog('audioPlayed', { doc_id: articleStore.curDoc.docid ?? '' }, { duration: Math.round(audio.currentTime * 1000) });
  }
  if (!audio.paused) pauseAudio(audio);
}

export function onSubChannelResult(result: sub_channel_result): void {
  articleStore.subPending = false;
  if (!result || typeof result !== 'object') return;
  const doc = articleStore.curDoc;
  const status = Number(result.status);
  const followed = status === 1 || status === 4;
  const unfollowed = status === 2 || status === 3;
  const account = doc.related_wemedia;
  // Loose on purpose: the shell may answer the id as a number.
  if (account && account.id !== undefined && String(result.id) === 'm' + account.id) {
    const button = document.querySelector('#main .s-btn');
    if (!button || (!followed && !unfollowed)) return;
    button.classList.toggle('subed', followed);
    button.classList.toggle('visible', followed);
    button.textContent = followed ? '已关注' : '关注';
    return;
  }
  const push = doc.bottom_navigation;
  if (push && push.id !== undefined && String(result.id) === String(push.id)) {
    const button = document.querySelector('#main .bottom-push-channel-info-btn');
    if (!button || (!followed && !unfollowed)) return;
    button.classList.toggle('subed', followed);
    button.textContent = followed ? '已订阅' : '订阅';
  }
}

let pushCount = 0;
let cancelPreparation = () => {};

type Push = ReturnType<typeof readEnvelope>;

/** Waits for the client pair and the body renderer, then draws the push; false when a later push came meanwhile (that one draws). */
export async function showPush({ envelope, doc, broken }: Push): Promise<boolean> {
  // A document that comes before the page was idle does without the preparation.
  cancelPreparation();
  const push = ++pushCount;
  const [info] = await Promise.all([native_comm_util.ready(), bodyRendererModule.load()]);
  if (push !== pushCount) return false;
  articleStore.info = info;
  articleStore.clientInfo = util().getClientInfo();
  if (articleStore.clientInfo.is_night) setNightMode(1);
  renderArticle(envelope, doc, broken);
  return true;
}

/** HB_SetContentData: font class at once, then the client pair, then the drawing. */
export async function onContentData(raw: unknown): Promise<void> {
  const push = readEnvelope(raw);
  const spec = styleFontSpec(push.envelope.style);
  if (spec) setFontSize(spec);
  await showPush(push);
}

function renderArticle(envelope: Push['envelope'], doc: Push['doc'], broken: boolean): void {
  const client = articleStore.clientInfo;
  articleStore.curDoc = doc;
  brand().current_doc = doc;
  const { isSmallImg, isNoImg } = imagePolicy(client.show_img, client.net_type);
  const { isImedia, mediaId } = creatorAccount(doc, articleVariant.anyAuthorKind);
  Object.assign(articleStore, {
    rewardInfo: rewardOffer(doc),
    isSmallImg,
    isNoImg,
    netType: typeof client.net_type === 'string' ? client.net_type : '',
    showImgType: typeof client.show_img === 'string' ? client.show_img : '',
    isImedia,
    mediaId,
    doc,
    dataContent: envelope,
    isGifFlagArrayForClientDisplay: [],
    AdsMap: {},
  });
  pageView.broken = broken;
  pageView.doc = rawDocument(doc);
  pageView.version++;
  pageView.screen = broken ? 'failed' : 'shown';
  if (broken) finishLoading();
}

/** The start-up steps every build takes first: the store, the body and root classes, the spinner timer. */
export function beginArticlePage(): LumeskUtil {
  const lumeskUtil = util();
  initStore(lumeskUtil);
  const { query } = lumeskUtil.getQuery();
  const body = document.body;
  body.classList.add(query.theme_type || 'red');
  if (location.search.includes('inner_link_style=1')) body.classList.add('inner_link_style');
  const root = document.documentElement;
  if (/ipad/i.test(articleStore.userAgent)) root.classList.add('is_ipad');
  startSpinnerTimer();
  if (articleStore.is_android) root.classList.add('is_android');
  return lumeskUtil;
}

/** HB_SetContentData's handler: a push that cannot be drawn ends in the load-failure screen. */
export function contentDataHandler(draw: (data: unknown) => Promise<void>): (data: unknown) => void {
  return (data: unknown) => {
    draw(data).catch((error: unknown) => {
      console.log('content not drawn', error);
      loadArticleFail('draw');
    });
  };
}

/** `$e` for scripts inside the content: an opener of (docid, ignored, from). */
export function installOpener(): void {
  (window as unknown as { $e: unknown }).$e = () => (docid: unknown, _ignored: unknown, from: unknown) =>
    util().openDoc(String(docid ?? ''), from === undefined ? undefined : String(from));
}

/** Start-up, once when the page script loads; the rehearsal runs with the preparation while the page waits. */
export function initArticlePage(rehearsal?: () => Promise<Rehearsal>): void {
  const lumeskUtil = beginArticlePage();
  lumeskUtil.register('HB_setFontSize', (spec: unknown) => setFontSize(typeof spec === 'string' ? spec : ''));
  lumeskUtil.register('HB_setNightMode', setNightMode);
  lumeskUtil.register('HB_loadArticleFail', loadArticleFail);
  lumeskUtil.register('HB_PayFeeSuccess', (anonymous: unknown) => articleExtensions.onPayFeeSuccess(anonymous));
  lumeskUtil.register('HB_setFoldingScreen', foldingScreen);
  brand().HB_imgErrorHandle = (address: unknown) => articleExtensions.markImageFailed(String(address ?? ''));

  const { regWindowCallback } = native_comm_util;
  regWindowCallback('HB_SetContentData', contentDataHandler(onContentData));
  regWindowCallback('HB_articleSubChange', () => articleExtensions.parseIsSubed(true));
  regWindowCallback('subChannelCallback', onSubChannelResult);
  regWindowCallback('HB_onWebviewPause', onWebviewPause);
  regWindowCallback('HB_onWebviewDestroy', onWebviewDestroy);
  regWindowCallback('HB_SetBottomAd', (ad: unknown) => articleExtensions.bottomAdManager.onData(ad));
  articleExtensions.bottomAdManager.initEvent();
  regWindowCallback('HB_SetContentRelated', (related: unknown) => articleExtensions.contentRelatedCallback(related));

  installOpener();
  noticeFinish();
  cancelPreparation = prepareWhileWaiting(rehearsal);
}
