// The section's small pictures, drawn as inline vector images (day and night variants).
import { moreArrow, svgPicture } from './svg.ts';

/**
 * Fill and stroke are separate so one outline serves both states: the grey hearts pass 'none', the
 * red one passes its colour twice. svgPicture percent-encodes the whole markup, so the '#' of a
 * colour cannot cut the data address short.
 */
const heart = (fill: string, stroke: string) =>
  svgPicture(`<path d="M12 21s-7.5-4.6-9.5-9.2C1 8.3 3.2 4.5 6.8 4.5c2.1 0 3.6 1.2 5.2 3 1.6-1.8 3.1-3 5.2-3 3.6 0 5.8 3.8 4.3 7.3C19.5 16.4 12 21 12 21z" fill="${fill}" stroke="${stroke}" stroke-width="1.6"/>`);
const page = (colour: string) => svgPicture(`<rect x="4" y="3" width="16" height="18" rx="2" fill="none" stroke="${colour}" stroke-width="1.8"/><path d="M8 8h8M8 12h8M8 16h5" stroke="${colour}" stroke-width="1.8"/>`);
const film = (colour: string) => svgPicture(`<rect x="2.5" y="5" width="19" height="14" rx="2.5" fill="none" stroke="${colour}" stroke-width="1.8"/><path d="M10 9v6l5-3z" fill="${colour}"/>`);
const question = (colour: string) => svgPicture(`<circle cx="12" cy="12" r="9" fill="none" stroke="${colour}" stroke-width="1.8"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5V14" fill="none" stroke="${colour}" stroke-width="1.8"/><circle cx="12" cy="17" r="1.1" fill="${colour}"/>`);
/**
 * Without a second argument the thumb is an outline; only likeActive passes a fill and comes out
 * solid.
 */
const thumb = (colour: string, fill = 'none') => svgPicture(`<path d="M7 10v10H4V10zM7 10l4-7c1.5 0 2.5 1 2.2 2.6L12.6 9H19a2 2 0 0 1 2 2.3l-1.3 6.8A2.2 2.2 0 0 1 17.5 20H7" fill="${fill}" stroke="${colour}" stroke-width="1.7"/>`);
const bubble = (colour: string) => svgPicture(`<path d="M4 5h16v11H9l-4 3v-3H4z" fill="none" stroke="${colour}" stroke-width="1.7"/>`);
const share = (colour: string) => svgPicture(`<path d="M14 4l7 7-7 7v-4c-5 0-8 1.5-10 5 .5-6 3.5-10 10-11z" fill="none" stroke="${colour}" stroke-width="1.7"/>`);

const DAY = '#666';
/**
 * Used by each entry whose key ends in Night. The day heart and arrow take '#999' directly, so
 * changing DAY leaves those two as they are.
 */
const NIGHT = '#8a8f99';

/**
 * Built once when the module loads; each value is a finished data address. A property key does not
 * shadow the function of the same name, so question: question(DAY) calls the one above. Paths stay
 * on the 24-unit view box whatever size is passed: pin is drawn on 24 units and scaled to 16
 * pixels.
 */
export const ICONS = {
  heartGrey: heart('none', '#999'),
  heartGreyNight: heart('none', NIGHT),
  heartRed: heart('#f04848', '#f04848'),
  article: page(DAY),
  articleNight: page(NIGHT),
  video: film(DAY),
  videoNight: film(NIGHT),
  question: question(DAY),
  questionNight: question(NIGHT),
  arrow: moreArrow('#999'),
  arrowNight: moreArrow(NIGHT),
  play: svgPicture('<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,.45)"/><path d="M9.5 7.5v9l7-4.5z" fill="#fff"/>', 40),
  pin: svgPicture('<path d="M12 22s7-7.2 7-12.2A7 7 0 0 0 5 9.8C5 14.8 12 22 12 22z" fill="#3d8bf2"/><circle cx="12" cy="9.8" r="2.6" fill="#fff"/>', 16),
  like: thumb(DAY),
  likeNight: thumb(NIGHT),
  likeActive: thumb('#f04848', '#f04848'),
  comment: bubble(DAY),
  commentNight: bubble(NIGHT),
  share: share(DAY),
  shareNight: share(NIGHT),
  filterWhite: svgPicture('<path d="M3 5h18l-7 8v6l-4 2v-8z" fill="#fff"/>', 16),
  pointer: svgPicture('<path d="M12 2l6 10h-4v10h-4V12H6z" fill="#f04848"/>', 28),
} as const;

/** The type icon of a document without picture, by ctype; null for other ctypes. */
export function typeIcon(ctype: unknown, night: boolean): string | null {
  // Strict comparison, so a missing ctype or one that is not a string ends in default; callers
  // have to handle the null.
  switch (ctype) {
    case 'news':
    case 'duanneirong':
      return night ? ICONS.articleNight : ICONS.article;
    case 'video':
    case 'video_live':
      return night ? ICONS.videoNight : ICONS.video;
    case 'wenda':
      return night ? ICONS.questionNight : ICONS.question;
    default:
      return null;
  }
}
