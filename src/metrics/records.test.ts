/*
 * Pins the pure half of the metrics client: how init's arguments become state, how navigation
 * offsets become performance fields, when a metric record is built or refused, and how the visitor
 * id and its cookie are made and read. Time, randomness and cookie text are passed in as
 * arguments, so the results are exact and no browser is needed. The shared TIMING and STATE are
 * valid as they stand, and a failing case spreads one of them with a single bad value or passes
 * one bad argument.
 */
import { describe, expect, it } from 'vitest';
import {
  eventNumber, initFields, makeVisitorId, metricRecord, performanceFields, readCookie, visitorCookie,
  type MonitorState, type NavigationNumbers,
} from './records.ts';

describe('initFields', () => {
  it.each([
    ['a page name alone', ['PageA'], { page: 'PageA' }],
    ['a page name and a query record', ['PageA', { query1: 'x' }], { page: 'PageA', query: { query1: 'x' } }],
    ['host, page and query', ['h.test', 'PageA', { query2: 'y' }], { host: 'h.test', page: 'PageA', query: { query2: 'y' } }],
    ['host and page without query', ['h.test', 'PageA', undefined], { host: 'h.test', page: 'PageA', query: {} }],
    ['one record sets the state fields it names', [{ page: 'P', wuid: '7', API_URL: '//m.test/metric', other: 1 }], { page: 'P', wuid: '7', API_URL: '//m.test/metric' }],
    ['values of the wrong kind are left out', [{ page: 5, query: 'x', host: null }], {}],
    ['no arguments set nothing', [], { query: {} }],
    ['a number alone is no page name', [5], {}],
  ])('%s', (_name, args, expected) => {
    // With no arguments the host, page and query branch runs: host and page are undefined and
    // dropped, while the absent third argument becomes {}. A lone 5 is taken as the page and
    // dropped because it is not text.
    expect(initFields(args)).toEqual(expected);
  });
});

/**
 * Two offsets have fractions so that rounding shows: 120.4 becomes whiteScreen 120 and 820.6
 * becomes load 821.
 */
const TIMING: NavigationNumbers = {
  domainLookupStart: 10, domainLookupEnd: 25, connectStart: 25, connectEnd: 65, responseStart: 120.4,
  domInteractive: 300, domContentLoadedEventEnd: 350, domComplete: 800, loadEventEnd: 820.6,
};

describe('performanceFields', () => {
  it('builds every field from the navigation offsets and the measured loads', () => {
    // The spans are 25 - 10 = 15, 65 - 25 = 40 and 800 - 300 = 500. A jsLoad of 0 stays, because
    // only undefined counts as unmeasured.
    expect(performanceFields(TIMING, { cssLoad: 40, jsLoad: 0 })).toEqual({
      domainLookup: 15, tcpConnect: 40, whiteScreen: 120, firstScreen: 350, domRender: 500, domReady: 350, load: 821, cssLoad: 40, jsLoad: 0,
    });
  });

  it('leaves unmeasured loads out', () => {
    expect(performanceFields(TIMING, {})).not.toHaveProperty('cssLoad');
  });

  // One bad value drops the whole set: connectEnd 0 makes tcpConnect 0 - 25 = -25, and a NaN
  // domComplete makes domRender NaN.
  it.each([
    ['a load of 61 s', { ...TIMING, loadEventEnd: 61_000 }, {}],
    ['a negative span', { ...TIMING, connectEnd: 0 }, {}],
    ['a style load above the limit', TIMING, { cssLoad: 60_001 }],
    ['a value that is not a number', { ...TIMING, domComplete: Number.NaN }, {}],
  ])('drops everything for %s', (_name, timing, cared) => {
    expect(performanceFields(timing, cared)).toBeNull();
  });

  it('keeps exactly 60 s', () => {
    expect(performanceFields({ ...TIMING, loadEventEnd: 60_000 }, {})).toMatchObject({ load: 60_000 });
  });
});

/**
 * query8 is empty but present, so it is copied; query9 and other lie outside query1 to query8 and
 * must not reach the tags.
 */
const STATE: MonitorState = {
  API_URL: '//log.test/metric', host: 'm.test', page: 'PageA', query: { query1: 'a', query8: '', query9: 'z', other: 1 },
  wuid: '123', cared: {}, timing: {},
};

describe('metricRecord', () => {
  it('fills host, page and wuid, and copies query1 to query8 that the query holds', () => {
    expect(metricRecord(STATE, 'event', { count: 1 }, { category: 'c' }, 1000)).toEqual({
      metric: 'event', timestamp: 1000, fields: { count: 1 },
      tags: { category: 'c', host: 'm.test', page: 'PageA', wuid: '123', query1: 'a', query8: '' },
    });
  });

  // The state's host, page and wuid fill only tags that are undefined, so the caller's page wins
  // over PageA.
  it('keeps tags the caller set', () => {
    expect(metricRecord(STATE, 'event', {}, { page: 'Other' }, 1)?.tags.page).toBe('Other');
  });

  it.each([
    ['an empty page', { ...STATE, page: '' }, 'event', {}, {}],
    ['an empty host', { ...STATE, host: '' }, 'event', {}, {}],
    ['no metric name', STATE, '', {}, {}],
    ['fields that are not a record', STATE, 'event', 5, {}],
    ['tags that are not a record', STATE, 'event', {}, null],
  ])('sends nothing with %s', (_name, state, metric, fields, tags) => {
    expect(metricRecord(state, metric, fields, tags, 1)).toBeNull();
  });
});

describe('small readers', () => {
  it.each([
    [undefined, 0], [null, 0], ['', 0], [0, 0], [12, 12], ['30', 30], ['abc', 0],
  ])('event number of %s is %s', (value, expected) => {
    expect(eventNumber(value)).toBe(expected);
  });

  it('makes whole-number visitor ids below 10^15', () => {
    expect(makeVisitorId(() => 0)).toBe('0');
    expect(makeVisitorId(() => 0.999999999999999)).toBe('999999999999999');
    expect(makeVisitorId(() => 0.5)).toBe('500000000000000');
  });

  // Names are compared whole after trimming, so xwuid does not pass for wuid; a cookie that is not
  // there reads as empty text.
  it.each([
    ['wuid=42', '42'],
    ['a=1; wuid=42; b=2', '42'],
    ['xwuid=9; wuid=7', '7'],
    ['a=1', ''],
    ['', ''],
  ])('reads the visitor cookie from %j', (cookie, expected) => {
    expect(readCookie(cookie)).toBe(expected);
  });

  it('writes the cookie for the host name', () => {
    expect(visitorCookie('42', 'm.test')).toBe('wuid=42;domain=m.test;path=/;max-age=86400000');
  });
});
