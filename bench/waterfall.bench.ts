// Discover home feed: 20 windows of generated documents, each answer held back until the page is
// idle. Per window, the time from the answer reaching the page's callback to its last card placed
// (and to the frame painted after it); long tasks over 50 ms while the windows load; elements in
// the document after the last window, with the reader at the end of the feed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import type { Benchmark, BenchContext } from './support.ts';

const WINDOWS = 20;
const PER_WINDOW = 20;
const RUNS = 3;
// A bitmap, as the app's pictures are: decoded off the main thread, unlike a vector picture.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
// Texts are put together from fragments, so each window brings words the page has not drawn yet.
const FRAGMENTS = [
  '江边新开的早市', '一碗热汤面撑起整条街的烟火气', '周末去哪儿', '这套两居室改造后多出一间书房', '设计师只动了三处墙面',
  '新能源车冬季续航实测', '开暖风到底掉多少电', '猫咪为什么总爱蹲在纸箱里', '本地人才知道的五家老字号', '第三家开了四十年',
  '一场雨后的山路', '从零开始学做家常菜', '第一周只练刀工和火候', '效果出乎意料', '老街区的咖啡馆越开越多',
  '年轻人为何偏爱骑行通勤', '阳台种菜的第一个收获季', '城市夜跑路线推荐', '旧物改造让客厅焕然一新', '露营装备清单',
  '秋冬进补别盲目', '孩子的第一台望远镜怎么选', '高铁沿线的小众古镇', '摄影新手常犯的构图错误',
];

/** The product and tag-bar records of the stand-in's home fixture, sent with the first window. */
function fixtureHead(): unknown[] {
  const fixture = JSON.parse(readFileSync(join(import.meta.dirname, '../shell/fixtures/api/Website/rebot/discover-home.POST.json'), 'utf8')) as { result: { ctype?: string }[] };
  return fixture.result.filter((record) => record.ctype === 'discover_product' || record.ctype === 'discover_filtgroupbar');
}

/** A text of `parts` fragments, picked by n, with n's own number in it. */
function textOf(n: number, parts: number): string {
  const picked = Array.from({ length: parts }, (_, index) => FRAGMENTS[(n * 7 + index * 11 + Math.floor(n / 3)) % FRAGMENTS.length]);
  return `${picked.join('，')} 第${n}期`;
}

/** Window w's documents: mostly pictures of known size, some videos, some text cards. */
function documentsOf(w: number): Record<string, unknown>[] {
  return Array.from({ length: PER_WINDOW }, (_, index) => {
    const n = w * PER_WINDOW + index;
    const kind = n % 10;
    const image = `wf${n}`;
    const person = { profile: `https://img.lumesk.test/image/av${n % 5}`, nickname: `作者${n % 17}`, image: `https://img.lumesk.test/image/av${n % 5}`, name: `岚芯号${n % 11}` };
    return {
      docid: `0Lm8wf${n}`,
      ctype: kind === 7 ? 'video' : kind === 9 ? 'duanneirong' : 'news',
      title: textOf(n, 1 + (n % 3)),
      summary: kind >= 8 ? textOf(n + 7, 2 + (n % 4)) : '',
      date: '2026-12-27 08:00:00',
      impid: `imp-${n}`,
      up: n % 4 === 0 ? 0 : (n * 7) % 300,
      card_info: { desc: `标签${n % 13}`, tagType: n % 3, filtGroupId: `fg${n % 13}`, productId: 'house', contentUnitId: `cu${n % 7}` },
      ...(n % 2 === 0 ? { author_info: person } : { wemedia_info: person }),
      ...(kind >= 8 ? {} : { image, img_scores: { [image]: { w: 600, h: 300 + ((n * 137) % 700) } } }),
    };
  });
}

interface RunResult { first: number[]; placed: number[]; framed: number[]; longTasks: number; elements: number }

/** Waits until the page has drawn two frames and then stayed idle a moment. */
const settle = (page: Page) => page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 80))))');

// Passed as text: the bench runner's transform would add helpers the page does not have.
const INIT = `
window.__wf = { window: 0, expected: 0, answerAt: [], firstAt: [], placedAt: [], framedAt: [], longTasks: [] };
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__wf.longTasks.push([entry.startTime, entry.duration]);
}).observe({ type: 'longtask', buffered: true });
let brandValue;
Object.defineProperty(window, 'lumesk', {
  configurable: true,
  get() { return brandValue; },
  set(value) {
    brandValue = value;
    const util = value && value.util;
    if (!util || util.__wrapped) return;
    const req = util.req;
    util.req = function (options) {
      if (options && /discover-home/.test(String(options.url)) && typeof options.callback === 'function') {
        const callback = options.callback;
        options = Object.assign({}, options, { callback(...args) {
          window.__wf.answerAt[window.__wf.window] = performance.now();
          return callback.apply(this, args);
        } });
      }
      return req.call(this, options);
    };
    util.__wrapped = true;
  },
});
`;

const WATCH = `(() => {
  const wrapper = document.querySelector('.info-flow .flow-wrapper');
  new MutationObserver(() => {
    const state = window.__wf;
    const w = state.window;
    if (!w || state.placedAt[w] || state.answerAt[w] === undefined) return;
    const cards = wrapper.children;
    const first = cards[state.expected - ${PER_WINDOW}];
    if (!state.firstAt[w] && first && first.style.top) state.firstAt[w] = performance.now();
    if (cards.length < state.expected || !cards[cards.length - 1].style.top) return;
    state.placedAt[w] = performance.now();
    requestAnimationFrame(() => setTimeout(() => { state.framedAt[w] = performance.now(); }, 0));
  }).observe(wrapper, { attributes: true, attributeFilter: ['style'], subtree: true });
})()`;

async function feedRun(context: BenchContext): Promise<RunResult> {
  const page = await context.newPage({ width: 360, height: 640 });
  const held: (() => void)[] = [];
  const head = fixtureHead();
  await page.route('**/*', (route) => (route.request().resourceType() === 'image'
    ? route.fulfill({ contentType: 'image/png', body: PICTURE })
    : route.fallback()));
  await page.route('**/__shell/relay?**', async (route: Route) => {
    const target = new URL(new URL(route.request().url()).searchParams.get('url') || '', 'https://none.invalid');
    if (target.pathname !== '/Website/rebot/discover-home') return route.fallback();
    const w = held.length;
    await new Promise<void>((release) => held.push(release));
    const result = [...(w === 0 ? head : []), ...documentsOf(w)];
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 'success', code: 0, result }) });
  });
  await page.addInitScript({ content: INIT });
  await context.open(page, '/hybrid/main/reboot_index');
  await page.waitForSelector('.info-flow .flow-wrapper', { state: 'attached' });
  await page.evaluate(WATCH);
  for (let w = 1; w <= WINDOWS; w += 1) {
    while (held.length < w) await page.waitForTimeout(10);
    await settle(page);
    // The stand-in stores every record it keeps for tests again on each call; cleared, its cost stays the same each window.
    await page.evaluate(`window.__lumeskShell.clear(); window.__wf.window = ${w}; window.__wf.expected = ${w * PER_WINDOW};`);
    if (w === 1) await page.evaluate('window.__wf.from = performance.now()');
    held[w - 1]();
    await page.waitForFunction(`window.__wf.framedAt[${w}] !== undefined`, undefined, { timeout: 20_000 });
    await settle(page);
    if (w < WINDOWS) {
      // the reader reaches the end of the feed, which asks for the next window
      await page.evaluate(`(() => {
        const scroller = document.querySelector('.index-scroller');
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
      })()`);
    }
  }
  await settle(page);
  const state = await page.evaluate(`(() => {
    const state = window.__wf;
    return {
      answerAt: state.answerAt, firstAt: state.firstAt, placedAt: state.placedAt, framedAt: state.framedAt,
      longTasks: state.longTasks.filter(([start, duration]) => start >= state.from && duration > 50).length,
      elements: document.getElementsByTagName('*').length,
    };
  })()`) as { answerAt: number[]; firstAt: number[]; placedAt: number[]; framedAt: number[]; longTasks: number; elements: number };
  await page.context().close();
  const windows = Array.from({ length: WINDOWS }, (_, index) => index + 1);
  return {
    first: windows.map((w) => state.firstAt[w] - state.answerAt[w]),
    placed: windows.map((w) => state.placedAt[w] - state.answerAt[w]),
    framed: windows.map((w) => state.framedAt[w] - state.answerAt[w]),
    longTasks: state.longTasks,
    elements: state.elements,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default (async (context) => {
  const runs: RunResult[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await feedRun(context));
  // per window, the median over the runs
  const placed = Array.from({ length: WINDOWS }, (_, index) => median(runs.map((run) => run.placed[index])));
  const framed = Array.from({ length: WINDOWS }, (_, index) => median(runs.map((run) => run.framed[index])));
  const first = Array.from({ length: WINDOWS }, (_, index) => median(runs.map((run) => run.first[index])));
  for (const w of [1, 10, 20]) {
    const note = `first card ${first[w - 1].toFixed(1)} ms, painted frame ${framed[w - 1].toFixed(1)} ms`;
    context.report(`waterfall: answer to last card placed, window ${w}`, placed[w - 1], 'ms', note);
  }
  // window 1 also carries the page's own first render (strip, tag rows, first text drawn)
  const further = median(placed.slice(1));
  context.report('waterfall: answer to last card placed, median of windows 2-20', further, 'ms', `worst ${Math.max(...placed.slice(1)).toFixed(1)} ms`);
  context.report('waterfall: window 20 against window 2', placed[WINDOWS - 1] / placed[1], 'x');
  const longTasks = median(runs.map((run) => run.longTasks));
  context.report(`waterfall: long tasks over 50 ms while ${WINDOWS} windows load`, longTasks, '', `runs: ${runs.map((run) => run.longTasks).join(', ')}`);
  const elements = median(runs.map((run) => run.elements));
  context.report(`waterfall: elements in the document after ${WINDOWS} windows`, elements, '');
  const windowGoal = { of: 'value', atMost: 16 } as const;
  context.goal({ measure: 'waterfall: answer to last card placed, window 1', value: placed[0], unit: 'ms', goal: windowGoal });
  context.goal({ measure: 'waterfall: answer to last card placed, windows 2-20 (median)', value: further, unit: 'ms', goal: windowGoal });
  context.goal({
    measure: 'waterfall: answer to last card placed, window 20', value: placed[WINDOWS - 1], unit: 'ms',
    baseline: { value: placed[0], label: 'window 1' }, goal: { of: 'ratio', atMost: 1.2 },
  });
  context.goal({ measure: `waterfall: long tasks over 50 ms while ${WINDOWS} windows load`, value: longTasks, unit: '', goal: { of: 'value', atMost: 0 } });
  context.goal({ measure: `waterfall: elements in the document after ${WINDOWS} windows`, value: elements, unit: '', goal: { of: 'value', atMost: 1500 } });
  console.log(`  per window (ms, answer to last card placed): ${placed.map((value) => value.toFixed(1)).join(' ')}`);
}) satisfies Benchmark;
