// Pure rules of the older channel list: which documents it keeps, how their dates and pictures
// are rewritten, what the header shows and how pages follow each other.
import { THUMBNAIL_SOURCE_HOSTS } from '../../../runtime/settings.ts';
import { httpAddress } from '../../../widgets/html-template.ts';
import { thumbnailUrl } from '../../common/pictures.ts';
import { deliveredBody } from '../../common/relay-answer.ts';
import { isRecord, textOf, type Fields } from '../../common/values.ts';

export const PAGE_SIZE = 30;

const KEPT_CTYPES = new Set(['news', 'video', 'video_live', 'picture', 'picture_gallery', 'movie_review', 'joke']);


/** "img.lumesk.test" matches itself and "img1." to "img3." of the same domain. */
const SOURCE_HOSTS = THUMBNAIL_SOURCE_HOSTS.map((host) => {
  const [first, ...rest] = host.split('.');
  return new RegExp(`^${first}[1-3]?\\.${rest.join('\\.').replace(/-/g, '\\-')}$`, 'i');
});

/**
 * A list picture: a bare image id, or an unencrypted address on one of the thumbnail source hosts,
 * becomes a thumbnail of 300×200; other addresses stay as they are.
 */
export function listPicture(entry: unknown): string {
  const value = textOf(entry);
  if (!value.includes('http')) return value ? thumbnailUrl(value, '300x200') : '';
  const host = /^http:\/\/([^/?#:]+)(?:[/?#:]|$)/i.exec(value);
  if (host && SOURCE_HOSTS.some((pattern) => pattern.test(host[1]))) {
    return thumbnailUrl(value, '300x200');
  }
  return value;
}

/** The documents of a reply that the list shows, in order, with relative dates and list pictures. */
export function keptDocuments(result: unknown[], relativeDate: (date: string) => string): Fields[] {
  return result.filter((doc): doc is Fields => isRecord(doc) && KEPT_CTYPES.has(textOf(doc.ctype))).map((doc) => ({
    ...doc,
    date: relativeDate(textOf(doc.date)),
    image_urls: Array.isArray(doc.image_urls) ? doc.image_urls.map(listPicture) : [],
  }));
}

export interface ChannelQuery {
  id: string;
  name: string;
  cover: string;
  summary: string;
}

/** The header's record: the query's name, picture and summary before the reply's. */
export function headerRecord(reply: Fields, query: ChannelQuery, placeholder: string): Fields {
  return {
    ...reply,
    channel_bgimage: httpAddress(reply.channel_bgimage),
    channel_bgcolor: textOf(reply.channel_bgcolor),
    channel_image: httpAddress(query.cover) || httpAddress(reply.channel_image) || placeholder,
    channel_name: query.name || textOf(reply.channel_name),
    channel_summary: query.summary || textOf(reply.channel_summary),
  };
}

/** What an answer means for the list: a relay failure, an empty or failed body, or a page of documents. */
export type ListAnswer =
  | { kind: 'relay-failed' }
  | { kind: 'empty' }
  | { kind: 'page'; reply: Fields; result: unknown[] };

export function readAnswer(answer: unknown): ListAnswer {
  const reply = deliveredBody(answer, { delivered: 'not-failed' });
  if (!reply) return { kind: 'relay-failed' };
  if (reply.status === 'failed' || !Array.isArray(reply.result) || !reply.result.length) return { kind: 'empty' };
  return { kind: 'page', reply, result: reply.result };
}

/** A fresh answer whose body says "success" with documents may go to the shell's cache. */
export function cacheable(answer: unknown): boolean {
  const read = readAnswer(answer);
  return isRecord(answer) && answer.is_cache !== true && read.kind === 'page' && read.reply.status === 'success';
}

/** Paging through the list: the next window, and the docids already shown. */
export class Paging {
  hasMore = true;
  offset = 0;
  loading = false;
  private readonly shown = new Set<string>();

  /** Takes a page of `received` documents (before filtering); fewer than a page ends the list. */
  received(count: number): void {
    this.loading = false;
    if (count < PAGE_SIZE) this.hasMore = false;
    else this.offset += count;
  }

  /** The documents not shown before, remembered from now on (a document without a docid always shows). */
  fresh(docs: Fields[]): Fields[] {
    return docs.filter((doc) => {
      const docid = textOf(doc.docid);
      if (!docid) return true;
      if (this.shown.has(docid)) return false;
      this.shown.add(docid);
      return true;
    });
  }
}
