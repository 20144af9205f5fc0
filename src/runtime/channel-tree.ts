// The user's channel tree (groups, their channels, the channels' subchannels): the one walk over
// it, and the follow test the runtime and the pages answer with it.
import type { channel_entry } from './types.ts';

export type TreeLevel = 'group' | 'channel' | 'subchannel';

/** What a visitor tells the walk: go on (nothing), leave out this entry's children, or end the walk. */
export type WalkStep = void | 'skip' | 'stop';

export type TreeVisitor = (entry: channel_entry, level: TreeLevel, parent: channel_entry | null) => WalkStep;

const CHILDREN: Record<TreeLevel, { key: 'channels' | 'subchannels'; level: TreeLevel } | null> = {
  group: { key: 'channels', level: 'channel' },
  channel: { key: 'subchannels', level: 'subchannel' },
  subchannel: null,
};

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Visits every entry that is an object, depth first: a group, its channels, each channel's subchannels. True once stopped. */
function walk(entries: unknown, level: TreeLevel, parent: channel_entry | null, visit: TreeVisitor): boolean {
  for (const value of listOf(entries)) {
    if (!value || typeof value !== 'object') continue;
    const entry = value as channel_entry;
    const step = visit(entry, level, parent);
    if (step === 'stop') return true;
    const children = CHILDREN[level];
    if (step !== 'skip' && children && walk(entry[children.key], children.level, entry, visit)) return true;
  }
  return false;
}

/** Walks a channel tree; anything but a list is an empty tree, and broken levels hold nothing. */
export function walkChannelTree(tree: unknown, visit: TreeVisitor): void {
  walk(tree, 'group', null, visit);
}

export interface FollowMatch {
  /** Also count an entry whose channel_id equals the id (the creator page's own lookup does). */
  channelId?: boolean;
}

function entryMatches(entry: channel_entry, id: string, match: FollowMatch): boolean {
  const { fromId, id: entryId, channel_id } = entry;
  if (fromId && fromId === id) return true;
  if (entryId && entryId === id) return true;
  return Boolean(match.channelId && channel_id && channel_id === id);
}

/** True when an entry at any of the tree's three levels carries the id in fromId or id. */
export function treeFollows(tree: unknown, id: string, match: FollowMatch = {}): boolean {
  let found = false;
  walkChannelTree(tree, (entry) => {
    if (!entryMatches(entry, id, match)) return;
    found = true;
    return 'stop';
  });
  return found;
}
