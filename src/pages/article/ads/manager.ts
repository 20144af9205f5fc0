// The H5 ad the shell hands over (`HB_SetBottomAd`): drawn into its slot, opened, reported to the
// shell while the reader is near it, and its lead form checked and sent through the shell.
import { util } from '../../../runtime/access.ts';
import type { BottomAdManager } from '../seams.ts';
import { installAdLog } from './adlog.ts';
import { adDrawing, type AdDrawing } from './load-drawing.ts';
import { isCarTemplate, readAdCard, templateOf, validName, validPhone, type adCard } from './record.ts';

const SLOT = '#main .bottom-ad-regular-article';
const REPORT_MARGIN = 50;

interface ManagerState {
  viewId: number | null;
  /** The drawn H5 ad, waiting for its slot when it came before the body. */
  adDom: HTMLElement | null;
  adCardString: string | null;
  ad: adCard | null;
}

export const h5AdState: ManagerState = { viewId: null, adDom: null, adCardString: null, ad: null };

// The shell takes a null view id as the text "null" (no view running).
const viewIdArgument = () => h5AdState.viewId as unknown as number;

const heightOf = (selector: string) => {
  const found = document.querySelector<HTMLElement>(selector);
  return found ? found.offsetHeight : 0;
};

function checkField(input: HTMLInputElement | null, valid: (value: string) => boolean, hint: string): boolean {
  if (!input) return false;
  const wrap = input.parentElement;
  if (valid(input.value)) {
    wrap?.classList.remove('error');
    return true;
  }
  wrap?.classList.add('error');
  input.value = '';
  input.placeholder = hint;
  return false;
}

/** The lead form: both fields checked on every tap; a valid pair goes to the shell, nowhere else. */
function submitLeadForm(form: Element): void {
  const nameInput = form.querySelector<HTMLInputElement>('.ad-input-name');
  const phoneInput = form.querySelector<HTMLInputElement>('.ad-input-phone');
  const phoneValid = checkField(phoneInput, validPhone, '请填写11位数字');
  const nameValid = checkField(nameInput, validName, '请填写2-20个汉字');
  if (!phoneValid || !nameValid || h5AdState.adCardString === null) return;
  util().reserveH5Ad(h5AdState.adCardString, viewIdArgument(), nameInput!.value, phoneInput!.value);
}

function onTap(event: MouseEvent): void {
  const main = document.getElementById('main');
  const target = event.target as Element;
  if (!main || !main.contains(target) || h5AdState.adCardString === null) return;
  const submit = target.closest('.h5-ad-submit-btn');
  if (submit) {
    const form = submit.closest('.h5-ad') || main;
    submitLeadForm(form);
    return;
  }
  if (target.closest('.h5-img-ad')) util().openH5Ad(h5AdState.adCardString, viewIdArgument());
}

function place(slot: Element): void {
  const drawing = adDrawing.loaded();
  if (!h5AdState.adDom || !drawing) return;
  slot.replaceChildren(h5AdState.adDom);
  if (h5AdState.ad && isCarTemplate(templateOf(h5AdState.ad))) drawing.watchCarAd(slot);
}

/** Draws a handed-over ad into its slot, or keeps it for the slot the body draws later. */
function draw(ad: adCard, drawing: AdDrawing): void {
  const template = templateOf(ad);
  const slot = document.querySelector(SLOT);
  if (isCarTemplate(template)) {
    h5AdState.adDom = drawing.carAdBlock(ad);
    // The slot is watched once the block is in it (below, or when the body draws it).
    drawing.bindCarAdEvent(ad, null);
  } else {
    h5AdState.adDom = template === '116' ? drawing.h5FormBlock(ad) : drawing.h5ImageBlock(ad);
  }
  if (slot) place(slot);
}

export const bottomAdManager: BottomAdManager & {
  sendBottomAdsLogs(): void;
  resetViewId(): void;
} = {
  placeEarlyAd(slot) {
    place(slot);
  },
  onData(raw) {
    const ad = readAdCard(raw);
    if (!ad) {
      console.log('H5 ad not readable');
      return;
    }
    // The ad is the page's at once (its taps and view reports follow it); its block comes with
    // the drawing, unless a newer ad was handed over meanwhile.
    h5AdState.ad = ad;
    h5AdState.adCardString = JSON.stringify(ad);
    h5AdState.viewId = null;
    h5AdState.adDom = null;
    // A car ad can run only once the drawing is there; another ad ends its taps and views.
    if (!isCarTemplate(templateOf(ad))) adDrawing.loaded()?.stopCarAd();
    adDrawing.load().then((drawing) => {
      if (h5AdState.ad === ad) draw(ad, drawing);
    }, (error: unknown) => console.log('H5 ad not drawn', error));
  },
  initEvent() {
    // The page carries its own ad event log: it is on the brand object before any ad can arrive.
    installAdLog();
    document.addEventListener('click', onTap);
  },
  onScroll(bodyHeight, scrollTop, windowHeight) {
    if (h5AdState.adCardString === null || !h5AdState.ad) return;
    const remaining = bodyHeight - scrollTop;
    const limit = windowHeight + heightOf('#main .h5-ad') + heightOf('#main .a-reward') + REPORT_MARGIN;
    if (remaining < limit) {
      if (!isCarTemplate(templateOf(h5AdState.ad))) bottomAdManager.sendBottomAdsLogs();
    } else if (remaining > limit) {
      bottomAdManager.resetViewId();
    }
  },
  sendBottomAdsLogs() {
    if (h5AdState.viewId !== null || h5AdState.adCardString === null) return;
    h5AdState.viewId = Date.now();
    util().reportH5AdViewEvent(h5AdState.adCardString, h5AdState.viewId);
  },
  resetViewId() {
    h5AdState.viewId = null;
  },
};
