// Types shared by the stand-in's bridge script and its answer tables.
import type { Profile } from '../profiles.ts';

/** Storage keys of the stand-in in the pages' origin (the page at / reads and sets some of them). */
export const STORAGE = {
  /** The records of this tab, kept through reloads (session storage). */
  records: '__lumesk_shell_records',
  /** The shell's key-value store (local storage). */
  kv: '__lumesk_shell_kv',
  /** The relay cache (local storage). */
  cache: '__lumesk_shell_cache',
  /** "1" while a person has turned the relay cache off (local storage). */
  cacheOff: '__lumesk_shell_cache_off',
  /** Set while a page reloads to come under the service worker (session storage). */
  workerReload: '__lumesk_shell_worker_reload',
} as const;

export interface ClientFixture {
  sid: string;
  sessionPrefix: string;
  app_info: Record<string, unknown>;
  android: Record<string, unknown>;
  userInfo: Record<string, unknown>;
  /** The WeChat authorisation the stand-in answers wechatAuthorize with. */
  wechat: Record<string, unknown>;
}

/** A sample handed to the page after load, as the app does: a document, or an ad card. */
export interface ShellPush {
  /** HB_SetContentData or setAdInfo. */
  callback: string;
  /** The sample's file name without .json. */
  name: string;
  value: unknown;
}

export interface ShellConfig {
  profile: Profile;
  client: ClientFixture;
  push?: ShellPush;
}

/** Overrides a test or the stand-in page sets before the page loads (window.__lumeskShellOverrides). */
export interface ShellOverrides {
  /** Methods to remove from `container` (to test a page's scheme fallback). */
  containerOmit?: string[];
  /** Methods to add to `container`. */
  containerAdd?: string[];
  /** Client record fields merged over the fixture's. */
  appInfo?: Record<string, unknown>;
  /** Answer client-info with the record first instead of the session first. */
  recordFirst?: boolean;
  /** Do not answer get_client_info at all. */
  silentClientInfo?: boolean;
  /** Return value of container._isNaviBarHome. */
  naviBarHome?: boolean;
  /** Relay answers by path (or "METHOD path"). */
  relay?: Record<string, RelaySwitch>;
  /** Status the follow commands answer with (default 1 for follow, 2 for unfollow). */
  followStatus?: number;
  /** Free-form values for answer tables of other areas (keyed by their own names). */
  extra?: Record<string, unknown>;
  /**
   * Install the stand-in's service worker when it is missing (default: yes, except in a browser
   * driven by automation, whose tests route the placeholder hosts themselves).
   */
  serviceWorker?: boolean;
  /** Keep approved relay answers in the stand-in's cache (default: as the page at / switches it, on; off under automation). */
  relayCache?: boolean;
}

/** How the relay answers one path: failed, a text body, a fixed body, after a delay, or never. */
export interface RelaySwitch {
  fail?: boolean;
  text?: string;
  json?: unknown;
  delay?: number;
  never?: boolean;
}

export interface ShellRecord {
  seq: number;
  at: number;
  channel: 'container' | 'android' | 'scheme' | 'relay' | 'callback' | 'page';
  name: string;
  args?: unknown[];
  url?: string;
  keys?: [string, string][];
  params?: Record<string, string>;
  /** Relay: the cache lifetime the page asked for, in seconds. */
  ttl?: number;
  /** Relay: answered from the stand-in's cache. */
  cached?: boolean;
}

export interface RelayAnswer { status: 'success' | 'failed'; result?: unknown; is_cache: boolean }

/** What answer tables may use of the stand-in. */
export interface ShellApi {
  config: ShellConfig;
  /** A browser driven by automation (the browser tests): the stand-in does nothing on its own that a test did not ask for. */
  automated: boolean;
  overrides: ShellOverrides;
  appInfo: Record<string, unknown>;
  record(entry: Omit<ShellRecord, 'seq' | 'at'>): ShellRecord;
  /** Calls a page callback by name (HB_ members of lumesk, or the fixed globals) with data values. */
  callPage(name: string, ...args: unknown[]): unknown;
  /** Runs fn on a later turn, as the shell answers. */
  later(fn: () => void, ms?: number): void;
  /**
   * Performs a request as the shell does, from its cache when a fresh approved answer is there, and
   * hands the answer record to deliver; an answer that deliver approves (returns true for) is cached.
   */
  relay(method: string, url: string, data: string, ttl: unknown, deliver: (answer: RelayAnswer) => unknown): void;
  /** Stores an answer the page hands to the shell's cache (container._saveCache). */
  saveCache(method: string, url: string, json: string): void;
  kvRead(): Record<string, string>;
  kvWrite(key: string, value: string): void;
}

/** Answers by bridge method (the return value is what the method returns) and by scheme command. */
export interface AnswerTable {
  container?: Record<string, (api: ShellApi, ...args: unknown[]) => unknown>;
  android?: Record<string, (api: ShellApi, ...args: unknown[]) => unknown>;
  scheme?: Record<string, (api: ShellApi, params: Record<string, string>) => void>;
}
