// npm run bench: builds the packages, keeps the page size table (bench/results/sizes.json, shown
// against the last kept one), then runs every bench/*.bench.ts against the built packages. The
// page weights join the table of goals: the heaviest page at start against the default budget, and
// the pages and classic scripts over their own budgets.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BUDGETS, DEFAULT_BUDGET } from '../scripts/budgets.ts';
import { KIB, gzipTotal, overBudget, type PageSize } from '../scripts/weights.ts';
import type { GoalRow } from './goals.ts';
import { withBench, type Benchmark } from './support.ts';

const ROOT = join(import.meta.dirname, '..');
const KEPT = join(ROOT, 'bench/results/sizes.json');

type KeptSize = Pick<PageSize, 'package' | 'page' | 'scriptGzip' | 'styleGzip'> & { lazy?: PageSize['lazy'] };

/** Prints the sizes against the kept table, keeps them, and answers their rows of the goal table. */
function compareSizes(): GoalRow[] {
  const now = JSON.parse(readFileSync(join(ROOT, 'dist/sizes.json'), 'utf8')) as PageSize[];
  const before = existsSync(KEPT) ? (JSON.parse(readFileSync(KEPT, 'utf8')) as KeptSize[]) : [];
  const old = new Map(before.map((size) => [`${size.package}:${size.page}`, size]));
  console.log('\npage weights at start, gzipped script + style (KiB), against the last kept table; then what loads later');
  for (const size of now) {
    const key = `${size.package}:${size.page}`;
    const total = gzipTotal(size) / KIB;
    const was = old.get(key);
    const change = was ? total - gzipTotal(was) / KIB : NaN;
    const note = was ? `${change >= 0 ? '+' : ''}${change.toFixed(1)}` : 'new';
    const lazy = size.lazyFiles.length ? `   lazy ${(gzipTotal(size.lazy) / KIB).toFixed(1)}` : '';
    console.log(`  ${key.padEnd(44)} ${total.toFixed(1).padStart(8)}  ${note.padEnd(6)}${lazy}`);
  }
  const kept = now.map(({ package: name, page, kind, script, scriptGzip, style, styleGzip, lazy }) => ({ package: name, page, kind, script, scriptGzip, style, styleGzip, lazy }));
  writeFileSync(KEPT, JSON.stringify(kept, null, 2) + '\n');
  const pages = now.filter((size) => size.kind === 'page');
  const heaviest = pages.reduce((most, size) => (gzipTotal(size) > gzipTotal(most) ? size : most), pages[0]);
  return [
    {
      measure: `heaviest page at start (${heaviest.package}:${heaviest.page})`,
      value: gzipTotal(heaviest) / KIB,
      unit: 'KiB',
      goal: { of: 'value', atMost: DEFAULT_BUDGET },
    },
    { measure: 'pages and classic scripts over their budget', value: overBudget(now, BUDGETS, DEFAULT_BUDGET).length, unit: '', goal: { of: 'value', atMost: 0 } },
  ];
}

async function main(): Promise<void> {
  const started = Date.now();
  try {
    execFileSync(join(ROOT, 'node_modules/.bin/tsx'), [join(ROOT, 'scripts/build.ts')], { stdio: ['ignore', 'ignore', 'inherit'] });
  } catch (error) {
    // A build over its budget still wrote the packages and their sizes: the run measures them and
    // the table shows the budget missed. Any other failure ends the run.
    const sizes = join(ROOT, 'dist/sizes.json');
    if (!existsSync(sizes) || statSync(sizes).mtimeMs < started) throw error;
  }
  const sizeGoals = compareSizes();
  const only = process.argv[2];
  const files = readdirSync(join(ROOT, 'bench')).filter((name) => name.endsWith('.bench.ts') && (!only || name.includes(only))).sort();
  await withBench(async (context) => {
    for (const row of sizeGoals) context.goal(row);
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
