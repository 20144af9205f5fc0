/*
 * Checks the command table as data, without calling a bridge or building an address. Each row
 * becomes its own test, named after its member, so a failure points at the row.
 */
import { describe, expect, it } from 'vitest';
import { COMMAND_TABLE, SCHEME_ADDRESS, type CommandRow } from './command-table.ts';

const rows = Object.entries(COMMAND_TABLE) as [string, CommandRow][];

// A misspelt parameter name in a row would silently send an empty value; these catch it.
describe('command table rows', () => {
  it.each(rows)('%s names only its own parameters', (_member, row) => {
    // Derived names count as known for bridge arguments and scheme keys, but defaults may only
    // name real parameters. Fixed { value } sources name nothing, so they are passed over.
    const known = new Set([...row.params, ...Object.keys(row.derived || {})]);
    for (const name of row.bridge?.args || []) expect(name === SCHEME_ADDRESS || known.has(name), name).toBe(true);
    for (const [key, source] of row.scheme?.keys || []) {
      if (typeof source === 'string') expect(known.has(source), key).toBe(true);
      else if ('optional' in source) expect(known.has(source.optional), key).toBe(true);
    }
    for (const name of Object.keys(row.defaults || {})) expect(row.params, name).toContain(name);
    if (row.bridge?.args.includes(SCHEME_ADDRESS)) expect(row.scheme).toBeDefined();
    expect(row.bridge || row.scheme || row.otherwise, 'some way to act').toBeTruthy();
  });
});
