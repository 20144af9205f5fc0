// The quote summary pane: today's money flow with its bar chart, the stock's sectors and the
// summary rows, from the realhead (v3) and stock block feeds; loaded once.
import { PureDataProvider } from '../../zarboStock/DataProvider/PureDataProvider.ts';
import { CHART_MOBILE_URL } from '../tabSettings.ts';
import { flowBars, moneyFlow, sectorEntries, signClass } from './paneText.ts';
import type { StockTypeResult } from '../StockType.ts';
import type { Tab, TabHost } from './tab.ts';

/**
 * Text is set through textContent, so feed values passed here are never parsed as markup.
 */
const el = (tag: string, className = '', text?: string) => {
  const element = document.createElement(tag);
  if (className) element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
};

/** Summary rows of the quote record: label and value, as text. */
const SUMMARY: [string, string, 'price' | 'volume' | 'amount' | 'percent'][] = [
  ['今开', '7', 'price'], ['昨收', '6', 'price'], ['最高', '8', 'price'], ['最低', '9', 'price'],
  ['成交量', '13', 'volume'], ['成交额', '19', 'amount'], ['换手率', '1968584', 'percent'],
];

function summaryValue(value: unknown, kind: (typeof SUMMARY)[number][2], keepLen: number, inLots: boolean): string {
  const number = Number(value);
  // Null and the empty string need their own test because Number turns both into 0, which would
  // show as a real value.
  if (value === undefined || value === null || value === '' || !Number.isFinite(number)) return '--';
  if (kind === 'price') return number.toFixed(keepLen);
  if (kind === 'percent') return `${number.toFixed(2)}%`;
  // Only volumes are converted to lots. 123456789 shares become 1234567 lots and show as
  // "123.46万"; an amount in money keeps its size.
  const amount = kind === 'volume' && inLots ? Math.floor(number / 100) : number;
  // The larger unit is tested first, since a value of 1e8 or more would also pass the 1e4 test.
  if (amount >= 1e8) return `${(amount / 1e8).toFixed(2)}亿`;
  if (amount >= 1e4) return `${(amount / 1e4).toFixed(2)}万`;
  return String(Math.floor(amount));
}

export class Pankou {
  constructor(readonly element: HTMLElement, readonly tab: Tab, readonly host: TabHost, readonly stockType: StockTypeResult) {
    const page = window as unknown as Record<string, unknown>;
    // Both settings are also published as globals on window, so the pane constructed last
    // determines them for the page.
    page.keepLen = stockType.keepLen;
    page.needConvertoShou = stockType.needConvertoShou;
  }

  /**
   * Requests the quote record once and builds the pane in the callback. HS stocks get the flow
   * block, the rows and a second request for sectors; other classes, HS indexes included, get the
   * rows alone.
   */
  show(): void {
    const loading = el('div', 'zarm-loading', '正在载入...');
    this.element.appendChild(loading);
    // Holds 0 for an index and 1 for a stock, and rows tests it negated. Keep both sides in step
    // when changing either.
    const isIndex = /index$/.test(this.stockType.msg) ? 0 : 1;
    new PureDataProvider({
      isKeepingGet: false,
      urlVersion: 'v3/realhead/',
      middlePart: this.host.stockCode,
      lastPart: 'last.js',
      success: (record) => {
        loading.remove();
        const items = record && typeof record === 'object' ? ((record as { items?: unknown }).items as Record<string, unknown>) : null;
        const rows = this.rows(items && typeof items === 'object' ? items : {}, isIndex);
        if (this.stockType.msg.startsWith('HS_stock')) {
          this.requestSectors();
          // The blocks must be attached before drawFlowChart runs: it looks the canvas up inside
          // the pane and measures its parent, whose width is 0 while detached.
          this.element.append(...this.moneyFlowBlock(items && typeof items === 'object' ? items : {}), el('h4', 'zarm-pankou-title', '盘口'), rows);
          this.drawFlowChart(items && typeof items === 'object' ? items : {});
        } else {
          this.element.replaceChildren(rows);
        }
      },
    });
  }

  private rows(items: Record<string, unknown>, isIndex: number): HTMLElement {
    const box = el('ul', 'zarm-pankou-ul-box');
    for (const [label, field, kind] of SUMMARY) {
      // An index has no turnover row, so the one percent entry is skipped for it.
      if (!isIndex && kind === 'percent') continue;
      const row = el('li');
      row.append(el('span', 'zarm-pankou-label', label), el('span', 'zarm-pankou-value', summaryValue(items[field], kind, this.stockType.keepLen, this.stockType.needConvertoShou)));
      box.appendChild(row);
    }
    return box;
  }

  /**
   * Builds the elements only; the canvas stays blank until drawFlowChart. Inflow, outflow and the
   * three size classes are printed as magnitudes, so a negative class shows its direction only in
   * its bar.
   */
  private moneyFlowBlock(items: Record<string, unknown>): HTMLElement[] {
    const flow = moneyFlow(items);
    const heading = el('h4', 'zarm-pankou-title', '今日资金流向(万元)');
    const box = el('div', 'zarm-flow');
    const list = el('ul', 'zarm-flow-list');
    const entry = (label: string, value: string, className: string) => {
      const item = el('li');
      item.append(el('span', '', label), el('span', className, value));
      list.appendChild(item);
    };
    entry('主力流入', String(Math.abs(flow.inflow)), 'zarm-red');
    entry('主力流出', String(Math.abs(flow.outflow)), 'zarm-green');
    // The net figure keeps its sign: a positive one gets "+", a negative one already carries its
    // minus, and zero has neither.
    entry('净流入', `${flow.net > 0 ? '+' : ''}${flow.net}`, signClass(flow.net));
    const chart = el('div', 'zarm-flow-chart');
    const labels = el('div', 'zarm-flow-labels');
    labels.append(el('div', '', '大单'), el('div', '', '中单'), el('div', '', '小单'));
    const canvasBox = el('div', 'zarm-flow-canvas');
    canvasBox.style.cssText = 'display:inline-block;width:60%;height:62px;vertical-align:top;';
    const canvas = document.createElement('canvas');
    canvas.id = 'pankouCanvas';
    canvas.height = 64;
    canvasBox.appendChild(canvas);
    const values = el('div', 'zarm-flow-values');
    values.append(el('div', '', String(Math.abs(flow.large))), el('div', '', String(Math.abs(flow.medium))), el('div', '', String(Math.abs(flow.small))));
    chart.append(labels, canvasBox, values);
    box.append(list, chart);
    return [heading, box];
  }

  private drawFlowChart(items: Record<string, unknown>): void {
    const canvas = this.element.querySelector<HTMLCanvasElement>('#pankouCanvas');
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // Assigning the width clears a canvas, so this must precede drawing. Bars are then scaled to
    // the real box width; a measured width of 0 keeps the current one.
    canvas.width = canvas.parentElement?.clientWidth || canvas.width;
    // Bars arrive sorted by value, so negative ones are painted before the zero line and positive
    // ones after it. For large 100, medium -50 and small 25 at width 152, medium fills 0 to 50,
    // the line stands at 50 and large reaches 150.
    for (const bar of flowBars(moneyFlow(items), canvas.width)) {
      if (bar.name === 'equal') {
        ctx.beginPath();
        ctx.strokeStyle = bar.colour;
        // The half pixel centres the one-pixel stroke on a pixel column; on a whole coordinate it
        // would blur across two.
        ctx.moveTo(Math.trunc(bar.x) + 0.5, 0.5);
        ctx.lineTo(Math.trunc(bar.x) + 0.5, 59.5);
        ctx.stroke();
      } else if (bar.width > 0) {
        ctx.fillStyle = bar.colour;
        // With offsets 0, 23 and 46 and a height of 13, the lowest bar ends at 59, inside the
        // canvas height of 64.
        ctx.fillRect(bar.x, bar.y, bar.width, 13);
      }
    }
  }

  private requestSectors(): void {
    new PureDataProvider({
      isKeepingGet: false,
      urlVersion: 'v2/stockblock/',
      middlePart: this.host.stockCode,
      lastPart: 'last.js',
      success: (record) => {
        // A record without a list of items gives no entries, and the heading then stands above an
        // empty list.
        const entries = sectorEntries(record && typeof record === 'object' ? (record as { items?: unknown }).items : null, CHART_MOBILE_URL);
        const list = el('ul', 'zarm-sector-list');
        for (const entry of entries) {
          const item = el('li');
          const link = document.createElement('a');
          link.href = entry.href;
          link.append(el('span', 'zarm-sector-name', entry.name), el('span', entry.className, entry.change), el('span', 'zarm-arrow', '›'));
          item.appendChild(link);
          list.appendChild(item);
        }
        // Prepending keeps the sectors above the money flow, however late this answer arrives.
        this.element.prepend(el('h4', 'zarm-pankou-title', '所属板块'), list);
      },
    });
  }
}
