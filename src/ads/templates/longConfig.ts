// Configuration records of the long-screen templates, as far as they read them.
import type { ImageItem } from '../kit/ImageList.vue';
import type { LinkItem } from '../runtime/links.ts';

export interface StyledBackground { styleConfig?: unknown }
export interface VideoConfig { url?: unknown; posterUrl?: unknown }

/** A link button of the long screens: caption, look, box and target. */
export interface LongButton extends LinkItem {
  text?: unknown;
  styleConfig?: { itemConfig?: unknown; wrapperConfig?: unknown };
}

/** One button of a double button. */
export interface DoubleButtonItem extends LinkItem { text?: unknown; styleConfig?: unknown }

export interface DoubleButtonData {
  wrapperStyleConfig?: unknown;
  btn1StyleConfig?: DoubleButtonItem;
  btn2StyleConfig?: DoubleButtonItem;
}

export interface LongPage {
  background?: StyledBackground;
  video?: VideoConfig;
  image1?: { imageUrl?: unknown };
  swiper?: { swiperList?: unknown; pagination?: { bottom?: string; activeColor?: string; color?: string } };
  imageList?: unknown;
  btn?: LongButton;
  doubleBtn?: DoubleButtonData;
  videoImage?: { type?: unknown; image?: { imageUrl?: unknown }; video?: VideoConfig };
  textEdit?: { content?: unknown };
}

/** A list of link items, leaving out what is not a record. */
export function itemsOf(value: unknown): ImageItem[] {
  return Array.isArray(value) ? value.filter((item): item is ImageItem => !!item && typeof item === 'object') : [];
}

export const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A style object given as a record, or an empty one. */
export const styleRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
