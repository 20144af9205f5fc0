// The pull-to-refresh list on the page's own scroll container, on top of native scrolling: a pull
// past the trigger distance at the top starts a refresh, nearing the end starts a load-more, and
// the page ends each load as good (with whether more follows) or as failed.
import { ref, type Ref } from 'vue';

export interface PullListOptions {
  scroller: Ref<HTMLElement | null>;
  /** A pull-down farther than this (px) refreshes. */
  triggerPx: number;
  /** A load-more starts this close (px) to the end. */
  aheadPx: number;
  /** A refresh asked for by a pull; false when the page does not refresh now. */
  onDown(): boolean;
  onUp(): void;
  onScroll(top: number): void;
}

export function usePullList(options: PullListOptions) {
  const pullHeight = ref(0);
  const pullAnimating = ref(false);
  const refreshing = ref(false);
  const loadingMore = ref(false);
  const noMore = ref(false);
  let pullFrom: number | null = null;
  let collapseTimer = 0;

  function onScroll(): void {
    const element = options.scroller.value;
    if (!element) return;
    options.onScroll(element.scrollTop);
    if (loadingMore.value || noMore.value) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - options.aheadPx) {
      loadingMore.value = true;
      options.onUp();
    }
  }

  function touchStart(event: TouchEvent): void {
    const element = options.scroller.value;
    pullFrom = element && element.scrollTop <= 0 && !refreshing.value ? event.touches[0]?.clientY ?? null : null;
  }

  function touchMove(event: TouchEvent): void {
    if (pullFrom === null) return;
    const distance = (event.touches[0]?.clientY ?? pullFrom) - pullFrom;
    pullAnimating.value = false;
    pullHeight.value = distance > 0 ? distance : 0;
  }

  function touchEnd(): void {
    if (pullFrom === null) return;
    pullFrom = null;
    if (pullHeight.value > options.triggerPx) {
      pullHeight.value = options.triggerPx;
      refreshing.value = true;
      if (options.onDown()) return;
      refreshing.value = false;
    }
    pullHeight.value = 0;
  }

  function endLoad(more: boolean): void {
    loadingMore.value = false;
    refreshing.value = false;
    noMore.value = !more;
  }

  return {
    pullHeight,
    pullAnimating,
    refreshing,
    loadingMore,
    noMore,
    handlers: { scroll: onScroll, touchstart: touchStart, touchmove: touchMove, touchend: touchEnd },
    /** The load ended well; `more` says whether more may follow. */
    endSuccess: (more: boolean) => endLoad(more),
    /** The load failed; a later load-more may try again. */
    endErr: () => endLoad(true),
    showNoMore: () => endLoad(false),
    /** Holds the pull-down area open (its indicator turning) while the page loads from the top. */
    openDownArea(px: number): void {
      window.clearTimeout(collapseTimer);
      pullAnimating.value = false;
      pullHeight.value = px;
      refreshing.value = true;
    },
    /** Collapses the pull-down area over `ms`, then calls `done`. */
    collapseDownArea(ms: number, done: () => void): void {
      window.clearTimeout(collapseTimer);
      pullAnimating.value = true;
      pullHeight.value = 0;
      collapseTimer = window.setTimeout(() => {
        pullAnimating.value = false;
        refreshing.value = false;
        done();
      }, ms);
    },
    dispose(): void {
      window.clearTimeout(collapseTimer);
    },
  };
}
