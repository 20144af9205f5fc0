import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every relative module address in a file: static and type-only imports, re-exports, side-effect and dynamic imports.
const RELATIVE_IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"?]+)(?:\?[^'"]*)?['"]/g;

function* moduleFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* moduleFiles(path);
    else if (/\.(ts|vue)$/.test(entry.name)) yield path;
  }
}

/** Each module of the folder with the modules of the folder it imports by relative address. */
function importGraph(root: string): Map<string, string[]> {
  const files = [...moduleFiles(root)];
  const known = new Set(files);
  return new Map(files.map((file) => {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(RELATIVE_IMPORT)].map((match) => resolve(dirname(file), match[1]));
    return [file, [...new Set(targets.filter((target) => known.has(target)))]];
  }));
}

/** A circle, starting and ending at the same module, for each way back the walk meets: none when the graph has no circle. */
export function importCycles(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  function visit(node: string): void {
    path.push(node);
    onPath.add(node);
    for (const next of graph.get(node) ?? []) {
      if (onPath.has(next)) cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (!done.has(next)) visit(next);
    }
    path.pop();
    onPath.delete(node);
    done.add(node);
  }
  for (const node of graph.keys()) if (!done.has(node)) visit(node);
  return cycles;
}

describe('import circles', () => {
  it('finds a circle through several modules and none in a tree', () => {
    expect(importCycles(new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]]))).toEqual([['a', 'b', 'c', 'a']]);
    expect(importCycles(new Map([['a', ['b', 'c']], ['b', ['c']], ['c', []]]))).toEqual([]);
  });

  it('no module under src/ reaches itself through its relative imports', () => {
    const root = join(import.meta.dirname, '..', 'src');
    const cycles = importCycles(importGraph(root)).map((cycle) => cycle.map((file) => relative(root, file)).join(' -> '));
    expect(cycles).toEqual([]);
  });
});
