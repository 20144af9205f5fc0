// Builds the offline packages into dist/: every page file, the classic scripts, the manifests,
// a size table held to the budget table and a zip of each package. Usage: tsx scripts/build.ts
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
import { hintScripts } from './compile-hints.ts';
import { BUDGETS, DEFAULT_BUDGET } from './budgets.ts';
import { KIB, gzipTotal, overBudget, pageLoads, sumWeight, unknownBudgets, type FileSize, type GraphFile, type PageSize } from './weights.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// LUMESK_DIST builds elsewhere (a folder per working copy); LUMESK_PAGES builds only the page
// files and classic scripts whose source path starts with one of its comma-separated prefixes.
const DIST = process.env.LUMESK_DIST ? join(ROOT, process.env.LUMESK_DIST) : join(ROOT, 'dist');
const ONLY = (process.env.LUMESK_PAGES || '').split(',').map((prefix) => prefix.trim()).filter(Boolean);
// The static pages always build: the stand-in falls back to the offline page.
const wanted = (path: string) =>
  !ONLY.length || [...ONLY, 'src/pages/static'].some((prefix) => relative(ROOT, path).startsWith(prefix));

// Vue's compile-time flags, for the pages and the classic scripts alike: no component uses the
// options API (every one is written with <script setup>, a setup function or a render function),
// and a release carries neither the devtools hooks nor the detail texts of hydration mismatches
// (nothing is server-rendered).
const VUE_FEATURES = { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false };

/** Builds a package; answers the module graph of its page files' chunks, by file name inside the package. */
async function buildPages(pkg: PackageDefinition, pages: PageSource[], inlineScripts: Record<string, string>): Promise<Map<string, GraphFile>> {
  const outDir = join(DIST, pkg.name);
  const graph = new Map<string, GraphFile>();
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  if (pages.length) {
    const output = await build({
      configFile: false,
      logLevel: 'warn',
      root: ROOT,
      base: pkg.base,
      publicDir: false,
      plugins: [vue({ features: VUE_FEATURES }), pageDocumentsPlugin(pages), headScriptPlugin(inlineScripts)],
      build: {
        outDir,
        emptyOutDir: false,
        assetsDir: 'assets',
        modulePreload: { polyfill: false },
        reportCompressedSize: false,
        rolldownOptions: { input: Object.fromEntries(pages.map((page) => [page.file.replace(/[/.]/g, '_'), page.source])) },
      },
    });
    for (const result of Array.isArray(output) ? output : [output]) {
      if (!('output' in result)) continue;
      for (const chunk of result.output) {
        if (chunk.type !== 'chunk') continue;
        const css = chunk.viteMetadata ? [...chunk.viteMetadata.importedCss] : [];
        graph.set(chunk.fileName, { imports: chunk.imports, dynamicImports: chunk.dynamicImports, css });
      }
    }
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
      plugins: [vue({ features: VUE_FEATURES })],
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
  // The page files' chunks; the classic scripts stay as built (the hint was weighed on the pages' own chunks).
  hintScripts([...graph.keys()].map((file) => join(outDir, file)));
  if (pkg.manifest) writeFileSync(join(outDir, 'config.json'), JSON.stringify(pkg.manifest(), null, 2) + '\n');
  return graph;
}

function* walk(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield path;
  }
}

const gzipped = new Map<string, number>();
function fileSize(outDir: string, file: string): FileSize {
  const path = join(outDir, file);
  const bytes = readFileSync(path);
  if (!gzipped.has(path)) gzipped.set(path, gzipSync(bytes, { level: 9 }).length);
  return { file, kind: file.endsWith('.css') ? 'style' : 'script', bytes: bytes.length, gzip: gzipped.get(path)! };
}

function inlineSize(file: string, kind: FileSize['kind'], text: string): FileSize[] {
  return text ? [{ file, kind, bytes: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length }] : [];
}

/** What each page file loads at start and later, and each classic script with its style (see weights.ts). */
function measure(pkg: PackageDefinition, pages: PageSource[], graph: ReadonlyMap<string, GraphFile>): PageSize[] {
  const outDir = join(DIST, pkg.name);
  const sizes: PageSize[] = [];
  for (const page of pages) {
    const html = readFileSync(join(outDir, page.file), 'utf8');
    const named: string[] = [];
    for (const [tag, kind, ref] of html.matchAll(/<(script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
      if (/^(https?:)?\/\//.test(ref)) continue;
      if (kind === 'link' && !/rel="(stylesheet|modulepreload)"/.test(tag)) continue;
      const file = ref.startsWith(pkg.base) ? ref.slice(pkg.base.length) : ref;
      if (existsSync(join(outDir, file))) named.push(file);
    }
    const inlineScript = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('');
    const inlineStyle = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1]).join('');
    const loads = pageLoads(named, graph);
    const files = [...loads.initial.map((file) => fileSize(outDir, file)), ...inlineSize('inline', 'script', inlineScript), ...inlineSize('inline style', 'style', inlineStyle)];
    const lazyFiles = loads.lazy.map((file) => fileSize(outDir, file));
    sizes.push({ package: pkg.name, page: page.file, kind: 'page', ...sumWeight(files), files, lazy: sumWeight(lazyFiles), lazyFiles });
  }
  for (const script of pkg.classicScripts) {
    if (!existsSync(join(outDir, script.file))) continue;
    const style = script.style ?? script.file.replace(/\.js$/, '.css');
    const files = [script.file, style].filter((file) => existsSync(join(outDir, file))).map((file) => fileSize(outDir, file));
    sizes.push({ package: pkg.name, page: script.file, kind: 'classic', ...sumWeight(files), files, lazy: sumWeight([]), lazyFiles: [] });
  }
  return sizes;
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

const kib = (bytes: number) => (bytes / KIB).toFixed(1);
// Chunks by their names, without the folder and the content hash (sizes.json keeps the whole names).
const shortName = (file: string) => file.replace(/^assets\//, '').replace(/-[\w-]{8}(\.(?:js|css))$/, '$1');
const fileList = (files: FileSize[]) => [...files].sort((a, b) => b.gzip - a.gzip).map((file) => `${shortName(file.file)} ${kib(file.gzip)}`).join(', ');

function printSizes(sizes: PageSize[]): void {
  console.log('\npage weights, gzipped KiB: at start (script + style) against the budget; lazy: all that its dynamic imports can load later');
  for (const size of sizes) {
    const key = `${size.package}:${size.page}`;
    const start = `${kib(gzipTotal(size)).padStart(6)} = ${kib(size.scriptGzip).padStart(5)} + ${kib(size.styleGzip).padStart(4)}`;
    const budget = `/ ${BUDGETS[key] ?? DEFAULT_BUDGET}`.padEnd(6);
    const lazy = size.lazyFiles.length ? `   lazy ${kib(gzipTotal(size.lazy))}` : '';
    console.log(`${key.padEnd(40)}${start} ${budget}${lazy}`);
    console.log(`    start: ${fileList(size.files)}`);
    if (size.lazyFiles.length) console.log(`    lazy: ${fileList(size.lazyFiles)}`);
  }
}

async function main(): Promise<void> {
  const pages = findPages(ROOT).filter((page) => wanted(page.source));
  const inlineScripts = await compileInlineScripts(ROOT);
  const sizes: PageSize[] = [];
  for (const pkg of PACKAGES) {
    const own = pages.filter((page) => page.packageName === pkg.name);
    const graph = await buildPages(pkg, own, inlineScripts);
    if (pkg.zip) sizes.push(...measure(pkg, own, graph));
  }
  printSizes(sizes);
  writeFileSync(join(DIST, 'sizes.json'), JSON.stringify(sizes, null, 2) + '\n');
  const failures = overBudget(sizes, BUDGETS, DEFAULT_BUDGET);
  // A partial build leaves pages out, so only a full one can tell a stale row of the table.
  if (!ONLY.length) failures.push(...unknownBudgets(sizes, BUDGETS).map((key) => `the budget table names ${key}, which the build did not write`));
  for (const pkg of PACKAGES) {
    if (!pkg.manifest) continue;
    const { resolved, missing } = routeReport(pkg);
    console.log(`${pkg.name}: ${resolved.length} of ${resolved.length + missing.length} routes have a page`);
    if (pkg.zip) console.log(`wrote ${relative(ROOT, join(DIST, zipPackage(pkg)))}`);
  }
  if (failures.length) {
    console.error(`\nover the size budget (scripts/budgets.ts):\n${failures.map((line) => `  ${line}`).join('\n')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
