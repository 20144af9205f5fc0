// adTrack: the ad event log. Records are built at the event and sent at once, inside the app
// only, through the partner bridge's relay to the real-time-log proxy.
import { AD_LOG_API_HOST } from '../settings.ts';
import { adWindow, brand, containerMethod } from './globals.ts';
import { isEmptyTarget, isLinkRecord, type LinkItem } from './links.ts';
import { formatDate, getPlatform, isInApp } from './tools.ts';

export const trackApi = `${AD_LOG_API_HOST}/Website/proxy/real-time-log`;

export type TrackKind = 'show' | 'swiper' | 'buttonClick' | 'urlClick' | 'video';
export type TrackRecord = Record<string, unknown>;

/**
 * The event name of each kind and the extra fields its record carries. buildTrackRecord creates
 * those fields as empty strings, and the track functions fill them in before sending.
 */
const KINDS: Record<TrackKind, { subType: string; fields: string[] }> = {
  show: { subType: 'Ad_Expose_Page', fields: [] },
  swiper: { subType: 'Ad_Switch', fields: ['actionId'] },
  buttonClick: { subType: 'Ad_Click_Button', fields: ['buttonId'] },
  urlClick: { subType: 'Ad_Click_Url', fields: ['url_type', 'url'] },
  video: { subType: 'Ad_play', fields: ['doc_id', 'timeElapsed', 'complete_rate'] },
};

/** The configuration and tracking data the templates hand to the log. */
export interface TrackConfig { ad_h5_id?: unknown }
export interface TrackData { aid?: unknown }

/**
 * Android counts only when the page also has the container bridge; an Android browser without it
 * gives '', for which trackBody builds an empty body. iOS is told by the user agent alone.
 */
function trackPlatform(): string {
  const platform = getPlatform();
  if (platform.android && adWindow().container) return 'Android';
  return platform.ios ? 'IOS' : '';
}

/**
 * The app id comes from a different source on each platform: Android is asked through the bridge
 * for a JSON text, iOS has it in a page global. Whatever is missing or unreadable ends as '', so
 * building a record does not fail on it.
 */
function trackAppid(): string {
  const platform = getPlatform();
  if (platform.android) {
    const read = containerMethod('getClientInfo');
    if (!read) return '';
    try {
      const record = JSON.parse(String(read())) as { appid?: unknown } | null;
      // Parsing the text "null" gives null, hence the first test. Only null and undefined count as
      // absent, so an appid of 0 is kept as "0".
      return record && record.appid !== undefined && record.appid !== null ? String(record.appid) : '';
    } catch {
      return '';
    }
  }
  if (platform.ios) {
    const user = adWindow().Ad_Set_User_Info_obj;
    return user && user.appid !== undefined && user.appid !== null ? String(user.appid) : '';
  }
  return '';
}

/**
 * Empty outside the app; inside it, the page address decides between the two names.
 */
function pageType(): string {
  if (!isInApp()) return '';
  return location.href.includes('hybrid-new') ? 'H5' : 'hybrid';
}

/** The fields every record starts with, in their order. */
function commonFields(): TrackRecord {
  return {
    date: formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss', true),
    platform: trackPlatform(),
    appid: trackAppid(),
    aid: '',
    ad_h5_id: '',
    page_type: pageType(),
    from_depart: '商业化部门',
  };
}

/**
 * Builds a new record on each call, so callers may change it freely. The key order is bucket_id,
 * bundle_version, the common fields, subType, then the kind's own fields; filling a key later
 * keeps its place in the JSON. A kind that is not in the table gives null, which the callers
 * check.
 */
export function buildTrackRecord(kind: TrackKind): TrackRecord | null {
  const row = KINDS[kind];
  if (!row) return null;
  const record: TrackRecord = { bucket_id: '', bundle_version: '', ...commonFields(), subType: row.subType };
  for (const field of row.fields) record[field] = '';
  return record;
}

/** Request body by platform: Android takes a form field, iOS a JSON member. */
export function trackBody(record: TrackRecord, platform: string): string {
  const json = JSON.stringify(record);
  // Encoding keeps an "&" inside a logged address from ending the log field early.
  if (platform === 'Android') return 'log=' + encodeURIComponent(json);
  // The record is serialised twice on purpose of the format: log holds a text, not an object, so
  // {"a":1} travels as {"log":"{\"a\":1}"}.
  if (platform === 'IOS') return JSON.stringify({ log: json });
  return '';
}

/**
 * Accepts null so that a failed build can be passed straight on. The record is printed before the
 * app check, so it shows in the console of an ordinary browser too, where nothing is sent.
 */
export function sendTrack(record: TrackRecord | null): void {
  if (!record) return;
  console.log('ad track', record);
  if (!isInApp()) return;
  const cooperate = brand().cooperate;
  if (!cooperate) return;
  cooperate.req({
    url: trackApi,
    method: 'POST',
    data: trackBody(record, trackPlatform()),
    // The answer is only printed; no caller waits for it or learns the outcome.
    callback: (answer) => console.log('ad track answer', answer),
  });
}

/**
 * Turns only null and undefined into ''; 0 and false pass through, and a numeric id stays a number
 * in the JSON.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : value);

/** The button kind a link target stands for. */
export function classifyButton(target: unknown): string {
  if (isEmptyTarget(target)) return '';
  if (typeof target === 'string') return 'urlButton';
  if (!isLinkRecord(target)) {
    console.log('参数类型为', Array.isArray(target) ? 'array' : typeof target);
    return '';
  }
  // An empty string counts as no link, so a configuration may leave unused link fields blank.
  const has = (key: keyof typeof target) => target[key] !== undefined && target[key] !== null && target[key] !== '';
  let kind = '';
  // The order of these tests is the precedence: each later match overwrites the earlier one. A
  // target with deeplink and androidlink first becomes deepLinkButton, then downloadButton.
  if (has('skiplink') && !has('deeplink')) kind = 'urlButton';
  if (has('deeplink')) kind = 'deepLinkButton';
  if (has('ioslink') || has('androidlink')) kind = 'downloadButton';
  return kind;
}

/** The address a tapped item leads to, for its click record. */
export function itemAddress(item: LinkItem | null | undefined): string {
  if (isEmptyTarget(item) || !item || !item.type || isEmptyTarget(item.skipUrl) || !isLinkRecord(item.skipUrl)) return '';
  const target = item.skipUrl;
  const platform = getPlatform();
  // Link fields are untyped configuration values; anything but a string is logged as ''.
  const field = (value: unknown) => (typeof value === 'string' ? value : '');
  switch (item.type) {
    case 'skip':
      return field(target.skiplink);
    case 'deeplink':
      return field(target.deeplink);
    case 'download':
      // Picks the store link of the device at hand; a desktop browser gives ''.
      return platform.android ? field(target.androidlink) : platform.ios ? field(target.ioslink) : '';
    default:
      console.warn('没有link type属性');
      return '';
  }
}

/**
 * A null or undefined target logs nothing, while an empty record such as {} is still logged, with
 * buttonId ''.
 */
export function trackButtonClick(config: TrackConfig | undefined, data: TrackData | undefined, target: unknown): void {
  if (target === undefined || target === null) return;
  const record = buildTrackRecord('buttonClick');
  if (!record) return;
  record.ad_h5_id = text(config?.ad_h5_id);
  record.aid = text(data?.aid);
  record.buttonId = classifyButton(target);
  sendTrack(record);
}

/**
 * Needs both an item and a url type. An item without a usable address is still logged, with url
 * ''.
 */
export function trackUrlClick(config: TrackConfig | undefined, data: TrackData | undefined, item: LinkItem | undefined, urlType: string): void {
  if (!item || !urlType) return;
  const record = buildTrackRecord('urlClick');
  if (!record) return;
  record.ad_h5_id = text(config?.ad_h5_id);
  record.aid = text(data?.aid);
  record.url_type = urlType;
  record.url = itemAddress(item);
  sendTrack(record);
}

export function trackSwitch(config: TrackConfig | undefined, data: TrackData | undefined, location: unknown, actionId: string): void {
  const record = buildTrackRecord('swiper');
  if (!record) return;
  // Left out of the JSON when the configuration has none.
  record.ad_h5_id = config?.ad_h5_id ?? undefined;
  record.aid = text(data?.aid);
  record.actionId = actionId;
  // The parameter hides the browser's global location here. The key is added only when a value was
  // given; null counts as given.
  if (location !== undefined) record.location = location;
  sendTrack(record);
}

/** The report for a position: the last quarter mark it equals, or null. */
export function quarterReport(duration: number, position: number, quarter: number): string | null {
  // The marks are compared by equality, so the position must hit one exactly: duration 10 with
  // quarter 3 reports at 3, 6, 9 and 10, and position 4 gives null. The duration stands last so
  // that the end wins over a quarter mark at the same second.
  const marks: [number, string][] = [[quarter, '25'], [2 * quarter, '50'], [3 * quarter, '75'], [duration, '100']];
  let report: string | null = null;
  for (const [mark, rate] of marks) if (position === mark) report = rate;
  return report;
}

/**
 * Writes the rate into the caller's own record, so one record can serve a whole video, each mark
 * replacing the last. The other fields go out as the caller left them.
 */
export function reportVideoProgress(duration: number, position: number, quarter: number, record: TrackRecord | null): void {
  const report = quarterReport(duration, position, quarter);
  if (!record || report === null) return;
  record.complete_rate = report;
  sendTrack(record);
}

/** Seconds from the navigation start to the end of DOM-content-loaded, or -1. */
function loadSeconds(): string | number {
  const timing = (performance as Performance & { timing?: PerformanceTiming }).timing;
  // The browser keeps these times at 0 until the moment has passed, so 0 means not yet known.
  // Otherwise 1234 ms becomes the text "1.234", while the fallback is the number -1.
  if (!timing || !timing.navigationStart || !timing.domContentLoadedEventEnd) return -1;
  return ((timing.domContentLoadedEventEnd - timing.navigationStart) / 1000).toFixed(3);
}

/**
 * Leaves the load record on the window instead of sending it; each call replaces the whole record.
 */
export function buildLoadRecord(): void {
  adWindow().lumesk_business_ad_performance = {
    ...commonFields(),
    subType: 'Ad_Page_LoadTime',
    timeElapsed: loadSeconds(),
  };
}

let initialised = false;

/**
 * Only the first call acts; without the flag, a call after loading would rebuild the record with a
 * later date. If the page is still loading, the build waits for the load event, when the
 * DOM-content-loaded time is filled in.
 */
export function init(): void {
  if (initialised) return;
  initialised = true;
  if (document.readyState === 'complete') buildLoadRecord();
  else window.addEventListener('load', buildLoadRecord);
}

export const adTrack = {
  buildTrackRecord, sendTrack, trackButtonClick, trackUrlClick, trackSwitch, reportVideoProgress, classifyButton, init, buildLoadRecord,
};
