// Addresses and texts the outside-page script sends: pure functions of their inputs.
import { API_HOSTS, HUB_HOST } from '../runtime/settings.ts';

export const JSONP_CALLBACK_NAME = 'lumesk.thirdparty.jsonp_callback';
export const KAFKA_TOPIC = 'indata_str_thirdparty_define_userinfo';

/** The hub's ad-block endpoint; "{callback}" is filled when the request is sent. Takes the page's scheme. */
export function adblockAddress(pageAddress: string): string {
  return `//${HUB_HOST}/thirdparty/api/adblock?callback={callback}&url=${encodeURIComponent(pageAddress)}`;
}

export function kafkaLogAddress(dataText: string): string {
  return `//${API_HOSTS[0]}/Website/proxy/kafka-log?topic=${KAFKA_TOPIC}&data=${encodeURIComponent(dataText)}`;
}

export function withCallbackName(address: string): string {
  return address.split('{callback}').join(JSONP_CALLBACK_NAME);
}

/**
 * The text sendData reports: a text as it is; a record (or nothing) as JSON, with the token added
 * as utk when one is given (null: the page may not have it). Null when the value cannot become
 * JSON (a cycle, a BigInt).
 */
export function dataText(data: unknown, token: string | null): string | null {
  if (typeof data === 'string') return data;
  const record = data === undefined || data === null ? {} : data;
  try {
    if (typeof record === 'object' && token !== null) return JSON.stringify({ ...(record as Record<string, unknown>), utk: token });
    return JSON.stringify(record);
  } catch {
    return null;
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function shareSchemeAddress(title: unknown, description: unknown, link: unknown, picture: unknown): string {
  return (
    'lumesk-article://share?t=share' +
    `&image=${encodeURIComponent(text(picture))}` +
    `&desc=${encodeURIComponent(text(description))}` +
    `&title=${encodeURIComponent(text(title))}` +
    `&url=${encodeURIComponent(text(link))}`
  );
}

/** The web view of the app on iOS, told by its user agent (outside pages have no document-tree library). */
export function isIosAgent(userAgent: string): boolean {
  return /iPhone|iPad|iPod/i.test(userAgent);
}

export function isWhitelistedHost(host: string, whitelist: readonly string[]): boolean {
  return whitelist.includes(host.toLowerCase());
}
