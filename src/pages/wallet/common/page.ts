// What every wallet page does at start and when it is shown again.
import { createApp, type Component } from 'vue';
import { util } from '../../../runtime/access.ts';
import { touchDirectives } from '../../../widgets/touch.ts';
import './wallet.css';

/** Mounts the page's root component on #main after the page-root shell settings. */
export function mountWalletPage(root: Component): void {
  // touch-action on the body (wallet.css) takes the place of a tap-delay remover.
  document.body.classList.add('wallet-page');
  try {
    util().setGestureSlide(false);
    util().setSaveImageEnabled(false);
  } catch (error) {
    console.log('shell settings', error);
  }
  createApp(root).use(touchDirectives).mount('#main');
}

/** The component's own shell settings: its title and a text zoom of 100. */
export function titlePage(title: string): void {
  util().setTitle(title);
  util().setTextZoom(100);
}

export function hidePageLoading(): void {
  document.getElementById('pageLoading')?.classList.add('none');
}

type HiddenKey = 'hidden' | 'mozHidden' | 'msHidden' | 'webkitHidden';
const VISIBILITY_FORMS: [HiddenKey, string][] = [
  ['hidden', 'visibilitychange'],
  ['mozHidden', 'mozvisibilitychange'],
  ['msHidden', 'msvisibilitychange'],
  ['webkitHidden', 'webkitvisibilitychange'],
];

/** Calls fn whenever the document turns visible, in the first visibility form the web view offers. */
export function onVisible(fn: () => void): void {
  const doc = document as unknown as Record<HiddenKey, boolean | undefined>;
  const form = VISIBILITY_FORMS.find(([key]) => typeof doc[key] !== 'undefined');
  if (!form) return;
  const [key, event] = form;
  document.addEventListener(event, () => {
    if (!doc[key]) fn();
  });
}

/** Reloads the page from the server. */
export function reloadFromServer(): void {
  window.location.reload();
}

/** The query values of the page address. */
export function pageQuery(): Record<string, string | undefined> {
  try {
    return util().getQuery().query;
  } catch {
    return {};
  }
}
