// The theme square: today's and all themes, the user's followed themes, theme opening and the
// return memory of scroll position and tab.
import { util } from '../../../runtime/access.ts';
import { actionRecord } from '../../../runtime/records.ts';
import type { req_answer } from '../../../runtime/types.ts';
import { applyNight, content, el, isAndroidAgent, webLog } from '../common/page.ts';
import { deliveredBody, freshlyAccepted, jsonRecord } from '../../common/relay-answer.ts';
import { type Fields, recordsOf, textOf } from '../../common/values.ts';
import {
  countLine, coverOf, DEFAULT_TODAY_COVER, FALLBACK_COVER, firstDocument, FOLLOWED_URL, followedThemeArgs, isVideoTheme,
  readReturnMemory, SQUARE_URL, squareCards, squareThemeArgs, todayTitle, type SquareCard, type Tab,
} from './themes.ts';
import '../common/base.css';
import './topic.css';
import { onceReady } from '../../common/start.ts';

const $ = (selector: string) => document.querySelector(selector) as HTMLElement;
/**
 * Filled by loadSquare from the two square cards and read by openTheme for the click record. Until
 * the square answers, or when a card is missing, the fields are empty strings.
 */
const logContext = { today: { impid: '', card_subtype: '' }, all: { impid: '', card_subtype: '' } };

/**
 * Reading window.localStorage can itself throw when the browser denies storage, so the access sits
 * inside the try. Callers treat null as "no memory" and return.
 */
function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function cover(src: string): HTMLImageElement {
  const image = document.createElement('img');
  image.className = 'theme-cover';
  image.alt = '';
  // Attached before src is set, and removed after its first run: a fallback picture that fails as
  // well is not requested again in a loop.
  image.addEventListener('error', () => {
    if (image.src !== FALLBACK_COVER) image.src = FALLBACK_COVER;
  }, { once: true });
  image.src = src;
  return image;
}

function themeElement(tag: string, className: string, theme: Fields, children: (Node | null)[]): HTMLElement {
  const element = el(tag, { class: className }, children);
  // The whole theme record travels on the element as JSON. parseTheme reads it back on a tap, so
  // no separate table has to be kept in step with the drawn list.
  element.setAttribute('channel-data', JSON.stringify(theme));
  return element;
}

function todaySection(card: SquareCard): void {
  const section = $('.sub-today');
  section.replaceChildren();
  // An empty card leaves the section without even its title, because the old children are already
  // gone.
  if (!card.themes.length) return;
  section.appendChild(el('h2', { class: 'sub-title', text: todayTitle(new Date()) }));
  for (const theme of card.themes) {
    const doc = firstDocument(theme);
    // A theme without a first document is skipped, since its cover comes from that document;
    // allSection applies the same rule.
    if (!doc) continue;
    section.appendChild(themeElement('div', 'today-item theme-item', theme, [
      cover(coverOf(doc.subject_cover, 672, DEFAULT_TODAY_COVER)),
      isVideoTheme(theme.theme_type) ? el('i', { class: 'play-mark' }) : null,
      el('p', { class: 'theme-name', text: theme.theme_name }),
      el('p', { class: 'theme-pick', text: '为你精选' }),
      el('p', { class: 'theme-count', text: countLine(theme.theme_doc_count, theme.theme_type) }),
    ]));
  }
}

function allSection(card: SquareCard): void {
  const list = $('.sub-all-list');
  list.replaceChildren();
  for (const theme of card.themes) {
    const doc = firstDocument(theme);
    if (!doc) continue;
    list.appendChild(themeElement('li', 'all-item theme-item', theme, [
      cover(coverOf(doc.subject_cover, 324, FALLBACK_COVER)),
      el('p', { class: 'theme-name' }, [el('i', { class: 'theme-ico' }), document.createTextNode(textOf(theme.theme_name))]),
      el('p', { class: 'theme-count', text: countLine(theme.theme_doc_count, theme.theme_type) }),
    ]));
  }
}

/**
 * Switches visibility only and loads nothing, so callers that want fresh followed themes call
 * loadFollowed themselves. The tab's name doubles as the class of its header item, which is how
 * the current one is found.
 */
function showTab(tab: Tab): void {
  const followed = tab === 'mytopic-tab';
  $('.topic-list').classList.toggle('none', followed);
  $('.mytopic-list').classList.toggle('none', !followed);
  for (const item of document.querySelectorAll('.top-header .tab')) item.classList.toggle('cur', item.classList.contains(tab));
}

/** A followed-list restore waiting for the square: the page cannot scroll while it still shows the spinner. */
let restoreAfterSquare = false;

/** After a list is drawn: give back the scroll position (and tab) saved by a theme tap for that list's tab. */
function restore(drawn: Tab): void {
  // Happens when the followed list answers before the square. The flag makes loadSquare's callback
  // repeat this call once the content is shown.
  if (drawn === 'mytopic-tab' && content.element()?.classList.contains('loading')) {
    restoreAfterSquare = true;
    return;
  }
  const store = storage();
  if (!store) return;
  const memory = readReturnMemory(store);
  // The memory belongs to one tab. With "mytopic-tab" saved, the square's own restore stops here
  // and leaves both keys for the followed list. With nothing saved, the tab reads as "topic-tab"
  // and the position as null, so nothing scrolls.
  if (memory.curTab !== drawn) return;
  // The followed list has to be the visible one before scrolling, or the position would be applied
  // to the square.
  if (drawn === 'mytopic-tab') showTab('mytopic-tab');
  if (memory.scrollTop !== null) window.scrollTo(0, memory.scrollTop);
  // The memory serves once: without the removal, each later reload of the followed list would jump
  // back to the old position.
  store.removeItem('scrollTop');
  store.removeItem('curTab');
}

/**
 * Called on a theme tap. The tab is taken from the header's "cur" class, so it depends on showTab
 * keeping that class current.
 */
function remember(): void {
  const store = storage();
  if (!store) return;
  try {
    store.setItem('scrollTop', String(window.scrollY));
    store.setItem('curTab', document.querySelector('.mytopic-tab.cur') ? 'mytopic-tab' : 'topic-tab');
  } catch {
    // without room in the store the page only forgets where it was
  }
}

function loadSquare(): void {
  util().req({
    url: SQUARE_URL + (util().is_client() ? '' : '?version=021300'),
    ttl: 0,
    cachefn: (answer: req_answer) => freshlyAccepted(answer),
    callback: (answer: req_answer) => {
      const body = deliveredBody(answer);
      // No readable body and a "failed" status end the same way: the error state is shown, #main
      // is hidden and no scroll position is restored.
      if (!body || body.status === 'failed') {
        content.failed();
        $('#main').classList.add('none');
        return;
      }
      const { today, all } = squareCards(body);
      // Set before the sections are drawn, so a tap on a new item is logged with the ids of the
      // answer it came from.
      logContext.today = { impid: today.impid, card_subtype: today.cardSubType };
      logContext.all = { impid: all.impid, card_subtype: all.cardSubType };
      todaySection(today);
      allSection(all);
      content.loaded();
      $('.sub-today').classList.remove('none');
      $('.sub-all').classList.remove('none');
      // Both restores come after content.loaded(), because restore puts the followed list off
      // while the "loading" class is present. At most one of them acts, since the saved tab names
      // a single list.
      restore('topic-tab');
      if (restoreAfterSquare) restore('mytopic-tab');
    },
  });
}

/**
 * Runs at page start, on a tap on the followed tab and on subChannelCallback. Each answer rebuilds
 * the list from nothing, so repeated calls do not duplicate items.
 */
function loadFollowed(): void {
  util().req({
    url: FOLLOWED_URL,
    ttl: 0,
    cachefn: (answer: req_answer) => freshlyAccepted(answer),
    callback: (answer: req_answer) => {
      const list = $('.mytopic-list');
      const body = deliveredBody(answer);
      // A failed answer, a missing channels array and an empty one all give no themes, and so the
      // same "not subscribed" line.
      const themes = body && body.status !== 'failed' && Array.isArray(body.channels) ? recordsOf(body.channels) : [];
      list.replaceChildren();
      if (!themes.length) {
        list.appendChild(el('div', { class: 'no-topic' }, [el('i', { class: 'no-topic-pic' }), el('p', { text: '您尚未订阅主题!' })]));
        return;
      }
      for (const theme of themes) {
        list.appendChild(themeElement('div', 'mytopic-item theme-item', theme, [
          cover(coverOf(theme.card_bg, 324, FALLBACK_COVER)),
          el('div', { class: 'mytopic-text' }, [
            el('p', { class: 'theme-name', text: theme.name }),
            el('p', { class: 'theme-count', text: countLine(theme.theme_doc_count, theme.theme_type) }),
          ]),
          el('span', { class: 'mytopic-label', text: '已订阅' }),
        ]));
      }
      restore('mytopic-tab');
    },
  });
}

function parseTheme(element: Element): Fields | null {
  return jsonRecord(element.getAttribute('channel-data') || '');
}

/**
 * Followed and square themes name their fields differently (fromId and name against theme_from_id
 * and theme_name), so the item's class decides which pair is read and which argument builder is
 * used. The opener runs inside the getChannelDes callback because it needs the description's
 * cover.
 */
function openTheme(element: Element): void {
  const theme = parseTheme(element);
  if (!theme) return;
  const followed = element.classList.contains('mytopic-item');
  const id = textOf(followed ? theme.fromId : theme.theme_from_id);
  const name = textOf(followed ? theme.name : theme.theme_name);
  util().getChannelDes(id, (description) => {
    const image = textOf(description && description.cover);
    const args = followed ? followedThemeArgs(theme, image) : squareThemeArgs(theme, image);
    util().openTheme(...args);
  });
  remember();
  // Followed items also fall to logContext.all here, but the entity built next leaves the context
  // out for them.
  const context = element.classList.contains('today-item') ? logContext.today : logContext.all;
  const entity = followed ? { channel_name: name, channel_from_id: id } : { channel_name: name, channel_from_id: id, ...context };
  webLog(actionRecord({ action_method: 'CLICK_CARD', page: 'PageThemeAggregate', card: 'theme_aggregate', entity }));
}

onceReady((info) => {
  const appInfo = info && info.app_info ? info.app_info : {};
  applyNight(appInfo);
  if (isAndroidAgent()) document.documentElement.classList.add('android');
  $('.network-err').addEventListener('click', () => location.reload());
  try {
    // A throwing register is only warned about, so the listeners and both loads below still run.
    util().register('subChannelCallback', () => loadFollowed());
  } catch (error) {
    console.warn(error);
  }
  $('.top-header').addEventListener('touchend', (event) => {
    const tab = event.target instanceof Element ? event.target.closest('.tab') : null;
    if (!tab) return;
    if (tab.classList.contains('mytopic-tab')) {
      // The old list stays on screen until the answer arrives, as loadFollowed clears it inside
      // its callback.
      loadFollowed();
      showTab('mytopic-tab');
    } else {
      showTab('topic-tab');
    }
  });
  // One listener on the container also serves items drawn later, so the lists can be replaced
  // without binding again.
  $('#main').addEventListener('click', (event) => {
    const item = event.target instanceof Element ? event.target.closest('.theme-item') : null;
    if (item) openTheme(item);
  });
  // The two requests are independent and may answer in either order; restoreAfterSquare covers the
  // case where the followed list comes first.
  loadSquare();
  loadFollowed();
});
