// The novel page's data rules: request addresses, reader counts, category rows and intros.
import { API_BASE } from '../../../runtime/settings.ts';
import { numberOf } from '../../common/values.ts';

export const NOVEL_CHANNEL = 'u32999';
export const PAGE_SIZE = 10;
export const CATEGORY_URL = `${API_BASE}/Website/novel/novel-list`;

/** The novels of a category from a skip index; the category travels as one encoded query value. */
export function novelsUrl(category: string, skip: number): string {
  return `${CATEGORY_URL}?category=${encodeURIComponent(category)}&skip=${skip}&limit=${PAGE_SIZE}`;
}

/** Reader text of a click count. */
export function readerText(clickcount: unknown): string {
  const count = numberOf(clickcount, 0);
  if (count <= 0) return '';
  if (count < 10_000) return `${count}人在读`;
  if (count < 5_000_000) return `${(count / 10_000).toFixed(2)}万人在读`;
  if (count <= 10_000_000) return '248.2万人在读';
  if (count < 50_000_000) return '369.6万人在读';
  return '420.1万人在读';
}

/** Cells per category row: 2 when four cells of the scaled root font would not fit the screen, else 4. */
export function cellsPerRow(fontScale: unknown, rootFontPx: number, availableWidth: number): number {
  let scale = numberOf(fontScale, 1);
  if (scale >= 9) scale = 1;
  return scale * rootFontPx * 0.83 * 4 > availableWidth ? 2 : 4;
}

/** The first eight categories in rows, the last row filled up with empty places (null). */
export function categoryRows(names: string[], perRow: number): (string | null)[][] {
  const shown = names.slice(0, 8);
  const rows: (string | null)[][] = [];
  for (let i = 0; i < shown.length; i += perRow) {
    const row: (string | null)[] = shown.slice(i, i + perRow);
    while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** The plain text of an intro that may hold markup, trimmed; parsing runs no script and loads nothing. */
export function plainIntro(intro: unknown, parse: (markup: string) => string): string {
  return typeof intro === 'string' ? parse(intro).trim() : '';
}
