// The campaign landing page (/h5tpl/velmora): its configuration roads, its one template, and the
// commands it pushes into the measurement service's queue instead of ad event records.
import { test, expect, type Shell } from './support/shell.ts';
import type { Page } from '@playwright/test';
import { fireWechatStart } from './support/ads.ts';
import { TEMPLATE_HOST, configVelmora, goToPage, silenceMedia, stubMedia, swipeDown, swipeUp, tracksOf, watchNavigation } from './ads-pagers-support.ts';

const CONFIG_URL = 'https://adplatform.lumesk.test/platform/api/v1/h5-configs';
const TAG_URL = 'https://tags.measure-service.test/tag/manager.js?id=lumesk-velmora-0001';
/**
 * Builds the card handed to setAdInfo. The last segment of h5_tpl_id varies by call ('e', 'd' or
 * the default 'velmora'), yet the campaign template is expected each time one is drawn, so the
 * template id must not steer the choice on this page. The ad id does count: card(5102) leads to a
 * request with ad_h5_id=5102.
 */
const card = (adH5Id: number | string, name = 'velmora') => ({ aid: 'AD-5', hybrid_content: { ad_h5_id: adH5Id, h5_tpl_id: `${TEMPLATE_HOST}/h5tpl/${name}` } });
const shown = (page: Page) => page.locator('#app [data-template]');

/** Answers the configuration with the campaign fixture, a little late, and notes each request address. */
async function answerConfiguration(page: Page, config: Record<string, unknown> = configVelmora()): Promise<string[]> {
  // The array is returned while still empty and the handler goes on filling it, so a caller keeps
  // the reference and checks it after the page has acted. An address is noted before the delay
  // starts, so a request still waiting for its answer is already in the list.
  const asked: string[] = [];
  await page.route(`${CONFIG_URL}**`, async (route) => {
    asked.push(route.request().url());
    await new Promise((resolve) => setTimeout(resolve, 150));
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(config) });
  });
  return asked;
}

/**
 * Reads the queue as plain data. The JSON round trip keeps just the indexed entries, so a push
 * replaced on the array does not get in the way, and a queue that does not exist yet comes back as
 * null instead of failing the call.
 */
const commands = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { _smq?: unknown[] })._smq ?? null)) as string[][] | null);

async function openByCard(shell: Shell, page: Page, profile: 'ads-android' | 'ads-ios' = 'ads-android'): Promise<string[]> {
  await silenceMedia(page);
  const asked = await answerConfiguration(page);
  await shell.open('/h5tpl/velmora', { profile });
  await page.waitForFunction(() => Array.isArray((window as unknown as { _smq?: unknown })._smq));
  await shell.call('setAdInfo', card(5101, 'e'));
  await expect(shown(page)).toBeVisible();
  return asked;
}

test.describe('campaign page roads', () => {
  test('by address: loads the configuration directly, shows the campaign template, titles the page and fills the share holders as text', async ({ shell, page }) => {
    await silenceMedia(page);
    const asked = await answerConfiguration(page);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script' && !request.url().startsWith('http://127.0.0.1')) scripts.push(request.url());
    });
    // The plus sign must survive as a character of the id. Query parsing by form rules would turn
    // 51+01 into '51 01', but the expected request carries 51%2B01, the encoded plus. With the
    // browser profile the address alone starts the request; no setAdInfo follows here.
    await shell.open('/h5tpl/velmora?adH5Id=51+01&h5TplId=x', { profile: 'browser' });
    await expect(shown(page)).toHaveAttribute('data-template', 'TemplateB');
    await expect(shown(page)).toHaveAttribute('data-generation', 'campaign');
    expect(asked).toEqual([`${CONFIG_URL}?ad_h5_id=51%2B01&type=1`]);
    expect(scripts).toEqual(['https://res.wechat-kit.test/open/js/share-kit-1.0.0.js', TAG_URL]);
    await expect(page).toHaveTitle('新品 <b>首发</b>');
    await expect(page.locator('#lumesk_share_title')).toHaveText('新品 <b>首发</b>');
    await expect(page.locator('#lumesk_share_title b')).toHaveCount(0);
    await expect(page.locator('#lumesk_share_url')).toHaveText('https://adv.lumesk.test/velmora');
    await expect(page.locator('#lumesk_share_content')).toHaveText('限时抢购');
    await expect(page.locator('#lumesk_share_imageurl')).toHaveText('https://img.lumesk.test/ad/velmora-share.jpg');
    expect(await page.evaluate(() => typeof (window as unknown as { setDocumentTitle?: unknown }).setDocumentTitle)).toBe('function');
    await expect.poll(() => commands(page)).toEqual([['pageview', '/page1', 'page1']]);
  });

  test('in the app: waits for setAdInfo whatever the address says, shows the campaign template for any template id, and sends no ad event record', async ({ shell, page }) => {
    await silenceMedia(page);
    const asked = await answerConfiguration(page);
    await shell.open('/h5tpl/velmora?adH5Id=5101&h5TplId=x', { profile: 'ads-android' });
    // A request that must not happen gives nothing to wait for, so the test allows a fixed time.
    // The handler notes an address on arrival, before its 150 ms delay, so 300 ms of silence shows
    // that the adH5Id in the address started nothing.
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);
    await page.waitForFunction(() => Array.isArray((window as unknown as { _smq?: unknown })._smq));
    await shell.call('setAdInfo', card(5102, 'd'));
    await expect(shown(page)).toHaveAttribute('data-template', 'TemplateB');
    expect(asked).toEqual([`${CONFIG_URL}?ad_h5_id=5102&type=1`]);
    await expect(page).toHaveTitle('');
    await shell.call('networkErr');
    await expect(page.getByText('网络连接失败!')).toBeVisible();
    await expect(shown(page)).toHaveCount(0);
    await shell.call('setAdInfo', card(5103));
    await expect(shown(page)).toBeVisible();
    await swipeUp(page);
    await page.locator('#media2').waitFor({ state: 'visible' });
    const records = await shell.records();
    expect(tracksOf(records)).toEqual([]);
    expect(records.filter((entry) => entry.channel === 'relay')).toEqual([]);
  });

  test('outside the app an address without the ad id asks for nothing and watches no visibility; setAdInfo still works', async ({ shell, page }) => {
    const calls = await stubMedia(page);
    const asked = await answerConfiguration(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await shell.open('/h5tpl/velmora', { profile: 'browser' });
    await expect.poll(() => lines).toContain('请求参数为空');
    await page.waitForFunction(() => Array.isArray((window as unknown as { _smq?: unknown })._smq));
    expect(asked).toEqual([]);
    await shell.call('setAdInfo', card(5101));
    await expect(shown(page)).toBeVisible();
    await expect.poll(calls).toContain('play media');
    await page.evaluate(() => {
      // Defines hidden on the document itself, over the getter it inherits, then fires the event
      // by hand. Outside the app this must cause no media call. The adsVisibilityChange call below
      // does pause the video, which shows that the silence comes from the notice being ignored and
      // not from a video that was already stopped.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await calls()).toEqual([]);
    await shell.call('adsVisibilityChange', 0);
    expect(await calls()).toEqual(['pause media']);
  });

  test('an answer with another status or without data leaves the page as it was', async ({ shell, page }) => {
    shell.expectError(/Failed to load resource/);
    // Three answers, three ways to fail: a 503 whose body would be good enough to draw, a 200
    // whose body has no data, and a broken connection. The first shows that the HTTP status
    // counts, not just the body. They are numbered by arrival, and since none may draw anything,
    // the order does not matter.
    let answer = 0;
    await page.route(`${CONFIG_URL}**`, (route) => {
      answer += 1;
      if (answer === 1) return route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify(configVelmora()) });
      if (answer === 2) return route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1}' });
      return route.abort('failed');
    });
    await shell.open('/h5tpl/velmora', { profile: 'ads-android' });
    for (let call = 0; call < 3; call += 1) await shell.call('setAdInfo', card(5101));
    await expect.poll(() => answer).toBe(3);
    await page.waitForTimeout(200);
    await expect(shown(page)).toHaveCount(0);
  });
});

test.describe('campaign page measurement', () => {
  test('pushes a page view at set-up and for every page that becomes current, and plays only the video on screen', async ({ shell, page }) => {
    const calls = await stubMedia(page);
    await openByCard(shell, page);
    await expect.poll(() => commands(page)).toEqual([['pageview', '/page1', 'page1']]);
    expect(await calls()).toContain('play media');
    await swipeUp(page);
    await expect.poll(() => commands(page).then((list) => list!.length)).toBe(2);
    // Each read of the calls returns just those made since the read before, so this exact list
    // belongs to one swipe. Leaving page 1 pauses its video before the one on page 2 starts; the
    // next swipe has no new video to start and only pauses.
    expect(await calls()).toEqual(['pause media', 'play media2']);
    await swipeUp(page);
    await expect.poll(() => commands(page).then((list) => list!.length)).toBe(3);
    expect(await calls()).toEqual(['pause media2']);
    await expect(page.locator('.lm-scroll-arrow')).toHaveCount(0);
    await swipeDown(page);
    await expect.poll(() => commands(page).then((list) => list!.length)).toBe(4);
    await swipeDown(page);
    await expect.poll(() => commands(page).then((list) => list!.length)).toBe(5);
    // Two swipes are read together here: 3 to 2 gives 'play media2', then 2 to 1 gives 'play
    // media' before 'pause media2'. Going back therefore starts the new video before stopping the
    // old one, the reverse of going forward.
    expect(await calls()).toEqual(['play media2', 'play media', 'pause media2']);
    expect(await commands(page)).toEqual([
      ['pageview', '/page1', 'page1'], ['pageview', '/page2', 'page2'], ['pageview', '/page3', 'page3'],
      ['pageview', '/page2', 'page2'], ['pageview', '/page1', 'page1'],
    ]);
  });

  const buttons: [string, number, string, string[], string][] = [
    ['page-1 button with a plain address', 0, '.lm-velmora-button1', ['custom', 'Velmora', '首页', '天猫旗舰店'], 'https://adv.lumesk.test/store'],
    ['page-3 button with a link record', 2, '.lm-velmora-button3', ['custom', 'Velmora', '第三页', '立即抢购'], 'https://adv.lumesk.test/buy'],
  ];
  for (const [name, index, selector, event, address] of buttons) {
    test(`the ${name} pushes its event at once and navigates 100 ms later`, async ({ shell, page }) => {
      const steps = await watchNavigation(page);
      await openByCard(shell, page, 'ads-ios');
      await goToPage(page, index);
      await page.evaluate(() => {
        const win = window as unknown as { _smq: unknown[] & { push: (...items: unknown[]) => number }; __pushedAt: number[]; navigation: EventTarget; __wentAt: number[] };
        win.__pushedAt = [];
        win.__wentAt = [];
        const push = win._smq.push.bind(win._smq);
        // The wrapper goes in after goToPage, so page views pushed on the way are not stamped and
        // __pushedAt holds the click's event alone. It still passes the items on, because the
        // queue itself is checked later.
        win._smq.push = (...items: unknown[]) => {
          win.__pushedAt.push(performance.now());
          return push(...items);
        };
        win.navigation.addEventListener('navigate', () => win.__wentAt.push(performance.now()));
      });
      await page.locator(selector).click();
      await expect.poll(steps).toEqual([`go ${address}`]);
      expect((await commands(page))!.at(-1)).toEqual(event);
      const [pushedAt, wentAt] = await page.evaluate(() => {
        const win = window as unknown as { __pushedAt: number[]; __wentAt: number[] };
        return [win.__pushedAt, win.__wentAt];
      });
      expect(pushedAt).toHaveLength(1);
      // Both stamps come from performance.now() in the same document, so their difference is the
      // real gap. The limit is 95 rather than 100 to leave room for timer and clock rounding.
      expect(wentAt[0] - pushedAt[0]).toBeGreaterThanOrEqual(95);
    });
  }

  test('each video pushes its half and full events once a pass, however many notices fall into each window', async ({ shell, page }) => {
    await openByCard(shell, page);
    const play = (id: string, positions: number[]) => page.evaluate(([element, times]) => {
      const media = document.getElementById(element as string) as HTMLVideoElement;
      Object.defineProperty(media, 'duration', { configurable: true, get: () => 20 });
      for (const time of times as number[]) {
        Object.defineProperty(media, 'currentTime', { configurable: true, get: () => time });
        media.dispatchEvent(new Event('timeupdate'));
      }
    }, [id, positions] as const);
    // With the length fixed at 20 s, half is 10 and full is 20. Five notices lie close around half
    // (9.6 to 10.4) and three near the end (19.2 to 19.8), yet a pass must give one event for
    // each. Running the list twice on the first video returns to 0 in between, which must make
    // both events possible again: four events for media, two for media2.
    const pass = [0, 4, 9.6, 9.8, 10, 10.2, 10.4, 15, 19.2, 19.5, 19.8];
    await play('media', [...pass, ...pass]);
    await play('media2', pass);
    const videoEvents = (await commands(page))!.filter((command) => command[1] === '视频播放完成度');
    expect(videoEvents).toEqual([
      ['custom', '视频播放完成度', '首屏视频', '进度50%'], ['custom', '视频播放完成度', '首屏视频', '进度100%'],
      ['custom', '视频播放完成度', '首屏视频', '进度50%'], ['custom', '视频播放完成度', '首屏视频', '进度100%'],
      ['custom', '视频播放完成度', '第二屏视频', '进度50%'], ['custom', '视频播放完成度', '第二屏视频', '进度100%'],
    ]);
    await expect(page.locator('#media')).toHaveCSS('top', '1px');
    expect(await page.locator('#media2').evaluate((media: HTMLVideoElement) => media.style.width)).toBe('99.9%');
  });

  test('a video whose length is not known pushes nothing', async ({ shell, page }) => {
    await openByCard(shell, page);
    await page.evaluate(() => {
      const media = document.getElementById('media') as HTMLVideoElement;
      // NaN is what a media element reports before its metadata has arrived. The position 10 would
      // be exactly half of the 20 s used above, so it is the unknown length that holds the event
      // back.
      Object.defineProperty(media, 'duration', { configurable: true, get: () => Number.NaN });
      Object.defineProperty(media, 'currentTime', { configurable: true, get: () => 10 });
      media.dispatchEvent(new Event('timeupdate'));
    });
    expect(await commands(page)).toEqual([['pageview', '/page1', 'page1']]);
  });

  // The third agent narrows the match: 'iPhone' at position 0 brings no call, while the same word
  // at position 13 of the first agent does. The match is therefore not a plain "contains" test.
  const wechat: [string, string, string[]][] = [
    ['an iPhone plays both videos', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', ['play media', 'play media2']],
    ['Android clicks both videos', 'Mozilla/5.0 (Linux; Android 13)', ['click media', 'click media2']],
    ['an agent starting with the word does nothing', 'iPhone', []],
    ['another agent does nothing', 'Mozilla/5.0 (X11; Linux x86_64)', []],
  ];
  for (const [name, agent, expected] of wechat) {
    test(`WeChat's start event: ${name}`, async ({ shell, page }) => {
      const calls = await stubMedia(page);
      await openByCard(shell, page);
      await page.waitForTimeout(100);
      await calls();
      await fireWechatStart(page, agent);
      expect(await calls()).toEqual(expected);
    });
  }
});
