// A template row of a landing page's table: each template is a chunk of its own, loaded when a
// configuration names its type, so a page carries only the template it shows.
import { defineAsyncComponent, type Component } from 'vue';

export interface TemplateRow {
  name: string;
  /** Loads the template's chunk; the page calls it as soon as it knows the type. */
  load: () => Promise<unknown>;
  /** Draws nothing until the chunk is there; a template ref reaches the template itself. */
  component: Component;
}

export function lazyTemplate(name: string, load: () => Promise<{ default: Component }>): TemplateRow {
  return { name, load, component: defineAsyncComponent(load) };
}

export function rowOf(table: Record<string, TemplateRow>, type: string): TemplateRow | null {
  return Object.prototype.hasOwnProperty.call(table, type) ? table[type] : null;
}

/** Runs `run` after the page's load event: the page's load record is built then, and no template file may hold it back. */
function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

/** Starts loading a template the page is about to show (none for a type without one). */
export function prepareTemplate(row: TemplateRow | null): void {
  if (!row) return;
  afterLoad(() => {
    row.load().catch((error: unknown) => console.warn('template failed to load', error));
  });
}

/**
 * Fetches the pager every template is built on, with the slider library, at the page's load
 * event: a configuration that comes later (an ad card) finds most of its template on its way.
 */
export function prepareTemplateKit(): void {
  afterLoad(() => {
    import('../kit/FullPager.vue').catch((error: unknown) => console.warn('template kit failed to load', error));
  });
}
