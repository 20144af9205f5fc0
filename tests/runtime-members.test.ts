// The utility object's forwarding members, key-value store, log senders, channel utilities,
// root font rule and the touch directives, driven through the stand-in in its profiles.
import type { Page } from '@playwright/test';
import { test, expect, type OpenOptions, type Shell, type ShellRecord } from './support/shell.ts';
import type { LumeskUtil } from '../src/runtime/access.ts';

/**
 * The page path has no query of its own, so openMembers can append one such as "?debug=1" directly
 * to it.
 */
const PAGE = '/__test/runtime-members.html';
/**
 * An agent text that names an iPhone. One test puts it on a page opened with the android profile,
 * so that the bridge and the platform test disagree.
 */
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * The globals that code inside the page reads or writes. "seen" collects what callbacks receive,
 * "ran" shows whether injected script was executed, and "__touchFired" lists the touch directive
 * calls with their kind and event type. The type is a cast for page.evaluate bodies and creates
 * nothing at run time.
 */
type TestWindow = Window & {
  lumesk: { util: LumeskUtil } & Record<string, unknown>;
  __lumeskShell: { clear(): void };
  __touchFired: { kind: string; valueIsRecord: boolean; eventType: string }[];
  seen: unknown[];
  ran?: number;
};

/**
 * Loads the page under one shell profile and returns once lumesk.util exists. A test may call this
 * several times, and each call brings a fresh document, so handlers and globals set before it are
 * gone and must be set again.
 */
async function openMembers(shell: Shell, options: OpenOptions, query = ''): Promise<void> {
  await shell.open(PAGE + query, options);
  await shell.page.waitForFunction(() => !!(window as unknown as TestWindow).lumesk?.util);
  // "seen" lives on the window and therefore has to be created after the page has opened.
  // Callbacks push to it, and without the array the first push would throw.
  await shell.page.evaluate(() => ((window as unknown as TestWindow).seen = []));
}

/** Calls lumesk.util[name](...args) in the page. */
async function callUtil(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  // Name and arguments cross into the page as serialized values, so a function cannot be passed
  // this way; tests that need a callback call page.evaluate themselves. The member is called on
  // util, which keeps "this" bound to it.
  return page.evaluate(([member, values]) => {
    const util = (window as unknown as TestWindow).lumesk.util as unknown as Record<string, (...a: unknown[]) => unknown>;
    return util[member as string](...(values as unknown[]));
  }, [name, args] as const);
}

/** What one call sent to the shell: bridge calls and scheme commands, without start-up traffic. */
async function sentBy(shell: Shell, name: string, ...args: unknown[]): Promise<ShellRecord[]> {
  // Clearing before the call keeps a second sentBy in the same test from counting the records of
  // the first one again.
  await shell.page.evaluate(() => (window as unknown as TestWindow).__lumeskShell.clear());
  await callUtil(shell.page, name, ...args);
  // Scheme frames are seen by a mutation observer, on a later turn.
  await shell.page.waitForTimeout(30);
  // Page loads and relayed requests are dropped here. An empty result therefore means no bridge
  // call and no scheme command, but says nothing about network traffic; tests read that with
  // shell.records('relay').
  return (await shell.records()).filter((entry) => ['container', 'android', 'scheme'].includes(entry.channel));
}

/**
 * Reduces a record to the form the expectations are written in. A scheme command becomes its whole
 * address, so key order and encoding are compared too, while a bridge call such as openHomeTab
 * without arguments becomes { container: 'openHomeTab', args: [] }.
 */
const brief = (entry: ShellRecord) =>
  entry.channel === 'scheme' ? { scheme: entry.url } : { [entry.channel]: entry.name, args: entry.args };

test.describe('forwarding members', () => {
  // Each row opens a page of its own. "call" is the member name followed by its arguments, and
  // "sends" is the complete list of expected records, so an empty list asserts silence. The two
  // setContentHeight rows mark a limit from both sides: 101 is reported and 100 is not. The
  // openVertical rows show that the same template name is passed unchanged to the bridge but
  // written as navigation_level2 in the scheme command.
  const rows: { name: string; profile: 'android' | 'ios'; call: unknown[]; sends: unknown[]; options?: OpenOptions }[] = [
    // bridge captured at load
    { name: 'subChannel on the bridge, the document id defaulting to the empty text', profile: 'android',
      call: ['subChannel', '5011', 'A&id=9', 'media', 'channel'], sends: [{ container: 'bookChannel', args: ['5011', 'A&id=9', 'media', 'channel', ''] }] },
    { name: 'openVertical on the bridge keeps navi_level2', profile: 'android',
      call: ['openVertical', '7', '汽车', 'navi_level2'], sends: [{ container: 'openVertical', args: ['7', '汽车', 'navi_level2'] }] },
    { name: 'setContentHeight reports a height above 100', profile: 'android',
      call: ['setContentHeight', 101], sends: [{ container: 'getContentHeight', args: [101] }] },
    { name: 'setContentHeight sends nothing for 100', profile: 'android', call: ['setContentHeight', 100], sends: [] },
    { name: 'setTitle fills missing values with the empty text', profile: 'android',
      call: ['setTitle', '标题'], sends: [{ container: 'setArticleHeader', args: ['标题', '', ''] }] },
    // the older object
    { name: 'openUrl on the older object with the empty type sends "top"', profile: 'android',
      call: ['openUrl', 'https://m.lumesk.test/hybrid/main/x', ''], sends: [{ android: 'link', args: ['https://m.lumesk.test/hybrid/main/x', 'top'] }] },
    { name: 'openDoc on the older object', profile: 'android',
      call: ['openDoc', 'D42', 'article'], sends: [{ android: 'doc', args: ['D42', 'article'] }] },
    { name: 'openDocReboot hands the whole command to the older object', profile: 'android',
      call: ['openDocReboot', 'D42', '', { docid: 'D42', title: 'a&b' }],
      sends: [{ android: 'doc', args: ['lumesk-article://article?t=doc&docid=D42&docData=' + encodeURIComponent('{"docid":"D42","title":"a&b"}')] }] },
    // scheme commands
    { name: 'subChannel by scheme keeps a name with "&" inside its key', profile: 'ios',
      call: ['subChannel', '5011', 'A&id=9', 'media', 'channel'],
      sends: [{ scheme: 'lumesk-article://article?t=subscribe&name=A%26id%3D9&id=5011&type=media' }] },
    { name: 'openVertical by scheme maps navi_level2', profile: 'ios',
      call: ['openVertical', '7', '汽车', 'navi_level2'],
      sends: [{ scheme: 'lumesk-article://article?t=interestnavigation&interest_id=7&name=%E6%B1%BD%E8%BD%A6&template=navigation_level2' }] },
    { name: 'reserveH5Ad sends name and phone whole', profile: 'ios',
      call: ['reserveH5Ad', '{"id":1}', 3, '王 小&明', '138 0000'],
      sends: [{ scheme: 'lumesk-article://article?t=reserveH5Ad&viewId=3&name=%E7%8E%8B%20%E5%B0%8F%26%E6%98%8E&phone=138%200000&adCard=%7B%22id%22%3A1%7D' }] },
    { name: 'openLoginPage writes null and numbers as text', profile: 'ios',
      call: ['openLoginPage', null, 1, 0], sends: [{ scheme: 'lumesk-article://article?t=login&vcode=null&opcode=1&reqCode=0' }] },
    { name: 'openReward sends pay_fee without the record', profile: 'ios',
      call: ['openReward', '{"amount":2}'], sends: [{ scheme: 'lumesk-article://article?t=pay_fee' }] },
    { name: 'deeplink puts the fallback first', profile: 'ios',
      call: ['deeplink', 'other-app://open?x=1', 'https://m.lumesk.test/a'],
      sends: [{ scheme: 'lumesk-article://article?t=deeplink&url=https%3A%2F%2Fm.lumesk.test%2Fa&scheme_url=other-app%3A%2F%2Fopen%3Fx%3D1' }] },
    { name: 'openImmersiveMicroVideo by scheme sends what openMicroVideo sends', profile: 'ios',
      call: ['openImmersiveMicroVideo', '{"docid":"V1"}', 'direct'],
      sends: [{ scheme: 'lumesk-article://article?t=open_little_video&data=%7B%22docid%22%3A%22V1%22%7D' }] },
    { name: 'launchRebootPublish by scheme', profile: 'ios',
      call: ['launchRebootPublish', 0, '{"from":"jnugc_lm"}', 'window.lumesk.HB_Reboot_Detail_Publish_UGC'],
      sends: [{ scheme: 'lumesk-article://article?t=launchRebootPublish&type=0&param=%7B%22from%22%3A%22jnugc_lm%22%7D&callbackFunc=window.lumesk.HB_Reboot_Detail_Publish_UGC' }] },
    { name: 'toggleWemediaHeader by scheme where the Android method is missing', profile: 'android', options: { containerOmit: ['toggleWemediaHeader'] },
      call: ['toggleWemediaHeader', true], sends: [{ scheme: 'lumesk-article://article?t=toggleWemediaHeader&show=true' }] },
    // iOS only
    { name: 'goToShelf on iOS', profile: 'ios', call: ['goToShelf'], sends: [{ scheme: 'lumesk-article://article?t=launchBookShelf' }] },
    { name: 'goToShelf on Android without the method does nothing', profile: 'android', options: { containerOmit: ['launchBookShelf'] },
      call: ['goToShelf'], sends: [] },
    { name: 'createShortIcon on iOS', profile: 'ios', call: ['createShortIcon', 'a', 'b'], sends: [{ scheme: 'lumesk-article://article?t=addmarkpoint&pos=home' }] },
    { name: 'setWebviewBounce on Android does nothing', profile: 'android', call: ['setWebviewBounce', 0], sends: [] },
    { name: 'setWebviewBounce on iOS', profile: 'ios', call: ['setWebviewBounce', 0], sends: [{ scheme: 'lumesk-article://article?t=webviewBounce&enable=0' }] },
    // no scheme form
    ...(['openAd', 'launchPlugin', 'setGestureSlide', 'setSaveImageEnabled', 'setWebViewHeight', 'setTextZoom'] as const).map((member) => ({
      name: `${member} without the bridge method does nothing`, profile: 'ios' as const, call: [member, 300, '{}'], sends: [],
    })),
    { name: 'setGestureSlide on the bridge defaults to false', profile: 'android',
      call: ['setGestureSlide'], sends: [{ container: 'setGestureSlide', args: [false] }] },
  ];

  for (const row of rows) {
    test(row.name, async ({ shell }) => {
      // The row's options are spread after the profile, so a row can take away single bridge
      // methods with containerOmit and exercise what a member does when its method is missing.
      await openMembers(shell, { profile: row.profile, ...row.options });
      const [name, ...args] = row.call as [string, ...unknown[]];
      // Comparing the whole list means that an extra or doubled call fails the row as well as a
      // missing one.
      expect((await sentBy(shell, name, ...args)).map(brief)).toEqual(row.sends);
    });
  }

  test('scheme keys arrive decoded in their order', async ({ shell }) => {
    await openMembers(shell, { profile: 'ios' });
    const [command] = await sentBy(shell, 'openGloryHero', '12', 'c12', '英雄 & 荣耀', 'category');
    // The pairs are compared as an ordered list, not as a record, because a record would hide a
    // change of key order. The "&" in the channel name must come back inside its own value and not
    // start a new key.
    expect(command.keys).toEqual([['t', 'openGloryHero'], ['channelId', '12'], ['channelFromId', 'c12'], ['channelName', '英雄 & 荣耀'], ['channelType', 'category']]);
  });

  // The ios profile starts without a bridge object, and the test adds one after load. Members that
  // look it up at call time must find it, while those holding the value captured at load must
  // still take the scheme path.
  test('members that look the bridge up at each call use one defined after load', async ({ shell, page }) => {
    await openMembers(shell, { profile: 'ios' });
    await page.evaluate(() => {
      const win = window as unknown as TestWindow & { container: Record<string, unknown> };
      win.container = {
        closeWebviewWindow: () => win.seen.push('closeWebviewWindow'),
        openHomeTab: () => win.seen.push('openHomeTab'),
      };
    });
    // This bridge object is written by the test and not recorded by the shell, so the empty list
    // only shows that no scheme command was sent. The check of "seen" at the end proves that the
    // method ran.
    expect(await sentBy(shell, 'closeWebview', 'ignored')).toEqual([]);
    // openHomeTab tests the bridge captured at load, which did not exist.
    expect((await sentBy(shell, 'openHomeTab')).map(brief)).toEqual([{ scheme: 'lumesk-article://article?t=open_home_tab' }]);
    // The single entry also shows that openHomeTab did not reach the late bridge, whose method
    // would have added a second one.
    expect(await page.evaluate(() => (window as unknown as TestWindow).seen)).toEqual(['closeWebviewWindow']);
  });

  test('Android-only bridge methods are skipped when the platform test does not say Android', async ({ shell, page }) => {
    // An init script runs before the page's own scripts, so it must be registered before
    // openMembers; a platform test made during load then already reads the iPhone text.
    await page.addInitScript((agent) => Object.defineProperty(navigator, 'userAgent', { get: () => agent }), IOS_UA);
    await openMembers(shell, { profile: 'android' });
    // The bridge is present here, yet toggleWemediaHeader goes by scheme and setTextZoom, which
    // has no scheme form, sends nothing. openHomeTab depends on the bridge alone and still uses
    // it, which separates the two kinds of condition.
    expect((await sentBy(shell, 'toggleWemediaHeader', false)).map(brief)).toEqual([{ scheme: 'lumesk-article://article?t=toggleWemediaHeader&show=false' }]);
    expect(await sentBy(shell, 'setTextZoom', 100)).toEqual([]);
    expect((await sentBy(shell, 'openHomeTab')).map(brief)).toEqual([{ container: 'openHomeTab', args: [] }]);
  });

  test('reloadPage without the bridge method reloads the page', async ({ shell, page }) => {
    await openMembers(shell, { profile: 'ios' });
    // A property on the window disappears with its document, so finding no marker afterwards
    // proves a real reload and not just a load event.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
    // The wait has to be started together with the call. If it began afterwards, a fast reload
    // could fire its event before anyone listened.
    await Promise.all([page.waitForEvent('load'), callUtil(page, 'reloadPage')]);
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBeUndefined();
  });

  test('the stand-in answers a reward payment and a login', async ({ shell, page }) => {
    for (const profile of ['android', 'ios'] as const) {
      await openMembers(shell, { profile });
      // The handlers are installed before the two calls, and again for each profile because
      // openMembers loaded a new page. The answers may come after the calls return, which is why
      // the result is polled.
      await page.evaluate(() => {
        const win = window as unknown as TestWindow;
        win.lumesk.HB_PayFeeSuccess = (kind: unknown) => win.seen.push(['pay', kind]);
        win.lumesk.HB_onLoginSuccess = (code: unknown) => win.seen.push(['login', code]);
      });
      await callUtil(page, 'openReward', '{"amount":2}');
      await callUtil(page, 'openLoginPage', '', 1, 0);
      await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).seen)).toEqual([['pay', 0], ['login', 0]]);
    }
  });
});

test.describe('openUrl and redirectUrl', () => {
  test('openUrl reaches the older object on Android and the scheme command elsewhere', async ({ shell }) => {
    // The older object gets the address as given, but the scheme command encodes it once more as a
    // value. The existing "%20" therefore turns into "%2520", and decoding the key once gives back
    // "a%20b", the text the caller passed.
    const expected = {
      android: [{ android: 'link', args: ['/hybrid/main/reboot_topic?unitId=1&unitName=a%20b', 'transparent'] }],
      ios: [{ scheme: 'lumesk-article://article?t=link&url=%2Fhybrid%2Fmain%2Freboot_topic%3FunitId%3D1%26unitName%3Da%2520b&type=transparent' }],
      browser: [{ scheme: 'lumesk-article://article?t=link&url=%2Fhybrid%2Fmain%2Freboot_topic%3FunitId%3D1%26unitName%3Da%2520b&type=transparent' }],
    };
    for (const profile of ['android', 'ios', 'browser'] as const) {
      await openMembers(shell, { profile });
      const sent = await sentBy(shell, 'openUrl', '/hybrid/main/reboot_topic?unitId=1&unitName=a%20b', 'transparent');
      expect(sent.map(brief), profile).toEqual(expected[profile]);
    }
  });

  // Both members share this rule in debug mode: the page changes its own location and nothing goes
  // to the shell. Script and data addresses must leave the page where it is.
  for (const member of ['openUrl', 'redirectUrl']) {
    test(`${member} in debug mode navigates the page itself to web addresses only`, async ({ shell, page }) => {
      await openMembers(shell, { profile: 'android' }, '?debug=1');
      // Starting from 0 makes an executed script visible, since it would set the value to 1. The
      // search text is checked next to it because a changed address would mean that the page had
      // navigated; lm_shell is already part of it after openMembers.
      await page.evaluate(() => ((window as unknown as TestWindow).ran = 0));
      expect(await sentBy(shell, member, 'javascript:window.ran=1')).toEqual([]);
      expect(await sentBy(shell, member, 'data:text/html,<p>x</p>')).toEqual([]);
      expect(await page.evaluate(() => [(window as unknown as TestWindow).ran, location.search])).toEqual([0, '?debug=1&lm_shell=android']);
      // Earlier records are removed so that the first one left is whatever happened after the
      // call. If openUrl had also told the shell, that record would stand before the new page's
      // load.
      await page.evaluate(() => (window as unknown as TestWindow).__lumeskShell.clear());
      await Promise.all([page.waitForURL(/second=1/), callUtil(page, member, '/__test/runtime-members.html?second=1')]);
      // Nothing reached the shell before the page left: the first record is the new page's load.
      const [first] = await shell.records();
      expect(first).toMatchObject({ channel: 'page', name: 'load', url: '/__test/runtime-members.html?second=1' });
    });
  }
});

test.describe('key-value store', () => {
  test('on Android the value comes back at once', async ({ shell, page }) => {
    await openMembers(shell, { profile: 'android' });
    expect((await sentBy(shell, 'putWebSp', 'rebootIndex', 'no')).map(brief)).toEqual([{ container: 'putWebSpValue', args: ['rebootIndex', 'no'] }]);
    // The read happens in one synchronous function, so a value can only be returned if the
    // callback ran before getWebSp came back. The start text tells a callback that never ran apart
    // from one that received no value.
    const value = await page.evaluate(() => {
      let got: unknown = 'not called';
      (window as unknown as TestWindow).lumesk.util.getWebSp('rebootIndex', (v) => (got = v));
      return got;
    });
    expect(value).toBe('no');
  });

  // Traced: both keys are waiting when the first answer arrives, which names adData only. The
  // adData callback gets the empty text and is dropped; the rebootIndex callback is called without
  // a value, written here as null, and stays. The second answer names rebootIndex, delivers "no &
  // more", and no longer calls adData.
  test('on iOS the value comes through HB_GetWebSpCallback; keys it does not name stay waiting', async ({ shell, page }) => {
    await openMembers(shell, { profile: 'ios' });
    // The value holds a space and "&" so that the round trip through the encoded scheme command is
    // tested as well as the lookup.
    expect((await sentBy(shell, 'putWebSp', 'rebootIndex', 'no & more')).map(brief))
      .toEqual([{ scheme: 'lumesk-article://article?t=put_web_sp&key=rebootIndex&value=no%20%26%20more' }]);
    await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      win.lumesk.util.getWebSp('adData', (v) => win.seen.push(['adData', v ?? null]));
      win.lumesk.util.getWebSp('rebootIndex', (v) => win.seen.push(['rebootIndex', v ?? null]));
    });
    // The stand-in answers each get_web_sp with that key alone.
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).seen)).toEqual([
      ['adData', ''], ['rebootIndex', null], ['rebootIndex', 'no & more'],
    ]);
    // One command is sent for each getWebSp call, in call order, even though both callbacks are
    // waiting at the same time.
    const commands = (await shell.records('scheme')).filter((entry) => entry.name === 'get_web_sp').map((entry) => entry.url);
    expect(commands).toEqual(['lumesk-article://article?t=get_web_sp&key=adData', 'lumesk-article://article?t=get_web_sp&key=rebootIndex']);
  });

  // The five unusable answers are broken JSON, null, a number, an array as text and a real array.
  // Each calls the callback with undefined, recorded as "none". The JSON text with the key then
  // delivers "later" and ends the wait, so the last answer with "gone" reaches nobody.
  test('an answer that is not a record calls every waiting callback with no value and keeps it', async ({ shell, page }) => {
    await openMembers(shell, { profile: 'ios' });
    await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      const answer = win.lumesk.HB_GetWebSpCallback as (a: unknown) => void;
      win.lumesk.util.getWebSp('k', (v) => win.seen.push(v === undefined ? 'none' : v));
      for (const bad of ['not json', null, 5, '[1,2]', ['k']]) answer(bad);
      answer('{"k":"later"}');
      answer({ k: 'gone' });
    });
    const seen = await page.evaluate(() => (window as unknown as TestWindow).seen);
    // The stand-in's own answer to the get_web_sp command may arrive in between.
    expect(seen.filter((value) => value !== '')).toEqual(['none', 'none', 'none', 'none', 'none', 'later']);
  });
});

test.describe('log senders', () => {
  // The title carries Chinese text and "&", so a sender that forgets to encode the record would
  // break its address or change the text.
  const record = { action_method: 'CLICK_DOC', entity: { doc_id: 'D1', title: '标题 & 更多' } };
  const json = JSON.stringify(record);

  test('sendlog hands records to the log writers on Android', async ({ shell }) => {
    await openMembers(shell, { profile: 'android' });
    // The first argument chooses the writer: with an empty event name the record goes alone to
    // writePbLog, and with a name it goes to writeLog behind that name.
    expect((await sentBy(shell, 'sendlog', '', record)).map(brief)).toEqual([{ container: 'writePbLog', args: [json] }]);
    expect((await sentBy(shell, 'sendlog', 'clickApp', record)).map(brief)).toEqual([{ container: 'writeLog', args: ['clickApp', json] }]);
  });

  test('sendlog sends write_log with the encoded record on iOS', async ({ shell }) => {
    await openMembers(shell, { profile: 'ios' });
    const [command] = await sentBy(shell, 'sendlog', '', record);
    // The empty event name still appears as a key in the command. The raw address fixes the
    // encoding, and the decoded parameters below confirm that the JSON comes back unchanged.
    expect(command.url).toBe(`lumesk-article://article?t=write_log&event_name=&serialized_json=${encodeURIComponent(json)}`);
    expect(command.params).toMatchObject({ event_name: '', serialized_json: json });
  });

  test('send_weblog posts the record with the encoded user token and hands on the body', async ({ shell, page }) => {
    const messages: string[] = [];
    // The listener is attached before the first page opens, so messages written during load are
    // collected too and the final check covers all four cases.
    page.on('console', (message) => messages.push(message.text()));
    // A missing and an empty utk both lead to the token 00fakeut, while an empty one together with
    // the user type guest stays empty. In the third case "&" and "#" must be encoded, because
    // otherwise the query value would end after "a".
    const cases = [
      { appInfo: {}, token: '00fakeut' },
      { appInfo: { utk: '' }, token: '00fakeut' },
      { appInfo: { utk: 'a&b#c' }, token: 'a%26b%23c' },
      { appInfo: { utk: '', user_info: { user_type: 'guest' } }, token: '' },
    ];
    // The page is opened anew for each case, since the app record is handed over when the shell
    // opens it.
    for (const { appInfo, token } of cases) {
      await openMembers(shell, { profile: 'android', appInfo });
      await page.evaluate((sent) => {
        const win = window as unknown as TestWindow;
        win.lumesk.util.send_weblog(sent, (body) => win.seen.push(body));
      }, record);
      await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).seen)).toEqual([{ status: 'success', code: 0 }]);
      // The newest relayed request is the one just answered; waiting for the callback body first
      // guarantees that it has been recorded.
      const relayed = (await shell.records('relay')).at(-1);
      expect(relayed, token).toMatchObject({ name: 'POST', url: `http://log.lumesk.test/web_raw?utk=${token}`, args: [json] });
    }
    // The token may travel in the request address but must not show up in the console, neither the
    // default one nor the one from the app record.
    expect(messages.filter((text) => text.includes('00fakeut') || text.includes('a&b#c'))).toEqual([]);
  });

  test('send_realtimelog posts "log=" and the record inside a data record; failures reach the callback', async ({ shell, page }) => {
    await openMembers(shell, { profile: 'ios' });
    await page.evaluate((sent) => {
      const win = window as unknown as TestWindow;
      win.lumesk.util.send_realtimelog(undefined, (body) => win.seen.push(body));
      win.lumesk.util.send_realtimelog(sent, (body) => win.seen.push(body));
    }, record);
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).seen.length)).toBe(2);
    const relayed = await shell.records('relay');
    // A missing record is sent as "log={}". The text after "log=" is plain JSON without address
    // encoding, because it sits inside a JSON body as the value of "data".
    expect(relayed.map((entry) => [entry.name, entry.url, entry.args])).toEqual([
      ['POST', 'http://log.lumesk.test/api/client/jsonreq?dest=realtimelog', [JSON.stringify({ data: 'log={}' })]],
      ['POST', 'http://log.lumesk.test/api/client/jsonreq?dest=realtimelog', [JSON.stringify({ data: `log=${json}` })]],
    ]);
    // The two senders meet different failures: one request fails outright and the other is
    // answered with an empty text in place of a record. Both must still call back, with the same
    // failed status.
    await shell.relay('/web_raw', { fail: true });
    await shell.relay('/api/client/jsonreq', { json: '' });
    await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      win.seen = [];
      win.lumesk.util.send_weblog({}, (body) => win.seen.push(['web', body]));
      win.lumesk.util.send_realtimelog({}, (body) => win.seen.push(['realtime', body]));
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).seen.length)).toBe(2);
    // The two requests run side by side and may finish in either order, so the entries are matched
    // without regard to position. The length polled before rules out a missing one.
    expect(await page.evaluate(() => (window as unknown as TestWindow).seen)).toEqual(expect.arrayContaining([
      ['web', { status: 'failed' }], ['realtime', { status: 'failed' }],
    ]));
  });
});

test.describe('channel utilities', () => {
  const follows = (page: Page, ids: string[]) =>
    page.evaluate((list) => list.map((id) => (window as unknown as TestWindow).lumesk.util.isChannelSubscribed(id)), ids);

  test('isChannelSubscribed walks groups, channels and subchannels of the client record on iOS', async ({ shell, page }) => {
    // On iOS the client state is awaited before asking, because the followed channels come from
    // the client record and a question asked too early would be answered from nothing.
    await openMembers(shell, { profile: 'ios' });
    await page.waitForFunction(() => (window as unknown as TestWindow).lumesk.util.is_client());
    // m5011 and 5011 stand only as a subchannel; 7700 is only a channel_id; m6022 is in Android's fresher record only.
    expect(await follows(page, ['m5011', '5011', 't19', '31', 'g182', '7700', 'm6022', '', 'm50'])).toEqual([
      true, true, true, true, true, false, false, false, false,
    ]);
  });

  // The two records differ on purpose. With getUserInfo the answer for m6022 is yes and for m5011
  // no; with the method left out the member falls back to the client record and both answers turn
  // round.
  test('isChannelSubscribed prefers Android\'s fresher user record', async ({ shell, page }) => {
    await openMembers(shell, { profile: 'android' });
    expect(await follows(page, ['m6022', 't19', 'm5011'])).toEqual([true, true, false]);
    await openMembers(shell, { profile: 'android', containerOmit: ['getUserInfo'] });
    expect(await follows(page, ['m6022', 'm5011'])).toEqual([false, true]);
  });

  test('openChannel picks the older object\'s method on Android', async ({ shell }) => {
    await openMembers(shell, { profile: 'android' });
    // An empty type with the id m5011 selects channelFromMedia, and the page "article" adds the
    // clickNewsPageWeMedia call in front. The spaces around the name are gone when it reaches the
    // shell.
    expect((await sentBy(shell, 'openChannel', 'm5011', ' 测试号 ', 'pic', 'sum', '', { page: 'article' })).map(brief)).toEqual([
      { container: 'clickNewsPageWeMedia', args: [] }, { android: 'channelFromMedia', args: ['m5011', '测试号', 'pic', 'sum'] },
    ]);
    // The type "normal" has its own method, which takes the page as its third argument. Another
    // type such as "film" goes to the general method with the type in that place, even when the id
    // is empty.
    expect((await sentBy(shell, 'openChannel', 'c3', '财经', '', '', 'normal', { page: 'push' })).map(brief))
      .toEqual([{ android: 'channelNormal', args: ['c3', '财经', 'push'] }]);
    expect((await sentBy(shell, 'openChannel', '', '无', '', '', 'film')).map(brief)).toEqual([{ android: 'channel', args: ['', '无', 'film'] }]);
  });

  test('openChannel, openTheme, share and setHeader send their scheme commands on iOS', async ({ shell }) => {
    await openMembers(shell, { profile: 'ios' });
    // Each case pairs a call with its full command. The id m5011 without a type is sent as
    // type=media with a summary, while c3 without one keeps an empty type and is marked
    // typeStr=system. In openTheme the doc_id key appears only in the case that passes D7, and
    // omitted counts are written as 0.
    const cases: [unknown[], string][] = [
      [['openChannel', 'm5011', '号&id=1', 'https://img.lumesk.test/a.png', '简介', '', { page: 'article' }],
        'lumesk-article://article?t=channel&name=%E5%8F%B7%26id%3D1&id=m5011&type=media&image=https%3A%2F%2Fimg.lumesk.test%2Fa.png&summary=%E7%AE%80%E4%BB%8B&searchentry=search_doc_wemedia'],
      [['openChannel', 'c3', '财经', '', '', 'normal'], 'lumesk-article://article?t=channelNormal&name=%E8%B4%A2%E7%BB%8F&id=c3&type=normal&typeStr=system&image='],
      [['openChannel', 'c3', '财经'], 'lumesk-article://article?t=channel&name=%E8%B4%A2%E7%BB%8F&id=c3&type=&typeStr=system&image='],
      [['openTheme', 't9', '主题', 'cover', 'topic', 'normal', '', '{}'],
        'lumesk-article://article?t=channel&name=%E4%B8%BB%E9%A2%98&id=t9&type=topic&typeStr=system&image=cover&theme_type=normal&pv=0&theme_doc_count=0&targetNameImg=&headerBgImage='],
      [['openTheme', 't9', '主题', 'cover', 'topic', 'video', 'D7', '{}', 1, 'x', 30, 4, 'n.png', 'h.png'],
        'lumesk-article://article?t=channel&name=%E4%B8%BB%E9%A2%98&id=t9&type=topic&typeStr=system&image=cover&theme_type=video&doc_id=D7&pv=30&theme_doc_count=4&targetNameImg=n.png&headerBgImage=h.png'],
      [['share', '标题', 'a&b', 'https://m.lumesk.test/s?x=1', 'https://img.lumesk.test/p.png'],
        'lumesk-article://share?t=share&image=https%3A%2F%2Fimg.lumesk.test%2Fp.png&desc=a%26b&title=%E6%A0%87%E9%A2%98&url=https%3A%2F%2Fm.lumesk.test%2Fs%3Fx%3D1'],
      [['setHeader', true, '#131418', '#D5D5D8'],
        'lumesk-article://article?t=set_navigation_color&open_redenvelope_page=true&navigationbar_background_color=%23131418&navigationbar_items_color=%23D5D5D8'],
    ];
    for (const [[name, ...args], url] of cases) {
      expect((await sentBy(shell, name as string, ...args)).map(brief), name as string).toEqual([{ scheme: url }]);
    }
  });

  test('openTheme and share use the bridge on Android; share without it does nothing', async ({ shell }) => {
    await openMembers(shell, { profile: 'android' });
    expect((await sentBy(shell, 'openTheme', 't9', '主题', 'cover', 'topic', 'shortvideo', '', '{"a":1}')).map(brief))
      .toEqual([{ container: 'launchImmerseVideo', args: ['t9', '{"a":1}', '主题', 'shortvideo'] }]);
    // The extra values travel as one JSON text, so the order of its keys is part of what is
    // compared. The omitted page view count becomes 0, and the theme count 4 is passed through as
    // a number.
    expect((await sentBy(shell, 'openTheme', 't9', '主题', 'cover', 'topic', 'normal', '', '{}', 1, 'x', undefined, 4)).map(brief))
      .toEqual([{ container: 'launchSimpleChannel', args: ['t9', '主题', '{"headerBgImage":"","targetDisplayFlag":1,"themePv":0,"themeDocCnt":4,"targetNameImg":""}'] }]);
    expect((await sentBy(shell, 'share', 't', 'd', 'u', 'p')).map(brief)).toEqual([{ container: 'shareWithContentWithUrl', args: ['t', 'd', 'u', 'p'] }]);
    // On Android a missing share method ends in silence, unlike iOS, where share has a scheme
    // command.
    await openMembers(shell, { profile: 'android', containerOmit: ['shareWithContentWithUrl'] });
    expect(await sentBy(shell, 'share', 't', 'd', 'u', 'p')).toEqual([]);
  });

  test('getChannelDes hands on the description record, or an empty record on failure', async ({ shell, page }) => {
    await openMembers(shell, { profile: 'android' });
    // The promise resolves with whatever the callback receives. If the callback were never called,
    // the await would hang and the test would time out, so both failure checks also prove that it
    // runs.
    const ask = () => page.evaluate(() => new Promise((resolve) => (window as unknown as TestWindow).lumesk.util.getChannelDes('c3&x', resolve)));
    expect(await ask()).toEqual({ topicSummary: '测试频道的简介', cover: 'https://img.lumesk.test/image/channel-cover?type=thumbnail_750x000' });
    expect((await shell.records('relay')).at(-1)).toMatchObject({ name: 'GET', url: 'https://m.lumesk.test/discover/getChannelDes?fromId=c3%26x' });
    // A failed request and an answer that is not JSON are separate paths, and both must give the
    // caller an empty record.
    await shell.relay('/discover/getChannelDes', { fail: true });
    expect(await ask()).toEqual({});
    await shell.relay('/discover/getChannelDes', { text: 'not json' });
    expect(await ask()).toEqual({});
  });

  test('addHeader builds its bar with names as text and follows once', async ({ shell, page }) => {
    await openMembers(shell, { profile: 'ios' });
    await page.waitForFunction(() => (window as unknown as TestWindow).lumesk.util.is_client());
    // The header name contains an image tag whose error handler would set "ran". It must be shown
    // as text, so the checks below look for that text, for the absence of an img element and for
    // "ran" staying undefined.
    const markup = await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      return win.lumesk.util.addHeader({
        headerNodeClass: ' tv', hasBack: true, hasShare: true, hasSubscribe: true, channelFromId: 'u32578', channelName: '电视&<b>直播</b>',
        headerName: '<img src=x onerror="window.ran=1">电视直播', containerNode: document.getElementById('header-slot'),
        subscribeChannelCallback: () => win.seen.push('followed'),
      });
    });
    const slot = page.locator('#header-slot');
    // addHeader both fills the container and returns the markup. They can only be equal if the
    // returned text is already in the form in which the browser writes innerHTML, escaping
    // included.
    expect(await slot.innerHTML()).toBe(markup);
    await expect(slot.locator('.header.tv > *')).toHaveCount(4);
    await expect(slot.locator('.name')).toHaveText('<img src=x onerror="window.ran=1">电视直播');
    await expect(slot.locator('img')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as TestWindow).__lumeskShell.clear());
    // The first tap follows the channel and sets the "subscribed" class; the second finds it
    // followed. One scheme command and one callback entry are therefore expected from two taps.
    await slot.locator('.subscribe').click();
    await slot.locator('.subscribe').click();
    await page.waitForTimeout(30);
    await expect(slot.locator('.subscribe')).toHaveClass('subscribe btn subscribed');
    expect(await shell.schemeUrls()).toEqual([
      'lumesk-article://article?t=subscribe&name=%E7%94%B5%E8%A7%86%26%3Cb%3E%E7%9B%B4%E6%92%AD%3C%2Fb%3E&id=u32578&type=',
    ]);
    expect(await page.evaluate(() => [(window as unknown as TestWindow).seen, (window as unknown as TestWindow).ran])).toEqual([['followed'], undefined]);
  });

  // The channel m6022 is in Android's user record, so the button is drawn as followed from the
  // start. The filter leaves out page records alone, so a relayed request would fail this test
  // too.
  test('addHeader marks a followed channel and its tap sends nothing', async ({ shell, page }) => {
    await openMembers(shell, { profile: 'android' });
    await page.evaluate(() => (window as unknown as TestWindow).lumesk.util.addHeader({
      hasSubscribe: true, channelFromId: 'm6022', channelName: 'x', headerName: 'h', containerNode: document.getElementById('header-slot'),
    }));
    await expect(page.locator('#header-slot .subscribe')).toHaveClass('subscribe btn subscribed');
    await page.evaluate(() => (window as unknown as TestWindow).__lumeskShell.clear());
    await page.locator('#header-slot .subscribe').click();
    expect((await shell.records()).filter((entry) => entry.channel !== 'page')).toEqual([]);
  });

  test('addHeader drawn again into its container answers each tap once, with the latest options', async ({ shell, page }) => {
    await openMembers(shell, { profile: 'ios' });
    await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      // Replacing history.back records the tap and keeps the browser on this page; the real one
      // could leave it before the second button is tapped.
      history.back = () => win.seen.push('back');
      // The second round replaces the header in the same container. If each drawing added its own
      // listeners, one tap on the back button would be recorded twice and the follow tap would
      // also report "first".
      for (const [channelFromId, channelName] of [['u1', 'first'], ['u2', 'second']]) {
        win.lumesk.util.addHeader({
          hasBack: true, hasSubscribe: true, channelFromId, channelName, headerName: channelName,
          containerNode: document.getElementById('header-slot'), subscribeChannelCallback: () => win.seen.push(`followed ${channelName}`),
        });
      }
      win.__lumeskShell.clear();
    });
    await page.locator('#header-slot .back').click();
    await page.locator('#header-slot .subscribe').click();
    await page.waitForTimeout(30);
    expect(await page.evaluate(() => (window as unknown as TestWindow).seen)).toEqual(['back', 'followed second']);
    expect(await shell.schemeUrls()).toEqual(['lumesk-article://article?t=subscribe&name=second&id=u2&type=']);
  });

  test('checkElemIsInView and checkElemIsInView2 compare the scroll offset with the element', async ({ shell, page }) => {
    await openMembers(shell, { profile: 'browser' });
    const view = await page.evaluate(async () => {
      const util = (window as unknown as TestWindow).lumesk.util;
      // The tall spacer above and the padding below make the page long enough for each tested
      // offset to be reached; otherwise the browser would clamp scrollTo and the edge cases would
      // measure another position.
      document.getElementById('spacer')!.style.height = '3000px';
      document.body.style.paddingBottom = '3000px';
      const probe = document.getElementById('probe')!;
      // The rectangle is relative to the viewport, so the current scroll offset is added to get
      // the position in the document.
      const top = probe.getBoundingClientRect().top + window.scrollY;
      const check = (scroll: number) => {
        window.scrollTo(0, scroll);
        return [window.scrollY, util.checkElemIsInView('#probe'), util.checkElemIsInView2('#probe')];
      };
      return {
        top: Math.round(top),
        rows: [check(0), check(top - window.innerHeight), check(top - window.innerHeight - 1), check(top + 50), check(top + 51)],
        missing: [util.checkElemIsInView('#none'), util.checkElemIsInView2('#none')],
      };
    });
    // With the probe at 3000 and a window 700 high, the offsets are 0, 2300, 2299, 3050 and 3051.
    // The first member has only the far limit and turns false at 3051. The second also needs the
    // probe's top to have reached the lower window edge, so it is false at 0 and 2299 and true at
    // 2300. The leading scroll offset is cut off before comparing.
    expect(view.rows.map((row) => row.slice(1))).toEqual([[true, false], [true, true], [true, false], [true, true], [false, false]]);
    expect(view.missing).toEqual([false, false]);
  });
});

test.describe('dates and the root font rule', () => {
  test('the date type gets Format and the debounce timer is shared by all callers', async ({ shell, page }) => {
    await openMembers(shell, { profile: 'browser' });
    const result = await page.evaluate(async () => {
      const win = window as unknown as TestWindow;
      // Months count from 0 in the Date constructor, so this is the 5th of January; the result
      // shows that single digits are padded to two.
      const formatted = new Date(2024, 0, 5, 9, 7).Format('yyyy.MM.dd hh:mm');
      const started = performance.now();
      const ran: [string, number][] = [];
      // Callback "a" would run at 200 ms, but the call for "b" at 100 ms cancels it, although it
      // is a different function. "b" then runs at about 300 ms, and the second pause lasts until
      // about 500 ms so that a surviving "a" would be seen.
      win.lumesk.util.delay(() => ran.push(['a', performance.now() - started]), 200);
      await new Promise((resolve) => setTimeout(resolve, 100));
      win.lumesk.util.delay(() => ran.push(['b', performance.now() - started]), 200);
      await new Promise((resolve) => setTimeout(resolve, 400));
      return { formatted, ran: ran.map(([name]) => name), relative: win.lumesk.util.formate_date(Date.now() - 30_000) };
    });
    expect(result).toEqual({ formatted: '2024.01.05 09:07', ran: ['b'], relative: '刚刚' });
  });

  // Reads the inline style and not the computed size, so it shows exactly what the font rule
  // wrote.
  const rootSize = (page: Page) => page.evaluate(() => document.documentElement.style.fontSize);

  // The size follows the width with 360 px as 100: 414 / 3.6 gives 115. At 600 px the proportion
  // would give about 166.7, but 150 is expected. With the bucket key in the query the 414 px page
  // stays at 100.
  for (const [width, query, size] of [[360, '', '100px'], [414, '', '115px'], [414, '?newuitest_nov_bucketid=4', '100px'], [600, '', '150px']] as const) {
    test(`the default rule sets ${size} on a ${width} px page${query ? ' with the bucket key' : ''}`, async ({ shell, page }) => {
      // The width must be set before the page opens, because in the app profile a later resize
      // does not run the rule again.
      await page.setViewportSize({ width, height: 700 });
      await openMembers(shell, { profile: 'android' }, query);
      expect(await rootSize(page)).toBe(size);
    });
  }

  test('the rule runs again on resize in a plain browser, not in the app', async ({ shell, page }) => {
    await page.setViewportSize({ width: 360, height: 700 });
    await openMembers(shell, { profile: 'browser' });
    await page.setViewportSize({ width: 414, height: 700 });
    await expect.poll(() => rootSize(page)).toBe('115px');
    // The width goes back to 360 before the app page opens, so its first size is 100px and a rule
    // wrongly run on resize would be visible as 115px.
    await page.setViewportSize({ width: 360, height: 700 });
    await openMembers(shell, { profile: 'android' });
    await page.setViewportSize({ width: 414, height: 700 });
    // An event that must not happen cannot be polled for, so the test gives the resize a fixed
    // time to take effect and then checks that the size is unchanged.
    await page.waitForTimeout(100);
    expect(await rootSize(page)).toBe('100px');
  });

  test('a preset rule on the brand object replaces the default rule', async ({ shell, page }) => {
    // The brand object has to exist before the runtime loads, hence the init script. The odd size
    // of 42px shows that the preset function ran and that the default rule did not overwrite it
    // afterwards.
    await page.addInitScript(() => {
      (window as unknown as { lumesk: unknown }).lumesk = { setRootFontSize: () => (document.documentElement.style.fontSize = '42px') };
    });
    await openMembers(shell, { profile: 'android' });
    expect(await rootSize(page)).toBe('42px');
  });
});

test.describe('touch directives', () => {
  // Each row is the horizontal move, the vertical move and the expected kinds. The larger distance
  // decides the direction, so (30, 40) is a swipe down and (-40, 30) a swipe left. A sideways move
  // of 11 is enough, while 80 down with 5 sideways fires nothing and 101 straight down does. (8,
  // 0) still counts as a tap, but (3, -50) is neither tap nor swipe.
  const gestures: [number, number, string[]][] = [
    [11, 3, ['swipe', 'swiperight']],
    [-11, 3, ['swipe', 'swipeleft']],
    [5, 80, []],
    [0, -101, ['swipe', 'swipeup']],
    [0, 101, ['swipe', 'swipedown']],
    [30, 40, ['swipe', 'swipedown']],
    [30, -40, ['swipe', 'swipeup']],
    [-40, 30, ['swipe', 'swipeleft']],
    [8, 0, ['tap']],
    [0, 0, ['tap']],
    [3, -50, []],
  ];

  for (const [dx, dy, kinds] of gestures) {
    test(`a gesture of (${dx}, ${dy}) fires ${kinds.join(' and ') || 'nothing'}`, async ({ shell, page }) => {
      await openMembers(shell, { profile: 'android' });
      const fired = await page.evaluate(([moveX, moveY]) => {
        const win = window as unknown as TestWindow;
        // The same gesture is played on each pad, and the handlers report into one list, so the
        // expected kinds are the total over all pads.
        for (const pad of document.querySelectorAll<HTMLElement>('.swipe-pad')) {
          // Builds the touch list for one finger. Page and client coordinates are set alike, and
          // the identifier stays 1 throughout so that start, move and end belong to the same
          // finger.
          const at = (x: number, y: number) => [new Touch({ identifier: 1, target: pad, pageX: x, pageY: y, clientX: x, clientY: y })];
          pad.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, changedTouches: at(200, 300), touches: at(200, 300) }));
          pad.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, changedTouches: at(200 + moveX, 300 + moveY) }));
          // At the end of a touch the lifted finger is listed in changedTouches only, so the
          // handler has to take the final position from there. For a move of (0, -101) that is
          // (200, 199).
          pad.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: at(200 + moveX, 300 + moveY) }));
        }
        return win.__touchFired;
      }, [dx, dy]);
      // The order in which the kinds fire is not part of the rule, so both sides are sorted. The
      // expected list is copied first because sort works in place and would change the shared
      // table.
      expect(fired.map((entry) => entry.kind).sort()).toEqual([...kinds].sort());
      // Handlers must receive the bound record and the touchend event, which shows that the
      // gesture is judged when the finger lifts. For rows that expect nothing the loop has no
      // entries to check.
      for (const entry of fired) expect(entry).toMatchObject({ valueIsRecord: true, eventType: 'touchend' });
    });
  }
});
