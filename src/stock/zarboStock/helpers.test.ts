/*
 * Checks the small chart helpers by their return values and the line and bar drawers by the canvas
 * calls they make. The drawers run against a recording context that needs no real canvas: each
 * method call and property assignment becomes a string in one ordered list. Tests filter that list
 * by call name and compare what is left, so the order of path steps and colours counts. Each test
 * makes its own context; only the script loader test touches shared state, which it puts back.
 */
import { describe, expect, it } from 'vitest';
import { formatUnit, inheritPrototype, isGg, isIndex } from './util.ts';
import { jqGetScript, setScriptLoader } from '../common/xhr.ts';
import { getter } from './getter.ts';
import { decimalRound } from '../common/math/mathToolkit.ts';
import { map, max, mergeLargeArr, min, remove } from '../common/array/arrayToolkit.ts';
import { canvasLine } from './canvas/line.ts';
import { barBuilder } from './canvas/bar.ts';

/** Records the path calls a drawer makes. */
function recordingContext() {
  const calls: string[] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    // A property that was assigned reads back its value. Any other name yields a function that
    // logs its call, so a drawer may use any context method without a stub for it.
    get: (target, name: string) => (name in target ? target[name] : (...args: unknown[]) => calls.push(`${name}(${args.join(',')})`)),
    set: (target, name: string, value) => {
      target[name] = value;
      calls.push(`${name}=${value}`);
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe('helpers', () => {
  // 99999999 is still below one 亿, so it stays in 万, where 9999.9999 rounds up to 10000.00. Below
  // 10000 the number itself comes back, not a string, and toBe tells the two apart.
  it.each([
    [100000000, 2, true, '1.00亿'],
    [99999999, 2, true, '10000.00万'],
    [9999, 0, false, 9999],
    [25000, 1, false, '2.5'],
  ])('formatUnit(%s, %s, %s) is %s', (value, decimals, unit, text) => {
    expect(formatUnit(value, decimals, unit)).toBe(text);
  });

  it('lets an older-style constructor answer to its base\'s operations', () => {
    function Base(this: { name: string }) {
      this.name = 'base';
    }
    Base.prototype.hello = function (this: { name: string }) {
      return `hello ${this.name}`;
    };
    function Derived(this: { name: string; own: boolean }) {
      Base.call(this);
      this.own = true;
    }
    // hello exists only on Base's prototype, so it is reachable only through this call, while name
    // comes from Base.call in the constructor.
    inheritPrototype(Derived as never, Base as never);
    const made = new (Derived as unknown as new () => { hello(): string; own: boolean })();
    expect([made.hello(), made.own, made instanceof (Base as unknown as new () => object)]).toEqual(['hello base', true, true]);
  });

  it('hands the global "var_" value of a loaded script to the handler', () => {
    const scope = globalThis as unknown as Record<string, unknown>;
    const previous = setScriptLoader((_address, done) => {
      scope.var_sample = { ok: 1 };
      done(true);
    });
    const seen: unknown[] = [];
    jqGetScript('https://x.test/a.js', 'sample', (value) => seen.push(value));
    // setScriptLoader returned the loader it replaced. Putting it back and deleting the global
    // keeps later tests unaffected.
    setScriptLoader(previous);
    delete scope.var_sample;
    expect(seen).toEqual([{ ok: 1 }]);
  });

  it('tells codes by their beginning', () => {
    expect([isGg('HK0002'), isGg('HS600000'), isGg('US1')]).toEqual([true, true, false]);
    expect([isIndex('1A0001'), isIndex('399001'), isIndex('HSI'), isIndex('600000')]).toEqual([true, true, true, false]);
  });

  it('reads trade records by field id', () => {
    const record = { 1: '0930', 10: 5.2, 12: 5, 13: 900, 49: 3, 1968584: 0.4 };
    expect([getter.time(record), getter.curP(record), getter.dealType(record), getter.vol(record), getter.curVol(record), getter.turnRate(record)])
      .toEqual(['0930', 5.2, 5, 900, 3, 0.4]);
  });

  it('rounds, removes, looks up, finds extremes and merges', () => {
    // 1.005 is stored slightly below its written value, so a plain toFixed(2) would give 1.00.
    // -1.25 must round away from zero, where Math.round on -12.5 would give -12.
    expect([decimalRound(1.005, 2), decimalRound(2.345, 1), decimalRound(-1.25, 1)]).toEqual([1.01, 2.3, -1.3]);
    expect(remove(['a', 'b', 'a'], 'a')).toEqual(['b']);
    expect(map({ linear: 1 }, 'linear')).toBe(1);
    // toString is inherited by every plain object, so this holds only if the lookup ignores
    // inherited keys.
    expect(map({}, 'toString')).toBeUndefined();
    expect([min([3, 1, 2]), max([{ v: 3 }, { v: 9 }], (item) => item.v), min([])]).toEqual([1, 9, undefined]);
    expect(mergeLargeArr([1], [2, 3])).toEqual([1, 2, 3]);
  });
});

describe('line drawer', () => {
  it('starts at the first item with a y and joins across gaps', () => {
    const { ctx, calls } = recordingContext();
    const points = canvasLine<[number, number | null]>().ctx(ctx)([[0, null], [10.2, 5.7], [20, null], [30, 8]]);
    // Coordinates are cut to whole pixels plus 0.5, so 10.2 becomes 10.5 and 5.7 becomes 5.5. An
    // item without a y keeps only its x.
    expect(points).toEqual([[0], [10.5, 5.5], [20.5], [30.5, 8.5]]);
    expect(calls.filter((call) => /^(moveTo|lineTo)/.test(call))).toEqual(['moveTo(10.5,5.5)', 'lineTo(30.5,8.5)']);
  });

  it('closes the area down to its base line and fills it', () => {
    const { ctx, calls } = recordingContext();
    canvasLine().ctx(ctx).canvasLineTemplate('linear-closed').y0(100)([[1, 5], [3, 6]]);
    // The outline returns along the base from right to left before the fill. The base 100 is used
    // as given, without the half pixel.
    expect(calls.filter((call) => /^(moveTo|lineTo|fill\()/.test(call))).toEqual(['moveTo(1.5,5.5)', 'lineTo(3.5,6.5)', 'lineTo(3.5,100)', 'lineTo(1.5,100)', 'fill()']);
  });

  it('draws nothing visible without any y', () => {
    const { ctx, calls } = recordingContext();
    // Both items have a y of 0, which the drawer has to treat like a missing y.
    canvasLine().ctx(ctx).canvasLineTemplate('linear-closed')([[1, 0], [2, 0]]);
    expect(calls.some((call) => /^(moveTo|lineTo|fill\()/.test(call))).toBe(false);
  });
});

describe('bar drawer', () => {
  // 'zz' belongs to no colour group, so it gets no rectangle, yet its wick is still counted among
  // the three.
  const bars = [{ s: 'ab', x: 1, y: 10, w: 5, h: 4 }, { s: 'be', x: 8, y: 12, w: 5, h: 2 }, { s: 'zz', x: 15, y: 1, w: 5, h: 1 }];
  // The first element names the status field, the others pair a status with its colour. No bar has
  // 'eq', so that group must leave no second red fill.
  const colours: ['s', ['ab', string], ['be', string], ['eq', string]] = ['s', ['ab', 'red'], ['be', 'green'], ['eq', 'red']];

  it('fills one path per status group and records every wick', () => {
    const { ctx, calls } = recordingContext();
    const builder = barBuilder<typeof bars[number]>().ctx(ctx).x((b) => b.x).y((b) => b.y).width((b) => b.w).height((b) => b.h)
      .lineX((b) => b.x + 2).lineYTop((b) => b.y - 1).lineYBottom((b) => b.y + b.h + 1).barColor(colours);
    builder(bars);
    expect(calls.filter((call) => /^(rect|fillStyle|fill\()/.test(call))).toEqual(['rect(1.5,10.5,5,4)', 'fillStyle=red', 'fill()', 'rect(8.5,12.5,5,2)', 'fillStyle=green', 'fill()']);
    expect(builder.linePosOnkLine()).toHaveLength(3);
  });

  it('draws one-pixel candles as wicks only, in the bar colours', () => {
    const { ctx, calls } = recordingContext();
    barBuilder<typeof bars[number]>().ctx(ctx).canvasBarTemplate('kLine').x((b) => b.x).y((b) => b.y).width(1).height((b) => b.h)
      .lineX((b) => b.x).lineYTop((b) => b.y).lineYBottom((b) => b.y + b.h).barColor(colours)(bars);
    expect(calls.some((call) => call.startsWith('rect('))).toBe(false);
    // Three bars give two stroke colours, since the 'zz' bar matches no group.
    expect(calls.filter((call) => call.startsWith('strokeStyle='))).toEqual(['strokeStyle=red', 'strokeStyle=green']);
  });

  it('refuses colour lists of fewer than three elements', () => {
    // The cast gets past the tuple type so that the run-time length check is reached.
    expect(() => barBuilder().barColor(['s', ['ab', 'red']] as never)).toThrow('infinite array');
    expect(() => barBuilder().barBorderColor([['ab', 'red']] as never)).toThrow('infinite array');
  });
});
