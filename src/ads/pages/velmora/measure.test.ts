import { describe, expect, it } from 'vitest';
import { PassCounter, progressWindow } from './measure.ts';

describe('progressWindow', () => {
  it.each([
    [9.4, 20, null], [9.6, 20, 'half'], [10.4, 20, 'half'], [10.6, 20, null], [19, 20, null], [19.2, 20, 'end'], [20, 20, 'end'],
    [5, 0, null], [5, Number.NaN, null], [5, Infinity, null],
  ])('position %s of %s is in the %s window', (time, length, expected) => {
    expect(progressWindow(time, length)).toBe(expected);
  });
});

describe('PassCounter', () => {
  it('gives one half and one end mark a pass, however many notices fall into each window', () => {
    const counter = new PassCounter();
    const pass = [null, 'half', 'half', 'half', null, 'end', 'end'] as const;
    const marks = [...pass, ...pass].map((window) => counter.notice(window)).filter(Boolean);
    expect(marks).toEqual(['50%', '100%', '50%', '100%']);
  });
});
