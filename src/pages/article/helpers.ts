// Helpers the page's views and binders share: font size, the enlarged-picture list, the follow
// test over a channel tree, the throttle, the script loader and the picture address check.
import { treeFollows } from '../../runtime/channel-tree.ts';
import { safeAddress } from '../common/addresses.ts';
import { ARTICLE_SCRIPT_HOST, ARTICLE_TAG_SCRIPT_INTEGRITY } from '../../runtime/settings.ts';
import { fontSetting } from './policy.ts';
import { articleStore } from './store.ts';

export function getObjectValue(object: unknown, key: string): unknown {
  if (!object || typeof object !== 'object') return '';
  const value = (object as Record<string, unknown>)[key];
  return value === undefined || value === null ? '' : value;
}

const FONT_CLASS = /^f-[1-4]$/;

/** Applies a font spec ("f-3", "f-2,iPhone_XS_Max", "") to the root element's class and font size. */
export function setFontSize(spec: string, width?: number, withSuffix = true): void {
  const root = document.documentElement;
  const measured = width || root.getBoundingClientRect().width || (window.screen && window.screen.width) || 360;
  const setting = fontSetting(spec, measured, withSuffix);
  if (setting.iPhoneMax && articleStore) articleStore.isiPhone_XS_Max = true;
  const old = Array.from(root.classList).find((name) => FONT_CLASS.test(name));
  if (old) root.classList.remove(old);
  root.classList.add(setting.sizeClass);
  root.style.fontSize = setting.rootPx + 'px';
}

/** Tells the older Android object that the page has loaded, when it offers that. */
export function noticeFinish(): void {
  const android = (window as unknown as { android?: Record<string, unknown> }).android;
  if (android && typeof android.loadFinished === 'function') (android.loadFinished as (flag: number) => void)(0);
}

/** The follow test over a channel tree (three levels, fromId or id); `initial` when nothing follows. */
export function isChannelSubscribed(channels: unknown, id: string, initial: boolean): boolean {
  return (Array.isArray(channels) && !!id && treeFollows(channels, id)) || initial;
}

export const LOCAL_IMG_KEY = 'lumeskLocalImg';
const LOCAL_IMG_LIMIT = 1000;

/** The ids the reader enlarged before; a missing or corrupt stored list counts as empty. */
export function readLocalImg(storage: Storage | null): string[] {
  if (!storage) return [];
  try {
    const list: unknown = JSON.parse(storage.getItem(LOCAL_IMG_KEY) || '[]');
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

export function saveLocalImg(ids: string | string[], storage: Storage | null = articleStore ? articleStore.ls : null): void {
  if (!storage) return;
  const list = readLocalImg(storage).concat(ids);
  try {
    storage.setItem(LOCAL_IMG_KEY, JSON.stringify(list.length > LOCAL_IMG_LIMIT ? list.slice(-LOCAL_IMG_LIMIT) : list));
  } catch {
    // a full or blocked storage only forgets the enlargement
  }
}

/** Runs fn at most once per period; a call inside the period runs once when it ends. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, period = 100): (...args: A) => void {
  let last = 0;
  let pending: ReturnType<typeof setTimeout> | null = null;
  let lastArgs: A;
  return (...args: A) => {
    lastArgs = args;
    const now = Date.now();
    const wait = period - (now - last);
    if (wait <= 0) {
      last = now;
      fn(...args);
    } else if (!pending) {
      pending = setTimeout(() => {
        pending = null;
        last = Date.now();
        fn(...lastArgs);
      }, wait);
    }
  };
}

export function loadScript(url: string, onload: () => void, integrity = ''): HTMLScriptElement {
  const script = document.createElement('script');
  script.src = url;
  script.async = true;
  if (integrity) {
    script.integrity = integrity;
    script.crossOrigin = 'anonymous';
  }
  script.addEventListener('load', onload, { once: true });
  script.addEventListener('error', () => console.log('script did not load', url), { once: true });
  document.head.append(script);
  return script;
}

export const TAG_COMPONENT_URL = `https://${ARTICLE_SCRIPT_HOST}/modules/build/common/tagcomponent.js`;

/** Creator-account articles: the tag-component script of the product's static host draws its tags into the body. */
export function loadScript_imedia(isImedia: boolean): void {
  if (!isImedia) return;
  loadScript(TAG_COMPONENT_URL, () => {
    try {
      const component = (window as unknown as { $TagComponent?: { render?: () => void } }).$TagComponent;
      component!.render!();
    } catch (error) {
      console.log('tag component failed', error);
    }
  }, ARTICLE_TAG_SCRIPT_INTEGRITY);
}

/** An address a picture may load from: http(s), protocol-relative or an inline raster image; else "". */
export function safeImageAddress(address: string): string {
  const value = address.trim();
  return safeAddress(value) || (/^data:image\/(?:png|jpe?g|gif|webp);/i.test(value) ? value : '');
}
