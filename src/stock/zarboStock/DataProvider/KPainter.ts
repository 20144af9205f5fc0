// The K-line window controller: owns one K-line provider, draws the newest bars as they arrive and
// offers pan older, pan newer, zoom in and zoom out, each debounced, each switching the page's four
// buttons, each able to load older years through the provider; transitions may be animated.
import { KLineProvider, type KLineConfigs, type StockNameInfo } from './KLineProvider.ts';
import { KLineWindow, panNextFrames, panPreFrames, zoomFrames, type Action, type EventStatus, type Load, type Step } from './kLineWindow.ts';
import { clearKLinePanel, drawKLine } from '../drawKLine.ts';
import type { KBar } from './kLineBars.ts';

export interface EventButtons {
  goNext: string;
  goPre: string;
  zoomIn: string;
  zoomOut: string;
  disabledClass: string;
}

export interface KPainterOptions {
  klineConfig: Partial<KLineConfigs>;
  drawDataLength: number;
  indicatorNeedMoreLength: number;
  movePerDistance: number;
  zoom: number;
  minNumInScreen: number;
  eventBtn: EventButtons;
  animateEnable: boolean;
  getStockInfo: (info: StockNameInfo) => void;
  startDraw: () => void;
  /** Draws a window; the chart by default (the benchmark and tests may count calls). */
  draw: (bars: KBar[], earlier?: KBar[]) => void;
}

const DEFAULTS: Omit<KPainterOptions, 'klineConfig'> = {
  drawDataLength: 60,
  indicatorNeedMoreLength: 60,
  movePerDistance: 0.34,
  zoom: 0.25,
  minNumInScreen: 20,
  eventBtn: { goNext: 'nextEvent', goPre: 'preEvent', zoomIn: 'zoomInEvent', zoomOut: 'zoomOutEvent', disabledClass: 'disabled' },
  animateEnable: true,
  getStockInfo: () => {},
  startDraw: () => {},
  draw: (bars, earlier) => drawKLine(null, bars, null, earlier),
};

/**
 * Wait in ms after the latest request for an action before it runs.
 */
const DEBOUNCE = 100;

/** One pending timer per action, shared by every controller of the page. */
const pendingActions = new Map<Action, ReturnType<typeof setTimeout>>();

/** Cancels every action still waiting out its debounce (a tab change makes them meaningless). */
export function cancelPendingActions(): void {
  for (const timer of pendingActions.values()) clearTimeout(timer);
  pendingActions.clear();
}

const ALL_OFF: EventStatus = { goPre: false, goNext: false, zoomIn: false, zoomOut: false };

/**
 * Provider events lead to the first drawing, the window setup and later refreshes. The public get
 * methods go through debounce and act to a plan from KLineWindow, which show registers and draws.
 * While an action runs all four states are off, and its done callback restores them from the
 * window.
 */
export class KPainter {
  readonly options: KPainterOptions;
  readonly kLineDataObj: KLineProvider;
  readonly window: KLineWindow;
  /**
   * These all start on, but act also asks for window.ready, so no action runs before the window is
   * set up.
   */
  eventStatus: EventStatus = { goPre: true, goNext: true, zoomIn: true, zoomOut: true };
  private firstDrawn = false;
  private retired = false;
  private animation = 0;

  constructor(options: Partial<KPainterOptions> & { klineConfig?: Partial<KLineConfigs> }) {
    // The timers are shared, so creating a controller also drops actions still waiting for an
    // earlier one.
    cancelPendingActions();
    const { klineConfig = {}, ...rest } = options;
    // The merge is shallow: an eventBtn passed in replaces the whole default object, so it must
    // name all four buttons and the disabled class.
    this.options = { ...DEFAULTS, ...rest, klineConfig };
    this.kLineDataObj = new KLineProvider(klineConfig);
    const periods = this.kLineDataObj.configs.ma;
    // The window gets the last listed average period, 60 with the default list, or 0 when the list
    // is empty.
    this.window = new KLineWindow(this.options, periods[periods.length - 1] ?? 0);
    // The listeners are in place before getData sends the requests. Each checks live first, so
    // answers that arrive after stopGetData change nothing on the page.
    this.kLineDataObj.on<KBar[]>('getFirstGetData', (bars) => this.live() && this.setUp(bars));
    this.kLineDataObj.on<StockNameInfo>('getStockNameInfo', (info) => this.live() && this.options.getStockInfo(info));
    this.kLineDataObj.on<KBar[]>('getDataByKeeping', (bars) => this.live() && this.delivered(bars));
    clearKLinePanel();
    this.kLineDataObj.getData();
  }

  /** Stops the provider and ends the controller: answers and frames still on their way do nothing. */
  stopGetData(): void {
    // Nothing sets this back, so a stopped controller cannot be restarted; a new one has to be
    // created.
    this.retired = true;
    this.kLineDataObj.stopGetData();
    cancelAnimationFrame(this.animation);
  }

  private live(): boolean {
    return !this.retired;
  }

  getAlreadyDrawArray(): KBar[] {
    return this.window.draw.drawData;
  }

  getPreData(): void {
    this.debounce('goPre', () => this.goPre());
  }

  getNextData(): void {
    this.debounce('goNext', () => this.goNext());
  }

  getZoomIn(): void {
    this.debounce('zoomIn', () => this.zoomIn());
  }

  getZoomOut(): void {
    this.debounce('zoomOut', () => this.zoomOut());
  }

  /**
   * A repeated request restarts the wait: calls at 0 and 60 ms run the action once, at 160 ms.
   * Different actions have separate timers and do not cancel each other.
   */
  private debounce(action: Action, run: () => void): void {
    clearTimeout(pendingActions.get(action));
    pendingActions.set(action, setTimeout(() => {
      pendingActions.delete(action);
      if (this.live()) run();
    }, DEBOUNCE));
  }

  /**
   * startDraw is called for each delivery, even an empty one. The first delivery with bars is
   * drawn from a candidate step, because the window is only set up by the event that follows.
   */
  private delivered(bars: KBar[]): void {
    this.options.startDraw();
    if (!bars.length) return;
    if (!this.firstDrawn) {
      this.firstDrawn = true;
      const step = this.window.candidate(bars);
      this.options.draw(step.bars, step.earlier);
      return;
    }
    // A later delivery (polling) refreshes the newest bar while the window shows it.
    const shown = this.window.draw.drawData;
    const lastDate = this.window.historyData.lastDate;
    const newest = bars[bars.length - 1];
    // Redraws only when the last bar on screen and the delivered one both carry the window's last
    // date. After panning to older bars, polling therefore leaves the picture alone.
    if (this.window.ready && shown.length && shown[shown.length - 1].t === lastDate && newest.t === lastDate) {
      // Replaced in the window's own array, so the next pan or zoom starts from the refreshed bar.
      shown[shown.length - 1] = newest;
      this.options.draw(shown);
    }
  }

  private setUp(bars: KBar[]): void {
    try {
      this.window.setUp(bars, this.kLineDataObj);
    } catch (error) {
      // The window keeps the bars first drawn; its actions stay off.
      console.warn(error instanceof Error ? error.message : String(error));
      this.refreshButtons(ALL_OFF);
      return;
    }
    this.refreshButtons(this.window.status());
  }

  /** Runs an action with every button off, unless the action itself is not allowed. */
  private act(action: Action, run: (done: () => void) => void): void {
    // Since every state is off during an action, this check also turns away a second action until
    // the first has finished.
    if (!this.window.ready || !this.eventStatus[action]) return;
    this.refreshButtons(ALL_OFF);
    run(() => {
      if (this.live()) this.refreshButtons(this.window.status());
    });
  }

  /**
   * The new bars are registered before the animation starts, so the window already holds the end
   * state while the frames play. The earlier bars are passed only with the final picture, not with
   * the frames in between.
   */
  private show(step: Step, frames: KBar[][] | null, done: () => void): void {
    this.window.register(step.bars);
    cancelAnimationFrame(this.animation);
    if (!this.options.animateEnable || !frames?.length) {
      this.options.draw(step.bars, step.earlier);
      return done();
    }
    this.play(frames, () => {
      this.options.draw(step.bars, step.earlier);
      done();
    });
  }

  /**
   * Draws one set of bars per animation frame and calls finished on the frame after the last:
   * three sets take four callbacks. Cancelling first keeps two animations from drawing over each
   * other.
   */
  private play(frames: KBar[][], finished: () => void): void {
    cancelAnimationFrame(this.animation);
    let index = 0;
    const frame = () => {
      if (!this.live()) return;
      if (index < frames.length) {
        this.options.draw(frames[index]);
        index += 1;
        this.animation = requestAnimationFrame(frame);
      } else finished();
    };
    this.animation = requestAnimationFrame(frame);
  }

  private goPre(): void {
    this.act('goPre', (done) => {
      const shown = this.window.draw.drawData;
      const plan = this.window.planPre();
      // A plan either holds the bars to show or asks for older years first.
      if (!('load' in plan)) {
        const frames = this.options.animateEnable ? panPreFrames(shown, plan.older, this.window.moveSpeed) : null;
        return this.show(plan, frames, done);
      }
      const request = () => this.load(plan, (answer) => {
        const step = this.window.finishPre(answer);
        // Without a step there is nothing to register or draw; done only brings the buttons back.
        if (!step) return done();
        this.show(step, null, done);
      });
      if (!this.options.animateEnable) return request();
      // Placeholders slide in while the older years load.
      this.play(panPreFrames(shown, this.window.step, this.window.moveSpeed), () => {});
      // The request waits for part of the slide: a moveSpeed of 5 gives 20 * 9 = 180 ms. If the
      // answer comes while frames are still playing, show cancels them and draws the final bars.
      setTimeout(() => this.live() && request(), 20 * (2 * this.window.moveSpeed - 1));
    });
  }

  private goNext(): void {
    this.act('goNext', (done) => {
      const shown = this.window.draw.drawData;
      const plan = this.window.planNext();
      const frames = this.options.animateEnable ? panNextFrames(shown, plan.arriving, this.window.moveSpeed) : null;
      this.show(plan, frames, done);
    });
  }

  private zoomIn(): void {
    this.act('zoomIn', (done) => {
      const shown = this.window.draw.drawData;
      const plan = this.window.planZoomIn();
      const frames = this.options.animateEnable ? zoomFrames(shown, shown.length, plan.bars.length, this.window.zoomSpeed) : null;
      this.show(plan, frames, done);
    });
  }

  private zoomOut(): void {
    this.act('zoomOut', (done) => {
      // Read before planning, because the frames run from this old length to the new one. They are
      // cut from the new, longer list, whereas zoomIn cuts its frames from the bars already shown.
      const from = this.window.length;
      const zoomed = (step: Step) => {
        const frames = this.options.animateEnable ? zoomFrames(step.bars, from, step.bars.length, this.window.zoomSpeed) : null;
        this.show(step, frames, done);
      };
      const plan = this.window.planZoomOut();
      if (!('load' in plan)) return zoomed(plan);
      this.load(plan, (answer) => zoomed(this.window.finishZoomOut(answer)));
    });
  }

  private load(plan: Load, answered: (bars: KBar[]) => void): void {
    // The live check covers answers that arrive after the controller was stopped.
    this.kLineDataObj.getDataByYearsAndNum([plan.load.count, plan.load.date], (bars) => {
      if (this.live()) answered(bars);
    });
  }

  /** Sets the states and the page's buttons: the disabled class and the disabled mark. */
  private refreshButtons(status: EventStatus): void {
    // Stored as a copy, so the shared ALL_OFF object is never held as this controller's state.
    this.eventStatus = { ...status };
    const { disabledClass } = this.options.eventBtn;
    for (const action of Object.keys(status) as Action[]) {
      const element = document.getElementById(this.options.eventBtn[action]);
      if (!element) continue;
      // The class alone decides whether an element needs changing, and the attribute follows it.
      // Page markup that starts disabled must therefore carry both, or enabling would leave the
      // attribute in place.
      const has = element.classList.contains(disabledClass);
      if (!status[action] && !has) {
        element.classList.add(disabledClass);
        element.setAttribute('disabled', 'disabled');
      } else if (status[action] && has) {
        element.classList.remove(disabledClass);
        element.removeAttribute('disabled');
      }
    }
  }
}
