import { expect, it } from 'vitest';
import { addressWithQuery, safeAddress } from './addresses.ts';

it.each([
  ['https://a.test/x.png', 'https://a.test/x.png'],
  ['https://a.test/x', 'https://a.test/x'],
  ['http://a.test', 'http://a.test'],
  ['HTTP://a.test/x', 'HTTP://a.test/x'],
  ['HTTP://a.test', 'HTTP://a.test'],
  ['HTTP://A.test', 'HTTP://A.test'],
  ['//a.test/x', '//a.test/x'],
  [' https://a.test ', 'https://a.test'],
  ['javascript:alert(1)', ''],
  ['javascript:x', ''],
  ['data:image/png;base64,x', ''],
  ['data:image/png;base64,', ''],
  ['data:text/html,x', ''],
  ['/local/path', ''],
  ['/relative', ''],
  ['/local.png', ''],
  ['//', ''],
  ['// a.test', ''],
  ['https:/a.test', ''],
  [42, ''],
  [undefined, ''],
  [['https://a.test'], ''],
])('%j is kept as %j', (value, kept) => expect(safeAddress(value)).toBe(kept));

it('builds a request address from its keys in order, encoding every value', () => {
  expect(addressWithQuery('https://a.test/p', [['b', 'x&y=1'], ['a', 2], ['c', undefined], ['d', null], ['e', true]])).toBe(
    'https://a.test/p?b=x%26y%3D1&a=2&c=&d=&e=true',
  );
  expect(addressWithQuery('https://a.test/p', [])).toBe('https://a.test/p');
});
