// Addresses: the one check every page applies before outside text becomes a picture source or a
// link, and request addresses built from their keys.
import { stringOf, textOf } from './values.ts';

const WEB_ADDRESS = /^(https?:)?\/\/[^/\s]/i;

/** An http(s) or protocol-relative address with a host, trimmed; anything else is the empty text. */
export function safeAddress(value: unknown): string {
  const address = textOf(value).trim();
  return WEB_ADDRESS.test(address) ? address : '';
}

/** `base` with the query keys in the given order, each value URL-encoded (undefined and null as empty); no "?" without keys. */
export function addressWithQuery(base: string, keys: [string, unknown][]): string {
  const query = keys.map(([key, value]) => `${key}=${encodeURIComponent(stringOf(value))}`);
  return query.length ? `${base}?${query.join('&')}` : base;
}
