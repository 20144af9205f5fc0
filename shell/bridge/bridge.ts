// The native shell stand-in, page side. The server puts this script first in every page it serves,
// with its configuration in a JSON block before it. It defines the bridge objects of the chosen
// profile, watches for scheme frames, relays requests to the stand-in API and keeps a record of
// everything the page sent, in order, for the stand-in page at / and for the browser tests.
import { BRAND_CALLBACKS, GLOBAL_CALLBACKS } from '../profiles.ts';
import { STORAGE, type AnswerTable, type RelayAnswer, type RelaySwitch, type ShellApi, type ShellConfig, type ShellOverrides, type ShellRecord } from './api.ts';
import { mainAnswers } from './answers-main.ts';
import { adsAnswers } from './answers-ads.ts';

export type { ClientFixture, RelaySwitch, ShellConfig, ShellOverrides, ShellRecord } from './api.ts';

type AnyFunction = (...args: unknown[]) => unknown;
type Win = Window & Record<string, unknown>;

const win = window as unknown as Win;
const configElement = document.getElementById('lumesk-shell-config');
const config = JSON.parse(configElement ? configElement.textContent || '{}' : '{}') as ShellConfig;
const overrides: ShellOverrides = (win.__lumeskShellOverrides as ShellOverrides) || {};
const profile = config.profile;
// Tests drive a browser by automation and route the placeholder hosts themselves.
const automated = navigator.webdriver === true;
const started = performance.now();
// Records live through reloads of the tab, so a command that reloads the page stays readable.
const records: ShellRecord[] = readStored();
// The list is stored once per task (and when the page goes away), not on every record: a page that
// writes hundreds of records would otherwise serialise the growing list again each time.
let unsaved = false;
const listeners: ((record: ShellRecord) => void)[] = [];
const SCHEME = 'lumesk-article://';

record({ channel: 'page', name: 'load', url: location.pathname + location.search });

const isAndroidProfile = profile.container !== null;
const appInfo: Record<string, unknown> = {
  ...config.client.app_info,
  ...(isAndroidProfile ? config.client.android : {}),
  ...(overrides.appInfo || {}),
};

function readStored(): ShellRecord[] {
  try {
    return JSON.parse(sessionStorage.getItem(STORAGE.records) || '[]') as ShellRecord[];
  } catch {
    return [];
  }
}

function saveRecords(): void {
  if (!unsaved) return;
  unsaved = false;
  try {
    sessionStorage.setItem(STORAGE.records, JSON.stringify(records));
  } catch {
    // a value that cannot be stored stays in this page's list only
  }
}
win.addEventListener('pagehide', saveRecords);

function record(entry: Omit<ShellRecord, 'seq' | 'at'>): ShellRecord {
  const full = { seq: records.length + 1, at: Math.round(performance.now() - started), ...entry };
  records.push(full);
  if (!unsaved) {
    unsaved = true;
    setTimeout(saveRecords, 0);
  }
  for (const listener of listeners) listener(full);
  return full;
}

function later(fn: () => void, ms = 0): void {
  setTimeout(fn, ms);
}

// ---- callbacks into the page ----------------------------------------------------------------

/** Resolves a callback name the way the shell does: HB_ members of lumesk, or the fixed globals. */
function resolveCallback(name: string): AnyFunction | undefined {
  let target: unknown;
  const path = name.replace(/^window\./, '');
  const brandName = path.startsWith('lumesk.') ? path.slice('lumesk.'.length) : path;
  const brand = win.lumesk as Record<string, unknown> | undefined;
  if ((brandName.startsWith('HB_') || BRAND_CALLBACKS.includes(brandName)) && brand) target = brand[brandName];
  else if (GLOBAL_CALLBACKS.includes(path)) target = win[path];
  return typeof target === 'function' ? (target as AnyFunction) : undefined;
}

/** Calls a page callback with data values; returns what it returned, or undefined when it is missing. */
function callPage(name: string, ...args: unknown[]): unknown {
  const fn = resolveCallback(name);
  record({ channel: 'callback', name, args });
  if (!fn) return undefined;
  return fn.apply(name.includes('lumesk.') || name.startsWith('HB_') ? win.lumesk : win, args);
}

// ---- key-value store (kept across reloads in the stand-in's own storage) --------------------

function kvRead(): Record<string, string> {
  try {
    return JSON.parse(localStorage.getItem(STORAGE.kv) || '{}') as Record<string, string>;
  } catch {
    return {};
  }
}

function kvWrite(key: string, value: string): void {
  const store = kvRead();
  store[key] = value;
  localStorage.setItem(STORAGE.kv, JSON.stringify(store));
}

// ---- the request relay and its cache --------------------------------------------------------

function relaySwitch(method: string, url: string): RelaySwitch | undefined {
  const table = overrides.relay;
  if (!table) return undefined;
  let path = url;
  try {
    path = new URL(url, location.href).pathname;
  } catch {
    // keep the text as given
  }
  return table[`${method} ${path}`] || table[path];
}

// The shell's cache: answers the page approved, by method and address, each for the ttl its request
// asked for. It lives in the stand-in origin's storage, shared by every page as the app's cache is.
interface CacheEntry { result: unknown; expires: number }

function cacheOn(): boolean {
  if (overrides.relayCache !== undefined) return overrides.relayCache;
  return !automated && localStorage.getItem(STORAGE.cacheOff) !== '1';
}

function cacheRead(): Record<string, CacheEntry> {
  try {
    const stored = JSON.parse(localStorage.getItem(STORAGE.cache) || '{}') as unknown;
    return stored && typeof stored === 'object' ? (stored as Record<string, CacheEntry>) : {};
  } catch {
    return {};
  }
}

function cacheStore(key: string, result: unknown, seconds: number): void {
  if (!cacheOn() || seconds <= 0) return;
  const now = Date.now();
  const kept = Object.fromEntries(Object.entries(cacheRead()).filter(([, entry]) => entry.expires > now));
  kept[key] = { result, expires: now + seconds * 1000 };
  try {
    localStorage.setItem(STORAGE.cache, JSON.stringify(kept));
  } catch {
    // a full storage keeps the earlier entries
  }
}

function cacheHit(key: string): CacheEntry | undefined {
  const entry = cacheRead()[key];
  return entry && entry.expires > Date.now() ? entry : undefined;
}

const seconds = (ttl: unknown) => (Number.isFinite(Number(ttl)) && Number(ttl) > 0 ? Number(ttl) : 0);
// The ttl of the latest request of each method and address, for answers the page saves later.
const asked = new Map<string, number>();

/** Performs a request as the shell would and gives the answer record it hands the page. */
function relay(method: string, url: string, data: string, ttl: unknown, deliver: (answer: RelayAnswer) => unknown): void {
  const key = `${method} ${url}`;
  const lifetime = seconds(ttl);
  asked.set(key, lifetime);
  const hit = cacheOn() && lifetime > 0 ? cacheHit(key) : undefined;
  record({ channel: 'relay', name: method, url, args: [data], ...(ttl !== undefined ? { ttl: lifetime } : {}), ...(hit ? { cached: true } : {}) });
  if (hit) return later(() => void deliver({ status: 'success', result: hit.result, is_cache: true }));
  const hold = relaySwitch(method, url);
  if (hold && hold.never) return;
  const finish = (answer: RelayAnswer) => later(() => {
    if (deliver(answer) === true && answer.status === 'success') cacheStore(key, answer.result, lifetime);
  }, hold && hold.delay ? hold.delay : 0);
  if (hold && hold.fail) return finish({ status: 'failed', is_cache: false });
  if (hold && hold.text !== undefined) return finish({ status: 'success', result: hold.text, is_cache: false });
  if (hold && hold.json !== undefined) return finish({ status: 'success', result: hold.json, is_cache: false });
  fetch(`/__shell/relay?method=${encodeURIComponent(method)}&url=${encodeURIComponent(url)}`, {
    method: 'POST',
    body: data,
  })
    .then(async (response) => {
      const text = await response.text();
      if (!response.ok) {
        // The server says why (no fixture, a fixture that is not JSON); the page gets the shell's failure.
        console.warn(`stand-in: ${reasonOf(text) || `relay answered ${response.status}`}`);
        return finish({ status: 'failed', is_cache: false });
      }
      let result: unknown = text;
      try {
        result = JSON.parse(text);
      } catch {
        // a body that is not JSON reaches the page as text
      }
      finish({ status: 'success', result, is_cache: false });
    })
    .catch(() => finish({ status: 'failed', is_cache: false }));
}

function reasonOf(text: string): string {
  try {
    const body = JSON.parse(text) as { reason?: unknown };
    return typeof body.reason === 'string' ? body.reason : '';
  } catch {
    return '';
  }
}

/** container._saveCache: the page hands an approved answer as JSON text. */
function saveCache(method: string, url: string, json: string): void {
  const key = `${String(method).toUpperCase()} ${url}`;
  let result: unknown = json;
  try {
    result = JSON.parse(json);
  } catch {
    // kept as the text the page gave
  }
  cacheStore(key, result, asked.get(key) ?? 0);
}

// ---- answers ------------------------------------------------------------------------------

const api: ShellApi = { config, automated, overrides, appInfo, record, callPage, later, relay, saveCache, kvRead, kvWrite };
const tables: AnswerTable[] = [mainAnswers, adsAnswers];
const answersOf = (kind: keyof AnswerTable) => Object.assign({}, ...tables.map((table) => table[kind] || {}));
const containerAnswers: Record<string, (api: ShellApi, ...args: unknown[]) => unknown> = answersOf('container');
const androidAnswers: Record<string, (api: ShellApi, ...args: unknown[]) => unknown> = answersOf('android');
const schemeAnswers: Record<string, (api: ShellApi, params: Record<string, string>) => void> = answersOf('scheme');

// ---- the bridge objects ---------------------------------------------------------------------

function bridgeObject(channel: 'container' | 'android', methods: string[], answers: typeof containerAnswers) {
  const object: Record<string, AnyFunction> = {};
  for (const name of methods) {
    object[name] = (...args: unknown[]) => {
      record({ channel, name, args });
      const answer = answers[name];
      return answer ? answer(api, ...args) : undefined;
    };
  }
  return object;
}

if (profile.container) {
  const omit = new Set(overrides.containerOmit || []);
  const methods = [...profile.container, ...(overrides.containerAdd || [])].filter((name) => !omit.has(name));
  win.container = bridgeObject('container', methods, containerAnswers);
}
if (profile.android) win.android = bridgeObject('android', profile.android, androidAnswers);

Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => profile.userAgent, configurable: true });

// ---- scheme frames --------------------------------------------------------------------------

/** Splits a command address into its command and its keys in order (values percent-decoded where possible). */
export function parseScheme(url: string): { command: string; keys: [string, string][]; params: Record<string, string> } {
  const query = url.slice(url.indexOf('?') + 1);
  const keys: [string, string][] = [];
  const params: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const at = piece.indexOf('=');
    const key = at < 0 ? piece : piece.slice(0, at);
    let value = at < 0 ? '' : piece.slice(at + 1);
    try {
      value = decodeURIComponent(value);
    } catch {
      // a broken escape stays as sent
    }
    keys.push([key, value]);
    params[key] = value;
  }
  return { command: params.t || '', keys, params };
}

// A real shell cancels the frame's navigation to its own scheme. The stand-in does the same: a
// command address given to a frame is kept aside (the page still reads it back from `src`) and the
// frame loads nothing, since headless Chromium stops delivering input once a frame tries to open
// an unregistered scheme. The observer below records the command when the frame enters the page.
const heldCommands = new WeakMap<HTMLIFrameElement, string>();
const recordedCommands = new WeakMap<HTMLIFrameElement, string>();
const nativeSetAttribute = Element.prototype.setAttribute;
const srcProperty = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;

function holdCommand(frame: HTMLIFrameElement, url: string): void {
  heldCommands.set(frame, url);
  nativeSetAttribute.call(frame, 'data-lumesk-command', url);
  if (frame.isConnected) inspectFrame(frame);
}

Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
  configurable: true,
  enumerable: srcProperty.enumerable,
  get(this: HTMLIFrameElement) {
    return heldCommands.get(this) ?? srcProperty.get!.call(this);
  },
  set(this: HTMLIFrameElement, value: unknown) {
    if (String(value).startsWith(SCHEME)) return holdCommand(this, String(value));
    heldCommands.delete(this);
    srcProperty.set!.call(this, value);
  },
});

Element.prototype.setAttribute = function setAttribute(this: Element, name: string, value: string): void {
  if (this instanceof HTMLIFrameElement && name.toLowerCase() === 'src' && String(value).startsWith(SCHEME)) {
    return holdCommand(this, String(value));
  }
  nativeSetAttribute.call(this, name, value);
};

function inspectFrame(node: Node): void {
  if (!(node instanceof HTMLIFrameElement)) return;
  // Frames made by markup (innerHTML) carry the address in their attribute.
  const src = heldCommands.get(node) ?? (node.getAttribute('src') || '');
  if (!src.startsWith(SCHEME) || recordedCommands.get(node) === src) return;
  recordedCommands.set(node, src);
  const { command, keys, params } = parseScheme(src);
  record({ channel: 'scheme', name: command, url: src, keys, params });
  // A plain browser has no shell behind it: its frames are recorded, never answered.
  const answer = profile.name === 'browser' ? undefined : schemeAnswers[command];
  if (answer) answer(api, params);
}

new MutationObserver((mutations) => {
  for (const mutation of mutations) {
    if (mutation.type === 'attributes' && mutation.target.isConnected) inspectFrame(mutation.target);
    for (const node of mutation.addedNodes) {
      inspectFrame(node);
      if (node instanceof Element) node.querySelectorAll('iframe').forEach(inspectFrame);
    }
  }
}).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });

// ---- page errors ------------------------------------------------------------------------------

window.addEventListener('error', (event) => {
  record({ channel: 'page', name: 'error', args: [event.message || String(event.error)] });
});
window.addEventListener('unhandledrejection', (event) => {
  const reason = event.reason instanceof Error ? event.reason.message : String(event.reason);
  record({ channel: 'page', name: 'rejection', args: [reason] });
});

// ---- the service worker for direct addresses --------------------------------------------------

// Placeholder hosts (*.test) are answered by the stand-in's service worker. The page at / installs
// it; a page address opened directly installs it here and reloads once when it takes control.
let reloadPending = false;

function installWorker(): void {
  const workers = navigator.serviceWorker;
  const wanted = overrides.serviceWorker ?? !automated;
  if (!wanted || !workers || location.hostname.endsWith('.test')) return;
  if (workers.controller) {
    sessionStorage.removeItem(STORAGE.workerReload);
    return;
  }
  // Reloaded once already and still not under the worker: stay as the page is.
  if (sessionStorage.getItem(STORAGE.workerReload)) return;
  reloadPending = true;
  const reloadOnce = () => {
    if (sessionStorage.getItem(STORAGE.workerReload)) return;
    sessionStorage.setItem(STORAGE.workerReload, '1');
    location.reload();
  };
  workers.addEventListener('controllerchange', reloadOnce);
  workers.register('/__shell/sw.js', { scope: '/' })
    .then(() => workers.ready)
    .then((registration) => {
      // An active worker that does not control this page (a reload that bypassed it) takes it on a reload.
      if (!workers.controller && registration.active?.state === 'activated') reloadOnce();
    })
    .catch((error: unknown) => {
      reloadPending = false;
      console.warn('stand-in: the service worker could not be installed;', error instanceof Error ? error.message : error);
    });
}

installWorker();

// ---- the sample the app hands the page after load ----------------------------------------------

/** Pushes the address's sample (lm_sample, lm_card) once the page has defined the callback for it. */
function pushSample(): void {
  const push = config.push;
  if (!push) return;
  let tries = 0;
  const attempt = () => {
    if (reloadPending) return;
    if (resolveCallback(push.callback)) return void callPage(push.callback, push.value);
    tries += 1;
    if (tries < 100) later(attempt, 50);
    else console.warn(`stand-in: the page defined no ${push.callback}; the sample ${push.name} was not pushed`);
  };
  if (document.readyState === 'complete') later(attempt);
  else window.addEventListener('load', () => later(attempt));
}

pushSample();

// ---- what tests and the stand-in page read --------------------------------------------------

win.__lumeskShell = {
  profile: profile.name,
  records,
  appInfo,
  /** Calls a page callback (HB_ members of lumesk or the fixed globals) with data values. */
  call: (name: string, ...args: unknown[]) => callPage(name, ...args),
  onRecord: (listener: (entry: ShellRecord) => void) => listeners.push(listener),
  setRelay: (path: string, value: RelaySwitch) => {
    overrides.relay = { ...(overrides.relay || {}), [path]: value };
  },
  kv: kvRead,
  clear: () => {
    records.length = 0;
    unsaved = false;
    sessionStorage.removeItem(STORAGE.records);
  },
};
