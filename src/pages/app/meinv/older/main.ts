// The older plain-script photo page (app/meinv): on the client record, either the group's hot
// ranking (type "rank") or the home with a top banner, the category grid and the channel list,
// each drawn from the page's own templates.
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { util } from '../../../../runtime/access.ts';
import { PAGE_HOST } from '../../../../runtime/settings.ts';
import type { req_answer } from '../../../../runtime/types.ts';
import { pageTemplate, toFragment } from '../../../../widgets/html-template.ts';
import { content, installShortIconCallback, isNight, overlay } from '../../common/page.ts';
import { type Fields, textOf } from '../../../common/values.ts';
import { acceptedBody } from '../../../common/relay-answer.ts';
import { DEFAULT_GROUP, photoLog, rankDocuments, rankUrl, videoUrl } from '../photos.ts';
import { bannerSlides, groupChannels, rankItems, startSlide, type GroupChannel, type Slide } from './home.ts';
import '../../common/base.css';
import './older.css';
import { onceReady } from '../../../common/start.ts';

type PageGlobals = { pageTopSlider?: Swiper };

const $ = (id: string) => document.getElementById(id);

/** Renders a template of the page into an element (nothing when the page lacks either). */
function draw(templateId: string, targetId: string, data: Fields): void {
  const template = pageTemplate(templateId);
  const target = $(targetId);
  if (template && target) target.replaceChildren(toFragment(template(data)));
}

/**
 * Hands the caller the body that `acceptedBody` takes from the answer; callers treat null as a
 * failed request.
 */
function request(url: string, done: (body: Fields | null) => void): void {
  util().req({ url, callback: (answer: req_answer) => done(acceptedBody(answer)) });
}

function showRank(group: string): void {
  request(rankUrl(group), (body) => {
    // An empty `result` array passes this check. Anything but an array shows the failed state and
    // returns before the two containers are switched.
    if (!body || !Array.isArray(body.result)) return content.failed();
    // Filled before the switch below, so the list is in place when `main-rank` loses `none`.
    draw('rank-list', 'main-rank', { items: rankItems(rankDocuments(body)) });
    $('main')?.classList.add('none');
    $('main-rank')?.classList.remove('none');
    content.loaded();
    $('main-rank')?.addEventListener('click', (event) => {
      const item = (event.target as Element).closest('[data-docid]');
      if (item) util().openDoc(item.getAttribute('data-docid') || '', 'meinv');
    });
  });
}

/**
 * One listener on the container serves all its entries. `data-index` is looked up in the array
 * handed in, so that must be the part drawn into this target: both parts of `groupChannels` count
 * from 0, and index 0 means the first channel in the grid but the seventh in the list. A tap
 * outside an entry finds no channel and is ignored.
 */
function bindChannels(targetId: string, channels: GroupChannel[], group: string): void {
  $(targetId)?.addEventListener('click', (event) => {
    const item = (event.target as Element).closest('[data-index]');
    const channel = item ? channels[Number(item.getAttribute('data-index'))] : undefined;
    if (!channel) return;
    photoLog('CLICK_DOC', { group_from_id: group, channel_id: channel.id });
    util().openChannel(channel.id, channel.name, channel.picture, '');
  });
}

/**
 * Draws the slides first, because the Swiper is built on the slide elements already in the page.
 * The caller passes at least one slide, since `bannerSlides` gives null for an empty list.
 */
function startBanner(slides: Slide[], group: string): void {
  draw('top-tpl', 'top-slider-wrapper', { slides });
  const root = $('top-slider');
  if (!root) return;
  // iPhone and iPod agents get a banner that does not advance by itself; elsewhere it moves on
  // after 3000 ms and keeps doing so after a swipe, as `disableOnInteraction` is off.
  const apple = /iPhone|iPod/.test(navigator.userAgent);
  // Published under this name because the `createShortIcon` callback looks here for the autoplay
  // it stops or restarts.
  (window as unknown as PageGlobals).pageTopSlider = new Swiper(root, {
    modules: [Autoplay, Pagination],
    loop: slides.length > 1,
    slidesPerView: 'auto',
    centeredSlides: true,
    speed: 400,
    touchAngle: 20,
    initialSlide: startSlide(slides),
    autoplay: apple ? false : { delay: 3000, disableOnInteraction: false },
    pagination: { el: root.querySelector<HTMLElement>('.swiper-pagination'), clickable: false },
  });
  root.addEventListener('click', (event) => {
    const element = (event.target as Element).closest('[data-index]');
    // The number comes from the slide's own attribute and not from its position in the DOM, which
    // loop mode can change.
    const slide = element ? slides[Number(element.getAttribute('data-index'))] : undefined;
    if (!slide) return;
    if (slide.type === 'channel') {
      photoLog('CLICK_H5PAGE', { group_from_id: group, card: 'beauty' });
      // The address carries `type=rank` and the slide's id, the same two query values from which
      // the start code below picks `showRank` and its group.
      util().openUrl(`https://${PAGE_HOST}/hybrid/app/meinv?type=rank&id=${encodeURIComponent(slide.id)}`, 'meinv');
    } else if (slide.docid) {
      photoLog('CLICK_DOC', { group_from_id: group, card: 'beauty', doc_id: slide.docid });
      util().openDoc(slide.docid, 'meinv');
    }
  });
}

/**
 * Sends two independent requests, one for the channels and one for the banner. Either may answer
 * first, so neither callback relies on what the other has drawn.
 */
function showHome(group: string): void {
  request(videoUrl(group, false), (body) => {
    if (!body) return content.failed();
    const { grid, list } = groupChannels(body);
    draw('cat-tpl', 'cat-list', { channels: grid });
    draw('channel-tpl', 'channel-list', { channels: list });
    bindChannels('cat-list', grid, group);
    bindChannels('channel-list', list, group);
    content.loaded();
  });
  request(`https://${PAGE_HOST}/api/client/config?id=${encodeURIComponent(group)}`, (body) => {
    const slides = bannerSlides(body);
    // Null stands for both a failed request and a reply without slides.
    if (!slides) {
      $('top-slider-wrapper')?.classList.add('none');
      return content.failed();
    }
    startBanner(slides, group);
  });
}

// Can be installed before a slider exists, since the callback looks up `pageTopSlider` each time
// it is called.
installShortIconCallback();
onceReady((info) => {
  document.documentElement.classList.add(isNight(info.app_info) ? 'lumesk-night' : 'lumesk-day');
  // The live page file's loading overlay would cover this build's own states for good.
  overlay.hide();
  const { query } = util().getQuery();
  const group = textOf(query.id) || DEFAULT_GROUP;
  // Only the exact text `rank` leads to the ranking; an empty or unknown type shows the home.
  if ((textOf(query.type) || 'home') === 'rank') showRank(group);
  else showHome(group);
});
