// Helpers of the filter-group page tests: answers built from small records, the page's list
// requests with their windows and bodies, requests held open and answered by hand, and readers of
// the commands, pages and logs the page sent.
import { expect, type Locator } from '@playwright/test';
import type { OpenOptions, RelaySwitch, Shell, ShellRecord } from './support/shell.ts';
import { scrollToEndOf } from './support/scroll.ts';

export const PAGE = '/hybrid/main/reboot_detail';
export const LANDING = 'POST /Website/rebot/discover-landing';
export const FEEDBACK = 'POST /Website/rebot/feedback';
export const BASE = 'https://m.lumesk.test/hybrid/main/';
export const FIELDS = ['title', 'url', 'source', 'date', 'image', 'image_urls', 'comment_count', 'like', 'up', 'down'];

export type Doc = Record<string, unknown>;
export type Profile = 'android' | 'ios';

export const groups = (): Doc[] => [
  { name: '区域', itemList: [{ name: '滨江', selected: false }, { name: '西湖', selected: false }] },
  { name: '户型', itemList: [{ name: '一居', selected: false }, { name: '两居', selected: false }] },
];

export const header = (extra: Doc = {}): Doc => ({
  ctype: 'discover_filtitemgrp', filtGroupId: 'fg1', productId: 'house', showName: '房产#江景房', data: groups(), follow: false, hasActivity: true, impid: 'hd1', ...extra,
});

export const docs = (prefix: string, count: number, extra: Doc = {}): Doc[] => Array.from({ length: count }, (_, index) => ({
  docid: `${prefix}${index}`, ctype: 'news', dtype: 5, title: `${prefix}标题${index}`, summary: '摘要', date: '2026-12-27 08:00:00', impid: `${prefix}i${index}`, ...extra,
}));

export const flowDocs = (prefix: string, count: number): Doc[] => docs(prefix, count, { dtype: 70, image: 'pic1', img_scores: { pic1: { w: 300, h: 200 } } });

export const answer = (result: unknown[]): RelaySwitch => ({ json: { status: 'success', code: 0, result } });

export async function openDetail(shell: Shell, profile: Profile, options: OpenOptions & { query?: string } = {}): Promise<void> {
  const { query = '?filtGroupId=fg1&productId=house&pageFrom=reboot_index&lm_interceptback=true', ...rest } = options;
  await shell.open(PAGE + query, { profile, ...rest });
}

/**
 * A tap as the platform delivers it (iOS stops delivering real input once a command frame loaded),
 * once the page's loading cover is gone.
 */
export async function tap(profile: Profile, target: Locator): Promise<void> {
  await expect(target.page().locator('#pageLoading')).toBeHidden();
  if (profile === 'ios') await target.dispatchEvent('click');
  else await target.click();
}

export const isLanding = (entry: ShellRecord) => /\/Website\/rebot\/discover-landing\?/.test(entry.url || '');

export async function landingRequests(shell: Shell): Promise<ShellRecord[]> {
  return (await shell.records('relay')).filter(isLanding);
}

export const windowOf = (entry: ShellRecord): string => {
  const url = new URL(entry.url!);
  return `${url.searchParams.get('cstart')}-${url.searchParams.get('cend')}`;
};

export const bodyOf = (entry: ShellRecord): Doc => JSON.parse(String(entry.args?.[0])) as Doc;

/** The windows asked for so far, with the tab of each request. */
export async function windows(shell: Shell): Promise<string[]> {
  return (await landingRequests(shell)).map((entry) => `${bodyOf(entry).tab}:${windowOf(entry)}`);
}

/** The shell-side request records (bridge post or scheme http_req) of a path, with their id and ttl. */
export async function shellRequests(shell: Shell, path: RegExp): Promise<{ rid: string; ttl: string; data: string }[]> {
  return (await shell.records()).flatMap((entry) => {
    if (entry.channel === 'container' && (entry.name === 'post' || entry.name === 'get') && path.test(String(entry.args?.[1]))) {
      const [rid, , third, fourth] = entry.args ?? [];
      return [{ rid: String(rid), ttl: String(entry.name === 'post' ? fourth : third), data: entry.name === 'post' ? String(third) : '' }];
    }
    if (entry.channel === 'scheme' && entry.name === 'http_req' && path.test(entry.params?.url ?? '')) {
      return [{ rid: entry.params!.rid, ttl: entry.params!.ttl, data: entry.params!.data }];
    }
    return [];
  });
}

/** Answers a held request as the shell does. */
export async function respond(shell: Shell, rid: string, result: unknown[]): Promise<void> {
  await shell.call('LumeskHttpReqCallback', { status: 'success', result: { status: 'success', code: 0, result }, is_cache: false }, rid);
}

/** Waits for the page's list request number `index` (from 0) and answers it with the records. */
export async function respondTo(shell: Shell, index: number, result: unknown[]): Promise<void> {
  await expect.poll(async () => (await shellRequests(shell, /discover-landing/)).length).toBeGreaterThan(index);
  await respond(shell, (await shellRequests(shell, /discover-landing/))[index].rid, result);
}

/** The shell commands of one name with their named values, whichever channel carried them. */
export async function commands(shell: Shell, bridge: string, scheme: string, names: string[]): Promise<Record<string, string>[]> {
  const out: Record<string, string>[] = [];
  for (const entry of await shell.records()) {
    if (entry.channel === 'scheme' && entry.name === scheme) {
      const { t: _command, ...values } = entry.params as Record<string, string>;
      out.push(values);
    } else if ((entry.channel === 'container' || entry.channel === 'android') && entry.name === bridge) {
      const first = String(entry.args?.[0] ?? '');
      if (first.startsWith('lumesk-article:')) out.push(Object.fromEntries(new URL(first).searchParams));
      else out.push(Object.fromEntries(names.map((name, index) => [name, String(entry.args?.[index] ?? '')])));
    }
  }
  return out;
}

export const openedPages = (shell: Shell) => commands(shell, 'link', 'link', ['url', 'type']);
export const closes = async (shell: Shell) => (await commands(shell, 'closeWebviewWindow', 'close_webview', [])).length;

export async function pageLogs(shell: Shell): Promise<Doc[]> {
  return (await shell.logRecords()).filter((entry) => entry.via === 'web').map((entry) => entry.record);
}

/**
 * Scrolls the list to its end, so that it asks for more, once the pull-down area has collapsed
 * (its collapse moves the list, which by itself would ask for more while the list is at its end).
 */
export async function scrollToEnd(shell: Shell): Promise<void> {
  await expect(shell.page.locator('#down-loading-warp.animating')).toHaveCount(0);
  await scrollToEndOf(shell.page.locator('.detail-scroller'));
}

export const tabButton = (shell: Shell, label: string) => shell.page.locator('.filter-tab', { hasText: label });
