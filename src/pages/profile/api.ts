// Requests of the creator page through the relay, and the addresses they use.
import { util } from '../../runtime/access.ts';
import { API_BASE, HUB_HOST, PAGE_HOST } from '../../runtime/settings.ts';
import type { req_answer } from '../../runtime/types.ts';
import { deliveredBody, readRelayAnswer, type RelayReadOptions } from '../common/relay-answer.ts';
import { stringOf, type Fields } from '../common/values.ts';

export const PAGE_SIZE = 20;
const FIELDS = ['docid', 'category', 'date', 'image', 'image_urls', 'like', 'source', 'title', 'url', 'comment_count', 'summary', 'up'];
const FOCUS_FIELDS = [...FIELDS.slice(0, 3), 'fsltest', ...FIELDS.slice(3)];

const enc = (value: unknown) => encodeURIComponent(stringOf(value));
const windowOf = (page: number) => `cstart=${(page - 1) * PAGE_SIZE}&cend=${page * PAGE_SIZE}`;

export interface NewsListQuery {
  aggregate: boolean;
  id: string;
  page: number;
  followed: boolean;
  searchentry: string;
  eventid: string;
  debug: boolean;
}

/** The news list of a channel for one window of documents, with the keys every build sends. */
export function channelListUrl(id: unknown, cstart: number, cend: number, fields: readonly string[] = FIELDS): string {
  const keys = fields.map((field) => `fields=${field}`).join('&');
  return `${API_BASE}/Website/channel/news-list-for-channel?channel_id=${enc(id)}&${keys}&cstart=${cstart}&cend=${cend}` +
    '&always_summary=true&infinite=false';
}

/** The account's news list (or its aggregate list): keys in the server's order. */
export function newsListUrl(query: NewsListQuery): string {
  const cstart = (query.page - 1) * PAGE_SIZE;
  let url = channelListUrl(query.id, cstart, cstart + PAGE_SIZE, query.aggregate ? FOCUS_FIELDS : FIELDS) +
    `&is_followed=${query.followed ? 1 : 0}&searchentry=${enc(query.searchentry)}&eventid=${enc(query.eventid)}`;
  if (query.aggregate) url += '&is_media_agg=true';
  if (query.debug) url += '&version=021600';
  return url;
}

export function verticalListUrl(interestId: unknown, page: number): string {
  const fields = FIELDS.map((field) => `fields=${field}`).join('&');
  return `${API_BASE}/Website/channel/news-list-for-vertical?interest_id=${enc(interestId)}&${fields}&${windowOf(page)}`;
}

/** The sub-accounts of an interest; the search-entry keys go only where a build has them. */
export function matrixUrl(interestId: unknown, search?: { searchentry: string; eventid: string }): string {
  const url = `${API_BASE}/Website/channel/navigation-for-vertical?template=navigation_level1&interest_id=${enc(interestId)}`;
  return search ? `${url}&searchentry=${enc(search.searchentry)}&eventid=${enc(search.eventid)}` : url;
}

export const subnumUrl = (id: string) => `https://${PAGE_HOST}/api/channel/subnum?fromid=${enc(id)}`;
export const recommendUrl = (accountId: string, userId: unknown) =>
  `https://${HUB_HOST}/api/profile/recommendlmhs?channelid=${enc(accountId)}&userid=${enc(userId)}`;
export const thumbsUpUrl = (docid: unknown) => `${API_BASE}/Website/interact/thumbsup-news?docid=${enc(docid)}`;

/** The creator pages take every answer but a failed one as delivered. */
const RELAYED: RelayReadOptions = { delivered: 'not-failed' };

/** The body record of a delivered answer; else null. */
export const bodyOf = (answer: req_answer | undefined): Fields | null => deliveredBody(answer, RELAYED);

/** A fresh answer whose body says "success" may go to the shell's cache. */
export const cacheFresh = (answer: req_answer) => !answer.is_cache && readRelayAnswer(answer, RELAYED).accepted;

/** A GET through the relay; the callback sees the answer, whatever it is. */
export function get(url: string, callback: (answer: req_answer) => void, cachefn?: (answer: req_answer) => boolean): void {
  util().req({ url, method: 'GET', callback: (answer) => callback(answer || { status: 'failed' }), cachefn });
}
