// Sharing: WeChat's web sharing kit inside WeChat, and the hidden holders the app's share action reads.
import { AD_TEMPLATE_HOST, WECHAT_APP_ID } from '../settings.ts';
import { adWindow } from './globals.ts';
import type { WechatKit } from './types.ts';
import { loadOutsideScript, WECHAT_KIT } from './outside.ts';
import { adRequest } from './request.ts';

export const wxShareApi = `${AD_TEMPLATE_HOST}/view/wx/share`;

/** The share fields of a page configuration. */
export interface ShareConfig {
  share_title?: unknown;
  share_description?: unknown;
  share_image_url?: unknown;
  official_url?: unknown;
  share_url?: unknown;
}

export interface WxShareOptions {
  appId?: string; timestamp?: string; nonceStr?: string; signature?: string; url?: string;
  imgUrl?: string; title?: string; link?: string; desc?: string;
  success?: () => void; cancel?: () => void; error?: (error: unknown) => void;
}

/**
 * Missing values become empty text, while 0 and false keep their written form.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Shared by the callers of loadWechatKit, so calls made while the script is still loading wait on
 * one promise and add one script element.
 */
let kitLoading: Promise<WechatKit | undefined> | undefined;

/** Loads the sharing kit once, from its pinned https address only, checked by its integrity setting. */
export function loadWechatKit(): Promise<WechatKit | undefined> {
  if (adWindow().wx) return Promise.resolve(adWindow().wx);
  if (!kitLoading) {
    // Resolves with undefined when the load fails instead of rejecting, so callers need no catch
    // but must accept a missing kit.
    kitLoading = new Promise((resolve) => loadOutsideScript(WECHAT_KIT, (loaded) => resolve(loaded ? adWindow().wx : undefined)));
  }
  return kitLoading;
}

/**
 * Applies a set of share options to the kit as soon as it is constructed; without a kit it just
 * holds the options.
 */
export class WxShare {
  readonly options: Required<WxShareOptions>;

  /**
   * The default also applies when undefined is passed explicitly, so a caller whose kit load gave
   * nothing still has the global wx looked up once more.
   */
  constructor(options: WxShareOptions = {}, private readonly kit: WechatKit | undefined = adWindow().wx) {
    const noop = () => undefined;
    this.options = {
      appId: '', timestamp: '', nonceStr: '', signature: '', url: '', imgUrl: '', title: '', link: '', desc: '',
      success: noop, cancel: noop, error: noop, ...options,
    };
    this.init();
  }

  init(): void {
    const kit = this.kit;
    if (!kit) return;
    const { appId, timestamp, nonceStr, signature, title, desc, link, imgUrl, success, cancel, error } = this.options;
    kit.config({
      debug: false, appId, timestamp, nonceStr, signature,
      jsApiList: ['onMenuShareAppMessage', 'onMenuShareTimeline', 'onMenuShareWeibo'],
    });
    // The menu handlers are registered from the ready callback, after config has been given the
    // signature fields.
    kit.ready(() => {
      // The wrappers call success and cancel without the kit's arguments, and the kit's fail is
      // passed on as the error option. The optional calls below skip a menu function that this kit
      // does not have.
      const data = { title, desc, link, imgUrl, success: () => success(), cancel: () => cancel(), fail: (reason: unknown) => error(reason) };
      kit.onMenuShareAppMessage?.(data);
      kit.onMenuShareTimeline?.(data);
      kit.onMenuShareWeibo?.(data);
    });
  }
}

interface SignatureReply { status?: unknown; data?: { timestamp?: unknown; nonceStr?: unknown; signature?: unknown } }

/** Asks for the share signature and configures WeChat sharing; a failed request configures nothing. */
export async function weixinShareInit(
  config: ShareConfig,
  onShared: () => void = () => undefined,
  onCancelled: () => void = () => undefined,
  onFailed: (error: unknown) => void = () => undefined,
): Promise<void> {
  // The signature fields start empty and are filled in from the reply further down; the
  // configuration supplies the texts and the image, and the link is the current page address.
  const options: WxShareOptions = {
    appId: '', timestamp: '', nonceStr: '', signature: '',
    imgUrl: text(config.share_image_url), title: text(config.share_title), desc: text(config.share_description),
    link: location.href, success: onShared, cancel: onCancelled, error: onFailed,
  };
  let reply: SignatureReply;
  try {
    // The payload has no data or params key, so adRequest sends it whole as the JSON body; the
    // final false omits credentials.
    reply = (await adRequest(wxShareApi, { source: 'sf', clientUrl: location.href }, 'post', false)) as SignatureReply;
  } catch (error) {
    console.warn('share signature request failed', error instanceof Error ? error.message : error);
    return;
  }
  // The status must be the number 1; a text "1" does not match.
  if (reply && reply.status === 1 && reply.data) {
    options.appId = WECHAT_APP_ID;
    options.timestamp = text(reply.data.timestamp);
    options.nonceStr = text(reply.data.nonceStr);
    options.signature = text(reply.data.signature);
  }
  // The kit is loaded after the signature request has succeeded, so a failed request adds no
  // script to the page.
  new WxShare(options, await loadWechatKit());
}

/**
 * Pairs a holder's element id with the configuration field written into it.
 */
const HOLDERS: [string, keyof ShareConfig][] = [
  ['lumesk_share_title', 'share_title'],
  ['lumesk_share_content', 'share_description'],
  ['lumesk_share_url', 'official_url'],
  ['lumesk_share_imageurl', 'share_image_url'],
];

/** Writes the share fields into the hidden holders, as text. */
export function lmClientShare(config: ShareConfig | null | undefined, urlField: keyof ShareConfig = 'official_url'): void {
  // urlField replaces the field of the official_url row alone: with "share_url", lumesk_share_url
  // receives config.share_url and the other three holders keep their own fields. A missing
  // configuration empties the holders, and a holder absent from the page is skipped.
  for (const [id, field] of HOLDERS) {
    const holder = document.getElementById(id);
    if (holder) holder.textContent = text(config ? config[field === 'official_url' ? urlField : field] : '');
  }
}
