/*
 * Pins down the app centre's data rules against malformed records and repeated calls. The map and
 * list cases compare whole results, so order and dropped entries count too; the guard case drives
 * one instance through two installs, each step relying on the one before.
 */
import { describe, expect, it } from 'vitest';
import { InstallGuard, rankedApps, userChannelMap } from './rank.ts';

describe('user channel map', () => {
  it('holds groups and their direct entries, not subchannels; missing parts give an empty map', () => {
    const info = {
      user_info: {
        user_channels: [
          { fromId: 'g1', channels: [{ fromId: 'c2', subchannels: [{ fromId: 'm3' }] }, { name: 'no id' }] },
          'junk',
          { fromId: 'g4', channels: 'not a list' },
        ],
      },
    };
    // `m3` is left out because the walk skips below a `channel` entry, while `g4` counts although
    // its channels are no list.
    expect(userChannelMap(info as never)).toEqual({ g1: true, c2: true, g4: true });
    for (const empty of [undefined, {}, { user_info: null }, { user_info: { user_channels: {} } }]) {
      expect(userChannelMap(empty as never)).toEqual({});
    }
  });
});

describe('ranked apps', () => {
  // The null entry is dropped, and the numeric id 7 comes out as the text "7".
  const body = { apps: [{ id: 'g216', name: 'a' }, { id: 'g1' }, null, { id: 7 }] };
  it.each([
    ['quillo', ['g1', '7']],
    ['lumesk', ['g216', 'g1', '7']],
    [undefined, ['g216', 'g1', '7']],
  ])('app id %s lists %j', (appid, ids) => {
    expect(rankedApps(body, {}, appid).map((app) => app.id)).toEqual(ids);
  });
  it('marks entries of the map as subscribed and reads a missing list as empty', () => {
    expect(rankedApps(body, { g1: true }, '').map((app) => app.subscribed)).toEqual([false, true, false]);
    expect(rankedApps({}, {}, '')).toEqual([]);
  });
});

describe('install guard', () => {
  it('lets one install through until its own end, and an old token cannot end a newer install', () => {
    const guard = new InstallGuard();
    const first = guard.begin();
    expect(guard.begin()).toBe(0);
    expect(guard.end()).toBe(true);
    const second = guard.begin();
    // `first` is token 1 while the pending install holds token 2, so this call changes nothing.
    expect(guard.end(first)).toBe(false);
    expect(guard.busy).toBe(true);
    expect(guard.end(second)).toBe(true);
    expect(guard.busy).toBe(false);
  });
});
