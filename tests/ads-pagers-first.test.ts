// The first-generation landing page (/h5tpl/a, b, c): its type choice, its ids from the address
// or from setAdInfo, its three older templates, and that it sends no ad event records.
import { test, expect, type Shell } from './support/shell.ts';
import type { Page } from '@playwright/test';
import { TEMPLATE_HOST, drag, goToPage, silenceMedia, stubMedia, swipeUp, tracksOf, watchNavigation } from './ads-pagers-support.ts';

/**
 * Ends with a slash so that an id can be appended directly, and also serves as the prefix of the
 * route patterns below.
 */
const CONFIG_URL = `${TEMPLATE_HOST}/h5Tpl/landingPageConfigs/configuration/`;
/**
 * The template address travels as a query value, so its colon and slashes have to be encoded. In
 * card the same address is a plain object field and stays as it is.
 */
const tplId = (name: string) => encodeURIComponent(`${TEMPLATE_HOST}/h5tpl/${name}`);
const card = (adH5Id: number, name: string) => ({ aid: 'AD-1', hybrid_content: { ad_h5_id: adH5Id, h5_tpl_id: `${TEMPLATE_HOST}/h5tpl/${name}` } });
/**
 * Matches whichever template is drawn, so a count of 0 means that none is on screen.
 */
const shown = (page: Page) => page.locator('#app [data-template]');

/** Addresses of the requests the page made to the ad template host's API. */
function templateHostRequests(page: Page): string[] {
  // The returned array is live: it keeps growing after the call, so it has to be read after the
  // requests in question. Call this before opening the page. The prefix has a capital T in h5Tpl
  // and the comparison is case-sensitive, so the page addresses under /h5tpl/ do not match.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${TEMPLATE_HOST}/h5Tpl/`)) seen.push(`${request.method()} ${request.url().slice(TEMPLATE_HOST.length)}`);
  });
  return seen;
}

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function expectNoAdRecords(shell: Shell): Promise<void> {
  // The log is read once, without polling, so anything still on its way would be overlooked; tests
  // that provoke possible records should wait first. The second check is the wider one, as it
  // allows no entry at all on the relay channel.
  const records = await shell.records();
  expect(tracksOf(records)).toEqual([]);
  expect(records.filter((entry) => entry.channel === 'relay')).toEqual([]);
}

test.describe('first-generation page by address', () => {
  // The columns are the route, the configuration id, the name in the template address and the
  // expected template. The last row pairs configuration 4102, used with TemplateB above, with an
  // unknown name and still expects TemplateA, so the configuration id does not choose the type.
  const table: [string, number, string, string][] = [
    ['a', 4101, 'a', 'TemplateA'],
    ['b', 4102, 'b', 'TemplateB'],
    ['c', 4103, 'c', 'TemplateC'],
    // A template address naming none of a, b and c keeps the first type.
    ['a', 4102, 'x', 'TemplateA'],
  ];
  for (const [route, adH5Id, name, template] of table) {
    test(`/h5tpl/${route} with the template address /h5tpl/${name} and configuration ${adH5Id} shows the older ${template}`, async ({ shell, page }) => {
      await silenceMedia(page);
      const requests = templateHostRequests(page);
      await shell.open(`/h5tpl/${route}?adH5Id=${adH5Id}&h5TplId=${tplId(name)}`, { profile: 'browser' });
      await expect(shown(page)).toHaveAttribute('data-template', template);
      await expect(shown(page)).toHaveAttribute('data-generation', 'first');
      // Must come before the fetch below, because that fetch goes to the same host and would be
      // added to this list. The exact match also rules out the POST to adInfos that follows a card
      // in the app.
      expect(requests).toEqual([`GET /h5Tpl/landingPageConfigs/configuration/${adH5Id}`]);
      // Takes the expected texts from the configuration the page itself received, so they need not
      // be repeated here and stay right when the fixture changes.
      const config = await page.evaluate((url) => fetch(url).then((response) => response.json()), CONFIG_URL + adH5Id);
      await expect(page).toHaveTitle(config.data.share_title);
      await expect(page.locator('#lumesk_share_title')).toHaveText(config.data.share_title);
      await expect(page.locator('#lumesk_share_url')).toHaveText(config.data.share_url);
      await expect(page.locator('#lumesk_share_content')).toHaveText(config.data.share_description);
      await expect(page.locator('#lumesk_share_imageurl')).toHaveText(config.data.share_image_url);
      // Text comparison ignores markup, so this separately makes sure that the share title was put
      // in as text and created no child elements.
      expect(await page.locator('#lumesk_share_title').evaluate((holder) => holder.children.length)).toBe(0);
      expect(await page.evaluate(() => typeof (window as unknown as { setDocumentTitle?: unknown }).setDocumentTitle)).toBe('function');
      await swipeUp(page);
      // Leaves time for a record of the swipe to arrive before the log is checked for being empty.
      await page.waitForTimeout(400);
      await expectNoAdRecords(shell);
    });
  }

  test('loads the older pinned sharing kit over https from its host, and no other outside script', async ({ shell, page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script' && !request.url().startsWith('http://127.0.0.1')) scripts.push(request.url());
    });
    // The wait is started before the page opens and awaited afterwards; started later, it could
    // miss the response.
    const kit = page.waitForResponse('https://res.wechat-kit.test/open/js/share-kit-1.0.0.js');
    await shell.open('/h5tpl/a', { profile: 'browser' });
    expect((await kit).status()).toBe(200);
    expect(scripts).toEqual(['https://res.wechat-kit.test/open/js/share-kit-1.0.0.js']);
  });

  test('an address without the ad id sends no request and watches no visibility, and setAdInfo still works', async ({ shell, page }) => {
    const calls = await stubMedia(page);
    const requests = templateHostRequests(page);
    const lines = consoleLines(page);
    await shell.open('/h5tpl/a', { profile: 'browser' });
    // This console line shows that the page has looked at its address and found no ids. Checking
    // for an empty request list before that point would prove nothing.
    await expect.poll(() => lines).toContain('请求参数为空');
    await page.waitForTimeout(200);
    expect(requests).toEqual([]);
    await shell.call('setAdInfo', card(4101, 'a'));
    await expect(shown(page)).toHaveAttribute('data-template', 'TemplateA');
    // Reading the calls also empties the list, so the later check covers just what happens after
    // the visibility event.
    await expect.poll(calls).toContain('play media');
    await page.evaluate(() => {
      // An own property on document hides the browser's getter, but changing it fires nothing, so
      // the event is dispatched by hand. With the document reported as hidden, a page that watched
      // visibility would pause its video here.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await calls()).toEqual([]);
    // The card road leaves the title alone.
    await expect(page).toHaveTitle('');
    expect(await page.evaluate(() => typeof (window as unknown as { setDocumentTitle?: unknown }).setDocumentTitle)).toBe('undefined');
  });

  test('a configuration request that fails or answers another status leaves the page as it was', async ({ shell, page }) => {
    shell.expectError(/Failed to load resource/);
    // One route covers two kinds of failure. Id 500 gets a body that would count as a success,
    // with status 1 and a page record, so the HTTP status alone must stop it. Other ids, such as
    // 501 below, are aborted as network errors.
    await page.route(`${CONFIG_URL}**`, (route) => (route.request().url().endsWith('/500')
      ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ status: 1, data: { page_info: [{}] } }) })
      : route.abort('failed')));
    await shell.open(`/h5tpl/a?adH5Id=500&h5TplId=${tplId('b')}`, { profile: 'browser' });
    // A count of 0 is true at once, so without the pause the check could pass before the failed
    // answer had been handled.
    await page.waitForTimeout(300);
    await expect(shown(page)).toHaveCount(0);
    await expect(page).toHaveTitle('');
    await shell.call('setAdInfo', card(501, 'b'));
    await page.waitForTimeout(300);
    await expect(shown(page)).toHaveCount(0);
  });
});

test.describe('first-generation page in the app', () => {
  test('waits for setAdInfo, loads each card\'s configuration with a copy of the card, and keeps the last type for an unknown address', async ({ shell, page }) => {
    await silenceMedia(page);
    const requests = templateHostRequests(page);
    const lines = consoleLines(page);
    const bodies: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/h5Tpl/adInfos')) bodies.push(request.postDataJSON());
    });
    // The address carries ids for configuration 4101 and template a, but under the app profile
    // they must be ignored: no request goes out until a card arrives.
    await shell.open(`/h5tpl/b?adH5Id=4101&h5TplId=${tplId('a')}`, { profile: 'ads-android' });
    await page.waitForTimeout(300);
    expect(requests).toEqual([]);
    await expect(shown(page)).toHaveCount(0);
    await shell.call('setAdInfo', card(4102, 'b'));
    await expect(shown(page)).toHaveAttribute('data-template', 'TemplateB');
    // This line is logged when the copy of the card has been stored, so both requests have been
    // made by the time the lists are compared. The configuration is asked for first, then the card
    // is posted unchanged under ad_info.
    await expect.poll(() => lines).toContain('客户端数据保存成功');
    expect(requests).toEqual(['GET /h5Tpl/landingPageConfigs/configuration/4102', 'POST /h5Tpl/adInfos']);
    expect(bodies).toEqual([{ ad_info: card(4102, 'b') }]);
    await expect(page.locator('#lumesk_share_url')).toHaveText('https://adtpl.lumesk.test/h5tpl/b?adH5Id=4102');
    // An address naming none of a, b and c keeps the type chosen last.
    await shell.call('setAdInfo', card(4103, 'zzz'));
    // Waiting for the new share address first ensures that configuration 4103 is in place. The
    // template check after it then shows new data drawn with the old type, rather than a page that
    // has not changed yet.
    await expect(page.locator('#lumesk_share_url')).toHaveText('https://adtpl.lumesk.test/h5tpl/c?adH5Id=4103');
    await expect(shown(page)).toHaveAttribute('data-template', 'TemplateB');
    // The error message takes the place of the template, and the next card has to undo both: its
    // template appears and the message goes.
    await shell.call('networkErr');
    await expect(page.getByText('网络连接失败!')).toBeVisible();
    await expect(shown(page)).toHaveCount(0);
    await shell.call('setAdInfo', card(4103, 'c'));
    await expect(shown(page)).toHaveAttribute('data-template', 'TemplateC');
    await expect(page.getByText('网络连接失败!')).toHaveCount(0);
    await expect(page).toHaveTitle('');
    await expectNoAdRecords(shell);
  });

  test('a card with no page records shows no template', async ({ shell, page }) => {
    await page.route(`${CONFIG_URL}**`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 1, data: { page_info: [] } }) }));
    await shell.open('/h5tpl/a', { profile: 'ads-android' });
    await shell.call('setAdInfo', card(4101, 'a'));
    await page.waitForTimeout(300);
    await expect(shown(page)).toHaveCount(0);
    await shell.call('adsVisibilityChange', 0);
  });
});

test.describe('first-generation template A', () => {
  // Opens template A through a card and stops at index 2, the page with the booking form. The
  // returned array is live and collects the raw bodies of booking requests; the listener is
  // attached before opening. A test that replaces the booking answer sets its route before calling
  // this.
  async function openA(shell: Shell, page: Page): Promise<string[]> {
    await silenceMedia(page);
    const bodies: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/h5Tpl/driveAppointments')) bodies.push(request.postData() || '');
    });
    await shell.open('/h5tpl/a', { profile: 'ads-android' });
    await shell.call('setAdInfo', card(4101, 'a'));
    await expect(shown(page)).toHaveAttribute('data-template', 'TemplateA');
    await goToPage(page, 2);
    return bodies;
  }

  // fill replaces what a field holds, so this can be called repeatedly without clearing, and an
  // empty string empties the field.
  async function submit(page: Page, name: string, phone: string): Promise<void> {
    await page.locator('input[name="username"]').fill(name);
    await page.locator('input[name="mobile_phone"]').fill(phone);
    await page.locator('.lm-first-a-button').click();
  }

  test('checks the form, books straight at the template host and empties the form on success', async ({ shell, page }) => {
    const bodies = await openA(shell, page);
    // The rejected number 12800138000 has eleven digits like the accepted 13800138000 and differs
    // in the second digit alone, so it is refused for its prefix and not for its length. None of
    // the three attempts may send a request.
    for (const [name, phone, message] of [['', '13800138000', '姓名为空'], ['王五', '', '电话为空'], ['王五', '12800138000', '请输入正确格式的电话号码']]) {
      await submit(page, name, phone);
      await expect(page.locator('.lm-first-a-error')).toHaveText(message);
    }
    expect(bodies).toEqual([]);
    await expect(page.locator('.lm-first-a-button')).toHaveText('提交预约');
    await expect(page.locator('.lm-first-a-button')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await submit(page, '王五', '13800138000');
    // The fixture answers status "1" as text.
    await expect(page.locator('.lm-first-a-prompt')).toHaveText('提交成功');
    await expect(page.locator('.lm-first-a-prompt')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('input[name="username"]')).toHaveValue('');
    // The ad id comes from the card and is sent as a number. A single entry also proves that the
    // refused attempts above sent nothing later.
    expect(bodies.map((body) => JSON.parse(body))).toEqual([{ username: '王五', mobile_phone: '13800138000', ad_h5_id: 4101 }]);
    await expect(page.locator('.lm-first-a-prompt')).toHaveCount(0, { timeout: 4000 });
    await expectNoAdRecords(shell);
  });

  // The third value separates two outcomes: null means that no prompt element appears, while an
  // empty string means that a prompt appears without text.
  const answers: [string, { status: number; body: string }, string | null][] = [
    ['a refusal shows its message', { status: 200, body: '{"status":0,"message":"名额已满"}' }, '名额已满'],
    ['another status code shows nothing', { status: 502, body: '{"status":1}' }, null],
    ['a body that is not JSON shows an empty prompt', { status: 200, body: 'oops' }, ''],
  ];
  for (const [name, answer, prompt] of answers) {
    test(`booking: ${name} and keeps the form`, async ({ shell, page }) => {
      shell.expectError(/Failed to load resource: the server responded with a status of 502/);
      await page.route(`${TEMPLATE_HOST}/h5Tpl/driveAppointments`, (route) => route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body }));
      await openA(shell, page);
      await submit(page, '王五', '13800138000');
      // The comparison with null has to be strict. An empty string is falsy too, so a plain truth
      // test would send the non-JSON case down the branch that expects no prompt.
      if (prompt === null) {
        await page.waitForTimeout(300);
        await expect(page.locator('.lm-first-a-prompt')).toHaveCount(0);
      } else {
        await expect(page.locator('.lm-first-a-prompt')).toHaveText(prompt);
      }
      await expect(page.locator('input[name="username"]')).toHaveValue('王五');
    });
  }

  test('its carousel keeps turning after the reader touches it', async ({ shell, page }) => {
    await openA(shell, page);
    await goToPage(page, 1);
    await drag(page, [320, 333], [40, 333]);
    await page.waitForTimeout(300);
    // Swiper's disableOnInteraction setting is on by default and would leave running false after a
    // drag, so true shows that this carousel overrides it.
    const running = await page.locator('.lm-first-a-carousel .lm-carousel-slider').evaluate((element) => (element as HTMLElement & { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running);
    expect(running).toBe(true);
    await expect(page.locator('.lm-first-a-carousel .lm-pager-dot-current')).toHaveCSS('background-color', 'rgb(255, 102, 0)');
    await expectNoAdRecords(shell);
  });
});

test.describe('first-generation templates B and C', () => {
  test('B follows a plain web address, refuses any other, plays the video of the page on screen', async ({ shell, page }) => {
    const calls = await stubMedia(page);
    const steps = await watchNavigation(page);
    await shell.open(`/h5tpl/b?adH5Id=4102&h5TplId=${tplId('b')}`, { profile: 'browser' });
    await expect(shown(page)).toHaveAttribute('data-template', 'TemplateB');
    await expect.poll(calls).toContain('play media');
    await expect(page.locator('.lm-first-b-button1')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await page.locator('.lm-first-b-button1').click();
    await expect.poll(steps).toEqual(['go https://adv.lumesk.test/first-b1']);
    await swipeUp(page);
    // Reading empties the call list, so the pause of the first video and the play of the second
    // have to be seen together in one read.
    await expect.poll(calls).toEqual(['pause media', 'play media2']);
    await expect(page.locator('.lm-first-b-page2')).toHaveCSS('background-color', 'rgb(34, 68, 102)');
    await goToPage(page, 2);
    await page.locator('.lm-first-b-button3').click();
    await page.waitForTimeout(200);
    // The steps accumulate, so an unchanged list means that the third button caused no navigation.
    expect(await steps()).toEqual(['go https://adv.lumesk.test/first-b1']);
    await page.evaluate(() => {
      // The agent is replaced after the page has loaded, so the page has to read it when the event
      // arrives, not at start-up. As an iPhone it must play both videos directly. The filter drops
      // pause calls left over from the page change before.
      Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)' });
      document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    });
    expect((await calls()).filter((call) => call.startsWith('play'))).toEqual(['play media', 'play media2']);
    await expectNoAdRecords(shell);
  });

  test('C draws its text as text in its box, its dots from the page record, and plays its video on page 2', async ({ shell, page }) => {
    const calls = await stubMedia(page);
    await shell.open(`/h5tpl/c?adH5Id=4103&h5TplId=${tplId('c')}`, { profile: 'browser' });
    await expect(shown(page)).toHaveAttribute('data-template', 'TemplateC');
    const text = page.locator('.lm-first-c-text');
    await expect(text).toHaveCSS('background-color', 'rgb(51, 68, 85)');
    // The text box takes 20% of the 667px screen, or 133.4px. A precision of 0 allows a difference
    // of less than half a pixel.
    expect(await text.evaluate((element) => element.getBoundingClientRect().height)).toBeCloseTo(667 * 0.2, 0);
    // The tags must be visible as characters; inserted as HTML they would disappear from the text
    // and this comparison would fail.
    await expect(page.locator('.lm-first-c-content')).toHaveText('老版文字 <b>说明</b>');
    await expect(page.locator('.lm-first-c-content')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('.lm-first-c-carousel1 .lm-pager-dot-current')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    const bottom = await page.locator('.lm-first-c-carousel1 .lm-pager-dots').evaluate((dots) => parseFloat(getComputedStyle(dots).bottom));
    // The dots sit 0.25rem above the bottom. With one rem at 375 / 6.4 = 58.59px that is about
    // 14.65px, compared to within 0.05px.
    expect(bottom).toBeCloseTo((0.25 * 375) / 6.4, 1);
    await expect(page.locator('.lm-first-c-carousel2 .lm-pager-dot')).toHaveCount(3);
    await goToPage(page, 1);
    // The list is compared as a whole, so an earlier play or pause call on the first page, which
    // shows no video, would make this fail.
    await expect.poll(calls).toEqual(['play media']);
    await shell.call('adsVisibilityChange', 0);
    expect(await calls()).toEqual(['pause media']);
    await expectNoAdRecords(shell);
  });
});
