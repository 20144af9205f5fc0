// The one way page code reaches the utility object and the brand object: `util()` and `brand()`.
// The utility object is built by the classic script js/common/util.js, which every main-package
// page loads before its own script.
import type { AnyFunction, BrandObject } from './context.ts';
import type { DateParts } from './date-text.ts';
import type { action_record, app_info, client_info, RequestOptions } from './types.ts';

/** The page address's query part and fragment as maps; a key without "=" maps to undefined. */
export interface QueryMaps {
  query: Record<string, string | undefined>;
  hash: Record<string, string | undefined>;
}

/** Basics: the command loader, callback registration, the page-address readers and the switches. */
export interface CoreMembers {
  /** Loads a command address in a hidden frame; every "iframe-scheme" frame goes 1000 ms later. */
  openScheme(url: string): void;
  /** Debug line through `android.printLog`, when the older object has it. */
  log(text: string): void;
  /** Puts fn on `lumesk` under name; throws name + "不能重复定义" for a taken name or a non-function. */
  register(name: string, fn: AnyFunction): void;
  getQuery(): QueryMaps;
  /** The decoded value of key in url ("+" read as a space), or null. */
  getUrlParam(url: string, key: string): string | null;
  isDebug(): boolean;
  /** True inside the app: from load on Android, from the first client-info answer on iOS. */
  is_client(): boolean;
  /** The package version text. */
  readonly version: string;
}

/** The client record and session. */
export interface ClientMembers {
  /** Asks for the session and client record; the callback replaces any pending one. */
  getClientInfoCallback(callback: (info: client_info) => void): void;
  /**
   * Runs the page's start-up with {sid, app_info}: at once when the record is there, else when it
   * arrives (a later `ready` before that replaces the pending callback). On the scheme path the
   * callback runs AGAIN with every later `LumeskAppInfo` the shell sends, so start-ups must be
   * safe to run more than once.
   */
  ready(callback: (info: client_info) => void): void;
  getSid(): string;
  /** The client record object itself, not a copy: changing it changes it for every later reader. */
  getClientInfo(): app_info;
}

/** The request relay. */
export interface RelayMembers {
  /** Hands a request to the shell (or the proxy path); returns its id, the first being 2. */
  req<Body = unknown>(options: RequestOptions<Body>): number;
  /** Hands the stored answer of a request to the shell's cache (`container._saveCache`). */
  saveCache(rid: number): void;
}

type Id = string | number;

/** Forwarding members to native screens and functions, and the shell's key-value store. */
export interface CommandMembers {
  toggleWemediaHeader(show: boolean): void;
  reloadPage(): void;
  redirectUrl(url: string): void;
  openVertical(interestId: Id, name: string, template: string): void;
  installApp(group: string, source?: string): void;
  previewApp(group: string, source?: string, extra?: string): void;
  subChannel(id: Id, name: string, type: string, source: string, docid?: string): void;
  unSubChannel(id: Id, name: string, type: string, source: string, docid?: string): void;
  openH5Ad(adCard: string, viewId: Id): void;
  reportAntiSpam(eventId: string, amount: Id): void;
  reserveH5Ad(adCard: string, viewId: Id, name: string, phone: string): void;
  reportH5AdViewEvent(adCard: string, viewId: Id): void;
  createShortIcon(first?: unknown, second?: unknown): void;
  goToShelf(): void;
  goToNovelDetail(uuid: string): void;
  openSearchResultPage(query: string): void;
  openDoc(docid: Id, origin?: string): void;
  openTalk(talkId: Id, talkName: string): void;
  openDocReboot(docid: Id, ignored?: unknown, document?: object): void;
  notificationWebview(name: string, param: string): void;
  setWebviewBounce(enable: number | boolean): void;
  closeWebview(ignored?: unknown): void;
  launchRebootPublish(type: Id, param: string, callbackPath: string): void;
  openMicroVideo(json: string): void;
  openImmersiveMicroVideo(json: string, type: string): void;
  setSaveImageEnabled(flag: boolean): void;
  openUrl(url: string, type?: string): void;
  openImage(url: string, index: number, total: number, flag?: boolean): void;
  deeplink(schemeAddress: string, fallback: string): void;
  openAd(json: string): void;
  openGloryHero(channelId: Id, channelFromId: string, channelName: string, channelType: string): void;
  setTitle(title?: string, background?: string, logo?: string): void;
  openReward(json: string): void;
  launchPlugin(name: string, json: string): void;
  setGestureSlide(flag?: boolean): void;
  openRichmanPage(): void;
  openLoginPage(vcode: string | null, opcode: number, reqCode: number): void;
  wechatAuthorize(callbackName: string): void;
  openHomeTab(): void;
  openVideoTab(): void;
  launchEditProfile(): void;
  launchSelectInterest(): void;
  getWebSp(key: string, callback?: (value?: unknown) => void): void;
  putWebSp(key: string, value: string): void;
  setWebViewHeight(height?: number): void;
  setContentHeight(height?: number): void;
  setTextZoom(zoom: number): void;
}

/** The log senders. */
export interface LogMembers {
  /** Hands a record to the shell's log writer; the empty name selects `writePbLog`. */
  sendlog(eventName: string, record: action_record | Record<string, unknown>): void;
  send_weblog(record: action_record | Record<string, unknown>, callback?: (body: unknown) => void): void;
  send_realtimelog(record?: Record<string, unknown>, callback?: (body: unknown) => void): void;
}

/** Options of `addHeader`. */
export interface HeaderOptions {
  headerNodeClass?: string;
  hasBack?: boolean;
  hasSubscribe?: boolean;
  channelFromId?: string;
  channelName?: string;
  hasShare?: boolean;
  /** Markup of the name block (the page's own template, not outside text). */
  innerTpl?: string;
  headerName?: string;
  containerNode?: Element | null;
  subscribeChannelCallback?: (...args: unknown[]) => void;
}

/** The channel description record `getChannelDes` hands on (empty on failure). */
export interface ChannelDescription {
  topicSummary?: string;
  cover?: string;
  [field: string]: unknown;
}

/** Follow test, channel and theme opening, sharing, toolbar colours, header bar, visibility tests. */
export interface ChannelMembers {
  addHeader(options: HeaderOptions): string;
  isChannelSubscribed(id: string): boolean;
  openChannel(id: string, name: string, image?: string, summary?: string, type?: string, options?: { page?: string }): void;
  openTheme(
    fromId: string, name: string, cover: string, type: string, themeType: string, docid?: string, docJson?: string,
    displayFlag?: unknown, actionType?: unknown, pageViews?: number, docCount?: number, nameImage?: string, headerBackground?: string,
  ): void;
  share(title: string, description: string, link: string, picture: string): void;
  setHeader(redEnvelopePage: boolean | string, background: string, items: string): void;
  getChannelDes(fromId: string, callback: (description: ChannelDescription) => void): void;
  checkElemIsInView(selector: string): boolean;
  checkElemIsInView2(selector: string): boolean;
}

/** Dates, text, debouncing and Base64. */
export interface DateMembers {
  formate_date(value: string | number): string;
  date(text: string): DateParts;
  getTimeString(ms: number, withTime?: boolean): string;
  addZero(value: number): string | number;
  getCNWeek(day: number, full: boolean): string;
  trim(text: string): string;
  delay(fn: () => void, ms: number): void;
  utf8_to_b64(text: string): string;
  b64_to_utf8(text: string): string;
}

/** The utility object `lumesk.util`. */
export interface LumeskUtil
  extends CoreMembers, ClientMembers, RelayMembers, CommandMembers, LogMembers, ChannelMembers, DateMembers {}

/** The brand object with the members the runtime and the pages put on it. */
export interface Lumesk extends BrandObject {
  util?: LumeskUtil;
  setRootFontSize?: () => void;
  HB_GetWebSpCallback?: (answer: unknown) => void;
}

type BrandWindow = { lumesk?: Lumesk };

/** The brand object `lumesk` (created when missing, as the head scripts and the runtime do). */
export function brand(): Lumesk {
  const win = window as unknown as BrandWindow;
  if (!win.lumesk || typeof win.lumesk !== 'object') win.lumesk = {};
  return win.lumesk;
}

/** The utility object. Throws when js/common/util.js was not loaded before the page's script. */
export function util(): LumeskUtil {
  const found = (window as unknown as BrandWindow).lumesk?.util;
  if (!found) throw new Error('lumesk.util is missing: load /js/common/util.js before the page script');
  return found;
}
