/*
 * Runs the fixture lookup on an in-memory list of file names, so no fixture has to exist on disk.
 * Each query and body goes through requestKeys, and the resulting map goes to chooseFixture, which
 * filters and ranks the names. The last test checks that map directly.
 */
import { describe, expect, it } from 'vitest';
import { chooseFixture, requestKeys } from './fixtures.ts';

/**
 * Two names here never match: the "-old" and the lowercase ".post" left after "novel-list" both
 * fail the pattern in parseFixtureName.
 */
const FILES = [
  'novel-list.json',
  'novel-list@category=都市.json',
  'novel-list@skip=10@limit=10.json',
  'novel-list.POST.json',
  'novel-list-old.json',
  'novel-list.post.json',
  'novel-list@category=%E5%8E%86%E5%8F%B2.json',
];
const keys = (query: string, body = '') => requestKeys(new URLSearchParams(query), body);

describe('choosing a fixture by method and request keys', () => {
  // Key count is compared before method, so a POST with category=都市 gets the one-key file, not
  // novel-list.POST.json.
  const cases: [string, string, string, string, string | null][] = [
    ['no keys: the path file', 'GET', '', '', 'novel-list.json'],
    ['a key value the file names', 'GET', 'category=都市&skip=0&limit=10', '', 'novel-list@category=都市.json'],
    ['more named keys win', 'GET', 'category=都市&skip=10&limit=10', '', 'novel-list@skip=10@limit=10.json'],
    ['a value no file names: the path file', 'GET', 'category=言情', '', 'novel-list.json'],
    ['the method file over the path file', 'POST', '', '', 'novel-list.POST.json'],
    ['named keys over the method', 'POST', 'category=都市', '', 'novel-list@category=都市.json'],
    ['a percent-encoded value in the name', 'GET', 'category=历史', '', 'novel-list@category=%E5%8E%86%E5%8F%B2.json'],
    ['a key of a JSON body', 'GET', '', '{"category":"都市","skip":0}', 'novel-list@category=都市.json'],
  ];
  for (const [name, method, query, body, expected] of cases) {
    it(name, () => expect(chooseFixture(FILES, 'novel-list', method, keys(query, body))).toBe(expected));
  }

  it('finds nothing for a path without its own file, and reads no other path\'s file', () => {
    // "novel" is a prefix of every name here, but the leftover "-list" is neither a method nor a
    // key part.
    expect(chooseFixture(FILES, 'novel', 'GET', keys(''))).toBeNull();
    expect(chooseFixture(['novel-list-old.json', 'novel-list.txt'], 'novel-list', 'GET', keys(''))).toBeNull();
  });

  it('takes every value of a repeated key and only scalar body fields', () => {
    const given = keys('fields=title&fields=url', '{"id":7,"page":{"n":1},"on":true}');
    expect(given.get('fields')).toEqual(['title', 'url']);
    expect(given.get('id')).toEqual(['7']);
    expect(given.get('on')).toEqual(['true']);
    expect(given.has('page')).toBe(false);
    // The parse error is caught inside requestKeys, leaving an empty map.
    expect(keys('', 'not json').size).toBe(0);
  });
});
