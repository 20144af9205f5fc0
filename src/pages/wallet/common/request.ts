// The wallet's requests through the shell's relay; their answers are read by the shared reader.
import { util } from '../../../runtime/access.ts';
import { addressWithQuery } from '../../common/query-address.ts';
import { readRelayAnswer, type RelayAnswer } from '../../common/relay-answer.ts';
import type { Fields } from '../../common/values.ts';
import { WALLET_API_BASE, WALLET_TTL } from '../settings.ts';

export type Body = Fields;

/** Address on the API host with its query keys in the given order; values are URL-encoded. */
export function walletUrl(path: string, keys: [string, unknown][]): string {
  return addressWithQuery(`${WALLET_API_BASE}${path}`, keys);
}

function send(options: { url: string; method: string; data?: string; ttl: number }, callback: (answer: RelayAnswer) => void): void {
  util().req({
    ...options,
    callback: (answer) => {
      try {
        callback(readRelayAnswer(answer));
      } catch (error) {
        // A page handler that trips over an answer must not take the page down.
        console.log('数据出错', error);
      }
    },
  });
}

export function walletGet(url: string, callback: (answer: RelayAnswer) => void, ttl = WALLET_TTL): void {
  send({ url, method: 'GET', ttl }, callback);
}

export function walletPost(url: string, data: string, callback: (answer: RelayAnswer) => void, ttl = WALLET_TTL): void {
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
