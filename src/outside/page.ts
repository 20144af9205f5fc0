// The outside-page script's work, started by its entry (thirdparty.ts): it hides ad and
// app-download banners by the site rules and the hub's answer, hands the user token to pages of
// white-listed hosts that ask for it, and offers the page `sendData` and `share`.
// It runs without the utility object, so it reaches `container` and the scheme itself.
import { THIRDPARTY_WHITELIST } from '../runtime/settings.ts';
import {
  adblockAddress, dataText, isIosAgent, isWhitelistedHost, kafkaLogAddress, shareSchemeAddress,
  withCallbackName,
} from './addresses.ts';
import {
  AD_SLOT_SELECTOR, APP_LINK_SELECTOR, CAR_BANNER_STORAGE_KEY, CLOSE_ICON_SELECTOR, CONTENT_CONTAINER_SELECTOR,
  IGNORED_NODE_SELECTOR, INJECTED_STYLE_PROPERTY, PLAYER_COOKIE, TOOLBAR_SELECTOR, isAdFrameAddress, isExcludedNewsSite,
  rulesFor, type RuleAction,
} from './rules.ts';
import { verifySignedText } from './signature.ts';

export interface OutsidePageOptions {
  /** Public key of the hub's customize scripts; empty: no customize script runs. */
  customizeKey: string;
}

type AnyFunction = (...args: unknown[]) => unknown;
type JsonpCallback = (answer: unknown) => void;

interface Thirdparty {
  jsonp_callback: (answer: unknown) => void;
  hidead: boolean;
  domready: boolean;
  onload: boolean;
  sendData: (data?: unknown) => void;
  share: (title?: unknown, description?: unknown, link?: unknown, picture?: unknown) => void;
}

const win = window as unknown as Window & Record<string, unknown>;
const JSONP_LIFETIME_MS = 3000;
const SHARE_FRAME_LIFETIME_MS = 500;
const LATE_RUN_MS = 2000;

let token = '';
let handedOver = false;
let pendingJsonp: JsonpCallback | null = null;
let customizeKey = '';

/**
 * The domain the site rules match. Tests steer it by opening their page on the placeholder host
 * of a site (the stand-in answers every *.test host), so no page-set value can change it.
 */
function pageDomain(): string {
  return document.domain || location.hostname;
}

function container(): Record<string, unknown> | null {
  const value = win.container;
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

function bridgeMethod(name: string): AnyFunction | null {
  const bridge = container();
  const method = bridge ? bridge[name] : undefined;
  return typeof method === 'function' ? (method as AnyFunction).bind(bridge) : null;
}

function hide(selector: string): void {
  document.querySelectorAll<HTMLElement>(selector).forEach((element) => {
    element.style.display = 'none';
  });
}

/** One listener for every run (the same function is added once); the site's own scroll handlers stay. */
const hideAppLink = () => hide(APP_LINK_SELECTOR);

const ACTIONS: Record<RuleAction, () => void> = {
  setPlayerCookie: () => {
    document.cookie = PLAYER_COOKIE;
  },
  stampCarBanner: () => {
    if (win.localStorage) localStorage.setItem(CAR_BANNER_STORAGE_KEY, String(Date.now()));
  },
  clickCloseIcon: () => {
    document.querySelector<HTMLElement>(CLOSE_ICON_SELECTOR)?.click();
  },
  watchAppLinkOnScroll: () => {
    window.addEventListener('scroll', hideAppLink, { passive: true });
    setTimeout(hideAppLink, LATE_RUN_MS);
  },
  clearBodyTopMargin: () => {
    if (document.body) document.body.style.marginTop = '0';
  },
  clearContentTopPadding: () => {
    const content = document.querySelector<HTMLElement>(CONTENT_CONTAINER_SELECTOR);
    if (content) content.style.paddingTop = '0';
  },
};

function applySiteRules(domain: string): void {
  for (const rule of rulesFor(domain)) {
    for (const action of rule.before || []) ACTIONS[action]();
    for (const selector of rule.hide) hide(selector);
    for (const action of rule.after || []) ACTIONS[action]();
  }
}

function applyGenericRules(domain: string): void {
  hide(TOOLBAR_SELECTOR);
  if (!isExcludedNewsSite(domain)) {
    hide(AD_SLOT_SELECTOR);
    document.querySelectorAll<HTMLIFrameElement | HTMLFrameElement>('iframe, frame').forEach((frame) => {
      if (isAdFrameAddress(frame.getAttribute('src') || '')) frame.style.display = 'none';
    });
  }
  hide(IGNORED_NODE_SELECTOR);
  // A page's own `var` makes the property non-configurable; then it is emptied instead.
  if (!Reflect.deleteProperty(win, INJECTED_STYLE_PROPERTY)) win[INJECTED_STYLE_PROPERTY] = undefined;
  hide(IGNORED_NODE_SELECTOR);
}

/** Adds a script element for the address; a given callback becomes the one pending answer callback. */
function jsonp(address: string, callback?: JsonpCallback): void {
  if (callback) pendingJsonp = callback;
  const script = document.createElement('script');
  script.src = withCallbackName(address);
  (document.head || document.documentElement).appendChild(script);
  setTimeout(() => script.remove(), JSONP_LIFETIME_MS);
}

/** Runs the hub's script text once its signature checks out; anything else is dropped. */
async function runCustomize(text: unknown, signature: unknown): Promise<void> {
  if (typeof text !== 'string' || !text) return;
  const subtle = win.crypto && crypto.subtle ? crypto.subtle : undefined;
  if (!(await verifySignedText(text, signature, customizeKey, subtle))) {
    console.warn('outside page: customize script without a valid signature ignored');
    return;
  }
  try {
    new Function(text)();
  } catch (error) {
    console.error('outside page: customize script failed', error);
  }
}

function applyHubAnswer(answer: unknown): void {
  if (!answer || typeof answer !== 'object') return;
  const { status, result, customize, customize_signature } = answer as Record<string, unknown>;
  if (status === 'success' && typeof result === 'string' && result) {
    try {
      hide(result);
    } catch (error) {
      console.error('outside page: hub selector not applied', error);
    }
  }
  if (customize) void runCustomize(customize, customize_signature);
}

function clean(): void {
  try {
    const domain = pageDomain();
    applySiteRules(domain);
    applyGenericRules(domain);
    jsonp(adblockAddress(location.href), applyHubAnswer);
  } catch (error) {
    console.error('outside page: cleaning stopped', error);
  }
  thirdparty.hidead = true;
}

/** The token goes only to pages of white-listed hosts: handed over, or inside sendData's records. */
const tokenAllowed = () => isWhitelistedHost(location.hostname, THIRDPARTY_WHITELIST);

function handOver(): void {
  const hook = win.LumeskAppBaseInfo;
  if (typeof hook !== 'function' || handedOver || !tokenAllowed()) return;
  handedOver = true;
  try {
    (hook as AnyFunction)({ utk: token });
  } catch (error) {
    console.error('outside page: LumeskAppBaseInfo failed', error);
  }
}

function tokenText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function sendData(data?: unknown): void {
  const text = dataText(data, tokenAllowed() ? token : null);
  if (text === null) {
    console.error('outside page: sendData needs a text or a record that JSON can hold');
    return;
  }
  jsonp(kafkaLogAddress(text));
}

function share(title?: unknown, description?: unknown, link?: unknown, picture?: unknown): void {
  const native = bridgeMethod('shareWithContentWithUrl');
  if (native) {
    native(title, description, link, picture);
    return;
  }
  if (!isIosAgent(navigator.userAgent) || !document.body) return;
  const frame = document.createElement('iframe');
  frame.id = 'lumesk-thirdparty-iframe';
  frame.style.cssText = 'position:absolute;width:1px;height:1px;left:-1000em;top:0;border:0;';
  frame.src = shareSchemeAddress(title, description, link, picture);
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), SHARE_FRAME_LIFETIME_MS);
}

const thirdparty: Thirdparty = {
  jsonp_callback: (answer) => {
    if (pendingJsonp) pendingJsonp(answer);
  },
  hidead: false,
  domready: false,
  onload: false,
  sendData,
  share,
};

/** Installs `lumesk.thirdparty` and the token callback, and starts the cleaning runs. */
export function startOutsidePage(options: OutsidePageOptions): void {
  customizeKey = options.customizeKey;
  const brand = (win.lumesk && typeof win.lumesk === 'object' ? win.lumesk : (win.lumesk = {})) as Record<string, unknown>;
  brand.thirdparty = thirdparty;

  win.setLumeskUtk = (value: unknown) => {
    token = tokenText(value);
    handOver();
  };

  const getUtk = bridgeMethod('getUtk');
  if (getUtk) {
    try {
      token = tokenText(getUtk());
    } catch (error) {
      console.error('outside page: getUtk failed', error);
    }
    handOver();
  }

  clean();
  setTimeout(clean, LATE_RUN_MS);
  document.addEventListener('DOMContentLoaded', () => {
    thirdparty.domready = true;
    clean();
  });
  window.addEventListener('load', () => {
    thirdparty.onload = true;
    clean();
    handOver();
  });
}
