// The intraday (time-share) chart: frame and grid, the price line over a shaded area, the average
// line, price labels left, percent labels right, first and last time below, and a crosshair with
// time, price and percent tips. Calls the page hooks drawFScomplete, fsTouchmoveCallback and
// fsTouchendCallback when the page defines them.
import { canvasLine, type LinePoint } from './canvas/line.ts';
import { scale } from './scale.ts';
import { extent } from './extent.ts';
import { Grid } from './grid.ts';
import { genTime } from './genTime.ts';
import { detectPR, scaleCanvas } from './detectPR.ts';
import { fixSupportCanvas } from './fixSupportCanvas.ts';
import { settleCanvasSize } from './global.ts';
import { callPageHook, clearPanel, rebindPanel, reuseLayer } from './panel.ts';
import type { TimePoints, TimeShareEntry } from './DataProvider/TimeShareProvider.ts';
import './dashedLine.ts';

/**
 * Thrown by render when either the price canvas or the grid layer yields no 2D context.
 */
export const CANVAS_MISSING =
  "Canvas is not available. If you're using IE with a fall-back such as Excanvas, then there's either a mistake in your conditional include, or the page has no DOCTYPE and is rendering in Quirks Mode.";

/**
 * The above and below colours serve both the axis labels and the backgrounds of the price and
 * percent tips, so a change here shows in both places.
 */
export const TIME_SHARE_COLOURS = {
  frame: '#CBCBCB',
  grid: '#ccc',
  above: '#D45947',
  below: '#66A588',
  level: '#444',
  price: '#1FA3C9',
  average: '#EE7F09',
  area: '#fff',
  crosshair: '#A0A0A0',
  tip: '#555',
};

/**
 * Compared with the part of an instrument code before its first underscore. A code with one of
 * these prefixes skips the letter tests in timeAxisOf.
 */
const PAGE_MARKETS = ['hs', 'hk', 'usa'];
/**
 * The order matters: ensureLayers destructures the elements as time, price, percent and gives the
 * first one a fixed width.
 */
const TIP_IDS = ['fTipTime', 'fTipnowp', 'fTipzdf'];
/** Layers a redraw clears and keeps instead of making them again. */
const KEPT_LAYERS = ['gridBase', 'canvasMask', ...TIP_IDS];

/** The x domain and the five time labels of an instrument's day. */
export function timeAxisOf(entry: Pick<TimeShareEntry, 'code' | 'AMOpenTime' | 'AMCloseTime' | 'PMOpenTime' | 'PMCloseTime'>): { domain: number; xText: string[] } {
  // Splits at the first underscore: "hs_600000" gives market "hs" and part "600000". A code
  // without an underscore has an empty market, so it goes through the letter tests below.
  const cut = entry.code.indexOf('_');
  const market = cut === -1 ? '' : entry.code.slice(0, cut);
  const part = (cut === -1 ? entry.code : entry.code.slice(cut + 1)).toLowerCase();
  // The futures layouts go by letters in the code; shares of the page's markets (such as a US
  // ticker holding "ni" or "al") keep their own trading day.
  if (!PAGE_MARKETS.includes(market)) {
    // These two layouts return before genTime is called, so the entry's own opening and closing
    // times have no effect on them. A code holding both "al" and "cu" takes this one, because it
    // is tested first.
    if (part.includes('al') || part.includes('ni')) return { domain: 1022, xText: ['09:00', '', '17:00', '', '02:00'] };
    if (part.includes('cu')) return { domain: 1082, xText: ['08:00', '', '17:00', '', '02:00'] };
  }
  // The length feeds the domain further down: 331 gives 330, while a length of 0 or 1 falls back
  // to the floor of 241.
  const day = genTime(entry.AMOpenTime, entry.AMCloseTime, entry.PMOpenTime, entry.PMCloseTime);
  if (!PAGE_MARKETS.includes(market) && part.includes('tj')) return { domain: 1322, xText: day.xText };
  // Days longer than the A-share day are drawn across their own number of minutes.
  return { domain: Math.max(241, day.length - 1 || 0), xText: day.xText };
}

/** The three price ticks and their labels for a previous close: [price text, percent text, colour]. */
export function percentAxis(ticks: readonly number[], pre: number): { price: string; percent: string; colour: string }[] {
  // Guards the division below: with a previous close of 0 or NaN the percent text is "--" while
  // the price text is still shown.
  const hasPre = Number.isFinite(pre) && pre !== 0;
  return ticks.map((tick) => {
    // Rounding before the percent is taken keeps the two labels consistent. With pre 10, a tick of
    // 10.204 prints as 10.20 and 2.00%. Both texts drop the sign, so the colour alone tells a rise
    // from a fall.
    const value = Number(tick.toFixed(2));
    return {
      price: Number.isFinite(value) ? Math.abs(value).toFixed(2) : '--',
      percent: hasPre ? `${Math.abs(((value - pre) / pre) * 100).toFixed(2)}%` : '--',
      colour: tick > pre ? TIME_SHARE_COLOURS.above : tick < pre ? TIME_SHARE_COLOURS.below : TIME_SHARE_COLOURS.level,
    };
  });
}

/**
 * Turns "0930" into "09:30"; characters after the fourth are dropped.
 */
const hhmm = (t: string) => `${t.slice(0, 2)}:${t.slice(2, 4)}`;

/**
 * Builds a hidden, detached tip; the caller appends it. The extra CSS comes last, so it wins over
 * the shared declarations.
 */
function tipBox(id: string, extra: string): HTMLElement {
  const tip = document.createElement('div');
  tip.id = id;
  tip.style.cssText = `position:absolute;z-index:99;display:none;height:18px;line-height:16px;font-size:11px;background:${TIME_SHARE_COLOURS.tip};color:#fff;text-align:center;white-space:nowrap;${extra}`;
  return tip;
}

/**
 * Constructing an instance draws the chart at once. render computes the size, scales and price
 * positions and binds the pointer handlers, which later read those fields in move and release. The
 * mask and tips are made on demand by ensureLayers and can be taken over from an earlier instance
 * on the same panel.
 */
export class drawChart {
  private points: TimePoints;
  private readonly entry: TimeShareEntry;
  private readonly panel: HTMLElement;
  private width = 0;
  private height = 0;
  private domain = 241;
  /**
   * Canvas positions of the price line, index for index with the points it was drawn from; move
   * uses them to place the crosshair exactly on the line.
   */
  private pricePositions: LinePoint[] = [];
  private mask: HTMLCanvasElement | null = null;
  private tips: { time: HTMLElement; price: HTMLElement; percent: HTMLElement } | null = null;

  /**
   * Draws the first entry; further entries are ignored. The entry's data array is held by
   * reference, not copied.
   */
  constructor(_ignored: unknown, entries: TimeShareEntry[], _also?: unknown) {
    this.entry = entries[0];
    this.points = this.entry ? this.entry.dataArray : [];
    const panel = document.getElementById('canvasPanel');
    const canvas = document.getElementById('tcanvas');
    // The cast hides a possible null. render, and with it the handlers, runs only when the panel
    // was found.
    this.panel = panel as HTMLElement;
    // Without an instrument or a chart panel there is nothing to draw on.
    if (this.entry && panel && canvas instanceof HTMLCanvasElement) this.render(canvas);
  }

  /**
   * Does nothing, since the constructor has already drawn.
   */
  draw(): void {}

  /**
   * Swaps the points that the crosshair and the page hooks read; nothing is redrawn here.
   */
  setData(points: TimePoints): void {
    this.points = points;
  }

  private render(canvas: HTMLCanvasElement): void {
    const container = document.getElementById('zarmHqTable');
    const style = getComputedStyle(this.panel);
    // clientHeight includes the padding, so it is taken off again: 220 with 10px above and below
    // leaves 200.
    const innerHeight = this.panel.clientHeight - parseFloat(style.paddingTop || '0') - parseFloat(style.paddingBottom || '0');
    const size = settleCanvasSize(container ? container.clientWidth : canvas.width, innerHeight);
    const W = (this.width = size.canvasWidth);
    const H = (this.height = size.canvasHeight);
    // Bottom of the plot, leaving a strip of about 20 pixels for the time labels. With H at 200, P
    // is 179.5 and the price range below runs from 180.5 up to 0.5.
    const P = H - 20.5;
    // Has to come before any drawing, because assigning a canvas's width wipes its bitmap and its
    // transform.
    detectPR('tcanvas');
    canvas.style.position = 'absolute';
    canvas.style.left = '0';
    canvas.style.top = '0';

    // Every listener added below is registered with this signal, so one abort removes them
    // together.
    const signal = rebindPanel(this.panel);
    clearPanel(this.panel, canvas, KEPT_LAYERS);

    const ctx = canvas.getContext('2d');
    const grid = reuseLayer(this.panel, 'gridBase', W, H);
    const gridCanvas = fixSupportCanvas(grid.layer);
    // Keeps the grid as the panel's first child, ahead of the price canvas, also when a kept layer
    // has ended up elsewhere.
    if (grid.created || this.panel.firstChild !== gridCanvas) this.panel.insertBefore(gridCanvas, this.panel.firstChild);
    scaleCanvas(gridCanvas);
    const gridCtx = gridCanvas.getContext('2d');
    if (!ctx || !gridCtx) throw new Error(CANVAS_MISSING);
    ctx.clearRect(0, 0, W, H);

    const { entry } = this;
    const pre = entry.preClosePrice;
    const axis = timeAxisOf(entry);
    this.domain = axis.domain;
    let [low, high] = extent(this.points, (point) => point.nowp);
    // A day without any price yet is laid out as a flat one around the previous close.
    if (low === undefined || high === undefined) [low, high] = [pre, pre];
    if (entry.isSuspension || low === high) {
      low *= 1.01;
      high /= 1.01;
    }
    // The range is W - 3 pixels wide, the width move divides by to turn a pointer position back
    // into an index. Change both together.
    const x = scale().domain([0, axis.domain]).range([2.5, W - 0.5]);
    // The range is reversed because canvas y grows downwards: the low price belongs at the bottom.
    const price = scale().domain([low as number, high as number], pre).range([P + 1, 0.5]);
    // ticks, labels and pos share one order, so the index an axis passes to its formatter picks
    // the matching text and colour.
    const ticks = price.ticks(3).map(Number);
    const labels = percentAxis(ticks, pre);
    const pos = ticks.map((tick) => price(tick) as number);

    gridCtx.strokeStyle = TIME_SHARE_COLOURS.frame;
    gridCtx.lineWidth = 1;
    gridCtx.strokeRect(0.5, 0.5, W - 1, H - 1);
    const axes = new Grid(gridCtx, {
      grid: { panel: canvas, x: 0, y: 0, width: W - 1, height: H - 20, color: TIME_SHARE_COLOURS.grid, xsize: 4, pos, topBorder: true, scale: [x, price], showTextLine: false },
    });
    const colour = (_value: unknown, index: number) => labels[index].colour;
    axes.drawAxis({ direction: 'y', position: 'right', autoIndent: true, inside: true, cls: 'fs-axis-right', formatter: (_v, index) => labels[index].percent, labelColor: colour });
    axes.drawAxis({ direction: 'y', position: 'left', autoIndent: true, inside: true, cls: 'fs-axis-left', formatter: (_v, index) => labels[index].price, labelColor: colour });
    // Blanks the three middle labels but keeps five slots, so the last text stays at the right
    // end.
    axes.drawAxis({ direction: 'x', position: 'bottom', autoIndent: true, cls: 'fs-axis-time', xText: axis.xText.map((text, index) => (index === 0 || index === 4 ? text : '')) });
    // A grid of zero height draws a single line at the first tick, or at the plot bottom when
    // there are no ticks.
    new Grid(gridCtx, {
      grid: { panel: canvas, x: 0, y: pos[0] ?? P, width: W - 1, height: 0, color: TIME_SHARE_COLOURS.grid, xsize: 4, pos: [pos[0] ?? P], topBorder: false },
    }).draw();

    // x comes from the index, not from the point's time, so the array needs one entry per step of
    // the domain, in order.
    const xOf = (_point: unknown, index: number) => x(index) as number;
    // The closed area is painted first so that the price and average lines end up on top of it.
    canvasLine<TimePoints[number]>().ctx(ctx).x(xOf).y((point) => (point ? price(point.nowp) : null))
      .canvasLineTemplate('linear-closed').y0(P).strokeStyle(TIME_SHARE_COLOURS.area)(this.points);
    const priceLine = canvasLine<TimePoints[number]>().ctx(ctx).x(xOf).y((point) => (point ? price(point.nowp) : null))
      .canvasLineTemplate('linear').strokeStyle(TIME_SHARE_COLOURS.price);
    this.pricePositions = priceLine(this.points);
    canvasLine<TimePoints[number]>().ctx(ctx).x(xOf).y((point) => (point ? price(point.av) : null))
      .canvasLineTemplate('linear').strokeStyle(TIME_SHARE_COLOURS.average)(this.points);

    callPageHook('drawFScomplete');

    const hasTouch = 'ontouchstart' in window;
    const move = (event: Event) => this.move(event as MouseEvent | TouchEvent, false);
    const release = () => this.release();
    // passive must be false, since move calls preventDefault, which a passive listener ignores.
    this.panel.addEventListener(hasTouch ? 'touchmove' : 'mousemove', move, { signal, passive: false });
    // mouseleave, not mouseout: the layers and tips are the panel's children, and moving onto one
    // must not end the crosshair.
    this.panel.addEventListener(hasTouch ? 'touchend' : 'mouseleave', release, { signal });
    this.panel.addEventListener(hasTouch ? 'touchstart' : 'mousedown', (event) => event.preventDefault(), { signal, passive: false });
    // Creates the mask and tips ahead of the first touch. Being silent, it returns before the
    // position is used.
    this.move(null, true, this.points.length - 1);
  }

  private ensureLayers(): { ctx: CanvasRenderingContext2D | null; tips: NonNullable<drawChart['tips']> } {
    const W = this.width;
    const H = this.height;
    // Another draw may have taken the layer out of the document, hence the isConnected test
    // instead of a null check alone.
    if (!this.mask || !this.mask.isConnected) {
      const mask = reuseLayer(this.panel, 'canvasMask', W, H, 9);
      this.mask = fixSupportCanvas(mask.layer);
      if (mask.created) this.panel.appendChild(this.mask);
      scaleCanvas(this.mask);
    }
    if (!this.tips || !this.tips.time.isConnected) {
      const [time, price, percent] = TIP_IDS.map((id, index) => {
        const kept = document.getElementById(id);
        if (kept && kept.parentElement === this.panel) return kept;
        const tip = tipBox(id, index === 0 ? 'width:40px;' : 'padding:0 5px;');
        this.panel.appendChild(tip);
        return tip;
      });
      this.tips = { time, price, percent };
    }
    return { ctx: this.mask.getContext('2d'), tips: this.tips };
  }

  /** Moves the crosshair to the finger (or to the given position); a silent move only clears it. */
  move(event: MouseEvent | TouchEvent | null, silent: boolean, position?: number): void {
    const W = this.width;
    const H = this.height;
    // Clearing comes before the early returns, so a pointer that leaves the plot leaves no old
    // crosshair behind.
    const { ctx, tips } = this.ensureLayers();
    if (ctx) ctx.clearRect(0, 0, W, H);
    for (const tip of [tips.time, tips.price, tips.percent]) {
      tip.textContent = '';
      tip.style.display = 'none';
    }
    if (silent || !event || !ctx) return;
    event.preventDefault();
    // On a touch event without active touches, the changed ones supply the position.
    const touch = 'touches' in event ? event.touches[0] || event.changedTouches[0] : event;
    if (!touch) return;
    const box = this.panel.getBoundingClientRect();
    const x = touch.clientX - box.left;
    const y = touch.clientY - box.top;
    if (x <= 0 || x > W - 1 || y < 0.5 || y > H - 20) return;
    const last = this.points.length - 1;
    // With W 485 and a domain of 241 a step is 2 pixels, so x = 121 gives 60. Positions right of
    // the latest point snap to that point on the next line.
    let index = position ?? Math.trunc(x / ((W - 3) / this.domain));
    if (index > last) index = last;
    const point = this.points[index];
    const place = this.pricePositions[index];
    if (!point || !place || place.length < 2) return;
    const [px, py] = place as [number, number];

    // dashedLine only extends the current path, so one beginPath and one stroke serve both lines.
    ctx.beginPath();
    ctx.dashedLine(0.5, py, W - 0.5, py, [2, 3]);
    ctx.dashedLine(px, 0.5, px, H - 20, [2, 3]);
    ctx.strokeStyle = TIME_SHARE_COLOURS.crosshair;
    ctx.lineWidth = 1;
    ctx.stroke();

    const pre = this.entry.preClosePrice;
    // A previous close of 0 makes this infinite or NaN, which prints as "--" below. With pre 10
    // and a price of 10.25 it prints +2.50%.
    const change = (100 * (point.nowp - pre)) / pre;
    const background = point.nowp >= pre ? TIME_SHARE_COLOURS.above : TIME_SHARE_COLOURS.below;
    // Nine is half the tip's 18px height, which centres it on the line; near the top edge it stops
    // at 0.
    const top = `${Math.max(0, py - 9)}px`;
    tips.time.textContent = hhmm(point.t);
    tips.time.style.top = `${H - 20}px`;
    // Centres the 40px tip on the crosshair and keeps it inside the panel: with W 485 and px 480,
    // the left edge is 444 instead of 460.
    tips.time.style.left = `${Math.min(Math.max(px - 20, 0), W - 41)}px`;
    tips.price.textContent = point.nowp.toFixed(2);
    Object.assign(tips.price.style, { top, left: '0px', right: '', background });
    tips.percent.textContent = Number.isFinite(change) ? `${change > 0 ? '+' : ''}${change.toFixed(2)}%` : '--';
    Object.assign(tips.percent.style, { top, right: '0px', left: '', background });
    for (const tip of [tips.time, tips.price, tips.percent]) tip.style.display = 'block';
    callPageHook('fsTouchmoveCallback', this.points, index);
  }

  /**
   * Ends the crosshair and reports the latest point through the move hook before the end hook, so
   * a page readout driven by the move hook returns to the newest values.
   */
  private release(): void {
    const { ctx, tips } = this.ensureLayers();
    if (ctx) ctx.clearRect(0, 0, this.width, this.height);
    for (const tip of [tips.time, tips.price, tips.percent]) {
      tip.textContent = '';
      tip.style.display = 'none';
    }
    callPageHook('fsTouchmoveCallback', this.points, this.points.length - 1);
    callPageHook('fsTouchendCallback');
  }
}
