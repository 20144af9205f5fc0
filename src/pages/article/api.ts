// The page's service layer: API hosts, the promise request client over the shell's relay, and the
// article API calls.
import { util } from '../../runtime/access.ts';
import type { api_reply, req_answer } from '../../runtime/types.ts';
import { API_HOSTS, ARTICLE_REWARD_HOST, ARTICLE_API_TEST_HOST } from '../../runtime/settings.ts';
import { acceptedBody } from '../common/relay-answer.ts';

/**
 * Base addresses without a trailing slash, so each path joined to them has to begin with one.
 */
export const API_CONF = {
  API_URI: `http://${API_HOSTS[0]}/Website`,
  API_URI_S3RD: `http://${API_HOSTS[1]}/Website`,
  API_URI_S3RD_TEST: `http://${ARTICLE_API_TEST_HOST}/Website`,
  API_Reward: `https://${ARTICLE_REWARD_HOST}/Website`,
} as const;

/** "?k=v&..." in key order, values as they are (callers pass ids and numbers); "" for no keys. */
export function parseParam(object?: Record<string, unknown> | null): string {
  if (!object) return '';
  const keys = Object.keys(object);
  if (!keys.length) return '';
  return '?' + keys.map((key) => `${key}=${object[key] as string}`).join('&');
}

/**
 * Splits on "&", then on "=". A repeated key keeps its last value, and "k=" gives '' where a bare
 * "k" gives undefined, so callers can tell the two apart.
 */
function parsePart(text: string): Record<string, string | undefined> {
  const map: Record<string, string | undefined> = {};
  for (const piece of text.split('&')) {
    if (!piece) continue;
    const [key, value] = piece.split('=');
    if (value === undefined || value === '') {
      map[key] = value === undefined ? undefined : '';
      continue;
    }
    try {
      // Only the value is decoded, not the key, and "+" stays a plus sign. A malformed escape
      // makes decodeURIComponent throw; the catch keeps the raw text so one bad value does not
      // lose the rest.
      map[key] = decodeURIComponent(value);
    } catch {
      map[key] = value;
    }
  }
  return map;
}

/** The query and fragment of an address as key maps (a key without "=" maps to nothing). */
export function parseQuery(address: string): { query: Record<string, string | undefined>; hash: Record<string, string | undefined> } {
  // The fragment is cut off before "?" is looked for, so a "?" inside it never starts a query:
  // "p#a?b=1" gives an empty query and the hash key "a?b" with value "1".
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  return {
    query: parsePart(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1)),
    hash: parsePart(hashAt < 0 ? '' : address.slice(hashAt + 1)),
  };
}

export const getQuery = () => parseQuery(location.href);

export interface FetchOptions { url: string; method?: string; data?: unknown }

/** The reply body when the relay and the body both say "success"; otherwise rejects with the answer. */
export function fetchClient<Payload = unknown>(options: FetchOptions): Promise<api_reply<Payload>> {
  return new Promise((resolve, reject) => {
    // Runs when the relay answers. A promise settles once, so a repeated callback changes nothing
    // for the caller.
    const settle = (answer: req_answer) => {
      const body = acceptedBody(answer);
      if (body) {
        resolve(body as api_reply<Payload>);
        return;
      }
      console.log('request failed', options.url, answer);
      reject(answer);
    };
    // Serialising the data or reaching the relay can throw at once, for example on a circular
    // record. The catch rejects with a status and result record, so callers meet an answer-like
    // object rather than a bare Error.
    try {
      util().req({
        url: options.url,
        method: options.method || 'GET',
        ttl: 1800,
        data: options.data === undefined ? undefined : JSON.stringify(options.data),
        callback: settle,
      });
    } catch (error) {
      reject({ status: 'failed', result: String(error) });
    }
  });
}

export interface CallOptions { query?: Record<string, unknown>; data?: unknown }

/**
 * Each call takes an optional record, so it also works with no argument, and hands back the
 * fetchClient promise; a failed request rejects, which the caller has to handle.
 */
export const articleApi = {
  article: {
    content: ({ query, data }: CallOptions = {}) =>
      fetchClient({ url: `${API_CONF.API_URI}/contents/content${parseParam(query)}`, method: 'GET', data }),
    recommendAds: ({ query, data }: CallOptions = {}) =>
      fetchClient({ url: `${API_CONF.API_URI}/contents/recommend-ads${parseParam(query)}`, method: 'POST', data }),
    getRewardList: ({ query }: CallOptions = {}) =>
      fetchClient<reward_list>({ url: `${API_CONF.API_Reward}/wemedia/reward-list${parseParam(query)}`, method: 'GET' }),
  },
  reboot: {
    home: ({ query, data }: CallOptions = {}) =>
      fetchClient({ url: `${API_CONF.API_URI}/rebot/discover-home${parseParam(query)}`, method: 'POST', data }),
  },
};

/**
 * Every field is optional because fetchClient only casts the body to this type and checks none of
 * its fields at run time.
 */
export interface reward_list {
  rewards_top?: { show?: boolean; ava?: string; pay_uid?: string | number }[];
  total_rewards?: number;
}
