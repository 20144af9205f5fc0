// Client-side paging of the wallet's record lists.

export const PAGE_SIZE = 10;

/** The first page of a fresh answer, and whether there is more to show. */
export function firstPage<T>(all: T[], pageSize = PAGE_SIZE): { shown: T[]; more: boolean } {
  return { shown: all.slice(0, pageSize), more: all.length > pageSize };
}

/** The shown list after paging to `page` (counted from 1). */
export function pageThrough<T>(all: T[], shown: T[], page: number, pageSize = PAGE_SIZE): T[] {
  if (shown.length >= all.length) return shown;
  return shown.concat(all.slice((page - 1) * pageSize, Math.min(page * pageSize, all.length)));
}

/** The page a paging step shows next, counted from 1, after `shownCount` rows. */
export function nextPage(shownCount: number, pageSize = PAGE_SIZE): number {
  return Math.floor(shownCount / pageSize) + 1;
}

export function pageTotal(length: number, pageSize = PAGE_SIZE): number {
  return Math.ceil(length / pageSize);
}

/** The tab of the page address's `type`: "gold" when absent or empty. */
export function tabOf(value: string | undefined): string {
  return value ? value : 'gold';
}
