// Discovery page tests: the list answers that do not count, the pages a page asked the shell to
// open, and the web log records it sent.
import type { Shell, ShellRecord } from './support/shell.ts';

/** Pages the page asked the shell to open, as [address, presentation], whichever way they went. */
export async function openedPages(shell: Shell): Promise<[string, string][]> {
  return (await shell.records()).flatMap((entry: ShellRecord): [string, string][] => {
    if (entry.channel === 'android' && entry.name === 'link') return [[String(entry.args?.[0]), String(entry.args?.[1])]];
    if (entry.channel === 'scheme' && entry.name === 'link') return [[entry.params?.url ?? '', entry.params?.type ?? '']];
    return [];
  });
}

/** The records the page sent through the web log, in order. */
export async function webLogs<T = Record<string, unknown>>(shell: Shell): Promise<T[]> {
  return (await shell.logRecords()).filter((entry) => entry.via === 'web').map((entry) => entry.record as T);
}

/** Answers of a document list that do not count, by name: each ends a first window in the page's empty state. */
export const UNCOUNTED_LIST_ANSWERS: [string, Record<string, unknown>][] = [
  ['a failed relay answer', { fail: true }],
  ['a body that is not JSON', { text: '{"status": "success", "result": [' }],
  ['a failed body status', { json: { status: 'failed', result: [{ docid: 'a', ctype: 'news', title: 't' }] } }],
  ['an empty result', { json: { status: 'success', result: [] } }],
  ['a result that is not a list', { json: { status: 'success', result: { docid: 'a' } } }],
];
