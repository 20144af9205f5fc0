// Which link targets of an ad configuration may be followed, and how a tapped item is followed.
import { APP_SCHEME } from '../settings.ts';
import { httpAddress } from './style.ts';
import type { Platform } from './tools.ts';

/** What a button or a picture leads to. */
export interface LinkRecord { skiplink?: unknown; deeplink?: unknown; androidlink?: unknown; ioslink?: unknown }
export type LinkTarget = string | LinkRecord;
export interface LinkItem { type?: unknown; skipUrl?: unknown }

const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:', APP_SCHEME]);

/** Web and download targets: absolute http(s) addresses only. */
export function webTarget(value: unknown): string | null {
  return httpAddress(value);
}

/** Deep links: any scheme except the refused ones and the app's own command scheme. */
export function deepLinkTarget(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    const url = new URL(value);
    return REFUSED_SCHEMES.has(url.protocol.toLowerCase()) ? null : url.href;
  } catch {
    return null;
  }
}

/**
 * Where the page itself may be sent: an http(s) address, absolute or on the page's own host; null
 * for anything else (script, data and local addresses, the app's command scheme, other schemes).
 */
export function navigationTarget(address: unknown, pageAddress: string): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  try {
    const url = new URL(address, pageAddress);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Sets the page's location to a web address (absolute, or on the page's own host) and refuses
 * anything else, so no caller can send the page to a script, data or command address.
 */
export function navigate(address: string, place: { href: string } = window.location): void {
  const target = navigationTarget(address, place.href);
  if (target) place.href = target;
  else console.warn('address refused', typeof address === 'string' ? address.slice(0, 60) : typeof address);
}

/** Sets the page's location to an app's scheme address that deep links may use; the web view hands it over. */
export function openApp(address: string, place: { href: string } = window.location): void {
  const target = deepLinkTarget(address);
  if (target) place.href = target;
}

export function isLinkRecord(value: unknown): value is LinkRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** True for a missing target or one that serialises to "{}". */
export function isEmptyTarget(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  try {
    return JSON.stringify(value) === '{}';
  } catch {
    return true;
  }
}

/** What following a link asks of the platform. */
export interface LinkEnvironment {
  platform: Platform;
  inApp: boolean;
  /** Sends the page to a web address. */
  navigate(address: string): void;
  /** Sends the page to an app's scheme address, for the web view to hand over. */
  openApp(address: string): void;
  later(fn: () => void, ms: number): void;
  /** container.deeplink when the bridge object has it. */
  appDeeplink?: (scheme: string, web: string) => void;
  warn(message: string): void;
}

/** Opens an app by its scheme address, or the web address. */
export function followDeeplink(env: LinkEnvironment, scheme: unknown, web: unknown): void {
  const app = deepLinkTarget(scheme);
  const page = webTarget(web);
  if (env.inApp && env.platform.android) {
    if (env.appDeeplink && (app || page)) env.appDeeplink(app || '', page || '');
    return;
  }
  if (env.inApp && env.platform.ios) {
    if (app) env.openApp(app);
    if (page) env.later(() => env.navigate(page), 2000);
    return;
  }
  if (page) env.navigate(page);
}

function downloadTarget(env: LinkEnvironment, target: LinkRecord): string | null {
  if (env.platform.android) return webTarget(target.androidlink);
  if (env.platform.ios) return webTarget(target.ioslink);
  return null;
}

/** Follows an item by its link type. */
export function followItem(env: LinkEnvironment, item: LinkItem | null | undefined): void {
  if (!item || isEmptyTarget(item.skipUrl) || !isLinkRecord(item.skipUrl)) return;
  const target = item.skipUrl;
  switch (item.type) {
    case 'skip': {
      const page = webTarget(target.skiplink);
      if (page) env.navigate(page);
      return;
    }
    case 'deeplink':
      return followDeeplink(env, target.deeplink, target.skiplink);
    case 'download': {
      const address = downloadTarget(env, target);
      if (address) env.navigate(address);
      return;
    }
    default:
      env.warn('没有link type属性');
  }
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Follows a button: a text target directly, a record by its type or by the addresses it holds. */
export function followButton(env: LinkEnvironment, button: LinkItem | null | undefined): void {
  if (!button || !present(button.skipUrl)) return;
  const target = button.skipUrl;
  if (typeof target === 'string') {
    const page = webTarget(target);
    if (page) env.navigate(page);
    return;
  }
  if (!isLinkRecord(target)) return;
  if (present(button.type)) return followItem(env, button);
  if (present(target.deeplink)) return followDeeplink(env, target.deeplink, target.skiplink);
  let address: string | null = null;
  if (present(target.skiplink)) address = webTarget(target.skiplink);
  else if (present(target.androidlink) && env.platform.android) address = webTarget(target.androidlink);
  else if (present(target.ioslink) && env.platform.ios) address = webTarget(target.ioslink);
  if (address) env.navigate(address);
}
