// Test page script: a K-line window controller over the stand-in's bars, its four buttons bound to
// its actions and every window it draws recorded; and the tab bar under the chart.
import { KPainter, type KPainterOptions } from '../../src/stock/zarboStock/DataProvider/KPainter.ts';
import { drawKLine } from '../../src/stock/zarboStock/drawKLine.ts';
import { MobileTabToolbar, tabsFor } from '../../src/stock/project/MobileTabToolbar.ts';
import { navigation } from '../../src/stock/project/mobileTab/IframePane.ts';
import { StockType } from '../../src/stock/project/StockType.ts';
import { linesToBars, withFastPath, type KBar } from '../../src/stock/zarboStock/DataProvider/kLineBars.ts';
import { decimalRound } from '../../src/stock/common/math/mathToolkit.ts';

/**
 * Sums up one draw: `t` of the window's first and last bar, its length and the number of earlier
 * bars. For an empty window `first` and `last` are undefined at run time.
 */
interface Drawn { first: string; last: string; length: number; earlier: number }

const page = window as unknown as {
  drawn: Drawn[];
  controller: KPainter | null;
  navigations: string[];
  startKLine(options?: Partial<KPainterOptions>): void;
  startToolbar(code: string, defaultActivePane?: string): void;
  /** What the benchmark drives directly: the chart, the bar parser and each draw's duration. */
  kit: { drawKLine: typeof drawKLine; bars(lines: string[]): KBar[]; drawTimes: number[] };
};
page.kit = { drawKLine, bars: (lines) => linesToBars(lines, 'hs_300033', [5, 10, 30, 60], withFastPath(decimalRound)), drawTimes: [] };
page.drawn = [];
page.controller = null;
page.navigations = [];
// Tab addresses are collected here in place of the module's own `go`, so a test can read where a
// tab leads.
navigation.go = (address) => page.navigations.push(address);

// The previous controller is stopped before its replacement is created. Options are merged one
// level deep, so a given `klineConfig` replaces the default one whole, while `draw` comes last and
// cannot be overridden.
page.startKLine = (options = {}) => {
  page.controller?.stopGetData();
  page.controller = new KPainter({
    animateEnable: false,
    drawDataLength: 30,
    klineConfig: { isKeepingGet: false, code: ['hs_300033'], ma: [5, 10, 30], stockType: '01' },
    ...options,
    draw: (bars: KBar[], earlier?: KBar[]) => {
      // Recorded before drawing, and outside the timed stretch, so a window is listed even if
      // drawKLine throws.
      page.drawn.push({ first: bars[0]?.t, last: bars[bars.length - 1]?.t, length: bars.length, earlier: earlier?.length ?? 0 });
      const start = performance.now();
      drawKLine(null, bars, null, earlier);
      page.kit.drawTimes.push(performance.now() - start);
    },
  });
};

const actions: [string, keyof KPainter][] = [['preEvent', 'getPreData'], ['nextEvent', 'getNextData'], ['zoomInEvent', 'getZoomIn'], ['zoomOutEvent', 'getZoomOut']];
for (const [id, action] of actions) {
  // The controller is looked up at click time, so the buttons follow the latest startKLine and do
  // nothing before the first one. `call` keeps the controller as `this`.
  document.getElementById(id)!.addEventListener('click', () => (page.controller?.[action] as () => void)?.call(page.controller));
}

page.startToolbar = (code, defaultActivePane = '') => {
  const stockType = new StockType({ code }).init();
  new MobileTabToolbar({ stockCode: code, stockType, element: '#mobile_tab_toolbar', defaultActivePane, ...tabsFor(stockType.msg) }).render();
};
