/*
 * Exercises the two state holders of the page without any network: the stack that back steps walk
 * down, and the gate that ties each answer to a generation. Every case builds a fresh instance, so
 * none depends on another's order.
 */
import { describe, expect, it } from 'vitest';
import { RequestGate } from './gate.ts';
import { FilterHistory } from './history.ts';

describe('back stack of filter states', () => {
  it('steps back through stored states and closes on the bottom one', () => {
    const history = new FilterHistory<string>();
    expect(history.back()).toEqual({ kind: 'close' });
    history.push({ records: ['a'], tab: '0', star: false });
    history.push({ records: ['b'], tab: '1', star: true });
    history.push({ records: ['c'], tab: '2', star: false });
    // Dropping "c" leaves "b" on top; it is returned but stays stored, so the next step drops it
    // and yields "a".
    expect(history.back()).toEqual({ kind: 'restore', state: { records: ['b'], tab: '1', star: true } });
    expect(history.back()).toEqual({ kind: 'restore', state: { records: ['a'], tab: '0', star: false } });
    expect(history.back()).toEqual({ kind: 'close' });
    // Closing pops nothing, so the bottom state remains.
    expect(history.length).toBe(1);
  });

  it('keeps its own copy of the record list', () => {
    const history = new FilterHistory<string>();
    const records = ['a'];
    history.push({ records, tab: '0', star: false });
    history.push({ records: ['b'], tab: '0', star: false });
    // `push` spreads the records into a new array, so this change to the caller's array must not
    // show. The second state is there only so that a back step has one to drop.
    records.push('later');
    expect(history.back()).toMatchObject({ state: { records: ['a'] } });
  });

  it('a follow change reaches every stored state', () => {
    const history = new FilterHistory();
    history.push({ records: [], tab: '0', star: false });
    history.push({ records: [], tab: '1', star: false });
    history.setStar(true);
    expect(history.stars()).toEqual([true, true]);
  });
});

describe('request generations', () => {
  it('sends when nothing is out and drops a second ask of the same state', () => {
    const gate = new RequestGate();
    expect(gate.ask()).toBe('send');
    const first = gate.sent();
    // The request out carries generation 0, equal to the gate's own; 0 still counts as busy
    // because the gate tests for null.
    expect(gate.ask()).toBe('drop');
    expect(gate.arrived(first)).toEqual({ kind: 'current' });
    expect(gate.busy).toBe(false);
  });

  it('drops an answer of an older state and then sends the current state once', () => {
    const gate = new RequestGate();
    const old = gate.sent();
    gate.newGeneration();
    expect(gate.ask()).toBe('wait');
    gate.newGeneration();
    expect(gate.ask()).toBe('wait');
    // Two asks waited, but they set one flag, so a single `sendNow` covers both, and `sent` then
    // takes the newest generation, 2.
    expect(gate.arrived(old)).toEqual({ kind: 'stale', sendNow: true });
    const current = gate.sent();
    expect(gate.arrived(current)).toEqual({ kind: 'current' });
  });

  it('an older answer with nothing waiting sends nothing', () => {
    const gate = new RequestGate();
    const old = gate.sent();
    gate.newGeneration();
    gate.ask();
    gate.abandonWaiting();
    expect(gate.arrived(old)).toEqual({ kind: 'stale', sendNow: false });
    // The stale arrival also cleared the request in flight, so a fresh ask may go out at once.
    expect(gate.ask()).toBe('send');
  });
});
