// The video controller of the templates: safe play and pause, the whole-second counters behind
// the quarter reports, the one-time layout nudge, and WeChat's start event.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';

/** Plays an element; a refused play (no gesture yet, no source) ends quietly. */
export function playMedia(media: HTMLMediaElement | null | undefined): void {
  if (!media) return;
  const started = media.play();
  if (started && typeof started.catch === 'function') started.catch(() => undefined);
}

export function pauseMedia(media: HTMLMediaElement | null | undefined): void {
  if (media && !media.paused) media.pause();
}

/** Listens to an event of a video element from mount to unmount. */
export function onMediaEvent(media: Ref<HTMLMediaElement | null | undefined>, name: 'timeupdate' | 'canplay', handler: () => void): void {
  onMounted(() => media.value?.addEventListener(name, handler));
  onBeforeUnmount(() => media.value?.removeEventListener(name, handler));
}

/**
 * Keeps timeNow (whole seconds played plus one) and timeDuration (whole seconds of length) of a
 * video, and calls onSecond at every change of timeNow.
 */
export function useVideoProgress(media: Ref<HTMLMediaElement | null | undefined>, onSecond: (timeNow: number, timeDuration: number) => void) {
  const timeNow = ref(0);
  const timeDuration = ref(0);
  onMediaEvent(media, 'timeupdate', () => {
    if (media.value) timeNow.value = Math.floor(media.value.currentTime) + 1;
  });
  onMediaEvent(media, 'canplay', () => {
    const length = media.value ? media.value.duration : NaN;
    if (Number.isFinite(length)) timeDuration.value = Math.floor(length);
  });
  watch(timeNow, (second) => onSecond(second, timeDuration.value));
  return { timeNow, timeDuration };
}

/** The quarter of a length, rounded to the nearest whole number with halves going up. */
export function quarterOf(duration: number): number {
  return Math.round(duration / 4);
}

/** Runs handler when WeChat's bridge announces itself. */
export function onWechatReady(handler: () => void): void {
  onMounted(() => document.addEventListener('WeixinJSBridgeReady', handler));
  onBeforeUnmount(() => document.removeEventListener('WeixinJSBridgeReady', handler));
}

/**
 * The style change a video takes once, at its first progress notice: it makes some web views lay
 * the video out again. A page's first video moves by a pixel, a second one narrows a little.
 */
export const NUDGES = { top: ['top', '1px'], width: ['width', '99.9%'] } as const;
export type Nudge = keyof typeof NUDGES;

export function nudgeOnce(media: HTMLMediaElement, nudge: Nudge): void {
  const [property, value] = NUDGES[nudge];
  media.addEventListener('timeupdate', () => {
    media.style[property] = value;
  }, { once: true });
}

/** Whether the user agent names a platform at a position after its first character. */
export function agentNames(name: string, userAgent: string = navigator.userAgent): boolean {
  return userAgent.indexOf(name) > 0;
}

/** How a template's videos meet WeChat's start event. */
export interface WechatStart {
  /** An iPhone plays the first video only, or every one. */
  iphonePlays?: 'first' | 'all';
  /** Other agents click the videos only when they name Android. */
  clickNeedsAndroid?: boolean;
  /** A platform counts only when the agent names it after its first character. */
  nameAfterStart?: boolean;
}

/** On WeChat's start event an iPhone plays the videos, any other agent clicks them, which starts them there. */
export function onWechatStart(videos: Ref<HTMLMediaElement | null | undefined>[], start: WechatStart = {}): void {
  onWechatReady(() => {
    const names = (name: string) => (start.nameAfterStart ? agentNames(name) : navigator.userAgent.includes(name));
    if (names('iPhone')) {
      for (const video of start.iphonePlays === 'all' ? videos : videos.slice(0, 1)) playMedia(video.value);
    } else if (!start.clickNeedsAndroid || names('Android')) {
      for (const video of videos) video.value?.click();
    }
  });
}
