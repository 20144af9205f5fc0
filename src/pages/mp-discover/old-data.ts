// Pure pieces of the older discovery build: the hub's reply as category rows and menu, the
// followed ids of a channel tree, and the shuffle of the recommended rows.
import { walkChannelTree } from '../../runtime/channel-tree.ts';
import { safeAddress } from '../common/addresses.ts';
import { deliveredBody } from '../common/relay-answer.ts';
import { isRecord, recordsOf, textOf } from '../common/values.ts';

export const RECOMMENDED = '推荐';
export const LATEST = '最新';
export const RECOMMENDED_LIMIT = 25;

export interface OldRow {
  media_id: string;
  media_name: string;
  media_summary: string;
  media_pic: string;
  plus_v: number;
}

export interface OldCategories {
  rows: Map<string, OldRow[]>;
  menu: string[];
  /** True when the recommended rows came from `recommend_data` (kept as they are). */
  recommendedFromServer: boolean;
}


function readRow(value: unknown): OldRow | null {
  if (!isRecord(value)) return null;
  const id = textOf(value.media_id) || textOf(value.id);
  if (!id) return null;
  const level = Number(value.plus_v);
  return {
    media_id: id,
    media_name: textOf(value.media_name),
    media_summary: textOf(value.media_summary),
    media_pic: safeAddress(value.media_pic),
    plus_v: Number.isInteger(level) && level >= 1 && level <= 4 ? level : 0,
  };
}

const readRows = (value: unknown) => (Array.isArray(value) ? value.map(readRow).filter((row): row is OldRow => row !== null) : []);

/** The hub's reply (the relay answer's `result`) as category rows and menu names; null when unusable. */
export function readCategories(answer: unknown): OldCategories | null {
  const reply = deliveredBody(answer, { delivered: 'not-failed' });
  if (!reply) return null;
  const data = recordsOf(reply.data);
  const rows = new Map<string, OldRow[]>();
  const others: string[] = [];
  const recommendData = readRows(reply.recommend_data);
  const recommendedFromServer = recommendData.length > 0;
  if (recommendedFromServer) rows.set(RECOMMENDED, recommendData);
  for (const entry of data) {
    const name = textOf(entry.cate);
    if (!name) continue;
    if (!rows.has(name)) rows.set(name, readRows(entry.list));
    if (name !== RECOMMENDED && name !== LATEST) others.push(name);
  }
  const menu = [...(rows.has(RECOMMENDED) ? [RECOMMENDED] : []), ...(rows.has(LATEST) ? [LATEST] : []), ...others];
  return { rows, menu, recommendedFromServer };
}

/** Swaps each row from the second on with one drawn among the rows before it. */
export function shuffleRows<T>(rows: T[], random: () => number = Math.random): T[] {
  for (let position = 1; position < rows.length; position++) {
    const other = Math.floor(random() * position);
    [rows[position], rows[other]] = [rows[other], rows[position]];
  }
  return rows;
}

/** The fromIds at every level of a channel tree: groups, their channels and the channels' subchannels. */
export function treeFromIds(tree: unknown): Set<string> {
  const ids = new Set<string>();
  walkChannelTree(tree, (entry) => {
    const id = textOf(entry.fromId);
    if (id) ids.add(id);
  });
  return ids;
}
