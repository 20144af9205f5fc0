/*
 * Checks the compile hint both as a pure change of a string and as a rewrite of files in a fresh
 * temporary folder.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, HINT_FROM, hintScripts, withCompileHint } from './compile-hints.ts';

describe('compile hints', () => {
  it('puts the hint on the first line of large scripts only, once', () => {
    const large = 'x'.repeat(HINT_FROM);
    const hinted = withCompileHint(large);
    expect(hinted.split('\n')).toEqual([COMPILE_HINT, large]);
    // The second pass finds the hint at the start and returns the text as it is, so repeated runs
    // cannot stack hints.
    expect(withCompileHint(hinted)).toBe(hinted);
    expect(withCompileHint('x'.repeat(HINT_FROM - 1))).toBe('x'.repeat(HINT_FROM - 1));
  });

  it('rewrites built scripts and leaves other files alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    const script = join(dir, 'page.js');
    const style = join(dir, 'page.css');
    // The body is 3 + 4096 = 4099 characters, over the limit, so the style sheet is spared by its
    // extension and not by its size.
    const body = `a{}${' '.repeat(HINT_FROM)}`;
    writeFileSync(script, body);
    writeFileSync(style, body);
    hintScripts([script, style]);
    expect(readFileSync(script, 'utf8').startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    expect(readFileSync(style, 'utf8')).toBe(body);
  });
});
