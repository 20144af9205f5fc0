// The picture rewrite: every body picture becomes a box sized for the page and the image policy,
// with its thumbnail addresses in data attributes (pictures load as the reader nears them).
// `pictureBox` is the pure decision per picture; `rewritePictures` applies it to a parsed body in one pass.
import { safeImageAddress } from './helpers.ts';

export interface PictureContext {
  /** Host of the thumbnail service ("img.lumesk.test"). */
  imageHost: string;
  /** Page width W in px. */
  docWidth: number;
  isIpad: boolean;
  netType: string;
  isNoImg: boolean;
  isSmallImg: boolean;
  /** Image ids the reader enlarged before: drawn full size in small-image mode. */
  enlargedIds: ReadonlySet<string>;
  /** Below 768 px the layout is this much narrower than the page (0 when absent). */
  narrowMargin?: number;
  /** Wide pictures carry "full-img" and placeholders `data-full` (true when absent). */
  fullWidthMarks?: boolean;
}

export interface PictureInput {
  src: string;
  width?: string | null;
  height?: string | null;
  animated: boolean;
}

export type Size = number | 'auto';

export interface BoxSpec {
  kind: 'placeholder' | 'box';
  classes: string[];
  width?: Size;
  height?: Size;
  data: Record<string, string>;
  /** The picture put into the box at once (GIF stills and small GIF thumbnails). */
  image?: { src: string; failure: string };
  gifPlay: boolean;
}

/** Width the body's pictures are laid out at. */
export function layoutWidth(docWidth: number, isIpad: boolean, narrowMargin = 0): number {
  if (isIpad) return 0.65 * docWidth;
  return docWidth >= 768 ? docWidth - 120 : docWidth - narrowMargin;
}

/** The host part of img_server, or null when it is not a plain host name. */
export function imageServerHost(server: unknown): string | null {
  if (typeof server !== 'string' || !server) return null;
  const host = server.replace(/^(?:https?:)?\/\//i, '').replace(/\/+$/, '');
  return /^[a-z0-9.-]+(?::\d+)?$/i.test(host) ? host : null;
}

const numeric = (value: string | null | undefined): number | null => {
  if (value === null || value === undefined || !/^\s*\d+(?:\.\d+)?\s*$/.test(value)) return null;
  const number = Number(value);
  return number > 0 ? number : null;
};

const withKey = (address: string, key: string) => address + (address.includes('?') ? '&' : '?') + key;

export function imageId(src: string): string | null {
  const at = src.indexOf('url=');
  return at < 0 ? null : src.slice(at + 4);
}

export function thumbnailAddress(imageHost: string, id: string, netType: string): string {
  return `http://${imageHost}/image/${encodeURIComponent(id)}?net=${netType === 'wifi' ? 'wifi' : '3g'}`;
}

export function pictureBox(input: PictureInput, context: PictureContext): BoxSpec {
  const L = layoutWidth(context.docWidth, context.isIpad, context.narrowMargin);
  const w = numeric(input.width);
  const h = numeric(input.height);
  let c: number;
  let d: Size;
  let full = false;
  if (w !== null) {
    c = w < 200 ? w : L;
    // A width without a height keeps the width and lets the height follow the picture.
    d = h !== null ? Math.round((c * h) / w) : 'auto';
    full = w >= 200;
  } else {
    c = L;
    d = 'auto';
  }
  const id = imageId(input.src);
  const A = id !== null && id !== '' ? thumbnailAddress(context.imageHost, id, context.netType) : safeImageAddress(input.src);
  const S = typeof d === 'number' ? withKey(A, `type=thumbnail_${2 * c}x${2 * d}`) : A;
  const h120: Size = typeof d === 'number' ? Math.round((120 * d) / c) : 'auto';
  const T = typeof h120 === 'number' ? withKey(A, `type=thumbnail_240x${2 * h120}`) : A;
  const marks = context.fullWidthMarks !== false;
  const fullClass = full && marks ? ['full-img'] : [];
  const fullText = full ? 'full-img' : 'normal-img';
  const fullData: Record<string, string> = marks ? { 'data-full': fullText } : {};
  const sizes = { 'data-width': String(c), 'data-height': String(d) };

  if (context.isNoImg) {
    return { kind: 'placeholder', classes: ['no_image'], data: { 'data-src': A, 'data-height': String(d), 'data-width': String(c), ...fullData }, gifPlay: false };
  }
  if (context.isSmallImg) {
    if (input.animated) {
      return {
        kind: 'box', classes: ['img-wrap', 'gif-wrap', 'small-img', ...fullClass], width: 120, height: h120,
        data: { 'data-src': A, 'data-thumbnailsrc': S, 'data-smallsrc': T, ...sizes },
        image: { src: T, failure: A }, gifPlay: true,
      };
    }
    if (id && context.enlargedIds.has(id)) {
      return { kind: 'box', classes: ['img-wrap', ...fullClass], width: c, height: d, data: { 'data-src': A }, gifPlay: false };
    }
    return {
      kind: 'box', classes: ['img-wrap', 'small-img'], width: 120, height: h120,
      data: { 'data-src': A, 'data-smallsrc': T, ...sizes, 'data-imgid': id ?? '', ...fullData },
      gifPlay: false,
    };
  }
  if (input.animated) {
    return {
      kind: 'box', classes: ['img-wrap', 'gif-wrap', ...fullClass], width: c, height: d,
      data: { 'data-src': A, 'data-thumbnailsrc': S }, image: { src: S, failure: A }, gifPlay: true,
    };
  }
  return { kind: 'box', classes: ['img-wrap', ...fullClass], width: c, height: d, data: { 'data-src': A }, gifPlay: false };
}

const px = (size: Size | undefined) => (size === undefined || size === 'auto' ? 'auto' : `${size}px`);

/** Called for every picture put into a box at once, with the address it reports when it fails. */
export type FailureReporter = (image: HTMLImageElement, address: string) => void;

export function buildBox(spec: BoxSpec, doc: Document, onFailure: FailureReporter): HTMLElement {
  const element = doc.createElement('div');
  element.className = spec.classes.join(' ');
  for (const [key, value] of Object.entries(spec.data)) element.setAttribute(key, value);
  if (spec.kind === 'placeholder') {
    element.textContent = '[点击查看图片]';
    return element;
  }
  element.style.width = px(spec.width);
  element.style.height = px(spec.height);
  if (spec.image) {
    const image = doc.createElement('img');
    image.addEventListener('error', () => onFailure(image, spec.image!.failure), { once: true });
    if (spec.image.src) image.src = spec.image.src;
    element.append(image);
  }
  if (spec.gifPlay) {
    const play = doc.createElement('span');
    play.className = 'gif-play';
    const icon = doc.createElement('i');
    icon.className = 'gif-play-icon';
    play.append(icon, '播放GIF');
    element.append(play);
  }
  return element;
}

/** Whether a picture is marked animated anywhere in its tag (an attribute name or value). */
export function isAnimated(image: Element): boolean {
  if (image.hasAttribute('data-lm-animated')) return true;
  for (const attribute of Array.from(image.attributes)) {
    if (attribute.name.includes('animated') || attribute.value.includes('animated')) return true;
  }
  return false;
}

/**
 * Replaces every picture of a parsed body, in body order, by its box. Returns one flag per
 * picture (1 = animated) for the image viewer.
 */
export function rewritePictures(root: ParentNode, context: PictureContext, onFailure: FailureReporter): number[] {
  const flags: number[] = [];
  // Boxes belong to the page's document even when the body is still in an inert tree.
  const doc = document;
  for (const image of Array.from(root.querySelectorAll('img'))) {
    const animated = isAnimated(image);
    flags.push(animated ? 1 : 0);
    const spec = pictureBox(
      { src: image.getAttribute('src') || '', width: image.getAttribute('width'), height: image.getAttribute('height'), animated },
      context,
    );
    image.replaceWith(buildBox(spec, doc, onFailure));
  }
  return flags;
}
