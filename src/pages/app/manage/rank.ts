// The app centre's data rules: the user channel map, the ranked-apps reply and the install guard.
import { walkChannelTree } from '../../../runtime/channel-tree.ts';
import type { app_info } from '../../../runtime/types.ts';
import { type Fields, recordOf, recordsOf, textOf } from '../../common/values.ts';

/** The app edition that does not list group g216. */
export const EDITION_WITHOUT_G216 = 'quillo';

export interface AppGroup extends Fields {
  id: string;
  subscribed: boolean;
}

/** fromIds of every top-level group and of every entry directly under one (subchannels are not entered). */
export function userChannelMap(info: app_info | undefined): Record<string, true> {
  const map: Record<string, true> = {};
  walkChannelTree(recordOf(info?.user_info)?.user_channels, (entry, level) => {
    const id = textOf(entry.fromId);
    if (id) map[id] = true;
    return level === 'channel' ? 'skip' : undefined;
  });
  return map;
}

/** The listed app groups of a successful body, in reply order, with `subscribed` from the map. */
export function rankedApps(body: Fields, map: Record<string, true>, appid: unknown): AppGroup[] {
  return recordsOf(body.apps)
    .filter((entry) => !(textOf(entry.id) === 'g216' && appid === EDITION_WITHOUT_G216))
    .map((entry) => ({ ...entry, id: textOf(entry.id), subscribed: map[textOf(entry.id)] === true }));
}

/**
 * One install at a time across the page. Each install gets a token, so the 5000 ms fallback of an
 * install that already ended (by its outcome) cannot end a later one.
 */
export class InstallGuard {
  private pending = 0;
  private last = 0;

  get busy(): boolean {
    return this.pending !== 0;
  }

  /** Starts an install; returns its token, or 0 when one is pending. */
  begin(): number {
    if (this.pending) return 0;
    this.last += 1;
    this.pending = this.last;
    return this.pending;
  }

  /** Ends the install of this token (true when it was the pending one), or any install without a token. */
  end(token?: number): boolean {
    if (!this.pending || (token !== undefined && token !== this.pending)) return false;
    this.pending = 0;
    return true;
  }
}
