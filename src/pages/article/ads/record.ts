// The ad record as the ad request and the shell deliver it, read at the edge: anything that is
// not an object is no ad, text fields print as text, and addresses are checked before use.
import { jsonRecord } from '../../common/relay-answer.ts';

export interface adCard {
  aid?: unknown;
  template?: unknown;
  url?: unknown;
  deepLinkUrl?: unknown;
  image?: unknown;
  title?: unknown;
  buttonName?: unknown;
  ads_flag?: unknown;
  source?: unknown;
  summary?: unknown;
  formUrl?: unknown;
  multi_subtitles?: unknown;
  viewMonitorUrls?: unknown;
  clickMonitorUrls?: unknown;
  [field: string]: unknown;
}

export interface car_entry { date: string; capacity: string; name: string; price: string }

/** A text field as shown: numbers as their text, anything missing or not scalar as "". */
export function adText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** An ad record from an object or the JSON text of one; null for anything else. */
export function readAdCard(value: unknown): adCard | null {
  return jsonRecord(value) as adCard | null;
}

/** The first ad of an ad reply's `ads` list, or null when the list is missing, empty or not a record. */
export function firstAd(reply: unknown): adCard | null {
  const ads = reply && typeof reply === 'object' ? (reply as { ads?: unknown }).ads : undefined;
  if (!Array.isArray(ads) || !ads.length) return null;
  return readAdCard(ads[0]);
}

/** The template number compared as text, so 128 and "128" choose the same template. */
export const templateOf = (ad: adCard): string => adText(ad.template);

export const isCarTemplate = (template: string) => template === '160' || template === '161';

/** Picture and landing addresses: http(s) only, "" otherwise. */
export function webAddress(value: unknown): string {
  const address = adText(value).trim();
  return /^https?:\/\/[^\s]/i.test(address) ? address : '';
}

// Schemes a deep link may not use: script and local content, and the shell's own command scheme
// (an ad must not issue commands to the shell).
const REFUSED_SCHEMES = /^(javascript|vbscript|data|file|about|blob|lumesk-article):/i;

/** A deep link into an outside app: any scheme address but the refused ones; "" otherwise. */
export function appAddress(value: unknown): string {
  const address = adText(value).trim();
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address) || REFUSED_SCHEMES.test(address)) return '';
  return address;
}

/** A phone number of the lead and inquiry forms: exactly 11 digits. */
export const validPhone = (phone: string) => /^[0-9]{11}$/.test(phone);

/** A name of the lead form: 2 to 20 characters, each from U+4E00 to U+9FA5. */
export const validName = (name: string) => /^[\u4e00-\u9fa5]{2,20}$/.test(name);

/** The car models of a "161" ad: "date|capacity|name|price" per text, missing parts empty. */
export function parseCarList(subtitles: unknown): car_entry[] {
  if (!Array.isArray(subtitles)) return [];
  return subtitles.map((entry) => {
    const [date = '', capacity = '', name = '', price = ''] = adText(entry).split('|');
    return { date, capacity, name, price };
  });
}

/** The price inquiry's body for the car series id of the form address (null without one). */
export function inquiryBody(seriesId: string | null, phone: string): string {
  const parsed = seriesId === null ? NaN : parseInt(seriesId, 10);
  return JSON.stringify({ params: { carClueList: [{ serialId: Number.isNaN(parsed) ? null : parsed, contactInfo: phone, type: 1 }] } });
}
