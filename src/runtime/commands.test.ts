/*
 * Checks which addresses debug mode may load into the page. Page address and origin are passed in
 * as plain values, so no real page location is needed, and an expected undefined means the address
 * is refused.
 */
import { describe, expect, it } from 'vitest';
import { inPageTarget } from './commands.ts';

// Debug mode's own navigation of openUrl and redirectUrl.
describe('inPageTarget', () => {
  const web = ['http://m.lumesk.test/hybrid/main/x?debug=1', 'http://m.lumesk.test'] as const;
  // URL reports the origin "null" for script and data addresses too, so comparing origins alone
  // would accept them on this page.
  const opaque = ['data:text/html,<p>page</p>', 'null'] as const;
  const files = ['file:///pkg/html/main/x.html', 'file://'] as const;

  // The relative row resolves against the page address, whose own path and query are dropped from
  // the result.
  it.each([
    ['a relative address on a web page', '/hybrid/main/y?a=1', web, 'http://m.lumesk.test/hybrid/main/y?a=1'],
    ['another web host', 'https://other.test/p', web, 'https://other.test/p'],
    ['a script address', 'javascript:window.ran=1', web, undefined],
    ['a data address', 'data:text/html,<p>x</p>', web, undefined],
    ['an app scheme address', 'lumesk-article://article?t=doc', web, undefined],
    ['a script address on an opaque-origin page', 'javascript:window.ran=1', opaque, undefined],
    ['a data address on an opaque-origin page', 'data:text/html,<p>x</p>', opaque, undefined],
    ['a web address on an opaque-origin page', 'https://m.lumesk.test/a', opaque, 'https://m.lumesk.test/a'],
    ['a script address on a package file', 'javascript:window.ran=1', files, undefined],
  ] as const)('%s', (_name, address, [href, origin], expected) => {
    expect(inPageTarget(address, href, origin)).toBe(expected);
  });
});
