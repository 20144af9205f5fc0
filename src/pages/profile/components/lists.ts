// The list components by name. The four paged lists are one component in four kinds; each kind is
// its own component so that the page's kept-alive switch keeps one instance per kind.
import { defineComponent, h, ref, type Component } from 'vue';
import Matrix from './Matrix.vue';
import PagedList, { type ListKind } from './PagedList.vue';

interface PagedHandle { loadMoreNews: () => void; showGuideSubscribe: () => boolean }

function pagedList(name: string, kind: ListKind): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, expose }) {
      const inner = ref<PagedHandle | null>(null);
      expose({
        loadMoreNews: () => inner.value?.loadMoreNews(),
        showGuideSubscribe: () => (inner.value ? inner.value.showGuideSubscribe() : false),
      });
      return () => h(PagedList, { ...attrs, kind, ref: inner });
    },
  });
}

export const LIST_COMPONENTS: Record<string, Component> = {
  Main: pagedList('Main', 'channel'),
  Focus: pagedList('Focus', 'aggregate'),
  Vertical: pagedList('Vertical', 'vertical'),
  MicroVideo: pagedList('MicroVideo', 'micro'),
  Matrix,
};
