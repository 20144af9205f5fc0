/*
 * Checks the delivery rules of EventTarget under fake timers, so handlers run only when a test
 * advances the clock. Triggering reports whether the topic is known, while the calls themselves
 * are seen after the timers have run. The cases fix the order within one topic and between topics,
 * and the tokens, which count up from '0' across topics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventTarget } from './eventTarget.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EventTarget', () => {
  it('calls a topic\'s handlers last subscribed first, after the triggering code', () => {
    const target = new EventTarget();
    const calls: string[] = [];
    target.on('tick', (value) => calls.push(`a${value}`));
    target.on('tick', (value) => calls.push(`b${value}`));
    expect(target.trigger('tick', 1)).toBe(true);
    expect(calls).toEqual([]);
    vi.runAllTimers();
    expect(calls).toEqual(['b1', 'a1']);
  });

  it('skips a subscription removed before the timer fires and keeps topics in trigger order', () => {
    const target = new EventTarget();
    const calls: string[] = [];
    const token = target.on('one', () => calls.push('removed'));
    target.on('two', () => calls.push('two'));
    target.on('one', () => calls.push('one'));
    target.trigger('one');
    target.trigger('two');
    // Both triggers are already waiting here. The list is copied inside the timer callback, so the
    // handler removed now is still left out.
    expect(target.off(token)).toBe('0');
    vi.runAllTimers();
    expect(calls).toEqual(['one', 'two']);
  });

  it('returns false for an unknown topic or token', () => {
    const target = new EventTarget();
    expect(target.trigger('nothing')).toBe(false);
    expect(target.off('7')).toBe(false);
    expect(target.on('x', () => {})).toBe('0');
    expect(target.on('y', () => {})).toBe('1');
  });
});
