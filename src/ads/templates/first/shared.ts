// What the first-generation templates share: their flat page records, page backgrounds and
// plain-address links.
import { navigate, webTarget } from '../../runtime/links.ts';
import { backgroundImage, type StyleObject } from '../../runtime/style.ts';
import type { ButtonLook } from '../../kit/button.ts';

export interface FirstButton extends ButtonLook { skipUrl?: unknown }

export interface FirstPage {
  bgUrl?: unknown;
  bgColor?: unknown;
  videoUrl?: unknown;
  posterUrl?: unknown;
  swiperList?: unknown;
  paginationBottom?: string;
  paginationActiveColor?: string;
  paginationColor?: string;
  btn?: FirstButton;
  [field: string]: unknown;
}

export interface FirstConfig { ad_h5_id?: unknown; page_info?: unknown; [field: string]: unknown }

/** The page picture at the top, drawn once and covering the page. */
export function firstBackground(url: unknown): StyleObject {
  const picture = backgroundImage(url);
  return picture ? { backgroundImage: picture, backgroundRepeat: 'no-repeat', backgroundPosition: 'top', backgroundSize: 'cover' } : {};
}

/** A link button: its skipUrl is a plain web address; anything else goes nowhere. */
export function followPlainAddress(button: FirstButton | undefined): void {
  const address = webTarget(button ? button.skipUrl : undefined);
  if (address) navigate(address);
}
