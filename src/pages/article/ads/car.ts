// Car ads ("160" price inquiry, "161" model list): their log fields, their view records through
// the ad event log, their taps, and the price inquiry to the car service host.
import { util } from '../../../runtime/access.ts';
import { CAR_SERVICE_HOST } from '../../../runtime/settings.ts';
import { articleStore } from '../store.ts';
import { currentAdLog } from './adlog.ts';
import { adText, inquiryBody, templateOf, validPhone, webAddress, type adCard } from './record.ts';

export const CAR_NOTICE_URL = `https://${CAR_SERVICE_HOST}/client/car/notice`;
const CAR_INQUIRY_URL = `https://${CAR_SERVICE_HOST}/client/car/inqure`;

/** The car ad whose taps the page serves (the latest one handed over). */
let currentCar: adCard | null = null;
let tapsBound = false;
let watcher: IntersectionObserver | null = null;

/** Posts the price inquiry; its answer is only noted, the reader already sees the success line. */
export function inquireCarPrice(ad: adCard, phone: string): void {
  const seriesId = util().getUrlParam(adText(ad.formUrl), 'sid');
  try {
    util().req({
      url: CAR_INQUIRY_URL,
      method: 'POST',
      data: inquiryBody(seriesId, phone),
      ttl: 0,
      callback: (answer) => console.log('car inquiry answered', answer && answer.status),
    });
  } catch (error) {
    console.log('car inquiry not sent', error);
  }
}

function open(address: unknown): void {
  const target = webAddress(address);
  if (target) util().openUrl(target);
}

/**
 * A click record for the tapped control, when the page has the ad event log. It is built from a
 * copy, so the ad record the view watcher holds never carries a click's fields. The inquiry's
 * number goes to the car service only, never into a record.
 */
function logClick(ad: adCard, area: string): void {
  const adLog = currentAdLog();
  if (adLog) adLog.click({ ...ad, clickArea: area, clickInfo: '' });
}

/** The click record, then the page the control opens. */
function clickThen(ad: adCard, area: string, address: unknown): void {
  logClick(ad, area);
  open(address);
}

function inquire(ad: adCard, main: HTMLElement): void {
  const input = main.querySelector<HTMLInputElement>('.car-ad-wrapper .ad-car-phone');
  if (!input) return;
  const wrap = input.closest('.inquiry-wrap') || input.parentElement;
  const phone = input.value;
  if (!validPhone(phone)) {
    wrap?.classList.add('error');
    input.value = '';
    input.placeholder = '请填写11位数字';
    return;
  }
  wrap?.classList.remove('error');
  const consent = main.querySelector<HTMLInputElement>('.car-ad-wrapper #agree');
  if (!consent || !consent.checked) {
    input.value = '';
    input.placeholder = '尚未同意信息保护协议';
    return;
  }
  logClick(ad, 'car-btn');
  inquireCarPrice(ad, phone);
  main.querySelector('.car-ad-wrapper .car-inquiry')?.classList.add('none');
  main.querySelector('.car-ad-wrapper .inquiry-success')?.classList.remove('none');
}

function onCarTap(event: MouseEvent): void {
  const ad = currentCar;
  const main = document.getElementById('main');
  const target = event.target as Element;
  if (!ad || !main || !main.contains(target) || !target.closest('.car-ad-wrapper')) return;
  const stop = () => {
    event.preventDefault();
    event.stopPropagation();
  };
  if (templateOf(ad) === '160') {
    if (target.closest('.car-info')) {
      stop();
      clickThen(ad, 'car-info', ad.url);
    } else if (target.closest('.car-btn')) {
      stop();
      inquire(ad, main);
    } else if (target.closest('.link-agreement')) {
      clickThen(ad, 'car-link', CAR_NOTICE_URL);
    }
    return;
  }
  const areas: [string, string, unknown][] = [
    ['.car-info', 'car-info', ad.url],
    ['.car-list-wrap', 'car-list', ad.url],
    ['.car-all', 'car-all', ad.url],
    ['.car-btn', 'car-btn', ad.formUrl],
  ];
  for (const [selector, area, address] of areas) {
    if (!target.closest(selector)) continue;
    stop();
    clickThen(ad, area, address);
    return;
  }
}

/** One view record per entry of the slot into the window, decided by the ad event log's view rule. */
export function watchCarAd(slot: Element): void {
  watcher?.disconnect();
  watcher = null;
  const ad = currentCar;
  const adLog = currentAdLog();
  if (!ad || !adLog) return;
  const check = adLog.exposure(slot, ad);
  watcher = new IntersectionObserver(() => check());
  watcher.observe(slot);
}

/** Fills the car ad's log fields, serves its taps, and watches its slot when that is already drawn. */
export function bindCarAdEvent(ad: adCard, slot: Element | null): void {
  const client = articleStore.clientInfo || {};
  const doc = articleStore.curDoc || {};
  Object.assign(ad, {
    appid: client.appid,
    ifa: client.ifa,
    imei: client.imei,
    utk: client.user_info ? client.user_info.utk : undefined,
    docid: doc.docid,
    source: doc.source,
  });
  currentCar = ad;
  if (!tapsBound) {
    tapsBound = true;
    document.addEventListener('click', onCarTap);
  }
  if (slot) watchCarAd(slot);
}

/** Another H5 ad took the slot: the car ad's taps and views end. */
export function stopCarAd(): void {
  watcher?.disconnect();
  watcher = null;
  currentCar = null;
}
