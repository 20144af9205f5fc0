// The ad event record and the measurement vendors' macros of monitor addresses: pure functions,
// so the record's keys, their order and every macro rule are checked without a page.
import type { adCard } from './record.ts';

export type ad_event = 'view' | 'click' | 'landing_page';

/** Where a record is made: the platform, the client's IP from the shell, and whether the shell named a document. */
export interface LogSetting {
  android: boolean;
  ip: string;
  hasDoc: boolean;
  /** The vendor's short-link domain, recognised like its name. */
  shortDomain: string;
}

export type adlog_record = Record<string, unknown>;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Replaces the first match with a fixed text (no "$" patterns read from the replacement). */
const replaceFirst = (address: string, pattern: RegExp | string, replacement: string) =>
  address.replace(pattern, () => replacement);

/** Fills the OS, IP, IESID and APP macros of a monitor or landing address. */
export function fillMacros(address: string, aid: unknown, setting: LogSetting): string {
  const os = setting.android ? '0' : '1';
  // An address text as the shell gives it; anything else cannot add keys to the monitor's query.
  const ip = /^[0-9a-f.:]*$/i.test(setting.ip) ? setting.ip : encodeURIComponent(setting.ip);
  let out = address;
  const vendorOne = /miaozhen/i;
  const vendorTwo = /admaster/i;
  const shortLink = setting.shortDomain ? new RegExp(escapeRegExp(setting.shortDomain), 'i') : null;
  if (/__os__|__ip__/i.test(out)) {
    out = replaceFirst(out, /__os__/i, os);
    out = replaceFirst(out, /__ip__/i, ip);
  } else if (vendorOne.test(out)) {
    const redirect = /&o=\s*http/i;
    const added = '&mo=' + os + '&ns=' + ip;
    out = redirect.test(out) ? replaceFirst(out, redirect, added + '&o=http') : out + added;
  } else if (vendorTwo.test(out) || (shortLink && shortLink.test(out))) {
    const redirect = /,u\s*http/i;
    const added = ',0a' + os + ',f' + ip;
    out = redirect.test(out) ? replaceFirst(out, redirect, added + ',uhttp') : out + added;
  }
  if (out.includes('__IESID__') && setting.hasDoc) {
    const id = adValue(aid, 0);
    if (vendorOne.test(out)) out = replaceFirst(out, '__IESID__', 'lumesk_' + String(id));
    else if (vendorTwo.test(out)) out = replaceFirst(out, '__IESID__', 'PUB_' + String(id));
  }
  return replaceFirst(out, '__APP__', 'lumesk');
}

/** The ad's value, or the default when it is missing, empty, 0 or false. */
function adValue(value: unknown, fallback: unknown): unknown {
  return value === undefined || value === null || value === '' || value === 0 || value === false ? fallback : value;
}

function monitorList(list: unknown, aid: unknown, setting: LogSetting): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is string => typeof entry === 'string' && entry !== '').map((entry) => fillMacros(entry, aid, setting));
}

/** 20 random hexadecimal digits and the time in hexadecimal, in capitals. */
export function recordId(random: () => number, now: number): string {
  let digits = '';
  for (let index = 0; index < 20; index++) digits += Math.floor(random() * 16).toString(16);
  return (digits + now.toString(16)).toUpperCase();
}

/** Builds the record of one event, keys in their fixed order. */
export function buildAdLogRecord(event: ad_event, ad: adCard, setting: LogSetting, uuid: string, landingUrl?: string): adlog_record {
  const record: adlog_record = {
    version: '999999',
    action: '/Ext/ads/upload-morvask-log',
    appid: adValue(ad.appid, ''),
    platform: setting.android ? 1 : 0,
    event,
    clickArea: adValue(ad.clickArea, ''),
    clickInfo: adValue(ad.clickInfo, ''),
    aid: adValue(ad.aid, 0),
    adsfrom: adValue(ad.adsfrom, ''),
    dspname: adValue(ad.dspname, ''),
    eid: adValue(ad.eid, ''),
    ex: adValue(ad.ex, ''),
    expireTime: adValue(ad.expireTime, 0),
    pos: adValue(ad.position, 0),
    template: adValue(ad.template, ''),
    tid: adValue(ad.tid, ''),
    region: '',
    from_id: '',
    uuid,
    ifa: adValue(ad.ifa, ''),
    imei: adValue(ad.imei, ''),
    web_source: '',
    wemedia_id: '',
    doc_id: adValue(ad.docid, ''),
  };
  if (ad.utk !== undefined && ad.utk !== null) record.utk = ad.utk;
  record['3rd_ad_version'] = '';
  if (event === 'landing_page') record.url = landingUrl ?? '';
  if (event !== 'landing_page' && ad.source) record.doc_source = ad.source;
  if (event === 'view') record.viewmonitor_urls = monitorList(ad.viewMonitorUrls, ad.aid, setting);
  if (event === 'click') record.clickmonitor_urls = monitorList(ad.clickMonitorUrls, ad.aid, setting);
  return record;
}

/** The view rule of the watcher: the element's top or bottom lies within the window (edges included). */
export function inView(top: number, bottom: number, windowHeight: number): boolean {
  return (top >= 0 && top <= windowHeight) || (bottom >= 0 && bottom <= windowHeight);
}
