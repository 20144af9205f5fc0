// How the stand-in answers the main package's bridge calls and scheme commands.
import type { AnswerTable, ShellApi } from './api.ts';

/**
 * Serves both the bridge methods and the scheme commands. An override replaces the status for
 * follow and unfollow alike, and the check against undefined lets an override of 0 through.
 */
function followAnswer(api: ShellApi, id: unknown, follow: boolean): void {
  const status = api.overrides.followStatus !== undefined ? api.overrides.followStatus : follow ? 1 : 2;
  api.later(() => api.callPage('subChannelCallback', { id: String(id), status }));
}

function answerClientInfo(api: ShellApi): void {
  if (api.overrides.silentClientInfo) return;
  const { sessionPrefix, sid } = api.config.client;
  const session = () => api.callPage('setLumeskSession', sessionPrefix + sid);
  const info = () => api.callPage('LumeskAppInfo', api.appInfo);
  api.later(() => {
    if (api.overrides.recordFirst) { info(); session(); }
    else { session(); info(); }
  });
}

/**
 * Takes the id out of the group's JSON text as a string: {"id":7} gives "7". Text that does not
 * parse, or has no id, gives an empty string.
 */
function groupId(group: unknown): string {
  try {
    const parsed = JSON.parse(String(group)) as { id?: unknown };
    // This has to stay inside the try: the text null parses, and reading id from it throws.
    return String(parsed.id ?? '');
  } catch {
    return '';
  }
}

/** Payment kind of HB_PayFeeSuccess (1 anonymous) and login code of HB_onLoginSuccess (0 success), set by extra. */
function payAnswer(api: ShellApi): void {
  const kind = api.overrides.extra?.payKind ?? 0;
  api.later(() => api.callPage('HB_PayFeeSuccess', kind));
}

function loginAnswer(api: ShellApi): void {
  const code = api.overrides.extra?.loginCode ?? 0;
  api.later(() => api.callPage('HB_onLoginSuccess', code, ''));
}

/**
 * The WeChat authorisation: extra.wechatAuthorization when a test sets it, else the client fixture's;
 * under automation without a token, so that a test hands the token itself.
 */
function wechatAnswer(api: ShellApi, callback: unknown): void {
  const extra = api.overrides.extra;
  const fixture = api.config.client.wechat;
  // The test is for the key, not its value, so an explicit null is handed on as the answer. The
  // spread makes a copy, which leaves the fixture in the configuration with its token.
  const answer = extra && 'wechatAuthorization' in extra ? extra.wechatAuthorization : api.automated ? { ...fixture, access_token: '' } : fixture;
  api.later(() => api.callPage(String(callback), answer));
}

/** App-group install outcome: status "success" unless extra.appGroupStatus names another; null sends none. */
function appGroupAnswer(api: ShellApi, group: unknown): void {
  // A ?? default would turn null into success, and the next line needs to see null to stay silent.
  const status = api.overrides.extra && 'appGroupStatus' in api.overrides.extra ? api.overrides.extra.appGroupStatus : 'success';
  if (status === null) return;
  api.later(() => api.callPage('appGroupInstallCallback', { id: groupId(group), status }));
}

/**
 * Container entries may return a value straight to the page; scheme entries have no return path
 * and answer through callbacks. An entry here does not expose a method by itself: the bridge
 * object takes its names from the profile and the overrides.
 */
export const mainAnswers: AnswerTable = {
  container: {
    getSid: (api) => api.config.client.sid,
    getClientInfo: (api) => JSON.stringify(api.appInfo),
    getUserInfo: (api) => JSON.stringify(api.config.client.userInfo),
    getUtk: (api) => String(api.appInfo.utk || ''),
    // The arrow must return what the page's callback returned, since relay caches a successful
    // answer only when that is exactly true. rid goes back unchanged.
    get: (api, rid, url, ttl) => api.relay('GET', String(url), '', ttl, (answer) => api.callPage('LumeskHttpReqCallback', answer, rid)),
    post: (api, rid, url, data, ttl) =>
      api.relay('POST', String(url), String(data ?? ''), ttl, (answer) => api.callPage('LumeskHttpReqCallback', answer, rid)),
    // The lifetime comes from the latest request with the same method and address; without one it
    // is 0 and nothing is stored.
    _saveCache: (api, method, url, json) => api.saveCache(String(method), String(url), String(json)),
    getWebSpValue: (api, key) => api.kvRead()[String(key)] ?? '',
    putWebSpValue: (api, key, value) => api.kvWrite(String(key), String(value)),
    bookChannel: (api, id) => followAnswer(api, id, true),
    unBookChannel: (api, id) => followAnswer(api, id, false),
    _isNaviBarHome: (api) => api.overrides.naviBarHome === true,
    webViewReloadUrl: (api) => api.later(() => location.reload()),
    wechatAuthorize: (api, name) => wechatAnswer(api, name),
    createAppGroup: (api, group) => appGroupAnswer(api, group),
    payFee: (api) => payAnswer(api),
    loginWithVcode: (api) => loginAnswer(api),
  },
  scheme: {
    get_client_info: (api) => answerClientInfo(api),
    // Scheme parameters are text, so rid becomes a number: "7" returns as 7. Upper-casing the
    // method makes get and GET share one cache key.
    http_req: (api, params) =>
      api.relay((params.method || 'GET').toUpperCase(), params.url || '', params.data || '', params.ttl, (answer) =>
        api.callPage(params.callback || 'LumeskHttpReqCallback', answer, Number(params.rid))),
    // The store is read when the timer fires, so a write made just after the request is still
    // seen.
    get_web_sp: (api, params) =>
      api.later(() => api.callPage('HB_GetWebSpCallback', { [params.key]: api.kvRead()[params.key] ?? '' })),
    put_web_sp: (api, params) => api.kvWrite(params.key, params.value ?? ''),
    subscribe: (api, params) => followAnswer(api, params.id, true),
    un_subscribe: (api, params) => followAnswer(api, params.id, false),
    wechat_authorize: (api, params) => wechatAnswer(api, params.callback),
    appgroup: (api, params) => appGroupAnswer(api, params.data_group),
    pay_fee: (api) => payAnswer(api),
    login: (api) => loginAnswer(api),
  },
};
