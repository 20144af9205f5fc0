// The follow test over the user's channel tree: groups, their channels, the channels' subchannels.
import type { channel_entry } from './types.ts';

export interface FollowMatch {
  /** Also count an entry whose channel_id equals the id (the creator page's own lookup does). */
  channelId?: boolean;
}

function entryMatches(entry: unknown, id: string, match: FollowMatch): boolean {
  if (!entry || typeof entry !== 'object') return false;
  const { fromId, id: entryId, channel_id } = entry as channel_entry;
  if (fromId && fromId === id) return true;
  if (entryId && entryId === id) return true;
  return Boolean(match.channelId && channel_id && channel_id === id);
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** True when an entry at any of the tree's three levels carries the id in fromId or id. */
export function treeFollows(tree: unknown, id: string, match: FollowMatch = {}): boolean {
  for (const group of listOf(tree)) {
    if (entryMatches(group, id, match)) return true;
    for (const channel of listOf((group as { channels?: unknown } | null)?.channels)) {
      if (entryMatches(channel, id, match)) return true;
      for (const sub of listOf((channel as { subchannels?: unknown } | null)?.subchannels)) {
        if (entryMatches(sub, id, match)) return true;
      }
    }
  }
  return false;
}
