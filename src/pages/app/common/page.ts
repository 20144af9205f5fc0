// Page states and client classes shared by the vertical pages.
import { brand, util } from '../../../runtime/access.ts';
import type { action_record, app_info } from '../../../runtime/types.ts';
import { numberOf, textOf } from '../../common/values.ts';
import { compareVersions } from './texts.ts';

/** True when the user agent names Android (any case). */
export function isAndroidAgent(): boolean {
  return /android/i.test(navigator.userAgent);
}

/**
 * Hands an action record to the shell's log writer: under the empty name on Android (which writes
 * it as a record of its own), under the action name elsewhere.
 */
export function logAction(action: string, record: action_record): void {
  util().sendlog(isAndroidAgent() ? '' : action, record);
}

/** Sends a web log record; a failure while logging is only written to the console. */
export function webLog(record: action_record): void {
  try {
    util().send_weblog(record);
  } catch (error) {
    console.warn('web log not sent', error);
  }
}

type SliderGlobals = { pageTopSlider?: { autoplay?: { start(): void; stop(): void } } };

/** `createShortIcon`: stops (true) or restarts (false) the autoplay of a top slider the page holds as `pageTopSlider`. */
export function installShortIconCallback(): void {
  brand().createShortIcon = (flag: unknown) => {
    const autoplay = (window as unknown as SliderGlobals).pageTopSlider?.autoplay;
    if (!autoplay) return;
    if (flag) autoplay.stop();
    else autoplay.start();
  };
}

/** View-bundle pages: the full-screen overlay `pageLoading`. */
export const overlay = {
  element: (): HTMLElement | null => document.getElementById('pageLoading'),
  fail(): void {
    const element = overlay.element();
    element?.classList.remove('none');
    element?.classList.add('load-fail');
  },
  hide(): void {
    overlay.element()?.classList.add('none');
  },
};

/** A tap on any element of class `load-fail` runs the reload (the web view's own by default). */
export function reloadOnLoadFail(reload: () => void = () => location.reload()): void {
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('.load-fail')) reload();
  });
}

/** Plain-script pages: the content element's `loading` / `loading-failed` states. */
export const content = {
  element: (): HTMLElement | null => document.getElementById('content'),
  loading(): void {
    content.element()?.classList.add('loading');
  },
  loaded(): void {
    content.element()?.classList.remove('loading');
  },
  failed(): void {
    const element = content.element();
    element?.classList.remove('loading');
    element?.classList.add('loading-failed');
  },
};

export function isNight(info: app_info | undefined): boolean {
  const night: unknown = info?.is_night;
  return night === true || night === 1 || night === '1' || night === 'true';
}

/** Night class from the client record (and from "night=1" in the address where a page asks for it). */
export function applyNight(info: app_info | undefined, fromAddress = false): void {
  if (isNight(info) || (fromAddress && location.href.includes('night=1'))) {
    document.documentElement.classList.add('lumesk-night');
  }
}

/** Root class `big-font` on Android when the client's font scale is above 1. */
export function applyBigFont(info: app_info | undefined): void {
  if (isAndroidAgent() && numberOf(info?.font_scale, 1) > 1) document.documentElement.classList.add('big-font');
}

/** True for Android versions below the given one (compared as version numbers). */
export function androidBelow(version: string): boolean {
  const match = /Android\s+([\d.]+)/i.exec(navigator.userAgent);
  return !!match && compareVersions(match[1], version) < 0;
}

/** Element builder for the plain-script pages: server strings only ever go in as text. */
export function el(
  tag: string,
  options: { class?: string; text?: unknown; attrs?: Record<string, string> } = {},
  children: (Node | null | undefined | false)[] = [],
): HTMLElement {
  const element = document.createElement(tag);
  if (options.class) element.className = options.class;
  if (options.text !== undefined) element.textContent = textOf(options.text);
  for (const [name, value] of Object.entries(options.attrs || {})) element.setAttribute(name, value);
  for (const child of children) if (child) element.appendChild(child);
  return element;
}

/** An image element, or null when the address is empty. */
export function picture(src: string, className = '', alt = ''): HTMLImageElement | null {
  if (!src) return null;
  const image = document.createElement('img');
  image.src = src;
  image.alt = alt;
  if (className) image.className = className;
  return image;
}

export { textOf };
