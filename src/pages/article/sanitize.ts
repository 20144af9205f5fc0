// The server's body HTML runs in a page that holds the bridge to the shell, so it is parsed and
// cleaned against an allow-list before anything of it reaches the page: no script, no handler
// attribute, no frame but the video players of configured hosts, and addresses only over http(s).
import DOMPurify from 'dompurify';
import { ARTICLE_VIDEO_EMBED_HOSTS } from '../../runtime/settings.ts';

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'font', 'cite', 'q',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr', 'section', 'article', 'header', 'footer', 'center',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'img', 'a', 'figure', 'figcaption', 'audio', 'video', 'source', 'track', 'iframe',
];

/** Attributes that hold no address (the sanitiser checks every other attribute's value as one). */
const PLAIN_ATTR = [
  'class', 'id', 'style', 'title', 'alt', 'width', 'height', 'align', 'valign', 'colspan', 'rowspan',
  'controls', 'preload', 'loop', 'muted', 'playsinline', 'webkit-playsinline', 'type', 'kind', 'srclang', 'label',
  'allowfullscreen', 'frameborder', 'animated', 'color', 'face', 'size', 'start', 'reversed',
];
const ALLOWED_ATTR = [...PLAIN_ATTR, 'src', 'href', 'poster'];

/** Element ids of the page itself; a body that repeats one would take its place in lookups. */
const PAGE_IDS = new Set(['content', 'main', 'pageLoading', 'subscribeArea', 'audioPlayer', 'hot-container', 'loadAticleFail', 'app']);

/** "$e()(docid, x, from)" or "$e(docid, x, from)": the form in which content opens another document. */
const OPENER = /\$e\s*(?:\(\s*\))?\s*\(\s*['"]([\w.-]+)['"](?:\s*,\s*[^,)]*?(?:\s*,\s*['"]([\w.-]*)['"])?)?\s*\)/;

const HTTP = /^(?:https?:)?\/\/[^\s/]/i;

type Purifier = ReturnType<typeof DOMPurify>;

/** Cleans in place with its configuration set once: a long body is cleaned in many steps. */
let inPlace: Purifier | null = null;

function allowedFrame(src: string): boolean {
  try {
    const url = new URL(src, 'https://page.invalid');
    return url.protocol === 'https:' && (ARTICLE_VIDEO_EMBED_HOSTS as readonly string[]).includes(url.hostname);
  } catch {
    return false;
  }
}

function setUp(): Purifier {
  const instance = DOMPurify(window);
  instance.addHook('beforeSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.tagName === 'A') {
      const opener = OPENER.exec((node.getAttribute('href') || '') + ' ' + (node.getAttribute('onclick') || ''));
      if (opener) {
        node.setAttribute('data-lm-doc', opener[1]);
        node.setAttribute('data-lm-from', opener[2] || '');
      }
    }
    if (node.tagName === 'IMG') {
      for (const attribute of Array.from(node.attributes)) {
        if (attribute.name.includes('animated') || attribute.value.includes('animated')) {
          node.setAttribute('data-lm-animated', '1');
          break;
        }
      }
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.id && PAGE_IDS.has(node.id)) node.removeAttribute('id');
    const src = node.getAttribute('src');
    if (src !== null && node.tagName !== 'IMG' && !HTTP.test(src.trim())) node.removeAttribute('src');
    const poster = node.getAttribute('poster');
    if (poster !== null && !HTTP.test(poster.trim())) node.removeAttribute('poster');
    if (node.tagName === 'IFRAME') {
      node.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
  });
  return instance;
}

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: true,
  ALLOWED_URI_REGEXP: /^(?:(?:https?:)?\/\/|data:image\/(?:png|jpe?g|gif|webp);)/i,
  ADD_URI_SAFE_ATTR: PLAIN_ATTR,
  KEEP_CONTENT: true,
};

function finish(root: ParentNode): void {
  for (const frame of Array.from(root.querySelectorAll('iframe'))) {
    if (!allowedFrame(frame.getAttribute('src') || '')) frame.remove();
  }
  for (const link of Array.from(root.querySelectorAll('a[href]'))) {
    if (!HTTP.test((link.getAttribute('href') || '').trim())) link.removeAttribute('href');
  }
}

/**
 * Parses a body without running or loading anything of it: a template's content is inert
 * (no script runs, no picture loads) until it has been cleaned and moved into the page.
 */
export function parseInert(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

function inPlacePurifier(): Purifier {
  if (!inPlace) {
    inPlace = setUp();
    inPlace.setConfig({ ...CONFIG, IN_PLACE: true });
  }
  return inPlace;
}

/** Sets the sanitiser up ahead of the first body, whose path to the screen would pay for it. */
export function prepareSanitizer(): void {
  inPlacePurifier().sanitize(document.createElement('div'));
}

/** Cleans an element of an inert tree (and everything in it) where it stands. */
export function sanitizeInPlace(root: HTMLElement): void {
  inPlacePurifier().sanitize(root);
  finish(root);
}
