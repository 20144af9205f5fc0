// What the older wallet pages and the points task page share: user id, night mode and title colour,
// alerts, the content area's states, requests and logs.
import { util } from '../../../runtime/access.ts';
import type { action_record, client_info, user_info } from '../../../runtime/types.ts';
import { addressWithQuery } from '../../common/query-address.ts';
import { recordOf, type Fields } from '../../common/values.ts';
import { OLD_WALLET_API_BASE, OLD_WALLET_DEBUG_USER } from './settings.ts';

export type Body = Fields;

export const isIos = (): boolean => /iphone|ipad/i.test(navigator.userAgent);
export const isAndroid = (): boolean => /android/i.test(navigator.userAgent);
export const isDebugAddress = (): boolean => location.href.includes('debug=1');

/** The client record's user record, an empty one when it has none. */
export function userOf(info: client_info | null | undefined): user_info {
  const user = info?.app_info?.user_info;
  return user && typeof user === 'object' ? user : {};
}

/** The user id: the debug user under "debug=1", else `user_info.uid`, else the fallback. */
export function userIdOf(info: client_info | null | undefined, fallback: string | number): string | number {
  if (isDebugAddress()) return OLD_WALLET_DEBUG_USER;
  const uid = userOf(info).uid;
  return uid === undefined || uid === null || uid === '' ? fallback : uid;
}

/** Night class and title colour; on iOS the colour goes to the shell's title bar. */
export function applyNight(info: client_info | null | undefined): void {
  const night = Boolean(info?.app_info?.is_night) || location.href.includes('is_night=1');
  document.documentElement.classList.toggle('lumesk-night', night);
  if (isIos()) util().setTitle('', night ? '#0d1013' : '#f6f6f6', '');
}

/** An alert; on iPhone and iPad from a hidden frame, so the dialog carries no page address. */
export function showAlert(text: string): void {
  if (!isIos()) {
    window.alert(text);
    return;
  }
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.setAttribute('src', 'data:text/plain,');
  document.documentElement.appendChild(frame);
  try {
    const inner = frame.contentWindow as (Window & typeof globalThis) | null;
    if (inner && typeof inner.alert === 'function') inner.alert(text);
    else window.alert(text);
  } catch {
    window.alert(text);
  } finally {
    frame.remove();
  }
}

export type ContentState = 'loading' | 'loaded' | 'failed';

/** Shows one of the content area's states by its class. */
export function setContentState(area: Element, state: ContentState): void {
  area.classList.remove('loading', 'loaded', 'failed');
  area.classList.add(state);
}

/** An address on the API host with its query keys in order; values are URL-encoded. */
export function apiUrl(path: string, keys: [string, unknown][] = []): string {
  return addressWithQuery(`${OLD_WALLET_API_BASE}${path}`, keys);
}

/** GET through the relay without a cache lifetime; the callback gets the raw answer and never throws out. */
export function apiGet(url: string, callback: (answer: unknown) => void): void {
  util().req({
    url,
    method: 'GET',
    ttl: 0,
    callback: (answer) => {
      try {
        callback(answer);
      } catch (error) {
        // A handler that trips over a malformed answer must not take the page down.
        console.log('数据出错', error instanceof Error ? error.message : '');
      }
    },
  });
}

/** The `info` record of a body, empty when it is not an object. */
export function infoOf(body: Body | null): Body {
  return recordOf(body?.info) ?? {};
}

/** Sends one log record. */
export function sendLog(method: string, extra: Pick<action_record, 'action_source' | 'context'> = {}): void {
  try {
    util().send_weblog({ action_method: method, action_timestamp_ms: Date.now(), ...extra });
  } catch {
    // Logs never stop a page.
  }
}

/** A new element with classes and text. */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function $(selector: string): HTMLElement {
  const node = document.querySelector<HTMLElement>(selector);
  if (!node) throw new Error(`missing ${selector}`);
  return node;
}

/** Reloads from the server (the failed block's tap). */
export function reloadFromServer(): void {
  location.reload();
}

/** Touch paging: calls `next` when a pull up at the page's bottom ends while `free()` holds. */
export function bindTouchPaging(free: () => boolean, next: () => void): void {
  let startY = 0;
  let wanted = false;
  document.addEventListener('touchstart', (event) => {
    startY = event.touches[0]?.clientY ?? 0;
    wanted = false;
  }, { passive: true });
  document.addEventListener('touchmove', (event) => {
    const y = event.touches[0]?.clientY ?? startY;
    const atBottom = window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1;
    if (atBottom && y < startY && free()) wanted = true;
  }, { passive: true });
  document.addEventListener('touchend', () => {
    if (wanted && free()) {
      wanted = false;
      next();
    }
  });
}
