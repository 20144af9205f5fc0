// The older channel list (main/channel): one channel's documents as a single paged list under a
// header, both drawn from the page's own templates, with follow and share buttons.
import { util } from '../../../runtime/access.ts';
import { WEB_HOST } from '../../../runtime/settings.ts';
import { cssUrl, pageTemplate, toFragment } from '../../../widgets/html-template.ts';
import { applyNight } from '../../app/common/page.ts';
import { channelListUrl } from '../api.ts';
import { PAGE_SIZE, Paging, cacheable, headerRecord, keptDocuments, readAnswer, type ChannelQuery } from './list.ts';
import PLACEHOLDER from './img-placeholder.svg';
import { textOf } from '../../common/values.ts';
import { onceReady } from '../../common/start.ts';

const paging = new Paging();
const $ = (id: string) => document.getElementById(id);
/**
 * Starts from the query and is overwritten by onAnswer with the header's final values, so follow
 * and share taps use the names shown.
 */
let channel: ChannelQuery = { id: '', name: '', cover: '', summary: '' };

/**
 * A throw is caught per date: let through, it would leave onAnswer before the page is drawn and
 * before paging.received clears the loading flag.
 */
function relativeDate(date: string): string {
  if (!date) return '';
  try {
    return util().formate_date(date);
  } catch {
    return '';
  }
}

function contentClass(add: string | null, remove: string): void {
  const content = $('content');
  content?.classList.remove(remove);
  if (add) content?.classList.add(add);
}

/**
 * Replaces the whole body, so the header and list containers are gone afterwards; onAnswer calls
 * it only while no document is shown.
 */
function showErrorPage(): void {
  const template = pageTemplate('tpl-error');
  document.body.replaceChildren(template ? toFragment(template(channel)) : '');
}

/** Pictures near the view get their background (those far above or below wait). */
function checkPictures(): void {
  const top = window.scrollY;
  const height = window.innerHeight;
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('.doc-img.none-loaded'))) {
    const rect = element.getBoundingClientRect();
    // Turns the viewport position into a document position. With scrollY 1000, a view 600 high and
    // a picture 200 high, t must lie between 700 and 1700.
    const t = rect.top + top;
    if (t < top + height + 100 && t > top - rect.height - 100) {
      // Losing the class takes the picture out of the selector above, so its background is set
      // once.
      element.classList.remove('none-loaded');
      element.style.backgroundImage = cssUrl(element.getAttribute('data-src'));
    }
  }
}

function onAnswer(answer: unknown): void {
  const read = readAnswer(answer);
  // Read before paging.received moves the offset. A short first page leaves the offset at 0, but
  // it also clears hasMore, so no second answer is taken for a first one.
  const first = paging.offset === 0;
  if (read.kind === 'relay-failed') {
    paging.loading = false;
    paging.hasMore = false;
    contentClass('loading-failed', 'loading');
    return;
  }
  if (read.kind === 'empty') {
    paging.loading = false;
    paging.hasMore = false;
    // A later page that comes back empty ends the list; the documents shown stay.
    if (first) showErrorPage();
    return;
  }
  const kept = keptDocuments(read.result, relativeDate);
  if (first) {
    const record = headerRecord(read.reply, channel, PLACEHOLDER);
    channel = { ...channel, name: textOf(record.channel_name), cover: textOf(record.channel_image), summary: textOf(record.channel_summary) };
    const header = pageTemplate('tpl-header');
    if (header) $('header-wrapper')?.replaceChildren(toFragment(header(record)));
    // By the time this runs the list below has been appended. Later pages get their pictures from
    // the checks in onTouchMove.
    setTimeout(checkPictures, 100);
  }
  // Counts the documents before filtering: a page of 30 with 10 kept still moves the offset by 30,
  // where counting the kept ones would end the list early.
  paging.received(read.result.length);
  const list = pageTemplate('tpl-list');
  if (list) $('main')?.append(toFragment(list({ ...read.reply, result: paging.fresh(kept) })));
  contentClass(null, 'loading');
}

/**
 * Callers set paging.loading first; onAnswer clears it on each of its paths.
 */
function requestPage(): void {
  util().req({
    url: channelListUrl(channel.id, paging.offset, paging.offset + PAGE_SIZE),
    ttl: 60,
    cachefn: cacheable,
    callback: onAnswer,
  });
}

let polling: ReturnType<typeof setInterval> | null = null;

/**
 * Scrolling can go on after the last touchmove, so one interval at a time keeps checking pictures
 * until two readings 50 ms apart are equal.
 */
function onTouchMove(): void {
  checkPictures();
  if (!polling) {
    let last = window.scrollY;
    polling = setInterval(() => {
      const now = window.scrollY;
      if (now === last) {
        clearInterval(polling!);
        polling = null;
        checkPictures();
      } else if (Math.abs(now - last) < 50) {
        // Pictures are skipped while the view moves 50 pixels or more per tick, and caught up once
        // it slows or stops.
        checkPictures();
      }
      last = now;
    }, 50);
  }
  if (paging.hasMore && !paging.loading && window.scrollY + window.innerHeight + 100 >= document.documentElement.scrollHeight) {
    // Set before the request, so further touchmoves near the bottom don't ask for the same window
    // again.
    paging.loading = true;
    requestPage();
  }
}

/**
 * One listener on the document also serves nodes drawn later. Each match returns, so a tap on a
 * button never opens a document as well.
 */
function onTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest('.network-err')) {
    location.reload();
    return;
  }
  const add = target.closest('.add-btn');
  if (add) {
    // The page waits for no answer; a button once tapped stays added.
    if (add.classList.contains('added')) return;
    util().subChannel(channel.id, channel.name, '', 'channel');
    add.classList.add('added');
    return;
  }
  if (target.closest('.share-btn')) {
    // A data: cover, as an inlined placeholder would be, is shared as no picture.
    const picture = channel.cover.startsWith('data:') ? '' : channel.cover;
    util().share(`推荐你关注#${channel.name}#岚芯号【岚芯资讯】`, '每日分享新鲜、时尚、搞笑、有趣信息', `https://${WEB_HOST}/channel/${encodeURIComponent(channel.id)}`, picture);
    return;
  }
  const doc = target.closest('#main .doc');
  if (doc) util().openDoc(doc.getAttribute('data-docid') || '', '');
}

// The channel must be filled before requestPage reads its id, and loading is set before the
// listeners exist so an early touch can't request the first page twice.
onceReady((info) => {
  applyNight(info.app_info);
  const { query } = util().getQuery();
  channel = { id: textOf(query.id), name: textOf(query.name), cover: textOf(query.cover), summary: textOf(query.summary) };
  paging.loading = true;
  document.addEventListener('touchmove', onTouchMove, { passive: true });
  document.addEventListener('click', onTap);
  requestPage();
});
