// How much a page weighs. A page's weight is what it loads at start, gzipped file by file: the
// scripts and styles its page file names (its module entry and every chunk that entry imports
// statically, the package's classic scripts it loads with a plain tag, its stylesheets), with the
// styles those chunks import, plus the scripts and styles written inline in the page file. What its
// dynamic imports reach beyond that is its lazy part: listed beside it, not counted against its budget.

/** One built file of the module graph, as the bundler wrote it. */
export interface GraphFile {
  imports: string[];
  dynamicImports: string[];
  /** The styles the file imports, which load with it. */
  css: string[];
}

export interface PageLoads {
  initial: string[];
  lazy: string[];
}

/** The files a page loads at start from the files its page file names, and those it may load later. */
export function pageLoads(named: string[], graph: ReadonlyMap<string, GraphFile>): PageLoads {
  const initial = new Set<string>();
  const visit = (file: string, into: Set<string>, follow: (node: GraphFile) => string[]) => {
    const pending = [file];
    while (pending.length) {
      const next = pending.pop()!;
      if (into.has(next) || (into !== initial && initial.has(next))) continue;
      into.add(next);
      const node = graph.get(next);
      if (node) pending.push(...follow(node), ...node.css);
    }
  };
  for (const file of named) visit(file, initial, (node) => node.imports);
  const lazy = new Set<string>();
  for (const file of initial) {
    for (const later of graph.get(file)?.dynamicImports ?? []) visit(later, lazy, (node) => [...node.imports, ...node.dynamicImports]);
  }
  return { initial: [...initial], lazy: [...lazy] };
}

export interface FileSize {
  file: string;
  kind: 'script' | 'style';
  bytes: number;
  gzip: number;
}

export interface Weight {
  script: number;
  scriptGzip: number;
  style: number;
  styleGzip: number;
}

export function sumWeight(files: FileSize[]): Weight {
  const weight = { script: 0, scriptGzip: 0, style: 0, styleGzip: 0 };
  for (const file of files) {
    if (file.kind === 'style') {
      weight.style += file.bytes;
      weight.styleGzip += file.gzip;
    } else {
      weight.script += file.bytes;
      weight.scriptGzip += file.gzip;
    }
  }
  return weight;
}

export const gzipTotal = (weight: Pick<Weight, 'scriptGzip' | 'styleGzip'>) => weight.scriptGzip + weight.styleGzip;

/** One row of the size table: a page file, or a classic script with its style. */
export interface PageSize extends Weight {
  package: string;
  page: string;
  kind: 'page' | 'classic';
  files: FileSize[];
  lazy: Weight;
  lazyFiles: FileSize[];
}

export const KIB = 1024;

/** A page over its budget, as the build reports it; a page with no row in the table has the default. */
export function overBudget(sizes: PageSize[], budgets: Readonly<Record<string, number>>, defaultBudget: number): string[] {
  const failures: string[] = [];
  for (const size of sizes) {
    const key = `${size.package}:${size.page}`;
    const budget = budgets[key] ?? defaultBudget;
    const weight = gzipTotal(size);
    if (weight > budget * KIB) {
      failures.push(`${key} loads ${(weight / KIB).toFixed(1)} KiB gzipped at start, over its budget of ${budget} KiB`);
    }
  }
  return failures;
}

/** Rows of the budget table that name nothing the build wrote. */
export function unknownBudgets(sizes: PageSize[], budgets: Readonly<Record<string, number>>): string[] {
  const known = new Set(sizes.map((size) => `${size.package}:${size.page}`));
  return Object.keys(budgets).filter((key) => !known.has(key));
}
