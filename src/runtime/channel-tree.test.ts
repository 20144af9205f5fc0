/*
 * Checks the channel tree walk and the follow test built on it against one shared tree. The follow
 * cases expect a boolean for an id; the walk cases turn each visit into a label and compare lists,
 * so order, level and parent are checked together. Malformed trees go through both and must be
 * passed over without throwing.
 */
import { describe, expect, it } from 'vitest';
import { treeFollows, walkChannelTree, type TreeLevel } from './channel-tree.ts';

/**
 * The entry u77 has a channel_id that differs from its id, so a match on 7700 can only come from
 * channel_id. The channel 31 has no fromId, and one channel has no id at all yet must still be
 * visited.
 */
const tree = [
  {
    fromId: 'g181', channels: [
      { fromId: 't19', id: '19', channel_id: '19' },
      { fromId: 'c3', id: '3', subchannels: [{ fromId: 'm5011', id: '5011', channel_id: '5011' }] },
      { fromId: 'u77', id: '77', channel_id: '7700' },
      { name: 'no ids at all' },
    ],
  },
  { fromId: 'g182', channels: [{ id: '31' }] },
];

describe('treeFollows', () => {
  it.each([
    ['a subchannel by fromId', 'm5011', true],
    ['a subchannel by id', '5011', true],
    ['a channel by fromId', 't19', true],
    ['a channel by id alone', '31', true],
    ['a group', 'g182', true],
    ['a channel_id only', '7700', false],
    ['the empty id', '', false],
    ['a prefix of an id', 'm50', false],
  ])('%s', (_name, id, followed) => {
    expect(treeFollows(tree, id)).toBe(followed);
  });

  it('matches channel_id when asked to', () => {
    expect(treeFollows(tree, '7700', { channelId: true })).toBe(true);
  });

  it.each([
    ['no tree', undefined],
    ['a text', 'm5011'],
    ['a record instead of a list', { fromId: 'm5011' }],
    ['broken levels', [null, { channels: 'm5011' }, { channels: [null, { subchannels: {} }] }]],
  ])('treats %s as following nothing', (_name, value) => {
    expect(treeFollows(value, 'm5011')).toBe(false);
  });
});

describe('walkChannelTree', () => {
  // Labels read level:entry<parent, as in 'channel:t19<g181'; a group has nothing after the '<'.
  // The step callback gets the fromId as text, so an entry without one arrives as 'undefined'.
  const visited = (value: unknown, step: (id: string) => 'skip' | 'stop' | void = () => undefined) => {
    const seen: string[] = [];
    walkChannelTree(value, (entry, level: TreeLevel, parent) => {
      seen.push(`${level}:${String(entry.fromId ?? entry.id ?? entry.name)}<${String(parent?.fromId ?? '')}`);
      return step(String(entry.fromId));
    });
    return seen;
  };

  it('visits groups, channels and subchannels depth first, each with its parent', () => {
    expect(visited(tree)).toEqual([
      'group:g181<', 'channel:t19<g181', 'channel:c3<g181', 'subchannel:m5011<c3', 'channel:u77<g181', 'channel:no ids at all<g181',
      'group:g182<', 'channel:31<g182',
    ]);
  });

  it('leaves out the children of a skipped entry and ends where the visitor stops', () => {
    // Skipping c3 drops only its subchannel, while stopping there also drops u77 and the whole of
    // g182.
    expect(visited(tree, (id) => (id === 'c3' ? 'skip' : undefined))).not.toContain('subchannel:m5011<c3');
    expect(visited(tree, (id) => (id === 'c3' ? 'stop' : undefined))).toEqual(['group:g181<', 'channel:t19<g181', 'channel:c3<g181']);
  });

  it('passes over entries that are no objects and levels that are no lists', () => {
    expect(visited([null, 'g1', { fromId: 'g2', channels: 'x' }, { fromId: 'g3', channels: [7, { fromId: 'c1', subchannels: {} }] }])).toEqual([
      'group:g2<', 'group:g3<', 'channel:c1<g3',
    ]);
    expect(visited({ fromId: 'g1' })).toEqual([]);
  });
});
