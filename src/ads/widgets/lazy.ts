// Lazy pictures: v-lazy="address" starts loading a picture once it comes within 1.5 screen
// heights of view, with one attempt; only http(s) addresses load.
import type { App, Directive } from 'vue';
import { httpAddress } from '../runtime/style.ts';

export interface LazyOptions { preLoad: number; attempt: number }

/**
 * Holds the address of each picture that has not come near the view yet. An entry goes when its
 * load starts or its element unmounts, and the weak keys keep no removed element alive.
 */
const waiting = new WeakMap<Element, string>();
let observer: IntersectionObserver | undefined;
let options: LazyOptions = { preLoad: 1.5, attempt: 1 };

function load(element: HTMLImageElement, address: string): void {
  let tries = 0;
  element.addEventListener('error', () => {
    tries += 1;
    // With attempt 1 the first error makes tries 1, 1 < 1 fails and the element is marked "error";
    // with attempt 2 the address would be set once more first.
    if (tries < options.attempt) element.src = address;
    else element.setAttribute('lazy', 'error');
  });
  element.addEventListener('load', () => element.setAttribute('lazy', 'loaded'), { once: true });
  element.setAttribute('lazy', 'loading');
  element.src = address;
}

function watcher(): IntersectionObserver {
  if (!observer) {
    // A preLoad of 1.5 gives 150 - 100, so "50% 0px": half a root height above and below. The
    // observer is built once, with the first picture, so options set after that no longer change
    // this margin.
    const margin = `${Math.round(options.preLoad * 100 - 100)}% 0px`;
    observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const address = waiting.get(entry.target);
        observer!.unobserve(entry.target);
        waiting.delete(entry.target);
        if (address) load(entry.target as HTMLImageElement, address);
      }
    // scrollMargin carries the distance into scrolling boxes too (the long pages scroll inside themselves).
    }, { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit);
  }
  return observer;
}

function watch(element: HTMLImageElement, value: unknown): void {
  const address = httpAddress(value);
  if (!address) return;
  waiting.set(element, address);
  element.setAttribute('lazy', 'waiting');
  watcher().observe(element);
}

export const lazy: Directive<HTMLImageElement, unknown> = {
  mounted: (element, binding) => watch(element, binding.value),
  updated(element, binding) {
    // Vue calls updated on re-renders that leave the address alone too; without this test a loaded
    // picture would be put back to waiting and load again.
    if (binding.value !== binding.oldValue) watch(element, binding.value);
  },
  unmounted(element) {
    waiting.delete(element);
    observer?.unobserve(element);
  },
};

export function installLazy(app: App, settings: Partial<LazyOptions> = {}): void {
  options = { ...options, ...settings };
  app.directive('lazy', lazy);
}
