// npm run bench: builds the packages, keeps the page size table (bench/results/sizes.json, shown
// against the last kept one), then runs every bench/*.bench.ts against the built packages.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { withBench, type Benchmark } from './support.ts';

const ROOT = join(import.meta.dirname, '..');
const KEPT = join(ROOT, 'bench/results/sizes.json');

interface PageSize { package: string; page: string; script: number; scriptGzip: number; style: number; styleGzip: number }

function compareSizes(): void {
  const now = JSON.parse(readFileSync(join(ROOT, 'dist/sizes.json'), 'utf8')) as PageSize[];
  const before = existsSync(KEPT) ? (JSON.parse(readFileSync(KEPT, 'utf8')) as PageSize[]) : [];
  const old = new Map(before.map((size) => [`${size.package}:${size.page}`, size]));
  console.log('\npage sizes, gzipped script + style (KiB), against the last kept table');
  for (const size of now) {
    const key = `${size.package}:${size.page}`;
    const total = (size.scriptGzip + size.styleGzip) / 1024;
    const was = old.get(key);
    const change = was ? total - (was.scriptGzip + was.styleGzip) / 1024 : NaN;
    const note = was ? `${change >= 0 ? '+' : ''}${change.toFixed(1)}` : 'new';
    console.log(`  ${key.padEnd(44)} ${total.toFixed(1).padStart(8)}  ${note}`);
  }
  writeFileSync(KEPT, JSON.stringify(now, null, 2) + '\n');
}

async function main(): Promise<void> {
  execFileSync(join(ROOT, 'node_modules/.bin/tsx'), [join(ROOT, 'scripts/build.ts')], { stdio: ['ignore', 'ignore', 'inherit'] });
  compareSizes();
  const only = process.argv[2];
  const files = readdirSync(join(ROOT, 'bench')).filter((name) => name.endsWith('.bench.ts') && (!only || name.includes(only))).sort();
  await withBench(async (context) => {
    for (const file of files) {
      console.log(`\n${file}`);
      const module = (await import(pathToFileURL(join(ROOT, 'bench', file)).href)) as { default: Benchmark };
      await module.default(context);
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
