// The channel-group gallery pages (car, dress, food, star): one request for the group's
// categories, drawn by the page's own render function, plus the shared channel opening rule.
import { util } from '../../../runtime/access.ts';
import { API_BASE } from '../../../runtime/settings.ts';
import type { app_info, req_answer } from '../../../runtime/types.ts';
import { androidBelow, applyBigFont, applyNight, content, isAndroidAgent } from './page.ts';
import { deliveredValue } from '../../common/relay-answer.ts';
import { type Fields, recordOf, recordsOf, textOf } from '../../common/values.ts';
import { onceReady } from '../../common/start.ts';

export interface GalleryOptions {
  defaultGroup: string;
  /** Android below 4.4 gets the floated grid (class android-legacy on content). */
  legacyGrid: boolean;
  /** Root class big-font on Android with a font scale above 1. */
  bigFont: boolean;
  render(main: HTMLElement, categories: Fields[], group: string): void;
}

export const groupUrl = (group: string) => `${API_BASE}/Website/group/get-channels?group_id=${encodeURIComponent(group)}`;

/** The categories of a body, each with its channels of type "url_channel" dropped. */
export function galleryCategories(body: unknown): Fields[] {
  return recordsOf(recordOf(body)?.channels).map((category) => ({
    ...category,
    channels: recordsOf(category.channels).filter((channel) => channel.type !== 'url_channel'),
  }));
}

/** Cache rule: fresh, "success", and at least one category. */
function cacheable(answer: req_answer): boolean {
  const body = recordOf(deliveredValue(answer));
  return answer.is_cache !== true && !!body && body.status === 'success' && recordsOf(body.channels).length > 0;
}

export function channelsOf(category: Fields): Fields[] {
  return recordsOf(category.channels);
}

/** The query's group, else the page's default. */
export function pageGroup(defaultGroup: string): string {
  return util().getQuery().query.id || defaultGroup;
}

export function startGallery(options: GalleryOptions): void {
  document.querySelector('.network-err')?.addEventListener('click', () => location.reload());
  onceReady((info) => {
    const appInfo: app_info = info && info.app_info ? info.app_info : {};
    applyNight(appInfo);
    if (options.bigFont) applyBigFont(appInfo);
    if (options.legacyGrid && isAndroidAgent() && androidBelow('4.4')) content.element()?.classList.add('android-legacy');
    const group = pageGroup(options.defaultGroup);
    util().req({
      url: groupUrl(group),
      ttl: 1800,
      cachefn: cacheable,
      callback: (answer: req_answer) => {
        const body = deliveredValue(answer);
        // A failed relay, or a body that is not JSON, is the page's failure state.
        if (!body || typeof body !== 'object') {
          content.failed();
          return;
        }
        const main = document.getElementById('main');
        if (main) options.render(main, galleryCategories(body), group);
        content.loaded();
      },
    });
  });
}

/** Opens a channel tile; a creator account ("m...") first fetches its description for the summary. */
export function openGalleryChannel(channel: Fields, done: () => void = () => undefined): void {
  const id = textOf(channel.id);
  const name = textOf(channel.name);
  const image = textOf(channel.image);
  if (id.charAt(0) === 'm') {
    util().getChannelDes(id, (description) => {
      done();
      util().openChannel(id, name, image, textOf(description && description.topicSummary));
    });
    return;
  }
  done();
  util().openChannel(id, name, image, '');
}

export function openInterest(interestId: unknown, name: string): void {
  util().openVertical(textOf(interestId), name, 'navi_level1');
}
