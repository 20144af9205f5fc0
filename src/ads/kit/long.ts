// What the long-screen templates share: the rate-limited record of a long page's scrolling and
// the quarter reports of a page's video.
import { onMounted, type Ref } from 'vue';
import { onScroll, rateLimit } from '../runtime/tools.ts';
import { buildTrackRecord, reportVideoProgress, sendTrack, type TrackConfig, type TrackData } from '../runtime/track.ts';
import { quarterOf, useVideoProgress } from './video.ts';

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

/** Reports the quarters of a video under its page key ("page1", "page2"), on every pass. */
export function useVideoRecords(media: Ref<HTMLMediaElement | null | undefined>, docId: string, config: () => TrackConfig, data: () => TrackData) {
  return useVideoProgress(media, (timeNow, timeDuration) => {
    const record = buildTrackRecord('video');
    if (!record) return;
    record.ad_h5_id = text(config().ad_h5_id);
    record.aid = text(data().aid);
    record.doc_id = docId;
    record.timeElapsed = timeNow;
    reportVideoProgress(timeDuration, timeNow, quarterOf(timeDuration), record);
  });
}

/** Whether the user agent names a platform at a position after its first character. */
export function agentNames(name: string, userAgent: string = navigator.userAgent): boolean {
  return userAgent.indexOf(name) > 0;
}
