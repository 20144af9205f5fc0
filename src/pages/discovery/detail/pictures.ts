// The filter-group page's pictures: inline vector images, and the fixed pictures of the static
// picture service.
import { HOME_PICTURES } from '../home/pictures.ts';
import { STATIC_IMAGE_BASE } from '../settings.ts';

const svg = (body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`)}`;
const back = (colour: string) => svg(`<path d="M15 4l-8 8 8 8" fill="none" stroke="${colour}" stroke-width="2.2"/>`);
const search = (colour: string) => svg(`<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${colour}" stroke-width="2"/><path d="M15.5 15.5L21 21" stroke="${colour}" stroke-width="2"/>`);

export const DETAIL_PICTURES = {
  back: back('#fff'),
  backNight: back('#c8ccd4'),
  search: search('#999'),
  searchNight: search('#8a8f99'),
  /** The pull-down indicator, as on the home page. */
  pullDay: HOME_PICTURES.pullDay,
  pullNight: HOME_PICTURES.pullNight,
  publish: svg('<path d="M12 5v14M5 12h14" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>'),
  /** The no-result picture. */
  empty: `${STATIC_IMAGE_BASE}0TASrkmpGzI`,
  /** The loading cover's back arrow. */
  coverBack: `${STATIC_IMAGE_BASE}0TzqDQGdcZc`,
};
