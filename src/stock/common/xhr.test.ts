/*
 * Checks how quote scripts find their handlers through global functions, without loading anything.
 * A replacement loader keeps the done callback, so a test decides when a load ends and plays the
 * script's part by calling the global itself. The cases cover the name built from a path and the
 * life of that name with one load and with two that overlap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callbackNameOf, jqXhrWithoutCallback, setScriptLoader, type ScriptLoader } from './xhr.ts';

const BASE = 'https://charts.example.test/';
const scope = globalThis as unknown as Record<string, unknown>;
let restore: ScriptLoader | null = null;

afterEach(() => {
  // The loader is module state, so a replacement would reach the next test unless the previous one
  // is put back.
  if (restore) setScriptLoader(restore);
  restore = null;
});

describe('callback names', () => {
  it.each([
    ['v2/line/hs_300033/01/last.js', 'quotebridge_v2_line_hs_300033_01_last'],
    ['v2/time/hs_300033/1300.js', 'quotebridge_v2_time_hs_300033_1300'],
    ['v2/time/hs_300033,hs_600000/last.js', 'quotebridge_v2_time_hs_300033,hs_600000_last'],
  ])('%s calls %s', (path, name) => {
    expect(callbackNameOf(BASE + path, BASE)).toBe(name);
  });
});

describe('jqXhrWithoutCallback', () => {
  it('hands the record to the handler while the script runs, then removes the name', () => {
    const seen: unknown[] = [];
    let finish: ((ok: boolean) => void) | null = null;
    restore = setScriptLoader((_address, done) => {
      finish = done;
    });
    jqXhrWithoutCallback(BASE + 'v2/realhead/hs_1/last.js', (record) => seen.push(record), 'quotebridge_v2_realhead_hs_1_last');
    (scope.quotebridge_v2_realhead_hs_1_last as (r: unknown) => void)({ a: 1 });
    expect(seen).toEqual([{ a: 1 }]);
    // The end of the load removes the name, not the answer before it.
    finish!(true);
    expect(scope.quotebridge_v2_realhead_hs_1_last).toBeUndefined();
  });

  it('keeps a shared name until the last overlapping load ends, answering through the latest handler', () => {
    const finishes: ((ok: boolean) => void)[] = [];
    const seen: string[] = [];
    restore = setScriptLoader((_address, done) => finishes.push(done));
    const name = 'quotebridge_shared_last';
    jqXhrWithoutCallback(BASE + 'shared/last.js', () => seen.push('first'), name);
    jqXhrWithoutCallback(BASE + 'shared/last.js', () => seen.push('second'), name);
    (scope[name] as (r: unknown) => void)({});
    finishes[0](true);
    expect(typeof scope[name]).toBe('function');
    (scope[name] as (r: unknown) => void)({});
    // A failed load lowers the count just as a successful one does: two loads go 2, 1, 0, and the
    // name disappears at 0.
    finishes[1](false);
    expect(scope[name]).toBeUndefined();
    expect(seen).toEqual(['second', 'second']);
  });
});
