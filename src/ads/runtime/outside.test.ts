/*
 * Checks that the script settings become https attributes, with integrity and CORS mode added
 * together, and that a host or path which would change the addressed host gives null.
 */
import { describe, expect, it } from 'vitest';
import { MEASUREMENT_TAG, OLDER_WECHAT_KIT, outsideScriptAttributes, WECHAT_KIT } from './outside.ts';

describe('outside scripts', () => {
  it.each([
    [WECHAT_KIT, 'https://res.wechat-kit.test/open/js/share-kit-1.4.0.js'],
    [OLDER_WECHAT_KIT, 'https://res.wechat-kit.test/open/js/share-kit-1.0.0.js'],
    [MEASUREMENT_TAG, 'https://tags.measure-service.test/tag/manager.js?id=lumesk-velmora-0001'],
  ])('%j loads over https from its host setting', (script, src) => {
    expect(outsideScriptAttributes(script)).toEqual({ src });
  });

  it('carries the integrity value when one is set, fetched in CORS mode so the browser can check it', () => {
    const integrity = 'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC';
    expect(outsideScriptAttributes({ ...WECHAT_KIT, integrity })).toEqual({
      src: 'https://res.wechat-kit.test/open/js/share-kit-1.4.0.js', integrity, crossOrigin: 'anonymous',
    });
  });

  it.each([
    ['a host that smuggles a path', { host: 'elsewhere.test/x', path: '/kit.js' }],
    ['a host with user information', { host: 'res.wechat-kit.test@elsewhere.test', path: '/kit.js' }],
    ['a path that does not start at the root', { host: 'res.wechat-kit.test', path: '.elsewhere.test/kit.js' }],
    ['an empty host', { host: '', path: '/kit.js' }],
  ])('refuses %s', (_case, script) => {
    expect(outsideScriptAttributes({ ...script, integrity: '' })).toBeNull();
  });
});
