// Readers of page addresses. Pure functions: the utility object hands them the address parts.

/** Key to value; a key written without "=" maps to undefined. */
export type QueryMap = Record<string, string | undefined>;

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Splits "a=1&b&c=x=y" into {a: "1", b: undefined, c: "x"}: empty pieces dropped, keys taken as
 * written, a non-empty value percent-decoded where it can be ("+" stays "+"), the later of two
 * equal keys wins. Keys become own properties even when named like Object's own members.
 */
export function parseQueryText(text: string): QueryMap {
  const map: QueryMap = {};
  for (const piece of text.split('&')) {
    if (!piece) continue;
    const [key, value] = piece.split('=');
    Object.defineProperty(map, key, {
      value: value ? decodeOrKeep(value) : value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}

/** The query part and fragment of an address such as location.search and location.hash give them. */
export function parseAddressParts(search: string, hash: string): { query: QueryMap; hash: QueryMap } {
  return { query: parseQueryText(search.replace(/^\?/, '')), hash: parseQueryText(hash.replace(/^#/, '')) };
}

const PATTERN_CHARACTERS = /[.*+?^${}()|[\]\\]/g;

/**
 * The value of `key` after the first "?" or "&" directly followed by key and "=", up to the next
 * "&" (a "#" does not end it), with "+" read as a space and percent-decoded; null when absent.
 * A value with a broken percent sequence is returned undecoded.
 */
export function urlParam(url: string, key: string): string | null {
  const match = new RegExp(`[?&]${String(key).replace(PATTERN_CHARACTERS, '\\$&')}=([^&]*)`).exec(String(url));
  if (!match) return null;
  return decodeOrKeep(match[1].replace(/\+/g, ' '));
}
