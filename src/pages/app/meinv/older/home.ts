// Pure rules of the older photo page: the channels of its group, the banner's slides and the
// records its templates draw.
import { type Fields, recordsOf, textOf } from '../../../common/values.ts';
import { safeAddress } from '../../../common/addresses.ts';
import { galleryPictures, parseBigImg, parseSmallImg, parseTopImg } from '../photos.ts';

export interface GroupChannel { index: number; id: string; name: string; picture: string; summary: string }

/** The first category's channels without the link channels: the first six for the grid, the rest for the list. */
export function groupChannels(body: Fields): { grid: GroupChannel[]; list: GroupChannel[] } {
  const first = recordsOf(body.channels)[0];
  const channels = recordsOf(first?.channels).filter((channel) => channel.type !== 'url_channel').map((channel) => ({
    id: textOf(channel.id) || textOf(channel.from_id),
    name: textOf(channel.name),
    picture: safeAddress(channel.image) || safeAddress(channel.cover),
    summary: textOf(channel.summary),
  }));
  // Each section's entries are numbered within it: a tap finds its entry by that number.
  const numbered = (part: typeof channels) => part.map((channel, index) => ({ index, ...channel }));
  return { grid: numbered(channels.slice(0, 6)), list: numbered(channels.slice(6)) };
}

export interface Slide { index: number; type: string; docid: string; id: string; title: string; image: string }

/** The banner's slides, or null when the reply holds none. */
export function bannerSlides(body: Fields | null): Slide[] | null {
  const slides = recordsOf(body?.slides).map((slide, index) => ({
    index,
    type: textOf(slide.type),
    docid: textOf(slide.docid),
    id: textOf(slide.id) || textOf(slide.channel_id),
    title: textOf(slide.title),
    image: safeAddress(slide.image),
  }));
  return slides.length ? slides : null;
}

/** The banner starts at its last channel slide, else at the first. */
export function startSlide(slides: Slide[]): number {
  for (let index = slides.length - 1; index >= 0; index--) if (slides[index].type === 'channel') return index;
  return 0;
}

/** A ranking document as the list template draws it: its place, pictures and counts. */
export function rankItems(docs: Fields[]): Fields[] {
  return docs.map((doc, index) => {
    const pictures = galleryPictures(doc);
    return {
      docid: textOf(doc.docid),
      title: textOf(doc.title),
      place: index + 1,
      top: index < 3,
      cover: index < 3 ? parseTopImg(pictures[0]) : parseBigImg(pictures[0]),
      small: index < 3 ? [] : pictures.slice(1, 3).map(parseSmallImg).filter(Boolean),
      count: pictures.length,
      up: Number(doc.up) || 0,
      comments: Number(doc.comment_count) || 0,
    };
  });
}
