// Rewrites a post's HTML once per push: sanitised first, then pictures with "url=" addresses,
// empty paragraphs and bare links go, and emoticon tokens in the text become table pictures.
import DOMPurify from 'dompurify';
import { safeAddress } from '../../common/addresses.ts';
import { splitEmoticons } from './post.ts';

const ALLOWED_TAGS = ['p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 'img', 'a', 'blockquote', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4'];
const ALLOWED_ATTR = ['src', 'href', 'alt', 'width', 'height', 'class'];

function dropUnsafePictures(root: ParentNode): void {
  for (const img of Array.from(root.querySelectorAll('img'))) {
    const first = img.attributes[0];
    const src = img.getAttribute('src') ?? '';
    if ((first?.name === 'src' && src.includes('url=')) || !safeAddress(src)) img.remove();
  }
}

function dropEmptyParagraphs(root: ParentNode): void {
  for (const p of Array.from(root.querySelectorAll('p'))) {
    if (p.attributes.length === 0 && p.children.length === 0 && /^\s*$/.test(p.textContent ?? '')) p.remove();
  }
}

function unwrapBareLinks(root: ParentNode): void {
  for (const link of Array.from(root.querySelectorAll('a'))) {
    if (link.children.length === 0) link.replaceWith(document.createTextNode(link.textContent ?? ''));
  }
}

function placeEmoticons(root: Node): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const node of texts) {
    const parts = splitEmoticons(node.data);
    if (parts.length === 1 && 'text' in parts[0]) continue;
    const replacement = document.createDocumentFragment();
    for (const part of parts) {
      if ('text' in part) {
        replacement.append(document.createTextNode(part.text));
      } else {
        const img = document.createElement('img');
        img.className = 'facial';
        img.src = part.picture;
        img.alt = part.token;
        replacement.append(img);
      }
    }
    node.replaceWith(replacement);
  }
}

/**
 * The post's content as safe HTML ready for the body; "" for a missing or non-text content. The
 * older builds know no emoticons and leave their tokens as text.
 */
export function rewriteContent(content: unknown, { emoticons = true } = {}): string {
  if (typeof content !== 'string' || !content) return '';
  const root = DOMPurify.sanitize(content, { ALLOWED_TAGS, ALLOWED_ATTR, RETURN_DOM_FRAGMENT: true });
  if (!root) return '';
  dropUnsafePictures(root);
  dropEmptyParagraphs(root);
  unwrapBareLinks(root);
  if (emoticons) placeEmoticons(root);
  const holder = document.createElement('div');
  holder.append(root);
  return holder.innerHTML;
}
