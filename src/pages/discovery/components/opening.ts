// How the section's components open what was tapped: documents (immersive player for micro
// videos), section pages, likes and shares through the utility object.
import { util } from '../../../runtime/access.ts';
import { thumbnailUrl } from '../../common/pictures.ts';
import { acceptedBody } from '../../common/relay-answer.ts';
import { ARTICLE_WEB_BASE, SECTION_PAGE_BASE, THUMBS_UP_URL } from '../settings.ts';
import type { section_document } from './types.ts';
import { recordOf, textOf } from '../../common/values.ts';

export type OpenTarget = { kind: 'micro'; json: string } | { kind: 'doc'; docid: string } | null;

const isMicroVideo = (item: { video_type?: unknown; ctype?: unknown }) =>
  item.video_type === 'micro' && (item.ctype === 'video' || item.ctype === 'video_live');

/** What a tap on a document opens; `nested` also accepts the docid of its `doc` member (feed items). */
export function openTarget(doc: section_document | null | undefined, nested = false): OpenTarget {
  const item = recordOf<section_document>(doc);
  if (!item) return null;
  if (isMicroVideo(item)) return { kind: 'micro', json: JSON.stringify(item) };
  const docid = textOf(item.docid);
  if (docid) return { kind: 'doc', docid };
  const inner = nested ? textOf(recordOf<{ docid?: unknown }>(item.doc)?.docid) : '';
  return inner ? { kind: 'doc', docid: inner } : null;
}

/** Opens the target; the document handed to the shell is the host's object with the working fields. */
export function openDocument(doc: section_document | null | undefined, nested = false): void {
  const target = openTarget(doc, nested);
  if (!target) return;
  if (target.kind === 'micro') util().openImmersiveMicroVideo(target.json, 'direct');
  else util().openDocReboot(target.docid, '', doc as object);
}

/** A reply opens by its own kind, with the card's document attached. */
export function openReply(reply: unknown, doc: section_document | undefined): void {
  const item = recordOf<section_document>(reply);
  if (!item) return;
  if (isMicroVideo(item)) {
    util().openImmersiveMicroVideo(JSON.stringify(item), 'direct');
    return;
  }
  const docid = textOf(item.docid);
  if (docid) util().openDocReboot(docid, '', doc as object);
}

/** A section page address: keys in order, values percent-encoded. */
export function sectionPage(name: string, keys: [string, unknown][]): string {
  const query = keys.map(([key, value]) => `${key}=${encodeURIComponent(textOf(value))}`).join('&');
  return `${SECTION_PAGE_BASE}${name}${query ? `?${query}` : ''}`;
}

export function thumbsUp(docid: unknown, done?: (ok: boolean) => void): void {
  util().req({
    method: 'GET',
    url: `${THUMBS_UP_URL}?docid=${encodeURIComponent(textOf(docid))}`,
    callback: (answer) => done?.(acceptedBody(answer) !== null),
  });
}

export function shareDocument(doc: section_document): void {
  const image = textOf(doc.image);
  util().share(
    textOf(doc.title),
    textOf(doc.summary),
    `${ARTICLE_WEB_BASE}${encodeURIComponent(textOf(doc.docid))}`,
    image ? thumbnailUrl(image, '438x000', 'https') : '',
  );
}
