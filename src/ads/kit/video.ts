// The video controller of the templates: safe play and pause, the whole-second counters behind
// the quarter reports, and WeChat's start event.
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

/**
 * Keeps timeNow (whole seconds played plus one) and timeDuration (whole seconds of length) of a
 * video, and calls onSecond at every change of timeNow.
 */
export function useVideoProgress(media: Ref<HTMLMediaElement | null | undefined>, onSecond: (timeNow: number, timeDuration: number) => void) {
  const timeNow = ref(0);
  const timeDuration = ref(0);
  const onProgress = () => {
    if (media.value) timeNow.value = Math.floor(media.value.currentTime) + 1;
  };
  const onCanPlay = () => {
    const length = media.value ? media.value.duration : NaN;
    if (Number.isFinite(length)) timeDuration.value = Math.floor(length);
  };
  onMounted(() => {
    media.value?.addEventListener('timeupdate', onProgress);
    media.value?.addEventListener('canplay', onCanPlay);
  });
  onBeforeUnmount(() => {
    media.value?.removeEventListener('timeupdate', onProgress);
    media.value?.removeEventListener('canplay', onCanPlay);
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
