// Answers of the stand-in API: shell/fixtures/api/<path>.<METHOD>.json, else <path>.json.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

export const FIXTURES = join(import.meta.dirname, 'fixtures');

/** A path below base, or null when the request path would leave it. */
export function inside(base: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const path = normalize(join(base, decoded));
  return path === base || path.startsWith(base + sep) ? path : null;
}

export function isFile(path: string | null): path is string {
  return !!path && existsSync(path) && statSync(path).isFile();
}

/** The fixture body for a request, or null when the stand-in has none. */
export function apiFixture(method: string, pathname: string): string | null {
  const base = join(FIXTURES, 'api');
  for (const candidate of [`${pathname}.${method.toUpperCase()}.json`, `${pathname}.json`]) {
    const path = inside(base, candidate);
    if (isFile(path)) return readFileSync(path, 'utf8');
  }
  return null;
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
