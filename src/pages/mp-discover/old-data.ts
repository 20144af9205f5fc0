// Pure pieces of the older discovery build: the hub's reply as category rows and menu, the
// followed ids of a channel tree, and the shuffle of the recommended rows.
import { safePicture } from './data.ts';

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

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

function readRow(value: unknown): OldRow | null {
  if (!isRecord(value)) return null;
  const id = text(value.media_id) || text(value.id);
  if (!id) return null;
  const level = Number(value.plus_v);
  return {
    media_id: id,
    media_name: text(value.media_name),
    media_summary: text(value.media_summary),
    media_pic: safePicture(value.media_pic),
    plus_v: Number.isInteger(level) && level >= 1 && level <= 4 ? level : 0,
  };
}

const readRows = (value: unknown) => (Array.isArray(value) ? value.map(readRow).filter((row): row is OldRow => row !== null) : []);

/** The hub's reply (the relay answer's `result`) as category rows and menu names; null when unusable. */
export function readCategories(answer: unknown): OldCategories | null {
  if (!isRecord(answer) || answer.status === 'failed' || !isRecord(answer.result)) return null;
  const reply = answer.result;
  const data = Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
  const rows = new Map<string, OldRow[]>();
  const others: string[] = [];
  const recommendData = readRows(reply.recommend_data);
  const recommendedFromServer = recommendData.length > 0;
  if (recommendedFromServer) rows.set(RECOMMENDED, recommendData);
  for (const entry of data) {
    const name = text(entry.cate);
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
  const add = (entry: unknown) => { if (isRecord(entry) && text(entry.fromId)) ids.add(text(entry.fromId)); };
  for (const group of Array.isArray(tree) ? tree : []) {
    add(group);
    for (const channel of isRecord(group) && Array.isArray(group.channels) ? group.channels : []) {
      add(channel);
      for (const sub of isRecord(channel) && Array.isArray(channel.subchannels) ? channel.subchannels : []) add(sub);
    }
  }
  return ids;
}
