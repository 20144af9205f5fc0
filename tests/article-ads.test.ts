// The in-article ads: the top and bottom ads the page asks for, their taps, the shell's H5 ad with
// its view report and lead form, and answers that show no ad.
import { test, expect } from './support/shell.ts';
import { AD_PATH, adDocument, adLogRecords, adRequests, asked, open, push, sample, scrollTo, settle } from './article-ads-support.ts';
import { tap } from './support/tap.ts';

// Keeps scripts from the static host off the network; an empty body loads cleanly and runs
// nothing.
test.beforeEach(async ({ page }) => {
  await page.route('https://static.lumesk.test/**', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
});

/**
 * Builds a fresh image ad for each call. `extra` is spread last, so it replaces defaults, and a
 * key given as `undefined` removes that default from the JSON the page receives.
 */
const ad = (extra: Record<string, unknown> = {}) => ({
  aid: 701, template: '128', title: '冬季暖居节', image: 'https://img.lumesk.test/image/?url=ad-701&type=thumbnail_690x388',
  url: 'https://landing.ads.lumesk.test/701', deepLinkUrl: 'homeapp://open?id=701', buttonName: '立即查看', ads_flag: '推广', source: '暖居家电',
  ...extra,
});

/**
 * Builds an H5 ad. The key order matters, because tests compare `JSON.stringify(h5Ad(...))` with
 * the text handed to the shell. Overriding an existing key such as `template` keeps its place in
 * that order.
 */
const h5Ad = (extra: Record<string, unknown> = {}) => ({
  aid: 9001, template: '90', title: '年末车展', image: 'https://img.lumesk.test/image/?url=h5-9001&type=thumbnail_690x388',
  url: 'https://landing.ads.lumesk.test/9001', ...extra,
});

for (const profile of ['android', 'ios'] as const) {
  test.describe(`article ads on ${profile}`, () => {
    test('asks for the top ad of a btype 1 document and shows the first ad of the answer', async ({ shell, page }) => {
      await open(shell, { profile });
      // The first ad gives its template as a number where the default is a string, and the page
      // must treat both alike. The ads with ids 702 and 703 must not appear.
      const answer = { status: 'success', ads: [ad({ template: 128 }), ad({ aid: 702, title: '第二条' }), ad({ aid: 703 })] };
      await shell.relay(AD_PATH, { json: answer });
      await push(shell, sample('news-with-ads'));
      const top = page.locator('#main .top-ad .img-ad');
      await expect(top).toHaveCount(1);
      // A string here is matched against the whole class attribute, so a missing or additional
      // class fails. `ad-wrapper` belongs to template 128; the template 1 ad further down is
      // expected without it.
      await expect(top).toHaveClass('img-wrap img-ad ad-wrapper');
      await expect(top.locator('.ad-title')).toHaveText('冬季暖居节');
      // The array form checks the number of spans and their order as well as their texts: button,
      // flag, source.
      await expect(top.locator('.ad-info > span')).toHaveText(['立即查看', '推广', '暖居家电']);
      await expect(top).toHaveAttribute('data-adid', '701');
      await expect(top).toHaveAttribute('data-adurl', 'https://landing.ads.lumesk.test/701');
      await expect(top).toHaveAttribute('data-deeplinkurl', 'homeapp://open?id=701');
      await expect(top.locator('img')).toHaveAttribute('src', 'https://img.lumesk.test/image/?url=ad-701&type=thumbnail_690x388');
      // This article is long, so the request for the bottom ad waits for scrolling and the first
      // record is the one for the top, position 2.
      const [request] = await adRequests(shell);
      expect(request.url).toBe('http://api.lumesk.test/Website/contents/recommend-ads?btype=1&position=2&docid=0Lm8adNews');
      expect(JSON.parse(request.body)).toEqual({ clientInfo: { userInfo: { ifa: '00000000000000000000000000000000' } } });
    });

    test('asks for no ad unless btype is the number 1, and a gallery only for the bottom ad', async ({ shell, page }) => {
      // The text '1' is among the refused values, so the page has to compare type as well as
      // value.
      for (const btype of [0, '1', undefined]) {
        await open(shell, { profile });
        // Two paragraphs make a page short enough to ask for both ads at once, as a later test
        // shows. An empty request list therefore comes from `btype`, not from a reader who hasn't
        // scrolled.
        await push(shell, adDocument({ btype }, 2));
        await settle(shell);
        expect(await adRequests(shell), `btype ${String(btype)}`).toEqual([]);
        // the shell's H5 ad is shown all the same
        await shell.call('HB_SetBottomAd', h5Ad());
        await expect(page.locator('#main .bottom-ad-regular-article .h5-img-ad')).toHaveCount(1);
      }
      await open(shell, { profile });
      await push(shell, adDocument({ ctype: 'picture_gallery' }, 2));
      // Position 3 is the bottom ad; a gallery that also asked for the top one would add a 2 to
      // the list.
      await expect.poll(async () => (await adRequests(shell)).map((entry) => entry.position)).toEqual(['3']);
    });

    test('asks for the bottom ad once, only when the reader comes within two screens of the end', async ({ shell, page }) => {
      await open(shell, { profile });
      await shell.relay(AD_PATH, { json: { status: 'success', ads: [ad({ aid: 711, template: '1' })] } });
      await push(shell, sample('news-with-ads'));
      await expect.poll(async () => (await adRequests(shell)).map((entry) => entry.position)).toEqual(['2']);
      // the top ad's picture is in, so the page has its final height
      await expect.poll(() => page.locator('#main .top-ad img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      // Measured once and used for both scroll targets, which is why the height must already be
      // final.
      const [height, windowHeight] = await page.evaluate(() => [document.body.scrollHeight, window.innerHeight]);
      // Guards the test itself. On a shorter sample the position just outside the limit could lie
      // near the top of the page, and the check would prove little.
      expect(height, 'the sample is long enough').toBeGreaterThan(4 * windowHeight);
      // just outside: the body's end is a little more than two screens from the view's top
      await scrollTo(shell, height - 2 * windowHeight - 60);
      await settle(shell);
      expect((await adRequests(shell)).map((entry) => entry.position)).toEqual(['2']);
      // Now just inside the limit. With a window of 800 and a height of 4000, the earlier target
      // 2340 leaves 1660 pixels to the end, more than two screens (1600), while this one, 2460,
      // leaves 1540.
      await scrollTo(shell, height - 2 * windowHeight + 60);
      await expect.poll(async () => (await adRequests(shell)).map((entry) => entry.position)).toEqual(['2', '3']);
      expect((await adRequests(shell))[1].url).toBe('http://api.lumesk.test/Website/contents/recommend-ads?btype=1&position=3&docid=0Lm8adNews');
      await expect(page.locator('#main .bottom-ad .img-ad')).toHaveClass('img-wrap img-ad');
      // Leaves the zone and comes back, which would bring a third request if the page didn't
      // remember that it had asked.
      await scrollTo(shell, 0);
      await settle(shell);
      await scrollTo(shell, 'end');
      await settle(shell);
      expect(await adRequests(shell)).toHaveLength(2);
    });

    test('asks for the bottom ad of a short article as soon as it is drawn, and never again', async ({ shell }) => {
      await open(shell, { profile });
      // With the relay failing, the test also shows that a lost answer doesn't lead to another
      // request on a later scroll.
      await shell.relay(AD_PATH, { fail: true });
      await push(shell, adDocument({}, 2));
      // Sorted, because the order in which the two requests go out isn't part of what is checked.
      await expect.poll(async () => (await adRequests(shell)).map((entry) => entry.position).sort()).toEqual(['2', '3']);
      await scrollTo(shell, 'end');
      await settle(shell);
      expect(await adRequests(shell)).toHaveLength(2);
    });

    test('opens a tapped image ad: the delivered record on Android, the deep link elsewhere', async ({ shell, page }) => {
      await open(shell, { profile });
      // Without a deep link the iOS side must send an empty `scheme_url`. The unknown `extraField`
      // shows whether Android gets the record as delivered or one rebuilt from known fields.
      const record = ad({ deepLinkUrl: undefined, extraField: { kept: true } });
      // One stub answers both requests, so the top and bottom ads carry the same record and both
      // taps can be checked against it.
      await shell.relay(AD_PATH, { json: { status: 'success', ads: [record] } });
      await push(shell, adDocument({}, 2));
      await expect(page.locator('#main .bottom-ad .img-ad')).toHaveCount(1);
      await tap(shell, page.locator('#main .top-ad .img-ad'));
      // Taps the title inside the ad, so the handler has to find the ad from a child element.
      await tap(shell, page.locator('#main .bottom-ad .img-ad .ad-title'));
      if (profile === 'android') {
        await expect.poll(() => asked(shell, 'openAd')).toHaveLength(2);
        // Each Android entry is an argument list whose first item is the record as JSON. The
        // `undefined` deep link is absent from that JSON, and `toEqual` treats absent and
        // undefined keys as equal.
        for (const [json] of (await asked(shell, 'openAd')) as string[][]) expect(JSON.parse(json)).toEqual(record);
        expect(await asked(shell, 'deeplink')).toEqual([]);
      } else {
        await expect.poll(() => asked(shell, 'deeplink')).toHaveLength(2);
        for (const keys of await asked(shell, 'deeplink')) {
          expect(keys).toMatchObject({ t: 'deeplink', url: 'https://landing.ads.lumesk.test/701', scheme_url: '' });
        }
      }
    });

    test('draws ad strings as text and keeps only web pictures and landing addresses', async ({ shell, page }) => {
      await open(shell, { profile });
      // Each field tries another way in: markup in the title and source, script addresses for
      // picture and landing page, and a deep link in the scheme that the page itself uses to
      // command the shell.
      const hostile = ad({
        title: '<img src=x onerror="window.__hit=1">标题', source: '<b>来源</b>', ads_flag: undefined, buttonName: undefined,
        image: 'javascript:window.__hit=2', url: 'javascript:window.__hit=3', deepLinkUrl: 'lumesk-article://article?t=close',
      });
      await shell.relay(AD_PATH, { json: { status: 'success', ads: [hostile] } });
      await push(shell, adDocument({}, 2));
      const top = page.locator('#main .top-ad .img-ad');
      await expect(top.locator('.ad-title')).toHaveText('<img src=x onerror="window.__hit=1">标题');
      // A missing button name leaves an empty span, and a missing flag falls back to the text 广告.
      await expect(top.locator('.ad-info > span')).toHaveText(['', '广告', '<b>来源</b>']);
      // Covers two things at once: markup in the strings made no elements, and the script address
      // given as picture made no `img`.
      await expect(top.locator('img, b')).toHaveCount(0);
      await expect(top).toHaveAttribute('data-adurl', '');
      await expect(top).toHaveAttribute('data-deeplinkurl', '');
      expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    });

    test('drops an ad picture that does not load instead of showing a broken frame', async ({ shell, page }) => {
      // The browser reports the missing picture as a console error, so the message is announced
      // before the page opens.
      shell.expectError(/Failed to load resource: the server responded with a status of 404/);
      await open(shell, { profile });
      await shell.relay(AD_PATH, { json: { status: 'success', ads: [ad({ template: '1', image: 'https://img.lumesk.test/image/?url=broken-ad' })] } });
      await push(shell, adDocument({}, 2));
      await expect(page.locator('#main .top-ad .img-ad')).toHaveCount(1);
      // Only the picture goes; the ad around it stays, as the line above checks.
      await expect(page.locator('#main .top-ad .img-ad img')).toHaveCount(0);
    });

    test('shows no ad and logs nothing for a failed, refused, empty or malformed answer', async ({ shell, page }) => {
      // In order: a relay failure, a refusal that still carries an ad, an empty list, a list that
      // is a string, a null first entry, and JSON cut off midway. The null case shows that the
      // page takes the first entry or nothing and doesn't move on to the valid second one.
      const answers = [
        { fail: true },
        { json: { status: 'failed', ads: [ad()] } },
        { json: { status: 'success', ads: [] } },
        { json: { status: 'success', ads: 'none' } },
        { json: { status: 'success', ads: [null, ad()] } },
        { text: '{"status":"success","ads":[' },
      ];
      for (const answer of answers) {
        await open(shell, { profile });
        await shell.relay(AD_PATH, answer);
        await push(shell, adDocument({}, 2));
        // Both requests must have gone out before emptiness means anything; otherwise the checks
        // could pass before an answer arrives.
        await expect.poll(async () => (await adRequests(shell)).length).toBe(2);
        await settle(shell);
        await expect(page.locator('#main .top-ad, #main .bottom-ad'), JSON.stringify(answer)).toHaveText(['', '']);
        // The text check above would miss an ad made only of a picture, so child elements are
        // counted too.
        await expect(page.locator('#main .top-ad > *, #main .bottom-ad > *')).toHaveCount(0);
        expect(await adLogRecords(shell)).toEqual([]);
        expect(await asked(shell, 'reportH5AdViewEvent')).toEqual([]);
      }
    });

    test('shows an H5 ad handed over before the body once the body is drawn, and opens it', async ({ shell, page }) => {
      await open(shell, { profile });
      // Sent before the document on purpose: the page has to hold the ad until there is a body to
      // put it in.
      await shell.call('HB_SetBottomAd', h5Ad());
      // With `btype` 0 the page asks for no ads of its own, which leaves the H5 ad as the only
      // one.
      await push(shell, adDocument({ btype: 0 }, 2));
      const block = page.locator('#main .bottom-ad-regular-article .h5-img-ad');
      await expect(block).toHaveClass('h5-img-ad h5-ad');
      await expect(block).toHaveAttribute('data-adid', '9001');
      await tap(shell, block);
      await expect.poll(() => asked(shell, 'openH5Ad')).toHaveLength(1);
      const [sent] = await asked(shell, 'openH5Ad');
      // A newly built record gives the same text because the key order is the same, so this
      // compares the card character by character.
      const expected = JSON.stringify(h5Ad());
      // a short page is in the report zone at once, so the view is running
      if (profile === 'android') expect(sent).toEqual([expected, expect.any(Number)]);
      else expect(sent).toMatchObject({ adCard: expected, viewId: expect.stringMatching(/^\d+$/) });
    });

    test('ignores an H5 ad that is not a record', async ({ shell, page }) => {
      await open(shell, { profile });
      await push(shell, adDocument({ btype: 0 }, 2));
      // Broken JSON, null, an array and a number. The array holds a valid ad, so it must be
      // refused for its shape, not its content.
      for (const value of ['{broken', null, [h5Ad()], 7]) await shell.call('HB_SetBottomAd', value);
      await settle(shell);
      await expect(page.locator('#main .bottom-ad-regular-article > *')).toHaveCount(0);
      // A tap on plain body text must not open an ad either, even after the refused values.
      await tap(shell, page.locator('#main .a-text p').first());
      expect(await asked(shell, 'openH5Ad')).toEqual([]);
      expect(await asked(shell, 'reportH5AdViewEvent')).toEqual([]);
    });

    test('reports one view of the H5 ad per approach to the end of the page', async ({ shell, page }) => {
      await open(shell, { profile });
      // Long enough that the end lies outside the report zone at first, so the empty list below is
      // meaningful.
      await push(shell, adDocument({ btype: 0 }, 80));
      await shell.call('HB_SetBottomAd', h5Ad());
      await settle(shell);
      expect(await asked(shell, 'reportH5AdViewEvent')).toEqual([]);
      await scrollTo(shell, 'end');
      await expect.poll(() => asked(shell, 'reportH5AdViewEvent')).toHaveLength(1);
      // A small move back from the end doesn't count as leaving: returning to the end keeps the
      // count at one. Only the trip to the top further down makes the next approach a new view.
      await scrollTo(shell, (await page.evaluate(() => document.body.scrollHeight)) - 700);
      await settle(shell);
      await scrollTo(shell, 'end');
      await settle(shell);
      expect(await asked(shell, 'reportH5AdViewEvent')).toHaveLength(1);
      // Leaves the zone, which ends the first view. The ad is then opened from here to see what id
      // is sent while no view is running.
      await scrollTo(shell, 0);
      await settle(shell);
      // dispatched: a real click would scroll the ad into view first
      await page.locator('#main .h5-img-ad').dispatchEvent('click');
      await expect.poll(() => asked(shell, 'openH5Ad')).toHaveLength(1);
      await scrollTo(shell, 'end');
      await expect.poll(() => asked(shell, 'reportH5AdViewEvent')).toHaveLength(2);
      const views = await asked(shell, 'reportH5AdViewEvent');
      // Android passes the view id as the second argument, iOS as the `viewId` key of the scheme
      // address.
      const ids = views.map((entry) => String(profile === 'android' ? (entry as unknown[])[1] : (entry as Record<string, string>).viewId));
      expect(ids[0]).not.toBe(ids[1]);
      // outside the zone the view id is null
      const [opened] = await asked(shell, 'openH5Ad');
      // Android receives a real null. The iOS command travels as an address, where the value can
      // only be the text "null".
      if (profile === 'android') expect((opened as unknown[])[1]).toBeNull();
      else expect(opened).toMatchObject({ viewId: 'null' });
    });

    test('checks the lead form and hands a valid name and phone to the shell only', async ({ shell, page }) => {
      // Collected from before the page opens, so anything logged during the whole test, refused
      // input included, is seen by the check near the end.
      const messages: string[] = [];
      page.on('console', (message) => messages.push(message.text()));
      await open(shell, { profile });
      await push(shell, adDocument({ btype: 0 }, 2));
      // Template 116 is what brings the lead form along with the ad.
      await shell.call('HB_SetBottomAd', h5Ad({ template: '116', title: '<i>预约试驾</i>' }));
      const form = page.locator('#main .h5-ad .ad-form');
      await expect(page.locator('#main .h5-ad .h5-img-ad .ad-title')).toHaveText('<i>预约试驾</i>');
      const name = form.locator('.ad-input-name');
      const phone = form.locator('.ad-input-phone');
      await expect(name).toHaveAttribute('placeholder', '请填写姓名');
      await expect(phone).toHaveAttribute('placeholder', '请填写电话号码');
      await expect(phone).toHaveAttribute('inputmode', 'numeric');
      await expect(form.locator('.h5-ad-submit-btn')).toHaveText('报名');
      // Name, phone, and whether each is accepted. The cases are a phone of 10 digits, a name with
      // a Latin letter, a name of 21 characters (one over the limit), and a name of one character
      // with a letter in the phone, where both fail.
      const cases: [string, string, boolean, boolean][] = [
        ['张三', '1380013800', true, false],
        ['张三a', '13800138000', false, true],
        ['欧'.repeat(21), '13800138000', false, true],
        ['张', '1380013800a', false, false],
      ];
      for (const [nameValue, phoneValue, nameOk, phoneOk] of cases) {
        await name.fill(nameValue);
        await phone.fill(phoneValue);
        await tap(shell, form.locator('.h5-ad-submit-btn'));
        const label = `${nameValue} / ${phoneValue}`;
        // The error class sits on the wrapper around the input, hence the step up to the parent.
        // Each field is judged separately, so one can fail while the other stays unmarked.
        await expect(name.locator('..'), label).toHaveClass(nameOk ? 'ad-input-wrap ad-name-wrap' : 'ad-input-wrap ad-name-wrap error');
        await expect(phone.locator('..'), label).toHaveClass(phoneOk ? 'ad-input-wrap ad-phone-wrap' : 'ad-input-wrap ad-phone-wrap error');
        // A refused field is emptied, which lets its placeholder show the rule; an accepted one
        // keeps what was typed.
        await expect(name, label).toHaveValue(nameOk ? nameValue : '');
        await expect(phone, label).toHaveValue(phoneOk ? phoneValue : '');
        if (!nameOk) await expect(name).toHaveAttribute('placeholder', '请填写2-20个汉字');
        if (!phoneOk) await expect(phone).toHaveAttribute('placeholder', '请填写11位数字');
      }
      expect(await asked(shell, 'reserveH5Ad')).toEqual([]);
      // An `&t=close` in the name could add a key to the iOS scheme address if it were passed on
      // raw. The name rule refuses it, since it isn't made of Chinese characters alone.
      await name.fill('张三&t=close');
      await phone.fill('13800138000');
      await tap(shell, form.locator('.h5-ad-submit-btn'));
      expect(await asked(shell, 'reserveH5Ad')).toEqual([]);
      // Only the name is filled again, because the valid phone number stayed in its field after
      // the refusal.
      await name.fill('欧阳小明');
      await tap(shell, form.locator('.h5-ad-submit-btn'));
      await expect.poll(() => asked(shell, 'reserveH5Ad')).toHaveLength(1);
      // The form isn't locked after sending: a second tap hands the data over again, with the
      // fields still filled.
      await tap(shell, form.locator('.h5-ad-submit-btn'));
      await expect.poll(() => asked(shell, 'reserveH5Ad')).toHaveLength(2);
      await expect(name).toHaveValue('欧阳小明');
      const card = JSON.stringify(h5Ad({ template: '116', title: '<i>预约试驾</i>' }));
      if (profile === 'android') {
        const [sent] = (await asked(shell, 'reserveH5Ad')) as unknown[][];
        // Item 1 is left out of the comparison because it is the view id, which changes from run
        // to run.
        expect([sent[0], sent[2], sent[3]]).toEqual([card, '欧阳小明', '13800138000']);
      } else {
        // the view id is a time while the page is in the report zone, else "null"
        const [address] = (await shell.schemeUrls()).filter((url) => url.includes('t=reserveH5Ad'));
        expect(address).toMatch(/^lumesk-article:\/\/article\?t=reserveH5Ad&viewId=(\d+|null)&name=%E6%AC%A7%E9%98%B3%E5%B0%8F%E6%98%8E&phone=13800138000&adCard=/);
        // The card comes last and is percent-encoded, so an `&` within its picture address can't
        // end it early, and decoding the remainder gives the exact JSON back.
        expect(decodeURIComponent(address.split('&adCard=')[1])).toBe(card);
      }
      // Neither the name nor the phone number may reach the console, and this includes the
      // attempts that were refused.
      expect(messages.filter((text) => /13800138000|欧阳小明|张三/.test(text))).toEqual([]);
      expect(await adLogRecords(shell)).toEqual([]);
    });
  });
}

test('an Android shell without the ad opener leaves the tap on an image ad without effect', async ({ shell, page }) => {
  // Takes `openAd` away from the Android container, as in a shell that doesn't offer it.
  await open(shell, { profile: 'android', containerOmit: ['openAd'] });
  await shell.relay(AD_PATH, { json: { status: 'success', ads: [ad()] } });
  await push(shell, adDocument({}, 2));
  await tap(shell, page.locator('#main .top-ad .img-ad'));
  // Gives a fallback time to happen before its absence is checked. The ad has a deep link, so a
  // page that fell back to the `deeplink` command would have something to send.
  await settle(shell);
  expect(await asked(shell, 'deeplink')).toEqual([]);
  expect((await shell.records('scheme')).filter((entry) => entry.name === 'deeplink')).toEqual([]);
});

test('debug mode asks for the test document with the client keys', async ({ shell, page }) => {
  const targets: string[] = [];
  // In debug mode the ad requests are looked for on the page's own network, as calls to
  // `/hybrid/req` with the real address in the `url` parameter. The listener is attached before
  // the page opens so that none are missed.
  page.on('request', (request) => {
    const target = new URL(request.url()).searchParams.get('url') || '';
    if (request.url().includes('/hybrid/req') && target.includes('/recommend-ads')) targets.push(target);
  });
  await open(shell, { profile: 'android' }, '/hybrid/main/article?debug=1');
  // The pushed id differs from the expected one, which shows that debug mode replaces the document
  // id in the request.
  await push(shell, adDocument({ docid: 'real-doc' }, 2));
  await expect.poll(() => targets.length).toBe(2);
  // Picked by position, since the two requests may arrive in either order.
  const top = targets.find((target) => target.includes('position=2'))!;
  // Fixes the names and order of the client keys and requires a value for each, while leaving the
  // values open.
  expect(new URL(top).search).toMatch(/^\?btype=1&position=2&docid=0Lm8adDebug&appid=[^&]+&version=[^&]+&distribution=[^&]+&cv=[^&]+&platform=[^&]+&net=[^&]+$/);
});
