// The wallet's requests through the shell's relay, and the edge where their bodies are checked.
import { util } from '../../../runtime/access.ts';
import type { req_answer } from '../../../runtime/types.ts';
import { WALLET_API_BASE, WALLET_TTL } from '../settings.ts';

export type Body = Record<string, unknown>;

/** What a wallet callback gets: whether the relay said "success", and the body when it is an object. */
export interface WalletAnswer {
  relayOk: boolean;
  body: Body | null;
}

/** The server's body as an object, parsing JSON text; null for anything else. */
export function bodyOf(result: unknown): Body | null {
  let value = result;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : null;
}

export function readAnswer(answer: unknown): WalletAnswer {
  const record = answer && typeof answer === 'object' ? (answer as req_answer) : null;
  return { relayOk: record?.status === 'success', body: bodyOf(record?.result) };
}

/** Address on the API host with its query keys in the given order; values are URL-encoded. */
export function walletUrl(path: string, keys: [string, unknown][]): string {
  const query = keys.map(([key, value]) => `${key}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`);
  return `${WALLET_API_BASE}${path}?${query.join('&')}`;
}

function send(options: { url: string; method: string; data?: string; ttl: number }, callback: (answer: WalletAnswer) => void): void {
  util().req({
    ...options,
    callback: (answer) => {
      try {
        callback(readAnswer(answer));
      } catch (error) {
        // A page handler that trips over an answer must not take the page down.
        console.log('数据出错', error);
      }
    },
  });
}

export function walletGet(url: string, callback: (answer: WalletAnswer) => void, ttl = WALLET_TTL): void {
  send({ url, method: 'GET', ttl }, callback);
}

export function walletPost(url: string, data: string, callback: (answer: WalletAnswer) => void, ttl = WALLET_TTL): void {
  send({ url, method: 'POST', data, ttl }, callback);
}

/** The body when its status is "success" and it carries `field`. */
export function successWith(body: Body | null, field: string): Body | null {
  return body && body.status === 'success' && body[field] !== undefined && body[field] !== null ? body : null;
}

/** The debugging line of every answer a page does not accept. */
export function reportBadData(): void {
  console.log('数据出错');
}
