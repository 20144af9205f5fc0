// The stock page's own script: waits for the widget's `zb_hq_canvas`, reads `stockCode` from the
// address, starts the widget and the polled quote header. Feed text goes in as text.
import './stock.css';
import type { HqCanvas } from './mobile.ts';
import type { PureDataProvider } from './zarboStock/DataProvider/PureDataProvider.ts';
import { FALL, RISE, getURLParmaters, headerView, type HeaderView, type PageQuery } from './header.ts';
import { FEED_INTERVAL, PAGE_ICON_BASE } from './settings.ts';

const $ = (id: string) => document.getElementById(id);

/**
 * An element the document lacks is skipped, so a page may leave out header parts.
 */
function setText(id: string, text: string): void {
  const element = $(id);
  if (element) element.textContent = text;
}

/** Each header element by id and the view's text it shows. */
const HEADER_TEXTS: [string, Exclude<keyof HeaderView, 'rise'>][] = [
  ['stockName', 'name'],
  ['stockCode', 'code'],
  ['stockMarket', 'market'],
  ['refreshTime', 'time'],
  ['price-current', 'price'],
  ['price-change-number', 'change'],
  ['price-change-percent', 'percent'],
  ['detailOpen', 'open'],
  ['detailPreClose', 'preClose'],
  ['detailHigh', 'high'],
  ['detailLow', 'low'],
  ['detailVolume', 'volume'],
  ['detailAmount', 'amount'],
];

function renderStockData(record: unknown, query: PageQuery): void {
  const view = headerView(record, query, new Date());
  // A broken record leaves the last good values on the page.
  if (!view) return;
  // The first usable record marks the page as shown; later ones add the same class again without
  // effect.
  document.body.classList.add('stock-shown');
  for (const [id, key] of HEADER_TEXTS) setText(id, view[key]);
  // One flag picks the colour and the icon together, so the price section, the icon and the tab
  // border cannot disagree. An unknown change counts as a rise.
  const look = view.rise ? RISE : FALL;
  const section = $('price-section');
  if (section) section.style.color = look.colour;
  const icon = $('price-icon');
  if (icon instanceof HTMLImageElement) icon.src = PAGE_ICON_BASE + look.icon;
  const tabs = $('stockTabs');
  if (tabs) tabs.style.borderTopColor = look.colour;
}

/** Calls back once the global exists, checking on a repeating 0 ms timer. */
export function checkVar(name: string, callback: () => void): void {
  // Only undefined counts as missing. There is no limit on the attempts, so the check goes on as
  // long as the name does not appear. The first one also waits for a timer, so the callback does
  // not run inside checkVar itself.
  const check = () => {
    if ((window as unknown as Record<string, unknown>)[name] !== undefined) callback();
    else setTimeout(check, 0);
  };
  setTimeout(check, 0);
}

/**
 * Calls the bridge object the Android shell puts on the window; in a plain browser without it a
 * click does nothing.
 */
function openStockPage(): void {
  const android = (window as unknown as { android?: { openStockPage?: () => void } }).android;
  if (android && typeof android.openStockPage === 'function') android.openStockPage();
}

/**
 * Each tab's class and the chart it opens. The digit is the period that showKl puts at the front
 * of its chart type.
 */
const TABS: [string, (widget: HqCanvas) => void][] = [
  ['JFs', (widget) => widget.showFs()],
  ['JRk', (widget) => widget.showKl('0')],
  ['JZk', (widget) => widget.showKl('1')],
  ['JYk', (widget) => widget.showKl('2')],
];

function bindTabs(): void {
  for (const [cls, show] of TABS) {
    const tab = document.querySelector<HTMLElement>(`#stockTabs .${cls}`);
    tab?.addEventListener('click', () => {
      for (const item of Array.from(document.querySelectorAll('li'))) item.classList.remove('active');
      tab.classList.add('active');
      // Looked up at the click, because the tabs are bound before the widget exists. An early
      // click only moves the active mark.
      const widget = (window as unknown as { zb_hq_canvas?: HqCanvas }).zb_hq_canvas;
      if (widget) show(widget);
    });
  }
}

/**
 * Must run after the global exists, as it uses the widget without checking; checkVar sees to that.
 */
function startPage(): void {
  const query = getURLParmaters(location.href);
  if (!query.stockCode) {
    // Nothing to show or load for an address without an instrument the page knows.
    document.body.classList.add('stock-shown', 'stock-empty');
    // Leaves before the widget and the header feed are started, so a rejected code does not get
    // into a request.
    return;
  }
  const widget = (window as unknown as { zb_hq_canvas: HqCanvas }).zb_hq_canvas;
  widget.initShow({ code: query.stockCode, showPankou: false, showTabs: false });
  const header: PureDataProvider = new widget.PureDataProvider({
    isKeepingGet: true,
    intervalTime: FEED_INTERVAL,
    urlVersion: 'v2/realhead/',
    middlePart: query.stockCode,
    lastPart: 'last.js',
    // The query is kept from the address, so the code and market shown come from there and not
    // from the record.
    success: (record) => renderStockData(record, query),
  });
  // Asks the same provider again instead of making a second one.
  $('refreshIcon')?.addEventListener('click', () => header.getData());
}

/**
 * The listeners are bound without waiting for the widget, so the header and tabs react to clicks
 * while checkVar is still polling.
 */
function boot(): void {
  const refresh = $('refreshIcon');
  if (refresh instanceof HTMLImageElement) refresh.src = PAGE_ICON_BASE + 'finance_refresh.png';
  $('stockHeader')?.addEventListener('click', openStockPage);
  $('stockDetail')?.addEventListener('click', openStockPage);
  bindTabs();
  checkVar('zb_hq_canvas', startPage);
}

// Without a document the module only defines its functions, so it can be imported outside a
// browser.
if (typeof document !== 'undefined') boot();
