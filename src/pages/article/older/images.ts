// The older build's pictures: one throttled scroll handler (first run 1000 ms after the document is
// drawn) loads pictures near the view, plays and stops GIFs by its own zone, asks for the bottom ad
// and runs the bottom ad manager's check. Its GIF box holds one picture, swapped between the still
// and the animation, and a tapped placeholder becomes a bare picture.
import type { BodyContext } from '../seams.ts';
import { articleExtensions } from '../extensions.ts';
import { bindImageTaps, gifAutoplay, loadBox, onBoxTap, playButton, playShown, type ImageForms } from '../media.ts';
import { articleStore } from '../store.ts';
import { dropThrottle } from './throttle.ts';

const FIRST_RUN_MS = 1000;

function showPicture(box: HTMLElement, address: string): void {
  const image = document.createElement('img');
  image.addEventListener('error', () => articleExtensions.markImageFailed(address, image), { once: true });
  image.src = address;
  const old = box.querySelector('img');
  if (old) old.replaceWith(image);
  else box.prepend(image);
}

const OLDER_FORMS: ImageForms = {
  startGif(box) {
    const button = playButton(box);
    if (button) button.style.display = 'none';
    showPicture(box, box.getAttribute('data-src') || '');
  },
  showPlaceholder(placeholder) {
    const image = document.createElement('img');
    image.src = placeholder.getAttribute('data-src') || '';
    const width = placeholder.getAttribute('data-width');
    const height = placeholder.getAttribute('data-height');
    if (width) image.setAttribute('width', width);
    if (height) image.setAttribute('height', height);
    placeholder.replaceWith(image);
  },
};

function stopGif(box: HTMLElement): void {
  const button = playButton(box);
  if (!button || playShown(button)) return;
  button.style.display = '';
  const image = box.querySelector('img');
  const still = box.getAttribute('data-thumbnailsrc') || '';
  if (image && still) image.src = still;
}

/** A GIF box plays while its bottom edge is at most 25 px below the view and less than half of it is above. */
export function inGifZone(top: number, height: number, scrollY: number, windowHeight: number): boolean {
  return top + height < scrollY + windowHeight + 25 && top + height / 2 > scrollY;
}

export function bindOlderImages({ container }: BodyContext): () => void {
  const releaseTaps = bindImageTaps(container, OLDER_FORMS);
  const handler = () => {
    const scrollY = document.body.scrollTop || window.scrollY;
    const windowHeight = window.innerHeight;
    const autoplay = gifAutoplay(articleStore.netType, articleStore.showImgType, articleStore.clientInfo.api_config);
    for (const box of Array.from(container.querySelectorAll<HTMLElement>('.img-wrap'))) {
      const rect = box.getBoundingClientRect();
      const top = rect.top + scrollY;
      const gif = box.classList.contains('gif-wrap');
      if (top < scrollY + 2 * windowHeight && !gif && box.getAttribute('data-loaded') !== '1' && !box.classList.contains('img-ad')) loadBox(box);
      const button = gif ? playButton(box) : null;
      if (!autoplay || !button || box.classList.contains('img-error')) continue;
      if (inGifZone(top, rect.height, scrollY, windowHeight)) {
        if (playShown(button)) {
          onBoxTap(box, OLDER_FORMS);
          articleStore.lastGifImg = box;
        }
      } else {
        stopGif(box);
      }
    }
    const bodyHeight = document.body.scrollHeight;
    if (bodyHeight - scrollY < 2 * windowHeight && !articleStore.getBottomAdIng && articleStore.curDoc.btype === 1) {
      articleExtensions.adLoader.getBottomAd();
    }
    articleExtensions.bottomAdManager.onScroll(bodyHeight, scrollY, windowHeight);
  };
  const onScroll = dropThrottle(handler, 100);
  window.addEventListener('scroll', onScroll, { passive: true });
  const first = setTimeout(handler, FIRST_RUN_MS);
  return () => {
    releaseTaps();
    clearTimeout(first);
    window.removeEventListener('scroll', onScroll);
  };
}
