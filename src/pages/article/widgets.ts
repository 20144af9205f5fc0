// The widgets around the text: the creator account's follow box and source line, highlighted
// words, the push-channel card and the channel tags, the shell's creator header, the reward
// button and avatars, continue reading and the related hot card.
import { util } from '../../runtime/access.ts';
import { STATIC_IMAGE_HOST } from '../../runtime/settings.ts';
import { userChannels } from './body.ts';
import type { BodyContext } from './seams.ts';
import { getObjectValue, isChannelSubscribed, safeImageAddress } from './helpers.ts';
import { sendArticleLog } from './logs.ts';
import { articleStore } from './store.ts';
import { articleVariant } from './variant.ts';
import { stringOf } from '../common/values.ts';

/**
 * Stands in `onPayFeeSuccess` for a payer who is anonymous or whose profile picture address is
 * refused.
 */
export const DEFAULT_AVATAR = `https://${STATIC_IMAGE_HOST}/get-image/08dXxC3KtTE`;
const isTweet = () => articleStore.curDoc.ctype === 'tweet';
/**
 * Looked up at each call, so a handler bound earlier still reads the account of the current
 * document. The empty record lets callers read fields without a check; `stringOf` turns the
 * missing ones into empty text.
 */
const account = () => articleStore.curDoc.related_wemedia || {};

/** Calls back once per entry of an element into the view (margins 0: any part of it visible). */
function onEachEntry(element: Element, enter: () => void, leave: () => void = () => undefined): IntersectionObserver {
  // Remembers the last reported state. An observer also reports once right after `observe`, so an
  // element that is already in view counts as an entry, and repeated reports of the same state
  // call nothing.
  let inside = false;
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting && !inside) enter();
      if (!entry.isIntersecting && inside) leave();
      inside = entry.isIntersecting;
    }
  });
  observer.observe(element);
  return observer;
}

// ---- follow box and source line --------------------------------------------------------------

/** The follow state of the creator account; with `visible` false a followed account shows no button. */
export function parseIsSubed(visible: boolean): void {
  // Draws only for pages marked `isImedia`. Client data from `info` wins over `clientInfo`, and
  // only an explicit `false` in `app_doc_bookable` hides the subscribe area; a missing flag still
  // draws the button.
  if (!articleStore.isImedia) return;
  const client = (articleStore.info && articleStore.info.app_info) || articleStore.clientInfo;
  const area = document.getElementById('subscribeArea');
  if (client.app_doc_bookable === false) {
    if (area) area.classList.add('none');
    return;
  }
  const box = document.querySelector('#main .sub-box');
  if (!box) return;
  const followed = isChannelSubscribed(userChannels(client), articleStore.mediaId || '', false);
  const button = document.createElement('span');
  button.className = followed ? (visible ? 's-btn subed visible' : 's-btn subed') : 's-btn';
  button.textContent = followed ? '已关注' : '关注';
  // Replacing all children keeps one button however often this runs. The tap handler of
  // `bindFollowBox` sits on the box and not on the button, so it goes on working after a redraw.
  box.replaceChildren(button);
}

/**
 * Switches the button first and then calls the shell. The `subed` class is the state that decides
 * the direction: a button with class `s-btn subed` loses it, reads 关注 again and leads to
 * `unSubChannel`; a plain `s-btn` goes the other way. Returns the function that unbinds, which
 * does nothing when the page has no box.
 */
function bindFollowBox(): () => void {
  const box = document.querySelector('#main .sub-box');
  if (!box) return () => undefined;
  const onTap = (event: Event) => {
    event.stopPropagation();
    if (articleStore.subPending) return;
    const button = box.querySelector('.s-btn');
    if (!button) return;
    // Shared with the push-channel button: while this is true, taps on either button are dropped,
    // so two follow requests cannot overlap.
    articleStore.subPending = true;
    const media = account();
    // Account channels are addressed by the account id with an "m" in front: id 12 becomes "m12".
    // The source line builds its id the same way, and the two must stay equal.
    const id = 'm' + stringOf(media.id);
    const name = stringOf(media.media_name);
    const docid = stringOf(articleStore.curDoc.docid);
    const followed = button.classList.contains('subed');
    button.classList.toggle('subed', !followed);
    button.classList.toggle('visible', !followed);
    button.textContent = followed ? '关注' : '已关注';
    if (followed) util().unSubChannel(id, name, 'media', 'content', docid);
    else util().subChannel(id, name, 'media', 'content', docid);
    if (isTweet()) sendArticleLog('tweetFollow', { channel_from_id: stringOf(media.fromId), channel_id: stringOf(media.channel_id) });
  };
  box.addEventListener('click', onTap);
  return () => box.removeEventListener('click', onTap);
}

function bindSourceLine(): () => void {
  const sources = Array.from(document.querySelectorAll('#main .lumesk-source'));
  const onTap = (event: Event) => {
    event.stopPropagation();
    const media = account();
    const channelId = 'm' + stringOf(media.id);
    if (isTweet()) sendArticleLog('tweetSourceTap', { channel_id: channelId, channel_from_id: stringOf(media.fromId) });
    else sendArticleLog('sourceTap', { channel_id: channelId, source_doc_id: stringOf(articleStore.curDoc.docid), card: 'related_channel_news' });
    util().openChannel(channelId, stringOf(media.media_name), stringOf(media.media_pic), stringOf(media.media_summary), '', { page: 'article' });
  };
  sources.forEach((source) => source.addEventListener('click', onTap));
  return () => sources.forEach((source) => source.removeEventListener('click', onTap));
}

/** Highlighted words scrolled past the top of the view are reported once each. */
function bindWordViews(container: HTMLElement): () => void {
  // Keeps the first link of each distinct word, so a word linked three times is watched at one
  // place. Links with `data-lm-doc` and links without text are left out.
  const firsts = new Map<string, Element>();
  for (const link of Array.from(container.querySelectorAll('.a-text a'))) {
    const word = (link.textContent || '').trim();
    if (word && !link.hasAttribute('data-lm-doc') && !firsts.has(word)) firsts.set(word, link);
  }
  if (!firsts.size) return () => undefined;
  // Turned round to link and word, because the observer hands back elements. The map also serves
  // as the list of words still to be reported.
  const words = new Map(Array.from(firsts, ([word, link]) => [link, word]));
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const word = words.get(entry.target);
      // Being out of view is not enough, since a link further down is out of view too. With a link
      // at top 900 in a view 800 high the entry is skipped; once it has left upwards, at top -30,
      // it is reported.
      if (word === undefined || entry.isIntersecting || entry.boundingClientRect.top >= 0) continue;
      const doc = articleStore.curDoc;
      sendArticleLog('highlightView', { from_id: stringOf(account().fromId), doc_id: stringOf(doc.docid), channel_name: word });
      // Dropping the word from the map makes any further entry for this link find nothing, so the
      // log cannot go out twice.
      words.delete(entry.target);
      observer.unobserve(entry.target);
    }
  });
  words.forEach((_word, link) => observer.observe(link));
  return () => observer.disconnect();
}

// ---- push-channel card and tags --------------------------------------------------------------

export const bottomPushChannelManager = {
  name: '',
  channelFromId: '',
  channelId: '',
  docid: '',
  // Overwrites all four fields together, so no value of an earlier document stays behind. `entity`
  // then hands them out under the key names the logs use.
  setChannleInfo(name: string, fromId: string, channelId: string, docid: string) {
    Object.assign(this, { name, channelFromId: fromId, channelId, docid });
  },
  entity() {
    return { channel_from_id: this.channelFromId, channel_id: this.channelId, channel_name: this.name, doc_id: this.docid };
  },
};

function bindPushCard(): () => void {
  const card = document.querySelector<HTMLElement>('#main .bottom-push-channel');
  if (!card) return () => undefined;
  const push = articleStore.curDoc.bottom_navigation || {};
  // Has to run before the exposure watch below starts, because the view, tap and follow logs all
  // read their values from this shared object.
  bottomPushChannelManager.setChannleInfo(stringOf(push.name), stringOf(push.id), '', stringOf(articleStore.curDoc.docid));
  const button = card.querySelector<HTMLElement>('.bottom-push-channel-info-btn');
  const onCard = (event: Event) => {
    event.stopPropagation();
    // The channel opens at once; the log goes its own way.
    sendArticleLog('pushCardTap', bottomPushChannelManager.entity());
    util().openChannel(card.getAttribute('data-channel-from-id') || '', card.getAttribute('data-name') || '', card.getAttribute('data-image') || '', '', 'normal', { page: 'article' });
  };
  const onButton = (event: Event) => {
    // The button lies inside the card, so without this a tap on it would also run `onCard` and
    // open the channel. It comes before the pending check so that an ignored tap does not open the
    // channel either.
    event.stopPropagation();
    if (!button || articleStore.subPending) return;
    articleStore.subPending = true;
    const fromId = button.getAttribute('data-channel-from-id') || '';
    const name = button.getAttribute('data-name') || '';
    const docid = stringOf(articleStore.curDoc.docid);
    // As in the follow box, the class holds the state and is changed before the shell is called.
    // Only following is logged here, not unfollowing.
    if (button.classList.contains('subed')) {
      button.classList.remove('subed');
      button.textContent = '订阅';
      util().unSubChannel(fromId, name, 'normal', 'content', docid);
    } else {
      button.classList.add('subed');
      button.textContent = '已订阅';
      sendArticleLog('pushCardFollow', bottomPushChannelManager.entity());
      util().subChannel(fromId, name, 'normal', 'content', docid);
    }
  };
  card.addEventListener('click', onCard);
  button?.addEventListener('click', onButton);
  // `onEachEntry` fires each time the card comes back into view; this flag limits the view log to
  // one per binding.
  let seen = false;
  const exposure = onEachEntry(card, () => {
    if (seen) return;
    seen = true;
    sendArticleLog('pushCardView', bottomPushChannelManager.entity());
  });
  return () => {
    card.removeEventListener('click', onCard);
    button?.removeEventListener('click', onButton);
    exposure.disconnect();
  };
}

/** A tag's text as logged and opened: without blanks, quotes, slashes and control characters. */
export function cleanTagName(name: string): string {
  // Inside the brackets `\b` means a backspace, not a word boundary. Inner blanks go as well, so
  // `New "York"/x` becomes `NewYorkx`.
  return name.replace(/[\s'"\\/\b\f\n\r\t]/g, '');
}

function bindTags(): () => void {
  const row = document.querySelector('#main .bottom-channel');
  if (!row) return () => undefined;
  // Taken once at binding, so every tag log carries this id until the row is bound again.
  const docid = stringOf(articleStore.curDoc.docid);
  // The variant decides the name for the logs and for opening the channel alike, so the two agree.
  const nameOf = (tag: Element) => (articleVariant.cleanTagNames ? cleanTagName(tag.textContent || '') : tag.textContent || '');
  const entityOf = (tag: Element) => ({ from_id: tag.getAttribute('data-fromid') || '', channel_name: nameOf(tag), doc_id: docid });
  // Without a flag like the push card's, each return of the row into view logs all its tags again.
  const exposure = onEachEntry(row, () => {
    row.querySelectorAll('.a-channel-item').forEach((tag) => sendArticleLog('tagView', entityOf(tag)));
  });
  const onTap = (event: Event) => {
    // One listener on the row serves every tag. `closest` finds the tag when the tap lands on an
    // element inside it; a tap between tags gives null and is ignored.
    const tag = (event.target as Element).closest('.a-channel-item');
    if (!tag) return;
    const entity = entityOf(tag);
    sendArticleLog('tagTap', entity);
    util().openChannel(entity.from_id, entity.channel_name, tag.getAttribute('data-image') || '', '', '', { page: 'article' });
  };
  row.addEventListener('click', onTap);
  return () => {
    exposure.disconnect();
    row.removeEventListener('click', onTap);
  };
}

/** The shell shows its own creator header while the page's account box is scrolled out above. */
function bindCreatorHeader(): () => void {
  const box = document.querySelector('#main .wemedia-box');
  if (!box) return () => undefined;
  // The state the shell was last told. It hears only about changes, so a box that is in view at
  // the start sends nothing.
  let hidden = false;
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      // A box below the view is not intersecting either, so its bottom edge has to be at or above
      // the top of the view. A bottom of 1200 keeps the shell's header off, a bottom of -5 turns
      // it on.
      const now = !entry.isIntersecting && entry.boundingClientRect.bottom <= 0;
      if (now !== hidden) {
        hidden = now;
        util().toggleWemediaHeader(hidden);
      }
    }
  });
  observer.observe(box);
  return () => observer.disconnect();
}

// ---- reward ------------------------------------------------------------------------------

/** Draws the avatars (at most ten, only rewarders who agreed to be shown) and the count. */
export function createRewardEle(): void {
  // The cut to ten comes before the filter: of twelve entries with three unshown among the first
  // ten, seven are drawn. The shortened list is written back to the store, even when the page has
  // no reward block. `show` must be exactly `true`.
  articleStore.rewardList = articleStore.rewardList.slice(0, 10).filter((entry) => entry && entry.show === true);
  const info = document.querySelector('#main .a-reward .reward-info');
  const row = document.querySelector('#main .a-reward .reward-list');
  if (!info || !row) return;
  if (articleStore.rewardCnt) {
    // The old line goes first so that redrawing after a payment does not stack counts. With a
    // count of 0 nothing is written.
    info.querySelector('.reward-count')?.remove();
    const count = document.createElement('p');
    count.className = 'reward-count';
    count.textContent = `${articleStore.rewardCnt}人已赏`;
    info.append(count);
  }
  const list = document.createElement('ul');
  list.className = 'img-list';
  for (const entry of articleStore.rewardList) {
    const avatar = document.createElement('li');
    avatar.className = 'reward-img';
    const address = safeImageAddress(stringOf(entry.ava));
    // The quoting by `JSON.stringify` keeps a quote or bracket in the address from ending `url()`
    // early. An entry without a usable address still gets its list item, only without a picture.
    if (address && !address.startsWith('data:')) avatar.style.backgroundImage = `url(${JSON.stringify(address)})`;
    list.append(avatar);
  }
  row.replaceChildren(list);
}

/** HB_PayFeeSuccess: the paying user goes first (once), with the default avatar when anonymous. */
export function onPayFeeSuccess(anonymous: unknown): void {
  const user = articleStore.clientInfo.user_info || {};
  const uid = stringOf(user.uid);
  // Ids are compared as text, so 7 and "7" are the same user. Removing the old entry before adding
  // the new one keeps a repeated payer from showing twice.
  articleStore.rewardList = articleStore.rewardList.filter((entry) => stringOf(entry.pay_uid) !== uid);
  const own = typeof user.profile_url === 'string' && safeImageAddress(user.profile_url) ? user.profile_url : DEFAULT_AVATAR;
  // Going to the front also keeps the payer inside the cut to ten in `createRewardEle`; with ten
  // others already listed, the last one drops out.
  articleStore.rewardList.unshift({ show: true, ava: Number(anonymous) === 1 ? DEFAULT_AVATAR : own, pay_uid: user.uid });
  // Counts payments, so it rises even when the user was in the list before. It must come before
  // the redraw, which prints it.
  articleStore.rewardCnt += 1;
  createRewardEle();
}

function bindRewardButton(): () => void {
  const button = document.querySelector<HTMLElement>('#main .a-reward .reward-word');
  if (!button) return () => undefined;
  const start = () => button.classList.add('on-touch');
  const end = () => {
    // The pressed look ends before the offer is checked, so the button does not stay highlighted
    // when there is no offer to open.
    button.classList.remove('on-touch');
    const offer = articleStore.rewardInfo;
    if (!offer) return;
    util().openReward(JSON.stringify(offer));
    const media = account();
    sendArticleLog('rewardTap', {
      doc_id: stringOf(articleStore.curDoc.docid), channel_id: stringOf(media.channel_id), channel_from_id: stringOf(media.fromId), channel_name: stringOf(media.media_name),
    });
  };
  // Passive tells the browser that the handler will not block scrolling, so a swipe starting on
  // the button scrolls without waiting for it.
  button.addEventListener('touchstart', start, { passive: true });
  button.addEventListener('touchend', end);
  return () => {
    button.removeEventListener('touchstart', start);
    button.removeEventListener('touchend', end);
  };
}

/**
 * Must run after the article's elements are in the page, because each binder looks its elements up
 * once. The caller has to run the returned function before binding the same elements again;
 * otherwise old listeners and observers stay and taps are handled twice.
 */
export function bindWidgets({ container }: BodyContext): () => void {
  const cleanups = [bindFollowBox(), bindSourceLine(), bindWordViews(container), bindPushCard(), bindTags(), bindCreatorHeader(), bindRewardButton()];
  return () => cleanups.forEach((cleanup) => cleanup());
}

// ---- bound once at start-up: continue reading and the related hot card ------------------------

const HTTP = /^(?:https?:)?\/\//i;

function onContinueReading(button: Element): void {
  const url = button.getAttribute('url-data') || '';
  const uuid = button.getAttribute('uuid') || '';
  const groupFromId = button.getAttribute('group-id') || '';
  // Without the source document's id nothing is logged and nothing opens.
  if (!uuid) return;
  const groups = (articleStore.clientInfo.user_info && articleStore.clientInfo.user_info.user_channels) || [];
  // The user's channels supply the group's id for the log. When they are no list or hold no match,
  // the id is logged as empty text.
  const group = Array.isArray(groups) ? groups.find((entry) => entry && entry.fromId === groupFromId) : undefined;
  sendArticleLog('continueRead', {
    word: 'continue_read', doc_id: stringOf(articleStore.curDoc.docid), group_id: stringOf(group && group.group_id), group_from_id: groupFromId, source_doc_id: uuid,
  });
  if (HTTP.test(url)) util().openUrl(url, 'top');
}

const HOT_ICON = new URL('./img/hot.svg', import.meta.url).href;
const SLASH_ICON = new URL('./img/slash.svg', import.meta.url).href;
/**
 * One pending draw and one observer exist at a time; `contentRelatedCallback` cancels or
 * disconnects the old one before it sets a new one.
 */
let hotTimer: ReturnType<typeof setTimeout> | null = null;
let hotExposure: IntersectionObserver | null = null;

/** A colour for the header name: a hex colour value with or without "#", else none. */
export function hotColour(value: unknown): string {
  // `f60` gives `#f60` and `#FF6600` stays as it is, while `red` and the five digits `12345` give
  // empty text, which leaves the name in its style sheet colour.
  const colour = stringOf(value).trim();
  return /^#?(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(colour) ? (colour.startsWith('#') ? colour : '#' + colour) : '';
}

/** HB_SetContentRelated: draws (or replaces) the hot card with the first related document. */
export function contentRelatedCallback(related: unknown): void {
  const list = related && typeof related === 'object' ? (related as { hot_subject?: unknown }).hot_subject : undefined;
  if (!Array.isArray(list) || !list.length || !list[0] || typeof list[0] !== 'object') return;
  const first = list[0] as { docid?: unknown; title?: unknown; cardDisplayInfo?: unknown };
  const display = first.cardDisplayInfo;
  const title = stringOf(getObjectValue(display, 'headerTitle'));
  const name = stringOf(getObjectValue(display, 'headerName'));
  const colour = articleVariant.rawHotColour ? `#${stringOf(getObjectValue(display, 'headerNameColor'))}` : hotColour(getObjectValue(display, 'headerNameColor'));
  // A further answer within 200 ms cancels the waiting draw, so of several quick answers only the
  // last one is shown. The texts are read now, but the page and the current document's id are read
  // when the timer fires.
  if (hotTimer) clearTimeout(hotTimer);
  hotTimer = setTimeout(() => {
    hotTimer = null;
    const main = document.getElementById('main');
    if (!main) return;
    // The old card goes before the new one is built in, so the id `hot-container` stays unique for
    // the tap handler.
    document.getElementById('hot-container')?.remove();
    const card = document.createElement('div');
    card.id = 'hot-container';
    card.setAttribute('data-docid', stringOf(first.docid));
    card.setAttribute('uuid', stringOf(articleStore.curDoc.docid));
    const header = document.createElement('div');
    header.className = 'hot-header';
    const icon = document.createElement('img');
    icon.src = HOT_ICON;
    icon.alt = '';
    header.append(icon);
    // Name and slash depend on the title: without a title the header shows the icon alone.
    if (title) {
      const line = document.createElement('span');
      line.className = 'hot-header-title';
      const slash = document.createElement('img');
      slash.src = SLASH_ICON;
      slash.alt = '';
      const nameElement = document.createElement('span');
      nameElement.className = 'hot-header-name';
      nameElement.textContent = name;
      if (colour) nameElement.style.color = colour;
      // The title is passed as a string, which `append` inserts as text, so markup in it is shown
      // and not interpreted.
      line.append(slash, nameElement, title);
      header.append(line);
    }
    const body = document.createElement('div');
    body.className = 'hot-main';
    body.textContent = stringOf(first.title);
    card.append(header, body);
    main.append(card);
    // Stops watching the card that was just removed. The view log repeats at every entry of the
    // new card into the view.
    hotExposure?.disconnect();
    hotExposure = onEachEntry(card, () => sendArticleLog('hotCardView', { doc_id: stringOf(first.docid), source_doc_id: stringOf(articleStore.curDoc.docid) }));
  }, 200);
}

/** Taps bound once on the page for elements drawn later: continue reading and the hot card. */
export function bindStartupTaps(): void {
  // Listening on the document reaches elements drawn or replaced later without binding them again.
  // Call it once only: there is no unbinding, and a second call would double each log and opening.
  // Taps whose own handler stops propagation, such as those on the follow box, do not arrive here.
  document.addEventListener('click', (event) => {
    const target = event.target as Element;
    const main = document.getElementById('main');
    if (!main || !main.contains(target)) return;
    const button = target.closest('.continue-reading');
    if (button) return onContinueReading(button);
    const card = target.closest('#hot-container');
    if (card) {
      // Written by `contentRelatedCallback` when it drew the card, so the tap opens the document
      // that is shown even if another answer is already waiting.
      const docid = card.getAttribute('data-docid') || '';
      sendArticleLog('hotCardTap', { doc_id: docid, source_doc_id: stringOf(articleStore.curDoc.docid) });
      util().openDoc(docid, 'article');
    }
  });
}
