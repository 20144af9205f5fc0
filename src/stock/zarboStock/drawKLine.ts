// The K-line chart: one window of bars as candles with volume bars, moving-average lines, the price
// axis in the right margin, date labels, the window's lowest and highest price, and a touch
// crosshair with the averages legend, a date tag and a price tag. It shares the chart panel, the
// drawing size and the crosshair layer with the time-share chart.
import { barBuilder, type BarColourList, type ColourPair, type Wick } from './canvas/bar.ts';
import { canvasLine } from './canvas/line.ts';
import { scale } from './scale.ts';
import { kgrid, textWidth } from './KGrid.ts';
import { detectPR } from './detectPR.ts';
import { fixSupportCanvas } from './fixSupportCanvas.ts';
import { settleCanvasSize } from './global.ts';
import { callPageHook, clearPanel, createLayer, rebindPanel } from './panel.ts';
import { techCal, type IndicatorRecord } from './techCal.ts';
import { techConfig } from './techConfig.ts';
import './dashedLine.ts';
import type { KBar } from './DataProvider/kLineBars.ts';
import {
  AVERAGE_COLOURS,
  AVERAGE_KEYS,
  FALL,
  RISE,
  barIndexAt,
  closeTag,
  dateIndexes,
  dateLabel,
  dateTagLeft,
  extremeBars,
  inCrosshairZone,
  layoutFor,
  legendEntries,
  priceLabel,
  scalesFor,
  type KLayout,
  type KScales,
} from './kLineLayout.ts';

/** Layers and tips that survive a K-line draw (the crosshair layer is shared with the time-share chart). */
export const KEPT_IDS = ['kTip', 'kTipma', 'kvolTip', 'kTipTime', 'kTipPrice', 'canvasMask', 'kindexTip'];

/**
 * Fill and border lists use the same three keys, and candles and volume bars share both lists, so
 * a bar has the same colours in both zones.
 */
const BAR_COLOURS: BarColourList = ['s', ['ab', RISE], ['be', FALL], ['eq', RISE]];
const BORDER_COLOURS: ColourPair[] = [['ab', '#900f00'], ['be', '#15713b'], ['eq', '#900f00']];
const GRID = '#ccc';
const DATE_LINE = '#ddd';
const BORDER = '#CBCBCB';
const CROSSHAIR = '#A0A0A0';
const TAG = '#555';

/**
 * Takes an indicator name and draws it over the bars of the draw that installed the hook.
 */
export type IndicatorHook = (name: string) => void;

/** The indicator hook of the last draw on each candle canvas. */
const indicatorHooks = new WeakMap<HTMLCanvasElement, IndicatorHook>();

/**
 * Gives undefined until a K-line draw has completed on this canvas; each completed draw replaces
 * the hook.
 */
export function indicatorHookOf(canvas: HTMLCanvasElement): IndicatorHook | undefined {
  return indicatorHooks.get(canvas);
}

/**
 * State of one draw, shared by the touch handlers and the indicator hook. bars, wicks and
 * indicator are parallel: the same index means the same bar.
 */
interface Drawn {
  bars: KBar[];
  layout: KLayout;
  scales: KScales;
  wicks: Wick[];
  /**
   * Null until the indicator hook has run for this draw; the crosshair then reads its legend
   * values from here.
   */
  indicator: IndicatorRecord[] | null;
}

/**
 * Finds the panel's element with this id or creates it. The CSS is applied on creation only, so an
 * existing element keeps the position and display it was last given.
 */
function tip(panel: HTMLElement, id: string, css: string): HTMLElement {
  let element = document.getElementById(id);
  if (!element || element.parentElement !== panel) {
    element = document.createElement('div');
    element.id = id;
    element.style.cssText = `position:absolute;white-space:nowrap;${css}`;
    panel.appendChild(element);
  }
  return element;
}

/**
 * Empties the chart panel for a K-line chart that is still loading: the other chart's layers,
 * handlers and candles go, so a history that never arrives leaves the panel empty, not showing the
 * previous chart under the new tab.
 */
export function clearKLinePanel(): void {
  const panel = document.getElementById('canvasPanel');
  const canvas = document.getElementById('tcanvas');
  if (!panel || !(canvas instanceof HTMLCanvasElement)) return;
  // KEPT_IDS does not list kGridMask and kTech, which drawKLine adds for its own call, so the old
  // grid and indicator are not asked to be kept here.
  clearPanel(panel, canvas, KEPT_IDS);
  // The returned signal is dropped because the emptied panel gets no new handlers.
  rebindPanel(panel);
  // canvas.width is the backing store size while the context may be scaled: at a ratio of 2 this
  // rectangle reaches beyond the canvas, which still clears it fully.
  canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
  for (const id of ['kTipTime', 'kTipPrice']) {
    const tag = document.getElementById(id);
    if (tag) tag.style.display = 'none';
  }
  const mask = document.getElementById('canvasMask');
  if (mask instanceof HTMLCanvasElement) mask.getContext('2d')?.clearRect(0, 0, mask.width, mask.height);
  const legend = document.getElementById('kTip');
  if (legend) legend.textContent = '';
}

/** Draws the bars into the page's chart panel; earlier bars feed only the indicator hook. */
export function drawKLine(_ignored: unknown, bars: KBar[], _alsoIgnored?: unknown, earlier: KBar[] = []): void {
  const panel = document.getElementById('canvasPanel');
  const canvas = document.getElementById('tcanvas');
  // An empty history returns before anything is touched, leaving the panel as it was. The code
  // below relies on at least one bar, for example when the crosshair reads wicks[0].
  if (!panel || !(canvas instanceof HTMLCanvasElement) || !bars?.length) return;
  const size = settleCanvasSize(canvas.width, canvas.height);
  const W = size.canvasWidth;
  const H = size.canvasHeight;

  // The grid and indicator layers are kept from the previous K-line draw and cleared: making two
  // canvases of W × H at the device pixel ratio on every draw cost most of a draw's time.
  const gridLayer = reusedLayer(panel, 'kGridMask', W, H);
  const techLayer = reusedLayer(panel, 'kTech', W, H);
  // Both layers were looked up just above, so their ids have to be in this list or the references
  // would point at layers outside the panel.
  clearPanel(panel, canvas, [...KEPT_IDS, 'kGridMask', 'kTech']);
  const signal = rebindPanel(panel);
  panel.style.fontFamily = 'Tahoma';
  canvas.style.position = 'absolute';
  canvas.style.left = '0';
  canvas.style.top = '0';

  // The grid goes first among the children and the indicator layer last, with the candles between
  // them. A layer already in its place is not moved.
  if (panel.firstChild !== gridLayer) panel.insertBefore(gridLayer, panel.firstChild);
  const ctx = canvas.getContext('2d');
  const mask = document.getElementById('canvasMask');
  const maskCtx = mask instanceof HTMLCanvasElement && mask.parentElement === panel ? mask.getContext('2d') : null;
  ctx?.clearRect(0, 0, W, H);
  maskCtx?.clearRect(0, 0, W, H);
  canvas.style.display = 'none';
  canvas.style.display = '';
  if (panel.lastChild !== techLayer) panel.appendChild(techLayer);
  // detectPR looks canvases up by id, so the layers must be in the document by now. It also has to
  // precede the drawing, since resizing a canvas wipes it.
  detectPR('tcanvas');
  detectPR('kGridMask');
  detectPR('kTech');
  // A reused layer that is already scaled is not resized by detectPR and still holds the previous
  // chart, so it is cleared explicitly.
  gridLayer.getContext('2d')?.clearRect(0, 0, W, H);
  techLayer.getContext('2d')?.clearRect(0, 0, W, H);
  const gridCtx = gridLayer.getContext('2d');
  if (!ctx || !gridCtx) return;

  const layout = layoutFor(W, H);
  const scales = scalesFor(layout, bars);
  const { x, price, volume, pad, band } = scales;
  const slot = (j: number) => x(j) as number;
  const N = bars.length;

  // The body starts half the padding into its slot and the wick runs through its middle: slot 100,
  // pad 2 and band 6 give a body from 101 to 107 and a wick at 104. The larger of o and c sets the
  // top edge because y grows downwards; equal values give a height of 0.
  const candles = barBuilder<KBar>()
    .ctx(ctx)
    .canvasBarTemplate('kLine')
    .lineWidth(1)
    .barColor(BAR_COLOURS)
    .barBorderColor(BORDER_COLOURS)
    .x((_bar, j) => slot(j) + pad / 2)
    .width(band)
    .y((bar) => price(Math.max(bar.o, bar.c)) as number)
    .height((bar) => Math.abs((price(bar.o) as number) - (price(bar.c) as number)))
    .lineX((_bar, j) => slot(j) + pad / 2 + band / 2)
    .lineYTop((bar) => price(bar.a) as number)
    .lineYBottom((bar) => price(bar.i) as number);
  candles(bars);
  // One [x, top, bottom] per bar. The date lines, the markers and the crosshair all take their
  // places from here, so they line up with the drawn candles.
  const wicks = candles.linePosOnkLine();

  // The y of the volume zone's bottom. Heights are measured up to the floored top: bottom 300 and
  // top 250.6 give 50, not 49.4.
  const volumeBottom = layout.volumeRange[0];
  barBuilder<KBar>()
    .ctx(ctx)
    .canvasBarTemplate('kBar')
    .lineWidth(1)
    .barColor(BAR_COLOURS)
    .barBorderColor(BORDER_COLOURS)
    .x((_bar, j) => slot(j) + pad / 2)
    .width(band)
    .y((bar) => volume(bar.n) as number)
    .height((bar) => volumeBottom - Math.floor(volume(bar.n) as number))(bars);

  // The three arrays run in parallel; datePlaces positions both the dashed lines here and the date
  // texts of the x axis below.
  const dateBars = dateIndexes(N);
  const datePlaces = dateBars.map((j) => wicks[j][0]);
  const dateTexts = dateBars.map((j) => dateLabel(bars[j].t));
  // Drawn on the grid layer, so the lines lie beneath the candles.
  gridCtx.beginPath();
  for (const place of datePlaces) gridCtx.dashedLine(place, 0.5, place, layout.zoneBottom + 0.5, [1, 4]);
  gridCtx.strokeStyle = DATE_LINE;
  gridCtx.lineWidth = 1;
  gridCtx.stroke();

  const averages = canvasLine<KBar>().ctx(ctx).canvasLineTemplate('linear').x((_bar, j) => slot(j));
  for (const key of AVERAGE_KEYS) {
    // An average that no bar in the window has is skipped. Where only some bars lack it, the y
    // accessor passes null for those.
    if (!bars.some((bar) => typeof bar[key] === 'number')) continue;
    averages.strokeStyle(AVERAGE_COLOURS[key]).y((bar) => price(bar[key] ?? null))(bars);
  }

  const ticks = price.ticks(3).map(Number);
  const grid = new kgrid(gridCtx, {
    grid: {
      panel: canvas, x: 0.5, y: 0.5, width: layout.plotRight, height: 19 + layout.z + 20, color: GRID,
      pos: ticks.map((tick) => price(tick) as number), showTextLine: true, xTextPos: datePlaces, scale: [x, price],
    },
  });
  grid.drawAxis({ direction: 'y', position: 'right', cls: 'kline-axis-price', formatter: (value) => priceLabel(value) });
  grid.drawAxis({ direction: 'x', position: 'bottom', cls: 'kline-axis-date', xText: dateTexts });

  // Starts a fresh path so that earlier segments are not stroked again. The half-pixel offsets put
  // one-pixel lines on whole pixels.
  gridCtx.beginPath();
  gridCtx.strokeStyle = GRID;
  gridCtx.moveTo(layout.plotRight + 0.5, 0.5);
  gridCtx.lineTo(layout.plotRight + 0.5, H + 1);
  gridCtx.moveTo(0.5, layout.volumeTop + 0.5);
  gridCtx.lineTo(layout.plotRight, layout.volumeTop + 0.5);
  gridCtx.stroke();
  gridCtx.strokeStyle = BORDER;
  gridCtx.strokeRect(0.5, 0.5, W - 1, H - 1);

  // Comes after clearPanel and needs the wicks, since the markers are new elements on every draw
  // and hang on wick ends.
  placeMarkers(panel, bars, wicks, scales, W);

  const drawn: Drawn = { bars, layout, scales, wicks, indicator: null };
  // The indicator layer stays blank after a draw until this hook is called. The closure holds this
  // draw's bars and scales, so a caller should fetch the hook again after each draw.
  indicatorHooks.set(canvas, (name) => drawIndicator(drawn, techLayer, name, earlier));
  bindTouch(panel, drawn, signal);
  // Creates the tips and mask and fills the averages legend with the last bar, without drawing
  // lines.
  moveCrosshair(panel, drawn, null, true);
}

/** The panel's layer of that id from the last K-line draw, or a new one of W × H. */
function reusedLayer(panel: HTMLElement, id: string, W: number, H: number): HTMLCanvasElement {
  // Compares the CSS size, because the canvas's own width grows with the pixel ratio: a layer 300
  // wide has a store of 600 at ratio 2. A layer of another size is removed first so that the id
  // stays unique. A new one is returned detached, and the caller inserts it.
  const layer = document.getElementById(id);
  if (layer instanceof HTMLCanvasElement && layer.parentElement === panel && parseFloat(layer.style.width) === W && parseFloat(layer.style.height) === H) return layer;
  layer?.remove();
  return fixSupportCanvas(createLayer(id, W, H));
}

/**
 * Labels the window's two extreme bars at their wick ends; when extremeBars finds none, no marker
 * is added.
 */
function placeMarkers(panel: HTMLElement, bars: KBar[], wicks: Wick[], scales: KScales, W: number): void {
  const extremes = extremeBars(bars);
  if (!extremes) return;
  const marker = (className: string, j: number, text: string, css: string) => {
    const element = document.createElement('div');
    element.className = className;
    element.textContent = text;
    element.style.cssText = `position:absolute;white-space:nowrap;font-size:10px;color:${TAG};${css}`;
    panel.appendChild(element);
    const [wickX, top, bottom] = wicks[j];
    // In the right half the label is moved left by its own width so that it does not run out of
    // the panel: with W 400, a bar at 300, its wick at 304 and a text 30 wide, left is 274.
    const shift = (scales.x(j) as number) > W / 2 ? textWidth(text, `10px ${panel.style.fontFamily}`) : 0;
    element.style.left = `${wickX - shift}px`;
    // The low label hangs below its wick. The high one sits 20 pixels above the wick top, which
    // matches its 20px height.
    if (className === 'ktip-min-value') element.style.top = `${bottom}px`;
    else element.style.top = `${top - 20}px`;
  };
  marker('ktip-min-value', extremes.low, bars[extremes.low].i.toFixed(2), 'text-decoration:overline;');
  marker('ktip-max-value', extremes.high, bars[extremes.high].a.toFixed(2), 'text-decoration:underline;height:20px;line-height:20px;');
}

/**
 * The handlers close over this draw's state. They have to go with the signal at the next draw, or
 * they would go on showing the old bars.
 */
function bindTouch(panel: HTMLElement, drawn: Drawn, signal: AbortSignal): void {
  const hasTouch = 'ontouchstart' in window;
  // preventDefault has an effect only on a listener that is not passive, hence the option here and
  // on the move handler.
  panel.addEventListener(hasTouch ? 'touchstart' : 'mousedown', (event) => event.preventDefault(), { signal, passive: false });
  panel.addEventListener(hasTouch ? 'touchmove' : 'mousemove', (event) => {
    event.preventDefault();
    moveCrosshair(panel, drawn, event as TouchEvent | MouseEvent, false);
  }, { signal, passive: false });
  // mouseleave, not mouseout: moving onto one of the panel's own layers must not end the crosshair.
  panel.addEventListener(hasTouch ? 'touchend' : 'mouseleave', () => endCrosshair(panel, drawn), { signal });
}

interface Layers {
  mask: HTMLCanvasElement;
  legend: HTMLElement;
  indicatorLegend: HTMLElement;
  dateTag: HTMLElement;
  priceTag: HTMLElement;
}

/**
 * Called on every move: it finds or recreates the elements and sets their positions again, so a
 * tip removed in between comes back.
 */
function layers(panel: HTMLElement, layout: KLayout): Layers {
  const { W, H, z, A } = layout;
  const tagCss = `display:none;z-index:99;height:18px;line-height:16px;font-size:11px;background:${TAG};color:#fff;text-align:center;`;
  const legend = tip(panel, 'kTip', 'font-size:10px;');
  tip(panel, 'kTipma', 'font-size:10px;');
  tip(panel, 'kvolTip', 'font-size:10px;');
  const indicatorLegend = tip(panel, 'kindexTip', 'font-size:10px;');
  const dateTag = tip(panel, 'kTipTime', `${tagCss}width:70px;`);
  const priceTag = tip(panel, 'kTipPrice', `${tagCss}padding:0 5px;`);
  const found = document.getElementById('canvasMask');
  let mask: HTMLCanvasElement;
  if (found instanceof HTMLCanvasElement && found.parentElement === panel) mask = found;
  else {
    // Removes a canvasMask that sits outside this panel before making another. detectPR follows
    // the append because it finds the canvas by id.
    found?.remove();
    mask = fixSupportCanvas(createLayer('canvasMask', W, H, 9));
    panel.appendChild(mask);
    detectPR('canvasMask');
  }
  // Tops are offsets from the layout: with z 200 and A 80, kvolTip lands at 258 and the indicator
  // legend at 338.
  const place = (element: HTMLElement | null, top: number) => element && Object.assign(element.style, { left: '5px', top: `${top}px` });
  place(legend, 1);
  place(document.getElementById('kTipma'), 19);
  place(document.getElementById('kvolTip'), 19 + z + 39);
  place(indicatorLegend, 19 + z + 39 + A);
  mask.style.zIndex = '9';
  return { mask, legend, indicatorLegend, dateTag, priceTag };
}

/**
 * Leaves the mask and the legends alone; callers clear the mask themselves.
 */
function hideTags(found: Layers): void {
  for (const tag of [found.dateTag, found.priceTag]) {
    tag.textContent = '';
    tag.style.display = 'none';
  }
}

/** Moves the crosshair to the pointer; the initial move fills the legend for the last bar only. */
function moveCrosshair(panel: HTMLElement, drawn: Drawn, event: TouchEvent | MouseEvent | null, initial: boolean): void {
  const { bars, layout, scales, wicks } = drawn;
  const found = layers(panel, layout);
  const ctx = found.mask.getContext('2d');
  // The last bar is the default, and the initial call keeps it.
  let index = bars.length - 1;
  let pointerX = 0;
  let pointerY = 0;
  if (!initial && event) {
    const point = 'touches' in event ? event.touches[0] || event.changedTouches[0] : event;
    if (!point) return;
    const box = panel.getBoundingClientRect();
    pointerX = point.clientX - box.left;
    pointerY = point.clientY - box.top;
    index = barIndexAt(pointerX, layout, scales, bars.length, wicks[0][0]);
  }
  ctx?.clearRect(0, 0, layout.W, layout.H);
  // Outside the zone the lines and tags go, but the legend keeps the bar it showed last. The mask
  // was cleared just before, so returning here is enough.
  if (!initial && !inCrosshairZone(pointerX, pointerY, layout)) return hideTags(found);
  const bar = bars[index];
  const [wickX, wickTop] = wicks[index];
  // A bar without a finite wick top gets no lines, though its legend is still filled.
  if (!initial && ctx && Number.isFinite(wickTop)) {
    ctx.beginPath();
    ctx.dashedLine(wickX, 19, wickX, layout.zoneBottom + 0.5, [2, 3]);
    ctx.dashedLine(0.5, wickTop, layout.plotRight + 0.5, wickTop, [2, 3]);
    ctx.strokeStyle = CROSSHAIR;
    ctx.lineWidth = 1;
    ctx.stroke();
  }
  found.legend.replaceChildren();
  legendEntries(bar).forEach((entry, position) => {
    if (position) found.legend.append(' ');
    const span = document.createElement('span');
    span.style.color = entry.colour;
    span.textContent = entry.text;
    found.legend.appendChild(span);
  });
  // Neither the initial call nor a bar without a finite c shows tags or calls the page's move
  // hook.
  if (initial || !Number.isFinite(bar.c)) hideTags(found);
  else {
    const { dateTag, priceTag } = found;
    dateTag.textContent = dateLabel(bar.t);
    Object.assign(dateTag.style, { left: `${dateTagLeft(wickX, layout)}px`, top: `${19 + layout.z + 21}px`, display: 'block' });
    // The tag sits in the right margin, raised by 9, half its 18px height, to centre it on the
    // price. Equal c and o take the RISE colour, as the "eq" entry of the bar colours does.
    priceTag.textContent = closeTag(bar.c);
    Object.assign(priceTag.style, {
      left: `${layout.plotRight}px`,
      top: `${(scales.price(bar.c) as number) - 9}px`,
      background: bar.c >= bar.o ? RISE : FALL,
      display: 'block',
    });
    callPageHook('klTouchmoveCallback', bars, index);
  }
  // Absent until the indicator hook has run, so the initial call at the end of a draw leaves the
  // indicator legend as it is.
  const record = drawn.indicator?.[index];
  if (record) {
    found.indicatorLegend.replaceChildren('指标量 ');
    // Colours are looked up by line name under the indicator chosen last, with the default colour
    // for a line that has no entry. A NaN value prints as 0.00.
    const colours = techConfig[currentIndicator] ?? {};
    for (const [line, value] of Object.entries(record)) {
      const span = document.createElement('span');
      span.style.color = colours[line] || techConfig.defaultColor;
      span.textContent = `${line}:${(Number.isNaN(value) ? 0 : value).toFixed(2)} `;
      found.indicatorLegend.appendChild(span);
    }
  }
}

/**
 * Hides the tags and lines and reports the end of the touch. The legend stays on the bar touched
 * last.
 */
function endCrosshair(panel: HTMLElement, drawn: Drawn): void {
  const found = layers(panel, drawn.layout);
  hideTags(found);
  found.mask.getContext('2d')?.clearRect(0, 0, drawn.layout.W, drawn.layout.H);
  callPageHook('klTouchendCallback');
}

/**
 * Module state that outlives a draw: drawIndicator sets it, and the crosshair uses it to pick the
 * legend colours.
 */
let currentIndicator = 'MACD';

/** Draws an indicator over the window into the indicator layer, when the calculator knows it. */
function drawIndicator(drawn: Drawn, layer: HTMLCanvasElement, name: string, earlier: KBar[]): void {
  currentIndicator = name;
  const template = techCal().templateName(name);
  if (!template) return;
  const { bars, layout, scales } = drawn;
  // Earlier bars run through the calculation first, so averages have history at the window's left
  // edge. Keeping the tail makes records[j] belong to bars[j]: 60 earlier and 40 shown bars give
  // 100 records, of which the last 40 stay.
  const records = template([...earlier, ...bars]).slice(-bars.length);
  // Stored ahead of the context check, because the crosshair legend needs the values and not the
  // drawing.
  drawn.indicator = records;
  // Non-finite values are dropped, since a single NaN would make both Math.min and Math.max return
  // NaN and spoil the scale.
  const values = records.flatMap((record) => Object.values(record)).filter(Number.isFinite);
  const indicator = scale().domain([Math.min(...values), Math.max(...values)]).range(layout.indicatorRange);
  const ctx = layer.getContext('2d');
  if (!ctx || !records.length) return;
  ctx.clearRect(0, 0, layout.W, layout.H);
  const colours = techConfig[name] ?? {};
  // Line names come from the first record, so later records need the same keys.
  for (const line of Object.keys(records[0])) {
    const builder = canvasLine<IndicatorRecord>().ctx(ctx).x((_record, j) => scales.centre(j)).y((record) => indicator(record[line]));
    // The line named MACD is drawn as bars from the zero level; other lines are plain strokes in
    // their configured colour.
    if (line === 'MACD') builder.canvasLineTemplate('linear-bar').strokeStyle('#1FA3C9').bottom(indicator(0) as number)(records);
    else builder.canvasLineTemplate('linear').strokeStyle(colours[line] || techConfig.defaultColor)(records);
  }
  // The label elements are optional. Ticks fill them by position, and a tick without an element is
  // skipped.
  const labels = document.querySelector('.indexLabel')?.children;
  indicator.ticks(3, 2).forEach((tick, position) => {
    if (labels?.[position]) labels[position].textContent = String(tick);
  });
}
