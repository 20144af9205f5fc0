// Pictures and media of the drawn body: pictures load as the reader nears them, GIFs play by
// network and policy, taps enlarge, start or open pictures in the shell's viewer, failed pictures
// offer a retry, videos are sized and logged, and an audio element gets a play/pause bar.
import { util } from '../../runtime/access.ts';
import type { BodyContext } from './seams.ts';
import { articleExtensions } from './extensions.ts';
import { saveLocalImg, throttle } from './helpers.ts';
import { sendArticleLog } from './logs.ts';
import { articleStore } from './store.ts';
import { articleVariant } from './variant.ts';

/** Pictures load once their box begins less than one screen below the view (or above it). */
const LOAD_MARGIN = '1000000px 0px 100% 0px';
/** GIFs play while their box is within 25 px of the view. */
const GIF_MARGIN = '25px 0px 25px 0px';

const FAILED_TEXT = '图片加载失败，请点击重新加载';

/**
 * The error listener goes on before src is set, so a failure cannot come before there is something
 * to hear it. It runs once per element, and the element stays outside the document until the
 * caller inserts it.
 */
function newImage(address: string, onFail?: (image: HTMLImageElement) => void): HTMLImageElement {
  const image = document.createElement('img');
  if (onFail) image.addEventListener('error', () => onFail(image), { once: true });
  image.src = address;
  return image;
}

/**
 * Binds the address when the picture is requested and reports through articleExtensions instead of
 * calling markImageFailed directly, so the handler installed there decides what a failure does.
 */
const reportFailure = (address: string) => (image: HTMLImageElement) => articleExtensions.markImageFailed(address, image);

/**
 * Leaves the box ready for retryBox, which reads the address back from data-src and finds the box
 * by its img-error class. Replacing the children also removes any play button, so playButton then
 * gives null for this box.
 */
function markBoxFailed(box: Element, address: string): void {
  box.setAttribute('data-src', address);
  box.classList.add('img-error');
  const note = document.createElement('p');
  note.textContent = FAILED_TEXT;
  box.replaceChildren(note);
}

/**
 * A picture failed. Called by the page's own pictures with the picture itself (so a GIF box,
 * whose still has another address than the one it reports, still gets its retry box), and by the
 * shell's HB_imgErrorHandle with an address only.
 */
export function markImageFailed(address: string, image?: HTMLImageElement): void {
  // With the element known, only its own box is marked, even if other boxes show the same address.
  // A picture that has since been taken out of its box, or sits in an ad box, changes nothing.
  if (image) {
    const box = image.closest('.img-wrap');
    if (box && !box.classList.contains('img-ad')) markBoxFailed(box, address);
    return;
  }
  if (!address) return;
  // Without an element, the address must equal the src attribute exactly as written, not the
  // resolved URL. Each matching picture outside an ad box gets its own retry box, so one address
  // used twice marks two boxes.
  for (const candidate of Array.from(document.querySelectorAll('#main img'))) {
    if (candidate.getAttribute('src') !== address) continue;
    const box = candidate.closest('.img-wrap');
    if (box && !box.classList.contains('img-ad')) markBoxFailed(box, address);
  }
}

/** GIFs play by themselves on Wi-Fi, and on 4G only with "always" and the client's 4G flag. */
export function gifAutoplay(netType: unknown, showImg: unknown, apiConfig: unknown): boolean {
  if (netType === 'wifi') return true;
  // The flag counts only as the boolean true; 1 or "true" leaves it off. So '4g' with 'always' and
  // { '4g_gif_enable': true } plays, while the same call without the config does not.
  const flag = !!apiConfig && typeof apiConfig === 'object' && (apiConfig as Record<string, unknown>)['4g_gif_enable'] === true;
  return netType === '4g' && showImg === 'always' && flag;
}

export const playButton = (box: Element) => box.querySelector<HTMLElement>('.gif-play');
/**
 * The button's inline display doubles as the GIF's state: 'none' means playing, anything else
 * means stopped. A button whose style was never touched has an empty value and so counts as shown.
 */
export const playShown = (button: HTMLElement) => button.style.display !== 'none';

/** Puts the box's picture (its small one in small-image mode) into it. */
export function loadBox(box: HTMLElement): void {
  const small = box.classList.contains('small-img');
  const address = (small ? box.getAttribute('data-smallsrc') : box.getAttribute('data-src')) || '';
  // A box without an address stays unmarked, so a later call can still fill it. Otherwise
  // data-loaded is set as soon as the picture is inserted, before its bytes have arrived.
  if (!address) return;
  box.append(newImage(address, reportFailure(address)));
  box.setAttribute('data-loaded', '1');
}

function startGif(box: HTMLElement): void {
  const button = playButton(box);
  if (button) button.style.display = 'none';
  const images = box.querySelectorAll('img');
  // The first start finds only the still and puts the animation in front of it. From then on the
  // order is animation, then still, and both this method and stopGif pick pictures by that
  // position. Later starts only swap visibility and create no new element.
  if (images.length === 1) {
    const address = box.getAttribute('data-src') || '';
    box.insertBefore(newImage(address, reportFailure(address)), images[0]);
    images[0].style.display = 'none';
  } else if (images.length >= 2) {
    images[1].style.display = 'none';
    images[0].style.display = '';
  }
}

function stopGif(box: HTMLElement): void {
  const button = playButton(box);
  // A shown button means the GIF is not running, so repeated calls for a box outside the zone do
  // nothing. The animation is hidden rather than removed, which lets startGif bring it back.
  if (!button || playShown(button)) return;
  button.style.display = '';
  const images = box.querySelectorAll('img');
  if (images.length > 1) {
    images[1].style.display = '';
    images[0].style.display = 'none';
  }
}

/**
 * A missing, empty or 'auto' value becomes 'auto'; '320' becomes '320px'.
 */
const px = (value: string | null) => (!value || value === 'auto' ? 'auto' : `${value}px`);

function hideBannerWhenDone(): void {
  // One remaining small picture keeps the banners. The caller must therefore drop small-img from
  // its own box first, or the last enlarged picture would still count.
  if (document.querySelector('#main .small-img')) return;
  document.querySelectorAll('#main .show-big-img').forEach((banner) => banner.classList.add('none'));
}

function enlargeOne(box: HTMLElement): void {
  const button = playButton(box);
  if (box.classList.contains('gif-wrap') && button) button.style.display = 'none';
  box.style.width = px(box.getAttribute('data-width'));
  box.style.height = px(box.getAttribute('data-height'));
  // The existing element gets the new address instead of being replaced, so the box keeps the same
  // number of pictures, which startGif relies on.
  const image = box.querySelector('img');
  if (image) image.src = box.getAttribute('data-src') || '';
  box.classList.remove('small-img');
  hideBannerWhenDone();
  const id = box.getAttribute('data-imgid');
  if (id) saveLocalImg(id);
  sendArticleLog('imageEnlarge', { doc_id: articleStore.curDoc.docid ?? '', action_id: 'show_big_img' });
}

export function enlargeAll(): void {
  // Ids are gathered so that saveLocalImg is called once with the whole list, where enlargeOne
  // passes a single id.
  const ids: string[] = [];
  for (const box of Array.from(document.querySelectorAll<HTMLElement>('#main .small-img'))) {
    box.classList.toggle('full-img', box.getAttribute('data-full') === 'full-img');
    const image = box.querySelector('img');
    // A GIF box gets its still in large form and keeps its play button, so enlarging everything
    // starts no animation. Other boxes get their full picture.
    if (image) image.src = (box.classList.contains('gif-wrap') ? box.getAttribute('data-thumbnailsrc') : box.getAttribute('data-src')) || '';
    box.style.width = px(box.getAttribute('data-width'));
    box.style.height = px(box.getAttribute('data-height'));
    box.classList.remove('small-img');
    const id = box.getAttribute('data-imgid');
    if (id) ids.push(id);
  }
  document.querySelectorAll('#main .show-big-img').forEach((banner) => banner.classList.add('none'));
  saveLocalImg(ids);
  sendArticleLog('imageEnlarge', { doc_id: articleStore.curDoc.docid ?? '', action_id: 'show_all_big_img' });
}

function openViewer(box: HTMLElement): void {
  const first = box.querySelector('img');
  // The id is the run of letters, digits and underscores after "/image/": a src ending in
  // "/image/ab_12.jpg" gives "ab_12". A picture whose address has no such part opens nothing.
  const match = first ? /\/image\/(\w+)/.exec(first.getAttribute('src') || '') : null;
  if (!match) return;
  let id = match[1];
  try {
    id = decodeURIComponent(id);
  } catch {
    // an id that does not decode is looked up as it stands
  }
  const list = articleStore.curDoc.image_urls;
  const index = Array.isArray(list) ? list.indexOf(id) : 0;
  const flags = articleStore.isGifFlagArrayForClientDisplay;
  const android = (window as unknown as { android?: Record<string, unknown> }).android;
  if (articleStore.is_android && box.classList.contains('gif-wrap') && android && typeof android.gif === 'function') {
    // On Android a GIF goes to the bridge by its animation address instead of its id. The call is
    // made on the android object itself, which keeps it as the method's this value.
    (android.gif as (...args: unknown[]) => void)(box.getAttribute('data-src') || '', index, Array.isArray(list) ? list.length : 0, flags);
    return;
  }
  // The viewer takes the flag list as its fourth value.
  (util().openImage as (...args: unknown[]) => void)(id, index, Array.isArray(list) ? list.length : 1, flags);
}

/** How a build starts a GIF box and shows a tapped placeholder. */
export interface ImageForms {
  /**
   * Must hide the play button, since onBoxTap and the autoplay zone read a shown button as a
   * stopped GIF.
   */
  startGif(box: HTMLElement): void;
  showPlaceholder(placeholder: HTMLElement): void;
}

/** A tap on a picture box: enlarge a small one, start a GIF, else open the viewer. */
export function onBoxTap(box: HTMLElement, forms: ImageForms = LIVE_FORMS): void {
  const gif = box.classList.contains('gif-wrap');
  // The order of these checks matters. Failed boxes stop here because retryBox serves them from
  // the #main listener. Ordinary pictures must be loaded first, while GIF boxes are exempt because
  // loadBox is not what fills them here. A small box is enlarged before its GIF can be started by
  // a further tap, and only a GIF already playing reaches the viewer.
  if (box.classList.contains('img-ad') || box.classList.contains('img-error')) return;
  if (!gif && box.getAttribute('data-loaded') !== '1') return;
  if (box.classList.contains('small-img')) return enlargeOne(box);
  const button = playButton(box);
  if (gif && button && playShown(button)) return forms.startGif(box);
  openViewer(box);
}

function showPlaceholder(placeholder: HTMLElement): void {
  const image = newImage(placeholder.getAttribute('data-src') || '');
  const width = placeholder.getAttribute('data-width');
  const height = placeholder.getAttribute('data-height');
  image.className = placeholder.getAttribute('data-full') || 'normal-img';
  if (width) image.setAttribute('width', width);
  // 'auto' is no valid value for the height attribute, so it goes into the style only.
  if (height && height !== 'auto') image.setAttribute('height', height);
  image.style.width = px(width);
  image.style.height = px(height);
  placeholder.replaceWith(image);
}

function retryBox(box: HTMLElement): void {
  const address = box.getAttribute('data-src') || '';
  const image = newImage(address, reportFailure(address));
  // Measured while the note still fills the box, so the new picture takes the width the box has on
  // screen. If this attempt fails too, the picture's own error report turns the box back into a
  // retry box.
  image.style.width = `${box.getBoundingClientRect().width}px`;
  box.classList.remove('img-error');
  box.replaceChildren(image);
  box.setAttribute('data-loaded', '1');
}

const LIVE_FORMS: ImageForms = { startGif, showPlaceholder };

/** The taps on boxes, placeholders, failed pictures and the show-all banner. */
export function bindImageTaps(container: HTMLElement, forms: ImageForms = LIVE_FORMS): () => void {
  // #main must exist when this runs. Where the container lies inside it, a tap reaches the
  // container's listener first: onBoxTap ignores the failed box, then retryBox reloads it. In the
  // reverse order the box would already look loaded, and the same tap would go on to onBoxTap's
  // later steps.
  const main = document.getElementById('main')!;
  const onBodyTap = (event: MouseEvent) => {
    const box = (event.target as Element).closest<HTMLElement>('.img-wrap');
    // closest can climb past the container, so a box that encloses it is ruled out here.
    if (box && container.contains(box)) onBoxTap(box, forms);
  };
  const onMainTap = (event: MouseEvent) => {
    const target = event.target as Element;
    const placeholder = target.closest<HTMLElement>('.no_image');
    if (placeholder && main.contains(placeholder)) return forms.showPlaceholder(placeholder);
    const failed = target.closest<HTMLElement>('.img-error');
    if (failed && main.contains(failed)) retryBox(failed);
  };
  const banners = Array.from(container.querySelectorAll<HTMLElement>('.show-big-img'));
  container.addEventListener('click', onBodyTap);
  main.addEventListener('click', onMainTap);
  banners.forEach((banner) => banner.addEventListener('click', enlargeAll));
  return () => {
    container.removeEventListener('click', onBodyTap);
    main.removeEventListener('click', onMainTap);
    banners.forEach((banner) => banner.removeEventListener('click', enlargeAll));
  };
}

/** Lazy loading, GIF zones, the taps on boxes, placeholders, failed pictures and the show-all banner. */
export function bindImages({ container }: BodyContext): () => void {
  const releaseTaps = bindImageTaps(container);
  const boxes = Array.from(container.querySelectorAll<HTMLElement>('.img-wrap'));
  const loader = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const box = entry.target as HTMLElement;
      // Each box is handed over once; without this, scrolling away and back would report it again.
      // The data-loaded check below covers boxes filled by other means, such as a retry.
      loader.unobserve(box);
      if (box.getAttribute('data-loaded') !== '1' && !box.classList.contains('img-ad')) loadBox(box);
    }
  }, { rootMargin: LOAD_MARGIN });
  for (const box of boxes) if (!box.classList.contains('gif-wrap') && !box.classList.contains('img-ad')) loader.observe(box);

  const client = articleStore.clientInfo;
  let gifZone: IntersectionObserver | null = null;
  // Decided once, at binding. When it is false no zone observer exists, so GIFs start only by tap
  // and scrolling does not stop them.
  if (gifAutoplay(articleStore.netType, articleStore.showImgType, client.api_config)) {
    gifZone = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const box = entry.target as HTMLElement;
        const button = playButton(box);
        if (!button || box.classList.contains('img-error')) continue;
        if (entry.isIntersecting) {
          // This check is essential: onBoxTap on a box whose button is hidden would open the
          // viewer while the reader merely scrolls. Going through onBoxTap also means a small GIF
          // entering the zone is enlarged first.
          if (playShown(button)) {
            onBoxTap(box);
            articleStore.lastGifImg = box;
          }
        } else {
          stopGif(box);
        }
      }
    }, { rootMargin: GIF_MARGIN });
    for (const box of boxes) if (box.classList.contains('gif-wrap')) gifZone.observe(box);
  }

  // The ad manager's view check from one passive, throttled listener (the bottom ad has its own trigger).
  const nearEnd = () => {
    const bodyHeight = document.body.scrollHeight;
    const top = document.body.scrollTop || window.scrollY;
    articleExtensions.bottomAdManager.onScroll(bodyHeight, top, window.innerHeight);
  };
  const onScroll = throttle(() => {
    const started = performance.now();
    nearEnd();
    performance.measure('lm-scroll-handler', { start: started, duration: performance.now() - started });
  }, 100);
  window.addEventListener('scroll', onScroll, { passive: true });
  // Runs once without a scroll, since a short page may never fire one.
  nearEnd();

  return () => {
    releaseTaps();
    loader.disconnect();
    gifZone?.disconnect();
    window.removeEventListener('scroll', onScroll);
  };
}

function videoKind(address: string): string {
  // Audio is tested first, so an address containing both words counts as audio; one with neither
  // gives an empty kind.
  if (address.includes('audio')) return 'audio';
  return address.includes('video') ? 'video' : '';
}

/** Videos fill the page width; their starts, pauses and ends are logged. */
export function bindVideos({ container }: BodyContext): () => void {
  let checks = 0;
  // True means no further attempt is needed, either because videos were sized or because this
  // build does not size them. False means that no video is in the container yet.
  const size = () => {
    if (!articleVariant.resizeVideos) return true;
    const videos = Array.from(container.querySelectorAll('video'));
    if (!videos.length) return false;
    for (const video of videos) {
      video.style.width = `${articleStore.docWidth}px`;
      video.classList.add('full-img');
    }
    return true;
  };
  let sizer: ReturnType<typeof setInterval> | null = null;
  if (!size()) {
    sizer = setInterval(() => {
      // Only failed attempts are counted, so the timer gives up after 15 ticks of 200 ms, about 3
      // seconds.
      if (size() || ++checks >= 15) clearInterval(sizer!);
    }, 200);
  }
  const videos = Array.from(container.querySelectorAll('video'));
  // currentSrc covers a video whose address comes from a source child instead of its own
  // attribute.
  const addressOf = (video: HTMLVideoElement) => video.getAttribute('src') || video.currentSrc || '';
  const indexOf = (address: string) => {
    const all = Array.from(container.querySelectorAll('video'));
    if (all.length === 1) return 0;
    // Positions are looked up afresh at each event. With addresses a, b, b the result for b is 2,
    // as the last match stays; an address not found gives 0.
    let found = 0;
    all.forEach((video, index) => {
      if (addressOf(video) === address) found = index;
    });
    return found;
  };
  const events: [string, 'embeddedPlay' | 'embeddedPause' | 'embeddedClose'][] = [['playing', 'embeddedPlay'], ['pause', 'embeddedPause'], ['ended', 'embeddedClose']];
  // Every video and event pair has its own closure, so the exact functions are kept here;
  // removeEventListener would not match a newly made one.
  const handlers: [HTMLVideoElement, string, (event: Event) => void][] = [];
  for (const video of videos) {
    for (const [type, log] of events) {
      const handler = (event: Event) => {
        const address = addressOf(video);
        sendArticleLog(log, { source_doc_id: articleStore.curDoc.docid ?? '', url: address, ctype: videoKind(address) }, {
          context: { timeStamp: event.timeStamp, action_id: indexOf(address) },
        });
      };
      video.addEventListener(type, handler);
      handlers.push([video, type, handler]);
    }
  }
  return () => {
    if (sizer) clearInterval(sizer);
    for (const [video, type, handler] of handlers) video.removeEventListener(type, handler);
  };
}

function setPlayer(player: Element | null, playing: boolean): void {
  if (!player) return;
  player.classList.toggle('playing', playing);
  player.classList.toggle('paused', !playing);
}

/** The audio bar: drawn after the top ad slot for the body's first audio element. */
export function bindAudio({ container }: BodyContext): () => void {
  const audio = container.querySelector('audio');
  // An existing bar is kept, so binding the same container again neither draws nor logs a second
  // one.
  if (audio && !container.querySelector('.audio-container')) {
    const bar = document.createElement('div');
    bar.className = 'audio-container';
    const player = document.createElement('span');
    player.id = 'audioPlayer';
    player.className = 'paused';
    const title = document.createElement('span');
    title.className = 'audio-title';
    title.textContent = audio.getAttribute('data-title') || '';
    const length = document.createElement('span');
    length.className = 'audio-length';
    length.textContent = articleVariant.audioLength(audio.getAttribute('data-length') || '');
    bar.append(player, document.createElement('span'), title, length);
    const slot = container.querySelector('.top-ad');
    if (slot) slot.after(bar);
    else container.prepend(bar);
    sendArticleLog('audioBarShown', { doc_id: articleStore.curDoc.docid ?? '' });
  }
  const onTap = (event: MouseEvent) => {
    const player = (event.target as Element).closest('#audioPlayer');
    const sound = container.querySelector('audio');
    if (!player || !sound) return;
    // Promise.resolve also covers engines whose play() returns nothing. The state is read again
    // afterwards because the sound may have been paused while the start was pending.
    if (sound.paused) {
      // "playing" only once playback has really started; a refused start stays paused.
      Promise.resolve(sound.play()).then(() => setPlayer(document.getElementById('audioPlayer'), !sound.paused), () => setPlayer(document.getElementById('audioPlayer'), false));
    } else {
      sound.pause();
      setPlayer(player, false);
    }
  };
  const onEnded = () => {
    if (audio) audio.pause();
    setPlayer(document.getElementById('audioPlayer'), false);
  };
  container.addEventListener('click', onTap);
  audio?.addEventListener('ended', onEnded);
  return () => {
    container.removeEventListener('click', onTap);
    audio?.removeEventListener('ended', onEnded);
  };
}
