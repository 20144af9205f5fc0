// The touch slider library, loaded when a component first builds a slider, so that a page whose
// first screen shows none does not carry it. The slider's styles stay static imports of the
// components (swiper/css), so a row is laid out alike before and after its slider arrives.
import { onBeforeUnmount } from 'vue';
import type { Swiper as SwiperClass } from 'swiper';
import type { SwiperModule } from 'swiper/types';

export type Swiper = SwiperClass;
/** Loads one module of the library; a page (or a classic script) carries only the modules its sliders name. */
export type SliderModule = () => Promise<SwiperModule>;

export const freeMode: SliderModule = () => import('./slider/free-mode.ts').then((module) => module.FreeMode);
export const pagination: SliderModule = () => import('./slider/pagination.ts').then((module) => module.Pagination);

export interface SliderLibrary {
  Swiper: typeof SwiperClass;
  /** The modules asked for, in the order asked, for the slider's `modules` option. */
  modules: SwiperModule[];
}

/** The slider class with the named modules; each file loads once however many sliders ask. */
export async function loadSlider(...loaders: SliderModule[]): Promise<SliderLibrary> {
  const [library, ...modules] = await Promise.all([import('swiper'), ...loaders.map((load) => load())]);
  return { Swiper: library.default, modules };
}

/**
 * For a component's slider: `whenLoaded(build)` runs build with the library once it is there,
 * unless the component was unmounted meanwhile or a later `whenLoaded` or `cancel` came first,
 * so a late library never builds a slider on a row that is gone or was rebuilt. Call in setup.
 */
export function useSliderLibrary(...loaders: SliderModule[]): { whenLoaded(build: (library: SliderLibrary) => void): void; cancel(): void } {
  let generation = 0;
  const cancel = () => {
    generation += 1;
  };
  onBeforeUnmount(cancel);
  return {
    whenLoaded(build) {
      const asked = ++generation;
      loadSlider(...loaders).then(
        (library) => {
          if (asked === generation) build(library);
        },
        (error: unknown) => console.error('slider library failed to load', error),
      );
    },
    cancel,
  };
}
