// Shared steps of the article ad tests: open the page afresh, push a document, read what the page
// asked of the shell and what it sent through the relay.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Shell } from './support/shell.ts';

const SAMPLES = join(import.meta.dirname, '../shell/fixtures/samples');
export type Envelope = { style?: string; document: Record<string, unknown> };
export const sample = (name: string) => JSON.parse(readFileSync(join(SAMPLES, `${name}.json`), 'utf8')) as Envelope;
export const ARTICLE = '/hybrid/main/article';
export const AD_PATH = 'POST /Website/contents/recommend-ads';
export const UPLOAD_PATH = '/Website/ads/upload-morvask-log';

const paragraph = '<p>清晨的薄雾还没有散去，江边的步道上已经有不少晨练的市民。今年入冬以来，这座城市的空气质量持续向好。</p>';
/** A document of btype 1 whose body is about `screens` window heights of text. */
export const adDocument = (extra: Record<string, unknown> = {}, paragraphs = 60) =>
  ({ document: { docid: 'AD1', ctype: 'news', title: '广告测试', btype: 1, content: paragraph.repeat(paragraphs), ...extra } });

export async function open(shell: Shell, options: Parameters<Shell['open']>[1], address = ARTICLE): Promise<void> {
  await shell.open(address, options);
  await shell.page.evaluate(() => (window as unknown as { __lumeskShell: { clear: () => void } }).__lumeskShell.clear());
}

export async function push(shell: Shell, envelope: unknown): Promise<void> {
  await shell.call('HB_SetContentData', envelope);
  await expect(shell.page.locator('.a-text[data-complete="1"]')).toBeAttached();
}

/** What the page asked of the shell by a bridge method (Android: the arguments) or a scheme command (iOS: the keys). */
export async function asked(shell: Shell, method: string, command = method): Promise<unknown[]> {
  const records = await shell.records();
  return records.filter((entry) => (entry.channel === 'container' && entry.name === method) || (entry.channel === 'scheme' && entry.name === command))
    .map((entry) => (entry.channel === 'scheme' ? entry.params : entry.args));
}

/** Requests the page handed to the relay whose address holds `part`: address and body. */
export async function relayed(shell: Shell, part: string): Promise<{ url: string; body: string }[]> {
  return (await shell.records('relay')).filter((entry) => (entry.url || '').includes(part))
    .map((entry) => ({ url: entry.url || '', body: String(entry.args?.[0] ?? '') }));
}

export async function adRequests(shell: Shell): Promise<{ url: string; body: string; position: string | null }[]> {
  return (await relayed(shell, '/recommend-ads')).map((entry) => ({ ...entry, position: new URL(entry.url).searchParams.get('position') }));
}

/** Ad event records uploaded so far (first attempts and retries alike). */
export async function adLogRecords(shell: Shell): Promise<Record<string, unknown>[]> {
  return (await relayed(shell, UPLOAD_PATH)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
}

export const scrollTo = (shell: Shell, y: number | 'end') =>
  shell.page.evaluate((target) => window.scrollTo(0, target === 'end' ? document.body.scrollHeight : target), y);

/** Lets the page's observers and throttled scroll handler see the current position. */
export const settle = (shell: Shell) => shell.page.evaluate(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 150)));
