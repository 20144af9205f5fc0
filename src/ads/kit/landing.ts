// What every landing page shares: its root view's template, the mounting with lazy pictures, the
// app's hooks and the document title.
import { computed, toRaw, useTemplateRef, type Component } from 'vue';
import { asText } from '../pages/newTpl/state.ts';
import { adWindow } from '../runtime/globals.ts';
import type { TemplateInstance } from '../templates/contract.ts';
import { installLazy } from '../widgets/lazy.ts';
import { mountPage, type PageView } from './page-start.ts';

/** The root state every landing page keeps: the template type and the configuration it shows. */
export interface RootState { h5TplType: string; pageData: Record<string, unknown> }

/**
 * For a root view that renders `<component :is="view" v-if="shows" :key="key" ref="tpl_component">`:
 * the template of the current type shows once the configuration has pages. Each configuration gets
 * a template of its own, so the sliders are built once, for the pages they hold; with keyType the
 * template type goes into the key too.
 */
export function useConfigurationTemplate(
  currentView: () => Component | null | undefined,
  configuration: () => Record<string, unknown>,
  keyType?: () => string,
) {
  const view = computed(currentView);
  const shows = computed(() => {
    const data = configuration();
    return !!view.value && Object.keys(data).length > 0 && Array.isArray(data.page_info) && data.page_info.length > 0;
  });
  const keys = new WeakMap<object, number>();
  let nextKey = 1;
  const key = computed(() => {
    const data = toRaw(configuration());
    if (!keys.has(data)) keys.set(data, nextKey++);
    return keyType ? `${keyType()}-${keys.get(data)}` : keys.get(data);
  });
  const shown = useTemplateRef<TemplateInstance>('tpl_component');
  function visibilityChange(state: number): void {
    if (shows.value && shown.value) shown.value.handleVisibilityChange(state);
  }
  return { view, shows, key, visibilityChange };
}

/** setDocumentTitle for the app: a hidden frame loads the package's icon and goes away, which makes the web view show the new title. */
export function defineDocumentTitle(): void {
  adWindow().setDocumentTitle = () => {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.onload = () => setTimeout(() => frame.remove(), 9);
    frame.src = '../favicon.ico';
    document.body.appendChild(frame);
  };
}

/** Names the page by its configuration's share title and offers the app the title hook. */
export function showDocumentTitle(title: unknown): void {
  document.title = asText(title);
  defineDocumentTitle();
}

/** Mounts a landing page's root view, with its pictures loaded as they come near the screen. */
export function mountLandingPage(root: Component, props: Record<string, unknown>): PageView {
  return mountPage(root, props, (app) => installLazy(app, { preLoad: 1.5, attempt: 1 }));
}

/** The app's hooks on the mounted view: a network failure shows the error view; the app reports the page's visibility. */
export function answerApp(view: PageView, state: RootState): void {
  const win = adWindow();
  win.networkErr = () => {
    state.pageData = {};
    state.h5TplType = '4';
  };
  win.adsVisibilityChange = (visible: unknown) => view.visibilityChange(Number(visible));
}
