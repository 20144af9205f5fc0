// A root view's template: which one shows, under which key, and the visibility it is told of.
import { computed, toRaw, useTemplateRef, type Component } from 'vue';
import type { TemplateInstance } from '../templates/contract.ts';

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
