// Answers of the stand-in API from shell/fixtures/api/. A request's fixture is named after its path,
// optionally narrowed by method and by the values of request keys:
//   <path>[.<METHOD>][@<key>=<value>]....json
// A key is a query key of the address or a top-level field of a JSON body (the iOS relay carries a
// GET's keys in its body). Of the files that match, the one naming the most keys wins, then the one
// naming the method.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, dirname, join, normalize, sep } from 'node:path';
import { decodedOrNull } from './text.ts';

export const FIXTURES = join(import.meta.dirname, 'fixtures');
const API = join(FIXTURES, 'api');

/** A path below base, or null when the request path would leave it. */
export function inside(base: string, requestPath: string): string | null {
  const decoded = decodedOrNull(requestPath);
  if (decoded === null || decoded.includes('\0')) return null;
  const path = normalize(join(base, decoded));
  return path === base || path.startsWith(base + sep) ? path : null;
}

export function isFile(path: string | null): path is string {
  return !!path && existsSync(path) && statSync(path).isFile();
}

/** Every value a request gives each key: its query, then the top-level fields of a JSON body. */
export function requestKeys(search: URLSearchParams, body: string): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  const add = (key: string, value: string) => keys.set(key, [...(keys.get(key) ?? []), value]);
  for (const [key, value] of search) add(key, value);
  let parsed: unknown = null;
  try {
    parsed = body ? JSON.parse(body) : null;
  } catch {
    // a body that is not JSON names no keys
  }
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    for (const [key, value] of Object.entries(parsed)) {
      if (value === null || typeof value !== 'object') add(key, String(value));
    }
  }
  return keys;
}

interface FixtureName { file: string; method: string | null; keys: [string, string][] }

/** Reads "<name>[.<METHOD>][@k=v]....json" for a request path ending in name; null for another file. */
export function parseFixtureName(file: string, name: string): FixtureName | null {
  if (!file.startsWith(name) || !file.endsWith('.json')) return null;
  const match = /^(?:\.([A-Z]+))?((?:@[^@=]+=[^@]*)*)$/.exec(file.slice(name.length, -'.json'.length));
  if (!match) return null;
  const keys = match[2].split('@').slice(1).map((piece): [string, string] => {
    const at = piece.indexOf('=');
    return [decodedOrNull(piece.slice(0, at)) ?? piece.slice(0, at), decodedOrNull(piece.slice(at + 1)) ?? piece.slice(at + 1)];
  });
  return { file, method: match[1] ?? null, keys };
}

/** The best fixture file among files for a request, or null when none matches. */
export function chooseFixture(files: string[], name: string, method: string, keys: Map<string, string[]>): string | null {
  const matching = files
    .map((file) => parseFixtureName(file, name))
    .filter((entry): entry is FixtureName => !!entry
      && (entry.method === null || entry.method === method.toUpperCase())
      && entry.keys.every(([key, value]) => (keys.get(key) ?? []).includes(value)))
    .sort((a, b) => b.keys.length - a.keys.length || Number(b.method !== null) - Number(a.method !== null));
  return matching.length ? matching[0].file : null;
}

export type FixtureAnswer =
  | { kind: 'found'; file: string; body: string }
  | { kind: 'missing'; reason: string }
  | { kind: 'broken'; file: string; reason: string };

/** The fixture answer for a request: its body, or why there is none. Files are named relative to fixtures/api. */
export function apiFixture(method: string, target: URL, body = ''): FixtureAnswer {
  const path = inside(API, target.pathname);
  const request = `${method.toUpperCase()} ${target.pathname}`;
  if (!path || path === API) return { kind: 'missing', reason: `no fixture for ${request}` };
  const dir = dirname(path);
  let files: string[] = [];
  try {
    files = readdirSync(dir);
  } catch {
    // no such folder: no fixture
  }
  const file = chooseFixture(files, basename(path), method, requestKeys(target.searchParams, body));
  if (!file || !isFile(join(dir, file))) return { kind: 'missing', reason: `no fixture for ${request}` };
  const name = join(dir, file).slice(API.length + 1);
  const text = readFileSync(join(dir, file), 'utf8');
  try {
    JSON.parse(text);
  } catch (error) {
    return { kind: 'broken', file: name, reason: `fixture ${name} is not valid JSON (${error instanceof Error ? error.message : error})` };
  }
  return { kind: 'found', file: name, body: text };
}

/** A static file served for a fake host (quote files, scripts of other hosts): fixtures/hosts/<host>/<path>. */
export function hostFile(host: string, pathname: string): string | null {
  const base = inside(join(FIXTURES, 'hosts'), host);
  if (!base) return null;
  const path = inside(base, pathname);
  return isFile(path) ? path : null;
}

/** A picture placeholder sized by the thumbnail type ("thumbnail_320x000" keeps a 4:3 shape). */
export function placeholderImage(pathname: string, search: URLSearchParams): string | null {
  const text = pathname + '?' + search.toString();
  if (/broken|fail/i.test(text)) return null;
  const type = search.get('type') || '';
  const match = /(\d+)x(\d+)/.exec(type);
  const width = match ? Number(match[1]) || 320 : 320;
  const height = match && Number(match[2]) ? Number(match[2]) : Math.round((width * 3) / 4);
  let hue = 0;
  for (const char of pathname) hue = (hue * 31 + char.charCodeAt(0)) % 360;
  const gif = /\.gif\b|gif/i.test(text) ? 'GIF' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},45%,78%)"/>` +
    `<text x="50%" y="50%" font-size="${Math.max(10, Math.round(width / 12))}" text-anchor="middle" fill="#555" font-family="sans-serif">${width}×${height} ${gif}</text></svg>`;
}

export function readJsonFile<T>(path: string, fallback: T): T {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return fallback;
  }
}
