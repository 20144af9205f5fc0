// Article page: time from HB_SetContentData to the first painted frame holding the body, against
// the same body inserted into a plain page by the same browser, and the picture rewrite's time by
// the number of pictures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { Benchmark, BenchContext } from './support.ts';

const PARAGRAPH = '清晨的薄雾还没有散去，江边的步道上已经有不少晨练的市民。今年入冬以来，这座城市的空气质量持续向好，优良天数比去年同期增加了十二天。记者在现场看到，新建成的滨江绿道全长约八公里。';
const RUNS = 9;

function body(textBytes: number, pictures: number): string {
  const paragraph = `<p>${PARAGRAPH}</p>`;
  const paragraphBytes = Buffer.byteLength(paragraph);
  const paragraphs = Math.max(pictures, Math.round(textBytes / paragraphBytes));
  const parts: string[] = [];
  for (let index = 0; index < paragraphs; index++) {
    parts.push(paragraph);
    if (index < pictures) parts.push(`<p><img src="http://img.lumesk.test/image/?url=bench${index}" width="640" height="427"></p>`);
  }
  return parts.join('');
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * In the page: runs start, then gives the ms until the first frame holding `ready` has been painted
 * (two animation frames after `ready` first holds). `ready` is checked after every change to the
 * document, so a body placed by a later task or microtask is seen when it is placed, as one
 * placed by `start` itself is.
 */
function timeToPaint(page: Page, start: string, ready: string): Promise<number> {
  // Passed as text: the bench runner's transform would add helpers the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    const begin = performance.now();
    let seen = false;
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (seen || !(${ready})) return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - begin)));
    };
    observer.observe(document, { childList: true, subtree: true });
    ${start};
    check();
  })`) as Promise<number>;
}

const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="3"/>';

/** A page whose pictures answer at once, so neither side waits on (or leaves behind) picture requests. */
async function benchPage(context: BenchContext): Promise<Page> {
  const page = await context.newPage();
  await page.route(/^https?:\/\/img\.lumesk\.test\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }));
  return page;
}

async function articleRun(context: BenchContext, content: string): Promise<{ paint: number; rewrite: number; build: number }> {
  const page = await benchPage(context);
  await page.route('https://static.lumesk.test/**', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  await context.open(page, '/hybrid/main/article');
  await page.waitForFunction(() => typeof (window as unknown as { lumesk?: { HB_SetContentData?: unknown } }).lumesk?.HB_SetContentData === 'function');
  await page.evaluate((text) => { (window as unknown as { __benchBody: unknown }).__benchBody = { style: 'f-2', document: { docid: 'bench', title: '基准文章', content: text } }; }, content);
  const paint = await timeToPaint(page, 'window.__lumeskShell.call("HB_SetContentData", window.__benchBody)', '!!document.querySelector(".a-text") && document.querySelector(".a-text").childNodes.length > 0');
  await page.waitForSelector('.a-text[data-complete="1"]', { state: 'attached' });
  const [rewrite, build] = await page.evaluate(() => ['lm-picture-rewrite', 'lm-body-build'].map((name) => performance.getEntriesByName(name)[0]?.duration ?? NaN));
  await page.context().close();
  return { paint, rewrite, build };
}

async function staticRun(context: BenchContext, content: string): Promise<number> {
  const page = await benchPage(context);
  await context.open(page, '/offline.html');
  await page.evaluate((text) => {
    document.head.insertAdjacentHTML('beforeend', '<style>body{margin:0;padding:15px;font-size:18px;line-height:1.75} img{display:block;max-width:100%;height:auto}</style>');
    // The browser's own lazy loading, as the article page loads its pictures near the view only.
    (window as unknown as { __benchBody: string }).__benchBody = text.replace(/<img /g, '<img loading="lazy" ');
  }, content);
  const paint = await timeToPaint(page, 'document.body.innerHTML = "<main>" + window.__benchBody + "</main>"', '!!document.querySelector("main")');
  await page.context().close();
  return paint;
}

/** Scrolls the 300-picture sample from top to bottom, a step per frame, watching long tasks and the scroll handler. */
async function scrollRun(context: BenchContext): Promise<{ longTasks: number; worstHandler: number; before: number; near: number; after: number }> {
  const sample = JSON.parse(readFileSync(join(import.meta.dirname, '../shell/fixtures/samples/long-300.json'), 'utf8')) as unknown;
  const page = await benchPage(context);
  await page.route('https://static.lumesk.test/**', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  const pictures = new Set<string>();
  page.on('request', (request) => {
    const match = /\/image\/(0Lm8long\d+)/.exec(request.url());
    if (match) pictures.add(match[1]);
  });
  await context.open(page, '/hybrid/main/article');
  await page.waitForFunction('typeof window.lumesk.HB_SetContentData === "function"');
  await page.evaluate((envelope) => (window as unknown as { __lumeskShell: { call: (name: string, value: unknown) => void } }).__lumeskShell.call('HB_SetContentData', envelope), sample);
  await page.waitForSelector('.a-text[data-complete="1"]', { state: 'attached' });
  await page.waitForTimeout(300);
  const before = pictures.size;
  const near = await page.evaluate(`Array.from(document.querySelectorAll('.a-text .img-wrap'))
    .filter((box) => box.getBoundingClientRect().top < 2 * window.innerHeight).length`) as number;
  const result = await page.evaluate(`new Promise((resolve) => {
    let longTasks = 0;
    const observer = new PerformanceObserver((list) => { longTasks += list.getEntries().filter((entry) => entry.duration > 50).length; });
    observer.observe({ type: 'longtask' });
    performance.clearMeasures('lm-scroll-handler');
    const step = () => {
      const end = document.documentElement.scrollHeight - window.innerHeight;
      if (window.scrollY >= end) {
        setTimeout(() => {
          observer.disconnect();
          const handlers = performance.getEntriesByName('lm-scroll-handler').map((entry) => entry.duration);
          resolve({ longTasks, worstHandler: handlers.length ? Math.max(...handlers) : 0 });
        }, 300);
        return;
      }
      window.scrollBy(0, 400);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`) as { longTasks: number; worstHandler: number };
  await page.waitForTimeout(300);
  const after = pictures.size;
  await page.context().close();
  return { ...result, before, near, after };
}

export default (async (context) => {
  const cases = [
    // The short article's times are a frame or two, so the phase of the frame weighs: more runs.
    { name: 'short article (2 KB, 2 pictures)', content: body(2_000, 2), goal: 1.3, runs: 15 },
    { name: 'long article (200 KB, 300 pictures)', content: body(200_000, 300), goal: 1.0, runs: RUNS },
  ];
  for (const item of cases) {
    const articleTimes: number[] = [];
    const wholeTimes: number[] = [];
    const staticTimes: number[] = [];
    for (let run = 0; run < item.runs; run++) {
      const result = await articleRun(context, item.content);
      articleTimes.push(result.paint);
      wholeTimes.push(result.build);
      staticTimes.push(await staticRun(context, item.content));
    }
    const page = median(articleTimes);
    const plain = median(staticTimes);
    context.report(`${item.name}: push to painted body`, page, 'ms', `median of ${item.runs}; whole body in ${median(wholeTimes).toFixed(1)} ms`);
    context.report(`${item.name}: same body as a static page`, plain, 'ms');
    context.goal({
      measure: `${item.name}: push to painted body`,
      value: page,
      unit: 'ms',
      baseline: { value: plain, label: 'plain page' },
      goal: { of: 'ratio', atMost: item.goal },
    });
  }
  for (const pictures of [50, 150, 300]) {
    const rewrites: number[] = [];
    const builds: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { rewrite, build } = await articleRun(context, body(pictures * 300, pictures));
      rewrites.push(rewrite);
      builds.push(build);
    }
    context.report(`picture rewrite, ${pictures} pictures`, median(rewrites), 'ms', `whole body cleaned and drawn in ${median(builds).toFixed(1)} ms`);
  }
  const scroll = await scrollRun(context);
  context.goal({ measure: 'scroll of the 300-picture article: long tasks over 50 ms', value: scroll.longTasks, unit: '', goal: { of: 'value', atMost: 0 } });
  context.report('scroll of the 300-picture article: worst scroll handler', scroll.worstHandler, 'ms');
  context.report('picture requests before the first scroll', scroll.before, '', `boxes within the loading distance: ${scroll.near}`);
  context.report('picture requests after the scroll', scroll.after, '', 'of 300');
}) satisfies Benchmark;
