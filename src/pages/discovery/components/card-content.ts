// What a waterfall card shows of its document: read by the card to render and by the feed to
// work out the card's size.
import { parseImgUrl } from './filters.ts';
import { typeIcon } from './icons.ts';
import type { section_document } from './types.ts';
import { recordOf, textOf } from '../../common/values.ts';

/** What a card shows of its document. */
export interface CardContent {
  doc: section_document;
  isVideo: boolean;
  icon: string | null;
  tag: string;
  author: { avatar: string; name: string } | null;
}

export function cardContent(item: unknown, needTag: boolean, night: boolean): CardContent | null {
  const doc = recordOf<section_document>(item);
  if (!doc) return null;
  const author = recordOf<{ profile?: unknown; nickname?: unknown }>(doc.author_info);
  const media = recordOf<{ image?: unknown; name?: unknown }>(doc.wemedia_info);
  return {
    doc,
    isVideo: doc.ctype === 'video' || doc.ctype === 'video_live',
    icon: doc.ctype ? typeIcon(doc.ctype, night) : null,
    tag: needTag ? textOf(recordOf<{ desc?: unknown }>(doc.card_info)?.desc) : '',
    author: author ? { avatar: parseImgUrl(author.profile), name: textOf(author.nickname) }
      : media ? { avatar: parseImgUrl(media.image), name: textOf(media.name) } : null,
  };
}

/** The summary a text card shows. */
export const summaryText = (doc: section_document): string => textOf(doc.summary) || '更多精彩，等你来发现';
