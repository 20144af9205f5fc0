/*
 * Checks the manifest built for the ad package: that its landing addresses lead to the right page
 * files, and that its version, script and lists hold what is expected. One manifest, built once,
 * serves both tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { adsManifest, AD_PAGE_FILES } from './ads.config.ts';
import { mainManifest } from './main.config.ts';

describe('the ad package manifest', () => {
  const manifest = adsManifest();
  const byPath = Object.fromEntries(Object.entries(manifest.routes).map(([address, file]) => [new URL(address).pathname, file]));

  it('routes the twelve landing addresses of the template host to their page files', () => {
    expect(Object.keys(manifest.routes).every((address) => address.startsWith('https://adtpl.lumesk.test/h5tpl/'))).toBe(true);
    expect(byPath).toEqual({
      '/h5tpl/a': AD_PAGE_FILES.index, '/h5tpl/b': AD_PAGE_FILES.index, '/h5tpl/c': AD_PAGE_FILES.index,
      '/h5tpl/d': AD_PAGE_FILES.newTpl, '/h5tpl/e': AD_PAGE_FILES.newTpl, '/h5tpl/f': AD_PAGE_FILES.newTpl,
      '/h5tpl/new1': AD_PAGE_FILES.newTpl, '/h5tpl/new2': AD_PAGE_FILES.newTpl, '/h5tpl/new3': AD_PAGE_FILES.newTpl,
      '/h5tpl/new4': AD_PAGE_FILES.newTpl, '/h5tpl/new5': AD_PAGE_FILES.newTpl,
      '/h5tpl/velmora': AD_PAGE_FILES.velmora,
    });
  });

  it('carries its version, the main package\'s outside-page script and its white lists', () => {
    expect(manifest.version).toBe('2');
    // Compared with the main manifest, not a literal, so changing the path in one package alone
    // fails here.
    expect(manifest.thirdparty).toBe(mainManifest().thirdparty);
    expect(manifest.whitelist).toHaveLength(4);
    expect(manifest.thirdparty_whitelist).toHaveLength(3);
    expect(manifest.thirdparty_apilist).toEqual(['getUtk', 'setLumeskUtk', 'link']);
  });
});
