// Event log records the templates share: the quarter reports of a video, a reader's turn of a
// carousel, and the pager that logs its page changes. A missing id or aid goes out as the empty text.
import { buildTrackRecord, reportVideoProgress, sendTrack, trackSwitch, type TrackConfig, type TrackData } from '../runtime/track.ts';
import { usePagerVideos, type MediaRef } from './pager.ts';
import { quarterOf, useVideoProgress, type WechatStart } from './video.ts';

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

export interface LoggedTemplate { tplData: TrackConfig; trackData: TrackData }

/**
 * A pager whose page changes go out as "paging" records (location: the page's number) and whose
 * videos report their quarters under their page keys; videos: page index, element, page key.
 */
export function useLoggedPager(props: LoggedTemplate, videos: [number, MediaRef, string][], start: WechatStart) {
  const pager = usePagerVideos(videos.map(([page, media]) => [page, media]), {
    start,
    onPage: (index) => trackSwitch(props.tplData, props.trackData, index + 1, 'paging'),
  });
  const progress = videos.map(([, media, docId]) => useVideoRecords(media, docId, () => props.tplData, () => props.trackData));
  return { ...pager, progress };
}
