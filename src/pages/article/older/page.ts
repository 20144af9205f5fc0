// Start-up of the older article build: the live start-up's first steps and callbacks, with this
// build's differences: no folding-screen callback, callbacks put on the brand object directly, the
// document's own callbacks installed only once a document has arrived, the font class without its
// suffix, and the push-open events of the metrics client.
import { brand } from '../../../runtime/access.ts';
import { readEnvelope } from '../document.ts';
import { articleExtensions } from '../extensions.ts';
import { noticeFinish, setFontSize } from '../helpers.ts';
import {
  beginArticlePage, contentDataHandler, installOpener, loadArticleFail, onSubChannelResult, onWebviewDestroy, onWebviewPause,
  setNightMode, showPush,
} from '../page.ts';

type Monitor = { sendEventLog?: (category: string, action: string) => void };

const fromPush = () => location.href.includes('frompush=true');

/** A push-open event through the metrics client, when the page has one. */
function pushEvent(action: string): void {
  const monitor = (window as unknown as { webmonitor?: Monitor }).webmonitor;
  if (fromPush() && monitor && typeof monitor.sendEventLog === 'function') monitor.sendEventLog('system', action);
}

/** The first "f-1" to "f-4" of a style, without anything after it. */
export function olderFontSpec(style: unknown): string {
  const match = typeof style === 'string' ? /f-[1-4]/.exec(style) : null;
  return match ? match[0] : '';
}

async function olderContentData(raw: unknown): Promise<void> {
  pushEvent('pushopen_set_contentdata');
  const push = readEnvelope(raw);
  const spec = olderFontSpec(push.envelope.style);
  if (spec) setFontSize(spec);
  if (!(await showPush(push))) return;
  const lumesk = brand();
  lumesk.HB_articleSubChange = () => articleExtensions.parseIsSubed(true);
  lumesk.subChannelCallback = onSubChannelResult;
  lumesk.HB_onWebviewPause = onWebviewPause;
  lumesk.HB_onWebviewDestroy = onWebviewDestroy;
}

export function initOlderArticlePage(): void {
  const lumeskUtil = beginArticlePage();
  lumeskUtil.register('HB_setFontSize', (spec: unknown) => setFontSize(typeof spec === 'string' ? spec : '', undefined, false));
  lumeskUtil.register('HB_setNightMode', setNightMode);
  lumeskUtil.register('HB_loadArticleFail', loadArticleFail);
  lumeskUtil.register('HB_PayFeeSuccess', (anonymous: unknown) => articleExtensions.onPayFeeSuccess(anonymous));
  const lumesk = brand();
  lumesk.HB_imgErrorHandle = (address: unknown) => articleExtensions.markImageFailed(String(address ?? ''));
  lumesk.HB_SetBottomAd = (ad: unknown) => articleExtensions.bottomAdManager.onData(ad);
  lumesk.HB_SetContentData = contentDataHandler(olderContentData);
  lumesk.HB_SetContentRelated = (related: unknown) => articleExtensions.contentRelatedCallback(related);
  articleExtensions.bottomAdManager.initEvent();
  installOpener();
  noticeFinish();
  pushEvent('pushopen');
}
