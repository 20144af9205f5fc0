// Shared steps of the creator-page browser tests: opening the page with the stand-in answers of the
// creator account, taps, and reading what the page logged and asked of the shell.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type RelaySwitch, type Shell } from './support/shell.ts';

const DIR = join(import.meta.dirname, '../shell/fixtures/api/Website/channel');
// The stand-in's answers for the creator account m5011 and the plain channel 19, by their query keys.
const FILES: Record<string, string> = {
  'news-list-for-channel': 'news-list-for-channel@channel_id=m5011',
  'news-list-for-channel-page-2': 'news-list-for-channel@channel_id=m5011@cstart=20',
  'news-list-for-channel-normal': 'news-list-for-channel@channel_id=19',
  'news-list-for-vertical': 'news-list-for-vertical',
  'navigation-for-vertical': 'navigation-for-vertical@template=navigation_level1',
};
export const fixture = <T = Record<string, unknown>>(name: string) => JSON.parse(readFileSync(join(DIR, `${FILES[name] ?? name}.json`), 'utf8')) as T;

export const CHANNEL = '/hybrid/main/channel';
export const NEWS = '/Website/channel/news-list-for-channel';
export const VERTICAL = '/Website/channel/news-list-for-vertical';
export const MATRIX = '/Website/channel/navigation-for-vertical';
export const RECOMMEND = '/api/profile/recommendlmhs';
export const SUBNUM = '/api/channel/subnum';
export const THUMBS = '/Website/interact/thumbsup-news';

export type Profile = 'android' | 'ios';
export const PROFILES: Profile[] = ['android', 'ios'];

export interface CreatorOptions {
  query?: string;
  relay?: Record<string, RelaySwitch>;
  followStatus?: number;
  /** Wait for the first list page (default true). */
  waitForList?: boolean;
}

/** Opens the creator page afresh with the creator account's answers (overridable per path). */
export async function openCreator(shell: Shell, profile: Profile, options: CreatorOptions = {}): Promise<void> {
  const relay: Record<string, RelaySwitch> = {
    [NEWS]: { json: fixture('news-list-for-channel') },
    [VERTICAL]: { json: fixture('news-list-for-vertical') },
    [MATRIX]: { json: fixture('navigation-for-vertical') },
    ...options.relay,
  };
  await shell.open(`${CHANNEL}?${options.query ?? 'id=m5011'}`, { profile, relay, followStatus: options.followStatus });
  if (options.waitForList !== false) await expect(shell.page.locator('.news-list .card-wrap, .load-fail, .empty-row, .matrix-item').first()).toBeAttached();
}

export async function logged(shell: Shell, action: string, card?: string): Promise<Record<string, unknown>[]> {
  return (await shell.logRecords()).map((entry) => entry.record).filter((record) => record.action_method === action
    && (card === undefined || (record.action_source as { card?: string } | undefined)?.card === card));
}

/** What the page asked of the shell by a bridge method (Android) or a scheme command (iOS). */
export async function asked(shell: Shell, method: string, command: string): Promise<unknown[]> {
  return (await shell.records()).filter((entry) => ((entry.channel === 'container' || entry.channel === 'android') && entry.name === method)
    || (entry.channel === 'scheme' && entry.name === command)).map((entry) => (entry.channel === 'scheme' ? entry.params : entry.args));
}

/** Relayed request addresses whose path is the given one. */
export async function requested(shell: Shell, path: string): Promise<URL[]> {
  return (await shell.records('relay')).map((entry) => new URL(entry.url || '', 'https://none.invalid')).filter((url) => url.pathname === path);
}

export const scrollTo = (shell: Shell, y: number | 'end') =>
  shell.page.evaluate((target) => window.scrollTo(0, target === 'end' ? document.documentElement.scrollHeight : target), y);
