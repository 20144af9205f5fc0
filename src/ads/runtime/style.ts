// Style objects of the ad configurations, made safe for Vue's style binding: each property on
// its own, so no value can close a declaration, open a rule, or fetch a picture of its choosing.

export type StyleObject = Record<string, string>;

const PROPERTY_NAME = /^-{0,2}[a-zA-Z][a-zA-Z0-9-]*$/;
// A value that could end its declaration, open or close a block, start markup, import a sheet,
// or load an address through any function that fetches (also through a CSS escape, which could
// spell such a function in disguise). "-webkit-image-set(" and "-webkit-cross-fade(" are caught
// by their plain names.
const UNSAFE_VALUE = /[;{}<\\]|@import|(?:url|src|image-set|image|cross-fade|element)\s*\(/i;

/** The entries of a configured style object that are safe to bind; everything else is dropped. */
export function filterStyle(style: unknown): StyleObject {
  const safe: StyleObject = {};
  if (!style || typeof style !== 'object' || Array.isArray(style)) return safe;
  for (const [name, raw] of Object.entries(style as Record<string, unknown>)) {
    if (!PROPERTY_NAME.test(name) || /^css-?text$/i.test(name)) continue;
    if (typeof raw !== 'string' && typeof raw !== 'number') continue;
    const value = String(raw);
    if (UNSAFE_VALUE.test(value)) continue;
    safe[name] = value;
  }
  return safe;
}

/** An absolute http(s) address, normalised, or null. */
export function httpAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A quoted CSS picture value for an http(s) address, or null for anything else. */
export function backgroundImage(value: unknown): string | null {
  const address = httpAddress(value);
  // The serialised address has its quotes and spaces percent-encoded; escape what could remain.
  return address ? `url("${address.replace(/["\\\n\r]/g, (char) => encodeURIComponent(char))}")` : null;
}

/** A template's defaults with the configured entries laid over them. */
export function mergeStyle(defaults: StyleObject, configured: unknown): StyleObject {
  return { ...defaults, ...filterStyle(configured) };
}
