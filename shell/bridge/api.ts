// Types shared by the stand-in's bridge script and its answer tables.
import type { Profile } from '../profiles.ts';

export interface ClientFixture {
  sid: string;
  sessionPrefix: string;
  app_info: Record<string, unknown>;
  android: Record<string, unknown>;
  userInfo: Record<string, unknown>;
}

export interface ShellConfig {
  profile: Profile;
  client: ClientFixture;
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
}

export interface RelayAnswer { status: 'success' | 'failed'; result?: unknown; is_cache: boolean }

/** What answer tables may use of the stand-in. */
export interface ShellApi {
  config: ShellConfig;
  overrides: ShellOverrides;
  appInfo: Record<string, unknown>;
  record(entry: Omit<ShellRecord, 'seq' | 'at'>): ShellRecord;
  /** Calls a page callback by name (HB_ members of lumesk, or the fixed globals) with data values. */
  callPage(name: string, ...args: unknown[]): unknown;
  /** Runs fn on a later turn, as the shell answers. */
  later(fn: () => void, ms?: number): void;
  /** Performs a request from the stand-in API and gives the answer record. */
  relay(method: string, url: string, data: string, deliver: (answer: RelayAnswer) => void): void;
  kvRead(): Record<string, string>;
  kvWrite(key: string, value: string): void;
}

/** Answers by bridge method (the return value is what the method returns) and by scheme command. */
export interface AnswerTable {
  container?: Record<string, (api: ShellApi, ...args: unknown[]) => unknown>;
  android?: Record<string, (api: ShellApi, ...args: unknown[]) => unknown>;
  scheme?: Record<string, (api: ShellApi, params: Record<string, string>) => void>;
}
