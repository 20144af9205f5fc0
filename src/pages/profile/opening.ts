// What a card tap opens through the runtime, and the CLICK_DOC record that goes out first; shared
// by the card dispatchers of every build of the creator page.
import { util } from '../../runtime/access.ts';
import { safeAddress } from '../common/addresses.ts';
import { withoutEmpty, type CardDocument } from './logic.ts';
import { PAGE, sendLog } from './state.ts';
import { stringOf } from '../common/values.ts';

export interface CardIds {
  channelId?: string;
  fromId?: string;
  channelName?: string;
}

/** A news item: its record, then the document. */
export function openNews(item: CardDocument, ids: CardIds): void {
  sendLog('CLICK_DOC', { page: PAGE }, withoutEmpty({ channel_id: ids.channelId || ids.fromId, doc_id: item.docid, card: 'channel' }));
  util().openDoc(stringOf(item.docid), '');
}

/** A picture post: its record with the impression id, then the document. */
export function openTweet(item: CardDocument, ids: CardIds): void {
  sendLog('CLICK_DOC', { page: PAGE, card: 'tweet_picture' }, withoutEmpty({
    channel_from_id: ids.fromId,
    channel_id: ids.channelId || ids.fromId,
    doc_id: item.docid,
    group_from_id: 'g181',
    impression_id: item.impid,
  }));
  util().openDoc(stringOf(item.docid), '');
}

/** The other cards: the document, else the address, else the picture; itineraries open nothing. */
export function openDetail(ids: CardIds, ctype?: string, docid?: string, url?: string, picture?: string, logged?: boolean): void {
  if (ctype === 'itinerary') return;
  if (!logged) {
    sendLog('CLICK_DOC', { page: PAGE, card: ctype === 'video_live' ? 'video' : ctype }, withoutEmpty({
      channel_id: ids.channelId,
      channel_from_id: ids.fromId,
      doc_id: docid,
      channel_name: ids.channelName,
    }));
  }
  const address = safeAddress(url);
  const image = safeAddress(picture);
  if (docid) util().openDoc(docid, '');
  else if (address) util().openUrl(address, 'top');
  else if (image) util().openImage(image, 0, 1);
}

/** Where a card stands: its document and the account ids its records carry. */
export interface CardPlace extends CardIds {
  item: CardDocument;
  index?: number;
  hasTab?: boolean;
}

/** The handlers of a card's three tap events, reading the place as it is at the tap. */
export function cardTaps(place: CardPlace) {
  return {
    news: () => openNews(place.item, place),
    tweet: () => openTweet(place.item, place),
    detail: (ctype?: string, docid?: string, url?: string, picture?: string, _kind?: unknown, logged?: boolean) =>
      openDetail(place, ctype, docid, url, picture, logged),
  };
}
