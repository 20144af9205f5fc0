// Outside scripts of the ad pages: fetched only over https from the host their setting names, and
// checked by the browser against their integrity setting when one is set.
import {
  MEASUREMENT_CONTAINER_ID, MEASUREMENT_TAG_HOST, MEASUREMENT_TAG_INTEGRITY, MEASUREMENT_TAG_PATH, WECHAT_KIT_CAMPAIGN_INTEGRITY,
  WECHAT_KIT_CAMPAIGN_VERSION, WECHAT_KIT_HOST, WECHAT_KIT_INTEGRITY, WECHAT_KIT_VERSION,
} from '../settings.ts';

export interface OutsideScript {
  host: string;
  /** Path (and query) on that host, beginning "/". */
  path: string;
  integrity: string;
}

export const WECHAT_KIT: OutsideScript = {
  host: WECHAT_KIT_HOST, path: `/open/js/share-kit-${WECHAT_KIT_VERSION}.js`, integrity: WECHAT_KIT_INTEGRITY,
};
export const OLDER_WECHAT_KIT: OutsideScript = {
  host: WECHAT_KIT_HOST, path: `/open/js/share-kit-${WECHAT_KIT_CAMPAIGN_VERSION}.js`, integrity: WECHAT_KIT_CAMPAIGN_INTEGRITY,
};
export const MEASUREMENT_TAG: OutsideScript = {
  host: MEASUREMENT_TAG_HOST,
  path: `${MEASUREMENT_TAG_PATH}?id=${encodeURIComponent(MEASUREMENT_CONTAINER_ID)}`,
  integrity: MEASUREMENT_TAG_INTEGRITY,
};

export interface ScriptAttributes { src: string; integrity?: string; crossOrigin?: 'anonymous' }

/** The script element's attributes, or null when host and path do not name an https address on that very host. */
export function outsideScriptAttributes(script: OutsideScript): ScriptAttributes | null {
  if (!script.path.startsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(`https://${script.host}${script.path}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.host !== script.host.toLowerCase()) return null;
  // An integrity check needs the file fetched in CORS mode.
  return script.integrity ? { src: url.href, integrity: script.integrity, crossOrigin: 'anonymous' } : { src: url.href };
}

/** Adds the script to the page, fetched asynchronously; `done` learns whether it loaded (and passed its check). */
export function loadOutsideScript(script: OutsideScript, done: (loaded: boolean) => void = () => undefined): void {
  const attributes = outsideScriptAttributes(script);
  if (!attributes) {
    console.log('outside script refused', script.host);
    done(false);
    return;
  }
  const element = document.createElement('script');
  element.async = true;
  if (attributes.integrity) element.integrity = attributes.integrity;
  if (attributes.crossOrigin) element.crossOrigin = attributes.crossOrigin;
  element.src = attributes.src;
  element.onload = () => done(true);
  element.onerror = () => {
    console.log('script did not load', attributes.src);
    done(false);
  };
  document.head.appendChild(element);
}
