// The videos of a vertical pager: the video of the page in view plays and every other one
// pauses; a visibility change plays or pauses the video of the page in view.
import { computed, ref, type Ref } from 'vue';
import { onWechatStart, pauseMedia, playMedia, type WechatStart } from './video.ts';

export type MediaRef = Ref<HTMLMediaElement | null | undefined>;

/** A template ref to a kit video, with the element it draws. */
export function useAdVideo() {
  const video = ref<{ media: HTMLVideoElement | null }>();
  const media = computed(() => video.value?.media ?? null);
  return { video, media };
}

export interface PagerVideoOptions {
  /** How the videos meet WeChat's start event; without it they leave it alone. */
  start?: WechatStart;
  /** Runs after every change of page, with the page's index. */
  onPage?: (index: number) => void;
}

/** videos: each video's page index with its element, in the order they are played or paused. */
export function usePagerVideos(videos: [number, MediaRef][], options: PagerVideoOptions = {}) {
  const activeIndex = ref(0);

  function showPage(index: number): void {
    activeIndex.value = index;
    for (const [page, media] of videos) {
      if (page === index) playMedia(media.value);
      else pauseMedia(media.value);
    }
    options.onPage?.(index);
  }

  function playFirst(): void {
    if (videos.length) playMedia(videos[0][1].value);
  }

  /** 1 shown, 0 hidden. */
  function handleVisibilityChange(state: number): void {
    const media = videos.find(([page]) => page === activeIndex.value)?.[1].value;
    if (!media) return;
    if (state === 1) playMedia(media);
    else if (state === 0) pauseMedia(media);
  }

  if (options.start) onWechatStart(videos.map(([, media]) => media), options.start);
  return { activeIndex, showPage, playFirst, handleVisibilityChange };
}
