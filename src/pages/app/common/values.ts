// Defensive readers for server and shell values: every page reads its records through these, so a
// missing or mistyped field comes out empty instead of throwing.
import type { req_answer } from '../../../runtime/types.ts';

export type Fields = Record<string, unknown>;

/** A record, or null for anything else (arrays included). */
export function asRecord(value: unknown): Fields | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
}

/** The records of an array value; other values and non-record entries are dropped. */
export function asRecords(value: unknown): Fields[] {
  return Array.isArray(value) ? value.map(asRecord).filter((entry): entry is Fields => entry !== null) : [];
}

/** Text of a text or number value, else the empty text. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A finite number of a number or numeric text, else the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : fallback;
}

/** A picture or link address the page may use: http(s) or protocol-relative; anything else is empty. */
export function safeUrl(value: unknown): string {
  const url = asText(value).trim();
  return /^(https?:)?\/\/[^/\s]/i.test(url) ? url : '';
}

/** The body of a relayed answer when the relay succeeded: a record, parsed from JSON text when needed. */
export function answerBody(answer: unknown): unknown {
  const relayed = asRecord(answer) as req_answer | null;
  if (!relayed || relayed.status !== 'success') return null;
  const result = relayed.result;
  if (typeof result !== 'string') return result ?? null;
  try {
    return JSON.parse(result) as unknown;
  } catch {
    return null;
  }
}

/** The body as a record when both the relay and the body say "success", else null. */
export function successBody(answer: unknown): Fields | null {
  const body = asRecord(answerBody(answer));
  return body && body.status === 'success' ? body : null;
}

/** Cache rule of most vertical pages: a fresh answer whose body says "success". */
export function freshSuccess(answer: unknown): boolean {
  const relayed = asRecord(answer);
  return !!relayed && relayed.is_cache !== true && successBody(answer) !== null;
}

/** Cuts a text to `keep` characters and "..." when it is longer than `limit` characters. */
export function shorten(name: string, limit: number, keep: number): string {
  const chars = Array.from(name);
  return chars.length > limit ? chars.slice(0, keep).join('') + '...' : name;
}

/** Compares dotted version texts as numbers: negative when a is lower. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map((part) => parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] || 0) - (right[i] || 0);
    if (diff) return diff;
  }
  return 0;
}
