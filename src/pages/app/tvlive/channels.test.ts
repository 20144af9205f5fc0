/*
 * Checks the TV list's rules as pure functions: the walk over entries with its markers, the choice
 * of programme lines and the hand-over record. The current time is passed in as an argument, so
 * window edges are tested without faking a clock.
 */
import { describe, expect, it } from 'vitest';
import { pluginRecord, programmeLines, walkEntries } from './channels.ts';

describe('TV list rules', () => {
  it('walks markers: more channels anywhere, maintenance only inside its window (both ends included)', () => {
    const entries = [{ name: 'a' }, { name: '更多频道' }, { name: '维护中', startTime: 10, endTime: 20 }, { name: 'b' }, 'junk'];
    expect(walkEntries(entries, 5)).toEqual({ items: [{ name: 'a' }, { name: 'b' }], more: true, maintenance: false });
    // Inside the window the walk stops at the marker, so "b" is dropped although "a" was already
    // collected.
    for (const now of [10, 15, 20]) expect(walkEntries(entries, now)).toEqual({ items: [{ name: 'a' }], more: true, maintenance: true });
    // Missing times become NaN, every comparison with NaN is false, and the marker is ignored.
    expect(walkEntries([{ name: '维护中' }], 5)).toEqual({ items: [], more: false, maintenance: false });
  });

  it.each([
    [{ playing: true, current: 'A', next: 'B', playLabel: 'L' }, ['正在播放：A', '即将播放：B']],
    [{ playing: true, current: 'A', playLabel: 'L' }, ['L']],
    [{ playing: true }, ['精彩节目正在播放']],
    [{ playing: true, current: 'A' }, ['正在播放：A']],
    [{ playing: false, current: 'A', next: 'B' }, ['精彩节目正在播放']],
    [{ playing: 'true', current: 'A' }, ['精彩节目正在播放']],
  ])('programme lines of %j', (entry, lines) => expect(programmeLines(entry).map((line) => line.text)).toEqual(lines));

  it.each([
    [new Date(2017, 0, 27, 16, 59, 59), '台'],
    [new Date(2017, 0, 27, 17, 0, 0), ''],
    [new Date(2017, 0, 28, 8, 0, 0), ''],
    [new Date(2017, 0, 28, 8, 0, 1), '台'],
  ])('hands over the name at %s as %j', (at, name) => {
    // One second outside either edge the name is back.
    expect(JSON.parse(pluginRecord('台', at.getTime()))).toEqual({ channelId: '', channelFromId: 'u32578', name });
  });
});
