// Event log records the templates share: the quarter reports of a video and a reader's turn of
// a carousel. A missing id or aid goes out as the empty text.
import { buildTrackRecord, reportVideoProgress, sendTrack, type TrackConfig, type TrackData } from '../runtime/track.ts';
import { quarterOf, useVideoProgress } from './video.ts';
import type { MediaRef } from './pager.ts';

const text = (value: unknown) => (value === undefined || value === null ? '' : value);

/** Reports the quarters of a video under its page key ("page1", "page2"), on every pass. */
export function useVideoRecords(media: MediaRef, docId: string, config: () => TrackConfig, data: () => TrackData) {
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

/** The "slide" record of a carousel the reader turned. */
export function trackSlide(config: TrackConfig, data: TrackData): void {
  const record = buildTrackRecord('swiper');
  if (!record) return;
  record.ad_h5_id = text(config.ad_h5_id);
  record.aid = text(data.aid);
  record.actionId = 'slide';
  sendTrack(record);
}
