/*
 * Checks the film library's rules on hand-made records, without a page or a network: score text,
 * ids, category filtering, reply reading, address encoding and the fixed root font.
 */
import { describe, expect, it } from 'vitest';
import { deviceFontSize, filmId, libraryCategories, listFilms, moreAddress, scoreText } from './films.ts';

describe('film library rules', () => {
  it.each([
    [{ rating: '8.5', introduction: '7' }, '8.5分'],
    [{ introduction: '7' }, '7分'],
    [{ rating: '', introduction: '' }, '暂无评分'],
    [{}, '暂无评分'],
  ])('scores %j as %s', (film, text) => expect(scoreText(film)).toBe(text));

  it('reads films by id or from_id and keeps only categories that have films', () => {
    expect([filmId({ id: 'a', from_id: 'b' }), filmId({ from_id: 'b' }), filmId({})]).toEqual(['a', 'b', '']);
    // Of the four entries only the second counts: its inner list holds one record, while an empty
    // list, the text 'x' and the bare 3 yield no films.
    expect(libraryCategories({ channels: [{ channels: [] }, { channels: [{}] }, { channels: 'x' }, 3] })).toHaveLength(1);
  });

  it('takes the list from the first document and refuses a body without one', () => {
    expect(listFilms({ documents: [{ columns: [{ id: 'a' }] }] })).toEqual([{ id: 'a' }]);
    expect(listFilms({ documents: [] })).toBeNull();
    expect(listFilms({ documents: [{}] })).toBeNull();
    expect(listFilms({})).toBeNull();
  });

  it('encodes the category name and id into the list address', () => {
    expect(moreAddress({ interest_id: 'i&1', category: 'A & B' })).toBe('https://m.lumesk.test/hybrid/app/movie?type=list&id=i%261&title=A%20%26%20B');
  });

  // A Nexus 6P also matches because the rule looks for the substring 'Nexus 6'; the other device
  // needs model and build together, so OS-2 gives null.
  it.each([
    ['Mozilla (Linux; Android 7; Nexus 6P)', 114],
    ['Mozilla (Linux; Android 7; Nexus 6)', 114],
    ['Mozilla (Linux; MODEL-X Build/OS-1)', 117],
    ['Mozilla (Linux; MODEL-X Build/OS-2)', null],
    ['Mozilla (iPhone)', null],
  ])('fixes the root font on %s to %s', (agent, size) => expect(deviceFontSize(agent, 'MODEL-X', 'OS-1')).toBe(size));
});
