// What the long-screen templates share: the rate-limited record of a long page's scrolling.
import { onMounted, type Ref } from 'vue';
import { onScroll, rateLimit } from '../runtime/tools.ts';
import { buildTrackRecord, sendTrack, type TrackConfig, type TrackData } from '../runtime/track.ts';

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
