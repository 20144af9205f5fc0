// What the long-screen templates share: the rate-limited record of a long page's scrolling, and
// the set-up of a pager that ends in a long page.
import { computed, onMounted, ref, type Ref } from 'vue';
import { onScroll, rateLimit } from '../runtime/tools.ts';
import { buildTrackRecord, sendTrack, type TrackConfig, type TrackData } from '../runtime/track.ts';
import { filterStyle, globalBackground, usePages } from './pages.ts';
import type { MediaRef } from './pager.ts';
import { useLoggedPager } from './records.ts';
import type { WechatStart } from './video.ts';

const text = (value: unknown) => (value === undefined || value === null ? '' : value);

/**
 * Sends a "slide_vertical" record for the element's scrolling, at most once per second and
 * never on the first scroll event of a burst; location is the scroll offset plus the window's height.
 */
export function useScrollRecord(element: Ref<HTMLElement | null | undefined>, config: () => TrackConfig, data: () => TrackData): void {
  onMounted(() => {
    const box = element.value;
    if (!box) return;
    const record = rateLimit(() => {
      const track = buildTrackRecord('swiper');
      if (!track) return;
      track.ad_h5_id = text(config().ad_h5_id);
      track.aid = text(data().aid);
      track.actionId = 'slide_vertical';
      track.location = `${box.scrollTop + window.innerHeight}px`;
      sendTrack(track);
    }, 1000, { leading: false });
    onScroll(box, () => record());
  });
}

export interface LongPagerProps {
  tplData: TrackConfig & { page_info?: unknown; globalConfig?: { bgColor?: unknown } };
  trackData: TrackData;
}

/**
 * A pager whose last page is long and scrolls inside itself: the page records with their
 * configured styles, the template's background, the logged pager (videos: page index, element,
 * page key) and the long page's scroll record; longPage takes the long page's element.
 */
export function useLongPager<Page extends { background?: { styleConfig?: unknown } }>(
  props: LongPagerProps, count: number, videos: [number, MediaRef, string][], start: WechatStart,
) {
  const longPage = ref<HTMLElement>();
  const pages = usePages<Page>(() => props.tplData.page_info, count);
  const pageStyles = pages.map((page) => computed(() => filterStyle(page.value.background?.styleConfig)));
  const rootStyle = computed(() => globalBackground(props.tplData));
  const pager = useLoggedPager(props, videos, start);
  useScrollRecord(longPage, () => props.tplData, () => props.trackData);
  return { ...pager, longPage, pages, pageStyles, rootStyle };
}
