// The filter-group page's pictures: inline vector images, and the fixed pictures of the static
// picture service.
import { HOME_PICTURES } from '../home/pictures.ts';
import { staticPicture } from '../../common/pictures.ts';
import { backArrow, svgPicture as svg } from '../components/svg.ts';
import { NO_RESULT_PICTURE } from '../settings.ts';

const search = (colour: string) => svg(`<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${colour}" stroke-width="2"/><path d="M15.5 15.5L21 21" stroke="${colour}" stroke-width="2"/>`);

export const DETAIL_PICTURES = {
  back: backArrow('#fff'),
  backNight: backArrow('#c8ccd4'),
  search: search('#999'),
  searchNight: search('#8a8f99'),
  /** The pull-down indicator, as on the home page. */
  pullDay: HOME_PICTURES.pullDay,
  pullNight: HOME_PICTURES.pullNight,
  publish: svg('<path d="M12 5v14M5 12h14" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>'),
  /** The no-result picture. */
  empty: NO_RESULT_PICTURE,
  /** The loading cover's back arrow. */
  coverBack: staticPicture('0TzqDQGdcZc'),
};
