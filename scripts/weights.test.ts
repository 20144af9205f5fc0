/*
 * Checks page loads and budgets on hand-made data, without a build. pageLoads walks a small module
 * graph from the files a page names, while the budget checks match size rows to a table keyed
 * package:page. Load lists are sorted before comparing, since they come back in the order of the
 * walk.
 */
import { describe, expect, it } from 'vitest';
import { KIB, overBudget, pageLoads, sumWeight, unknownBudgets, type GraphFile, type PageSize } from './weights.ts';

const file = (imports: string[] = [], dynamicImports: string[] = [], css: string[] = []): GraphFile => ({ imports, dynamicImports, css });

describe('what a page loads', () => {
  // renderer.js and sanitizer.js import each other, so the walk ends only because files already
  // collected are skipped. cards.js hangs off shared.js, which shows that dynamic imports count
  // from every file loaded at start.
  const graph = new Map<string, GraphFile>([
    ['page.js', file(['vue.js', 'shared.js'], ['slider.js', 'renderer.js'], ['page.css'])],
    ['vue.js', file()],
    ['shared.js', file([], ['cards.js'])],
    // a lazy chunk importing what the page already has, and a module of its own with a style
    ['slider.js', file(['vue.js', 'utils.js'], [], ['slider.css'])],
    ['utils.js', file()],
    // a lazy chunk that loads another later, which reaches back to the first
    ['renderer.js', file([], ['sanitizer.js'])],
    ['sanitizer.js', file([], ['renderer.js'])],
    ['cards.js', file(['shared.js'])],
  ]);

  it('counts the static closure with its styles at start, and what dynamic imports reach beyond it as lazy', () => {
    // The second name is not in the graph: it counts itself and leads nowhere further.
    const loads = pageLoads(['page.js', 'js/common/util.js'], graph);
    expect(loads.initial.sort()).toEqual(['js/common/util.js', 'page.css', 'page.js', 'shared.js', 'vue.js']);
    expect(loads.lazy.sort()).toEqual(['cards.js', 'renderer.js', 'sanitizer.js', 'slider.css', 'slider.js', 'utils.js']);
  });

  it('counts a chunk the page imports both ways once, at start', () => {
    // Copying the map keeps this change out of the graph the other test uses.
    const both = new Map(graph).set('page.js', file(['vue.js', 'utils.js'], ['slider.js']));
    const loads = pageLoads(['page.js'], both);
    expect(loads.initial.sort()).toEqual(['page.js', 'utils.js', 'vue.js']);
    expect(loads.lazy.sort()).toEqual(['slider.css', 'slider.js']);
  });
});

const size = (page: string, scriptGzip: number, styleGzip = 0): PageSize => ({
  package: 'main', page, kind: 'page', script: 0, scriptGzip, style: 0, styleGzip, files: [], lazy: sumWeight([]), lazyFiles: [],
});

describe('the budget check', () => {
  it('holds each page to its row, else to the default, and names the page, its weight and its budget', () => {
    // A budget is inclusive: 12 * 1024 = 12288 bytes pass and 12289 fail. Scripts and styles add
    // up, so 50 + 10 KiB just meets the default of 60. One byte over still prints as 12.0.
    const sizes = [size('at-row', 12 * KIB), size('over-row', 12 * KIB + 1), size('at-default', 50 * KIB, 10 * KIB), size('over-default', 60 * KIB, 1)];
    const failures = overBudget(sizes, { 'main:at-row': 12, 'main:over-row': 12 }, 60);
    expect(failures).toEqual([
      'main:over-row loads 12.0 KiB gzipped at start, over its budget of 12 KiB',
      'main:over-default loads 60.0 KiB gzipped at start, over its budget of 60 KiB',
    ]);
  });

  it('tells the rows that name no page the build wrote', () => {
    expect(unknownBudgets([size('kept', 1)], { 'main:kept': 4, 'main:gone': 4, 'ads:kept': 4 })).toEqual(['main:gone', 'ads:kept']);
  });
});
