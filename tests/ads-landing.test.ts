// The ad landing page: template choice, the address and card roads with their records, the
// app's callbacks, the root font rule and the partner bridge's frames.
import { test, expect, type Shell, type ShellRecord } from './support/shell.ts';
import type { Page } from '@playwright/test';

const TRACK_URL = 'https://api.lumesk.test/Website/proxy/real-time-log';
const TEMPLATE_HOST = 'https://adtpl.lumesk.test';
/**
 * The template address travels as the value of a query parameter, so its own colon and slashes
 * have to be encoded.
 */
const tplId = (name: string) => encodeURIComponent(`${TEMPLATE_HOST}/h5tpl/${name}`);
// Every template address is opened through the landing route; its h5TplId names the template.
const byAddress = (name: string, id = '3101') => `/h5tpl/d?adH5Id=${id}&h5TplId=${tplId(name)}`;
/**
 * The card that tests hand to setAdInfo. Its ad id is a number, while the records and the
 * configuration query are expected to carry it as the text 3101.
 */
const CARD = { aid: 'AD-778', hybrid_content: { ad_h5_id: 3101, h5_tpl_id: `${TEMPLATE_HOST}/h5tpl/d` } };

type Track = Record<string, unknown>;

/** The ad event log records the page sent, in order, from either platform's relay call. */
function tracksOf(records: ShellRecord[]): Track[] {
  // Collects the records in the order the shell logged them, whichever channel carried them. Calls
  // to other addresses, such as the relayed configuration request, are passed over.
  const tracks: Track[] = [];
  for (const entry of records) {
    if (entry.channel === 'container' && entry.name === 'post' && entry.args?.[1] === TRACK_URL) {
      // On this channel the record is a form body: the four characters of log= are cut off, and
      // the rest is percent-decoded before it is parsed. The expectation makes a body of another
      // shape fail here instead of as an obscure parse error.
      const body = String(entry.args[2]);
      expect(body.startsWith('log=')).toBe(true);
      tracks.push(JSON.parse(decodeURIComponent(body.slice(4))) as Track);
    }
    if (entry.channel === 'scheme' && entry.name === 'http_req' && entry.params?.url === TRACK_URL) {
      // The data parameter is JSON text whose log field is JSON text again, so it takes two parses
      // to reach the record.
      tracks.push(JSON.parse((JSON.parse(entry.params.data) as { log: string }).log) as Track);
    }
  }
  return tracks;
}

async function tracks(shell: Shell): Promise<Track[]> {
  return tracksOf(await shell.records());
}

/**
 * Records arrive some time after the page opens, so this polls until there are at least that many.
 * The list is then read afresh and may be longer than the count, which is why callers that need an
 * exact number compare the whole list.
 */
async function waitForTracks(shell: Shell, count: number): Promise<Track[]> {
  await expect.poll(async () => (await tracks(shell)).length).toBeGreaterThanOrEqual(count);
  return tracks(shell);
}

/**
 * Gathers only messages logged after the call, so it has to run before the open or reload whose
 * output a test wants. The returned array keeps filling, and tests poll it.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * A locator is looked up anew at each assertion, so the same call works before a template appears,
 * after it is replaced and once it is gone.
 */
const shownTemplate = (page: Page) => page.locator('#app [data-template]');

test.describe('template choice', () => {
  // The last path part of each template address and the template it must show, where null means
  // that nothing may be shown.
  const table: [string, string | null][] = [
    ['d', 'TemplateA'], ['e', 'TemplateB'], ['f', 'TemplateC'],
    ['new1', 'Template1'], ['new2', 'Template2'], ['new3', 'Template3'], ['new4', 'Template4'], ['new5', 'Template5'],
    ['velmora', null], ['a', null], ['new6', null],
  ];
  for (const [name, template] of table) {
    test(`the template address /h5tpl/${name} shows ${template ?? 'nothing'}`, async ({ shell, page }) => {
      await shell.open(byAddress(name), { profile: 'browser' });
      // The title comes from the configuration, so waiting for it proves that the answer was
      // handled. Without this wait the count of zero below would already pass on a page that is
      // still empty.
      await expect(page).toHaveTitle('试驾新车 <b>限时</b>');
      if (template) await expect(shownTemplate(page)).toHaveAttribute('data-template', template);
      else await expect(shownTemplate(page)).toHaveCount(0);
      await expect(page.getByText('网络连接失败!')).toHaveCount(0);
      // Lets the remaining requests finish, so that none is still running when the test ends.
      await page.waitForLoadState('networkidle');
    });
  }
});

test.describe('address road', () => {
  test('sends the load record, then the exposure record, with an empty aid', async ({ shell, page }) => {
    await shell.open(byAddress('d'), { profile: 'ads-android' });
    await expect(shownTemplate(page)).toHaveAttribute('data-template', 'TemplateA');
    // The order is part of the check: the load record has to come first and the exposure record
    // second, so the two are taken by position.
    const [load, show] = await waitForTracks(shell, 2);
    expect(load).toMatchObject({ subType: 'Ad_Page_LoadTime', aid: '', ad_h5_id: '3101', platform: 'Android', appid: 'lumesk', page_type: 'hybrid', from_depart: '商业化部门' });
    // The records differ in form: the load record leaves bucket_id out altogether, while the
    // exposure record sends it as empty text.
    expect(load).not.toHaveProperty('bucket_id');
    expect(String(load.timeElapsed)).toMatch(/^\d+\.\d{3}$/);
    expect(show).toMatchObject({ bucket_id: '', bundle_version: '', subType: 'Ad_Expose_Page', aid: '', ad_h5_id: '3101', platform: 'Android' });
    expect(String(show.date)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The configuration comes directly, not through the relay.
    const relayed = (await shell.records('relay')).map((entry) => entry.url);
    expect(relayed.every((url) => url === TRACK_URL)).toBe(true);
  });

  test('fills the share holders as text, sets the title and configures WeChat sharing', async ({ shell, page }) => {
    await shell.open(byAddress('d'), { profile: 'browser' });
    await expect(page).toHaveTitle('试驾新车 <b>限时</b>');
    await expect(page.locator('#lumesk_share_title')).toHaveText('试驾新车 <b>限时</b>');
    // The title contains a b tag on purpose. The text match above shows that the tag is visible as
    // characters, and the count of zero shows that it did not become an element.
    expect(await page.locator('#lumesk_share_title b').count()).toBe(0);
    await expect(page.locator('#lumesk_share_content')).toHaveText('留下电话，预约到店试驾');
    await expect(page.locator('#lumesk_share_url')).toHaveText(`${TEMPLATE_HOST}/h5tpl/d?adH5Id=3101`);
    await expect(page.locator('#lumesk_share_imageurl')).toHaveText('https://img.lumesk.test/ad/share.jpg');
    // Reads the kit's state from the page at each call and gives undefined until the kit exists,
    // so the poll below can wait for it. The three shares are registered after the page opens, and
    // reading once would come too early.
    const kit = () => page.evaluate(() => (window as unknown as { __wechatKit?: { configs: Record<string, unknown>[]; shares: Record<string, unknown>[] } }).__wechatKit);
    await expect.poll(async () => (await kit())?.shares.length).toBe(3);
    const { configs, shares } = (await kit())!;
    expect(configs).toEqual([expect.objectContaining({ debug: false, appId: 'wx0000lumesktest', nonceStr: 'standInNonce', timestamp: '1561939200' })]);
    expect(shares.map((share) => share.kind)).toEqual(['friend', 'timeline', 'weibo']);
    // The shared link is the address of the open page, unlike the share holder above, which holds
    // the template address with the ad id.
    expect(shares[0]).toMatchObject({ title: '试驾新车 <b>限时</b>', link: page.url(), imgUrl: 'https://img.lumesk.test/ad/share.jpg' });
    expect(await page.evaluate(() => typeof (window as unknown as { setDocumentTitle?: unknown }).setDocumentTitle)).toBe('function');
  });

  test('a refused share signature configures WeChat with empty fields; a failed one configures nothing', async ({ shell, page }) => {
    // Null means that no WeChat kit exists on the page, which differs from an empty list, where a
    // kit exists but was never configured.
    const kitConfigs = () => page.evaluate(() => (window as unknown as { __wechatKit?: { configs: Record<string, unknown>[] } }).__wechatKit?.configs ?? null);
    // The route handler reads this at every request, so changing it between the two page loads
    // turns the refusal into a failure without a new route.
    let answer: 'refuse' | 'fail' = 'refuse';
    await page.route('https://adtpl.lumesk.test/view/wx/share', async (route) => {
      if (answer === 'fail') return route.abort('failed');
      await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"status":0,"message":"no"}' });
    });
    await shell.open(byAddress('d'), { profile: 'browser' });
    await expect.poll(kitConfigs).toEqual([expect.objectContaining({ appId: '', timestamp: '', nonceStr: '', signature: '' })]);
    answer = 'fail';
    shell.expectError(/Failed to load resource: net::ERR_FAILED/);
    // Listens before the reload, so that the failure message of the second load is not missed.
    const lines = consoleLines(page);
    await page.reload();
    // The reload clears the kit, so null would be read at once whatever the page does later.
    // Waiting for the logged failure makes the null below mean that the failed request configured
    // nothing.
    await expect.poll(() => lines.some((line) => line.startsWith('share signature request failed'))).toBe(true);
    expect(await kitConfigs()).toBeNull();
  });

  test('an address with only the ad id fetches nothing, and a later card is handled', async ({ shell, page }) => {
    const lines = consoleLines(page);
    const asked: string[] = [];
    // Attached before the page opens, because requests made during loading would otherwise go
    // uncounted.
    page.on('request', (request) => asked.push(request.url()));
    await shell.open('/h5tpl/d?adH5Id=3101', { profile: 'ads-android' });
    // This message shows that the page has judged its address. Only then does the empty list of
    // configuration requests say something, and the card handed over next still brings its
    // template.
    await expect.poll(() => lines).toContain('h5请求参数错误');
    expect(asked.filter((url) => url.includes('h5-configs'))).toEqual([]);
    await shell.call('setAdInfo', CARD);
    await expect(shownTemplate(page)).toHaveAttribute('data-template', 'TemplateA');
  });

  test('an address with both keys ignores the card', async ({ shell, page }) => {
    const lines = consoleLines(page);
    await shell.open(byAddress('d'), { profile: 'ads-android' });
    // Both records of the address road have to be out before the card is handed over, so that
    // anything the card adds would stand as a third entry.
    await waitForTracks(shell, 2);
    await shell.call('setAdInfo', CARD);
    await expect.poll(() => lines).toContain('链接形式请求');
    // Exactly two records with an empty aid remain; a handled card would have added records with
    // AD-778. The check below looks for the card road's other trace, a relayed get of the
    // configuration.
    expect((await tracks(shell)).map((track) => track.aid)).toEqual(['', '']);
    expect((await shell.records('container')).filter((entry) => entry.name === 'get')).toEqual([]);
  });

  test('a configuration request that fails leaves the page empty and sends nothing', async ({ shell, page }) => {
    await page.route('https://adplatform.lumesk.test/platform/api/v1/h5-configs**', (route) => route.abort('failed'));
    shell.expectError(/Failed to load resource: net::ERR_FAILED/);
    const lines = consoleLines(page);
    await shell.open(byAddress('d'), { profile: 'ads-android' });
    // Waiting for the failure message places the checks below after the request has ended, so the
    // empty page and the empty record list are final results and not merely early ones.
    await expect.poll(() => lines.some((line) => line.startsWith('configuration request failed'))).toBe(true);
    await expect(shownTemplate(page)).toHaveCount(0);
    expect(await tracks(shell)).toEqual([]);
  });

  // A refusal is an answer with HTTP status 200 and a status field of 0. Unlike the failed request
  // in the test before, it lets both records go out, although no template is shown.
  test('a refused configuration shows nothing but still sends its records', async ({ shell, page }) => {
    await page.route('https://adplatform.lumesk.test/platform/api/v1/h5-configs**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 0, message: '已下线' }) }));
    await shell.open(byAddress('d'), { profile: 'ads-android' });
    expect((await waitForTracks(shell, 2)).map((track) => track.subType)).toEqual(['Ad_Page_LoadTime', 'Ad_Expose_Page']);
    await expect(shownTemplate(page)).toHaveCount(0);
  });

  test('in a plain browser nothing reaches the log proxy', async ({ shell, page }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await shell.open(byAddress('d'), { profile: 'browser' });
    await expect(shownTemplate(page)).toHaveAttribute('data-template', 'TemplateA');
    // The absence of a request can only be judged once the page has stopped making them, so the
    // test waits for a quiet network before it looks.
    await page.waitForLoadState('networkidle');
    expect(asked.filter((url) => url.includes('real-time-log'))).toEqual([]);
    expect(await shell.records('relay')).toEqual([]);
  });
});

test.describe('card road', () => {
  test('on Android sends both records with the card\'s aid before the relayed configuration request', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'ads-android' });
    // The card must come after the load event here: handed over earlier, it leads to a load record
    // without its timing fields, as a later test in this group shows.
    await page.waitForLoadState('load');
    await shell.call('setAdInfo', CARD);
    await expect(shownTemplate(page)).toHaveAttribute('data-template', 'TemplateA');
    const records = await shell.records('container');
    // Both kinds of call are kept in one list, so the comparison covers their order as well: two
    // records, then the configuration request. Filtering them separately would lose that.
    const posts = records.filter((entry) => entry.name === 'post' || entry.name === 'get');
    expect(posts.map((entry) => (entry.name === 'get' ? `get ${entry.args?.[1]}` : 'track'))).toEqual([
      'track', 'track', 'get https://adplatform.lumesk.test/platform/api/v1/h5-configs?ad_h5_id=3101&type=1',
    ]);
    const [load, show] = tracksOf(records);
    expect(load).toMatchObject({ subType: 'Ad_Page_LoadTime', aid: 'AD-778', ad_h5_id: '3101' });
    expect(show).toMatchObject({ subType: 'Ad_Expose_Page', aid: 'AD-778', ad_h5_id: '3101' });
    // Neither the title nor WeChat sharing are touched on this road; the share holders are.
    await expect(page.locator('#lumesk_share_title')).toHaveText('试驾新车 <b>限时</b>');
    // Read once without a retry, which is enough because the visible template shows that the
    // configuration has already been handled.
    expect(await page.title()).toBe('');
    expect(await page.evaluate(() => 'wx' in window)).toBe(false);
  });

  test('on iOS sends the configuration query as JSON text in the body', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'ads-ios' });
    await page.waitForLoadState('load');
    await shell.call('setAdInfo', CARD);
    await expect(shownTemplate(page)).toHaveAttribute('data-template', 'TemplateA');
    // The log records use the same command name, so the address is needed to pick out the
    // configuration request.
    const request = (await shell.records('scheme')).find((entry) => entry.name === 'http_req' && entry.params?.url?.includes('h5-configs'));
    expect(request?.params).toMatchObject({
      url: 'https://adplatform.lumesk.test/platform/api/v1/h5-configs', method: 'GET', data: '{"ad_h5_id":"3101","type":1}', callback: 'LumeskHttpReqCallback',
    });
    // The early client-record handler gives the iOS records their appid.
    expect((await waitForTracks(shell, 2)).map((track) => [track.platform, track.appid, track.aid])).toEqual([['IOS', 'lumesk', 'AD-778'], ['IOS', 'lumesk', 'AD-778']]);
  });

  test('a card handed over before the page has loaded sends an empty load record', async ({ shell, page }) => {
    // The script runs in the page and cannot see this file's constants, so the card is passed in
    // as an argument. DOMContentLoaded fires before the load event, which gives the early handover
    // that this test needs.
    await page.addInitScript((card) => {
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { __lumeskShell: { call: (name: string, value: unknown) => void } }).__lumeskShell.call('setAdInfo', card);
      });
    }, CARD);
    await shell.open('/h5tpl/d', { profile: 'ads-android' });
    await expect(shownTemplate(page)).toHaveAttribute('data-template', 'TemplateA');
    const [load, show] = await waitForTracks(shell, 2);
    // Compared exactly, so that an added field fails: the early load record holds the two ids and
    // nothing else, not even its subType. The exposure record after it is complete.
    expect(load).toEqual({ aid: 'AD-778', ad_h5_id: '3101' });
    expect(show).toMatchObject({ subType: 'Ad_Expose_Page', aid: 'AD-778' });
  });

  test('a card whose template is not one of the eight shows nothing', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'ads-android' });
    await shell.call('setAdInfo', { ...CARD, hybrid_content: { ad_h5_id: 3101, h5_tpl_id: `${TEMPLATE_HOST}/h5tpl/velmora` } });
    await waitForTracks(shell, 2);
    // A card leads to three relayed calls, two records and one configuration request, so three
    // callbacks mean that all of them were answered. Only after that does a count of zero
    // templates show that the template was refused.
    await expect.poll(async () => (await shell.records('callback')).filter((entry) => entry.name === 'LumeskHttpReqCallback').length).toBe(3);
    await expect(shownTemplate(page)).toHaveCount(0);
  });

  test('a failed relay answer keeps what was shown', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'ads-android' });
    await shell.call('setAdInfo', CARD);
    await expect(shownTemplate(page)).toHaveAttribute('data-template', 'TemplateA');
    await shell.relay('/platform/api/v1/h5-configs', { fail: true });
    // This card names template e, which would show TemplateB if its configuration arrived.
    // TemplateA staying in place therefore shows that the failed answer changed nothing.
    await shell.call('setAdInfo', { ...CARD, hybrid_content: { ad_h5_id: 9, h5_tpl_id: `${TEMPLATE_HOST}/h5tpl/e` } });
    // Three callbacks belong to the first card and three to the second, so at six the failed
    // answer has been delivered too.
    await expect.poll(async () => (await shell.records('callback')).filter((entry) => entry.name === 'LumeskHttpReqCallback').length).toBe(6);
    await expect(shownTemplate(page)).toHaveAttribute('data-template', 'TemplateA');
  });
});

test.describe('callbacks of the app', () => {
  test('networkErr replaces the template, and a later card brings one back', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'ads-android' });
    await shell.call('setAdInfo', CARD);
    await expect(shownTemplate(page)).toHaveAttribute('data-template', 'TemplateA');
    await shell.call('networkErr');
    await expect(page.getByText('网络连接失败!')).toBeVisible();
    await expect(shownTemplate(page)).toHaveCount(0);
    // The second card names another template, so seeing Template2 proves that it was built anew
    // and that the old one did not merely come back.
    await shell.call('setAdInfo', { ...CARD, hybrid_content: { ad_h5_id: 3101, h5_tpl_id: `${TEMPLATE_HOST}/h5tpl/new2` } });
    await expect(shownTemplate(page)).toHaveAttribute('data-template', 'Template2');
    await expect(page.getByText('网络连接失败!')).toHaveCount(0);
  });

  test('a later card for the same template shows its own configuration', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'ads-android' });
    await shell.call('setAdInfo', CARD);
    await expect(page.locator('.lm-carousel .swiper-slide')).toHaveCount(3);
    // Takes the usual configuration as a base and changes only the picture list, so that the rest
    // of the template still finds its fields. Four pictures in place of three make the second
    // card's result visible in the counts.
    const config = await page.evaluate(() => fetch('https://adplatform.lumesk.test/platform/api/v1/h5-configs').then((response) => response.json()));
    config.data.page_info[1].swiper.swiperList = ['https://img.lumesk.test/ad/other1.jpg', 'https://img.lumesk.test/ad/other2.jpg', 'https://img.lumesk.test/ad/other3.jpg', 'https://img.lumesk.test/ad/other4.jpg'];
    await shell.relay('/platform/api/v1/h5-configs', { json: config });
    // The same card again, with the same ad id and template: only the relayed answer differs, so a
    // page that skipped a repeated card would keep three slides.
    await shell.call('setAdInfo', CARD);
    await expect(page.locator('.lm-carousel .swiper-slide')).toHaveCount(4);
    await expect(page.locator('.lm-carousel .lm-pager-dot')).toHaveCount(4);
    // The addresses are sorted before the comparison, so the test fixes which pictures are shown
    // and leaves their order in the document open.
    expect(await page.locator('.lm-carousel img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src).sort()))
      .toEqual(['https://img.lumesk.test/ad/other1.jpg', 'https://img.lumesk.test/ad/other2.jpg', 'https://img.lumesk.test/ad/other3.jpg', 'https://img.lumesk.test/ad/other4.jpg']);
  });

  test('visibility changes without a template do nothing', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'ads-android' });
    // With no card handed over there is no template to receive the change, so both values have to
    // pass without an error and without showing one.
    await shell.call('adsVisibilityChange', 0);
    await shell.call('adsVisibilityChange', 1);
    await expect(shownTemplate(page)).toHaveCount(0);
  });
});

test.describe('root font size', () => {
  for (const width of [375, 414]) {
    test(`is the root width / 6.4 at ${width} px, and follows a resize`, async ({ shell, page }) => {
      await page.setViewportSize({ width, height: 700 });
      await shell.open('/h5tpl/d', { profile: 'browser' });
      // Reads the inline style that the page sets on the root element, not the computed size, so a
      // size from a style sheet would not satisfy the test.
      const size = () => page.evaluate(() => parseFloat(document.documentElement.style.fontSize));
      // At 375 px the size is 58.59375 and at 414 px it is 64.6875, compared to three decimals.
      // The later width of 640 gives exactly 100, and it is polled because the page reacts to the
      // resize some time after it.
      expect(await size()).toBeCloseTo(width / 6.4, 3);
      await page.setViewportSize({ width: 640, height: 700 });
      await expect.poll(size).toBeCloseTo(100, 3);
    });
  }
});

test.describe('partner bridge', () => {
  test('removes each scheme frame 500 ms after adding it', async ({ shell, page }) => {
    // Installed before the page opens, so that the timers which the page sets while loading
    // already run on the controlled clock.
    await page.clock.install();
    await shell.open('/h5tpl/d', { profile: 'ads-ios' });
    const frames = () => page.evaluate(() => document.querySelectorAll('iframe#lumesk-cooperate-iframe').length);
    // Moves one second ahead and stops. Frames added during loading live for 500 ms, so they are
    // gone by then, and from here on time advances only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    expect(await frames()).toBe(0);
    await page.evaluate(() => {
      const brand = (window as unknown as { lumesk: { cooperate: { req(options: object): number } } }).lumesk;
      brand.cooperate.req({ url: 'https://api.lumesk.test/stand-in/echo' });
    });
    expect(await frames()).toBe(1);
    await page.clock.runFor(250);
    // The second frame is added at 250 ms, so its removal is due at 750 ms. With 249 ms more both
    // are still there at 499; the next millisecond removes the first, and the last 250 remove the
    // second.
    await page.evaluate(() => {
      (window as unknown as { lumesk: { cooperate: { showShareButton(show: boolean): void } } }).lumesk.cooperate.showShareButton(true);
    });
    expect(await frames()).toBe(2);
    await page.clock.runFor(249);
    expect(await frames()).toBe(2);
    await page.clock.runFor(1);
    expect(await frames()).toBe(1);
    await page.clock.runFor(250);
    expect(await frames()).toBe(0);
  });

  test('numbers requests from 2 and always uses the scheme on iOS', async ({ shell, page }) => {
    await page.addInitScript(() => {
      const win = window as unknown as { container: object; __containerUsed: boolean };
      win.__containerUsed = false;
      // Records any use of the bridge object. It is there before the page's scripts run, so the
      // bridge could choose it, and the flag staying false shows that requests went through the
      // scheme instead.
      win.container = { get: () => (win.__containerUsed = true), post: () => (win.__containerUsed = true) };
    });
    await shell.open('/h5tpl/d', { profile: 'ads-ios' });
    const ids = await page.evaluate(() => {
      const cooperate = (window as unknown as { lumesk: { cooperate: { req(options: object): number } } }).lumesk.cooperate;
      return [
        cooperate.req({ url: 'https://api.lumesk.test/stand-in/echo?x=1&y=2', method: 'post', data: 'k=v&w' }),
        cooperate.req({ url: 'https://api.lumesk.test/stand-in/echo' }),
      ];
    });
    // The returned number is also the rid of the command, by which the answer is matched to its
    // request.
    expect(ids).toEqual([2, 3]);
    const commands = (await shell.records('scheme')).filter((entry) => entry.name === 'http_req');
    // The whole command is compared, because the order and encoding of its parameters count too.
    // The method is put in capitals, and the ampersands inside the address and the data are
    // encoded, so they do not split the command.
    expect(commands[0].url).toBe('lumesk-article://article?t=http_req&url=https%3A%2F%2Fapi.lumesk.test%2Fstand-in%2Fecho%3Fx%3D1%26y%3D2&method=POST&data=k%3Dv%26w&rid=2&callback=LumeskHttpReqCallback&ttl=0');
    // The second request names only an address, so this shows the defaults: GET, empty data and a
    // ttl of 0.
    expect(commands[1].params).toMatchObject({ rid: '3', method: 'GET', data: '', ttl: '0' });
    expect(await page.evaluate(() => (window as unknown as { __containerUsed: boolean }).__containerUsed)).toBe(false);
  });

  test('percent-encodes every value of its commands', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'ads-ios' });
    await page.evaluate(() => {
      const win = window as unknown as { lumesk: { cooperate: Record<string, (...args: unknown[]) => void> }; search360: (record: unknown) => void };
      const cooperate = win.lumesk.cooperate;
      // The id contains an ampersand and a second t parameter. Left unencoded, it would be read as
      // another command; encoded, it stays one value. The calls below put such characters into
      // other arguments.
      cooperate.openChannel('m12&t=close_webview', 'A&B', 'https://img.lumesk.test/a.jpg?x=1', 'x=y');
      cooperate.openChannel('c3', '财经', '', '', 'cat&x');
      cooperate.subChannel('5&t=pay', 'n m', 'media');
      cooperate.openStock('300033&x', 'sz', 'stock');
      cooperate.openDoc('0a1&t=close_webview');
      win.search360({ q: 'a&b' });
    });
    // The page asks for the client record by itself, so those commands are left out and only the
    // ones made by the calls above are compared.
    const urls = (await shell.schemeUrls()).filter((url) => !url.includes('get_client_info'));
    expect(urls).toEqual([
      'lumesk-article://article?t=channel&name=A%26B&id=m12%26t%3Dclose_webview&type=media&image=https%3A%2F%2Fimg.lumesk.test%2Fa.jpg%3Fx%3D1&summary=x%3Dy',
      'lumesk-article://article?t=channel&name=%E8%B4%A2%E7%BB%8F&id=c3&type=cat%26x&typeStr=system&image=',
      'lumesk-article://article?t=subscribe&name=n%20m&id=5%26t%3Dpay&type=media',
      'lumesk-article://article?t=open_stock&scode=300033%26x&smarket=sz&stype=stock',
      'lumesk-article://article?t=doc&docid=0a1%26t%3Dclose_webview',
      'lumesk-article://article?t=search360&data=%7B%22q%22%3A%22a%26b%22%7D',
    ]);
  });

  test('on a desktop browser sends no frame and no request', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'browser' });
    const state = await page.evaluate(() => {
      const brand = (window as unknown as { lumesk: { cooperate: { req(options: object): number; getClientInfo(): unknown; getUserChannels(): unknown[]; isInClient(): boolean } } }).lumesk;
      const id = brand.cooperate.req({ url: 'https://api.lumesk.test/x' });
      // A missing client record is turned into null, so that undefined and null both match the
      // expected state. The request still gets number 2, which shows that the numbering goes on
      // even when nothing is sent.
      return { id, frames: document.querySelectorAll('iframe').length, client: brand.cooperate.getClientInfo() ?? null, channels: brand.cooperate.getUserChannels(), inClient: brand.cooperate.isInClient() };
    });
    expect(state).toEqual({ id: 2, frames: 0, client: null, channels: [], inClient: false });
    expect(await shell.records('scheme')).toEqual([]);
  });

  test('reads the client record from the bridge object on Android and answers requests 10 ms later', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'ads-android' });
    const result = await page.evaluate(() => new Promise((resolve) => {
      const win = window as unknown as {
        lumesk: { cooperate: { req(options: object): number; isInClient(): boolean; getUserChannels(): unknown[]; getClientInfo(): { appid?: string } } };
        LumeskHttpReqCallback(answer: unknown, id: number): boolean;
      };
      const cooperate = win.lumesk.cooperate;
      const seen: unknown[] = [];
      const id = cooperate.req({ url: 'https://api.lumesk.test/stand-in/echo', callback: (answer: unknown) => seen.push(answer) });
      // No request has the number 999, so the callback reports false and runs nothing. The answer
      // on the next line uses the real number, and its result, which is not JSON, has to reach the
      // caller as plain text.
      const returned = win.LumeskHttpReqCallback({ status: 'success', result: '{"a":1}' }, 999);
      win.LumeskHttpReqCallback({ status: 'success', result: 'not json' }, id);
      // Counted in the same turn as the answer, when the handler must not have run yet. The wait
      // of 50 ms below is long enough for the delayed call to be seen.
      const early = seen.length;
      setTimeout(() => resolve({ returned, early, seen, inClient: cooperate.isInClient(), appid: cooperate.getClientInfo().appid, channels: cooperate.getUserChannels().length }), 50);
    }));
    expect(result).toMatchObject({ returned: false, early: 0, inClient: true, appid: 'lumesk' });
    expect((result as { channels: number }).channels).toBeGreaterThan(0);
    expect((result as { seen: unknown[] }).seen[0]).toEqual({ status: 'success', result: 'not json' });
  });

  test('runs the login callback once per login answer, and uses the older object for channels on Android', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'ads-android' });
    await page.evaluate(() => {
      const win = window as unknown as { __logins: number; lumesk: { cooperate: Record<string, (...args: unknown[]) => void> } };
      win.__logins = 0;
      win.lumesk.cooperate.login(() => (win.__logins += 1));
      win.lumesk.cooperate.openChannel('m5011', '测试号', 'https://img.lumesk.test/m.jpg', '简介');
      win.lumesk.cooperate.openChannel('c3', '财经', '', '', 'category');
    });
    const logins = () => page.evaluate(() => (window as unknown as { __logins: number }).__logins);
    // The stand-in answers the login itself; each later answer runs the callback again.
    await expect.poll(logins).toBe(1);
    await shell.call('HB_onLoginSuccess');
    await shell.call('HB_onLoginSuccess');
    // One answer came with the login and two more were sent here, so the total of three shows that
    // the callback stays registered after its first run.
    expect(await logins()).toBe(3);
    // The two bridge objects are logged separately and joined one after the other, so the expected
    // list is ordered by object first and not strictly by time.
    const calls = [...(await shell.records('container')), ...(await shell.records('android'))]
      .filter((entry) => ['loginWithVcode', 'channelFromMedia', 'channel'].includes(entry.name))
      .map((entry) => [entry.name, ...(entry.args || [])]);
    expect(calls).toEqual([
      ['loginWithVcode', '', 1, '1'],
      ['channelFromMedia', 'm5011', '测试号', 'https://img.lumesk.test/m.jpg', '简介'],
      ['channel', 'c3', '财经', 'category'],
    ]);
    // On Android the login and both channel calls go through bridge objects alone, so no scheme
    // command may appear.
    expect(await shell.schemeUrls()).toEqual([]);
  });

  test('on iOS opens a stock through the bridge object and the scheme both', async ({ shell, page }) => {
    await page.addInitScript(() => {
      const win = window as unknown as { container: object; __stock: unknown[] };
      win.__stock = [];
      // Keeps the arguments of each call, so the test can tell that the bridge object was used
      // once and with which values. The caller gives no kind, and stock is filled in on both
      // routes.
      win.container = { openStock: (...args: unknown[]) => win.__stock.push(args) };
    });
    await shell.open('/h5tpl/d', { profile: 'ads-ios' });
    await page.evaluate(() => (window as unknown as { lumesk: { cooperate: { openStock(code: string, market: string): void } } }).lumesk.cooperate.openStock('300033', 'sz'));
    expect(await page.evaluate(() => (window as unknown as { __stock: unknown[] }).__stock)).toEqual([['300033', 'sz', 'stock']]);
    expect((await shell.schemeUrls()).filter((url) => url.includes('open_stock'))).toEqual(['lumesk-article://article?t=open_stock&scode=300033&smarket=sz&stype=stock']);
  });

  test('the early frame loader loads only the app\'s own scheme', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'ads-ios' });
    await page.evaluate(() => {
      const load = (window as unknown as { LUMESK_AD_GET_IOS_INFO(address: string): void }).LUMESK_AD_GET_IOS_INFO;
      load('javascript:alert(1)');
      load('https://elsewhere.test/x');
      load('lumesk-article://article?t=get_client_info');
    });
    // One of the three comes from the last call above, and the other two were sent while the page
    // opened. The count alone would not reveal a frame with another address, so the check below
    // looks at the frames themselves.
    expect((await shell.schemeUrls()).filter((url) => url.includes('get_client_info'))).toHaveLength(3);
    expect(await page.evaluate(() => [...document.querySelectorAll('iframe')].map((frame) => frame.src).filter((src) => !src.startsWith('lumesk-article://')))).toEqual([]);
  });
});
