// Marks the larger built scripts for eager compiling. V8 reads this magic comment at the top of a
// file and compiles every function in it as the file loads (while it streams in, off the page's
// thread), so the first call of each function, at start or on the page's first answer, finds it
// compiled instead of compiling it then. Small files stay lazy: each hint weighs its bytes, and
// a small file holds little to compile.
import { readFileSync, writeFileSync } from 'node:fs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** Scripts of this many bytes (built and minified) and more get the hint. */
export const HINT_FROM = 4096;

/** The script with the hint on its first line where it is large enough; else as it is. */
export function withCompileHint(code: string): string {
  if (code.length < HINT_FROM || code.startsWith(COMPILE_HINT)) return code;
  return `${COMPILE_HINT}\n${code}`;
}

/** Gives each built script among `paths` the hint where it is large enough. */
export function hintScripts(paths: Iterable<string>): void {
  for (const path of paths) {
    if (!path.endsWith('.js')) continue;
    const code = readFileSync(path, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted !== code) writeFileSync(path, hinted);
  }
}
