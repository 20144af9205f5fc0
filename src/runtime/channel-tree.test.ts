import { describe, expect, it } from 'vitest';
import { treeFollows } from './channel-tree.ts';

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
