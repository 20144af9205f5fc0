// What the home page's category strip and hot tag rows share: their properties, and building
// themselves once, from the first data that gives them something to show.
import { watch } from 'vue';
import type { log_clientInfo } from '../../../runtime/records.ts';
import type { home_record } from './home.ts';

export interface HomeStripProps {
  data?: home_record | null;
  log_clientInfo?: Partial<log_clientInfo>;
}

/** Hands each new `data.data` to `build` until one build says it drew something. */
export function buildOnce(props: HomeStripProps, build: (data: unknown) => boolean): void {
  let built = false;
  watch(() => props.data?.data, (data) => {
    if (!built && data) built = build(data);
  }, { immediate: true });
}
