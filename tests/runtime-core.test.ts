// The utility object's core in the three stand-in profiles: registration, page-address readers,
// the command loader, the client record and session, and the request relay.
import type { Page } from '@playwright/test';
import { test, expect, type OpenOptions, type Shell } from './support/shell.ts';
import type { LumeskUtil } from '../src/runtime/access.ts';

const PAGE = '/__test/runtime.html';
const ECHO = 'https://api.lumesk.test/stand-in/echo';

/**
 * Used for casts inside functions that run in the page. Types are erased, so those functions carry
 * no reference to this module, which they could not reach from there.
 */
type TestWindow = Window & {
  lumesk: { util: LumeskUtil } & Record<string, unknown>;
  container: Record<string, (...args: unknown[]) => unknown>;
  seen: unknown[];
  LumeskHttpReqCallback: (answer: unknown, rid: unknown) => boolean;
};

/**
 * Opens the page, waits for the utility object and only then creates `seen`, because loading a new
 * document would discard a list made earlier. It does not wait for the client record: a test that
 * needs one calls `ready` or delivers the answers itself.
 */
async function openRuntime(shell: Shell, options: OpenOptions, query = ''): Promise<void> {
  await shell.open(PAGE + query, options);
  await shell.page.waitForFunction(() => !!(window as unknown as TestWindow).lumesk?.util);
  await shell.page.evaluate(() => ((window as unknown as TestWindow).seen = []));
}

/**
 * The list arrives as a copy made for the trip out of the page, so object identity can only be
 * compared inside `evaluate`, as the tests with a `same` flag do.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).seen);

test.describe('utility object basics', () => {
  test('register stores functions and refuses taken names and non-functions', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'browser' });
    const outcome = await page.evaluate(() => {
      const { lumesk } = window as unknown as TestWindow;
      // Gives the stored member's type on success and the error text on refusal, so a single array
      // shows the outcome of all six attempts in order.
      const attempt = (name: string, value: unknown) => {
        try {
          lumesk.util.register(name, value as () => void);
          return typeof lumesk[name];
        } catch (error) {
          return (error as Error).message;
        }
      };
      // A name counts as taken by the truthiness of what it holds: 0 and the empty string may be
      // overwritten by a function, while `util`, an object, may not.
      lumesk.HB_zero = 0;
      lumesk.HB_empty = '';
      return [
        attempt('HB_first', () => 1),
        attempt('HB_first', () => 2),
        attempt('HB_text', 'not a function'),
        attempt('HB_zero', () => 3),
        attempt('HB_empty', () => 4),
        attempt('util', () => 5),
      ];
    });
    // The message means "cannot be defined twice" and serves both refusals, so `HB_text` gets it
    // for its non-function value although the name is free.
    expect(outcome).toEqual(['function', 'HB_first不能重复定义', 'HB_text不能重复定义', 'function', 'function', 'util不能重复定义']);
  });

  test('getQuery and getUrlParam read addresses by their rules', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'browser' });
    // Set the address in the page: the test helper's own URL handling would rewrite these pieces.
    const { query, hash, has } = await page.evaluate(() => {
      // Each piece tests one rule: `&&` adds no empty key, `flag` is present with undefined,
      // `two=x=y` keeps only `x`, `+` stays a plus, the malformed escape in `bad` stays as
      // written, and the later `k` wins.
      history.replaceState(null, '', '/__test/runtime.html?a=1&&flag&two=x=y&plus=a+b&bad=%E0%A4%A&k=1&k=2&__proto__=p&sp=%20&e=#h=%E4%BD%A0&lone');
      const { query, hash } = (window as unknown as TestWindow).lumesk.util.getQuery();
      // `__proto__` has to become an ordinary own property. Reading `query.__proto__` could not
      // tell that from the inherited accessor, so the descriptor is used, and `prototypeKept`
      // checks that the object's real prototype was left alone.
      const proto = Object.getOwnPropertyDescriptor(query, '__proto__');
      // `flag` is checked separately with `in`, because toEqual treats a key holding undefined as
      // if it were absent.
      const plain = Object.fromEntries(Object.entries(query).filter(([key]) => key !== '__proto__' && key !== 'flag'));
      return {
        query: plain,
        hash: Object.fromEntries(Object.entries(hash).filter(([key]) => key !== 'lone')),
        has: {
          flag: 'flag' in query && query.flag === undefined,
          lone: 'lone' in hash && hash.lone === undefined,
          empty: '' in query,
          proto: proto ? proto.value : null,
          prototypeKept: Object.getPrototypeOf(query) === Object.prototype,
        },
      };
    });
    expect(query).toEqual({ a: '1', two: 'x', plus: 'a+b', bad: '%E0%A4%A', k: '2', sp: ' ', e: '' });
    expect(hash).toEqual({ h: '你' });
    expect(has).toEqual({ flag: true, lone: true, empty: false, proto: 'p', prototypeKept: true });

    // getUrlParam follows other rules than getQuery: `+` becomes a space, and `#` does not end the
    // query, so `a` reads as `1#frag` and `b` is still found behind it. Names match whole and
    // literally: `b` is not found in `ab`, and the dot in `a.b` does not match `axb`. A missing
    // name gives null, an empty value the empty string.
    const cases: [string, string, string | null][] = [
      ['https://h.test/p?a=1&b=2', 'b', '2'],
      ['https://h.test/p?a=x+y', 'a', 'x y'],
      ['https://h.test/p?a=x%20y', 'a', 'x y'],
      ['https://h.test/p?a=1#frag&b=2', 'a', '1#frag'],
      ['https://h.test/p?a=1#frag&b=2', 'b', '2'],
      ['https://h.test/p?ab=1&b=3', 'b', '3'],
      ['https://h.test/p?a=1', 'missing', null],
      ['https://h.test/p?a.b=1&axb=2', 'a.b', '1'],
      ['https://h.test/p?x=1', '.', null],
      ['https://h.test/p?a=%E0%A4', 'a', '%E0%A4'],
      ['https://h.test/p?a=&b=1', 'a', ''],
    ];
    const answers = await page.evaluate((rows) => rows.map(([url, key]) => (window as unknown as TestWindow).lumesk.util.getUrlParam(url, key)), cases);
    expect(answers).toEqual(cases.map(([, , value]) => value));
  });

  test('openScheme removes every scheme frame 1000 ms after each load', async ({ shell, page }) => {
    // The clock is installed before the page opens so that the page's own timers are created on
    // it.
    await page.clock.install();
    await openRuntime(shell, { profile: 'browser', silentClientInfo: true });
    // The target lies a minute ahead because the clock can only be paused at a later time than its
    // own. From here on, page time moves only with `runFor`.
    await page.clock.pauseAt(Date.now() + 60_000);
    const frames = () => page.evaluate(() => document.querySelectorAll('iframe.iframe-scheme').length);
    // Longer than the 1000 ms removal delay, so a frame opened at start-up is gone before the
    // count begins.
    await page.clock.runFor(1500);
    expect(await frames()).toBe(0);
    await page.evaluate(() => (window as unknown as TestWindow).lumesk.util.openScheme('lumesk-article://article?t=one'));
    await page.clock.runFor(900);
    await page.evaluate(() => (window as unknown as TestWindow).lumesk.util.openScheme('lumesk-article://article?t=two'));
    expect(await frames()).toBe(2);
    const frame = await page.evaluate(() => {
      const element = document.querySelector('iframe.iframe-scheme') as HTMLIFrameElement;
      return { width: element.offsetWidth, height: element.offsetHeight, position: getComputedStyle(element).position, left: element.getBoundingClientRect().left };
    });
    expect(frame).toMatchObject({ width: 1, height: 1, position: 'absolute' });
    expect(frame.left).toBeLessThan(-1000);
    // The first frame is now 1000 ms old and the second only 100 ms, yet both must disappear: the
    // timer removes all scheme frames and not just the one that started it.
    await page.clock.runFor(100);
    expect(await frames()).toBe(0);
    // Both addresses still reached the shell, although the second frame lived for only a tenth of
    // the usual time.
    expect((await shell.records('scheme')).map((entry) => entry.name)).toEqual(expect.arrayContaining(['one', 'two']));
  });

  test('log prints through the older object only where it has printLog, and version is the package version', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'android' });
    const state = await page.evaluate(() => {
      const { util } = (window as unknown as TestWindow).lumesk;
      util.log('hello');
      return { version: util.version, debug: util.isDebug(), client: util.is_client() };
    });
    expect(state).toEqual({ version: '175', debug: false, client: true });
    expect((await shell.records('android')).map((entry) => [entry.name, entry.args])).toEqual([['printLog', ['hello']]]);

    // The same test opens the page again in the other profile. Here `log` must be silent without
    // throwing, and `is_client` is false because no client answer has come in yet; on Android it
    // was true at once.
    await openRuntime(shell, { profile: 'ios', silentClientInfo: true });
    expect(await page.evaluate(() => {
      const { util } = (window as unknown as TestWindow).lumesk;
      util.log('nobody hears this');
      return util.is_client();
    })).toBe(false);
  });
});

test.describe('test page', () => {
  for (const profile of ['android', 'ios'] as const) {
    test(`shows its client record and a relayed answer in the ${profile} profile`, async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await page.click('#ask-ready');
      await expect(page.locator('#client-view')).toContainText('"sid": "FakeSession_0123456789"');
      await page.click('#ask-request');
      await expect(page.locator('#answer-view')).toContainText('"echo": true');
      const relayed = (await shell.records('relay')).map((entry) => entry.url);
      // Comparing the whole list also shows that one click relays exactly one request.
      expect(relayed).toEqual(['https://api.lumesk.test/stand-in/echo?from=runtime']);
    });
  }
});

test.describe('client record on Android', () => {
  test('reads session and record synchronously, so ready runs at once', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'android' });
    const result = await page.evaluate(() => {
      const { util } = (window as unknown as TestWindow).lumesk;
      let info: unknown = null;
      // The result is read on the next line without waiting, so `info` is filled only if `ready`
      // calls back synchronously. Were it deferred, `info` would still be null and `same` would be
      // false.
      util.ready((pair) => (info = pair));
      return { info, same: util.getClientInfo() === (info as { app_info: unknown } | null)?.app_info, sid: util.getSid() };
    });
    expect(result.sid).toBe('FakeSession_0123456789');
    expect(result.same).toBe(true);
    expect(result.info).toMatchObject({ sid: 'FakeSession_0123456789', app_info: { appid: 'lumesk', android_version: '12' } });
    // With the bridge object present, no scheme address is opened to ask for the record.
    expect((await shell.records('scheme')).length).toBe(0);
  });

  test('each call reads the shell again, and a record that does not parse keeps the previous one', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'android' });
    const result = await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      const { util } = win.lumesk;
      const infos: unknown[] = [];
      // The bridge's functions are swapped after start-up, so the new values can show up only if
      // each call reads the shell afresh.
      win.container.getClientInfo = () => '{"appid":"fresh"}';
      win.container.getSid = () => 'second-sid';
      // The pair is copied at once, so that a later change to the same object cannot alter the
      // entry already collected.
      util.getClientInfoCallback((pair) => infos.push(JSON.parse(JSON.stringify(pair))));
      // This text fails to parse. The callback must run all the same, with the `fresh` record from
      // the call before.
      win.container.getClientInfo = () => '{broken';
      util.getClientInfoCallback((pair) => infos.push(JSON.parse(JSON.stringify(pair))));
      return infos;
    });
    expect(result).toEqual([
      { sid: 'second-sid', app_info: { appid: 'fresh' } },
      { sid: 'second-sid', app_info: { appid: 'fresh' } },
    ]);
  });

  test('a client change is logged through the older object and reloads the page', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'android' });
    // The wait for `load` is registered before the shell call is made; the other way round, a
    // quick reload could finish unnoticed and the test would hang.
    await Promise.all([page.waitForEvent('load'), shell.call('LumeskClientChange', 'login', '{"uid":1}')]);
    const records = await shell.records();
    expect(records.filter((entry) => entry.channel === 'android').map((entry) => entry.args)).toContainEqual(['event_name:login, json_str:{"uid":1}']);
    // One load comes from opening the page, the other from the reload.
    expect(records.filter((entry) => entry.channel === 'page' && entry.name === 'load').length).toBe(2);
  });
});

test.describe('client record on the scheme path', () => {
  for (const recordFirst of [false, true]) {
    test(`asks with get_client_info and completes ready with the two answers (${recordFirst ? 'record' : 'session'} first)`, async ({ shell, page }) => {
      // The flag only swaps the order of the two answers. The expected pair is the same for both,
      // so `ready` must not depend on which comes first.
      await shell.open(PAGE, { profile: 'ios', recordFirst });
      const info = await page.evaluate(() => new Promise((resolve) => (window as unknown as TestWindow).lumesk.util.ready(resolve)));
      expect(info).toMatchObject({ sid: 'FakeSession_0123456789', app_info: { appid: 'lumesk', version: '4.2.8.6' } });
      // The Android record carries this field, as the test above for that profile expects; here it
      // has to be missing.
      expect((info as { app_info: Record<string, unknown> }).app_info.android_version).toBeUndefined();
      // Start-up sends the single request, and `ready` waits for its answers without asking again.
      expect(await shell.schemeUrls()).toEqual(['lumesk-article://article?t=get_client_info']);
      expect(await page.evaluate(() => (window as unknown as TestWindow).lumesk.util.is_client())).toBe(true);
    });
  }

  test('session then record runs only the later of two pending ready callbacks, once', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'ios', silentClientInfo: true });
    await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      // Only one pending callback is kept, so the second call to `ready` displaces this one and
      // `first` never shows up in `seen`.
      win.lumesk.util.ready(() => win.seen.push('first'));
      win.lumesk.util.ready((pair) => win.seen.push(['second', JSON.parse(JSON.stringify(pair))]));
    });
    expect(await page.evaluate(() => (window as unknown as TestWindow).lumesk.util.is_client())).toBe(false);
    await shell.call('setLumeskSession', 'JSESSIONID=abc123');
    // A session alone makes `is_client` true but does not complete the pair; the callback waits
    // for the record.
    expect(await seen(page)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as TestWindow).lumesk.util.is_client())).toBe(true);
    await shell.call('LumeskAppInfo', { appid: 'quillo' });
    expect(await seen(page)).toEqual([['second', { sid: 'abc123', app_info: { appid: 'quillo' } }]]);
    // A later session answer only replaces the session id.
    await shell.call('setLumeskSession', 'JSESSIONID=later');
    // Still one entry: once the pair is complete, a new session changes what `getSid` returns but
    // does not run the callback.
    expect((await seen(page)).length).toBe(1);
    expect(await page.evaluate(() => (window as unknown as TestWindow).lumesk.util.getSid())).toBe('later');
  });

  test('two records complete the pair with an empty session, and every later record runs ready again', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'ios', silentClientInfo: true });
    await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      win.lumesk.util.ready((pair) => win.seen.push([pair.sid, pair.app_info.appid ?? null]));
    });
    await shell.call('LumeskAppInfo', { appid: 'one' });
    expect(await seen(page)).toEqual([]);
    // A second record answer completes the pair even without a session, hence the empty sid. Null
    // does not replace the record, so `one` is kept.
    await shell.call('LumeskAppInfo', null);
    expect(await seen(page)).toEqual([['', 'one']]);
    await shell.call('setLumeskSession', 'JSESSIONID=sid-after');
    expect(await seen(page)).toEqual([['', 'one']]);
    // Once the pair is complete, any record answer runs the callback, even one that is no record.
    // This gives `sid-after` with the old `one`; the next answer then brings `four`.
    await shell.call('LumeskAppInfo', 'not a record');
    await shell.call('LumeskAppInfo', { appid: 'four' });
    expect(await seen(page)).toEqual([['', 'one'], ['sid-after', 'one'], ['sid-after', 'four']]);
    // ready after completion runs at once, with the record object the utility object holds.
    expect(await page.evaluate(() => {
      const { util } = (window as unknown as TestWindow).lumesk;
      let same = false;
      // The comparison has to happen in the page, where both sides are live objects. The flag is
      // returned right away, so it also shows that the callback ran synchronously.
      util.ready((pair) => (same = pair.app_info === util.getClientInfo()));
      return same;
    })).toBe(true);
  });

  test('the session id drops the shell\'s 11-character prefix', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'ios', silentClientInfo: true });
    // The prefix is cut by length and its text is not checked: `JSESSIONID=` has 11 characters, so
    // `JSESSIONID=theid` leaves `theid`, and any other 11 characters leave nothing. Shorter text
    // and null give an empty id too.
    const cases: [unknown, string][] = [['JSESSIONID=theid', 'theid'], ['12345678901', ''], ['short', ''], ['JSESSIONID=', ''], [null, '']];
    for (const [text, sid] of cases) {
      await shell.call('setLumeskSession', text);
      // The text is passed as the message so that a failure names its case.
      expect(await page.evaluate(() => (window as unknown as TestWindow).lumesk.util.getSid()), String(text)).toBe(sid);
    }
  });

  test('a page\'s own getClientInfoCallback takes the answers away from the start-up callback', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'ios', silentClientInfo: true });
    await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      win.lumesk.util.ready(() => win.seen.push('ready'));
      win.lumesk.util.getClientInfoCallback((pair) => win.seen.push(['own', pair.sid, pair.app_info.appid]));
    });
    // The page's call asks the shell a second time with the same address, in addition to the
    // request sent at start-up.
    expect(await shell.schemeUrls()).toEqual(['lumesk-article://article?t=get_client_info', 'lumesk-article://article?t=get_client_info']);
    await shell.call('setLumeskSession', 'JSESSIONID=s1');
    await shell.call('LumeskAppInfo', { appid: 'a' });
    await shell.call('LumeskAppInfo', { appid: 'b' });
    // The `ready` callback never runs, since the start-up callback that would have served it no
    // longer gets the answers. The page's own callback runs again for each later record, with the
    // session kept.
    expect(await seen(page)).toEqual([['own', 's1', 'a'], ['own', 's1', 'b']]);
  });
});

test.describe('debug mode', () => {
  test('uses the debug session and a copy of the debug record without asking the shell', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'android' }, '?xdebug=1');
    const state = await page.evaluate(() => {
      const { util } = (window as unknown as TestWindow).lumesk;
      let info: { sid: string; app_info: Record<string, unknown> } | null = null;
      util.ready((pair) => (info = pair as typeof info));
      const first = util.getClientInfo();
      // Alters the record the page was given. The next call must bring `lumesk` back, which works
      // only if the debug record is copied for each reading and not handed out itself.
      first.appid = 'changed by the page';
      util.getClientInfoCallback(() => {});
      const record = util.getClientInfo();
      const user = record.user_info!;
      return {
        debug: util.isDebug(),
        client: util.is_client(),
        sid: util.getSid(),
        readySid: info!.sid,
        fresh: record.appid,
        platform: record.platform,
        nickname: user.nickname,
        utk: user.utk,
        groups: user.user_channels!.map((group) => group.channels!.length),
      };
    });
    // `client` is false although the Android profile has a bridge object: debug mode does not
    // count as running in the client. `groups` holds the number of channels in each of the
    // record's two groups.
    expect(state).toMatchObject({ debug: true, client: false, fresh: 'lumesk', platform: '0', nickname: '点击登录', groups: [18, 11] });
    expect(state.sid).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(state.readySid).toBe(state.sid);
    expect(state.utk).toMatch(/^\d{2}[a-z]{6}$/);
    // The bridge is there and records its calls, so the absence of these two names shows that
    // debug mode did not read from it.
    const asked = (await shell.records('container')).map((entry) => entry.name);
    expect(asked).not.toContain('getSid');
    expect(asked).not.toContain('getClientInfo');
  });

  test('sends requests to the proxy path with the encoded url and session', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'ios' }, '?debug=1');
    const addresses: { url: string; method: string; body: string | null; type: string | undefined }[] = [];
    // Attached after the page has opened, and before the requests are made, so that none of the
    // three is missed.
    page.on('request', (request) => {
      if (request.url().includes('/hybrid/req')) {
        addresses.push({ url: request.url(), method: request.method(), body: request.postData(), type: request.headers()['content-type'] });
      }
    });
    // The address is passed as an argument because the function runs in the page and cannot see
    // this module's constants.
    const answers = await page.evaluate((echo) => {
      const { util } = (window as unknown as TestWindow).lumesk;
      const one = (options: Parameters<LumeskUtil['req']>[0]) => new Promise((resolve) => util.req({ ...options, callback: resolve }));
      return Promise.all([
        one({ url: `${echo}?a=1&b=两`, data: 'x&y' }),
        one({ url: echo, method: 'post', data: '{"k":"v w"}' }),
        one({ url: echo, method: 'POST', data: '{"k":1}', json: true }),
      ]);
    }, ECHO);
    const expected = { status: 'success', result: { status: 'success', code: 0, result: { echo: true } } };
    // `objectContaining` leaves other fields, such as `is_cache`, out of the comparison.
    expect(answers).toEqual([expected, expected, expected].map((answer) => expect.objectContaining(answer)));
    const sid = await page.evaluate(() => (window as unknown as TestWindow).lumesk.util.getSid());
    const base = `${new URL(page.url()).origin}/hybrid/req?url=`;
    // A GET has no body, so its data travels in the address after the url and sid. Each value is
    // encoded separately; otherwise the `&` in `x&y` or in the target's own query would split the
    // parameters.
    expect(addresses.find((entry) => entry.method === 'GET')!.url)
      .toBe(`${base}${encodeURIComponent(`${ECHO}?a=1&b=两`)}&sid=${encodeURIComponent(sid)}&data=${encodeURIComponent('x&y')}`);
    const posts = addresses.filter((entry) => entry.method === 'POST');
    expect(posts.map((entry) => entry.url)).toEqual([`${base}${encodeURIComponent(ECHO)}&sid=${encodeURIComponent(sid)}`, `${base}${encodeURIComponent(ECHO)}&sid=${encodeURIComponent(sid)}`]);
    // The requests run at the same time, so the pairs are sorted instead of relying on arrival
    // order: `d` sorts before `{`. The form body writes a space as `%20`, not `+`, and cutting at
    // `;` drops a charset from the content type.
    expect(posts.map((entry) => [entry.body, entry.type?.split(';')[0]]).sort()).toEqual([
      ['data=%7B%22k%22%3A%22v%20w%22%7D', 'application/x-www-form-urlencoded'],
      ['{"k":1}', 'application/json'],
    ]);
    expect((await shell.records('scheme')).length).toBe(0);
  });

  test('reports a proxy that fails or cannot be reached as failed', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'android' }, '?debug=1');
    await shell.proxy('/stand-in/broken', { status: 500, body: '{"status":"failed"}' });
    await shell.proxy('/stand-in/gone', { abort: true });
    // The browser prints these messages to the console for an error status and for an aborted
    // request.
    shell.expectError(/Failed to load resource|net::ERR_FAILED/);
    const answers = await page.evaluate(() => {
      const { util } = (window as unknown as TestWindow).lumesk;
      const one = (url: string) => new Promise((resolve) => util.req({ url, callback: resolve }));
      return Promise.all([one('https://api.lumesk.test/stand-in/broken'), one('https://api.lumesk.test/stand-in/gone')]);
    });
    // Both failures give the same answer without a `result`; the body sent along with the 500 is
    // not passed on.
    expect(answers).toEqual([{ status: 'failed', is_cache: false }, { status: 'failed', is_cache: false }]);
    // A failed proxy request is not retried through the bridge, although this profile has one.
    expect((await shell.records('container')).map((entry) => entry.name)).not.toContain('get');
  });
});

test.describe('request relay', () => {
  test('iOS sends http_req with every value encoded and ids from 2', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'ios' });
    await page.evaluate(() => new Promise((resolve) => (window as unknown as TestWindow).lumesk.util.ready(resolve)));
    const result = await page.evaluate((echo) => {
      const { util } = (window as unknown as TestWindow).lumesk;
      return new Promise((resolve) => {
        const ids: number[] = [];
        ids.push(util.req({ url: `${echo}?a=1&b=2`, method: 'post', data: '{"k":"v & w"}', ttl: 1800 }));
        // `ids` is read when the answer arrives. Both numbers are in it only because the callback
        // runs after `req` has returned the second id.
        ids.push(util.req({ url: `${echo}?c=3`, callback: (answer) => resolve({ ids, answer }) }));
      });
    }, ECHO);
    expect(result).toEqual({ ids: [2, 3], answer: { status: 'success', result: { status: 'success', code: 0, result: { echo: true } }, is_cache: false } });
    const urls = (await shell.schemeUrls()).filter((url) => url.includes('t=http_req'));
    // The method is upper-cased, and omitted options are still sent with their defaults: GET,
    // empty data and a ttl of 0. The first request has no callback of its own, yet it names the
    // shared `LumeskHttpReqCallback`, with `rid` telling the answers apart.
    expect(urls).toEqual([
      'lumesk-article://article?t=http_req&url=https%3A%2F%2Fapi.lumesk.test%2Fstand-in%2Fecho%3Fa%3D1%26b%3D2&method=POST'
        + '&data=%7B%22k%22%3A%22v%20%26%20w%22%7D&rid=2&callback=LumeskHttpReqCallback&ttl=1800',
      'lumesk-article://article?t=http_req&url=https%3A%2F%2Fapi.lumesk.test%2Fstand-in%2Fecho%3Fc%3D3&method=GET&data=&rid=3&callback=LumeskHttpReqCallback&ttl=0',
    ]);
  });

  test('Android hands GET to container.get and every other method to container.post', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'android', relay: { '/stand-in/echo': { never: true } } });
    await page.evaluate((echo) => {
      const { util } = (window as unknown as TestWindow).lumesk;
      util.req({ url: `${echo}?g=1`, ttl: 600 });
      util.req({ url: echo, method: 'post', data: '{"p":1}' });
      util.req({ url: echo, method: 'PUT', data: 'put body', ttl: 60 });
    }, ECHO);
    const calls = (await shell.records('container')).filter((entry) => entry.name === 'get' || entry.name === 'post');
    // `get` takes id, address and ttl, and `post` has the data before the ttl. An omitted ttl
    // becomes 0. The PUT goes through `post`, and its method name is not among the arguments.
    expect(calls.map((entry) => [entry.name, entry.args])).toEqual([
      ['get', [2, `${ECHO}?g=1`, 600]],
      ['post', [3, ECHO, '{"p":1}', 0]],
      ['post', [4, ECHO, 'put body', 60]],
    ]);
    expect((await shell.records('scheme')).length).toBe(0);
  });

  test('an answer reaches its callback 10 ms later, parsed, and every answer for the id runs it again', async ({ shell, page }) => {
    await page.clock.install();
    await openRuntime(shell, { profile: 'android', relay: { '/stand-in/echo': { never: true } } });
    await page.clock.pauseAt(Date.now() + 60_000);
    const id = await page.evaluate((echo) => {
      const win = window as unknown as TestWindow;
      return win.lumesk.util.req({ url: echo, callback: (answer) => win.seen.push(answer) });
    }, ECHO);
    // The return value tells the shell whether the answer may be cached. It comes back at once,
    // ahead of the delayed callback, and is false here because the request has no `cachefn`.
    const returned = await shell.call('LumeskHttpReqCallback', { status: 'success', result: '{"status":"success","result":[1]}', is_cache: false }, id);
    expect(returned).toBe(false);
    // Stops one millisecond short of the delay to show that the callback has not run; the next
    // millisecond triggers it.
    await page.clock.runFor(9);
    expect(await seen(page)).toEqual([]);
    await page.clock.runFor(1);
    expect(await seen(page)).toEqual([{ status: 'success', result: { status: 'success', result: [1] }, is_cache: false }]);
    // The id given as a string finds the same callback, and a result that is not JSON is passed on
    // as plain text.
    await shell.call('LumeskHttpReqCallback', { status: 'success', result: 'plain <b>text</b>', is_cache: true }, String(id));
    // Null and the number 7 are not answer objects, so each reaches the callback as a failed
    // answer instead of throwing.
    await shell.call('LumeskHttpReqCallback', null, id);
    await shell.call('LumeskHttpReqCallback', 7, id);
    // No request has this id: nothing is called, and the shell hears false.
    expect(await shell.call('LumeskHttpReqCallback', { status: 'success', result: '{}' }, 99)).toBe(false);
    await page.clock.runFor(20);
    expect(await seen(page)).toEqual([
      { status: 'success', result: { status: 'success', result: [1] }, is_cache: false },
      { status: 'success', result: 'plain <b>text</b>', is_cache: true },
      { status: 'failed', is_cache: false },
      { status: 'failed', is_cache: false },
    ]);
  });

  test('an answer the cachefn approves goes to the shell\'s cache when it has a result', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'android', relay: { '/stand-in/echo': { never: true } } });
    const id = await page.evaluate((echo) => {
      const { util } = (window as unknown as TestWindow).lumesk;
      // The pages' approval: fresh, a success body, a payload.
      return util.req({
        url: `${echo}?cache=1`,
        // Sees the answer after parsing: the last case below sends its result as text, yet
        // `body.status` can be read here.
        cachefn: (answer) => {
          const body = answer.result as { status?: string; result?: unknown[] } | undefined;
          return !answer.is_cache && !!body && body.status === 'success' && !!body.result && body.result.length > 0;
        },
      });
    }, ECHO);
    // The first three are refused for one reason each: an empty list, an answer that already came
    // from the cache, and a failure without a body. Only the last meets every condition.
    const cases: [unknown, boolean][] = [
      [{ status: 'success', result: { status: 'success', result: [] }, is_cache: false }, false],
      [{ status: 'success', result: { status: 'success', result: [1] }, is_cache: true }, false],
      [{ status: 'failed', is_cache: false }, false],
      [{ status: 'success', result: '{"status":"success","result":[7]}', is_cache: false }, true],
    ];
    for (const [answer, approved] of cases) expect(await shell.call('LumeskHttpReqCallback', answer, id), JSON.stringify(answer)).toBe(approved);
    const saves = (await shell.records('container')).filter((entry) => entry.name === '_saveCache');
    // The saved value is the result text as the shell sent it, stored under the method and the
    // full address with its query.
    expect(saves.map((entry) => entry.args)).toEqual([['GET', `${ECHO}?cache=1`, '{"status":"success","result":[7]}']]);

    // Approved but empty: not saved, yet the shell hears true.
    const emptyId = await page.evaluate((echo) => (window as unknown as TestWindow).lumesk.util.req({ url: echo, method: 'post', cachefn: () => true }), ECHO);
    expect(await shell.call('LumeskHttpReqCallback', { status: 'success', result: '', is_cache: false }, emptyId)).toBe(true);
    expect(await shell.call('LumeskHttpReqCallback', { status: 'success', is_cache: false }, emptyId)).toBe(true);
    // The count stays at the one save made earlier in this test, so neither of the two empty
    // answers was stored.
    expect((await shell.records('container')).filter((entry) => entry.name === '_saveCache').length).toBe(1);
  });

  test('on iOS an approved answer returns true and nothing else is called', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'ios', silentClientInfo: true, relay: { '/stand-in/echo': { never: true } } });
    const id = await page.evaluate((echo) => (window as unknown as TestWindow).lumesk.util.req({ url: echo, cachefn: () => true }), ECHO);
    expect(await shell.call('LumeskHttpReqCallback', { status: 'success', result: { status: 'success' }, is_cache: false }, id)).toBe(true);
    // Without a bridge object there is nothing to save through; on iOS the return value alone
    // carries the approval.
    expect(await page.evaluate(() => typeof (window as unknown as { container?: unknown }).container)).toBe('undefined');
  });

  test('a plain browser takes the proxy path', async ({ shell, page }) => {
    await openRuntime(shell, { profile: 'browser', silentClientInfo: true });
    const answer = await page.evaluate((echo) => new Promise((resolve) => (window as unknown as TestWindow).lumesk.util.req({ url: echo, callback: resolve })), ECHO);
    expect(answer).toEqual({ status: 'success', result: { status: 'success', code: 0, result: { echo: true } }, is_cache: false });
    // An answer that came through the proxy does not make the page count as running in the client.
    expect(await page.evaluate(() => (window as unknown as TestWindow).lumesk.util.is_client())).toBe(false);
  });

  test('Android without the bridge object takes the proxy path', async ({ shell, page }) => {
    // Has to be added before the page opens, so that the property is in place before any page
    // script runs. The empty setter swallows the assignment, where a getter alone would make it
    // throw in strict code, and `configurable: false` prevents redefinition.
    await page.addInitScript(() => {
      // A shell without the bridge object: the stand-in's assignment of `container` finds no place.
      Object.defineProperty(window, 'container', { get: () => undefined, set: () => {}, configurable: false });
    });
    await openRuntime(shell, { profile: 'android' });
    const answer = await page.evaluate((echo) => new Promise((resolve) => (window as unknown as TestWindow).lumesk.util.req({ url: echo, callback: resolve })), ECHO);
    expect(answer).toMatchObject({ status: 'success', result: { result: { echo: true } } });
  });
});
