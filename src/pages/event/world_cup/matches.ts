// The schedule page's data rules: match times, day grouping and ordering, statuses and links.
import { type Fields, numberOf, recordsOf, textOf } from '../../common/values.ts';
import { compareVersions } from '../../app/common/texts.ts';

export type Mode = 'schedule' | 'guess';

export interface Match extends Fields {
  start: Date;
}

export interface DayBlock {
  month: number;
  day: number;
  text: string;
  matches: Match[];
}

/** A start time "y-m-d h:m:s" (blank or "T" between), in device local time; null when unreadable. */
export function parseStartTime(value: unknown): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(textOf(value).trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s || 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

export const dayText = (date: Date) => `${date.getMonth() + 1}月${date.getDate()}日`;

/** Day blocks sorted by month and day, each with its matches earliest first; matches without a readable time are left out. */
export function groupMatches(entries: unknown): DayBlock[] {
  const blocks = new Map<string, DayBlock>();
  for (const entry of recordsOf(entries)) {
    const start = parseStartTime(entry.match_start_time);
    if (!start) continue;
    const text = dayText(start);
    if (!blocks.has(text)) blocks.set(text, { month: start.getMonth() + 1, day: start.getDate(), text, matches: [] });
    blocks.get(text)!.matches.push({ ...entry, start });
  }
  const sorted = [...blocks.values()].sort((a, b) => a.month - b.month || a.day - b.day);
  for (const block of sorted) block.matches.sort((a, b) => a.start.getTime() - b.start.getTime());
  return sorted;
}

/** The block title: the day, " / ", and "小组赛" for a one-letter group, else the stage. */
export function blockTitle(block: DayBlock): string {
  const group = textOf(block.matches[0]?.match_group);
  return `${block.text} / ${Array.from(group).length === 1 ? '小组赛' : group}`;
}

/** The item status: in guess mode a playing or finished match counts as closed guessing. */
export function matchStatus(match: Fields, mode: Mode): string {
  const status = textOf(match.match_on_end);
  if (mode === 'guess' && (status === 'match_on' || status === 'match_end')) return 'bet_end';
  return status;
}

export const isLinked = (status: string) => status !== '' && status !== 'bet_before';

/** The index of the block to scroll to: the first on or after today, else the last; and whether it is today's. */
export function todayBlock(blocks: DayBlock[], now: Date): { index: number; today: boolean } {
  const month = now.getMonth() + 1;
  const day = now.getDate();
  const index = blocks.findIndex((block) => block.month > month || (block.month === month && block.day >= day));
  if (index < 0) return { index: blocks.length - 1, today: false };
  return { index, today: blocks[index].month === month && blocks[index].day === day };
}

/** The hour and minute of a start time, two digits each. */
export const clockText = (date: Date) => `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/** A client version below 4.7, compared part by part ("4.10.0" is above it); no version is no upgrade. */
export const needsUpgrade = (version: unknown) => {
  const text = textOf(version).trim();
  return text !== '' && compareVersions(text, '4.7') < 0;
};

export const DEFAULT_TOPIC_DOC = '0J7BYk1v';

/** Goals, with the penalty goals in brackets when there are any. */
export function goalsText(row: Fields): string {
  const penalty = numberOf(row.penalty, 0);
  return textOf(row.goals) + (penalty !== 0 ? `(${textOf(row.penalty)})` : '');
}
