// The waterfall feed as a chunk of its own, for pages whose first screen does not show it: loaded
// on demand, and handed its lists once it is there and drawn.
import { nextTick, shallowRef } from 'vue';
import type InfoFlow from './InfoFlow.vue';
import { onDemand } from '../../../widgets/on-demand.ts';

const flowView = onDemand(() => import('./InfoFlow.vue'));

export function useWaterfallView() {
  /** The feed's component once loaded, for `<component :is>`. */
  const view = shallowRef<typeof InfoFlow | null>(null);
  return {
    view,
    /** Runs `then` once the feed is loaded and the view has drawn what the state shows. */
    whenShown(then: () => void): void {
      if (view.value) {
        void nextTick(then);
        return;
      }
      flowView.load().then((module) => {
        view.value = module.default;
        return nextTick(then);
      }, (error: unknown) => console.error('waterfall not loaded', error));
    },
  };
}
