// The client record and session: how the utility object obtains them on each platform and hands
// them to the page (`getClientInfoCallback`, `ready`), and the shell's answer callbacks.
import type { ClientMembers } from './access.ts';
import { bridgeMethod, type BridgeObject } from './context.ts';
import type { DebugClient } from './debug-settings.ts';
import type { app_info, client_info } from './types.ts';

/** Characters the shell puts before the session id in its `setLumeskSession` text. */
export const SESSION_PREFIX_LENGTH = 11;

type InfoCallback = (info: client_info) => void;

export interface ClientEnvironment {
  debug: boolean;
  bridge: BridgeObject | undefined;
  debugClient: DebugClient | null;
  isAndroid(): boolean;
  openScheme(url: string): void;
  schemeUrl(command: string): string;
  log(text: string): void;
  reload(): void;
  /** Sets the in-app flag. */
  setInApp(value: boolean): void;
}

export interface ClientGlobals {
  setLumeskSession(text: unknown): void;
  LumeskAppInfo(record: unknown): void;
  LumeskClientChange(eventName: unknown, json: unknown): void;
}

export interface Client {
  members: ClientMembers;
  globals: ClientGlobals;
  /** The start-up request, made once while the utility object is built. */
  start(): void;
}

function isRecord(value: unknown): value is app_info {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createClient(env: ClientEnvironment): Client {
  let sid = '';
  let record: app_info = {};
  // Falls by one with each scheme answer and is never reset: every LumeskAppInfo after the first
  // pair finds it below 0 and runs the pending client-info callback again.
  let arrivals = 2;
  let pendingClientInfo: InfoCallback | undefined;
  let isReady = false;
  let pendingReady: InfoCallback | undefined;

  const pair = (): client_info => ({ sid, app_info: record });
  const runPending = () => {
    if (pendingClientInfo) pendingClientInfo(pair());
  };

  function readAndroid(bridge: BridgeObject): void {
    const readSid = bridgeMethod(bridge, 'getSid');
    const value = readSid ? readSid() : '';
    sid = typeof value === 'string' ? value : String(value ?? '');
    const readRecord = bridgeMethod(bridge, 'getClientInfo');
    if (!readRecord) return;
    try {
      const parsed: unknown = JSON.parse(String(readRecord()));
      if (isRecord(parsed)) record = parsed;
    } catch {
      // a record that does not parse leaves the one we have
    }
  }

  const members: ClientMembers = {
    getClientInfoCallback(callback) {
      if (env.debug) {
        env.setInApp(false);
        sid = env.debugClient ? env.debugClient.sid : '';
        // A fresh copy each time, so a page's changes never reach the setting.
        record = env.debugClient ? (JSON.parse(JSON.stringify(env.debugClient.app_info)) as app_info) : {};
        if (typeof callback === 'function') callback(pair());
        return;
      }
      if (env.isAndroid() && env.bridge && bridgeMethod(env.bridge, 'getSid')) {
        readAndroid(env.bridge);
        if (typeof callback === 'function') callback(pair());
        return;
      }
      env.openScheme(env.schemeUrl('get_client_info'));
      if (typeof callback === 'function') pendingClientInfo = callback;
    },
    ready(callback) {
      if (isReady) {
        if (typeof callback === 'function') callback(pair());
      } else {
        pendingReady = callback;
      }
    },
    getSid: () => sid,
    getClientInfo: () => record,
  };

  const globals: ClientGlobals = {
    setLumeskSession(text) {
      sid = typeof text === 'string' ? text.slice(SESSION_PREFIX_LENGTH) : '';
      env.setInApp(true);
      arrivals -= 1;
      if (arrivals === 0) runPending();
    },
    LumeskAppInfo(value) {
      env.setInApp(true);
      if (isRecord(value)) record = value;
      arrivals -= 1;
      if (arrivals <= 0) runPending();
    },
    LumeskClientChange(eventName, json) {
      env.log(`event_name:${String(eventName)}, json_str:${String(json)}`);
      env.reload();
    },
  };

  const startUp: InfoCallback = (info) => {
    isReady = true;
    if (typeof pendingReady === 'function') pendingReady(info);
  };

  return { members, globals, start: () => members.getClientInfoCallback(startUp) };
}
