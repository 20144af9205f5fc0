// The intraday chart on a page of its own, for the benchmark and for layouts the stock page does
// not open (codes outside its markets): window.drawStockChart(entries) draws one chart.
import { drawChart } from '../../src/stock/zarboStock/drawChart.ts';
import type { TimeShareEntry } from '../../src/stock/zarboStock/DataProvider/TimeShareProvider.ts';

const canvas = document.getElementById('tcanvas') as HTMLCanvasElement;
canvas.width = document.getElementById('zarmHqTable')!.clientWidth;
(window as unknown as { drawStockChart: (entries: TimeShareEntry[]) => void }).drawStockChart = (entries) => {
  new drawChart(null, entries);
};
