// Readers for values from the shell and the servers: every page reads records, lists, texts and
// numbers through these, so a missing or mistyped field comes out empty instead of throwing.

export type Fields = Record<string, unknown>;

/** A record: an object that is not an array. */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else undefined. */
export function recordOf<T extends object = Fields>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/** The value when it is an array, else the empty list. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The records of an array value; other values and entries that are no records are dropped. */
export function recordsOf<T extends object = Fields>(value: unknown): T[] {
  return listOf(value).filter(isRecord) as T[];
}

/** A text, or a finite number as text; anything else is the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Any value as text (as a template shows it), the empty text for undefined and null. */
export function stringOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A finite number, or numeric text; anything else (blank text included) is the fallback. */
export function numberOf(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : fallback;
}

/** The leading whole number of a value's text (as parseInt reads it), 0 when it has none. */
export function wholeOf(value: unknown): number {
  const number = parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? number : 0;
}
