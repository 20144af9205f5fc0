// The home page's own small pictures, drawn as inline vector images.
import { moreArrow, svgPicture as svg } from '../components/svg.ts';
import { EMPTY_PICTURE } from '../settings.ts';

/**
 * The colour is written into the path itself, so each tint needs its own picture.
 */
const flame = (colour: string) => svg(`<path d="M12 2c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-5 3-7 0 2 1 3 2 3 0-3 0-6 1-8z" fill="${colour}"/>`);
/**
 * The arc runs three quarters of a circle, leaving the upper right open.
 */
const spinner = (colour: string) => svg(`<path d="M12 3a9 9 0 1 0 9 9" fill="none" stroke="${colour}" stroke-width="2.4" stroke-linecap="round"/>`);

/**
 * The pictures are built once at module load; day and night are separate entries to choose
 * between.
 */
export const HOME_PICTURES = {
  tagColoured: flame('#FFF'),
  tagDay: flame('#F04848'),
  tagNight: flame('#8a8f99'),
  arrowDay: moreArrow('#999'),
  arrowNight: moreArrow('#8a8f99'),
  pullDay: spinner('#F04848'),
  pullNight: spinner('#8a8f99'),
  downArrow: svg('<path d="M6 9l6 6 6-6" fill="none" stroke="#999" stroke-width="2"/>'),
  empty: EMPTY_PICTURE,
};
