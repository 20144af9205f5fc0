// The ad landing page on Android: time from the app's card to template A on screen (relay and
// first draw), and the page's own load time as its load record reports it.
import type { Benchmark } from './support.ts';

const ROUNDS = 7;
const CARD = { aid: 'AD-bench', hybrid_content: { ad_h5_id: 3101, h5_tpl_id: 'https://adtpl.lumesk.test/h5tpl/d' } };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default (async (ctx) => {
  const toTemplate: number[] = [];
  const loadTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const page = await ctx.newPage({ deviceScaleFactor: 2 });
    await ctx.open(page, '/h5tpl/d', 'ads-android');
    await page.waitForLoadState('load');
    toTemplate.push(await page.evaluate((card) => new Promise<number>((resolve) => {
      const start = performance.now();
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-template="TemplateA"] .swiper-initialized')) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - start));
      }).observe(document.getElementById('app')!, { childList: true, subtree: true, attributes: true });
      (window as unknown as { setAdInfo: (value: unknown) => void }).setAdInfo(card);
    }), CARD));
    const record = await page.evaluate(() => (window as unknown as { lumesk_business_ad_performance?: { timeElapsed?: unknown } }).lumesk_business_ad_performance);
    const seconds = Number(record?.timeElapsed);
    if (seconds >= 0) loadTimes.push(seconds * 1000);
    // Pictures may still be answering; the stand-in's routes must not outlive the page loudly.
    await page.context().unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().close();
  }
  ctx.report('card to template A drawn, median', median(toTemplate), 'ms', `${ROUNDS} rounds`);
  if (loadTimes.length) ctx.report('navigation start to DOM content loaded, median', median(loadTimes), 'ms');
}) satisfies Benchmark;
