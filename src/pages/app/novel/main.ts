// The novel page: the category table and, under it, the novels of the selected category ten at a
// time; taps open a novel, the bookshelf or follow the novel channel.
import { util } from '../../../runtime/access.ts';
import { actionRecord } from '../../../runtime/records.ts';
import type { app_info, req_answer } from '../../../runtime/types.ts';
import { applyBigFont, applyNight, content, el, isAndroidAgent, picture } from '../common/page.ts';
import { deliveredBody, freshlyAccepted } from '../../common/relay-answer.ts';
import { type Fields, recordOf, recordsOf, textOf } from '../../common/values.ts';
import { safeAddress } from '../../common/addresses.ts';
import { CATEGORY_URL, categoryRows, cellsPerRow, NOVEL_CHANNEL, novelsUrl, PAGE_SIZE, plainIntro, readerText } from './novels.ts';
import '../common/base.css';
import './novel.css';
import { onceReady } from '../../common/start.ts';

/**
 * Runs the page from one loader: with no category chosen, loadBatch asks for the category names,
 * and with one chosen it asks for that category's novels from skip. The answer goes to draw, which
 * tells names from novels by the first entry, and then to the caller's follow-up, which moves skip
 * or picks the first category. The start of the page, a tap on a category and scrolling to the
 * bottom lead into this loader. Both category and skip must be set before loadBatch is called,
 * because the address is built from them at once.
 */
const $ = (selector: string) => document.querySelector(selector) as HTMLElement;
const main = $('#main');
const novelList = $('.novel-list');
let appInfo: app_info = {};
let category: string | null = null;
let skip = 0;
let inFlight = false;
let handlersBound = false;
// Each batch's number; an answer that is not the latest batch's (another category was tapped since)
// is dropped, so it neither joins the new list nor moves its skip index.
let latestBatch = 0;

/**
 * On an Android agent the event name is sent empty and the action travels in the record alone.
 * Extras are tested against undefined, so an empty doc_id is still logged.
 */
function novelLog(action: string, extra: { word?: string; doc_id?: string; card?: string } = {}): void {
  const entity: Record<string, unknown> = { channel_id: NOVEL_CHANNEL, channel_from_id: NOVEL_CHANNEL };
  if (extra.word !== undefined) entity.word = extra.word;
  if (extra.doc_id !== undefined) entity.doc_id = extra.doc_id;
  const record = actionRecord({ action_method: action, page: 'NavibarHomeActivity', entity });
  if (extra.card !== undefined) record.card = extra.card;
  util().sendlog(isAndroidAgent() ? '' : action, record);
}

function markFollowed(): void {
  $('.follow-btn').classList.add('subscribed');
  $('.go-to-shelf').classList.remove('none');
}

const textOfMarkup = (markup: string) => new DOMParser().parseFromString(markup, 'text/html').body.textContent || '';

function drawCategories(names: string[]): void {
  // A size that cannot be parsed gives NaN and falls back to 16; on the next line a screen width
  // of 0 falls back to the window's.
  const rootFont = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  const perRow = cellsPerRow(appInfo.font_scale, rootFont, window.screen.availWidth || window.innerWidth);
  const table = $('.novel-category-list');
  categoryRows(names, perRow).forEach((row) => {
    table.appendChild(el('div', { class: `category-row per-${perRow}` }, row.map((name) => {
      if (name === null) return el('span', { class: 'category-cell placeholder' });
      const cell = el('span', { class: 'category-cell', text: name });
      cell.dataset.category = name;
      return cell;
    })));
  });
  // The first name is marked because the start callback loads the first category without a tap.
  table.querySelector('.category-cell:not(.placeholder)')?.classList.add('selected');
}

function novelItem(novel: Fields): HTMLElement {
  const categories = Array.isArray(novel.category) ? novel.category.map(textOf) : [];
  // A novel tagged 热门推荐 shows its first category: ['都市', '热门推荐'] displays 都市, while ['都市'] alone
  // displays no category.
  const hot = categories.includes('热门推荐');
  const item = el('li', { class: 'novel-item' }, [
    el('div', { class: 'novel-cover' }, [
      picture(safeAddress(novel.cover), 'cover-pic'),
      novel.serial === 0 || novel.serial === '0' ? el('i', { class: 'finished' }) : null,
    ]),
    el('div', { class: 'novel-text' }, [
      el('p', { class: 'novel-name', text: novel.bookname }),
      el('p', { class: 'novel-intro', text: plainIntro(novel.intro, textOfMarkup) }),
      el('p', { class: 'novel-author', text: novel.authorname }),
      el('p', { class: 'novel-meta' }, [
        hot ? el('span', { class: 'novel-category', text: categories[0] }) : null,
        el('span', { class: 'novel-readers', text: readerText(novel.clickcount) }),
      ]),
    ]),
  ]);
  item.dataset.uuid = textOf(novel.uuid);
  return item;
}

function draw(entries: unknown[], first: boolean): void {
  // Clearing also removes the all-loaded mark, so scrolling can load again after a change of
  // category.
  if (first) novelList.replaceChildren();
  if (!entries.length) {
    if (!novelList.querySelector('.all-loaded')) novelList.appendChild(el('li', { class: 'all-loaded', text: '已加载所有小说' }));
    document.querySelector('.novel-more-content-loader')?.remove();
    return;
  }
  // Both kinds of reply arrive as result: plain names are not records and go to the category
  // table, while a record with a bookid starts a novel batch.
  const head = recordOf(entries[0]);
  if (!head || head.bookid === undefined) {
    drawCategories(entries.map(textOf).filter(Boolean));
    return;
  }
  for (const novel of recordsOf(entries)) novelList.appendChild(novelItem(novel));
}

/** Loads categories (no category yet) or the next novels of the current one, then runs the follow-up with the body. */
function loadBatch(followUp: (body: Fields) => void = () => undefined): void {
  inFlight = true;
  const batch = ++latestBatch;
  const first = skip === 0;
  if (first) content.loading();
  util().req({
    url: category === null ? CATEGORY_URL : novelsUrl(category, skip),
    ttl: 1800,
    cachefn: (answer: req_answer) => freshlyAccepted(answer),
    callback: (answer: req_answer) => {
      // inFlight is left true here: with batches 3 and 4 open, answer 3 must not unblock scrolling
      // while 4 is pending.
      if (batch !== latestBatch) return;
      inFlight = false;
      content.loaded();
      const body = deliveredBody(answer);
      if (!body || body.code !== 0 || !Array.isArray(body.result)) {
        content.failed();
        return;
      }
      try {
        draw(body.result, first);
      } catch (error) {
        console.warn('novel batch not drawn', error);
        content.failed();
        return;
      }
      // Reached after a drawn batch alone, so a failed answer leaves skip and the selected cell as
      // they were when the request went out.
      followUp(body);
    },
  });
}

const advanceOnSuccess = (body: Fields) => {
  // The first batch moves skip from 0 to 10, the next to 20; with another status the same window
  // is asked for again at the next scroll to the bottom.
  if (body.status === 'success') skip += PAGE_SIZE;
};

function bindHandlers(): void {
  if (handlersBound) return;
  handlersBound = true;
  window.addEventListener('scroll', () => {
    // A fractional scroll position can stop a hair short of the document height.
    const atBottom = window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1;
    const busy = content.element()?.classList.contains('loading') || inFlight;
    if (atBottom && !busy && !novelList.querySelector('.all-loaded') && category !== null) loadBatch(advanceOnSuccess);
  });
  $('.follow-btn').addEventListener('click', () => {
    if (!util().isChannelSubscribed(NOVEL_CHANNEL)) util().subChannel(NOVEL_CHANNEL, '小说', 'url_channel', 'novel');
    markFollowed();
  });
  novelList.addEventListener('click', (event) => {
    // Listening on the list covers items appended later; a tap may land on an inner element, so
    // closest climbs to the item that carries the uuid.
    const item = event.target instanceof Element ? event.target.closest('.novel-item') as HTMLElement | null : null;
    if (!item) return;
    const uuid = item.dataset.uuid || '';
    novelLog('CLICK_H5PAGE', { doc_id: uuid });
    util().goToNovelDetail(uuid);
  });
  $('.novel-category-list').addEventListener('click', (event) => {
    const cell = event.target instanceof Element ? event.target.closest('.category-cell:not(.placeholder)') as HTMLElement | null : null;
    if (!cell || cell.dataset.category === undefined) return;
    category = cell.dataset.category;
    // A category starts from its first window; skip at 0 also makes loadBatch clear the old list
    // when the answer is drawn.
    skip = 0;
    novelLog('CLICK_WIDGET', { word: category });
    loadBatch(() => {
      for (const other of document.querySelectorAll('.category-cell.selected')) other.classList.remove('selected');
      cell.classList.add('selected');
      skip += PAGE_SIZE;
    });
  });
}

// As the script starts, before the client record is known. The error text is set here rather than
// in the markup, whose text the package checks tell apart from the offline page's.
$('.network-err .err-msg').textContent = '内容加载失败，请点击重试';
// With header=1 the bar appears with its back button, with header=2 the bar alone; the test is on
// the whole address text.
if (location.href.includes('header=')) {
  $('.header').classList.remove('none');
  if (!location.href.includes('header=2')) $('.back').classList.remove('none');
  main.classList.add('with-header');
}
$('.network-err').addEventListener('click', () => util().reloadPage());
$('.go-to-shelf').addEventListener('click', () => {
  novelLog('CLICK_WIDGET', { card: 'CardBookEntrance' });
  util().goToShelf();
});
novelLog('QUERY_CHANNEL');

onceReady((info) => {
  appInfo = info && info.app_info ? info.app_info : {};
  if (util().isChannelSubscribed(NOVEL_CHANNEL)) markFollowed();
  else $('.go-to-shelf').classList.add('none');
  applyNight(appInfo, true);
  applyBigFont(appInfo);
  // The first load has no category and so fetches the names. Its follow-up takes the first name as
  // category and loads that category's novels. The handlers are bound here, so bottom scrolling
  // and category taps do nothing before the names are drawn.
  loadBatch((body) => {
    const first = textOf(Array.isArray(body.result) ? body.result[0] : '');
    if (body.status === 'success' && first) {
      category = first;
      skip = 0;
    }
    main.classList.remove('loading');
    if (category !== null) loadBatch(advanceOnSuccess);
    bindHandlers();
  });
});
