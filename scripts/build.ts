// Builds the offline packages into dist/: every page file, the classic scripts, the manifests,
// a size table and a zip of each package. Usage: tsx scripts/build.ts
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { zipSync } from 'fflate';
import { PACKAGES, type PackageDefinition } from '../package/packages.ts';
import { findPages, pageDocumentsPlugin, type PageSource } from './pages.ts';
import { compileInlineScripts, headScriptPlugin } from './head-plugin.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// LUMESK_DIST builds elsewhere (a folder per working copy); LUMESK_PAGES builds only the page
// files and classic scripts whose source path starts with one of its comma-separated prefixes.
const DIST = process.env.LUMESK_DIST ? join(ROOT, process.env.LUMESK_DIST) : join(ROOT, 'dist');
const ONLY = (process.env.LUMESK_PAGES || '').split(',').map((prefix) => prefix.trim()).filter(Boolean);
// The static pages always build: the stand-in falls back to the offline page.
const wanted = (path: string) =>
  !ONLY.length || [...ONLY, 'src/pages/static'].some((prefix) => relative(ROOT, path).startsWith(prefix));

async function buildPages(pkg: PackageDefinition, pages: PageSource[], inlineScripts: Record<string, string>): Promise<void> {
  const outDir = join(DIST, pkg.name);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  if (pages.length) {
    await build({
      configFile: false,
      logLevel: 'warn',
      root: ROOT,
      base: pkg.base,
      publicDir: false,
      // Vue's compile-time flags: no component uses the options API (every one is written with
      // <script setup>, a setup function or a render function), and a release carries neither the
      // devtools hooks nor the detail texts of hydration mismatches (nothing is server-rendered).
      plugins: [vue({ features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }), pageDocumentsPlugin(pages), headScriptPlugin(inlineScripts)],
      build: {
        outDir,
        emptyOutDir: false,
        assetsDir: 'assets',
        modulePreload: { polyfill: false },
        reportCompressedSize: false,
        rolldownOptions: { input: Object.fromEntries(pages.map((page) => [page.file.replace(/[/.]/g, '_'), page.source])) },
      },
    });
    // Vite mirrors the source tree; move each page file to its place in the package.
    for (const page of pages) {
      const built = join(outDir, relative(ROOT, page.source));
      const target = join(outDir, page.file);
      mkdirSync(dirname(target), { recursive: true });
      renameSync(built, target);
    }
    for (const top of new Set(pages.map((page) => relative(ROOT, page.source).split(/[\\/]/)[0]))) {
      rmSync(join(outDir, top), { recursive: true, force: true });
    }
  }
  for (const script of pkg.classicScripts) {
    if (!existsSync(join(ROOT, script.entry)) || !wanted(join(ROOT, script.entry))) continue;
    const scriptDir = join(outDir, dirname(script.file));
    const baseName = script.file.split('/').pop()!.replace(/\.js$/, '');
    await build({
      configFile: false,
      logLevel: 'warn',
      root: ROOT,
      publicDir: false,
      plugins: [vue()],
      // A library build leaves process.env to its user, and a classic script has no module address
      // (its assets are inlined, so the page's own address serves as the base).
      define: { 'process.env.NODE_ENV': JSON.stringify('production'), 'import.meta.url': 'document.baseURI' },
      build: {
        outDir: scriptDir,
        emptyOutDir: false,
        reportCompressedSize: false,
        // Pictures and fonts the styles name travel inside the one file.
        assetsInlineLimit: Number.MAX_SAFE_INTEGER,
        lib: {
          entry: join(ROOT, script.entry),
          formats: ['iife'],
          name: 'lumeskClassic',
          fileName: () => `${baseName}.js`,
          cssFileName: baseName,
        },
      },
    });
    const builtStyle = join(scriptDir, `${baseName}.css`);
    if (script.style && existsSync(builtStyle)) {
      mkdirSync(dirname(join(outDir, script.style)), { recursive: true });
      renameSync(builtStyle, join(outDir, script.style));
    }
  }
  if (pkg.manifest) writeFileSync(join(outDir, 'config.json'), JSON.stringify(pkg.manifest(), null, 2) + '\n');
}

function* walk(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield path;
  }
}

export interface PageSize { package: string; page: string; script: number; scriptGzip: number; style: number; styleGzip: number }

/** Script and style bytes each page file pulls in directly, raw and gzipped. */
function measure(pkg: PackageDefinition, pages: PageSource[]): PageSize[] {
  const outDir = join(DIST, pkg.name);
  return pages.map((page) => {
    const html = readFileSync(join(outDir, page.file), 'utf8');
    const size = { package: pkg.name, page: page.file, script: 0, scriptGzip: 0, style: 0, styleGzip: 0 };
    const refs = html.matchAll(/<(script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g);
    const seen = new Set<string>();
    for (const [tag, kind, ref] of refs) {
      if (/^(https?:)?\/\//.test(ref) || seen.has(ref)) continue;
      const isStyle = kind === 'link' && /rel="stylesheet"/.test(tag);
      const isScript = kind === 'script' || /rel="modulepreload"/.test(tag);
      if (!isStyle && !isScript) continue;
      seen.add(ref);
      const path = join(outDir, ref.startsWith(pkg.base) ? ref.slice(pkg.base.length) : ref);
      if (!existsSync(path)) continue;
      const bytes = readFileSync(path);
      const gzip = gzipSync(bytes, { level: 9 }).length;
      if (isStyle) { size.style += bytes.length; size.styleGzip += gzip; }
      else { size.script += bytes.length; size.scriptGzip += gzip; }
    }
    return size;
  });
}

function zipPackage(pkg: PackageDefinition): string {
  const outDir = join(DIST, pkg.name);
  const files: Record<string, Uint8Array> = {};
  for (const path of walk(outDir)) files[relative(outDir, path)] = readFileSync(path);
  const version = pkg.manifest ? pkg.manifest().version : '0';
  const name = `${pkg.name}-${version}.zip`;
  writeFileSync(join(DIST, name), zipSync(files, { level: 9 }));
  return name;
}

function routeReport(pkg: PackageDefinition): { resolved: string[]; missing: string[] } {
  const routes = pkg.manifest ? pkg.manifest().routes : {};
  const resolved: string[] = [];
  const missing: string[] = [];
  for (const [address, file] of Object.entries(routes)) {
    const path = join(DIST, pkg.name, file);
    (existsSync(path) && statSync(path).isFile() ? resolved : missing).push(address);
  }
  return { resolved, missing };
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(8);

async function main(): Promise<void> {
  const pages = findPages(ROOT).filter((page) => wanted(page.source));
  const inlineScripts = await compileInlineScripts(ROOT);
  const sizes: PageSize[] = [];
  for (const pkg of PACKAGES) {
    const own = pages.filter((page) => page.packageName === pkg.name);
    await buildPages(pkg, own, inlineScripts);
    if (pkg.zip) sizes.push(...measure(pkg, own));
  }
  console.log('\npage sizes (KiB)                          script    gzip     style    gzip');
  for (const size of sizes) {
    console.log(`${(size.package + ':' + size.page).padEnd(40)}${kb(size.script)}${kb(size.scriptGzip)}${kb(size.style)}${kb(size.styleGzip)}`);
  }
  writeFileSync(join(DIST, 'sizes.json'), JSON.stringify(sizes, null, 2) + '\n');
  for (const pkg of PACKAGES) {
    if (!pkg.manifest) continue;
    const { resolved, missing } = routeReport(pkg);
    console.log(`${pkg.name}: ${resolved.length} of ${resolved.length + missing.length} routes have a page`);
    if (pkg.zip) console.log(`wrote ${relative(ROOT, join(DIST, zipPackage(pkg)))}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
