// What every discovery page's entry prepares before its root view: shell switches, the touch
// directives, the night callback, the night test and the two view filters as global members.
import { createApp, type App, type Component } from 'vue';
import { brand, util } from '../../runtime/access.ts';
import { touchDirectives } from '../../widgets/touch.ts';
import { parseDate, parseImgUrl } from './components/filters.ts';
import { hasNightClass, NIGHT_CLASS } from './components/night.ts';

export interface EntryOptions {
  /** Ask the shell to forbid saving the page's pictures. */
  saveImageOff?: boolean;
  /** Switch the shell's swipe-back gesture off. */
  gestureSlideOff?: boolean;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    has_night_class: () => boolean;
    parseDate: typeof parseDate;
    parseImgUrl: typeof parseImgUrl;
  }
}

/** Puts HB_setNightMode on the brand object once; a page that already has one keeps it and still starts. */
export function registerNightCallback(): void {
  const root = document.documentElement;
  if (typeof brand().HB_setNightMode === 'function') return;
  util().register('HB_setNightMode', (on: unknown) => {
    if (!root) return;
    root.classList.toggle(NIGHT_CLASS, !!on);
  });
}

export function prepareSectionApp(app: App, options: EntryOptions = {}): App {
  if (options.saveImageOff) util().setSaveImageEnabled(false);
  if (options.gestureSlideOff) util().setGestureSlide(false);
  app.use(touchDirectives);
  registerNightCallback();
  app.config.globalProperties.has_night_class = hasNightClass;
  app.config.globalProperties.parseDate = parseDate;
  app.config.globalProperties.parseImgUrl = parseImgUrl;
  return app;
}

/** Creates the page's root view on the element `main`, after the entry's preparations. */
export function startSectionPage(root: Component, options: EntryOptions = {}): App {
  const app = prepareSectionApp(createApp(root), options);
  app.mount('main');
  return app;
}
