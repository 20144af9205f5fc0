/*
 * Checks which addresses a link may lead to and which platform call a tap ends in. The first
 * groups compare the target checks' results, then let navigate and openApp write to a plain object
 * with an href. The later groups run the follow functions against an environment whose callbacks
 * append to one steps array, so a single comparison covers the chosen call, its address and the
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  deepLinkTarget, followButton, followDeeplink, followItem, navigate, navigationTarget, openApp, webTarget, type LinkEnvironment,
} from './links.ts';

describe('link targets', () => {
  it.each([
    ['https://adv.lumesk.test/p?q=1', 'https://adv.lumesk.test/p?q=1'],
    ['http://adv.lumesk.test/', 'http://adv.lumesk.test/'],
    ['  https://adv.lumesk.test/x', 'https://adv.lumesk.test/x'],
    ['javascript:alert(1)', null],
    ['ftp://adv.lumesk.test/x', null],
    ['/relative/path', null],
    ['adv.lumesk.test', null],
    ['', null],
    [42, null],
  ])('web target %s gives %s', (value, expected) => {
    expect(webTarget(value)).toBe(expected);
  });

  // The URL parser drops leading spaces, removes tabs and lower-cases the scheme before it is
  // compared, so the tab inside "javascript:" does not hide it. Text without a scheme makes the
  // parser throw, which becomes null.
  it.each([
    ['lmshop://item/12', 'lmshop://item/12'],
    ['weixin://dl/business', 'weixin://dl/business'],
    ['https://adv.lumesk.test/app', 'https://adv.lumesk.test/app'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['vbscript:msgbox', null],
    ['file:///etc/passwd', null],
    ['blob:https://adv.lumesk.test/1', null],
    ['about:blank', null],
    ['lumesk-article://article?t=close_webview', null],
    ['LUMESK-ARTICLE://article?t=close_webview', null],
    ['no scheme at all', null],
    ['', null],
    [undefined, null],
  ])('deep link %s gives %s', (value, expected) => {
    expect(deepLinkTarget(value)).toBe(expected);
  });
});

describe('navigate', () => {
  const PAGE = 'https://adtpl.lumesk.test/h5tpl/new2?adH5Id=1';

  // Relative addresses resolve against PAGE: "../favicon.ico" climbs out of /h5tpl/ and gives
  // /favicon.ico on the same host. The lmshop: address is refused here although openApp accepts
  // it.
  it.each([
    ['https://adv.lumesk.test/p?q=1', 'https://adv.lumesk.test/p?q=1'],
    ['http://adv.lumesk.test/', 'http://adv.lumesk.test/'],
    ['/h5tpl/new3', 'https://adtpl.lumesk.test/h5tpl/new3'],
    ['../favicon.ico', 'https://adtpl.lumesk.test/favicon.ico'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['lumesk-article://article?t=closeWebview', null],
    ['lmshop://item/12', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
  ])('%j sends the page to %s', (address, expected) => {
    expect(navigationTarget(address, PAGE)).toBe(expected);
    // A plain object takes the place of window.location, so the assignment can be read back and
    // loads nothing; after a refusal href must still be PAGE.
    const place = { href: PAGE };
    navigate(address as string, place);
    expect(place.href).toBe(expected ?? PAGE);
  });

  it.each([
    ['lmshop://item/12', 'lmshop://item/12'],
    ['javascript:alert(1)', PAGE],
    ['lumesk-article://article?t=closeWebview', PAGE],
  ])('an app address %j sends the page to %s', (address, expected) => {
    const place = { href: PAGE };
    openApp(address, place);
    expect(place.href).toBe(expected);
  });
});

type Platform = 'android' | 'ios' | 'desktop';

/**
 * Builds an environment whose callbacks record instead of acting. Desktop means both platform
 * flags are false; withDeeplink false leaves appDeeplink undefined, as on a bridge without it.
 */
function environment(platform: Platform, inApp: boolean, withDeeplink = true) {
  const steps: string[] = [];
  const timers: [number, () => void][] = [];
  const env: LinkEnvironment = {
    platform: { android: platform === 'android', ios: platform === 'ios' },
    inApp,
    navigate: (address) => steps.push(`go ${address}`),
    openApp: (address) => steps.push(`open ${address}`),
    later: (fn, ms) => timers.push([ms, fn]),
    appDeeplink: withDeeplink ? (scheme, web) => steps.push(`app ${scheme} | ${web}`) : undefined,
    warn: (message) => steps.push(`warn ${message}`),
  };
  const runTimers = () => {
    // splice(0) empties the queue before the callbacks run, so a timer fires once and one added
    // meanwhile waits for the next runTimers call.
    for (const [ms, fn] of timers.splice(0)) {
      steps.push(`after ${ms}`);
      fn();
    }
  };
  return { env, steps, runTimers };
}

const WEB = 'https://adv.lumesk.test/landing';
const APP = 'lmshop://item/12';
/**
 * The four addresses differ, so the recorded step shows which field was read.
 */
const RECORD = { skiplink: WEB, deeplink: APP, androidlink: 'https://dl.lumesk.test/a.apk', ioslink: 'https://dl.lumesk.test/ios' };

describe('followDeeplink', () => {
  // iOS in the app opens the scheme at once and queues the web address for 2000 ms later, while
  // Android in the app hands both to appDeeplink. The other rows use the web address alone.
  it.each<[Platform, boolean, string[]]>([
    ['android', true, [`app ${APP} | ${WEB}`]],
    ['ios', true, [`open ${APP}`, 'after 2000', `go ${WEB}`]],
    ['ios', false, [`go ${WEB}`]],
    ['android', false, [`go ${WEB}`]],
    ['desktop', true, [`go ${WEB}`]],
  ])('on %s (in app: %s)', (platform, inApp, expected) => {
    const { env, steps, runTimers } = environment(platform, inApp);
    followDeeplink(env, APP, WEB);
    runTimers();
    expect(steps).toEqual(expected);
  });

  it('skips refused addresses and a missing web address', () => {
    // With both addresses refused, neither openApp nor later is called, so running the timers adds
    // no "after" step.
    const ios = environment('ios', true);
    followDeeplink(ios.env, 'javascript:alert(1)', 'javascript:alert(2)');
    ios.runTimers();
    expect(ios.steps).toEqual([]);
    const android = environment('android', true);
    followDeeplink(android.env, APP, undefined);
    // A missing web address reaches the bridge as empty text, hence nothing after the bar.
    expect(android.steps).toEqual([`app ${APP} | `]);
    const noBridge = environment('android', true, false);
    followDeeplink(noBridge.env, APP, WEB);
    expect(noBridge.steps).toEqual([]);
  });
});

describe('followItem', () => {
  // An empty record and undefined return before the type is read. A record with an empty skiplink
  // serialises to more than "{}", passes that check, and ends at webTarget instead.
  it.each<[string, unknown, Platform, string[]]>([
    ['skip', RECORD, 'android', [`go ${WEB}`]],
    ['download', RECORD, 'android', ['go https://dl.lumesk.test/a.apk']],
    ['download', RECORD, 'ios', ['go https://dl.lumesk.test/ios']],
    ['download', RECORD, 'desktop', []],
    ['other', RECORD, 'android', ['warn 没有link type属性']],
    ['skip', {}, 'android', []],
    ['skip', undefined, 'android', []],
    ['skip', { skiplink: 'javascript:alert(1)' }, 'android', []],
    ['skip', { skiplink: '' }, 'android', []],
    ['download', { androidlink: 'data:application/octet-stream,x' }, 'android', []],
  ])('type %s, target %j, on %s', (type, skipUrl, platform, expected) => {
    const { env, steps } = environment(platform, false);
    followItem(env, { type, skipUrl });
    expect(steps).toEqual(expected);
  });
});

describe('followButton', () => {
  // Text is followed before the type is looked at, which is why the "deeplink" type has no effect
  // in the first row. For a record the type decides first, then a present deeplink, then skiplink,
  // then the platform's own download address. Arrays and numbers are not link records and give no
  // step.
  it.each<[string, unknown, unknown, Platform, string[]]>([
    ['a text target even with a type', WEB, 'deeplink', 'android', [`go ${WEB}`]],
    ['a text target that is not a web address', 'javascript:alert(1)', undefined, 'android', []],
    ['an empty record', {}, undefined, 'android', []],
    ['an empty text', '', undefined, 'android', []],
    ['a record by its type', RECORD, 'skip', 'ios', [`go ${WEB}`]],
    ['a record with a deep link first', RECORD, undefined, 'desktop', [`go ${WEB}`]],
    ['a record with only a web address', { skiplink: WEB }, undefined, 'ios', [`go ${WEB}`]],
    ['a record with only download addresses on Android', { androidlink: 'https://dl.lumesk.test/a.apk', ioslink: 'https://dl.lumesk.test/ios' }, undefined, 'android', ['go https://dl.lumesk.test/a.apk']],
    ['a record with only an iOS download on Android', { ioslink: 'https://dl.lumesk.test/ios' }, undefined, 'android', []],
    ['an array', [WEB], undefined, 'android', []],
    ['a number', 12, undefined, 'android', []],
  ])('%s', (_case, skipUrl, type, platform, expected) => {
    const { env, steps } = environment(platform, false);
    followButton(env, { skipUrl, type });
    expect(steps).toEqual(expected);
  });
});
