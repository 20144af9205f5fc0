/*
 * Runs `safeAddress` over a table of inputs and expected results, one test per row.
 */
import { expect, it } from 'vitest';
import { safeAddress } from './addresses.ts';

// Letter case survives and outer blanks go. `//` and `// a.test` fail because a host character
// must follow the slashes; the list fails because only texts and numbers are read.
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
