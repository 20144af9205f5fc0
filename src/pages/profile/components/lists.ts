// The list each tab shows, by the name the tab table gives: the four paged lists are one
// component told its kind, the sub-account matrix is a component of its own.
//
// Every tab keeps a list instance of its own, and it is the page's kept-alive switch that makes it
// so: the switch is keyed by the tab (and, for an interest's lists, by the interest too), and
// keep-alive caches one instance per key. Two tabs that show the same component thus keep their
// own pages, scroll state and requests.
import type { Component } from 'vue';
import Matrix from './Matrix.vue';
import PagedList, { type ListKind } from './PagedList.vue';

export interface TabList {
  component: Component;
  /** The properties the tab's list gets besides the page's own. */
  props: { kind?: ListKind };
}

export const TAB_LISTS: Record<string, TabList> = {
  Main: { component: PagedList, props: { kind: 'channel' } },
  Focus: { component: PagedList, props: { kind: 'aggregate' } },
  Vertical: { component: PagedList, props: { kind: 'vertical' } },
  MicroVideo: { component: PagedList, props: { kind: 'micro' } },
  Matrix: { component: Matrix, props: {} },
};
