// The stock-advice list: the news of one channel, ten at a time as the reader reaches the bottom.
import { util } from '../../../runtime/access.ts';
import type { req_answer } from '../../../runtime/types.ts';
import { applyBigFont, applyNight, content, el, picture } from '../common/page.ts';
import { freshlyAccepted, readRelayAnswer } from '../../common/relay-answer.ts';
import { type Fields, recordOf, recordsOf, textOf } from '../../common/values.ts';
import { batchUrl, documentPictures, PAGE_SIZE } from './advice.ts';
import '../common/base.css';
import './stock_consulting.css';
import { onceReady } from '../../common/start.ts';

/**
 * Shows one channel's news as a growing list. loadBatch asks for the window at start, draw appends
 * a row per document, and the scroll handler asks for the next window at the bottom unless
 * inProgress says a request is still out. The documents map ties a row to its record, so one click
 * listener on the list can open the document or its channel. The handlers are bound after the
 * first drawn batch, so a failed first load leaves the reload tap as the way on.
 */
let start = 0;
let inProgress = false;
let handlersBound = false;
const list = document.querySelector('.news-list') as HTMLElement;
const documents = new Map<Element, Fields>();

function creatorLine(doc: Fields): HTMLElement | null {
  const media = recordOf(doc.wemedia_info);
  if (!media) return null;
  // An avatar without a usable picture becomes an empty element with the same open-channel class,
  // so it can still be tapped.
  return el('div', { class: 'creator-line' }, [
    picture(documentPictures([media.image])[0] || '', 'creator-avatar open-channel') || el('i', { class: 'creator-avatar open-channel' }),
    el('span', { class: 'creator-name open-channel', text: doc.source }),
  ]);
}

function infoLine(doc: Fields): HTMLElement {
  const media = recordOf(doc.wemedia_info);
  return el('p', { class: 'info-line' }, [
    media ? el('span', { class: 'info-domain', text: media.media_domain }) : null,
    el('span', { class: 'info-date', text: util().formate_date(textOf(doc.date)) }),
  ]);
}

function item(doc: Fields): HTMLElement {
  const pictures = documentPictures(doc.image_urls);
  const title = el('h3', { class: 'news-title open-doc', text: doc.title });
  const pictureElements = pictures.map((src) => picture(src, 'news-pic'));
  // Counted after unusable addresses are dropped: exactly one picture shares a body block with the
  // title, two or more go below the title, and none leaves the block out.
  const element = pictures.length === 1
    ? el('li', { class: 'news-item single-pic' }, [
      creatorLine(doc),
      el('div', { class: 'news-body' }, [el('div', { class: 'news-text' }, [title, infoLine(doc)]), el('div', { class: 'news-pics open-doc' }, pictureElements)]),
    ])
    : el('li', { class: 'news-item' }, [
      creatorLine(doc),
      title,
      pictures.length ? el('div', { class: 'news-pics multi open-doc' }, pictureElements) : null,
      infoLine(doc),
    ]);
  documents.set(element, doc);
  return element;
}

function draw(docs: Fields[]): void {
  if (!docs.length) {
    // The mark is also what stops the scroll handler from asking again, so an empty batch ends the
    // list.
    if (!document.querySelector('.all-loaded')) list.appendChild(el('li', { class: 'all-loaded', text: '已加载所有信息' }));
    document.querySelector('.stock-consulting-loader')?.remove();
    return;
  }
  for (const doc of docs) list.appendChild(item(doc));
}

function bindHandlers(): void {
  // bindHandlers runs after every drawn batch; without this guard each would add another scroll
  // and click listener.
  if (handlersBound) return;
  handlersBound = true;
  window.addEventListener('scroll', () => {
    // A fractional scroll position can stop a hair short of the document height.
    const atBottom = window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1;
    if (atBottom && !inProgress && !document.querySelector('.all-loaded')) loadBatch();
  });
  list.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest('.news-item');
    const doc = row ? documents.get(row) : undefined;
    if (!target || !doc) return;
    if (target.closest('.open-doc')) {
      util().openDoc(textOf(doc.docid));
    } else if (target.closest('.open-channel')) {
      const media = recordOf(doc.wemedia_info) || {};
      util().openChannel(textOf(media.channel_id), textOf(media.name), textOf(media.image), textOf(media.summary), textOf(media.type));
    }
  });
}

function loadBatch(): void {
  inProgress = true;
  util().req({
    url: batchUrl(start),
    ttl: 1800,
    cachefn: (answer: req_answer) => freshlyAccepted(answer),
    callback: (answer: req_answer) => {
      // Cleared before the checks, so an early return does not leave scrolling blocked.
      inProgress = false;
      const { delivered, record } = readRelayAnswer(answer);
      // The first delivered batch moves start from 0 to 10; an undelivered one leaves it, so with
      // the handlers bound the next scroll to the bottom asks for the same window.
      if (delivered) start += PAGE_SIZE;
      content.loaded();
      const body = delivered ? record : null;
      if (!body || body.code !== 0 || !Array.isArray(body.result)) {
        content.failed();
        return;
      }
      try {
        draw(recordsOf(body.result));
      } catch (error) {
        console.warn('stock advice list not drawn', error);
        content.failed();
        return;
      }
      bindHandlers();
    },
  });
}

document.querySelector('.network-err')?.addEventListener('click', () => util().reloadPage());

onceReady((info) => {
  const appInfo = info && info.app_info ? info.app_info : {};
  applyNight(appInfo, true);
  applyBigFont(appInfo);
  loadBatch();
});
