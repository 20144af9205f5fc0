/*
 * Checks how a relay answer is read, layer by layer: the relay's own status decides `delivered`,
 * the body inside is parsed apart from that, and `accepted` needs both to say "success". The first
 * table compares whole readings, and the later tests cover the lenient option, the shortcuts built
 * on the same reading, the cache rule and the parsing of JSON records.
 */
import { describe, expect, it } from 'vitest';
import { acceptedBody, deliveredBody, deliveredValue, freshlyAccepted, jsonRecord, readRelayAnswer } from './relay-answer.ts';

/**
 * A body that says "success" itself, reused as the inner `result` of the answers below.
 */
const ok = { status: 'success', list: [1] };

describe('reading a relay answer', () => {
  // The failed relay row matters most: its body is still read, so an error code such as 401 stays
  // available, yet `accepted` is false although the body says "success".
  it.each([
    ['a record body', { status: 'success', result: ok }, { delivered: true, body: ok, record: ok, accepted: true }],
    ['JSON text of a body', { status: 'success', result: JSON.stringify(ok) }, { delivered: true, body: ok, record: ok, accepted: true }],
    ['a body that refuses', { status: 'success', result: { status: 'failed', code: 3 } },
      { delivered: true, body: { status: 'failed', code: 3 }, record: { status: 'failed', code: 3 }, accepted: false }],
    ['text that is no JSON', { status: 'success', result: '<html>' }, { delivered: true, body: null, record: null, accepted: false }],
    ['a list body', { status: 'success', result: [ok] }, { delivered: true, body: [ok], record: null, accepted: false }],
    ['no body', { status: 'success' }, { delivered: true, body: null, record: null, accepted: false }],
    ['a failed relay with an error body', { status: 'failed', result: { status: 'success', code: 401 } },
      { delivered: false, body: { status: 'success', code: 401 }, record: { status: 'success', code: 401 }, accepted: false }],
    ['an answer without a status', { result: ok }, { delivered: false, body: ok, record: ok, accepted: false }],
    ['no answer', undefined, { delivered: false, body: null, record: null, accepted: false }],
    ['a text answer', 'success', { delivered: false, body: null, record: null, accepted: false }],
  ])('%s', (_name, answer, reading) => {
    expect(readRelayAnswer(answer)).toEqual(reading);
  });

  it('counts every answer but a failed one as delivered when asked to', () => {
    // In this mode a missing or unknown status such as "cached" counts as delivered; "failed" and
    // a missing answer still do not.
    const lenient = { delivered: 'not-failed' } as const;
    expect(readRelayAnswer({ result: ok }, lenient)).toMatchObject({ delivered: true, accepted: true });
    expect(readRelayAnswer({ status: 'cached', result: ok }, lenient).accepted).toBe(true);
    expect(readRelayAnswer({ status: 'failed', result: ok }, lenient).delivered).toBe(false);
    expect(readRelayAnswer(null, lenient).delivered).toBe(false);
  });

  it('hands on the body a page asks for', () => {
    // Delivered by the relay but refused by the server, so `acceptedBody` gives null where
    // `deliveredBody` hands over the record.
    const refused = { status: 'success', result: { status: 'failed' } };
    expect(acceptedBody({ status: 'success', result: ok })).toEqual(ok);
    expect(acceptedBody(refused)).toBeNull();
    expect(deliveredBody(refused)).toEqual({ status: 'failed' });
    expect(deliveredBody({ status: 'failed', result: ok })).toBeNull();
    expect(deliveredValue({ status: 'success', result: '[1,2]' })).toEqual([1, 2]);
    expect(deliveredValue({ status: 'failed', result: '[1,2]' })).toBeNull();
  });

  it('approves only fresh accepted answers for the cache', () => {
    expect(freshlyAccepted({ status: 'success', result: ok })).toBe(true);
    // An answer marked `is_cache` is refused even though it is otherwise accepted, so cached data
    // is not approved for the cache again.
    expect(freshlyAccepted({ status: 'success', result: ok, is_cache: true })).toBe(false);
    expect(freshlyAccepted({ status: 'success', result: { status: 'failed' } })).toBe(false);
    expect(freshlyAccepted({ status: 'failed', result: ok })).toBe(false);
  });
});

describe('records from JSON text', () => {
  // Valid JSON is not enough: a list gives null, as text or as a value.
  it.each([
    [{ a: 1 }, { a: 1 }],
    ['{"a":1}', { a: 1 }],
    ['[1]', null],
    ['{broken', null],
    ['', null],
    [null, null],
    [[{ a: 1 }], null],
  ])('%j reads as %j', (value, record) => expect(jsonRecord(value)).toEqual(record));
});
