// Request addresses built from their keys, for the pages that send outside values in a query.
import { stringOf } from './values.ts';

/** `base` with the query keys in the given order, each value URL-encoded (undefined and null as empty); no "?" without keys. */
export function addressWithQuery(base: string, keys: [string, unknown][]): string {
  const query = keys.map(([key, value]) => `${key}=${encodeURIComponent(stringOf(value))}`);
  return query.length ? `${base}?${query.join('&')}` : base;
}
