/*
 * Checks the built `main` and `ads` packages against their own manifests. The route test requests
 * the path of each listed address and compares the answer with the files on disk: a built file
 * must be served with its package marker, and a missing one must give the offline page, so a
 * partial build still passes. The last test pins the main manifest's fixed values and its zip.
 * Both read the output folder, so the build has to run first.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';

interface Manifest { version: string; routes: Record<string, string> }

/**
 * `||` also sends an empty LUMESK_DIST to `dist`.
 */
const DIST = join(import.meta.dirname, '..', process.env.LUMESK_DIST || 'dist');

for (const name of ['main', 'ads']) {
  test(`every built page of the ${name} package is served at its route`, async ({ request }) => {
    const manifest = JSON.parse(readFileSync(join(DIST, name, 'config.json'), 'utf8')) as Manifest;
    const resolved: string[] = [];
    const waiting: string[] = [];
    for (const [address, file] of Object.entries(manifest.routes)) {
      const path = new URL(address).pathname;
      const response = await request.get(path);
      const body = await response.text();
      if (existsSync(join(DIST, name, file))) {
        expect(body, `${path} serves ${file}`).toContain(`content="${name}:${file}"`);
        resolved.push(path);
      } else {
        // The marker names `main` for both packages.
        expect(body, `${path} has no page yet and shows the offline page`).toContain('content="main:offline.html"');
        waiting.push(path);
      }
    }
    console.log(`${name}: ${resolved.length} of ${resolved.length + waiting.length} routes have a page${resolved.length ? ': ' + resolved.join(', ') : ''}`);
  });
}

test('the main manifest is the package manifest the shell expects', async () => {
  const manifest = JSON.parse(readFileSync(join(DIST, 'main', 'config.json'), 'utf8')) as Manifest & Record<string, unknown>;
  expect(manifest.version).toBe('175');
  expect(manifest.branch).toBe('version_20190617');
  expect(Object.keys(manifest.routes)).toHaveLength(41);
  expect(manifest.thirdparty).toBe('js/common/thirdparty');
  expect(manifest.thirdparty_apilist).toEqual(['getUtk', 'setLumeskUtk', 'link', 'close']);
  expect(manifest.whitelist).toHaveLength(5);
  expect(manifest.thirdparty_whitelist).toHaveLength(4);
  for (const [address, file] of Object.entries(manifest.routes)) {
    const path = new URL(address).pathname;
    // Dropping the seven characters of `/hybrid` turns `/hybrid/main/a.html` into
    // `html/main/a.html`.
    expect(file).toBe(path === '/mp/discover' ? 'html/main/mp_discover' : `html${path.slice('/hybrid'.length)}`);
  }
  expect(existsSync(join(DIST, `main-${manifest.version}.zip`))).toBe(true);
});
