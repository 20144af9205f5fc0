// Car ads handed over by the shell: the price inquiry ("160"), the model list ("161"), their taps
// and their view and click records in the ad event log.
import { test, expect, type Shell } from './support/shell.ts';
import { adDocument, adLogRecords, asked, open, push, relayed, scrollTo, settle } from './article-ads-support.ts';
import { tap } from './support/tap.ts';

// Page scripts asked for from this host get an empty reply, so they load without error and add
// nothing of their own. The route is in place before each test opens its page.
test.beforeEach(async ({ page }) => {
  await page.route('https://static.lumesk.test/**', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
});

/**
 * Builds one price inquiry ad. The extra fields are spread last, so they win over the defaults:
 * car({ template: '161' }) keeps the address and monitors but asks for the model list. Several
 * defaults return in later assertions: position 4 is logged as pos 4, sid=3721 in formUrl is
 * posted as serialId 3721, and __OS__ and __IP__ in the monitor addresses are expected to be
 * filled in.
 */
const car = (extra: Record<string, unknown> = {}) => ({
  aid: 16001, template: '160', title: '岚风 S7', summary: '紧凑型SUV', image: 'https://img.lumesk.test/image/?url=car-s7&type=thumbnail_300x200',
  url: 'https://dealer.lumesk.test/s7', formUrl: 'https://dealer.lumesk.test/form?sid=3721&from=ad', position: 4, adsfrom: 'car',
  viewMonitorUrls: ['https://monitor.ads.lumesk.test/v?os=__OS__&ip=__IP__'], clickMonitorUrls: ['https://monitor.ads.lumesk.test/c?os=__OS__'],
  ...extra,
});

const INQUIRY = '/client/car/inqure';

/** Pages the ad opened through the shell. */
async function opened(shell: Shell): Promise<string[]> {
  // The two channels carry the address differently: an android entry has it as its first argument,
  // a scheme entry as the url parameter. Both are reduced to a plain string, in recorded order, so
  // one expected list serves both profiles.
  return (await shell.records()).filter((entry) => (entry.channel === 'android' || entry.channel === 'scheme') && entry.name === 'link')
    .map((entry) => (entry.channel === 'scheme' ? String(entry.params?.url) : String(entry.args?.[0])));
}

/**
 * Pushes the body first, then the ad, and waits until exactly one car block stands in the slot, so
 * callers can tap straight away. The paragraph count decides where the ad starts: with 2 it can be
 * viewed without scrolling, with 80 it lies below the window until a test scrolls. CAR1 is the
 * document id expected in the log records.
 */
async function showCar(shell: Shell, ad: Record<string, unknown>, paragraphs = 2): Promise<void> {
  await push(shell, adDocument({ btype: 0, docid: 'CAR1', source: '岚芯汽车' }, paragraphs));
  await shell.call('HB_SetBottomAd', ad);
  await expect(shell.page.locator('#main .bottom-ad-regular-article .car-ad-wrapper')).toHaveCount(1);
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`car ads on ${profile}`, () => {
    test('draws the price inquiry and checks the phone number and the consent before sending', async ({ shell, page }) => {
      await open(shell, { profile });
      // The title holds markup on purpose. The name must show the tags as literal text, which
      // fails if the title is ever inserted as HTML.
      await showCar(shell, car({ title: '<b>岚风</b>' }));
      const block = page.locator('#main .car-ad-wrapper');
      await expect(block.locator('.section-title')).toHaveText('相关汽车');
      await expect(block.locator('.car-name')).toHaveText('<b>岚风</b>');
      await expect(block.locator('.car-type')).toHaveText('紧凑型SUV');
      await expect(block.locator('.btn-inquiry')).toHaveText('询底价');
      await expect(block.locator('.link-agreement')).toHaveText('同意《个人信息保护协议》');
      await expect(block.locator('#agree')).toBeChecked();
      await expect(block.locator('.inquiry-success')).toBeHidden();
      const phone = block.locator('.ad-car-phone');
      const wrap = block.locator('.inquiry-wrap');
      await expect(phone).toHaveAttribute('placeholder', '请输入手机号');
      // The first number is one digit short. The second has 11 characters but ends in a letter, so
      // a check on length alone would let it through.
      for (const bad of ['1380013800', '1380013800a']) {
        await phone.fill(bad);
        await tap(shell, block.locator('.btn-inquiry'));
        // A string given to toHaveClass must match the whole class attribute. That is why the
        // later check for plain 'inquiry-wrap' also proves that the error class has gone. The
        // second argument names the failing number in the report.
        await expect(wrap, bad).toHaveClass('inquiry-wrap error');
        await expect(phone).toHaveValue('');
        await expect(phone).toHaveAttribute('placeholder', '请填写11位数字');
      }
      // Setting the property fires no change event, so the refusal below depends on the box being
      // read when the button is tapped.
      await block.locator('#agree').evaluate((box: HTMLInputElement) => { box.checked = false; });
      await phone.fill('13800138000');
      await tap(shell, block.locator('.btn-inquiry'));
      await expect(wrap).toHaveClass('inquiry-wrap');
      await expect(phone).toHaveValue('');
      await expect(phone).toHaveAttribute('placeholder', '尚未同意信息保护协议');
      // Empty lists prove something only once pending work has had time to finish, so the wait
      // comes before both checks.
      await settle(shell);
      expect((await adLogRecords(shell)).filter((record) => record.event === 'click')).toEqual([]);
      expect(await relayed(shell, INQUIRY)).toEqual([]);

      // The refused tap emptied the field, so the number has to be typed again along with
      // restoring the consent.
      await block.locator('#agree').evaluate((box: HTMLInputElement) => { box.checked = true; });
      await phone.fill('13800138000');
      await tap(shell, block.locator('.btn-inquiry'));
      await expect(block.locator('.inquiry-success')).toBeVisible();
      await expect(block.locator('.car-inquiry')).toBeHidden();
      await expect.poll(async () => (await relayed(shell, INQUIRY)).length).toBe(1);
      const [inquiry] = await relayed(shell, INQUIRY);
      expect(inquiry.url).toBe('https://car.lumesk.test/client/car/inqure');
      // The series id is a number taken from sid=3721 in the form address, while the phone number
      // stays a string.
      expect(JSON.parse(inquiry.body)).toEqual({ params: { carClueList: [{ serialId: 3721, contactInfo: '13800138000', type: 1 }] } });
      // Four taps on the button were made, three of them refused. Only the accepted one may leave
      // a click record.
      const clicks = (await adLogRecords(shell)).filter((record) => record.event === 'click');
      expect(clicks).toHaveLength(1);
      expect(clicks[0]).toMatchObject({ clickArea: 'car-btn', clickInfo: '', aid: 16001, pos: 4, template: '160', doc_id: 'CAR1', doc_source: '岚芯汽车', utk: '00fakeut' });
      // the number goes to the car service only
      expect(JSON.stringify(await adLogRecords(shell))).not.toContain('13800138000');
    });

    test('sends a null series id when the form address has none', async ({ shell, page }) => {
      await open(shell, { profile });
      await showCar(shell, car({ formUrl: 'https://dealer.lumesk.test/form?from=ad' }));
      await page.locator('#main .ad-car-phone').fill('13900139000');
      await tap(shell, page.locator('#main .btn-inquiry'));
      await expect.poll(async () => (await relayed(shell, INQUIRY)).length).toBe(1);
      // toBeNull fails on undefined, so the key must be present in the posted body with an
      // explicit null.
      expect(JSON.parse((await relayed(shell, INQUIRY))[0].body).params.carClueList[0].serialId).toBeNull();
    });

    test('opens the car page and the consent notice with a click record each', async ({ shell, page }) => {
      await open(shell, { profile });
      await showCar(shell, car());
      await tap(shell, page.locator('#main .car-info .car-name'));
      await tap(shell, page.locator('#main .link-agreement'));
      await expect.poll(() => opened(shell)).toEqual(['https://dealer.lumesk.test/s7', 'https://car.lumesk.test/client/car/notice']);
      await expect.poll(async () => (await adLogRecords(shell)).filter((record) => record.event === 'click').map((record) => record.clickArea))
        .toEqual(['car-info', 'car-link']);
      const [click] = (await adLogRecords(shell)).filter((record) => record.event === 'click');
      // The two codes run in opposite directions: platform is 1 for android and 0 for ios, while
      // the os value in the monitor address is 0 for android and 1 for ios.
      expect(click).toMatchObject({ platform: profile === 'android' ? 1 : 0, clickmonitor_urls: [`https://monitor.ads.lumesk.test/c?os=${profile === 'android' ? '0' : '1'}`] });
      expect(click).not.toHaveProperty('viewmonitor_urls');
      expect(await asked(shell, 'reportH5AdViewEvent')).toEqual([]);
    });

    test('draws the model list and sends its taps to the car page and the form', async ({ shell, page }) => {
      await open(shell, { profile });
      // Each text is one row, split at the bars into four cells. The third has only two parts, so
      // its last two cells are expected to be drawn empty rather than dropped.
      await showCar(shell, car({ template: '161', multi_subtitles: ['2026款|1.5T|豪华型|12.98万', '2026款|2.0T|旗舰型|15.68万', '2025款|1.5T'] }));
      const block = page.locator('#main .car-ad-wrapper.car-ad-b');
      await expect(block.locator('.car-item')).toHaveCount(3);
      await expect(block.locator('.car-item').first().locator('span')).toHaveText(['2026款\u00a0', '1.5T', '豪华型', '12.98万']);
      await expect(block.locator('.car-item').nth(2).locator('span')).toHaveText(['2025款\u00a0', '1.5T', '', '']);
      await expect(block.locator('.car-all')).toHaveText('查看全部车款 >');
      // Tapped in this order because both lists below are compared in order. The first three lead
      // to the car page and only the button leads to the form, yet each has its own click area.
      for (const selector of ['.car-info', '.car-item-name', '.car-all', '.car-btn']) await tap(shell, block.locator(selector).first());
      await expect.poll(() => opened(shell)).toEqual([
        'https://dealer.lumesk.test/s7', 'https://dealer.lumesk.test/s7', 'https://dealer.lumesk.test/s7', 'https://dealer.lumesk.test/form?sid=3721&from=ad',
      ]);
      await expect.poll(async () => (await adLogRecords(shell)).filter((record) => record.event === 'click').map((record) => record.clickArea))
        .toEqual(['car-info', 'car-list', 'car-all', 'car-btn']);
    });

    test('draws no model rows and no link without model texts', async ({ shell, page }) => {
      await open(shell, { profile });
      await showCar(shell, car({ template: '161' }));
      await expect(page.locator('#main .car-ad-b .car-btn')).toHaveText('询底价');
      await expect(page.locator('#main .car-item, #main .car-all')).toHaveCount(0);
    });

    test('logs one view each time the car ad comes into the window, and keeps the last in the shell store', async ({ shell, page }) => {
      await open(shell, { profile });
      // Supplies the address that replaces __IP__, and does so before the ad is shown, so the
      // first view record can already use it.
      await page.evaluate(() => { (window as unknown as { lumesk: Record<string, unknown> }).lumesk.docinfo = { ip: '10.0.0.8', doc: {} }; });
      await showCar(shell, car(), 80);
      await settle(shell);
      expect(await adLogRecords(shell)).toEqual([]);
      await scrollTo(shell, 'end');
      await expect.poll(async () => (await adLogRecords(shell)).length).toBe(1);
      // A short move up from the end and back must not count as a new view. Only the trip to the
      // top further down, which takes the ad out of the window, allows a second record.
      await scrollTo(shell, (await page.evaluate(() => document.body.scrollHeight)) - 800);
      await settle(shell);
      await scrollTo(shell, 'end');
      await settle(shell);
      expect(await adLogRecords(shell)).toHaveLength(1);
      await scrollTo(shell, 0);
      await settle(shell);
      await scrollTo(shell, 'end');
      await expect.poll(async () => (await adLogRecords(shell)).length).toBe(2);
      const [first, second] = await adLogRecords(shell);
      const os = profile === 'android' ? '0' : '1';
      expect(first).toMatchObject({
        event: 'view', platform: profile === 'android' ? 1 : 0, aid: 16001, template: '160', doc_id: 'CAR1', appid: 'lumesk',
        ifa: '00000000000000000000000000000000', viewmonitor_urls: [`https://monitor.ads.lumesk.test/v?os=${os}&ip=10.0.0.8`],
      });
      expect(first.uuid).toMatch(/^[0-9A-F]{31}$/);
      expect(second.uuid).not.toBe(first.uuid);
      const [upload] = await relayed(shell, '/Website/ads/upload-morvask-log');
      expect(upload.url).toBe('http://api.lumesk.test/Website/ads/upload-morvask-log?utk=00fakeut');
      // On ios the store call is looked up under either of two names, on android under one.
      const kept = profile === 'android' ? await asked(shell, 'putWebSpValue') : await asked(shell, 'putWebSpValue', 'put_web_sp');
      expect(kept).toHaveLength(2);
      const last = kept[1];
      // A store call arrives either as a [key, value] array or as an object with key and value, so
      // both shapes are read. The value is JSON text and must equal the second view record, not
      // the first.
      const text = Array.isArray(last) ? String(last[1]) : String((last as Record<string, string>).value);
      expect(Array.isArray(last) ? last[0] : (last as Record<string, string>).key).toBe('adData');
      expect(JSON.parse(text)).toEqual(second);
      expect(await asked(shell, 'reportH5AdViewEvent')).toEqual([]);
    });
  });
}

test.describe('view records after a tap', () => {
  // Each case taps a different control that logs a click area, to show that nothing of the click
  // stays behind in the view record that follows.
  const cases: [string, Record<string, unknown>, string][] = [
    ['160', car(), '.car-info'],
    ['160', car(), '.btn-inquiry'],
    ['161', car({ template: '161', multi_subtitles: ['2026款|1.5T|豪华型|12.98万'] }), '.car-btn'],
  ];
  for (const [template, ad, selector] of cases) {
    test(`a view of a "${template}" ad after a tap on ${selector} carries no click fields`, async ({ shell, page }) => {
      await open(shell, { profile: 'android' });
      await showCar(shell, ad, 80);
      // Set and dispatched, so neither scrolls the ad into view first.
      if (template === '160') await page.locator('#main .ad-car-phone').evaluate((input: HTMLInputElement) => { input.value = '13800138000'; });
      await page.locator(`#main .car-ad-wrapper ${selector}`).dispatchEvent('click');
      // The ad is still below the window here, so the click stands alone. The view may join it
      // only after the scroll.
      await expect.poll(async () => (await adLogRecords(shell)).map((record) => record.event)).toEqual(['click']);
      await scrollTo(shell, 'end');
      await expect.poll(async () => (await adLogRecords(shell)).map((record) => record.event)).toEqual(['click', 'view']);
      const [click, view] = await adLogRecords(shell);
      expect(click.clickArea).not.toBe('');
      expect(view).toMatchObject({ clickArea: '', clickInfo: '' });
      expect(JSON.stringify(await adLogRecords(shell))).not.toContain('13800138000');
    });
  }
});

test('without the ad event log the car ad still opens its pages and posts the inquiry', async ({ shell, page }) => {
  await open(shell, { profile: 'android' });
  // Removed after the page has opened but before the ad arrives, so drawing, taps and scrolling
  // all run without the log.
  await page.evaluate(() => { delete (window as unknown as { lumesk: Record<string, unknown> }).lumesk.adLog; });
  await showCar(shell, car());
  await tap(shell, page.locator('#main .car-info'));
  await page.locator('#main .ad-car-phone').fill('13800138000');
  await tap(shell, page.locator('#main .btn-inquiry'));
  await expect.poll(async () => (await relayed(shell, INQUIRY)).length).toBe(1);
  // Just one page is expected, since sending the inquiry posts a request and opens nothing.
  await expect.poll(() => opened(shell)).toEqual(['https://dealer.lumesk.test/s7']);
  await scrollTo(shell, 'end');
  await settle(shell);
  expect(await adLogRecords(shell)).toEqual([]);
});

test('a car ad handed over before the body is watched once the body draws its slot', async ({ shell, page }) => {
  await open(shell, { profile: 'android' });
  // The reverse of the order in showCar: no body has been pushed yet, so the ad has to be kept
  // until there is a slot for it.
  await shell.call('HB_SetBottomAd', car());
  await settle(shell);
  await push(shell, adDocument({ btype: 0 }, 2));
  await expect(page.locator('#main .bottom-ad-regular-article .car-ad-wrapper')).toHaveCount(1);
  // Nothing scrolls here. Two paragraphs leave the slot inside the window, so the view must come
  // from drawing alone.
  await expect.poll(async () => (await adLogRecords(shell)).map((record) => record.event)).toEqual(['view']);
});

test('an H5 ad that replaces a car ad ends the car ad\'s views', async ({ shell, page }) => {
  await open(shell, { profile: 'android' });
  // With 80 paragraphs the car ad is not seen before it is replaced, so any car view in the log
  // would have come after the replacement.
  await showCar(shell, car(), 80);
  await shell.call('HB_SetBottomAd', { aid: 9002, template: '90', image: 'https://img.lumesk.test/image/?url=h5-9002&type=thumbnail_690x388' });
  await expect(page.locator('#main .bottom-ad-regular-article .h5-img-ad')).toHaveCount(1);
  await scrollTo(shell, 'end');
  // The H5 view is reported through its own shell call. Waiting for it proves the slot did come
  // into the window, which gives the empty car log below its meaning.
  await expect.poll(() => asked(shell, 'reportH5AdViewEvent')).toHaveLength(1);
  await settle(shell);
  expect(await adLogRecords(shell)).toEqual([]);
});
