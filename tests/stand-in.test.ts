import type { Page } from '@playwright/test';
import { test, expect, type ShellRecord } from './support/shell.ts';
import { SAMPLE_PAGES, pageAddress, type SamplePage } from '../shell/pages.ts';

test.describe('shell stand-in', () => {
  test('refuses paths that leave the package', async ({ request }) => {
    // The slashes are encoded because a plain /../ would be resolved by the client before sending;
    // written this way, the climb reaches the server. Each path starts under a different root.
    for (const path of ['/..%2f..%2fpackage.json', '/assets/..%2f..%2f..%2fpackage.json', '/__host/img.lumesk.test/..%2f..%2fpackage.json']) {
      const response = await request.get(path);
      // Looks for a text of package.json and not for a status, so any form of refusal passes.
      expect(await response.text(), path).not.toContain('"devDependencies"');
    }
  });

  test('proxies only to white-listed hosts, answering from fixtures', async ({ request }) => {
    // The target is encoded whole, which keeps its own ?a=1 inside the url key.
    const proxied = (target: string) => request.get(`/hybrid/req?url=${encodeURIComponent(target)}&sid=x`);
    const allowed = await proxied('https://api.lumesk.test/stand-in/echo?a=1');
    expect(await allowed.json()).toEqual({ status: 'success', code: 0, result: { echo: true } });
    // The path is the same as in the allowed request, so the 403 is due to the host alone. A
    // listed host without a fixture gives 404 instead.
    expect((await proxied('https://elsewhere.example/stand-in/echo')).status()).toBe(403);
    expect((await proxied('https://api.lumesk.test/stand-in/none')).status()).toBe(404);
  });

  test('records a scheme frame and answers get_client_info in the iOS profile', async ({ shell, page }) => {
    await shell.open('/offline.html', { profile: 'ios' });
    const answers = await page.evaluate(async () => {
      const seen: unknown[] = [];
      const win = window as unknown as Record<string, unknown>;
      // Resolves on the app record, while seen keeps the order of arrival: the session text has to
      // come before the record.
      await new Promise<void>((resolve) => {
        win.setLumeskSession = (text: string) => seen.push(['session', text]);
        win.LumeskAppInfo = (record: { appid: string; android_version?: string }) => {
          // An absent version is turned into null so that the expectation can state its absence on
          // iOS.
          seen.push(['record', record.appid, record.android_version ?? null]);
          resolve();
        };
        // Adding the frame sends the command, so both callbacks are in place by now.
        const frame = document.createElement('iframe');
        frame.src = 'lumesk-article://article?t=get_client_info';
        document.body.appendChild(frame);
      });
      return seen;
    });
    expect(answers).toEqual([['session', 'JSESSIONID=FakeSession_0123456789'], ['record', 'lumesk', null]]);
    const [command] = await shell.records('scheme');
    expect(command).toMatchObject({ name: 'get_client_info', url: 'lumesk-article://article?t=get_client_info' });
  });

  test('keeps a frame from opening the command scheme, so the page keeps taking taps', async ({ shell, page }) => {
    await shell.open('/offline.html', { profile: 'ios' });
    const readBack = await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.src = 'lumesk-article://article?t=close_webview';
      document.body.appendChild(frame);
      return frame.src;
    });
    // The command is held back from the frame, yet the page reads the same address from src as if
    // it had been loaded.
    expect(readBack).toBe('lumesk-article://article?t=close_webview');
    const messages: string[] = [];
    // Once a dialog listener exists, the dialog waits for it; without the dismissal the page would
    // stay blocked and the click would hang.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    // A real click, not a dispatched event, since delivery of input is what is being tested. The
    // iOS profile has no container object, which is what the page's alert complains about.
    await page.getByRole('button', { name: '点击刷新' }).click();
    await expect.poll(() => messages).toEqual(['container is not exist !']);
    expect((await shell.records('scheme')).map((entry) => entry.name)).toEqual(['close_webview']);
  });

  test('defines exactly the profile\'s bridge objects', async ({ shell, page }) => {
    // Null stands for an absent bridge object, the text 'undefined' for an object that lacks the
    // member.
    const read = () => page.evaluate(() => {
      const win = window as unknown as { container?: Record<string, unknown>; android?: Record<string, unknown> };
      return { container: win.container ? typeof win.container.getSid : null, android: win.android ? typeof win.android.doc : null, ua: navigator.userAgent };
    });
    // Leaving out one member must keep the container itself, hence 'undefined' and not null in the
    // next check.
    await shell.open('/offline.html', { profile: 'android', containerOmit: ['getSid'] });
    expect(await read()).toMatchObject({ container: 'undefined', android: 'function', ua: expect.stringContaining('Android') });
    await shell.open('/offline.html', { profile: 'ios' });
    expect(await read()).toMatchObject({ container: null, android: null, ua: expect.stringContaining('iPhone') });
  });

  test('relays a request through container.get and answers on a later turn', async ({ shell, page }) => {
    await shell.open('/offline.html', { profile: 'android' });
    // Registered before the request below goes out, so the relay has this answer ready.
    await shell.relay('/Website/test/echo', { json: { status: 'success', result: [1, 2] } });
    const answer = await page.evaluate(() => new Promise((resolve) => {
      const win = window as unknown as { LumeskHttpReqCallback: unknown; container: { get: (...a: unknown[]) => void } };
      // The flag is true only while container.get is running. The callback reports the value it
      // finds, so an answer given from inside the call would show sync as true.
      let sync = true;
      win.LumeskHttpReqCallback = (reply: unknown, rid: number) => resolve({ reply, rid, sync });
      win.container.get(7, 'https://api.lumesk.test/Website/test/echo?x=1', 0);
      sync = false;
    }));
    // The server's body sits whole under result, which is why status appears twice: the outer one
    // is the relay's, the inner one the server's. The 7 given to get comes back as rid.
    expect(answer).toEqual({ reply: { status: 'success', result: { status: 'success', result: [1, 2] }, is_cache: false }, rid: 7, sync: false });
  });

  test('calls only HB_ members of lumesk and the fixed global callbacks', async ({ shell, page }) => {
    await shell.open('/offline.html', { profile: 'android' });
    await page.evaluate(() => {
      const win = window as unknown as Record<string, unknown>;
      // All three functions write to the same field, so a call that should have been refused would
      // leave 'wrong' there.
      win.lumesk = { HB_ping: (value: unknown) => ((win.pinged = value)), other: () => ((win.pinged = 'wrong')) };
      win.alert = () => ((win.pinged = 'wrong'));
    });
    // The permitted call goes first; either of the next two, if it got through, would overwrite
    // its value.
    await shell.call('HB_ping', { a: 1 });
    await shell.call('other', 1);
    await shell.call('alert', 1);
    expect(await page.evaluate(() => (window as unknown as { pinged: unknown }).pinged)).toEqual({ a: 1 });
  });
});

test.describe('shell stand-in fixtures', () => {
  test('a query-keyed fixture answers only its query, keys of a JSON body included', async ({ request }) => {
    // The same address gives two kinds of result: category names without a query, novels with one.
    const novels = async (query: string) => ((await (await request.get(`/Website/novel/novel-list${query}`)).json()) as { result: unknown[] }).result;
    expect(await novels('')).toContain('都市');
    const city = await novels(`?category=${encodeURIComponent('都市')}&skip=0&limit=10`);
    expect(city.map((novel) => (novel as { category: string[] }).category[0])).toEqual(['都市', '都市', '都市', '都市']);
    // This query has its own fixture with an empty list, so paging past the end does not fall back
    // to the general answer.
    expect(await novels(`?category=${encodeURIComponent('都市')}&skip=10&limit=10`)).toEqual([]);
    // No fixture fits this category, so the answer is the one for the bare address, recognisable
    // by the category names.
    expect(await novels(`?category=${encodeURIComponent('不存在')}`)).toContain('都市');
    // The iOS relay carries a GET's keys in its JSON body.
    const config = (body: string) => request.post(`/__shell/relay?method=GET&url=${encodeURIComponent('https://adplatform.lumesk.test/platform/api/v1/h5-configs')}`, { data: body });
    // The key is text in the body and a number in the answer. With an empty body, the next request
    // gets the general configuration, 3101.
    expect((await (await config('{"ad_h5_id":"7113","type":1}')).json()).data.ad_h5_id).toBe(7113);
    expect((await (await config('')).json()).data.ad_h5_id).toBe(3101);
  });

  test('a missing fixture and one that is not JSON fail the relayed request, saying which', async ({ shell, page }) => {
    // Promise.all keeps the order of the names, so the first answer belongs to 'none' whichever
    // finishes first.
    const answers = await Promise.all(['none', 'broken'].map(async (name) => {
      const response = await page.request.post(`/__shell/relay?method=GET&url=${encodeURIComponent(`https://api.lumesk.test/stand-in/${name}`)}`);
      return [response.status(), ((await response.json()) as { reason: string }).reason];
    }));
    expect(answers).toEqual([[404, 'no fixture for GET /stand-in/none'], [500, expect.stringContaining('stand-in/broken.json is not valid JSON')]]);
    await shell.open('/offline.html');
    shell.expectError(/status of 500/);
    const warnings: string[] = [];
    // The listener is attached before the request, as earlier messages are not replayed. Only
    // warnings are kept, which leaves out the browser's own error line for the 500.
    page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
    const reply = await page.evaluate(() => new Promise((resolve) => {
      const win = window as unknown as { LumeskHttpReqCallback: unknown; container: { get: (...a: unknown[]) => void } };
      win.LumeskHttpReqCallback = (answer: unknown) => resolve(answer);
      win.container.get(2, 'https://api.lumesk.test/stand-in/broken?x=1', 0);
    }));
    // The page learns only that the request failed; the reason goes to the console, where the next
    // check finds it.
    expect(reply).toEqual({ status: 'failed', is_cache: false });
    await expect.poll(() => warnings).toEqual([expect.stringContaining('stand-in/broken.json is not valid JSON')]);
  });

  test('a page address that cannot be decoded gets the offline page; keys that cannot be are handed to the page', async ({ request }) => {
    // The last escape, %A, is one digit short, so decoding throws. In the path that leaves no page
    // to look up, hence the offline page; in a query the page is still known and is served.
    expect(await (await request.get('/hybrid/main/%E0%A4%A?lm_shell=android')).text()).toContain('点击刷新');
    expect(await (await request.get('/stock?stockCode=%E0%A4%A&lm_shell=android')).text()).toContain('id="price-current"');
  });
});

test.describe('shell stand-in sample addresses', () => {
  // Without a match function the first sample of that path is taken. The path must be listed,
  // since the result is used as if it were never undefined.
  const entry = (path: string, match: (page: SamplePage) => boolean = () => true) => SAMPLE_PAGES.find((page) => page.path === path && match(page))!;

  test('a page address opened directly comes under the service worker with one reload, and loads placeholder pictures and quote files', async ({ browser }) => {
    const baseURL = test.info().project.use.baseURL;
    // A new context starts with no worker registered, which the first-visit reload depends on. The
    // test made it, so the test also closes it at the end.
    const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    // A browser driven by automation installs the worker only when asked.
    await page.addInitScript(() => ((window as unknown as { __lumeskShellOverrides: unknown }).__lumeskShellOverrides = { serviceWorker: true }));
    await page.goto(pageAddress(entry('/stock', (page) => page.keys === 'stockCode=hs_600000')));
    await expect(page.locator('#price-current')).toHaveText('10.33');
    // A broken picture also counts as complete, but its natural width is 0, so a value above zero
    // shows that it was really decoded.
    await expect.poll(() => page.locator('#refreshIcon').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
    // Load records add up across reloads, so the length is the number of times the page has loaded
    // since the context began.
    const loads = () => page.evaluate(() => (window as unknown as { __lumeskShell: { records: ShellRecord[] } }).__lumeskShell.records.filter((entry) => entry.name === 'load').length);
    // Gives an unwanted further reload time to happen before the count is taken.
    await page.waitForLoadState('networkidle');
    // Two loads: the opening and the single reload that puts the page under the worker. The manual
    // reload below adds just one, giving 3, because the worker is already in control.
    expect(await loads()).toBe(2);
    await page.reload();
    await expect(page.locator('#price-current')).toHaveText('10.33');
    expect(await loads()).toBe(3);
    await context.close();
  });

  test('the page keys come before the stand-in keys: the stock page draws the code of its address', async ({ shell, page }) => {
    await page.goto(pageAddress(entry('/stock'), { extra: 'stockCode=hk_HK0005' }));
    await expect(page.locator('#price-current')).toHaveText('64.498');
    expect(page.url()).toMatch(/\/stock\?stockCode=hk_HK0005&lm_shell=android$/);
    expect(shell.unexpectedErrors()).toEqual([]);
  });

  // Each entry holds the path, the sample's label and the aid of the expected ad card. An empty
  // aid means that the page must draw from the address alone.
  const roads: [string, string, string][] = [['/h5tpl/new3', 'ids in the address', ''], ['/h5tpl/new3', 'ad card from the app', 'AD-SAMPLE-NEW3'], ['/h5tpl/b', 'ids in the address', ''], ['/h5tpl/f', 'ad card from the app', 'AD-SAMPLE-F']];
  for (const [path, label, aid] of roads) {
    test(`the ad page ${path} draws its sample configuration: ${label}`, async ({ shell, page }) => {
      await page.goto(pageAddress(entry(path, (page) => page.label === label)));
      // Looked up by path because the names do not follow from it: /h5tpl/f draws TemplateC.
      const template = { '/h5tpl/new3': 'Template3', '/h5tpl/b': 'TemplateB', '/h5tpl/f': 'TemplateC' }[path];
      await expect(page.locator(`#app [data-template="${template}"]`)).toBeVisible();
      const cards = (await page.evaluate(() => (window as unknown as { __lumeskShell: { records: ShellRecord[] } }).__lumeskShell.records))
        .filter((entry) => entry.channel === 'callback' && entry.name === 'setAdInfo');
      // Compares the whole list, so a sample with an aid must get exactly one card and a sample
      // without one must get none.
      expect(cards.map((entry) => (entry.args?.[0] as { aid: string }).aid)).toEqual(aid ? [aid] : []);
      expect(shell.unexpectedErrors()).toEqual([]);
    });
  }

  test('a detail page gets its sample document pushed after load', async ({ shell, page }) => {
    await page.goto(pageAddress(entry('/hybrid/main/reboot_article')));
    await expect(page.getByText('江边的晚霞今天特别好看')).toBeVisible();
    expect((await shell.records('callback')).filter((entry) => entry.name === 'HB_SetContentData')).toHaveLength(1);
  });
});

test.describe('shell stand-in relay cache', () => {
  const ECHO = 'https://api.lumesk.test/stand-in/echo?a=1';

  /** Relays a GET with a ttl the way the profile does; the page's callback approves the answer or not. */
  async function ask(page: Page, profile: 'android' | 'ios', ttl: number, approve: boolean): Promise<{ is_cache: boolean }> {
    // Address, profile, ttl and approval travel as one tuple, because the function runs in the
    // page without access to the test's variables.
    return page.evaluate(([url, road, lifetime, approved]) => new Promise((resolve) => {
      const win = window as unknown as { LumeskHttpReqCallback: unknown; container?: { get: (...a: unknown[]) => void } };
      win.LumeskHttpReqCallback = (answer: { is_cache: boolean }) => {
        resolve(answer);
        // The return value is the approval that decides whether the relay may keep the answer.
        // Resolving first does no harm, as the function still runs on to this line.
        return approved;
      };
      // On Android the request goes through the bridge with the ttl as third argument; on iOS the
      // same values become keys of a scheme address.
      if (road === 'android') return win.container!.get(2, url, lifetime);
      const frame = document.createElement('iframe');
      // The target has to be encoded, or its own query would mix with the keys of the command.
      frame.src = `lumesk-article://article?t=http_req&url=${encodeURIComponent(url as string)}&method=GET&data=&rid=2&callback=LumeskHttpReqCallback&ttl=${lifetime}`;
      document.body.appendChild(frame);
    }), [ECHO, profile, ttl, approve] as const) as Promise<{ is_cache: boolean }>;
  }

  for (const profile of ['android', 'ios'] as const) {
    test(`an approved answer is reused within its ttl and not after (${profile})`, async ({ shell, page }) => {
      // Installed before the page opens, so the page sees the controlled clock from its first
      // script on.
      await page.clock.install({ time: new Date('2026-12-28T10:00:00') });
      await shell.open('/offline.html', { profile, relayCache: true });
      expect((await ask(page, profile, 60, true)).is_cache).toBe(false);
      expect((await ask(page, profile, 60, true)).is_cache).toBe(true);
      // One second beyond the ttl of 60, without any real waiting.
      await page.clock.fastForward(61_000);
      expect((await ask(page, profile, 60, true)).is_cache).toBe(false);
      // A reused answer is recorded too, marked as cached, so three requests give three records:
      // fresh, cached, and fresh again after expiry.
      expect((await shell.records('relay')).map((entry) => [entry.ttl, entry.cached ?? false])).toEqual([[60, false], [60, true], [60, false]]);
    });
  }

  test('an answer the page did not approve, or asked for with ttl 0, is never reused', async ({ shell, page }) => {
    await shell.open('/offline.html', { relayCache: true });
    // The ttl of 600 would easily cover the second request, so only the refused approval can
    // explain why that one is fresh too.
    expect((await ask(page, 'android', 600, false)).is_cache).toBe(false);
    expect((await ask(page, 'android', 600, false)).is_cache).toBe(false);
    // The reverse case: approved, but with a ttl of 0, so the following request has nothing to
    // reuse.
    expect((await ask(page, 'android', 0, true)).is_cache).toBe(false);
    expect((await ask(page, 'android', 0, true)).is_cache).toBe(false);
  });

  test('a page reloaded within the ttl of its approved answers gets them from the cache', async ({ shell, page }) => {
    await shell.open('/hybrid/app/novel', { relayCache: true });
    // The name is drawn from the second answer, so waiting for it makes sure both answers have
    // arrived before the reload.
    await expect(page.locator('.novel-name').first()).toHaveText('山河长歌');
    await page.reload();
    await expect(page.locator('.novel-name').first()).toHaveText('山河长歌');
    const relays = (await shell.records('relay')).map((entry) => [new URL(entry.url!).search, entry.cached ?? false]);
    // Each load sends two requests, first the bare list and then the first ten novels of a
    // category. After the reload the same pair appears again, this time from the cache.
    expect(relays).toEqual([
      ['', false], [`?category=${encodeURIComponent('热门推荐')}&skip=0&limit=10`, false],
      ['', true], [`?category=${encodeURIComponent('热门推荐')}&skip=0&limit=10`, true],
    ]);
  });
});

test.describe('the stand-in page at /', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  const openFromList = async (page: Page, label: string) => {
    await page.goto('/');
    // The visible label is turned into the option's value, which is what gets selected. The label
    // matches as a part of the text, and the first hit wins.
    const value = await page.locator('#pages option', { hasText: label }).first().getAttribute('value');
    await page.locator('#pages').selectOption(value!);
    await page.getByRole('button', { name: 'Open' }).click();
  };

  test('lists the framed page\'s records, filtered by kind, with long values folded', async ({ shell, page }) => {
    await openFromList(page, '/hybrid/main/article  (news)');
    const frame = page.frameLocator('#view');
    await expect(frame.getByText('滨江绿道全线贯通')).toBeVisible();
    // Evaluated anew at each use, so the same locator follows the filter as boxes are ticked and
    // cleared.
    const lines = page.locator('#records .record:visible');
    const push = page.locator('#records .record', { hasText: 'callback.HB_SetContentData' });
    await expect(push.locator('details summary')).toContainText('characters)');
    // A long value starts folded, with its length in the summary; its text shows only after the
    // click.
    await expect(push.locator('details pre')).toBeHidden();
    await push.locator('summary').click();
    await expect(push.locator('details pre')).toContainText('滨江绿道全线贯通');
    shell.expectError(/stand-in test failure/);
    // Thrown from a timer, the error escapes the evaluate call and reaches the page as an uncaught
    // one. Thrown directly, it would reject the call and fail the test.
    await page.frame({ url: /\/hybrid\/main\/article/ })!.evaluate(() => setTimeout(() => { throw new Error('stand-in test failure'); }));
    await expect(page.locator('#records .record[data-kind="page error"]')).toContainText('stand-in test failure');
    for (const kind of ['bridge', 'scheme', 'relay', 'callback', 'log']) await page.locator('#kinds label', { hasText: kind }).locator('input').uncheck();
    // Reading all elements does not wait, so this makes sure that the list still shows a line.
    await expect(lines.first()).toBeVisible();
    // Five kinds are switched off; the set folds repeated lines, leaving the two kinds whose boxes
    // stay ticked.
    expect(new Set(await lines.evaluateAll((elements) => elements.map((element) => (element as HTMLElement).dataset.kind)))).toEqual(new Set(['page error', 'load']));
    // The push was recorded before the filter changed, so its return shows that filtering hides
    // lines without discarding them.
    await page.locator('#kinds label', { hasText: 'callback' }).locator('input').check();
    expect(new Set(await lines.evaluateAll((elements) => elements.map((element) => (element as HTMLElement).dataset.kind)))).toEqual(new Set(['page error', 'load', 'callback']));
    await page.getByRole('button', { name: 'clear' }).click();
    // This locator also counts hidden lines, so clearing must remove the filtered kinds as well.
    await expect(page.locator('#records .record')).toHaveCount(0);
  });

  test('hands the framed ad page its sample ad card', async ({ page }) => {
    await openFromList(page, '/h5tpl/new4  (ad card from the app)');
    await expect(page.frameLocator('#view').locator('#app [data-template="Template4"]')).toBeVisible();
    await page.getByRole('button', { name: 'hand ad card' }).click();
    await expect(page.locator('#records .record', { hasText: 'callback.setAdInfo' })).toHaveCount(2);
  });
});
