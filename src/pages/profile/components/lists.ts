// The list components by name. The four paged lists are one component in four kinds; each kind is
// its own component type (differing only in the default of `kind`) so that the page's kept-alive
// switch keeps one instance per kind.
import type { Component } from 'vue';
import Matrix from './Matrix.vue';
import PagedList, { type ListKind } from './PagedList.vue';

type Options = { props?: Record<string, unknown> };

function pagedList(name: string, kind: ListKind): Component {
  const base = PagedList as unknown as Options;
  return { ...PagedList, name, props: { ...base.props, kind: { type: String, default: kind } } } as Component;
}

export const LIST_COMPONENTS: Record<string, Component> = {
  Main: pagedList('Main', 'channel'),
  Focus: pagedList('Focus', 'aggregate'),
  Vertical: pagedList('Vertical', 'vertical'),
  MicroVideo: pagedList('MicroVideo', 'micro'),
  Matrix,
};
