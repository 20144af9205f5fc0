// The ad event log `lumesk.adLog`: view, click and landing-page records uploaded to the API host
// with one retry, the last view record kept in the shell's key-value store under "adData".
import { brand, util } from '../../../runtime/access.ts';
import { AD_MONITOR_SHORT_DOMAIN, API_HOSTS } from '../../../runtime/settings.ts';
import { readRelayAnswer } from '../../common/relay-answer.ts';
import { buildAdLogRecord, fillMacros, inView, recordId, type ad_event, type adlog_record, type LogSetting } from './log-record.ts';
import { readAdCard, webAddress, type adCard } from './record.ts';

const UPLOAD_URL = `http://${API_HOSTS[0]}/Website/ads/upload-morvask-log`;
export const AD_DATA_KEY = 'adData';
const NAVIGATION_DELAY = 100;

export interface AdLog {
  view(ad: adCard): void;
  click(ad: adCard): void;
  landingPage(ad: adCard, url: string): void;
  /** A view watcher for the first element: one view record per entry into the window. */
  exposure(elements: ArrayLike<Element> | Element | null, ad: adCard): () => void;
  bindEvent(elements: ArrayLike<Element> | null): void;
}

function setting(): LogSetting {
  const docinfo = brand().docinfo as { ip?: unknown; doc?: unknown } | undefined;
  const info = docinfo && typeof docinfo === 'object' ? docinfo : undefined;
  return {
    android: /android/i.test(navigator.userAgent),
    ip: info && typeof info.ip === 'string' ? info.ip : '',
    hasDoc: !!(info && info.doc),
    shortDomain: AD_MONITOR_SHORT_DOMAIN,
  };
}

function randomDigit(): number {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi && typeof cryptoApi.getRandomValues === 'function') return cryptoApi.getRandomValues(new Uint8Array(1))[0] / 256;
  return Math.random();
}

function makeRecord(event: ad_event, ad: adCard, landingUrl?: string): adlog_record {
  return buildAdLogRecord(event, ad, setting(), recordId(randomDigit, Date.now()), landingUrl);
}

/** Posts the record's text; once more when the answer is not "success"; then `done` either way. */
function upload(record: adlog_record, ad: adCard, done?: () => void): void {
  const text = JSON.stringify(record);
  const utk = ad.utk;
  const url = utk === undefined || utk === null ? UPLOAD_URL : UPLOAD_URL + '?utk=' + encodeURIComponent(String(utk));
  let attempts = 0;
  const finish = () => done && done();
  const send = () => {
    attempts++;
    try {
      util().req({
        url,
        method: 'POST',
        data: text,
        ttl: 0,
        callback: (answer) => {
          const ok = readRelayAnswer(answer).record?.status === 'success';
          if (ok || attempts >= 2) finish();
          else send();
        },
      });
    } catch {
      finish();
    }
  };
  send();
}

function firstElement(elements: ArrayLike<Element> | Element | null): Element | null {
  if (!elements) return null;
  if (elements instanceof Element) return elements;
  return elements.length ? elements[0] : null;
}

export function createAdLog(): AdLog {
  const adLog: AdLog = {
    view(ad) {
      if (!ad || typeof ad !== 'object') return;
      const record = makeRecord('view', ad);
      try {
        util().putWebSp(AD_DATA_KEY, JSON.stringify(record));
      } catch {
        // the store is the shell's; a page without it still uploads
      }
      upload(record, ad);
    },
    click(ad) {
      if (!ad || typeof ad !== 'object') return;
      upload(makeRecord('click', ad), ad);
    },
    landingPage(ad, url) {
      if (!ad || typeof ad !== 'object') return;
      const landing = typeof url === 'string' ? url : '';
      upload(makeRecord('landing_page', ad, landing), ad, () => {
        // Only web addresses are opened in this web view.
        const target = webAddress(fillMacros(landing, ad.aid, setting()));
        if (target) setTimeout(() => location.assign(target), NAVIGATION_DELAY);
      });
    },
    exposure(elements, ad) {
      let shown = false;
      return () => {
        const element = firstElement(elements);
        if (!element) return;
        const box = element.getBoundingClientRect();
        if (inView(box.top, box.bottom, window.innerHeight)) {
          if (!shown) adLog.view(ad);
          shown = true;
        } else {
          shown = false;
        }
      };
    },
    bindEvent(elements) {
      if (!elements) return;
      for (const element of Array.from(elements)) {
        element.addEventListener('click', (event) => {
          event.preventDefault();
          const ad = readAdCard((element as HTMLElement).dataset ? (element as HTMLElement).dataset.adData : undefined);
          const link = element.querySelector('.ad-link');
          const target = webAddress(link ? link.getAttribute('data-href') : '');
          if (element.classList.contains('btype-1')) {
            if (target) location.assign(target);
            return;
          }
          if (!ad) return;
          adLog.click(ad);
          if (target) adLog.landingPage(ad, target);
        });
      }
    },
  };
  return adLog;
}

/** Puts a new `adLog` on the brand object, replacing an earlier one. */
export function installAdLog(): AdLog {
  const adLog = createAdLog();
  brand().adLog = adLog;
  return adLog;
}

/** The brand object's ad event log, when one is installed. */
export function currentAdLog(): AdLog | null {
  const found = brand().adLog as AdLog | undefined;
  return found && typeof found.view === 'function' && typeof found.click === 'function' ? found : null;
}
