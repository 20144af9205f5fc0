/*
 * Keeps the sample address table in step with the manifests and the fixture folder, then pins the
 * exact strings pageAddress builds. The first group reads the disk, so a route without an entry,
 * or an id without its file, fails there. The second group uses its own inline entries and needs
 * no files.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mainManifest } from '../package/main.config.ts';
import { adsManifest } from '../package/ads.config.ts';
import { AD_SAMPLE_IDS, SAMPLE_PAGES, pageAddress, sampleAdCard, type SamplePage } from './pages.ts';

const FIXTURES = join(import.meta.dirname, 'fixtures');

describe('the sample address table', () => {
  it('has an entry for every route of both manifests', () => {
    // Route keys must be absolute URLs, or new URL throws; only their paths are compared, so host
    // and query play no part.
    const routes = [mainManifest(), adsManifest()].flatMap((manifest) => Object.keys(manifest.routes).map((route) => new URL(route).pathname));
    const missing = routes.filter((path) => !SAMPLE_PAGES.some((entry) => entry.path === path));
    expect(missing).toEqual([]);
  });

  it('names only samples, ad cards and ad configurations the fixtures have', () => {
    for (const entry of SAMPLE_PAGES) {
      // The second argument of expect names the failing entry, since one test loops over the whole
      // table.
      if (entry.sample) expect(existsSync(join(FIXTURES, 'samples', `${entry.sample}.json`)), entry.sample).toBe(true);
      if (entry.card) expect(sampleAdCard(entry.card), entry.card).not.toBeNull();
    }
    for (const [name, id] of Object.entries(AD_SAMPLE_IDS)) {
      // Templates a, b and c are looked up by id in the path, so a needs configuration/4101.json.
      // The others carry the id as a key: e needs h5-configs@ad_h5_id=7102.json, while 3101 uses
      // the file without keys.
      const file = ['a', 'b', 'c'].includes(name)
        ? `api/h5Tpl/landingPageConfigs/configuration/${id}.json`
        : id === 3101 ? 'api/platform/api/v1/h5-configs.json' : `api/platform/api/v1/h5-configs@ad_h5_id=${id}.json`;
      expect(existsSync(join(FIXTURES, file)), file).toBe(true);
    }
  });
});

describe('a sample page address', () => {
  const stock: SamplePage = { path: '/stock', keys: 'stockCode=hs_300033' };
  // Order matters in these strings: a typed stockCode overwrites the entry's slot, while the new
  // key x is appended before lm_shell.
  const cases: [string, SamplePage, Parameters<typeof pageAddress>[1], string][] = [
    ['the page keys first, then the stand-in keys', { path: '/hybrid/main/article', sample: 'news', keys: 'a=1' }, {}, '/hybrid/main/article?a=1&lm_shell=android&lm_sample=news'],
    ['a typed key replaces the entry\'s in its place', stock, { extra: 'stockCode=hs_600000&x=%E4%B8%80' }, '/stock?stockCode=hs_600000&x=%E4%B8%80&lm_shell=android'],
    ['debug among the page keys', stock, { debug: true, profile: 'ios' }, '/stock?stockCode=hs_300033&debug=1&lm_shell=ios'],
    ['an ad page in its app profile with its card', { path: '/h5tpl/e', card: 'e' }, {}, '/h5tpl/e?lm_shell=ads-android&lm_card=e'],
    ['a page without keys', { path: '/offline.html' }, { extra: '?' }, '/offline.html?lm_shell=android'],
  ];
  for (const [name, entry, options, expected] of cases) {
    it(name, () => expect(pageAddress(entry, options)).toBe(expected));
  }
});
