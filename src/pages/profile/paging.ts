// The paging state every paged list of the creator page keeps (the live lists and the older
// build's): the next page, the first-load and failure flags, and the documents shown.
import { ref } from 'vue';
import { PAGE_SIZE } from './api.ts';
import type { CardDocument } from './logic.ts';

export function usePages() {
  const curPage = ref(1);
  const isFirstLoad = ref(true);
  const isLoading = ref(false);
  const hasMore = ref(true);
  const firstLoadFail = ref(false);
  const newsList = ref<CardDocument[]>([]);

  /** A page that failed: a failed first page shows the failure row; paging ends either way. */
  function pageFailed(): void {
    if (isFirstLoad.value) firstLoadFail.value = true;
    hasMore.value = false;
  }

  /** A page that arrived with `count` documents in the reply: its documents join the list; a short page ends it. */
  function pageArrived(documents: CardDocument[], count: number): void {
    newsList.value.push(...documents);
    curPage.value += 1;
    if (count < PAGE_SIZE) hasMore.value = false;
  }

  /** A tap on the failure row: paging may go on again. */
  function resetFailure(): void {
    hasMore.value = true;
    firstLoadFail.value = false;
  }

  return { curPage, isFirstLoad, isLoading, hasMore, firstLoadFail, newsList, pageFailed, pageArrived, resetFailure };
}
