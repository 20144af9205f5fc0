// adHelper: what the page shells and templates use to read the address, choose the template,
// follow links, fetch through the app and keep inner scrolling apart from the slider.
// Evaluating this module installs the partner bridge and the event log's load hook.
import { AD_PLATFORM_HOST } from '../settings.ts';
import { installCooperate } from './cooperate.ts';
import { containerMethod } from './globals.ts';
import { followButton, followDeeplink, followItem, navigate, openApp, type LinkEnvironment, type LinkItem } from './links.ts';
import { getRequest, getTplType, type ParameterRecord } from './query.ts';
import { adRequest } from './request.ts';
import { lmClientShare, weixinShareInit } from './share.ts';
import { decodeRepeatedly, getPlatform, isInApp } from './tools.ts';
import { init as initTrack, trackApi } from './track.ts';

export const adApi = {
  configApi: `${AD_PLATFORM_HOST}/platform/api/v1/h5-configs`,
  appointmentApi: `${AD_PLATFORM_HOST}/platform/api/v1/driveAppointments`,
};

function linkEnvironment(): LinkEnvironment {
  return {
    platform: getPlatform(),
    inApp: isInApp(),
    navigate,
    openApp,
    later: (fn, ms) => void setTimeout(fn, ms),
    appDeeplink: containerMethod('deeplink') as ((scheme: string, web: string) => void) | undefined,
    warn: (message) => console.warn(message),
  };
}

export type FetchParameters = Record<string, string | number>;

/** One request: through the app's relay inside the app, else directly. Failures end silently. */
export function commonFetch(url: string, method: 'get' | 'post', params: FetchParameters, onAnswer: (body: unknown) => void): Promise<void> {
  const cooperate = installCooperate();
  if (isInApp()) {
    const platform = getPlatform();
    let address = url;
    let data = JSON.stringify(params);
    if (platform.android && method === 'get') {
      address = url + '?' + Object.entries(params).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
      data = '';
    }
    cooperate.req({ url: address, method, data, callback: (answer) => onAnswer(answer ? answer.result : undefined) });
    return Promise.resolve();
  }
  return adRequest(url, params, method).then(onAnswer, (error: unknown) => {
    console.warn('request failed', url, error instanceof Error ? error.message : error);
  });
}

/** The vertical page position of a touch or pointer event. */
function pageYOf(event: TouchEvent | PointerEvent): number | null {
  if ('touches' in event) return event.touches[0] ? event.touches[0].pageY : null;
  return event.pageY;
}

/**
 * Keeps a drag inside a long-screen slide until the slide is at the edge it is dragged past.
 * The slider follows both touch and pointer moves, so both are held back.
 */
export function addTouchListener(slider: { slides: ArrayLike<HTMLElement> }): void {
  let startScroll = 0;
  let startY = 0;
  for (const slide of Array.from(slider.slides)) {
    const start = (event: TouchEvent | PointerEvent) => {
      startScroll = slide.scrollTop;
      startY = pageYOf(event) ?? 0;
    };
    const move = (event: TouchEvent | PointerEvent) => {
      if (!slide.classList.contains('lm-slider-long-screen') || slide.scrollHeight <= slide.clientHeight) return;
      const distance = (pageYOf(event) ?? startY) - startY;
      const atTop = startScroll <= 0;
      const atBottom = startScroll + slide.clientHeight >= slide.scrollHeight - 1;
      if ((distance < 0 && atTop) || (distance > 0 && atBottom) || (!atTop && !atBottom)) event.stopPropagation();
    };
    slide.addEventListener('touchstart', start);
    slide.addEventListener('pointerdown', start);
    slide.addEventListener('touchmove', move);
    slide.addEventListener('pointermove', move);
  }
}

export function getScrollHeight(element: HTMLElement, report: (position: number) => void): void {
  for (const name of ['touchstart', 'touchmove', 'scroll']) element.addEventListener(name, () => report(element.scrollTop));
}

export const adHelper = {
  isCilent: () => {
    const platform = getPlatform();
    return isInApp() && (platform.android || platform.ios);
  },
  getRequest: (): ParameterRecord => getRequest(location.search),
  deeplink: (scheme: unknown, web: unknown) => followDeeplink(linkEnvironment(), scheme, web),
  skipTool: (item: LinkItem) => followItem(linkEnvironment(), item),
  imgSkip: (item: LinkItem) => followItem(linkEnvironment(), item),
  skip: (button: LinkItem) => followButton(linkEnvironment(), button),
  weixinShareInit,
  lmClientShare,
  addTouchListener,
  getScrollHeight,
  getTplType,
  commonFetch,
  trackApi,
  decodeH5TplId: decodeRepeatedly,
};

installCooperate();
initTrack();
