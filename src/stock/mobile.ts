// The widget's main module: publishes `zb_hq_canvas` for the page script, which shows the
// intraday chart and the K-line charts in the one chart panel. Each switch stops the other
// chart's feed first; nothing is kept from the previous chart.
import { PureDataProvider } from './zarboStock/DataProvider/PureDataProvider.ts';
import { TimeShareProvider, type TimeShareEntry } from './zarboStock/DataProvider/TimeShareProvider.ts';
import { drawChart } from './zarboStock/drawChart.ts';
import { StockType, type StockTypeResult } from './project/StockType.ts';
import { FEED_INTERVAL } from './settings.ts';
import { bindQuoteTabs } from './quoteTabs.ts';

/** What the page and the tabs need of a K-line window controller. */
export interface KLineController {
  stopGetData(): void;
  /**
   * Optional, as the zoom buttons call it only where the controller has it.
   */
  getZoomIn?(): void;
  getZoomOut?(): void;
}

/** Options the page's K-line tabs hand to the K-line window controller. */
export interface KLineOptions {
  animateEnable: boolean;
  drawDataLength: number;
  klineConfig: { isKeepingGet: boolean; code: string[]; ma: number[]; stockType: string };
  eventBtn: { goNext: string; goPre: string; zoomIn: string; zoomOut: string; disabledClass: string };
  startDraw: () => void;
  getStockInfo: () => void;
}

export interface TabToolbarOptions {
  element: string;
  stockCode: string;
  stockType: StockTypeResult;
  defaultActivePane: string | undefined;
}

/** The K-line charts and the tab bar register here (their modules import this one). */
export const widgetParts: {
  /**
   * Both entries stay null until the registering module has run. Until then showKl draws nothing
   * and initShow leaves out the tab bar.
   */
  kLine: ((options: KLineOptions) => KLineController) | null;
  tabToolbar: ((options: TabToolbarOptions) => void) | null;
} = { kLine: null, tabToolbar: null };

export interface InitOptions {
  code?: string;
  [display: string]: unknown;
}

export interface HqCanvas {
  initShow(options: InitOptions): void;
  PureDataProvider: typeof PureDataProvider;
  showFs(code?: string): void;
  showKl(period?: string): void;
}

/**
 * The one state of the widget, shared by both charts, the tabs and the zoom buttons. At most one
 * of timeShare and kLine is set, because showFs and showKl stop both before they start their own.
 */
const state: {
  code: string;
  timeShare: TimeShareProvider | null;
  kLine: KLineController | null;
  keepLen: number;
  needConvertoShou: boolean;
} = { code: '', timeShare: null, kLine: null, keepLen: 2, needConvertoShou: true };

/** Widget state, for the panes that format prices and volumes. */
export function widgetState(): Readonly<typeof state> {
  // Hands out the live object, not a copy, so a caller that keeps it sees later changes. Readonly
  // holds for the type checker only.
  return state;
}

const byClass = (name: string) => Array.from(document.getElementsByClassName(name)) as HTMLElement[];

/**
 * For '#x=1&atab=pankou' and the key atab this gives 'pankou'. The value is not URL-decoded, and a
 * missing key gives undefined.
 */
function hashValue(key: string): string | undefined {
  for (const pair of location.hash.replace(/^#/, '').split('&')) {
    const [name, value] = pair.split('=');
    if (name === key) return value;
  }
  return undefined;
}

function stopTimeShare(): void {
  state.timeShare?.stopGetData();
  state.timeShare = null;
}

function stopKLine(): void {
  state.kLine?.stopGetData();
  state.kLine = null;
}

/**
 * A given code replaces the remembered one; without it the chart reopens for the current
 * instrument. A running intraday feed is stopped as well, so repeated calls do not leave two feeds
 * polling.
 */
export function showFs(code?: string): void {
  if (code) state.code = code;
  stopKLine();
  stopTimeShare();
  const provider = new TimeShareProvider({ isKeepingGet: true, intervalTime: FEED_INTERVAL, code: [state.code] });
  state.timeShare = provider;
  provider.on<TimeShareEntry[]>('getTodayData', (entries) => {
    // A report that was on its way when the tab changed must not draw over the other chart.
    if (state.timeShare !== provider || !entries.length) return;
    new drawChart(null, entries);
  });
  provider.on<string[]>('getSuspensions', (codes) => {
    // An empty list changes nothing. Otherwise the normal boxes give way to the suspension boxes,
    // and nothing in this function switches them back.
    if (state.timeShare !== provider || !codes.length) return;
    for (const element of byClass('zarm-normal-box')) element.style.display = 'none';
    for (const element of byClass('zarm-suspension-box')) element.style.display = '';
  });
  // Requested last, once both handlers are subscribed.
  provider.getData();
}

/**
 * The period is the first digit of the chart type: '1' becomes '11', and no period becomes '01'.
 * The stops come before the factory check, so without a registered factory the call ends with
 * neither chart running.
 */
export function showKl(period?: string): void {
  const digit = period || '0';
  stopTimeShare();
  stopKLine();
  if (!widgetParts.kLine) return;
  state.kLine = widgetParts.kLine({
    animateEnable: false,
    drawDataLength: 30,
    klineConfig: { isKeepingGet: false, code: [state.code], ma: [5, 10, 30], stockType: `${digit}1` },
    eventBtn: { goNext: 'nextEvent', goPre: 'preEvent', zoomIn: 'zoomInEvent', zoomOut: 'zoomOutEvent', disabledClass: 'disabled' },
    startDraw: () => {
      for (const element of byClass('canvas-btn-box')) element.style.display = '';
    },
    getStockInfo: () => {},
  });
}

function addressCode(): string {
  // Takes the path piece after 'stockpage/', so '/stockpage/hs_300033/' gives hs_300033.
  const match = /stockpage\/([^/]+)/.exec(location.href);
  return match ? match[1] : '41_TJAG00';
}

/**
 * Of the options only the code is read here. It must be in the state before showFs, which is
 * called without one and takes it from there.
 */
export function initShow(options: InitOptions = {}): void {
  const code = options.code || addressCode();
  const stockType = new StockType({ code });
  const classification = stockType.init();
  state.code = code.trim();
  showFs();
  document.getElementById('pkBox')?.remove();
  for (const element of byClass('zarm-time-td')) element.style.width = '100%';
  state.keepLen = classification.keepLen;
  state.needConvertoShou = classification.needConvertoShou;
  widgetParts.tabToolbar?.({
    element: '#mobile_tab_toolbar',
    stockCode: state.code,
    stockType: classification,
    defaultActivePane: hashValue('atab'),
  });
}

function start(): void {
  const container = document.getElementById('zarmHqTable');
  const canvas = document.getElementById('tcanvas');
  if (container && canvas instanceof HTMLCanvasElement) {
    const style = getComputedStyle(container);
    // clientWidth includes the padding, so it is taken off: 320 with 10 on each side leaves 300.
    // Setting the width also clears a canvas, which does no harm this early because no chart has
    // been drawn.
    canvas.width = container.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
  }
  const win = window as unknown as Record<string, unknown>;
  win.drawFScomplete = () => {
    const box = document.getElementById('pkBox');
    if (box) box.style.display = '';
  };
  win.fsTouchendCallback = () => {};
  win.klTouchendCallback = () => {};
  // The tabs get functions rather than values, since initShow changes the state after this
  // binding.
  bindQuoteTabs({ code: () => state.code, keepLen: () => state.keepLen, needConvertoShou: () => state.needConvertoShou });
  // The controller is looked up at each click, so the button reaches the current K-line chart and
  // does nothing while the intraday chart is shown.
  document.getElementById('zoomInEvent')?.addEventListener('click', () => state.kLine?.getZoomIn?.());
  document.getElementById('zoomOutEvent')?.addEventListener('click', () => state.kLine?.getZoomOut?.());
  const api: HqCanvas = { initShow, PureDataProvider, showFs, showKl };
  // Published last, because the page script calls initShow as soon as it sees this name.
  win.zb_hq_canvas = api;
}

// Runs while the module loads, so the elements it looks up must already be in the document; those
// that are absent are skipped.
start();
