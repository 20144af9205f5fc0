// Framed page panes (company profile, announcements, finance) of the company data site. Only
// messages from the pane's own frame and the site's origin are heard; a message may send the page
// to an http(s) address only, and may set the frame's height to a number of pixels.
import { COMPANY_DATA_URL } from '../tabSettings.ts';
import { framedAddress, httpAddress } from './paneText.ts';
import type { Tab, TabHost } from './tab.ts';

export const FRAMED_TABS: Record<string, { name: string; domId: string; page: string }> = {
  companyInfo: { name: '公司资料', domId: 'tj_ziliao', page: 'companyn' },
  announcem: { name: '公告', domId: 'tj_gonggao', page: 'pubn' },
  finance: { name: '财务', domId: 'tj_caiwu', page: 'financen' },
};

/** Sends the whole page to an address (a seam for the tests, which stay on their page). */
export const navigation = { go: (address: string) => window.location.assign(address) };

export class IframePane {
  private frame: HTMLIFrameElement | null = null;

  constructor(readonly element: HTMLElement, readonly tab: Tab, readonly host: TabHost) {}

  getIframeDom(address: string): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.id = `if_${this.tab.code}`;
    frame.setAttribute('scrolling', 'no');
    frame.setAttribute('frameborder', '0');
    frame.style.cssText = 'width:100%;height:500px;border:0;';
    frame.src = address;
    return frame;
  }

  show(): void {
    const address = framedAddress(this.tab.urlTpl ?? '', this.host.getShortStockCode(), this.host.stockCode);
    this.tab.iframeUrl = address;
    this.frame = this.getIframeDom(address);
    this.element.insertBefore(this.frame, this.element.firstChild);
    window.addEventListener('message', (event) => this.autoHeight(event));
  }

  autoHeight(event: MessageEvent): void {
    if (!this.frame || event.source !== this.frame.contentWindow || event.origin !== new URL(COMPANY_DATA_URL).origin) return;
    const data = event.data && typeof event.data === 'object' ? (event.data as Record<string, unknown>) : null;
    if (!data) return;
    if (data.url) {
      const target = httpAddress(data.url);
      if (target) navigation.go(target);
      return;
    }
    const height = Number(data.scrollHeight);
    if (data.tab === this.tab.code && data.scrollHeight !== '' && Number.isFinite(height) && height >= 0) this.frame.style.height = `${height}px`;
  }
}

export function framedUrlTemplate(code: string): string {
  return `${COMPANY_DATA_URL}/mobile/{code}/${FRAMED_TABS[code].page}`;
}
