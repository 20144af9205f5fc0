// What every ad page does at start: mount its root view on #app with the ad directives.
import { createApp, type App, type Component } from 'vue';
import { installDirectives } from '../widgets/directives.ts';

/** What a root view exposes to the app and the page's visibility watch: 1 shown, 0 hidden. */
export interface PageView { visibilityChange(state: number): void }

/** Mounts the root view with the ad directives and any further plugins, logging view errors instead of stopping. */
export function mountPage(root: Component, props?: Record<string, unknown>, install: (app: App) => void = () => undefined): PageView {
  const app = createApp(root, props);
  install(app);
  installDirectives(app);
  app.config.errorHandler = (error) => console.error('view error', error);
  return app.mount('#app') as unknown as PageView;
}
