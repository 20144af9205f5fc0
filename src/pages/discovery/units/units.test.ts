/*
 * Checks the address built for one window of the list and the number of documents read from an
 * answer, where null stands for an answer that does not count.
 */
import { describe, expect, it } from 'vitest';
import { docListUrl, readDocAnswer } from './units.ts';

describe('content-unit list logic', () => {
  it('encodes the session id in the window address', () => {
    expect(docListUrl(2, 'a&b')).toMatch(/&sessionId=a%26b&cstart=20&cend=30$/);
  });

  // In the object body null and 'x' are no records and are dropped, which leaves a count of 1.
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
