// The classic script js/common/util.js: builds the utility object `lumesk.util` once, while the
// page loads it (after the head script, before the page's own script), in this order: the brand
// object and the load-time switches; the members and the global callbacks; the start-up request
// for the client record; the root font rule; the date type's Format; and last `lumesk.util`.
import { PACKAGE_VERSION } from '../../package/version.ts';
import type { LumeskUtil } from './access.ts';
import { createChannelMembers } from './channels.ts';
import { createClient } from './client.ts';
import { createCommandMembers, createWebSpCallback } from './commands.ts';
import type { BrandObject, BridgeObject, RuntimeContext } from './context.ts';
import { createDateMembers, installDateFormat, installRootFontRule } from './dates.ts';
import { DEBUG_CLIENT } from './debug-settings.ts';
import { createLogMembers } from './logs.ts';
import { parseAddressParts, urlParam } from './query.ts';
import { createRelay } from './relay.ts';
import { buildSchemeUrl, loadSchemeFrame } from './scheme.ts';
import { PAGE_HOST } from './settings.ts';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;

const objectOrUndefined = (value: unknown): BridgeObject | undefined =>
  typeof value === 'object' && value !== null ? (value as BridgeObject) : undefined;

// 1. The brand object, the debug flag, the bridge reference and the in-app flag.
const brandObject: BrandObject = objectOrUndefined(win.lumesk) || {};
const debug = location.href.indexOf('debug=1') >= 0;
const bridge = objectOrUndefined(win.container);
let inApp = !!bridge;

const isIOS = () => /iPhone|iPad|iPod/.test(navigator.userAgent);
const isAndroid = () => /Android/.test(navigator.userAgent);
// The proxy path lives on the host that served the page; outside http(s) (a file inside the
// package) it is the page host over plain HTTP.
const pageHostBase = /^https?:$/.test(location.protocol) ? location.origin : `http://${PAGE_HOST}`;

// 2. The members and the global callbacks.
function log(text: string): void {
  const android = objectOrUndefined(win.android);
  if (android && typeof android.printLog === 'function') (android.printLog as (text: string) => void)(text);
}

const client = createClient({
  debug,
  bridge,
  debugClient: DEBUG_CLIENT,
  isAndroid,
  openScheme: loadSchemeFrame,
  schemeUrl: (command) => buildSchemeUrl(command),
  log,
  reload: () => location.reload(),
  setInApp: (value) => {
    inApp = value;
  },
});

const relay = createRelay({
  debug,
  bridge,
  debugSid: DEBUG_CLIENT ? DEBUG_CLIENT.sid : '',
  pageHostBase,
  isIOS,
  isAndroid,
  getSid: client.members.getSid,
  openScheme: loadSchemeFrame,
  schemeUrl: (command, keys) => buildSchemeUrl(command, keys),
});

const context: RuntimeContext = {
  brand: brandObject,
  debug,
  bridge,
  bridgeNow: () => objectOrUndefined(win.container),
  androidNow: () => objectOrUndefined(win.android),
  isIOS,
  isAndroid,
  openScheme: loadSchemeFrame,
  schemeUrl: buildSchemeUrl,
  getSid: client.members.getSid,
  getClientInfo: client.members.getClientInfo,
  isClient: () => inApp,
  req: (options) => relay.members.req(options),
  log,
  webSpWaiting: new Map(),
};

const util: LumeskUtil = {
  openScheme: loadSchemeFrame,
  log,
  register(name, fn) {
    if (typeof fn !== 'function' || brandObject[name]) throw new Error(`${name}不能重复定义`);
    brandObject[name] = fn;
  },
  getQuery: () => parseAddressParts(location.search, location.hash),
  getUrlParam: urlParam,
  isDebug: () => debug,
  is_client: () => inApp,
  version: PACKAGE_VERSION,
  ...client.members,
  ...relay.members,
  ...createCommandMembers(context),
  ...createLogMembers(context),
  ...createChannelMembers(context),
  ...createDateMembers(context),
};

win.setLumeskSession = client.globals.setLumeskSession;
win.LumeskAppInfo = client.globals.LumeskAppInfo;
win.LumeskClientChange = client.globals.LumeskClientChange;
win.LumeskHttpReqCallback = relay.LumeskHttpReqCallback;

// 3. The start-up request: complete at once in debug mode and on Android, later on the scheme path.
client.start();

// 4. and 5.
installRootFontRule(context);
installDateFormat();

// 6.
brandObject.util = util;
win.lumesk = brandObject;
brandObject.HB_GetWebSpCallback = createWebSpCallback(context);
