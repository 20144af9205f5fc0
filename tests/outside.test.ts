// The outside-page script in outside pages. A test page is opened on the placeholder host of the
// site it plays (the stand-in answers every *.test host), so document.domain and location.hostname
// are that site's, as in the app.
import type { Page } from '@playwright/test';
import { test, expect, type OpenOptions, type Shell } from './support/shell.ts';
import { SITE_HOSTS, EXCLUDED_NEWS_HOSTS } from '../src/outside/settings.ts';
import { THIRDPARTY_WHITELIST } from '../src/runtime/settings.ts';
import { TEST_CUSTOMIZE_PRIVATE_KEY, TEST_CUSTOMIZE_PUBLIC_KEY } from './pages/outside-signed-key.ts';

const PAGE = '/__test/outside-site.html';
/** The same script built with the test key (the release build has none). */
const SIGNED_PAGE = '/__test/outside-signed.html';
const WHITELISTED = THIRDPARTY_WHITELIST[0];

type TestWindow = Window & {
  lumesk: { thirdparty: Record<string, unknown> & { sendData: (data?: unknown) => void; share: (...values: unknown[]) => void } };
  handedTokens: unknown[];
  setLumeskUtk: (token: unknown) => void;
  LumeskAppBaseInfo?: (info: unknown) => void;
  closeClicked?: number;
  ownScrolls?: number;
  customized?: number;
  _ta_qaz_hostCss?: unknown;
};

/** The stand-in serves its bridge script on its own host only; placeholder hosts get it from there. */
async function serveBridgeOn(page: Page): Promise<void> {
  const standIn = test.info().project.use.baseURL!;
  await page.route(/^https?:\/\/[^/]+\.test(:\d+)?\/__shell\//, async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: standIn + url.pathname }) });
  });
}

/** Opens a test page (the release script's by default) as an outside page of host (null: the stand-in's own host) in a profile. */
async function openOutside(shell: Shell, host: string | null, query = '', options: OpenOptions & { path?: string } = {}): Promise<void> {
  // Three destinations for the options: profile goes into the query, path chooses the page, and
  // whatever is left becomes the overrides object placed on window.
  const { profile = 'android', path: pagePath = PAGE, ...overrides } = options;
  // Init scripts run before the page's own scripts and again on later navigations of the same
  // page. They must be registered before goto, and tests that call page.goto a second time keep
  // these overrides.
  await shell.page.addInitScript((value) => {
    (window as unknown as { __lumeskShellOverrides: unknown }).__lumeskShellOverrides = value;
    window.addEventListener('unhandledrejection', (event) => console.error('unhandled rejection:', String(event.reason)));
  }, overrides);
  if (host) await serveBridgeOn(shell.page);
  // A non-empty query has to bring its own question mark. '?hook=early' with the default profile
  // gives /__test/outside-site.html?hook=early&lm_shell=android, and an empty query gives
  // ?lm_shell=android.
  const separator = query ? '&' : '?';
  const path = `${pagePath}${query}${separator}lm_shell=${profile}`;
  await shell.page.goto(host ? `http://${host}${path}` : path);
  // Strictly true is awaited, so callers can check the effects of the load run at once. Effects of
  // hub answers or of the delayed run can come later and need polling.
  await shell.page.waitForFunction(() => (window as unknown as TestWindow).lumesk?.thirdparty?.onload === true);
}

/**
 * Returns one boolean for each match in document order, not in the order the selectors are
 * written. No match gives an empty array, which equals neither [true] nor [false], so a missing
 * element fails the check. Just the element's own display counts; a hidden parent does not make
 * its child hidden here.
 */
const hidden = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) => elements.map((element) => getComputedStyle(element).display === 'none'));

/** Hub requests the page made (the browser may share one fetch between identical script elements). */
async function countHubRequests(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const win = window as unknown as { hubRequests: number };
    win.hubRequests = 0;
    // Watching starts before the document is parsed, so requests made while loading are counted
    // too. A script counts when it is itself the added node; one nested inside an added subtree
    // would not be seen.
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (node instanceof HTMLScriptElement && node.src.includes('/thirdparty/api/adblock?')) win.hubRequests += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // A reader is returned instead of a number so that expect.poll can call it repeatedly. The count
  // lives in the page and starts again at 0 after a navigation.
  return () => page.evaluate(() => (window as unknown as { hubRequests: number }).hubRequests);
}

/** Answers the hub's ad-block requests with this record; gives the request addresses seen. */
async function answerHub(page: Page, answer: unknown): Promise<string[]> {
  // The array is handed back empty and fills as requests arrive, so callers poll its length. Call
  // this before opening the page, or the first run's request misses the route.
  const seen: string[] = [];
  await page.route('**/thirdparty/api/adblock?**', async (route) => {
    seen.push(route.request().url());
    // Uncached, so each of the four runs reaches the route.
    await route.fulfill({ contentType: 'text/javascript', headers: { 'cache-control': 'no-store' }, body: `lumesk.thirdparty.jsonp_callback(${JSON.stringify(answer)});` });
  });
  return seen;
}

/**
 * Works like answerHub for the log address, but keeps parsed URLs so that tests can read host and
 * decoded parameters. The empty body is a valid script, so the element loads without an error.
 */
async function logRequests(page: Page): Promise<URL[]> {
  const seen: URL[] = [];
  await page.route('**/Website/proxy/kafka-log?**', async (route) => {
    seen.push(new URL(route.request().url()));
    await route.fulfill({ contentType: 'text/javascript', headers: { 'cache-control': 'no-store' }, body: '' });
  });
  return seen;
}

test.describe('cleaning', () => {
  // Each selector here must match exactly one element of the test page, because the loop compares
  // with a one-item array. The keeps lists show that a rule of one site does not reach elements
  // that belong to another site's rule.
  const cases = [
    { name: 'rules 4 and 5 both hide on their shared site', host: SITE_HOSTS.r4, hides: ['.idol-adr-download-btn', '#tips'], keeps: ['.header'] },
    { name: 'rules 24 and 30 both hide on their shared site', host: SITE_HOSTS.r24, hides: ['#__fasten_chunk__', '.header'], keeps: ['.footer', '#tips'] },
    { name: 'rule 1 hides the last child only', host: SITE_HOSTS.r1, hides: ['#J-lemma > .last'], keeps: ['#J-lemma > .first'] },
    { name: 'a contains rule matches a domain holding its text', host: `www.${SITE_HOSTS.r33}.test`, hides: ['.zhenxuan'], keeps: ['#tips'] },
    { name: 'a site of no rule keeps its elements', host: 'plain.outside.test', hides: [], keeps: ['.idol-adr-download-btn', '#tips', '.header', '.zhenxuan'] },
  ];
  for (const entry of cases) {
    test(entry.name, async ({ shell, page }) => {
      await openOutside(shell, entry.host);
      for (const selector of entry.hides) expect(await hidden(page, selector), selector).toEqual([true]);
      for (const selector of entry.keeps) expect(await hidden(page, selector), selector).toEqual([false]);
    });
  }

  test('every run repeats the rules: an element added after load is hidden by the 2000 ms run', async ({ shell, page }) => {
    // A failed hub answer hides nothing, so whatever disappears in this test was hidden by the
    // built-in rules.
    const seen = await answerHub(page, { status: 'failed' });
    const hubRequests = await countHubRequests(page);
    await openOutside(shell, SITE_HOSTS.r4);
    const flags = await page.evaluate(() => {
      const { thirdparty } = (window as unknown as TestWindow).lumesk;
      return [thirdparty.hidead, thirdparty.domready, thirdparty.onload];
    });
    expect(flags).toEqual([true, true, true]);
    // The new element shares the id of one that is already hidden; the extra class lets the next
    // check pick out the late one. It is added after the load run, so a later run has to hide it.
    await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div id="tips" class="late">late tips</div>'));
    await expect.poll(() => hidden(page, '#tips.late'), { timeout: 4000 }).toEqual([true]);
    // Four runs ask the hub once each. The late element is hidden by the last run, so its request
    // may still be on the way when the previous check passes.
    await expect.poll(hubRequests).toBe(4);
    const asked = new URL(seen[0]);
    expect(asked.host).toBe('hub.lumesk.test');
    expect(asked.searchParams.get('callback')).toBe('lumesk.thirdparty.jsonp_callback');
    expect(asked.searchParams.get('url')).toBe(`http://${SITE_HOSTS.r4}${PAGE}?lm_shell=android`);
  });

  test('extra actions: close icon clicked first, paddings cleared, a scroll listener hides the app link', async ({ shell, page }) => {
    await openOutside(shell, SITE_HOSTS.r9);
    // A lower bound, because the click is repeated by the runs and the exact number at this moment
    // depends on timing.
    expect(await page.evaluate(() => (window as unknown as TestWindow).closeClicked)).toBeGreaterThanOrEqual(2);
    expect(await hidden(page, '#tohome, .ad')).toEqual([true, true]);

    // The init script and the bridge route belong to the page object, so they still hold here and
    // openOutside is not needed again. There is no wait for the onload flag, which is why the next
    // check polls.
    await page.goto(`http://${SITE_HOSTS.r25}${PAGE}?lm_shell=android`);
    await expect.poll(() => hidden(page, '.header, .footer')).toEqual([true, true]);
    expect(await page.locator('.content-container').evaluate((element) => getComputedStyle(element).paddingTop)).toBe('0px');

    // The site's own scroll handler, set before the script runs, keeps working beside it.
    await page.goto(`http://${SITE_HOSTS.r12}${PAGE}?onscroll=own&lm_shell=android`);
    await page.waitForFunction(() => (window as unknown as TestWindow).lumesk?.thirdparty?.onload === true);
    await page.evaluate(() => {
      // Earlier runs have already hidden the link, so it is shown again first; otherwise the check
      // would pass without the listener. A dispatched event calls its listeners synchronously, so
      // the result can be read without polling.
      document.getElementById('b_app_link')!.style.display = 'block';
      window.dispatchEvent(new Event('scroll'));
    });
    expect(await hidden(page, '#b_app_link')).toEqual([true]);
    expect(await page.evaluate(() => (window as unknown as TestWindow).ownScrolls)).toBe(1);
  });

  test('site actions store the car banner time and set the player cookie for a year', async ({ shell, page }) => {
    // Taken before the page opens, so a time stored during the load cannot be smaller. A missing
    // entry reads as null, becomes 0 and fails the comparison.
    const before = Date.now();
    await openOutside(shell, SITE_HOSTS.r3);
    expect(Number(await page.evaluate(() => localStorage.getItem('_s_qqcar_2')))).toBeGreaterThanOrEqual(before);

    await page.goto(`http://${SITE_HOSTS.r2}${PAGE}?lm_shell=android`);
    await page.waitForFunction(() => (window as unknown as TestWindow).lumesk?.thirdparty?.onload === true);
    expect(await page.evaluate(() => document.cookie)).toContain('PderL2W7_ayerAp2W7_pLink=65');
    // document.cookie shows names and values only; path and expiry have to come from the browser
    // context, which gives the expiry in seconds.
    const [cookie] = (await page.context().cookies(`http://${SITE_HOSTS.r2}/`)).filter((entry) => entry.name === 'PderL2W7_ayerAp2W7_pLink');
    const year = 365 * 24 * 60 * 60;
    expect(cookie.path).toBe('/');
    // A year is 31,536,000 seconds here. The expiry must lie between the start of the test and
    // now, each plus a year, with 60 seconds of slack on either side for rounding and slow runs.
    expect(cookie.expires).toBeGreaterThan(before / 1000 + year - 60);
    expect(cookie.expires).toBeLessThan(Date.now() / 1000 + year + 60);
  });

  test('generic rules hide the toolbar, ad slots, ad frames and ignored nodes and drop the injected style', async ({ shell, page }) => {
    // A plain assignment creates a property that can be deleted, so this case expects the name to
    // be gone from window. The var case below differs exactly in that.
    await page.addInitScript(() => ((window as unknown as TestWindow)._ta_qaz_hostCss = 'x'));
    await openOutside(shell, null);
    expect(await hidden(page, '#tlbstoolbar, #BAIDU_SSP_1, #ad-frame, div[tt-ignored-node="1"]')).toEqual([true, true, true, true]);
    expect(await hidden(page, '#other-frame, .plain')).toEqual([false, false]);
    expect(await page.evaluate(() => '_ta_qaz_hostCss' in window)).toBe(false);
  });

  test('an injected style property the page declared with var is emptied', async ({ shell, page }) => {
    await openOutside(shell, null, '?hostcss=var');
    // A global declared with var cannot be deleted, so the name stays in window and just its value
    // is cleared to undefined.
    expect(await page.evaluate(() => ['_ta_qaz_hostCss' in window, (window as unknown as TestWindow)._ta_qaz_hostCss])).toEqual([true, undefined]);
    expect(await hidden(page, '#tlbstoolbar, div[tt-ignored-node="1"]')).toEqual([true, true]);
  });

  test('an excluded news site keeps its ad slots and frames but loses the toolbar', async ({ shell, page }) => {
    // The added "m." makes this a subdomain of the listed host, so the exclusion has to cover more
    // than the exact name.
    await openOutside(shell, `m.${EXCLUDED_NEWS_HOSTS[2]}`);
    expect(await hidden(page, '#tlbstoolbar, div[tt-ignored-node="1"]')).toEqual([true, true]);
    expect(await hidden(page, '#BAIDU_SSP_1, #ad-frame')).toEqual([false, false]);
  });
});

test.describe('hub answer', () => {
  test('the stand-in hub answer hides its selector', async ({ shell, page }) => {
    await openOutside(shell, 'plain.outside.test');
    await expect.poll(() => hidden(page, '.hub-ad')).toEqual([true]);
  });

  test('a failed answer hides nothing', async ({ shell, page }) => {
    // The answer carries a selector that would match, so the status alone must keep it from being
    // applied.
    const seen = await answerHub(page, { status: 'failed', result: '.hub-ad' });
    await openOutside(shell, 'plain.outside.test');
    // Waiting for three requests keeps the check below from passing merely because the hub had not
    // been asked yet.
    await expect.poll(() => seen.length).toBeGreaterThanOrEqual(3);
    expect(await hidden(page, '.hub-ad')).toEqual([false]);
  });

  test('a broken selector is reported and hides nothing, the rules still apply', async ({ shell, page }) => {
    shell.expectError(/hub selector not applied/);
    // Markup is not a valid CSS selector, so applying it throws. The later count of img elements
    // shows that the text was not turned into page content either.
    await answerHub(page, { status: 'success', result: '<img src=x onerror=alert(1)>' });
    await openOutside(shell, SITE_HOSTS.r4);
    expect(await hidden(page, '#tips, .hub-ad')).toEqual([true, false]);
    expect(await page.locator('img').count()).toBe(0);
  });

  test('malformed answers end nothing', async ({ shell, page }) => {
    // Three calls share one script body, so an exception in the first would stop the other two.
    // They cover a null answer, a plain string and a success whose result is a number.
    await page.route('**/thirdparty/api/adblock?**', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'lumesk.thirdparty.jsonp_callback(null); lumesk.thirdparty.jsonp_callback("x"); lumesk.thirdparty.jsonp_callback({status:"success", result: 5});' }));
    await openOutside(shell, SITE_HOSTS.r4);
    expect(await hidden(page, '#tips')).toEqual([true]);
  });
});

test.describe('customize script', () => {
  // Replaced in beforeAll once the key is imported. It must be called from inside a running test,
  // since before that it returns an empty string.
  let sign: (text: string) => Promise<string> = async () => '';

  test.beforeAll(async () => {
    const privateKey = await crypto.subtle.importKey(
      'pkcs8', Buffer.from(TEST_CUSTOMIZE_PRIVATE_KEY, 'base64'), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign'],
    );
    // Web Crypto gives an ECDSA signature as the two raw numbers side by side, 64 bytes for P-256,
    // not as DER. The case with a signature "of the right size" below relies on that length.
    sign = async (text) =>
      Buffer.from(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, privateKey, new TextEncoder().encode(text))).toString('base64');
  });

  const SCRIPT = 'window.customized = (window.customized || 0) + 1;';

  async function openWith(shell: Shell, page: Page, answer: Record<string, unknown>, path = SIGNED_PAGE): Promise<void> {
    // The selector stays in the answer unless the caller overrides it, so refused scripts can
    // still be shown to leave the selector working.
    await answerHub(page, { status: 'success', result: '.hub-ad', ...answer });
    const hubRequests = await countHubRequests(page);
    // Web Crypto exists on secure pages only: the stand-in's own host is one.
    await openOutside(shell, null, '', { path });
    // Returning after the fourth request means no further run is due to ask the hub. Answers may
    // still be in verification, so callers poll or wait for the outcome.
    await expect.poll(hubRequests, { timeout: 4000 }).toBe(4);
  }

  test('a text signed with the key runs once per answer', async ({ shell, page }) => {
    await openWith(shell, page, { customize: SCRIPT, customize_signature: await sign(SCRIPT) });
    // SCRIPT adds one per execution, so four answers must give exactly 4; a skipped or doubled run
    // would show.
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).customized)).toBe(4);
  });

  // The answers are functions because this list is built while tests are being collected, before
  // beforeAll has set sign.
  const refused: { name: string; answer: () => Promise<Record<string, unknown>> }[] = [
    { name: 'an unsigned text', answer: async () => ({ customize: SCRIPT }) },
    { name: 'a tampered text', answer: async () => ({ customize: SCRIPT + 'window.customized = 100;', customize_signature: await sign(SCRIPT) }) },
    { name: 'a signature that is not base64', answer: async () => ({ customize: SCRIPT, customize_signature: '!!!' }) },
    { name: 'a signature of the right size made by another key', answer: async () => ({ customize: SCRIPT, customize_signature: Buffer.alloc(64, 7).toString('base64') }) },
  ];
  for (const entry of refused) {
    test(`${entry.name} is ignored, the selector still applies`, async ({ shell, page }) => {
      await openWith(shell, page, await entry.answer());
      await expect.poll(() => hidden(page, '.hub-ad')).toEqual([true]);
      // Signature checks are asynchronous and a script that does not run gives nothing to poll
      // for, so the test allows a short pause before looking.
      await page.waitForTimeout(200);
      expect(await page.evaluate(() => (window as unknown as TestWindow).customized)).toBeUndefined();
    });
  }

  test('the release script has no key: a key the page offers in a global runs nothing', async ({ shell, page }) => {
    await page.addInitScript((key) => ((window as unknown as Record<string, unknown>).__lumeskOutsideTestKey = key), TEST_CUSTOMIZE_PUBLIC_KEY);
    // The signature matches the key offered in the global, and the page is the release one. If the
    // script took its key from the page, the text would run and customized would be set.
    await openWith(shell, page, { customize: SCRIPT, customize_signature: await sign(SCRIPT) }, PAGE);
    await expect.poll(() => hidden(page, '.hub-ad')).toEqual([true]);
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as TestWindow).customized)).toBeUndefined();
  });

  test('a signed text that throws is reported and ends nothing else', async ({ shell, page }) => {
    shell.expectError(/customize script failed/);
    // The assignment comes before the throw, so 1 proves that the text ran. It sets instead of
    // adding, so the value stays 1 however many answers run it.
    const broken = 'window.customized = 1; throw new Error("boom");';
    await openWith(shell, page, { customize: broken, customize_signature: await sign(broken) });
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).customized)).toBe(1);
    expect(await hidden(page, '.hub-ad')).toEqual([true]);
  });
});

test.describe('token hand-over', () => {
  test('a white-listed page with an early hook gets the bridge token once', async ({ shell, page }) => {
    await openOutside(shell, WHITELISTED, '?hook=early');
    // The first token was handed over during the load; this push must not add a second entry.
    await page.evaluate(() => (window as unknown as TestWindow).setLumeskUtk('later-token'));
    expect(await page.evaluate(() => (window as unknown as TestWindow).handedTokens)).toEqual([{ utk: '00fakeut' }]);
  });

  test('a page of a host not on the white list never gets the token', async ({ shell, page }) => {
    await openOutside(shell, SITE_HOSTS.r6, '?hook=early');
    await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      win.setLumeskUtk('pushed-token');
    });
    expect(await page.evaluate(() => (window as unknown as TestWindow).handedTokens)).toEqual([]);
    const own = await openOwnHost(shell, page);
    expect(own).toEqual([]);
  });

  async function openOwnHost(shell: Shell, page: Page): Promise<unknown[]> {
    await page.goto(`${PAGE}?hook=early&lm_shell=android`);
    await page.waitForFunction(() => (window as unknown as TestWindow).lumesk?.thirdparty?.onload === true);
    await page.evaluate(() => (window as unknown as TestWindow).setLumeskUtk('pushed-token'));
    return page.evaluate(() => (window as unknown as TestWindow).handedTokens);
  }

  test('a hook defined after load gets the token only when the shell pushes one after that', async ({ shell, page }) => {
    await openOutside(shell, WHITELISTED, '', { profile: 'ios' });
    await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      win.LumeskAppBaseInfo = (info) => win.handedTokens.push(info);
    });
    // Gives a hand-over that should not happen time to show itself before the empty list is
    // checked.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as TestWindow).handedTokens)).toEqual([]);
    await page.evaluate(() => (window as unknown as TestWindow).setLumeskUtk('ios-token'));
    // The first push uses up the single hand-over, so this second token must not appear in the
    // list.
    await page.evaluate(() => (window as unknown as TestWindow).setLumeskUtk('second-token'));
    expect(await page.evaluate(() => (window as unknown as TestWindow).handedTokens)).toEqual([{ utk: 'ios-token' }]);
  });

  test('an early hook on iOS keeps the empty token it got at load', async ({ shell, page }) => {
    await openOutside(shell, WHITELISTED, '?hook=early', { profile: 'ios' });
    await page.evaluate(() => (window as unknown as TestWindow).setLumeskUtk('too-late'));
    // The empty token handed over at load counts as the one hand-over, so the later push is
    // ignored.
    expect(await page.evaluate(() => (window as unknown as TestWindow).handedTokens)).toEqual([{ utk: '' }]);
  });
});

test.describe('sendData', () => {
  // The token joins the records only where the hand-over itself is allowed: the same exact host test.
  const hosts = [
    { name: 'a white-listed host', host: WHITELISTED, token: { utk: '00fakeut' } },
    { name: 'a host off the white list', host: 'plain.outside.test', token: {} },
    { name: 'a host that only ends like a white-listed one', host: `evil-${WHITELISTED}`, token: {} },
  ];
  for (const entry of hosts) {
    test(`on ${entry.name} a text goes unchanged and a record or nothing goes as JSON`, async ({ shell, page }) => {
      const seen = await logRequests(page);
      await openOutside(shell, entry.host);
      await page.evaluate(() => {
        const { thirdparty } = (window as unknown as TestWindow).lumesk;
        thirdparty.sendData('plain text & more');
        thirdparty.sendData({ name: 'reader', n: 1 });
        thirdparty.sendData();
      });
      await expect.poll(() => seen.length).toBe(3);
      for (const url of seen) {
        expect(url.host).toBe('api.lumesk.test');
        expect(url.protocol).toBe('http:');
        expect(url.searchParams.get('topic')).toBe('indata_str_thirdparty_define_userinfo');
      }
      // Compared as text, so key order matters: utk follows the record's own fields. On the
      // white-listed host the call without data sends {"utk":"00fakeut"}, on the others {}. The
      // plain text gets no token anywhere.
      expect(seen.map((url) => url.searchParams.get('data'))).toEqual([
        'plain text & more',
        JSON.stringify({ name: 'reader', n: 1, ...entry.token }),
        JSON.stringify(entry.token),
      ]);
    });
  }

  test('a record JSON cannot hold is reported and not sent', async ({ shell, page }) => {
    shell.expectError(/sendData needs a text or a record/);
    const seen = await logRequests(page);
    await openOutside(shell, 'plain.outside.test');
    await page.evaluate(() => {
      const cyclic: Record<string, unknown> = {};
      // An object that contains itself makes JSON.stringify throw, which is the failure this test
      // needs.
      cyclic.self = cyclic;
      (window as unknown as TestWindow).lumesk.thirdparty.sendData(cyclic);
    });
    await page.waitForTimeout(200);
    expect(seen).toEqual([]);
  });

  test('the script element of each log request is removed after 3000 ms', async ({ shell, page }) => {
    await logRequests(page);
    await openOutside(shell, 'plain.outside.test');
    await page.evaluate(() => (window as unknown as TestWindow).lumesk.thirdparty.sendData('x'));
    const selector = 'head script[src*="kafka-log"]';
    // Read right after sendData, within the 3000 ms lifetime, so that the later count of 0 shows a
    // removal and not an element that never existed.
    expect(await page.locator(selector).count()).toBe(1);
    await expect.poll(() => page.locator(selector).count(), { timeout: 5000 }).toBe(0);
  });
});

test.describe('share', () => {
  // Spaces, &, ?, = and non-ASCII letters would break the iOS command address if a value went in
  // unencoded.
  const VALUES = ['标题 & more', 'desc=1?', 'https://news.partner-one.test/a?b=1&c=2', 'https://img.lumesk.test/p.png'];

  test('android hands the four values to the bridge', async ({ shell, page }) => {
    await openOutside(shell, 'plain.outside.test');
    await page.evaluate((values) => (window as unknown as TestWindow).lumesk.thirdparty.share(...values), VALUES);
    const calls = (await shell.records('container')).filter((entry) => entry.name === 'shareWithContentWithUrl');
    expect(calls.map((entry) => entry.args)).toEqual([VALUES]);
  });

  test('android without the bridge method does nothing', async ({ shell, page }) => {
    await openOutside(shell, 'plain.outside.test', '', { containerOmit: ['shareWithContentWithUrl'] });
    await page.evaluate((values) => (window as unknown as TestWindow).lumesk.thirdparty.share(...values), VALUES);
    await page.waitForTimeout(100);
    // With the bridge method left out, share must not fall back to the scheme command or frame
    // that iOS uses.
    expect(await shell.schemeUrls()).toEqual([]);
    expect(await page.locator('#lumesk-thirdparty-iframe').count()).toBe(0);
  });

  test('iOS loads the encoded share command in its own frame, removed after 500 ms', async ({ shell, page }) => {
    await openOutside(shell, 'plain.outside.test', '', { profile: 'ios' });
    await page.evaluate(() => {
      // A frame of another kind that must outlive the clean-up; the last check finds it still
      // there after the share frame is gone.
      const other = document.createElement('iframe');
      other.className = 'iframe-scheme';
      document.body.appendChild(other);
    });
    const [title, description, link, picture] = VALUES;
    await page.evaluate((values) => (window as unknown as TestWindow).lumesk.thirdparty.share(...values), VALUES);
    // The command orders its fields differently from the call: share takes title, description,
    // link and picture, while the address lists image, desc, title and url.
    await expect.poll(() => shell.schemeUrls()).toEqual([
      'lumesk-article://share?t=share' +
        `&image=${encodeURIComponent(picture)}&desc=${encodeURIComponent(description)}` +
        `&title=${encodeURIComponent(title)}&url=${encodeURIComponent(link)}`,
    ]);
    // Must come soon after the share call, because the frame exists for just 500 ms.
    const box = await page.locator('#lumesk-thirdparty-iframe').evaluate((frame) => {
      const style = getComputedStyle(frame);
      return [style.width, style.height, frame.parentElement === document.body];
    });
    expect(box).toEqual(['1px', '1px', true]);
    await expect.poll(() => page.locator('#lumesk-thirdparty-iframe').count(), { timeout: 2000 }).toBe(0);
    expect(await page.locator('iframe.iframe-scheme').count()).toBe(1);
  });
});

