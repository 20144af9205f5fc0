// Pure pieces of the web metrics client: reading init's arguments, building the performance
// fields and the metric record, and the visitor id and its cookie.
import { PLAUSIBLE_TIMING_MS, VISITOR_COOKIE, VISITOR_COOKIE_MAX_AGE, VISITOR_ID_LIMIT } from './settings.ts';

export type Fields = Record<string, number>;
export type Tags = Record<string, unknown>;

export interface Cared { cssLoad?: number; jsLoad?: number }
export interface PhaseTiming { cssStart?: number; cssEnd?: number; jsStart?: number; jsEnd?: number }

export interface MonitorState {
  API_URL: string;
  host: string;
  page: string;
  query: Record<string, unknown>;
  wuid: string;
  cared: Cared;
  timing: PhaseTiming;
}

export interface MetricRecord { metric: string; timestamp: number; fields: Fields; tags: Tags }

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const TEXT_FIELDS = ['API_URL', 'host', 'page', 'wuid'] as const;
const RECORD_FIELDS = ['query', 'cared', 'timing'] as const;

/**
 * The state fields init sets from its arguments: one record (its state fields by name), one text
 * (the page name), a page name and a query record, or host, page name and query record. Values of
 * the wrong kind are left out, so a bad call cannot blank the host or the page.
 */
export function initFields(args: unknown[]): Partial<MonitorState> {
  const given: Record<string, unknown> = {};
  if (args.length === 1 && isRecord(args[0])) {
    for (const name of [...TEXT_FIELDS, ...RECORD_FIELDS]) {
      if (Object.prototype.hasOwnProperty.call(args[0], name)) given[name] = args[0][name];
    }
  } else if (args.length === 1) {
    given.page = args[0];
  } else if (args.length === 2 && isRecord(args[1])) {
    given.page = args[0];
    given.query = args[1];
  } else {
    given.host = args[0];
    given.page = args[1];
    given.query = args[2] === undefined ? {} : args[2];
  }
  const fields: Record<string, unknown> = {};
  for (const name of TEXT_FIELDS) if (typeof given[name] === 'string') fields[name] = given[name];
  for (const name of RECORD_FIELDS) if (isRecord(given[name])) fields[name] = given[name];
  return fields as Partial<MonitorState>;
}

/** Navigation timing as offsets from the navigation start (milliseconds). */
export interface NavigationNumbers {
  domainLookupStart: number;
  domainLookupEnd: number;
  connectStart: number;
  connectEnd: number;
  responseStart: number;
  domInteractive: number;
  domContentLoadedEventEnd: number;
  domComplete: number;
  loadEventEnd: number;
}

/**
 * The performance fields, or null when any value is not a number, negative or above the plausible
 * limit (the metric is then dropped as a whole).
 */
export function performanceFields(timing: NavigationNumbers, cared: Cared): Fields | null {
  const domReady = timing.domContentLoadedEventEnd;
  const fields: Fields = {
    domainLookup: timing.domainLookupEnd - timing.domainLookupStart,
    tcpConnect: timing.connectEnd - timing.connectStart,
    whiteScreen: timing.responseStart,
    firstScreen: domReady,
    domRender: timing.domComplete - timing.domInteractive,
    domReady,
    load: timing.loadEventEnd,
  };
  if (cared.cssLoad !== undefined) fields.cssLoad = cared.cssLoad;
  if (cared.jsLoad !== undefined) fields.jsLoad = cared.jsLoad;
  for (const name of Object.keys(fields)) {
    const value = fields[name];
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > PLAUSIBLE_TIMING_MS) return null;
    fields[name] = Math.round(value);
  }
  return fields;
}

const QUERY_TAGS = ['query1', 'query2', 'query3', 'query4', 'query5', 'query6', 'query7', 'query8'];

/** The record to post, or null when the state or the call lacks what a metric needs. */
export function metricRecord(state: MonitorState, metric: string, fields: unknown, tags: unknown, now: number): MetricRecord | null {
  if (!metric || !state.host || !state.page || !isRecord(fields) || !isRecord(tags)) return null;
  const full: Tags = { ...tags };
  for (const name of ['host', 'page', 'wuid'] as const) if (full[name] === undefined) full[name] = state[name];
  for (const name of QUERY_TAGS) {
    if (isRecord(state.query) && Object.prototype.hasOwnProperty.call(state.query, name)) full[name] = state.query[name];
  }
  return { metric, timestamp: now, fields: fields as Fields, tags: full };
}

/** An event's number: the given value, 0 when it is missing or not a number. */
export function eventNumber(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function makeVisitorId(random: () => number = Math.random): string {
  return String(Math.floor(random() * VISITOR_ID_LIMIT));
}

export function readCookie(cookieText: string, name = VISITOR_COOKIE): string {
  for (const piece of cookieText.split(';')) {
    const at = piece.indexOf('=');
    if (at > 0 && piece.slice(0, at).trim() === name) return piece.slice(at + 1).trim();
  }
  return '';
}

export function visitorCookie(id: string, hostname: string): string {
  return `${VISITOR_COOKIE}=${id};domain=${hostname};path=/;max-age=${VISITOR_COOKIE_MAX_AGE}`;
}
