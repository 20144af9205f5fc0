// The schedule and guesses page: matches grouped by day with a sticky day title, scrolled to
// today; a linked match opens its guess page, live document or special topic.
import { util } from '../../../runtime/access.ts';
import { actionRecord } from '../../../runtime/records.ts';
import { ANDROID_DOWNLOAD_URL, API_BASE, EVENT_HOST } from '../../../runtime/settings.ts';
import type { req_answer } from '../../../runtime/types.ts';
import { el, picture, webLog } from '../../app/common/page.ts';
import { textOf } from '../../common/values.ts';
import { safeAddress } from '../../common/addresses.ts';
import { acceptedBody } from '../../common/relay-answer.ts';
import {
  blockTitle, clockText, DEFAULT_TOPIC_DOC, groupMatches, isLinked, matchStatus, needsUpgrade, todayBlock, type DayBlock, type Match, type Mode,
} from './matches.ts';
import '../../app/common/base.css';
import './world_cup.css';
import { onceReady } from '../../common/start.ts';

/**
 * The cast drops null from the type, so a selector passed here must match an element of the page.
 */
const $ = (selector: string) => document.querySelector(selector) as HTMLElement;
const main = $('.main');
const sticky = $('.sticky-title');
/**
 * Only type=matchlist gives the schedule; a missing or different type falls back to guess mode.
 */
const mode: Mode = new URLSearchParams(location.search).get('type') === 'matchlist' ? 'schedule' : 'guess';
const pageName = mode === 'schedule' ? 'wc_schedule_result_page' : 'wc_game_all_guess_page';
/**
 * Links a drawn item back to its data for tapMatch. The status is stored as it was drawn, so a tap
 * acts on what the reader saw.
 */
const matchesByItem = new Map<Element, { match: Match; status: string }>();
/**
 * Filled by drawBlocks in the order of its days, so an index into the days is also an index into
 * this list.
 */
let blocks: { element: HTMLElement; list: HTMLElement; title: string }[] = [];

if (mode === 'schedule') {
  document.body.classList.add('matchlist');
  document.title = '赛程赛果';
  $('.banner-text').textContent = '赛程赛果';
}

function team(name: unknown, logo: unknown, side: string): HTMLElement {
  return el('div', { class: `team team-${side}` }, [picture(safeAddress(logo), 'team-logo'), el('span', { class: 'team-name', text: name })]);
}

function matchItem(match: Match): HTMLElement {
  const status = matchStatus(match, mode);
  const linked = isLinked(status);
  const score = textOf(match.score);
  // The item-link class is what the click listener looks for, so an item without it cannot be
  // tapped. The filter drops empty names, such as a missing status.
  const item = el('li', { class: ['match-item', status, linked ? 'item-link' : ''].filter(Boolean).join(' ') }, [
    team(match.contest_1, match.contest_1_logo, 'one'),
    el('div', { class: 'match-middle' }, [
      el('span', { class: 'match-score', text: score || clockText(match.start) }),
      linked ? el('i', { class: `status-pic status-${status}` }) : null,
    ]),
    team(match.contest_2, match.contest_2_logo, 'two'),
  ]);
  matchesByItem.set(item, { match, status });
  return item;
}

/**
 * Replaces the whole content of main and rebuilds blocks along with it, so the offsets read later
 * belong to elements now on the page.
 */
function drawBlocks(days: DayBlock[]): void {
  main.replaceChildren();
  blocks = days.map((day, index) => {
    const title = blockTitle(day);
    const list = el('ul', { class: 'match-list' }, day.matches.map(matchItem));
    // The first heading gets the class none because the sticky title starts out with the same
    // text.
    const heading = el('h2', { class: index === 0 ? 'day-title none' : 'day-title', text: title });
    const element = el('section', { class: 'day-block' }, [heading, list]);
    main.appendChild(element);
    return { element, list, title };
  });
  sticky.textContent = blocks[0]?.title ?? '';
}

/** The title of the block whose matches the reader is in. */
function updateSticky(): void {
  // The first list that starts below the scroll position belongs to the next day, so the day being
  // read is one before it. With lists at 40, 400 and 900 and a scrollTop of 401, the search stops
  // at index 2 and the title comes from index 1. Above the first list the index is 0, and Math.max
  // keeps it there.
  const index = blocks.findIndex((block) => block.list.offsetTop > main.scrollTop);
  if (index < 0) return;
  sticky.textContent = blocks[Math.max(0, index - 1)].title;
}

/**
 * Needs drawBlocks to have run with the same days, since the index found in days is used on
 * blocks.
 */
function scrollToToday(days: DayBlock[]): void {
  // Without days todayBlock would give index −1, and there would be no block to scroll to.
  if (!days.length) return;
  const { index, today } = todayBlock(days, new Date());
  const chosen = blocks[index];
  if (today) chosen.element.querySelector('.day-title')?.classList.add('title-active');
  // One pixel past the start of the chosen list makes updateSticky pass over it, stop at the
  // following day's list and step back to the chosen title.
  main.scrollTop = chosen.list.offsetTop + 1;
  updateSticky();
}

function tapMatch(item: Element): void {
  const found = matchesByItem.get(item);
  if (!found) return;
  const { match, status } = found;
  const matchId = textOf(match.match_id);
  const topic = textOf(match.topic_docid) || DEFAULT_TOPIC_DOC;
  // The entity is added only when a document id is passed, so a guess card is logged with its
  // match id alone.
  const log = (card: string, docId?: string) => webLog(actionRecord({
    action_method: 'CLICK_CARD', page: pageName, card, context: { match_id: matchId }, ...(docId !== undefined ? { entity: { doc_id: docId } } : {}),
  }));
  // In guess mode matchStatus has already turned running and finished matches into bet_end, so the
  // live and topic branches below are reached only in schedule mode.
  if (status === 'bet_on' || status === 'bet_end') {
    log('wc_game_guess_card');
    const address = `https://${EVENT_HOST}/worldcup/guess?match_id=${encodeURIComponent(matchId)}`;
    // Inside the client the shell opens the guess page; in a plain browser the page navigates by
    // itself.
    if (util().is_client()) util().redirectUrl(address);
    else location.href = address;
  } else if (status === 'match_on' && textOf(match.docid)) {
    log('wc_game_video_live_card', textOf(match.docid));
    util().openDoc(textOf(match.docid), '');
  } else if (status === 'match_end') {
    log('wc_game_subject_card', topic);
    util().openDoc(topic, '');
  }
}

function failed(): void {
  // The load-failed class is what the click listener on main looks for to reload the page.
  main.replaceChildren(el('div', { class: 'load-failed' }, [el('i', { class: 'fail-pic' })]));
}

onceReady((info) => {
  // Without app info the version is undefined, needsUpgrade answers false and the layer stays
  // hidden.
  const appInfo = info && info.app_info ? info.app_info : {};
  if (needsUpgrade(appInfo.version)) {
    $('.upgrade-layer').classList.remove('none');
    if ('container' in window) {
      const button = $('.upgrade-btn');
      button.classList.remove('none');
      button.addEventListener('click', () => { location.href = ANDROID_DOWNLOAD_URL; });
    }
  }
  // Both listeners sit on main, which stays in place while drawBlocks and failed replace its
  // children, so they are bound once and before the answer arrives.
  main.addEventListener('scroll', updateSticky);
  main.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.load-failed')) {
      util().reloadPage();
      return;
    }
    // A tap usually lands on a logo, name or score, so closest climbs from there to the item that
    // matchesByItem knows.
    const item = target?.closest('.item-link');
    if (item) tapMatch(item);
  });
  $('.spinner-box').classList.remove('none');
  util().req({
    url: `${API_BASE}/Website/wc/match-list`,
    callback: (answer: req_answer) => {
      $('.spinner-box').classList.add('none');
      const body = acceptedBody(answer);
      if (body) {
        const days = groupMatches(body.result);
        // Drawing comes first because scrolling reads the offsets of the new lists. An accepted
        // answer without usable matches leaves main empty and does not show the failure picture.
        drawBlocks(days);
        scrollToToday(days);
      } else {
        failed();
      }
      // Logged once the answer has been handled, whether it was drawn or failed.
      webLog(actionRecord({ action_method: 'EXPOSE_PAGE', page: pageName }));
    },
  });
});
