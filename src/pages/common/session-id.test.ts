/*
 * Checks session ids with fixed time and random values, which replace the defaults of
 * `makeSessionId`.
 */
import { expect, it } from 'vitest';
import { makeSessionId } from './session-id.ts';

it('makes the session id from user id, time and a random number in [1000, 9999)', () => {
  expect(makeSessionId(10001, 1700000000000, 0)).toBe('1000117000000000001000');
  expect(makeSessionId(10001, 1700000000000, 0.99999999)).toBe('1000117000000000009998');
  // A missing user id adds nothing: time 5, then 1000 + floor(0.5 × 8999) = 5499, gives "55499".
  expect(makeSessionId(undefined, 5, 0.5)).toBe('55499');
});

it('session ids end in a number from 1000 to 9998', () => {
  expect(makeSessionId('7', 1, 0)).toBe('711000');
  expect(makeSessionId(undefined, 1, 0.99999)).toBe('19998');
});
