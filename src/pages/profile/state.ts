// Page-wide state of the creator page: the global `profile`, the shared functions `Common`, the
// follow lookup over the user's channel tree and the routing of follow answers by id.
import { brand, util } from '../../runtime/access.ts';
import { treeFollows } from '../../runtime/channel-tree.ts';
import type { action_record, client_info, sub_channel_result } from '../../runtime/types.ts';
import { followedByStatus, parseSearchValues } from './logic.ts';
import { stringOf } from '../common/values.ts';

export type FollowSource = 'App' | 'Matrix' | 'Recommend';

export interface ProfileState {
  info: client_info;
  subscribeEventSource: FollowSource | null;
  searchValues: { searchentry?: unknown; eventid?: unknown; [field: string]: unknown };
}

type ProfileWindow = {
  profile?: ProfileState;
  Common?: typeof Common;
  getSearchValuesForLog?: (value: unknown) => void;
  container?: Record<string, unknown>;
};
const win = window as unknown as ProfileWindow;

/** The one `profile` of the page (created on first use). */
export function profile(): ProfileState {
  if (!win.profile || typeof win.profile !== 'object') {
    win.profile = { info: { sid: '', app_info: {} }, subscribeEventSource: null, searchValues: {} };
  }
  return win.profile;
}

let passive: boolean | undefined;

export const Common = {
  /** A trailing debounce: each call cancels the one scheduled before. */
  throttle<Args extends unknown[]>(fn: (...args: Args) => void, wait = 100, context?: unknown): (...args: Args) => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    return (...args: Args) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => fn.apply(context, args), wait);
    };
  },
  supportsPassive(): boolean {
    if (passive === undefined) {
      passive = false;
      try {
        const options = Object.defineProperty({}, 'passive', { get: () => { passive = true; return true; } });
        window.addEventListener('test', () => undefined, options as AddEventListenerOptions);
        window.removeEventListener('test', () => undefined, options as EventListenerOptions);
      } catch {
        passive = false;
      }
    }
    return passive;
  },
  isIpad(): boolean {
    return /ipad/i.test(navigator.userAgent);
  },
  getUserid(info: client_info | undefined): string | number {
    const uid = info?.app_info?.user_info?.uid;
    return uid === undefined || uid === null || uid === '' ? 0 : uid;
  },
};

/** The bridge's fresher user record on Android, when it offers one; else undefined. */
function bridgeUserRecord(): { present: boolean; channels: unknown } {
  const container = win.container;
  if (!container || typeof container.getUserInfo !== 'function') return { present: false, channels: undefined };
  try {
    const record = JSON.parse(String((container.getUserInfo as () => unknown)())) as { user_channels?: unknown } | null;
    return { present: true, channels: record && typeof record === 'object' ? record.user_channels : undefined };
  } catch {
    return { present: true, channels: undefined };
  }
}

/** The user's channel tree: the bridge's user record when present, else the client record's. */
export function userChannelTree(info: client_info | undefined): unknown[] {
  const fromBridge = bridgeUserRecord();
  const tree = fromBridge.present ? fromBridge.channels : info?.app_info?.user_info?.user_channels;
  return Array.isArray(tree) ? tree : [];
}

/** Whether an entry at any level carries the id in fromId, id or channel_id. */
export function isChannelFollowed(info: client_info | undefined, id: unknown): boolean {
  const value = id === undefined || id === null ? '' : String(id);
  return !!value && treeFollows(userChannelTree(info), value, { channelId: true });
}

type AnswerHandler = (result: sub_channel_result) => void;
const answerHandlers = new Map<FollowSource, AnswerHandler>();

/** Registers the component that takes the follow answers of a source (null removes it). */
export function setFollowHandler(source: FollowSource, handler: AnswerHandler | null): void {
  if (handler) answerHandlers.set(source, handler);
  else answerHandlers.delete(source);
}

/**
 * Hands a follow answer to every component; each takes it only for an id it shows (the header its
 * own ids, a list its own rows), so an answer that matches nothing is dropped. Routing by the
 * latest follow's source would hand one component's answer to another while both are pending.
 */
export function routeFollowAnswer(result: unknown): void {
  if (!result || typeof result !== 'object') return;
  for (const handler of [...answerHandlers.values()]) handler(result as sub_channel_result);
}

/** Status 1/4 followed, 2/3 not; anything else leaves the current state. */
export function stateAfterAnswer(current: boolean, status: unknown): boolean {
  const next = followedByStatus(status);
  return next === undefined ? current : next;
}

/** Installs the page's callbacks for the search-entry values and the follow answers. */
export function installCallbacks(): void {
  win.getSearchValuesForLog = (value: unknown) => {
    profile().searchValues = parseSearchValues(value);
  };
  brand().subChannelCallback = (result: unknown) => routeFollowAnswer(result);
}

/** Asks the Android bridge for the search-entry values, when it offers them. */
export function readBridgeSearchValues(): void {
  const container = win.container;
  if (!container || typeof container.getSearchValuesForLog !== 'function') return;
  try {
    profile().searchValues = parseSearchValues((container.getSearchValuesForLog as () => unknown)());
  } catch {
    profile().searchValues = {};
  }
}

export const PAGE = 'PageWapChannel';

let logSender = (record: action_record) => util().send_weblog(record);

/** Where the page's action records go: the web log, unless a build names another sender. */
export function setLogSender(sender: (record: action_record) => void): void {
  logSender = sender;
}

/** Sends an action record (through the web log by default). */
export function sendLog(action_method: string, action_source: Record<string, unknown>, entity: Record<string, unknown>): void {
  logSender({ action_method, action_source, entity });
}

/** The search-entry values as request text (empty when absent). */
export function searchKeys(): { searchentry: string; eventid: string } {
  const values = profile().searchValues || {};
  return { searchentry: stringOf(values.searchentry), eventid: stringOf(values.eventid) };
}
