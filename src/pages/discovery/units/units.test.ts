import { describe, expect, it } from 'vitest';
import { docListUrl, makeSessionId, readDocAnswer } from './units.ts';

describe('content-unit list logic', () => {
  it('makes the session id from user id, time and a random number in [1000, 9999)', () => {
    expect(makeSessionId(10001, 1700000000000, 0)).toBe('1000117000000000001000');
    expect(makeSessionId(10001, 1700000000000, 0.99999999)).toBe('1000117000000000009998');
    expect(makeSessionId(undefined, 5, 0.5)).toBe('55499');
  });

  it('encodes the session id in the window address', () => {
    expect(docListUrl(2, 'a&b')).toMatch(/&sessionId=a%26b&cstart=20&cend=30$/);
  });

  it.each([
    ['a JSON text body', { status: 'success', result: '{"status":"success","result":[{"docid":"a"}]}' }, 1],
    ['an object body', { status: 'success', result: { status: 'success', result: [{ docid: 'a' }, null, 'x'] } }, 1],
    ['a broken text body', { status: 'success', result: '{"status"' }, null],
    ['a failed relay status', { status: 'failed', result: { status: 'success', result: [{ docid: 'a' }] } }, null],
    ['no answer', undefined, null],
  ])('reads %s', (_name, answer, count) => {
    const documents = readDocAnswer(answer);
    expect(documents === null ? null : documents.length).toBe(count);
  });
});
