// The landing pages' start: the root view with lazy pictures, the app's hooks and the document title.
import type { Component } from 'vue';
import { asText } from '../pages/newTpl/state.ts';
import { adWindow } from '../runtime/globals.ts';
import { installLazy } from '../widgets/lazy.ts';
import { mountPage, type PageView } from './page-start.ts';

/** The root state every landing page keeps: the template type and the configuration it shows. */
export interface RootState { h5TplType: string; pageData: Record<string, unknown> }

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
