// The page records of a template's configuration, the page backgrounds and configured style objects.
import { computed, type ComputedRef } from 'vue';
import { backgroundImage, filterStyle, type StyleObject } from '../runtime/style.ts';

export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The first count page records of a page list, missing ones (and what is not a record) empty. */
export function pagesOf<Page extends object>(pageInfo: unknown, count: number): Page[] {
  const list = Array.isArray(pageInfo) ? pageInfo : [];
  return Array.from({ length: count }, (_unused, index) => {
    const page = list[index] as unknown;
    return (page && typeof page === 'object' ? page : {}) as Page;
  });
}

/** One computed page record for each of the first count pages. */
export function usePages<Page extends object>(pageInfo: () => unknown, count: number): ComputedRef<Page>[] {
  const pages = computed(() => pagesOf<Page>(pageInfo(), count));
  return Array.from({ length: count }, (_unused, index) => computed(() => pages.value[index]));
}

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

/** A template's own background colour, from the configuration's global part. */
export function globalBackground(config: { globalConfig?: { bgColor?: unknown } }): StyleObject {
  return filterStyle({ backgroundColor: config.globalConfig?.bgColor });
}

export { filterStyle };
