// The medal table's data: the ranking request with its timeout, the reply and the scroll check.
import { HUB_HOST } from '../../../runtime/settings.ts';
import { type Fields, numberOf, recordOf, recordsOf, textOf } from '../../common/values.ts';

export const FIRST_PAGE = 20;
export const STEP = 10;
export const TIMEOUT_MS = 30_000;

export interface MedalRow {
  ranking: string;
  image_url: string;
  country_name_zh: string;
  gold: number;
  silver: number;
  bronze: number;
  abbreviation: string;
}

export interface MedalReply { ok: boolean; ended: boolean; rows: MedalRow[] }

export const medalUrl = (start: number, count: number) => `https://${HUB_HOST}/api/client/olympicMedalList?start=${start}&count=${count}`;

function row(entry: Fields): MedalRow {
  return {
    ranking: textOf(entry.ranking),
    image_url: textOf(entry.image_url),
    country_name_zh: textOf(entry.country_name_zh),
    gold: numberOf(entry.gold, 0),
    silver: numberOf(entry.silver, 0),
    bronze: numberOf(entry.bronze, 0),
    abbreviation: textOf(entry.abbreviation),
  };
}

/** Reads a reply body: good only with status "success"; paging ends on status_code or a short page. */
export function readMedalReply(body: unknown, asked: number): MedalReply {
  const reply = recordOf(body);
  if (!reply || reply.status !== 'success') return { ok: false, ended: false, rows: [] };
  const rows = recordsOf(reply.result).map(row);
  return { ok: true, ended: Boolean(reply.status_code) || rows.length < asked, rows };
}

/** Near the end of the list: less than 30 px left below the visible part. */
export const nearEnd = (listHeight: number, scrollTop: number, visibleHeight: number) => listHeight - scrollTop - visibleHeight < 30;

/** Fetches one page directly (not through the shell), failing after the timeout. */
export async function fetchMedals(start: number, count: number, timeoutMs = TIMEOUT_MS): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(medalUrl(start, count), { signal: controller.signal });
    if (!response.ok) throw new Error(`medal list answered ${response.status}`);
    return (await response.json()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}
