// The short-post page's start: the section's entry steps without touch directives, with the
// page's own thumbnail filter, then the root view on `main`. The older builds start the same way.
import { createApp, type Component } from 'vue';
import { util } from '../../../runtime/access.ts';
import { registerNightCallback } from '../entry.ts';
import { parseDate } from '../components/filters.ts';
import { hasNightClass } from '../components/night.ts';
import { parseImgUrl } from './post.ts';

export function startShortPost(root: Component): void {
  util().setGestureSlide(false);
  util().setSaveImageEnabled(false);
  registerNightCallback();
  const app = createApp(root);
  app.config.globalProperties.has_night_class = hasNightClass;
  app.config.globalProperties.parseDate = parseDate;
  app.config.globalProperties.parseImgUrl = parseImgUrl as typeof app.config.globalProperties.parseImgUrl;
  app.mount('#main');
}
