// The request relay: `req` hands each request to the shell (scheme command on iOS, bridge methods
// on Android) or, in debug mode and without the shell, to the proxy path on the page host.
import type { RelayMembers } from './access.ts';
import { bridgeMethod, type BridgeObject, type SchemeValue } from './context.ts';
import type { req_answer } from './types.ts';

export const REPLY_CALLBACK = 'LumeskHttpReqCallback';
/** Relay answers reach the page callback this long after the shell's call. */
export const ANSWER_DELAY_MS = 10;
export const PROXY_PATH = '/hybrid/req';

interface RegistryEntry {
  method: string;
  url: string;
  cachefn?: (answer: req_answer) => boolean;
  callback: (answer: req_answer) => void;
  result: unknown;
}

export interface RelayEnvironment {
  debug: boolean;
  bridge: BridgeObject | undefined;
  /** Session id for the proxy path in debug mode. */
  debugSid: string;
  pageHostBase: string;
  isIOS(): boolean;
  isAndroid(): boolean;
  getSid(): string;
  openScheme(url: string): void;
  schemeUrl(command: string, keys: [string, SchemeValue][]): string;
}

export interface Relay {
  members: RelayMembers;
  LumeskHttpReqCallback(answer: unknown, rid: unknown): boolean;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createRelay(env: RelayEnvironment): Relay {
  let counter = 1;
  // Keyed by the id's text, so an id the shell hands back as text finds its entry too.
  const registry = new Map<string, RegistryEntry>();

  function viaProxy(id: number, entry: RegistryEntry, data: string, json: boolean): void {
    const sid = env.debug ? env.debugSid : env.getSid();
    let address = `${env.pageHostBase}${PROXY_PATH}?url=${encodeURIComponent(entry.url)}&sid=${encodeURIComponent(sid)}`;
    const init: RequestInit = { method: entry.method };
    if (entry.method === 'GET') {
      address += `&data=${encodeURIComponent(data)}`;
    } else if (json) {
      init.body = data;
      init.headers = { 'Content-Type': 'application/json' };
    } else {
      init.body = `data=${encodeURIComponent(data)}`;
      init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
    }
    const failed: req_answer = { status: 'failed', is_cache: false };
    fetch(address, init)
      .then(
        async (response): Promise<req_answer> => {
          if (!response.ok) return failed;
          const text = await response.text();
          let result: unknown = text;
          if (/json/i.test(response.headers.get('Content-Type') || '')) {
            try {
              result = JSON.parse(text);
            } catch {
              // a body that claims JSON but is not stays text
            }
          }
          return { status: 'success', result, is_cache: false };
        },
        () => failed,
      )
      // Kept apart from the request's own failure, so an error in the page's callback is not
      // mistaken for a network failure (and the callback never runs twice).
      .then((answer) => {
        entry.result = isEmpty(answer.result) ? '' : answer.result;
        registry.get(String(id))?.callback(answer);
      });
  }

  const members: RelayMembers = {
    req(options = {}) {
      const url = options.url === undefined || options.url === null ? '' : String(options.url);
      const method = (options.method ? String(options.method) : 'GET').toUpperCase();
      const data = options.data === undefined || options.data === null ? '' : String(options.data);
      const ttl = options.ttl === undefined ? 0 : options.ttl;
      const entry: RegistryEntry = {
        method,
        url,
        cachefn: typeof options.cachefn === 'function' ? (options.cachefn as RegistryEntry['cachefn']) : undefined,
        callback: typeof options.callback === 'function' ? (options.callback as RegistryEntry['callback']) : () => {},
        result: undefined,
      };
      counter += 1;
      const id = counter;
      registry.set(String(id), entry);
      const get = bridgeMethod(env.bridge, 'get');
      const post = bridgeMethod(env.bridge, 'post');
      if (!env.debug && env.isIOS()) {
        env.openScheme(env.schemeUrl('http_req', [
          ['url', url], ['method', method], ['data', data], ['rid', id], ['callback', REPLY_CALLBACK], ['ttl', ttl],
        ]));
      } else if (!env.debug && env.isAndroid() && env.bridge && (method === 'GET' ? get : post)) {
        if (method === 'GET') get!(id, url, ttl);
        else post!(id, url, data, ttl);
      } else {
        viaProxy(id, entry, data, options.json === true);
      }
      return id;
    },
    saveCache(rid) {
      saveEntry(String(rid));
    },
  };

  function saveEntry(key: string): void {
    const save = bridgeMethod(env.bridge, '_saveCache');
    const entry = registry.get(key);
    if (!save || !entry || isEmpty(entry.result)) return;
    let text: unknown = entry.result;
    try {
      text = JSON.stringify(entry.result);
    } catch {
      // a result that cannot become JSON is handed over as it is
    }
    save(entry.method, entry.url, text);
  }

  function LumeskHttpReqCallback(value: unknown, rid: unknown): boolean {
    // Anything but a record is a failed answer for that id.
    const answer: req_answer = isRecord(value) ? (value as unknown as req_answer) : { status: 'failed', is_cache: false };
    if (typeof answer.result === 'string') {
      try {
        answer.result = JSON.parse(answer.result);
      } catch {
        // a text body that is not JSON reaches the callback as text
      }
    }
    const key = String(rid);
    setTimeout(() => registry.get(key)?.callback(answer), ANSWER_DELAY_MS);
    const entry = registry.get(key);
    if (!entry) return false;
    entry.result = isEmpty(answer.result) ? '' : answer.result;
    if (entry.cachefn && entry.cachefn(answer)) {
      if (!isEmpty(entry.result)) saveEntry(key);
      return true;
    }
    return false;
  }

  return { members, LumeskHttpReqCallback };
}
