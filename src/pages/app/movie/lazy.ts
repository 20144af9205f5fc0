// Lazy-image directive: the picture address waits in data-src until the element comes near the
// visible area.
import type { Directive } from 'vue';

/**
 * A single observer, made on first use, is shared by the images under the directive. Mounting and
 * updating store the address and start watching; when an image comes near, its address is copied
 * into src and watching ends.
 */
let observer: IntersectionObserver | null = null;

function watcher(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const image = entry.target as HTMLImageElement;
      const src = image.dataset.src;
      if (src) image.src = src;
      observer?.unobserve(image);
    }
  }, { rootMargin: '200px 0px' });
  return observer;
}

function set(element: HTMLImageElement, src: unknown): void {
  const address = typeof src === 'string' ? src : '';
  // Vue also calls updated when the value has not changed; without this return a shown picture
  // would be cleared and loaded again.
  if (element.dataset.src === address) return;
  element.dataset.src = address;
  element.removeAttribute('src');
  if (address) watcher().observe(element);
}

export const lazy: Directive<HTMLImageElement, string> = {
  mounted: (element, binding) => set(element, binding.value),
  updated: (element, binding) => set(element, binding.value),
  unmounted: (element) => observer?.unobserve(element),
};
