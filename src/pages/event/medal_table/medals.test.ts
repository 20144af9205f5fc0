/*
 * Pins when paging through the ranking ends, how missing counts are read and where the 30 px
 * scroll limit falls.
 */
import { expect, it } from 'vitest';
import { nearEnd, readMedalReply } from './medals.ts';

// A non-zero status_code ends paging even on a full page of 10. A failed body keeps ended false,
// so a failure is not mistaken for the end of the list.
it.each([
  [{ status: 'success', result: new Array(20).fill({}) }, 20, { ok: true, ended: false }],
  [{ status: 'success', result: new Array(5).fill({}) }, 10, { ok: true, ended: true }],
  [{ status: 'success', status_code: 1, result: new Array(10).fill({}) }, 10, { ok: true, ended: true }],
  [{ status: 'success' }, 10, { ok: true, ended: true }],
  [{ status: 'failed', result: [] }, 10, { ok: false, ended: false }],
  ['text', 10, { ok: false, ended: false }],
])('reads %j asked for %i', (body, asked, expected) => {
  expect(readMedalReply(body, asked)).toMatchObject(expected);
});

it('counts rows by their medals and reads missing counts as 0', () => {
  expect(readMedalReply({ status: 'success', result: [{ gold: '2', abbreviation: 'A' }] }, 1).rows[0]).toMatchObject({ gold: 2, silver: 0, bronze: 0 });
});

// 1000 − 370 − 600 leaves exactly 30, which is not below the limit; one more pixel leaves 29.
it.each([[1000, 300, 600, false], [1000, 370, 600, false], [1000, 371, 600, true], [500, 0, 600, true]])(
  'list %i scrolled %f with %i visible is near the end: %s', (height, top, visible, near) => expect(nearEnd(height, top, visible)).toBe(near));
