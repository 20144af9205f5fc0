// The one check every page applies before outside text becomes a picture source or a link.
import { textOf } from './values.ts';

const WEB_ADDRESS = /^(https?:)?\/\/[^/\s]/i;

/** An http(s) or protocol-relative address with a host, trimmed; anything else is the empty text. */
export function safeAddress(value: unknown): string {
  const address = textOf(value).trim();
  return WEB_ADDRESS.test(address) ? address : '';
}
