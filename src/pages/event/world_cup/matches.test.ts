/*
 * Pins the schedule rules on hand-made matches: day blocks and their titles, item statuses, the
 * day to scroll to, the version gate and the goals text. Start times and the "now" dates are both
 * local, so the results do not hang on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { blockTitle, goalsText, groupMatches, matchStatus, needsUpgrade, parseStartTime, todayBlock } from './matches.ts';

const match = (id: string, time: string, group = 'A') => ({ match_id: id, match_start_time: time, match_group: group });

describe('schedule rules', () => {
  it('groups by local day, sorts days by month and day and matches by time; unreadable times are left out', () => {
    const blocks = groupMatches([
      match('late', '2026-06-14 21:00:00'), match('july', '2026-07-01 10:00:00'), match('early', '2026-06-14T09:05:00'),
      match('nine', '2026-06-09 12:00:00'), match('bad', 'soon'), 'junk',
    ]);
    // Sorted as text, 6月14日 would come before 6月9日; the blocks are ordered by month and day as
    // numbers. "soon" does not fit the time pattern and 'junk' is no record, so neither makes a
    // block.
    expect(blocks.map((block) => [block.text, block.matches.map((entry) => entry.match_id)])).toEqual([
      ['6月9日', ['nine']], ['6月14日', ['early', 'late']], ['7月1日', ['july']],
    ]);
    expect(parseStartTime('2026-06-14T09:05:00')?.getHours()).toBe(9);
  });

  it('titles group-stage days "小组赛" and other days by their stage', () => {
    const [group, stage] = groupMatches([match('a', '2026-06-14 10:00:00', 'A'), match('b', '2026-07-01 10:00:00', '决赛')]);
    expect([blockTitle(group), blockTitle(stage)]).toEqual(['6月14日 / 小组赛', '7月1日 / 决赛']);
  });

  it.each([
    ['match_on', 'guess', 'bet_end'], ['match_end', 'guess', 'bet_end'], ['bet_on', 'guess', 'bet_on'],
    ['match_on', 'schedule', 'match_on'], ['', 'schedule', ''], [undefined, 'guess', ''],
  ] as const)('status %s in %s mode reads %s', (status, mode, shown) => expect(matchStatus({ match_on_end: status }, mode)).toBe(shown));

  it('scrolls to the first day on or after today, else to the last day (not marked)', () => {
    const blocks = groupMatches([match('a', '2026-06-14 10:00:00'), match('b', '2026-06-16 10:00:00')]);
    // Only month and day are compared, so at 23:00 the 10:00 match still counts as today's.
    expect(todayBlock(blocks, new Date(2026, 5, 14, 23))).toEqual({ index: 0, today: true });
    expect(todayBlock(blocks, new Date(2026, 5, 15))).toEqual({ index: 1, today: false });
    expect(todayBlock(blocks, new Date(2026, 6, 1))).toEqual({ index: 1, today: false });
  });

  // Parts compare as numbers, so 4.10 is above 4.7. An empty or missing version is answered with
  // false before any comparison.
  it.each([
    ['4.6.8', true], ['4.7', false], ['4.7.0', false], ['4.8.1', false], ['3', true], ['4.10.0', false], ['4.10', false],
    ['10.0', false], ['', false], [undefined, false],
  ])(
    'version %j needs the upgrade layer: %s', (version, shown) => expect(needsUpgrade(version)).toBe(shown));

  it.each([[{ goals: 5, penalty: 2 }, '5(2)'], [{ goals: 3, penalty: 0 }, '3'], [{ goals: 1 }, '1']])(
    'goals of %j read %s', (row, text) => expect(goalsText(row)).toBe(text));
});
