// Orientation of a card picture: from img_scores when known, else from a probe once it loads.
import { onMounted, ref, type Ref } from 'vue';
import { cardPicture, orientationOf, scoreOf, type Orientation } from '../cards.ts';
import type { section_document } from '../types.ts';

/** Loads the 750-px-wide probe of an image id; answers its natural size, or nothing on failure. */
export function probePicture(id: string, done: (width: number, height: number) => void): void {
  const address = cardPicture(id, '750x000');
  if (!address) return;
  const probe = new Image();
  probe.onload = () => done(probe.naturalWidth, probe.naturalHeight);
  probe.src = address;
}

/** Horizontal until known otherwise; a failed probe leaves it horizontal. */
export function useOrientation(doc: () => section_document, id: () => unknown): Ref<Orientation> {
  const orientation = ref<Orientation>('horizontal');
  onMounted(() => {
    const image = id();
    if (!image) return;
    const score = scoreOf(doc(), image);
    if (score) {
      orientation.value = orientationOf(score.w, score.h);
      return;
    }
    probePicture(String(image), (width, height) => {
      orientation.value = width / (height || 1) < 1 ? 'vertical' : 'horizontal';
    });
  });
  return orientation;
}

/** Swaps a failed card picture for the fallback picture, once. */
export function fallbackOnce(event: Event, fallback: string): void {
  const picture = event.target as HTMLImageElement | null;
  if (!picture || picture.dataset.failed) return;
  picture.dataset.failed = '1';
  picture.src = fallback;
}
