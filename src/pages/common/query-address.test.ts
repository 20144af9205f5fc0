/*
 * Checks that `addressWithQuery` keeps the key order, encodes values, leaves missing ones empty
 * and adds no "?" without keys.
 */
import { expect, it } from 'vitest';
import { addressWithQuery } from './query-address.ts';

it('builds a request address from its keys in order, encoding every value', () => {
  expect(addressWithQuery('https://a.test/p', [['b', 'x&y=1'], ['a', 2], ['c', undefined], ['d', null], ['e', true]])).toBe(
    'https://a.test/p?b=x%26y%3D1&a=2&c=&d=&e=true',
  );
  expect(addressWithQuery('https://a.test/p', [])).toBe('https://a.test/p');
});
