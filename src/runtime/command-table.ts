// The forwarding members of the utility object as data: one row per member, read by the
// dispatcher in commands.ts. A row names the member's parameters, the bridge method with the
// object it lives on and its arguments, and the scheme command with its keys in order.
//
// Every scheme value goes through RuntimeContext.schemeUrl, which percent-encodes it; ids,
// numbers and types encode to their own text, and a name holding "&" or "=" cannot add a key.
import type { SchemeValue } from './context.ts';
import type { CommandMembers } from './access.ts';

/**
 * Where the bridge method is looked up: `bridge` the `container` captured at load, `bridgeNow`
 * the global `container` at the call, `android` the older object at the call.
 */
export type BridgeHolder = 'bridge' | 'bridgeNow' | 'android';

/** The arguments of one call by parameter name, with defaults and derived values filled in. */
export type CommandArgs = Record<string, unknown>;

/** A bridge argument that stands for the row's whole scheme command address. */
export const SCHEME_ADDRESS = '$schemeAddress';

/** A scheme key's value: a parameter name, a fixed value, or a parameter whose key is left out when it is missing. */
export type KeySource = string | { value: SchemeValue } | { optional: string };

export interface CommandRow {
  /** The member's parameters, in the order callers pass them. */
  params: readonly string[];
  /** Values of parameters that callers leave out (undefined, null or the empty text). */
  defaults?: Readonly<Record<string, SchemeValue>>;
  /** Further values computed from the arguments, usable as parameter names below. */
  derived?: Readonly<Record<string, (args: CommandArgs) => unknown>>;
  /** The call sends nothing at all unless this holds. */
  when?: (args: CommandArgs) => boolean;
  bridge?: {
    on: BridgeHolder;
    method: string;
    /** Parameter names handed to the method, in order (SCHEME_ADDRESS for the command address). */
    args: readonly string[];
    /** The method is used only where the platform test says Android. */
    androidOnly?: true;
  };
  scheme?: {
    command: string;
    keys: readonly (readonly [string, KeySource])[];
    /** Without the bridge method the command is sent on iOS only. */
    iosOnly?: true;
  };
  /** In debug mode the page itself navigates to this parameter's address instead. */
  debugNavigates?: string;
  /** What happens when neither the bridge method nor the scheme form applies. */
  otherwise?: 'reload';
}

/** Forwarding members with a table row (the key-value reader getWebSp has logic of its own). */
export type ForwardingMember = Exclude<keyof CommandMembers, 'getWebSp'>;

/** Scheme templates of openVertical; other templates pass unchanged. */
const VERTICAL_SCHEME_TEMPLATES: Record<string, string> = { navi_level1: 'navigation_level1', navi_level2: 'navigation_level2' };

const text = (value: unknown): string => (value === undefined ? '' : String(value));

export const COMMAND_TABLE: Record<ForwardingMember, CommandRow> = {
  // ---- navigation and the web view ----
  openUrl: {
    params: ['url', 'type'],
    defaults: { type: 'top' },
    debugNavigates: 'url',
    bridge: { on: 'android', method: 'link', args: ['url', 'type'] },
    scheme: { command: 'link', keys: [['url', 'url'], ['type', 'type']] },
  },
  redirectUrl: {
    params: ['url'],
    debugNavigates: 'url',
    bridge: { on: 'bridge', method: 'webViewLoadUrl', args: ['url'] },
    scheme: { command: 'webViewLoadUrl', keys: [['url', 'url']] },
  },
  reloadPage: {
    params: [],
    bridge: { on: 'bridge', method: 'webViewReloadUrl', args: [] },
    otherwise: 'reload',
  },
  closeWebview: {
    params: [],
    bridge: { on: 'bridgeNow', method: 'closeWebviewWindow', args: [] },
    scheme: { command: 'close_webview', keys: [] },
  },
  notificationWebview: {
    params: ['func', 'param'],
    bridge: { on: 'bridgeNow', method: 'notification', args: ['func', 'param'] },
    scheme: { command: 'notification', keys: [['func', 'func'], ['param', 'param']] },
  },
  setWebviewBounce: {
    params: ['enable'],
    scheme: { command: 'webviewBounce', keys: [['enable', 'enable']], iosOnly: true },
  },
  setGestureSlide: {
    params: ['flag'],
    defaults: { flag: false },
    bridge: { on: 'bridge', method: 'setGestureSlide', args: ['flag'] },
  },
  setSaveImageEnabled: {
    params: ['flag'],
    bridge: { on: 'bridgeNow', method: 'setSaveImageEnabled', args: ['flag'] },
  },
  setTextZoom: {
    params: ['zoom'],
    bridge: { on: 'bridge', method: 'setTextZoom', args: ['zoom'], androidOnly: true },
  },
  setWebViewHeight: {
    params: ['h'],
    when: (args) => Boolean(args.h),
    bridge: { on: 'bridge', method: 'setWebViewHeight', args: ['h'] },
  },
  setContentHeight: {
    params: ['h'],
    when: (args) => Number(args.h) > 100,
    bridge: { on: 'bridge', method: 'getContentHeight', args: ['h'] },
  },
  setTitle: {
    params: ['title', 'background', 'logo'],
    defaults: { title: '', background: '', logo: '' },
    bridge: { on: 'bridgeNow', method: 'setArticleHeader', args: ['title', 'background', 'logo'] },
    scheme: { command: 'set_article_header', keys: [['title', 'title'], ['background', 'background'], ['logo', 'logo']] },
  },
  toggleWemediaHeader: {
    params: ['show'],
    bridge: { on: 'bridge', method: 'toggleWemediaHeader', args: ['show'], androidOnly: true },
    scheme: { command: 'toggleWemediaHeader', keys: [['show', 'show']] },
  },

  // ---- documents and media ----
  openDoc: {
    params: ['docid', 'origin'],
    bridge: { on: 'android', method: 'doc', args: ['docid', 'origin'] },
    scheme: { command: 'doc', keys: [['docid', 'docid']] },
  },
  openDocReboot: {
    params: ['docid', 'ignored', 'document'],
    derived: { docData: (args) => (args.document === undefined || args.document === null ? undefined : JSON.stringify(args.document)) },
    bridge: { on: 'android', method: 'doc', args: [SCHEME_ADDRESS] },
    scheme: { command: 'doc', keys: [['docid', 'docid'], ['docData', { optional: 'docData' }]] },
  },
  openImage: {
    params: ['url', 'index', 'total', 'flag'],
    bridge: { on: 'android', method: 'image', args: ['url', 'index', 'total', 'flag'] },
    scheme: { command: 'image', keys: [['url', 'url'], ['index', 'index'], ['total', 'total']] },
  },
  openMicroVideo: {
    params: ['json'],
    bridge: { on: 'bridgeNow', method: 'openSingleVine', args: ['json'] },
    scheme: { command: 'open_little_video', keys: [['data', 'json']] },
  },
  openImmersiveMicroVideo: {
    params: ['json', 'type'],
    derived: {
      vineUrl: (args) =>
        `lumesk-article://article?type=${encodeURIComponent(text(args.type))}&docData=${encodeURIComponent(text(args.json))}`,
    },
    bridge: { on: 'bridgeNow', method: 'openVine', args: ['vineUrl'] },
    scheme: { command: 'open_little_video', keys: [['data', 'json']] },
  },
  openTalk: {
    params: ['talkId', 'talkName'],
    bridge: { on: 'bridge', method: 'openTalk', args: ['talkId', 'talkName'] },
    scheme: { command: 'openTalk', keys: [['talkId', 'talkId'], ['talkName', 'talkName']] },
  },
  launchRebootPublish: {
    params: ['type', 'param', 'callbackFunc'],
    bridge: { on: 'bridgeNow', method: 'launchRebootPublish', args: ['type', 'param', 'callbackFunc'] },
    scheme: { command: 'launchRebootPublish', keys: [['type', 'type'], ['param', 'param'], ['callbackFunc', 'callbackFunc']] },
  },

  // ---- channels, follows and native screens ----
  subChannel: {
    params: ['id', 'name', 'type', 'source', 'docid'],
    defaults: { docid: '' },
    bridge: { on: 'bridge', method: 'bookChannel', args: ['id', 'name', 'type', 'source', 'docid'] },
    scheme: { command: 'subscribe', keys: [['name', 'name'], ['id', 'id'], ['type', 'type']] },
  },
  unSubChannel: {
    params: ['id', 'name', 'type', 'source', 'docid'],
    defaults: { docid: '' },
    bridge: { on: 'bridge', method: 'unBookChannel', args: ['id', 'name', 'type', 'source', 'docid'] },
    scheme: { command: 'un_subscribe', keys: [['name', 'name'], ['id', 'id'], ['type', 'type']] },
  },
  openVertical: {
    params: ['interest_id', 'name', 'template'],
    derived: { schemeTemplate: (args) => VERTICAL_SCHEME_TEMPLATES[text(args.template)] ?? args.template },
    bridge: { on: 'bridge', method: 'openVertical', args: ['interest_id', 'name', 'template'] },
    scheme: { command: 'interestnavigation', keys: [['interest_id', 'interest_id'], ['name', 'name'], ['template', 'schemeTemplate']] },
  },
  openSearchResultPage: {
    params: ['query'],
    bridge: { on: 'bridge', method: 'openSearchResultPage', args: ['query'] },
    scheme: { command: 'channel', keys: [['name', 'query']] },
  },
  goToShelf: {
    params: [],
    bridge: { on: 'bridge', method: 'launchBookShelf', args: [] },
    scheme: { command: 'launchBookShelf', keys: [], iosOnly: true },
  },
  goToNovelDetail: {
    params: ['uuid'],
    bridge: { on: 'bridge', method: 'launchNovelInfo', args: ['uuid'] },
    scheme: { command: 'launchNovelInfo', keys: [['uuid', 'uuid']], iosOnly: true },
  },
  openHomeTab: {
    params: [],
    bridge: { on: 'bridge', method: 'openHomeTab', args: [] },
    scheme: { command: 'open_home_tab', keys: [] },
  },
  openVideoTab: {
    params: [],
    bridge: { on: 'bridge', method: 'openVideoTab', args: [] },
    scheme: { command: 'open_video_tab', keys: [] },
  },
  launchEditProfile: {
    params: [],
    bridge: { on: 'bridge', method: 'launchEditProfile', args: [] },
    scheme: { command: 'launchEditProfile', keys: [] },
  },
  launchSelectInterest: {
    params: [],
    bridge: { on: 'bridge', method: 'launchSelectInterest', args: [] },
    scheme: { command: 'launchSelectInterest', keys: [] },
  },
  openRichmanPage: {
    params: [],
    bridge: { on: 'bridge', method: 'openRichmanPage', args: [] },
    scheme: { command: 'open_richman_page', keys: [] },
  },
  openGloryHero: {
    params: ['channelId', 'channelFromId', 'channelName', 'channelType'],
    bridge: { on: 'bridge', method: 'openGloryHero', args: ['channelId', 'channelFromId', 'channelName', 'channelType'], androidOnly: true },
    scheme: {
      command: 'openGloryHero',
      keys: [['channelId', 'channelId'], ['channelFromId', 'channelFromId'], ['channelName', 'channelName'], ['channelType', 'channelType']],
    },
  },
  createShortIcon: {
    params: ['first', 'second'],
    bridge: { on: 'bridge', method: 'createShortcut', args: ['first', 'second'] },
    scheme: { command: 'addmarkpoint', keys: [['pos', { value: 'home' }]], iosOnly: true },
  },
  launchPlugin: {
    params: ['name', 'json'],
    bridge: { on: 'bridge', method: 'launchPlugin', args: ['name', 'json'] },
  },
  installApp: {
    params: ['group', 'source'],
    bridge: { on: 'bridge', method: 'createAppGroup', args: ['group', 'source'] },
    scheme: { command: 'appgroup', keys: [['data_group', 'group']] },
  },
  previewApp: {
    params: ['group', 'source', 'extra'],
    defaults: { extra: '' },
    bridge: { on: 'bridge', method: 'previewApp', args: ['group', 'source', 'extra'] },
    scheme: { command: 'preview_app', keys: [['data_group', 'group']] },
  },

  // ---- ads, rewards, account ----
  openAd: {
    params: ['json'],
    bridge: { on: 'bridge', method: 'openAd', args: ['json'] },
  },
  openH5Ad: {
    params: ['adCard', 'viewId'],
    bridge: { on: 'bridge', method: 'openH5Ad', args: ['adCard', 'viewId'] },
    scheme: { command: 'openH5Ad', keys: [['viewId', 'viewId'], ['adCard', 'adCard']] },
  },
  reserveH5Ad: {
    params: ['adCard', 'viewId', 'name', 'phone'],
    bridge: { on: 'bridge', method: 'reserveH5Ad', args: ['adCard', 'viewId', 'name', 'phone'] },
    scheme: { command: 'reserveH5Ad', keys: [['viewId', 'viewId'], ['name', 'name'], ['phone', 'phone'], ['adCard', 'adCard']] },
  },
  reportH5AdViewEvent: {
    params: ['adCard', 'viewId'],
    bridge: { on: 'bridge', method: 'reportH5AdViewEvent', args: ['adCard', 'viewId'] },
    scheme: { command: 'reportH5AdViewEvent', keys: [['viewId', 'viewId'], ['adCard', 'adCard']] },
  },
  deeplink: {
    params: ['schemeUrl', 'fallback'],
    bridge: { on: 'bridge', method: 'deeplink', args: ['schemeUrl', 'fallback'] },
    scheme: { command: 'deeplink', keys: [['url', 'fallback'], ['scheme_url', 'schemeUrl']] },
  },
  openReward: {
    params: ['json'],
    bridge: { on: 'bridge', method: 'payFee', args: ['json'] },
    scheme: { command: 'pay_fee', keys: [] },
  },
  reportAntiSpam: {
    params: ['eventId', 'amount'],
    bridge: { on: 'bridge', method: 'reportAntiSpam', args: ['eventId', 'amount'] },
    scheme: { command: 'reportAntiSpam', keys: [['event_id', 'eventId'], ['amount', 'amount']] },
  },
  openLoginPage: {
    params: ['vcode', 'opcode', 'reqCode'],
    bridge: { on: 'bridge', method: 'loginWithVcode', args: ['vcode', 'opcode', 'reqCode'] },
    scheme: { command: 'login', keys: [['vcode', 'vcode'], ['opcode', 'opcode'], ['reqCode', 'reqCode']] },
  },
  wechatAuthorize: {
    params: ['callback'],
    bridge: { on: 'bridge', method: 'wechatAuthorize', args: ['callback'] },
    scheme: { command: 'wechat_authorize', keys: [['callback', 'callback']] },
  },

  // ---- key-value store of the shell (the reader getWebSp is in commands.ts) ----
  putWebSp: {
    params: ['key', 'value'],
    bridge: { on: 'bridge', method: 'putWebSpValue', args: ['key', 'value'] },
    scheme: { command: 'put_web_sp', keys: [['key', 'key'], ['value', 'value']] },
  },
};

/** The key-value reader's bridge method and command (its answer logic is in commands.ts). */
export const WEB_SP_READ = { method: 'getWebSpValue', command: 'get_web_sp', key: 'key' } as const;
