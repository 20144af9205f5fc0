/*
 * Checks which picture entries survive and how the batch window is written.
 */
import { expect, it } from 'vitest';
import { batchUrl, documentPictures } from './advice.ts';

it('turns bare ids into thumbnails, keeps web addresses and drops other entries', () => {
  // The number 3 is read as an id; the javascript entry contains http, so it goes to the address
  // check and is dropped.
  expect(documentPictures(['0abc', 'https://img.test/a.jpg', 'javascript:http://x', '', 3, null])).toEqual([
    'https://img.lumesk.test/image/0abc?type=thumbnail_324x216',
    'https://img.test/a.jpg',
    'https://img.lumesk.test/image/3?type=thumbnail_324x216',
  ]);
  expect(documentPictures(undefined)).toEqual([]);
});

it('asks for the window from start to start + 10', () => {
  expect(batchUrl(20)).toMatch(/&cstart=20&cend=30$/);
});
