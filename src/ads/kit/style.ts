// Page backgrounds and configured style objects of the templates.
import { backgroundImage, filterStyle, type StyleObject } from '../runtime/style.ts';

export interface BackgroundConfig { url?: unknown; position?: unknown; color?: unknown; styleConfig?: unknown }

/** A page background: its picture drawn once at page width, its position, then the configured style over them. */
export function pageBackground(background: BackgroundConfig | undefined, withPicture = true, pictureSize = '100% auto'): StyleObject {
  const own: StyleObject = {};
  const picture = withPicture ? backgroundImage(background?.url) : null;
  if (picture) {
    own.backgroundImage = picture;
    own.backgroundRepeat = 'no-repeat';
    own.backgroundSize = pictureSize;
  }
  Object.assign(own, filterStyle({ backgroundPosition: background?.position, backgroundColor: background?.color }));
  return { ...own, ...filterStyle(background?.styleConfig) };
}

export { filterStyle };
