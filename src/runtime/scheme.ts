// Scheme commands: the one builder of command addresses and the hidden-frame loader.
import type { SchemeValue } from './context.ts';

export const SCHEME_PREFIX = 'lumesk-article://';
export const SCHEME_FRAME_CLASS = 'iframe-scheme';
/** Every scheme frame in the page is removed this long after each load. */
export const SCHEME_FRAME_LIFETIME_MS = 1000;

function valueText(value: SchemeValue): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  return String(value);
}

/**
 * "lumesk-article://<target>?t=<command>&key=value...". Every value is percent-encoded so that no
 * value can add or change a key; ids, numbers and plain types encode to their own text.
 */
export function buildSchemeUrl(command: string, keys: [string, SchemeValue][] = [], target: 'article' | 'share' = 'article'): string {
  let url = `${SCHEME_PREFIX}${target}?t=${encodeURIComponent(command)}`;
  for (const [key, value] of keys) url += `&${key}=${encodeURIComponent(valueText(value))}`;
  return url;
}

/** Loads the address in a new hidden 1x1 frame; 1000 ms later every scheme frame then present goes. */
export function loadSchemeFrame(url: string): void {
  const frame = document.createElement('iframe');
  frame.className = SCHEME_FRAME_CLASS;
  frame.width = '1';
  frame.height = '1';
  frame.style.cssText = 'position:absolute;left:-1000em;top:0;width:1px;height:1px;border:0;';
  frame.src = url;
  // The runtime may run from the head, before the body exists.
  (document.body || document.documentElement).appendChild(frame);
  setTimeout(() => {
    document.querySelectorAll(`.${SCHEME_FRAME_CLASS}`).forEach((element) => element.remove());
  }, SCHEME_FRAME_LIFETIME_MS);
}
