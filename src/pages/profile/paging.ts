// The paging state every paged list of the creator page keeps (the live lists and the older
// build's): the next page, the first-load and failure flags, the documents shown, and the reading
// of an account's or an interest's page into them.
import { ref } from 'vue';
import { PAGE_SIZE } from './api.ts';
import { readChannelPage, readVerticalPage, type CardDocument, type ChannelPage } from './logic.ts';

export function usePages() {
  const curPage = ref(1);
  const isFirstLoad = ref(true);
  const isLoading = ref(false);
  const hasMore = ref(true);
  const firstLoadFail = ref(false);
  const newsList = ref<CardDocument[]>([]);
  const hasTab = ref(false);
  const channelName = ref('');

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

  /** A page of the account's list; `first` reads the first page that arrives. False for a failed page. */
  function takeAccountPage(body: unknown, first: (page: ChannelPage) => void): boolean {
    const page = readChannelPage(body);
    if (!page.ok) {
      pageFailed();
      return false;
    }
    if (page.hasTab) hasTab.value = true;
    pageArrived(page.documents, page.count);
    channelName.value = page.channelName;
    if (isFirstLoad.value) {
      isFirstLoad.value = false;
      first(page);
    }
    return true;
  }

  /** A page of an interest's list. False for a failed page. */
  function takeInterestPage(body: unknown): boolean {
    const page = readVerticalPage(body);
    if (!page) {
      pageFailed();
      return false;
    }
    pageArrived(page.documents, page.count);
    isFirstLoad.value = false;
    return true;
  }

  return {
    curPage, isFirstLoad, isLoading, hasMore, firstLoadFail, newsList, hasTab, channelName,
    pageFailed, resetFailure, takeAccountPage, takeInterestPage,
  };
}
