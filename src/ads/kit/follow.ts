// Link following in the templates: the navigation is asked for at once, its click record goes
// out in a 0 ms timer, after the tap handler has returned.
import { adHelper } from '../runtime/helper.ts';
import type { LinkItem } from '../runtime/links.ts';
import {
  buildTrackRecord, classifyButton, sendTrack, trackButtonClick, trackUrlClick, type TrackConfig, type TrackData,
} from '../runtime/track.ts';

export function followThenRecord(follow: () => void, record: () => void): void {
  setTimeout(record, 0);
  follow();
}

/** A link button: followed by its target, logged by its target's kind. */
export function followButtonLink(config: TrackConfig, data: TrackData, button: LinkItem | undefined): void {
  followThenRecord(() => adHelper.skip(button || {}), () => trackButtonClick(config, data, button ? button.skipUrl : undefined));
}

/** A tapped picture: only items with a link type act. */
export function followPictureLink(config: TrackConfig, data: TrackData, item: LinkItem | undefined, urlType: 'swiperImg' | 'multiImg'): void {
  if (!item || !item.type) return;
  followThenRecord(() => adHelper.imgSkip(item), () => trackUrlClick(config, data, item, urlType));
}

/** A link button whose tap is logged even without a target: an empty buttonId then. */
export function followButtonLinkAlways(config: TrackConfig, data: TrackData, button: LinkItem | undefined): void {
  followThenRecord(() => adHelper.skip(button || {}), () => {
    const record = buildTrackRecord('buttonClick');
    if (!record) return;
    record.ad_h5_id = config.ad_h5_id ?? '';
    record.aid = data.aid ?? '';
    record.buttonId = classifyButton(button ? button.skipUrl : undefined);
    sendTrack(record);
  });
}
