// The main module's order-book and trade-detail tabs: each polls its quote file while selected
// and replaces its table on every answer. The stock page has none of their elements; a page
// that has them gets them working.
import { PureDataProvider } from './zarboStock/DataProvider/PureDataProvider.ts';
import { getter, type TradeRecord } from './zarboStock/getter.ts';
import { fixedDecimals, riseFallClass, volumeShort } from './numberRules.ts';
import { CHART_DATA_URL, CHART_STATIC_HOST, FEED_INTERVAL } from './settings.ts';

/**
 * The code is read once per selection, when the provider is built, so a running feed keeps its
 * stock until the next selection. The other two are read again as answers are drawn, so a change
 * in them shows from the next answer on.
 */
export interface QuoteTabContext {
  code: () => string;
  keepLen: () => number;
  needConvertoShou: () => boolean;
}

/** Order-book rows: label, price field, volume field; null is the separator. */
const ORDER_BOOK: ([string, number, number] | null)[] = [
  ['卖5', 156, 157], ['卖4', 152, 153], ['卖3', 34, 35], ['卖2', 32, 33], ['卖1', 30, 31],
  null,
  ['买1', 24, 25], ['买2', 26, 27], ['买3', 28, 29], ['买4', 150, 151], ['买5', 154, 155],
];

const LOADING_PICTURE = `https://${CHART_STATIC_HOST}/images/loading.gif`;

/**
 * typeof gives 'object' for null and arrays as well, so both are ruled out here before a caller
 * reads named fields.
 */
const isTable = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function cell(row: HTMLTableRowElement, text: string, cls: string): void {
  const td = row.insertCell();
  td.className = cls;
  td.textContent = text;
}

function table(extra = ''): HTMLTableElement {
  const element = document.createElement('table');
  element.className = `zarm-tab-wudang-table${extra ? ` ${extra}` : ''}`;
  return element;
}

/**
 * Puts one table into each box of the position. Every box gets a clone because a DOM node has a
 * single parent: appending the same element again would move it out of the previous box.
 */
function place(position: 1 | 2, element: HTMLTableElement): void {
  for (const loading of Array.from(document.querySelectorAll('.zarm-tab-load-box'))) loading.remove();
  for (const box of Array.from(document.getElementsByClassName(`zarm-tab-wudang-box-${position}`))) {
    box.querySelector('.zarm-tab-wudang-table')?.remove();
    box.appendChild(element.cloneNode(true));
  }
}

/**
 * Accepts the fields under items or directly on the record. Any other value counts as an empty
 * record, so the table keeps its full set of rows, with '--' as the prices.
 */
export function orderBookTable(record: unknown, keepLen: number, needConvertoShou: boolean): HTMLTableElement {
  const fields = isTable(record) && isTable(record.items) ? record.items : isTable(record) ? record : {};
  const element = table('zarm-wud');
  for (const row of ORDER_BOOK) {
    const tr = element.insertRow();
    if (!row) {
      tr.className = 'zarm-separator';
      const td = tr.insertCell();
      td.colSpan = 3;
      td.style.borderTop = '1px dotted #ccc';
      continue;
    }
    const [label, priceField, volumeField] = row;
    const price = fields[priceField];
    // The numeric test catches text such as '0.00', which is truthy. The digit count drops to 1
    // only above 10000: a price of 10000 still uses keepLen, 10000.5 does not.
    const shown = !price || Number(price) === 0 ? '--' : String(fixedDecimals(price, Number(price) > 10000 ? 1 : keepLen));
    cell(tr, label, 'zarm-td-l');
    cell(tr, shown, `zarm-td-c zarm-${riseFallClass(price, fields[6])}`);
    cell(tr, volumeShort(fields[volumeField], 'vol', needConvertoShou), 'zarm-td-r zarm-blue');
  }
  return element;
}

export function tradeDetailTable(record: unknown, needConvertoShou: boolean): HTMLTableElement {
  const element = table();
  const trades = isTable(record) && Array.isArray(record.items) ? (record.items as TradeRecord[]) : [];
  const reference = isTable(record) ? record[6] : undefined;
  // Without trades, twelve null entries take their place, and the loop turns each into a row of
  // '--'.
  const rows = trades.length ? trades : Array.from({ length: 12 }, () => null);
  for (const trade of rows) {
    const tr = element.insertRow();
    if (!trade || !isTable(trade)) {
      for (const cls of ['zarm-td-l', 'zarm-td-c', 'zarm-td-r']) cell(tr, '--', cls);
      continue;
    }
    // Padding restores a leading zero lost in a number: 930 becomes '0930' and is shown as 09:30.
    // A value that is neither text nor number leaves his empty and shows '--'.
    const his = typeof trade.His === 'string' || typeof trade.His === 'number' ? String(trade.His).padStart(4, '0') : '';
    const dealType = Number(getter.dealType(trade));
    cell(tr, his ? `${his.slice(0, 2)}:${his.slice(2, 4)}` : '--', 'zarm-td-l');
    cell(tr, String(getter.curP(trade) ?? '--'), `zarm-td-c zarm-${riseFallClass(getter.curP(trade), reference)}`);
    // Above 4 is red and exactly 4 is black. Everything else is green, including NaN, because both
    // comparisons fail for it.
    cell(tr, volumeShort(getter.curVol(trade), 'vol', needConvertoShou), `zarm-td-r zarm-${dealType > 4 ? 'red' : dealType === 4 ? 'black' : 'green'}`);
  }
  return element;
}

/** Binds the tab links and boxes of the page, when it has them. */
export function bindQuoteTabs(context: QuoteTabContext): { stop(): void } {
  const feeds: (PureDataProvider | null)[] = [null, null];
  // Emptying the slots makes a repeated stop harmless. select calls this first, so at most one
  // feed runs at a time.
  const stop = () => {
    feeds.forEach((feed, index) => {
      feed?.stopGetData();
      feeds[index] = null;
    });
  };
  const select = (position: number) => {
    stop();
    const orderBook = position === 0;
    feeds[position] = new PureDataProvider({
      url: CHART_DATA_URL,
      isKeepingGet: true,
      intervalTime: FEED_INTERVAL,
      urlVersion: orderBook ? 'v2/fiverange/' : 'v2/exchangedetail/',
      middlePart: context.code(),
      lastPart: orderBook ? 'last.js' : 'last12.js',
      // Order-book answers are drawn whatever they hold, while trades need a non-empty items list;
      // otherwise the boxes get placeholder rows. That branch builds a new table for each box, so
      // it needs no cloning.
      success: (record) => {
        if (orderBook) place(1, orderBookTable(record, context.keepLen(), context.needConvertoShou()));
        else if (isTable(record) && Array.isArray(record.items) && record.items.length) place(2, tradeDetailTable(record, context.needConvertoShou()));
        else {
          for (const loading of Array.from(document.querySelectorAll('.zarm-tab-load-box'))) loading.remove();
          for (const box of Array.from(document.getElementsByClassName('zarm-tab-wudang-box'))) {
            box.querySelector('.zarm-tab-wudang-table')?.remove();
            box.appendChild(tradeDetailTable(null, false));
          }
        }
      },
    });
  };
  const links = Array.from(document.querySelectorAll<HTMLElement>('.zarm-tab-wudang a'));
  let current = 0;
  // The order of the links decides the feed: the first selects the order book, a later one the
  // trade details.
  links.forEach((link, position) => {
    link.addEventListener('click', (event) => {
      event.preventDefault();
      for (const item of Array.from(document.querySelectorAll('.zarm-tab-wudang li'))) item.classList.remove('active');
      link.closest('li')?.classList.add('active');
      // The old tables go at once and a loading picture stands in until an answer is drawn. Quick
      // clicks can stack several pictures, which is why the drawing code removes all of them.
      for (const old of Array.from(document.querySelectorAll('.zarm-tab-wudang-table'))) old.remove();
      for (const box of Array.from(document.getElementsByClassName('zarm-tab-wudang-box'))) {
        const loading = document.createElement('div');
        loading.className = 'zarm-tab-load-box';
        const picture = document.createElement('img');
        picture.src = LOADING_PICTURE;
        picture.width = 32;
        picture.height = 32;
        picture.alt = '';
        loading.appendChild(picture);
        box.appendChild(loading);
      }
      current = position;
      select(position);
    });
  });
  // The selector compares the start of the class attribute, so the box class must come first in
  // the markup; numbered boxes match too. A click here switches to the other feed without a
  // loading picture, and the old table stays until the answer.
  for (const box of Array.from(document.querySelectorAll<HTMLElement>('[class^="zarm-tab-wudang-box"]'))) {
    box.addEventListener('click', () => {
      current = current === 0 ? 1 : 0;
      select(current);
    });
  }
  // Stopping ends the feed but leaves the listeners bound, so a later click starts a new one.
  return { stop };
}
