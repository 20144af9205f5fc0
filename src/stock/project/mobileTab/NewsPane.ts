// News list panes: the stock's own news (`geguNews`) and its industry's (`fieldNews`), page by page
// behind a more button. Headlines and links from the feed go in as text; links only for http(s).
import { jqXhrWithoutCallback } from '../../common/xhr.ts';
import { CHART_STATIC_URL, NEWS_LIST_URL } from '../tabSettings.ts';
import { httpAddress, newsAddress, newsPrefix, newsTime } from './paneText.ts';
import type { Tab, TabHost } from './tab.ts';

/**
 * Paging state shared by the first load and the more button. A pageNum of 0 means nothing was
 * requested yet, a totalPage of 0 means the last page is unknown, and urlRequestCode is
 * overwritten for industry lists.
 */
export interface PageControl {
  url: string;
  callbackName: string;
  urlRequestCode: string;
  totalPage: number;
  pageNum: number;
}

interface NewsItem {
  url?: unknown;
  artictype?: unknown;
  headline?: unknown;
  datePublished?: unknown;
}

interface NewsAnswer {
  code?: unknown;
  maxpage?: unknown;
  pageItems?: unknown;
  hy?: unknown;
}

/**
 * Turns null and primitives into an empty answer, so callers only need to test its code.
 */
const asAnswer = (value: unknown): NewsAnswer => (value && typeof value === 'object' ? (value as NewsAnswer) : {});

export class NewsPane {
  constructor(
    readonly element: HTMLElement,
    readonly tab: Tab & { pageControl: PageControl },
    readonly host: TabHost,
    /** fieldNews first learns the industry code from the stock's own list. */
    readonly viaIndustry = false,
  ) {}

  /**
   * Reads the paging state at call time, so pageNum and urlRequestCode must be set first. It also
   * moves pageNum from 0 to 1: path "/list/sm/sc/" with code "300033" then ends in
   * "300033_1.jsonp".
   */
  creatUrlStr(): string {
    const control = this.tab.pageControl;
    if (control.pageNum === 0) control.pageNum = 1;
    return newsAddress(NEWS_LIST_URL, control.url, control.urlRequestCode, control.pageNum);
  }

  show(): void {
    this.element.appendChild(loadingBlock());
    // Only an answer with a truthy code replaces the loading block; otherwise the pane stays as it
    // is.
    const fill = (answer: NewsAnswer) => {
      if (!answer.code) return;
      this.removeLoading();
      this.fillPane(answer, true);
    };
    if (!this.viaIndustry) {
      this.host.getData(this.creatUrlStr(), this.tab.pageControl.callbackName, (record) => fill(asAnswer(record)));
    } else {
      // The industry list takes two requests in sequence. The stock's own first page supplies hy,
      // which becomes the request code, so the second address can only be built inside the first
      // callback.
      const own = newsAddress(NEWS_LIST_URL, '/list/sm/sc/', this.host.getShortStockCode(), 1);
      this.host.getData(own, 'sc', (record) => {
        const answer = asAnswer(record);
        if (!answer.code) return;
        this.tab.pageControl.urlRequestCode = String(answer.hy ?? '');
        this.host.getData(this.creatUrlStr(), this.tab.pageControl.callbackName, (next) => fill(asAnswer(next)));
      });
    }
    // The listener sits on the pane because the more button is rebuilt with each filled page.
    // Using closest also catches clicks that land on the arrow image inside the link.
    this.element.addEventListener('click', (event) => {
      const button = (event.target as Element | null)?.closest('.gwcj_button');
      if (!button || !this.element.contains(button)) return;
      event.preventDefault();
      this.getNextPage();
    });
  }

  /**
   * The first page replaces the pane's content and later pages are added below it, each time with
   * a new button at the end. A missing or non-numeric maxpage becomes 0.
   */
  fillPane(answer: NewsAnswer, replace: boolean): void {
    this.tab.pageControl.totalPage = Number(answer.maxpage) || 0;
    const items = Array.isArray(answer.pageItems) ? (answer.pageItems as NewsItem[]) : [];
    const lines = this.arrageNews(items);
    if (replace) this.element.replaceChildren(...lines, moreButton(this.tab.code));
    else this.element.append(...lines, moreButton(this.tab.code));
  }

  arrageNews(items: NewsItem[]): HTMLElement[] {
    // Taken once, so all lines of a page are compared with the same day.
    const now = new Date();
    return items.filter((item) => item && typeof item === 'object').map((item) => {
      const line = document.createElement('div');
      line.className = 'zarm-newsline';
      const link = document.createElement('a');
      const href = httpAddress(item.url);
      // A rejected address leaves the link without href, but its headline is still shown.
      if (href) link.href = href;
      const prefix = newsPrefix(item.artictype);
      if (prefix) {
        const mark = document.createElement('span');
        if (prefix.red) mark.className = 'zarm-red';
        mark.textContent = prefix.text;
        link.append(mark, ' ');
      }
      // A string passed to append becomes a text node, so markup in a headline appears as plain
      // characters.
      if (item.headline !== undefined && item.headline !== null) link.append(String(item.headline));
      const time = document.createElement('span');
      time.className = 'zarm-newstime';
      time.textContent = newsTime(item.datePublished, now);
      line.append(link, ' ', time);
      return line;
    });
  }

  getNextPage(): void {
    const control = this.tab.pageControl;
    // The old button goes first, so the pane never shows two and cannot be clicked again while a
    // page is loading.
    this.element.querySelector('.gwcj_refresh')?.remove();
    // With pageNum 3 of totalPage 3 the closing note appears and no request is sent. A totalPage
    // of 0 skips this check.
    if (control.totalPage && control.pageNum === control.totalPage) {
      const last = document.createElement('div');
      last.className = 'zarm-lastpage';
      last.textContent = '已经是最后一页!';
      this.element.appendChild(last);
      return;
    }
    this.element.appendChild(loadingBlock());
    // Must come before creatUrlStr, which puts pageNum into the address: after page 1 the request
    // ends in "_2.jsonp".
    control.pageNum += 1;
    this.host.getData(this.creatUrlStr(), control.callbackName, (record) => {
      const answer = asAnswer(record);
      if (!answer.code) return;
      this.removeLoading();
      this.fillPane(answer, false);
    });
  }

  private removeLoading(): void {
    for (const block of Array.from(this.element.querySelectorAll('.zarm-loading'))) block.remove();
  }
}

function loadingBlock(): HTMLElement {
  const block = document.createElement('div');
  block.className = 'zarm-loading';
  block.textContent = '正在载入...';
  return block;
}

/**
 * The two class names are a contract: show finds clicks by gwcj_button, and getNextPage removes
 * the whole block by gwcj_refresh.
 */
function moreButton(code: string): HTMLElement {
  const block = document.createElement('div');
  block.className = 'gwcj_refresh all_refresh';
  const link = document.createElement('a');
  link.className = 'gwcj_button';
  link.setAttribute('data-nextpage', code);
  link.textContent = '查看更多';
  const arrow = document.createElement('img');
  arrow.src = `${CHART_STATIC_URL}/css/mobile/wap/wap/jzdown.png`;
  arrow.alt = '';
  link.appendChild(arrow);
  block.appendChild(link);
  return block;
}

/** Loads through the quote file loader, with the list's own callback name. */
export function loadJsonp(address: string, callbackName: string, callback: (record: unknown) => void): void {
  // The loader takes the callback before the name, the reverse of this function's own order.
  jqXhrWithoutCallback(address, callback, callbackName);
}
