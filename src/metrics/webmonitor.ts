// The web metrics client `webmonitor`: page-load timings, page views, events, request durations
// and script errors, posted one metric at a time to the metrics endpoint.
import {
  eventNumber, initFields, isMissing, makeVisitorId, metricRecord, performanceFields, readCookie, visitorCookie,
  type Fields, type MonitorState, type NavigationNumbers, type Tags,
} from './records.ts';
import { LOAD_CHECK_MS, METRICS_URL } from './settings.ts';

/**
 * The state sits on the same object as the methods, so a page that sets a field such as page
 * directly changes what later records carry.
 */
export interface Webmonitor extends MonitorState {
  init: (...args: unknown[]) => void;
  cssStart: () => void;
  cssEnd: () => void;
  jsStart: () => void;
  jsEnd: () => void;
  sendEventLog: (category?: unknown, action?: unknown, label?: unknown, number?: unknown) => void;
  sendPVLog: () => void;
  sendXHRTimeCostLog: (action?: unknown, milliseconds?: unknown) => void;
  sendClickLog: (first?: unknown, second?: unknown) => void;
}

const NAVIGATION_KEYS = [
  'domainLookupStart', 'domainLookupEnd', 'connectStart', 'connectEnd', 'responseStart', 'domInteractive',
  'domContentLoadedEventEnd', 'domComplete', 'loadEventEnd',
] as const;

/** Navigation timing as offsets from the navigation start, from the current API or the older one. */
function navigationNumbers(): NavigationNumbers | null {
  // Where getEntriesByType is absent, the optional chain ends in undefined before [0] is read, and
  // the older performance.timing is used instead.
  const entry = performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  const numbers = {} as NavigationNumbers;
  if (entry) {
    for (const key of NAVIGATION_KEYS) numbers[key] = entry[key] - entry.startTime;
    return numbers;
  }
  const legacy = performance.timing;
  if (!legacy || !legacy.navigationStart) return null;
  // The older API holds epoch times, hence the subtraction. A loadEventEnd still at 0 turns into a
  // large negative load, which performanceFields rejects.
  for (const key of NAVIGATION_KEYS) numbers[key] = legacy[key] - legacy.navigationStart;
  return numbers;
}

const offersNavigationTiming = () =>
  typeof performance !== 'undefined' && (!!performance.getEntriesByType?.('navigation').length || !!performance.timing?.navigationStart);

export function createWebmonitor(): Webmonitor {
  let loadTimingStarted = false;
  let errorsWatched = false;

  function send(metric: string, fields: Fields, tags: Tags): void {
    // The state is read at the moment of sending. Until a page name is set, page is empty,
    // metricRecord returns null and nothing is posted.
    const record = metricRecord(monitor, metric, fields, tags, Date.now());
    if (!record || typeof fetch !== 'function') return;
    fetch(monitor.API_URL, { method: 'POST', body: JSON.stringify(record) })
      .then((response) => response.text())
      .then((text) => {
        try {
          JSON.parse(text);
        } catch {
          // the answer is read and ignored; a body that is not JSON is ignored too
        }
      })
      .catch(() => undefined);
  }

  function startLoadTiming(): void {
    loadTimingStarted = true;
    // A page that calls init after its load event has loaded already: no load event will come.
    let loaded = document.readyState === 'complete';
    window.addEventListener('load', () => {
      loaded = true;
    });
    // Polling lets the load event finish first, so loadEventEnd is filled in when it is read. A
    // load 7 s after init is reported by the check at about 10 s.
    const timer = setInterval(() => {
      console.info(`webmonitor: load check, loaded ${loaded}`);
      if (!loaded) return;
      // The timer stops before the fields are built, so there is one try only: implausible timings
      // are dropped, not measured again.
      clearInterval(timer);
      const timing = navigationNumbers();
      // The cared loads are read here, so cssEnd and jsEnd count only if they were called before
      // this check.
      const fields = timing && performanceFields(timing, monitor.cared);
      if (fields) send('performance', fields, {});
    }, LOAD_CHECK_MS);
  }

  function watchErrors(): void {
    errorsWatched = true;
    window.addEventListener('error', (event) => {
      // Only an ErrorEvent carries the message, file name and line number used below.
      if (!(event instanceof ErrorEvent)) return;
      monitor.sendEventLog('js error', event.message, `${event.filename}:${event.lineno}`);
    });
  }

  // Reuses the id in the cookie, else makes one and stores it for later page loads. The new id is
  // returned even if the browser refuses the cookie.
  function visitorId(): string {
    const stored = readCookie(document.cookie);
    if (stored) return stored;
    const id = makeVisitorId();
    document.cookie = visitorCookie(id, location.hostname);
    return id;
  }

  const monitor: Webmonitor = {
    API_URL: METRICS_URL,
    host: location.host,
    page: '',
    query: {},
    wuid: '',
    cared: {},
    timing: {},

    init(...args) {
      // Must come before the wuid test: an id given to init then stands, and the cookie is neither
      // read nor written. Fields the call does not name keep their values.
      Object.assign(monitor, initFields(args));
      if (!monitor.wuid) monitor.wuid = visitorId();
      // The two flags let a page call init again, say to change the page name, without a second
      // timer or error listener.
      if (!loadTimingStarted && offersNavigationTiming()) startLoadTiming();
      if (!errorsWatched) watchErrors();
    },
    cssStart() {
      monitor.timing.cssStart = Date.now();
    },
    cssEnd() {
      monitor.timing.cssEnd = Date.now();
      // An end without a start leaves cssLoad unset, and the performance metric then goes out
      // without that field.
      if (monitor.timing.cssStart !== undefined) monitor.cared.cssLoad = monitor.timing.cssEnd - monitor.timing.cssStart;
    },
    jsStart() {
      monitor.timing.jsStart = Date.now();
    },
    jsEnd() {
      monitor.timing.jsEnd = Date.now();
      if (monitor.timing.jsStart !== undefined) monitor.cared.jsLoad = monitor.timing.jsEnd - monitor.timing.jsStart;
    },
    sendEventLog(category, action, label, number) {
      send('event', { count: 1, number: eventNumber(number) }, { category, action, opt_label: isMissing(label) ? '' : label });
    },
    sendPVLog() {
      send('pageView', { count: 1 }, {});
    },
    sendXHRTimeCostLog(action, milliseconds) {
      // A duration of 0 is not missing and is sent; undefined, null and empty text are.
      if (isMissing(action) || isMissing(milliseconds)) return;
      send('event', { count: 1, number: eventNumber(milliseconds) }, { category: 'xhrTimeCost', action, opt_label: '' });
    },
    sendClickLog() {
      // kept for pages that call it; clicks are not measured
    },
  };
  return monitor;
}
