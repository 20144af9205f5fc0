// lumesk.cooperate: the ad pages' own bridge to the shell. It speaks the shell's usual contract
// (the bridge object, the older object and scheme commands in hidden frames) with frames of its
// own, removed 500 ms after they were added.
import { adWindow, brand, containerMethod } from './globals.ts';
import type { BridgeObject, Cooperate, RequestAnswer } from './types.ts';

/**
 * What a request leaves behind under its id until LumeskHttpReqCallback brings the answer; cachefn
 * decides whether that answer is to be saved.
 */
interface RequestEntry {
  method: string;
  url: string;
  cachefn?: (answer: RequestAnswer) => boolean;
  callback: (answer: RequestAnswer) => void;
  result?: unknown;
}

const COMMAND = 'lumesk-article://article?t=';
const SHARE_COMMAND = 'lumesk-article://share?t=';
const FRAME_STYLE = 'width:1px;height:1px;position:absolute;left:-1000em;opacity: 0';

/** A scheme address: the command, then each key with its value percent-encoded. */
export function schemeAddress(base: string, command: string, keys: [string, unknown][] = []): string {
  return base + encodeURIComponent(command) + keys.map(([key, value]) => `&${key}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`).join('');
}

/**
 * Gives undefined both for a value that is no text and for text that is no JSON, which keeps
 * failure apart from a parsed null.
 */
function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

let installed: Cooperate | undefined;

/**
 * Installs the bridge and its window callbacks once; later calls, such as the one in each
 * commonFetch, get the same object with its pending requests and client record.
 */
export function installCooperate(): Cooperate {
  if (installed) return installed;
  const win = adWindow();
  const agent = navigator.userAgent;
  const ios = /iphone|ipad|ipod/i.test(agent);
  const android = /android/i.test(agent);
  // Read once at installation, while containerMethod calls without an object look up win.container
  // afresh each time.
  const bridge: BridgeObject | undefined = win.container && typeof win.container === 'object' ? win.container : undefined;
  const requests = new Map<number, RequestEntry>();
  let nextId = 2;
  let inClient = false;
  let clientRecord: Record<string, unknown> | undefined;
  let loginCallback: () => void = () => undefined;

  function sendScheme(address: string): void {
    // Outside iOS and Android agents, and for any other scheme, the command is dropped silently,
    // so callers need no check of their own.
    if ((!ios && !android) || !address.startsWith('lumesk-article://')) return;
    const frame = document.createElement('iframe');
    frame.id = 'lumesk-cooperate-iframe';
    frame.setAttribute('style', FRAME_STYLE);
    frame.src = address;
    // Needs document.body. On iOS the installation itself can send a command, so the body must
    // exist by the time this module is installed.
    document.body.appendChild(frame);
    // Removes the frame by reference: commands sent within the same 500 ms share one element id,
    // and a lookup by id could take the wrong frame.
    setTimeout(() => frame.remove(), 500);
  }

  const older = () => win.android;

  const cooperate: Cooperate = {
    req(options = {}) {
      const url = options.url ?? '';
      const method = (options.method || 'GET').toUpperCase();
      const data = options.data ?? '';
      const ttl = options.ttl ?? 0;
      const id = nextId++;
      // Stored before the command goes out, so even an answer that arrives during the native call
      // finds its entry.
      requests.set(id, { method, url, cachefn: options.cachefn, callback: options.callback || (() => undefined) });
      // iOS gets a scheme command that names the answer callback, Android a direct bridge call.
      // Elsewhere nothing is sent and the callback stays uncalled, though an id is still returned.
      if (ios) {
        sendScheme(schemeAddress(COMMAND, 'http_req', [
          ['url', url], ['method', method], ['data', data], ['rid', id], ['callback', 'LumeskHttpReqCallback'], ['ttl', ttl],
        ]));
      } else if (android && bridge) {
        const get = containerMethod('get', bridge);
        const post = containerMethod('post', bridge);
        // The get call takes no data, which is why commonFetch puts the parameters into the
        // address on Android; any method other than GET goes out as a post.
        if (method === 'GET') get?.(id, url, ttl);
        else post?.(id, url, data, ttl);
      }
      return id;
    },
    share(title = '', description = '', address = '', picture = '') {
      const native = containerMethod('shareWithContentWithUrl');
      if (native) return void native(title, description, address, picture);
      if (ios) sendScheme(schemeAddress(SHARE_COMMAND, 'share', [['image', picture], ['desc', description], ['title', title], ['url', address]]));
    },
    login(callback) {
      // One callback is kept at a time: a new one replaces the last, and a login without one
      // leaves the earlier in place.
      if (typeof callback === 'function') loginCallback = callback;
      const native = containerMethod('loginWithVcode');
      if (native) return void native('', 1, '1');
      if (ios) sendScheme(schemeAddress(SHARE_COMMAND, 'login', [['vcode', ''], ['opcode', 1], ['reqCode', 1]]));
    },
    openChannel(id, name = '', picture = '', summary = '', type = '') {
      // The id's first letter picks the kind: "m12" opens as media, "12" as an ordinary channel
      // with its type.
      const media = String(id).startsWith('m');
      const object = older();
      // Once the older object exists the scheme is not tried, even if that object lacks the
      // method.
      if (object) {
        const method = containerMethod(media ? 'channelFromMedia' : 'channel', object);
        if (method) {
          if (media) method(id, name, picture, summary);
          else method(id, name, type);
        }
        return;
      }
      sendScheme(media
        ? schemeAddress(COMMAND, 'channel', [['name', name], ['id', id], ['type', 'media'], ['image', picture], ['summary', summary]])
        : schemeAddress(COMMAND, 'channel', [['name', name], ['id', id], ['type', type], ['typeStr', 'system'], ['image', picture]]));
    },
    openDoc(docid, source = '') {
      // An undefined older object triggers containerMethod's default parameter, so doc is then
      // looked up on win.container before the scheme is used.
      const doc = containerMethod('doc', older());
      if (doc) return void doc(docid, source);
      sendScheme(schemeAddress(COMMAND, 'doc', [['docid', docid]]));
    },
    subChannel(id, name = '', type = '') {
      const book = containerMethod('bookChannel', bridge);
      if (book) return void book(id, name, type, 'cooperate-app');
      sendScheme(schemeAddress(COMMAND, 'subscribe', [['name', name], ['id', id], ['type', type]]));
    },
    unSubChannel(id, name = '', type = '') {
      const unbook = containerMethod('unBookChannel', bridge);
      if (unbook) return void unbook(id, name, type, 'cooperate-app');
      sendScheme(schemeAddress(COMMAND, 'un_subscribe', [['name', name], ['id', id], ['type', type]]));
    },
    showShareButton(show) {
      const native = containerMethod('showShareButton', bridge);
      if (native) return void native(show);
      if (ios) sendScheme(schemeAddress(COMMAND, 'showShareButton', [['show', show ? 1 : 0]]));
    },
    openStock(code, market = '', type = 'stock') {
      containerMethod('openStock')?.(code, market, type);
      if (ios) sendScheme(schemeAddress(COMMAND, 'open_stock', [['scode', code], ['smarket', market], ['stype', type]]));
    },
    getClientInfo: () => clientRecord,
    isInClient: () => inClient,
    getUserChannels() {
      // Before a client record arrives, or when it has no user_info object, the result is an empty
      // list rather than undefined.
      const user = clientRecord && isRecord(clientRecord.user_info) ? clientRecord.user_info : undefined;
      return user && Array.isArray(user.user_channels) ? user.user_channels : [];
    },
  };

  const lumesk = brand();
  // Extends an existing lumesk.cooperate in place, so references to it stay valid and its other
  // members survive; methods of the same name are replaced.
  lumesk.cooperate = Object.assign(lumesk.cooperate || {}, cooperate);
  // The wrapper reads loginCallback when it is called, so it reaches the callback of the latest
  // login.
  lumesk.HB_onLoginSuccess = () => loginCallback();
  win.LumeskAppInfo = (record: unknown) => {
    // Being called at all marks the page as inside the client, even when the record is unusable
    // and the earlier one is kept.
    inClient = true;
    if (isRecord(record)) clientRecord = record;
    // The newTpl page keeps the ids the event log reads on iOS.
    win.__lumeskAdStoreUserInfo?.(record);
  };

  const readClient = containerMethod('getClientInfo');
  const readUser = containerMethod('getUserInfo');
  // Both readers must exist before the client counts as present. They answer at once, so the
  // record is ready when installation ends; on the iOS branch isInClient stays false until
  // LumeskAppInfo is called.
  if (readClient && readUser) {
    inClient = true;
    const client = parseJson(readClient());
    if (isRecord(client)) {
      clientRecord = client;
      const user = parseJson(readUser());
      // The user record is folded into the client record, where getUserChannels looks for it.
      if (isRecord(user)) clientRecord.user_info = user;
    }
  } else if (ios) {
    sendScheme(COMMAND + 'get_client_info');
  }

  win.search360 = (record: unknown = {}) => {
    const text = JSON.stringify(record);
    const native = containerMethod('search360');
    if (native) return void native(text);
    if (ios) sendScheme(schemeAddress(COMMAND, 'search360', [['data', text]]));
  };

  // Receives the answer for a request id and returns true only when the request's cachefn accepted
  // it for saving.
  win.LumeskHttpReqCallback = (answer: unknown, id: unknown): boolean => {
    const reply: RequestAnswer = isRecord(answer) ? { ...answer } : {};
    if (typeof reply.result === 'string') {
      const parsed = parseJson(reply.result);
      // A result of '{"status":1}' becomes an object, so isSuccess can read its status; text that
      // is no JSON is passed on unchanged.
      if (parsed !== undefined) reply.result = parsed;
    }
    // The map's keys are numbers, so an id handed back as the text "2" still finds its entry.
    const entry = requests.get(Number(id));
    if (!entry) return false;
    // The callback runs after this function has returned its verdict to the shell, and an error in
    // it is logged instead of spreading.
    setTimeout(() => {
      try {
        entry.callback(reply);
      } catch (error) {
        console.warn('request callback failed', error);
      }
    }, 10);
    entry.result = reply.result ?? '';
    if (entry.cachefn && entry.cachefn(reply) === true) {
      // An empty or missing result is not saved, though the return value is still true.
      if (entry.result !== '') containerMethod('saveCache', bridge)?.(id);
      return true;
    }
    return false;
  };

  installed = cooperate;
  return cooperate;
}
