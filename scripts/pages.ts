import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface PageSource {
  /** Absolute path of the page file's source. */
  source: string;
  packageName: string;
  /** Path of the built page file inside its package. */
  file: string;
}

const META = /<meta\s+name="package-file"\s+content="([a-z]+):([^"]+)"\s*\/?>/;

function* htmlFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* htmlFiles(path);
    else if (entry.name.endsWith('.html')) yield path;
  }
}

/** Every page file under src/ (and the test pages under tests/pages/) that names its package and file. */
export function findPages(root: string): PageSource[] {
  const pages: PageSource[] = [];
  const seen = new Map<string, string>();
  const sources = [...htmlFiles(join(root, 'src')), ...htmlFiles(join(root, 'tests/pages'))];
  for (const source of sources) {
    const match = META.exec(readFileSync(source, 'utf8'));
    if (!match) continue;
    const [, packageName, file] = match;
    const key = `${packageName}:${file}`;
    if (seen.has(key)) throw new Error(`${relative(root, source)} and ${seen.get(key)} both build ${key}`);
    seen.set(key, relative(root, source));
    pages.push({ source, packageName, file });
  }
  return pages;
}
