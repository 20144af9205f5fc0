// The star page: per category up to four picture tiles, with header and tile logs; one creator
// account description at a time.
import { util } from '../../../runtime/access.ts';
import { actionRecord } from '../../../runtime/records.ts';
import { thumbnail } from '../common/images.ts';
import { channelsOf, openGalleryChannel, openInterest, startGallery } from '../common/gallery.ts';
import { el, isAndroidAgent, picture } from '../common/page.ts';
import { textOf } from '../../common/values.ts';
import '../common/base.css';
import '../common/gallery.css';
import './star.css';

/**
 * Draws the star page by handing the shared gallery start a render method that takes the
 * categories and the group. A category becomes a header, which opens the whole interest, and a
 * grid of at most four tiles, which open their channel; both kinds of tap are logged through
 * starLog. On an Android agent the event name is sent empty, and the action travels in the record.
 */
function starLog(eventName: string, action: string, entity: Record<string, unknown>): void {
  util().sendlog(isAndroidAgent() ? '' : eventName, actionRecord({ action_method: action, page: 'PageFunction', entity }));
}

/**
 * Shared by the tiles of all categories, so a tap on one blocks the others until its callback
 * clears the flag.
 */
let descriptionPending = false;

startGallery({
  defaultGroup: 'g88',
  legacyGrid: true,
  bigFont: false,
  render(main, categories, group) {
    for (const category of categories) {
      const name = textOf(category.category);
      const header = el('header', { class: 'cat-header' }, [el('h2', { class: 'cat-title', text: name }), el('span', { class: 'cat-more', text: '更多' })]);
      header.addEventListener('click', () => {
        openInterest(category.interest_id, name);
        starLog('page_fun_more', 'CLICK_PAGE_NAVI_TAB_FIRST', { group_id: group, interest_id: textOf(category.interest_id), channel_name: name });
      });
      const tiles = channelsOf(category).slice(0, 4).map((channel) => {
        // Array.from below counts code points rather than UTF-16 units: a five-character name
        // keeps the normal class, a six-character one gets font-12.
        const full = textOf(channel.name);
        const tile = el('li', { class: 'star-tile' }, [
          picture(thumbnail(channel.image, 140, 140), 'star-pic'),
          el('p', { class: Array.from(full).length > 5 ? 'star-name font-12' : 'star-name', text: full }),
        ]);
        tile.addEventListener('click', () => {
          if (descriptionPending) return;
          // Set before the call, so that a callback run at once still leaves the flag cleared.
          descriptionPending = true;
          openGalleryChannel(channel, () => { descriptionPending = false; });
          starLog('page_fun_channel', 'CLICK_CHANNEL', { group_id: group, channel_id: textOf(channel.id), channel_name: full });
        });
        return tile;
      });
      main.appendChild(el('section', { class: 'star-category' }, [header, el('ul', { class: 'star-grid' }, tiles)]));
    }
  },
});
