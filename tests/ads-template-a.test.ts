// Pager template A (video, carousel, booking form) and the template kit's links, buttons,
// inputs and lazy pictures.
import { test, expect, type Shell } from './support/shell.ts';
import type { Page } from '@playwright/test';
import {
  androidTracks as tracks, drag, goToPage, noteNavigations, silenceMedia, steps, swipeDown, swipeUp, trackRecords,
} from './support/ads.ts';

/**
 * Bookings and ad records both go through the bridge's post, so the tests pick bookings out of the
 * 'container' records by this address, which is the second argument of the call; the body is the
 * third.
 */
const BOOKING_URL = 'https://adplatform.lumesk.test/platform/api/v1/driveAppointments';
const CARD = { aid: 'AD-778', hybrid_content: { ad_h5_id: 3101, h5_tpl_id: 'https://adtpl.lumesk.test/h5tpl/d' } };

/** Opens template A by the card road on Android, the app's usual way. */
async function openTemplateA(shell: Shell, page: Page, overrides: Parameters<Shell['open']>[1] = {}): Promise<void> {
  // The fixture video would play by itself; these tests drive the video's clock themselves.
  await silenceMedia(page);
  // The overrides come after the profile, so a caller can replace it or add relay answers. The
  // video is silenced before the page opens, and the card follows after, since it is the card that
  // brings up the template.
  await shell.open('/h5tpl/d', { profile: 'ads-android', ...overrides });
  await shell.call('setAdInfo', CARD);
  await expect(page.locator('[data-template="TemplateA"]')).toBeVisible();
}

test.describe('template A paging', () => {
  test('sends a paging record with the page number after each finished change, and shows the arrow on pages 1 and 2', async ({ shell, page }) => {
    await openTemplateA(shell, page);
    const arrow = page.locator('.lm-scroll-arrow');
    await expect(arrow).toBeVisible();
    await swipeUp(page);
    // Compares the whole list and not just the last entry, so a wrong or missing record on the way
    // fails as well. The record comes when a change has finished, which also makes this the wait
    // that keeps the next swipe from landing in a moving pager.
    await expect.poll(async () => (await tracks(shell, 'Ad_Switch')).map((track) => track.location)).toEqual([2]);
    await expect(arrow).toBeVisible();
    await swipeUp(page);
    await expect.poll(async () => (await tracks(shell, 'Ad_Switch')).map((track) => track.location)).toEqual([2, 3]);
    await expect(arrow).toHaveCount(0);
    // No wrapping past the last page.
    await swipeUp(page);
    await page.waitForTimeout(400);
    expect(await page.locator('.lm-full-pager > .swiper-wrapper > .swiper-slide-active').getAttribute('class')).toContain('lm-tpl-a-page3');
    await swipeDown(page);
    await expect.poll(async () => (await tracks(shell, 'Ad_Switch')).map((track) => track.location)).toEqual([2, 3, 2]);
    await swipeDown(page);
    await expect.poll(async () => (await tracks(shell, 'Ad_Switch')).map((track) => track.location)).toEqual([2, 3, 2, 1]);
    await expect(arrow).toBeVisible();
    const [first] = await tracks(shell, 'Ad_Switch');
    expect(first).toMatchObject({ actionId: 'paging', ad_h5_id: 3101, aid: 'AD-778', subType: 'Ad_Switch' });
  });

  test('leaves ad_h5_id out of the paging record, and empty in the others, when the configuration has none', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'ads-android' });
    // Takes the fixture's own answer from inside the page and removes a single field, so the rest
    // of the configuration stays as in the other tests. The changed answer has to be in place
    // before setAdInfo, because the card makes the page ask for it.
    const config = await page.evaluate(() => fetch('https://adplatform.lumesk.test/platform/api/v1/h5-configs').then((response) => response.json()));
    delete config.data.ad_h5_id;
    await shell.relay('/platform/api/v1/h5-configs', { json: config });
    await shell.call('setAdInfo', CARD);
    await expect(page.locator('[data-template="TemplateA"]')).toBeVisible();
    await swipeUp(page);
    await expect.poll(async () => (await tracks(shell, 'Ad_Switch')).length).toBe(1);
    // expect.anything() accepts every value but null and undefined, an empty string too. The
    // negated match therefore fails if the key is sent as '', which is what sets paging records
    // apart from the carousel's record below.
    expect(await tracks(shell, 'Ad_Switch')).toEqual([expect.not.objectContaining({ ad_h5_id: expect.anything() })]);
    // The carousel's record keeps the field, empty.
    await drag(page, [300, 333], [60, 333]);
    await expect.poll(async () => (await tracks(shell, 'Ad_Switch')).length).toBe(2);
    expect((await tracks(shell, 'Ad_Switch'))[1]).toMatchObject({ actionId: 'slide', ad_h5_id: '' });
  });
});

test.describe('template A carousel', () => {
  test('sends "slide" records only after the reader has stopped its automatic turning', async ({ shell, page }) => {
    await openTemplateA(shell, page);
    await goToPage(page, 1);
    const current = () => page.locator('.lm-carousel .lm-pager-dot-current').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot));
    await expect.poll(current, { timeout: 6000 }).toBe(1);
    await expect(page.locator('.lm-carousel .lm-pager-dot-current')).toHaveCSS('background-color', 'rgb(255, 102, 0)');
    const slides = async () => (await tracks(shell, 'Ad_Switch')).filter((track) => track.actionId !== 'paging');
    expect(await slides()).toEqual([]);
    // A drag that lands while an automatic turn is still moving is not taken as a swipe: wait for it to end.
    await expect.poll(() => page.evaluate(() =>
      (document.querySelector('.lm-carousel-slider') as HTMLElement & { swiper: { animating: boolean } }).swiper.animating)).toBe(false);
    await drag(page, [300, 333], [60, 333]);
    await expect.poll(async () => (await slides()).length).toBe(1);
    await drag(page, [300, 333], [60, 333]);
    await expect.poll(async () => (await slides()).length).toBe(2);
    expect((await slides()).every((track) => track.actionId === 'slide' && !('location' in track) && track.aid === 'AD-778')).toBe(true);
    // Follows the turns from the start: the automatic one leads from 0 to 1, the first drag to 2,
    // the second to 3, which with three pictures wraps round to 3 % 3 = 0.
    await expect.poll(current).toBe(3 % 3);
  });
});

test.describe('template A video', () => {
  /** Plays the page-1 video to the given positions through stubbed media fields. */
  async function playTo(page: Page, duration: number, positions: number[]): Promise<void> {
    // duration cannot be assigned, and setting currentTime would make the real video seek, so both
    // are covered by getters on the element; configurable lets the next call define them again.
    // canplay is fired once the length is in place, so that a handler of it finds the new value.
    await page.evaluate(([length, times]) => {
      const media = document.getElementById('media') as HTMLVideoElement;
      Object.defineProperty(media, 'duration', { configurable: true, get: () => length });
      media.dispatchEvent(new Event('canplay'));
      for (const time of times as number[]) {
        Object.defineProperty(media, 'currentTime', { configurable: true, get: () => time });
        media.dispatchEvent(new Event('timeupdate'));
      }
    }, [duration, positions] as const);
  }

  test('reports the quarters of an 8-second video on every pass', async ({ shell, page }) => {
    await openTemplateA(shell, page);
    // Nine notices, four reports: with 8 s the quarters end at 2, 4, 6 and 8, so 0, 0.4 and 1.1
    // fall in the first, 2.2 and 3.3 in the second, 4.4 and 5.5 in the third, 6.6 and 7.7 in the
    // fourth. Several notices in one quarter give one record, and the jump from 7.7 back to 0
    // makes all four due again.
    const pass = [0, 0.4, 1.1, 2.2, 3.3, 4.4, 5.5, 6.6, 7.7];
    // Each timeupdate is its own turn, as in a playing video.
    for (const time of [...pass, ...pass]) await playTo(page, 8, [time]);
    await expect.poll(async () => (await tracks(shell, 'Ad_play')).length).toBe(8);
    const reports = (await tracks(shell, 'Ad_play')).map((track) => [track.complete_rate, track.timeElapsed]);
    expect(reports).toEqual([['25', 2], ['50', 4], ['75', 6], ['100', 8], ['25', 2], ['50', 4], ['75', 6], ['100', 8]]);
    expect((await tracks(shell, 'Ad_play'))[0]).toMatchObject({ doc_id: 'page1', ad_h5_id: 3101, aid: 'AD-778' });
  });

  test('reports the quarters of the fixture video as it really plays', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'ads-android' });
    await shell.call('setAdInfo', CARD);
    await page.locator('#media').evaluate((media: HTMLVideoElement) => {
      // Browsers allow a muted video to play without a tap. Double speed brings the fixture
      // through in about 4 s, well inside the 10 s allowed for the four reports. The promise of
      // play() is not awaited; the records show whether it worked.
      media.muted = true;
      media.playbackRate = 2;
      void media.play();
    });
    // The fixture lasts a little under 8 s: 7 whole seconds, quarter 2.
    await expect.poll(async () => (await tracks(shell, 'Ad_play')).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
    const reports = (await tracks(shell, 'Ad_play')).slice(0, 4).map((track) => [track.complete_rate, track.timeElapsed]);
    // The length does not divide evenly: 7 / 4 = 1.75 is rounded to 2, giving 2, 4 and 6, and the
    // last report carries the length 7 itself and not 4 x 2 = 8. Just the first four are compared,
    // because a further pass may already have added more.
    expect(reports).toEqual([['25', 2], ['50', 4], ['75', 6], ['100', 7]]);
  });

  test('sends no quarter record while the length is not known', async ({ shell, page }) => {
    await openTemplateA(shell, page);
    for (const time of [0, 1, 2, 3]) {
      await page.evaluate((at) => {
        const media = document.getElementById('media') as HTMLVideoElement;
        Object.defineProperty(media, 'currentTime', { configurable: true, get: () => at });
        media.dispatchEvent(new Event('timeupdate'));
      }, time);
    }
    await page.waitForTimeout(100);
    expect(await tracks(shell, 'Ad_play')).toEqual([]);
  });

  test('plays and pauses with the page\'s visibility on page 1 only, and with the pager', async ({ shell, page }) => {
    // Has to be registered before openTemplateA opens the page: an init script runs ahead of the
    // page's own scripts, and the first play call would otherwise go unnoted.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { __mediaCalls: string[] }).__mediaCalls = calls;
      // One flag holds the state for all media elements, which is enough for a template with one
      // video. paused has to follow the replaced play and pause, so that page code asking for it
      // sees the state those calls left.
      let paused = true;
      Object.defineProperty(HTMLMediaElement.prototype, 'paused', { configurable: true, get: () => paused });
      HTMLMediaElement.prototype.play = function () {
        calls.push(`play ${this.id}`);
        paused = false;
        return Promise.resolve();
      };
      HTMLMediaElement.prototype.pause = function () {
        calls.push(`pause ${this.id}`);
        paused = true;
      };
    });
    await openTemplateA(shell, page);
    // splice(0) empties the array as it returns it, so each read shows the calls since the last
    // one and the exact lists below belong to a single step.
    const calls = () => page.evaluate(() => (window as unknown as { __mediaCalls: string[] }).__mediaCalls.splice(0));
    await expect.poll(calls).toContain('play media');
    await shell.call('adsVisibilityChange', 0);
    await shell.call('adsVisibilityChange', 1);
    expect(await calls()).toEqual(['pause media', 'play media']);
    await swipeUp(page);
    await expect.poll(async () => (await tracks(shell, 'Ad_Switch')).length).toBe(1);
    expect(await calls()).toEqual(['pause media']);
    await shell.call('adsVisibilityChange', 1);
    await shell.call('adsVisibilityChange', 0);
    expect(await calls()).toEqual([]);
    await swipeDown(page);
    await expect.poll(async () => (await tracks(shell, 'Ad_Switch')).length).toBe(2);
    expect(await calls()).toEqual(['play media']);
    // The page's own visibility notice takes the same way.
    await page.evaluate(() => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await calls()).toEqual(['pause media']);
  });
});

test.describe('template A booking form', () => {
  async function fillAndSubmit(page: Page, name: string, phone: string): Promise<void> {
    await page.locator('input[name="username"]').fill(name);
    await page.locator('input[name="mobile_phone"]').fill(phone);
    await page.locator('.lm-tpl-a-button').click();
  }

  // Name, phone and expected message. The phone rows fix the rule from all sides: 10 and 12
  // characters, a second digit of 0, 1, 2, 6 or 9, a letter in the last place, a leading space
  // (the value is not trimmed) and a first digit other than 1. The accepted numbers further down
  // have 11 digits and start with 13, 14, 15, 17 or 18.
  const refused: [string, string, string][] = [
    ['', '13800138000', '姓名为空'],
    ['张三', '', '电话为空'],
    ['张三', '1380013800', '请输入正确格式的电话号码'],
    ['张三', '138001380000', '请输入正确格式的电话号码'],
    ['张三', '10800138000', '请输入正确格式的电话号码'],
    ['张三', '11800138000', '请输入正确格式的电话号码'],
    ['张三', '12800138000', '请输入正确格式的电话号码'],
    ['张三', '16800138000', '请输入正确格式的电话号码'],
    ['张三', '19800138000', '请输入正确格式的电话号码'],
    ['张三', '1380013800a', '请输入正确格式的电话号码'],
    ['张三', ' 13800138000', '请输入正确格式的电话号码'],
    ['张三', '23800138000', '请输入正确格式的电话号码'],
  ];

  test('refuses a missing name or phone and a phone off the rule, with its message and without a request', async ({ shell, page }) => {
    await openTemplateA(shell, page);
    await goToPage(page, 2);
    for (const [name, phone, message] of refused) {
      await fillAndSubmit(page, name, phone);
      await expect(page.locator('.lm-tpl-a-error'), `${name} / ${phone}`).toHaveText(message);
    }
    expect((await shell.records('container')).filter((entry) => entry.args?.[1] === BOOKING_URL)).toEqual([]);
    expect(await tracks(shell, 'Ad_Click_Button')).toEqual([]);
    await expect(page.locator('.lm-tpl-a-error')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(page.locator('input[name="username"]')).toHaveAttribute('maxlength', '20');
    await expect(page.locator('label[for="username"]')).toHaveText('姓名：');
    await expect(page.locator('label[for="mobile_phone"]')).toHaveText('电话：');
    // The phone field has no length limit, so a 12-digit number reaches the check whole and is
    // refused, not silently cut to a valid one.
    expect(await page.locator('input[name="mobile_phone"]').getAttribute('maxlength')).toBeNull();
  });

  for (const phone of ['13800138000', '14700000000', '15912345678', '17012345678', '18999999999']) {
    test(`books with the phone ${phone}, logs the tap without the form's values and empties the form`, async ({ shell, page }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await openTemplateA(shell, page);
      await goToPage(page, 2);
      // Brings up an error on purpose: without it the later check that the error line is gone
      // would pass even if nothing ever cleared it.
      await fillAndSubmit(page, '', phone);
      await expect(page.locator('.lm-tpl-a-error')).toHaveText('姓名为空');
      await fillAndSubmit(page, '李四', phone);
      await expect(page.locator('.lm-tpl-a-prompt')).toHaveText('提交成功');
      // A later check clears the error line.
      await expect(page.locator('.lm-tpl-a-error')).toHaveCount(0);
      await expect(page.locator('input[name="username"]')).toHaveValue('');
      await expect(page.locator('input[name="mobile_phone"]')).toHaveValue('');
      const [booking] = (await shell.records('container')).filter((entry) => entry.name === 'post' && entry.args?.[1] === BOOKING_URL);
      expect(JSON.parse(String(booking.args![2]))).toEqual({ ad_h5_id: 3101, username: '李四', mobile_phone: phone });
      const clicks = await tracks(shell, 'Ad_Click_Button');
      expect(clicks).toEqual([expect.objectContaining({ buttonId: 'submitButton', ad_h5_id: 3101, aid: 'AD-778' })]);
      // Gathers the ad records and the console output, the places where the form's values must not
      // turn up. The booking request is not part of it, as it has to carry both name and phone.
      const everything = JSON.stringify(trackRecords(await shell.records(), { ios: false })) + lines.join('\n');
      expect(everything).not.toContain(phone);
      expect(everything).not.toContain('李四');
      await expect(page.locator('.lm-tpl-a-prompt')).toHaveCount(0, { timeout: 4000 });
    });
  }

  test('shows a refusal\'s message and keeps the form; two taps send two requests', async ({ shell, page }) => {
    await openTemplateA(shell, page);
    // Status 0 with a message is a refusal: the answer's own text is shown instead of 提交成功. As the
    // form is kept, the second tap needs no new input, and nothing holds it back, so it sends a
    // second request and a second click record.
    await shell.relay('POST /platform/api/v1/driveAppointments', { json: { status: 0, message: '名额已满' } });
    await goToPage(page, 2);
    await fillAndSubmit(page, '李四', '13800138000');
    await expect(page.locator('.lm-tpl-a-prompt')).toHaveText('名额已满');
    await page.locator('.lm-tpl-a-button').click();
    await expect.poll(async () => (await shell.records('container')).filter((entry) => entry.args?.[1] === BOOKING_URL).length).toBe(2);
    await expect(page.locator('input[name="username"]')).toHaveValue('李四');
    await expect(page.locator('input[name="mobile_phone"]')).toHaveValue('13800138000');
    expect((await tracks(shell, 'Ad_Click_Button')).length).toBe(2);
  });

  test('a booking whose relay fails shows nothing and keeps the form', async ({ shell, page }) => {
    await openTemplateA(shell, page);
    await shell.relay('POST /platform/api/v1/driveAppointments', { fail: true });
    await goToPage(page, 2);
    await fillAndSubmit(page, '李四', '13800138000');
    await expect.poll(async () => (await tracks(shell, 'Ad_Click_Button')).length).toBe(1);
    await page.waitForTimeout(100);
    await expect(page.locator('.lm-tpl-a-prompt')).toHaveCount(0);
    await expect(page.locator('input[name="username"]')).toHaveValue('李四');
  });

  test('outside the app books by a direct request', async ({ shell, page }) => {
    const bodies: unknown[] = [];
    await page.route('https://adplatform.lumesk.test/platform/api/v1/driveAppointments', async (route) => {
      bodies.push(route.request().postDataJSON());
      // For a cross-origin request with credentials a browser does not accept '*' as the allowed
      // origin, so the handler echoes the one that asked.
      const origin = route.request().headers().origin || '';
      await route.fulfill({
        status: 200, contentType: 'application/json', body: '{"status":1}',
        headers: { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true' },
      });
    });
    // The template id is an address of its own, so it is encoded; its colon and slashes then stay
    // part of one parameter. Here both ids are in the address, and no card is needed.
    await shell.open(`/h5tpl/d?adH5Id=3101&h5TplId=${encodeURIComponent('https://adtpl.lumesk.test/h5tpl/d')}`, { profile: 'browser' });
    await expect(page.locator('[data-template="TemplateA"]')).toBeVisible();
    await goToPage(page, 2);
    await fillAndSubmit(page, '王五', '13800138000');
    await expect(page.locator('.lm-tpl-a-prompt')).toHaveText('提交成功');
    expect(bodies).toEqual([{ ad_h5_id: 3101, username: '王五', mobile_phone: '13800138000' }]);
  });
});

test.describe('template A look', () => {
  test('binds configured styles property by property and drops unsafe values', async ({ shell, page }) => {
    await shell.open('/h5tpl/d', { profile: 'ads-android' });
    const config = await page.evaluate(() => fetch('https://adplatform.lumesk.test/platform/api/v1/h5-configs').then((response) => response.json()));
    // Of these, backgroundColor alone comes through, as #123456 = rgb(18, 52, 86). The others are
    // different cases to drop: an address that is not http(s), a semicolon that would begin a
    // second declaration, a key that would replace the whole style, and a url() inside a border.
    config.data.page_info[0].background = {
      url: 'javascript:alert(1)',
      position: 'center;color:red',
      styleConfig: { backgroundColor: '#123456', color: 'red;position:fixed', cssText: 'display:none', borderTop: '1px solid url(x)' },
    };
    // The quote and bracket could end the url("...") early. The quote is expected as %22, so the
    // bracket after it stays inside the string and the picture address remains whole.
    config.data.page_info[2].background = { url: 'https://img.lumesk.test/ad/p3.jpg?a=")' };
    await shell.relay('/platform/api/v1/h5-configs', { json: config });
    await shell.call('setAdInfo', CARD);
    await expect(page.locator('[data-template="TemplateA"]')).toBeVisible();
    const page1 = page.locator('.lm-tpl-a-page1');
    const page1Style = await page1.getAttribute('style');
    expect(page1Style).toContain('background-color: rgb(18, 52, 86);');
    // 'color: red' is spelled out because plain 'color' would also match the background-color that
    // has to stay.
    for (const dropped of ['background-image', 'background-position', 'color: red', 'position', 'display', 'border']) expect(page1Style).not.toContain(dropped);
    const page3Style = await page.locator('.lm-tpl-a-page3').getAttribute('style');
    expect(page3Style).toContain('background-image: url("https://img.lumesk.test/ad/p3.jpg?a=%22)")');
    expect(await page.locator('.lm-tpl-a').evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(16, 36, 62)');
  });

  test('the submit button takes the configured look', async ({ shell, page }) => {
    await openTemplateA(shell, page);
    await goToPage(page, 2);
    const button = page.locator('.lm-tpl-a-button');
    await expect(button).toHaveText('立即预约');
    await expect(button).toHaveCSS('background-color', 'rgb(255, 102, 0)');
    await expect(button).toHaveCSS('margin-left', `${-375 * 0.3}px`);
  });
});

test.describe('template kit', () => {
  type Setup = Record<string, unknown>;

  /** Opens the kit page with a set-up, stopping every navigation and noting it in order with the shell's records. */
  async function openKit(shell: Shell, page: Page, setup: Setup, profile: 'ads-android' | 'ads-ios' | 'browser' = 'ads-android'): Promise<void> {
    // The set-up must be on window before the kit page's scripts read it, so it goes in as an init
    // script ahead of shell.open. It is passed to the browser as serialised data, so functions
    // cannot be part of it.
    await page.addInitScript((value) => {
      (window as unknown as Record<string, unknown>).__adKitSetup = value;
    }, setup);
    await noteNavigations(page);
    await shell.open('/__test/ads-kit.html', { profile });
  }

  test('follows a link first and sends its click record after', async ({ shell, page }) => {
    await openKit(shell, page, {
      config: { ad_h5_id: '3101' }, trackData: { aid: 'AD-1' },
      buttons: [{ skipUrl: 'https://adv.lumesk.test/landing?a=1' }],
    });
    await page.evaluate(() => {
      const win = window as unknown as { __steps: string[]; container: { post: (...args: unknown[]) => unknown } };
      // Wraps the bridge's post so that records land in the same __steps list as the navigations;
      // one shared list is what makes the order of the two comparable. The wrapped post is still
      // called, so the click record reaches the shell.
      const post = win.container.post;
      win.container.post = (...args: unknown[]) => {
        win.__steps.push('record');
        return post(...args);
      };
    });
    await page.locator('[data-button="0"]').click();
    await expect.poll(() => steps(page)).toEqual(['go https://adv.lumesk.test/landing?a=1', 'record']);
    expect(await tracks(shell, 'Ad_Click_Button')).toEqual([expect.objectContaining({ buttonId: 'urlButton', ad_h5_id: '3101', aid: 'AD-1' })]);
  });

  // Name, button, expected navigations and buttonId. null and '' are different results: with no
  // skipUrl there is no record at all, while an empty skipUrl record is logged with an empty
  // buttonId. A refused target is still logged under its kind of link. The download row shows the
  // choice by platform: on Android the androidlink is opened and the ioslink is not.
  const buttons: [string, Setup, string[], string | null][] = [
    ['a refused deep link with its web fallback on Android asks the app with the fallback only',
      { skipUrl: { deeplink: 'javascript:alert(1)', skiplink: 'https://adv.lumesk.test/w' } }, [], 'deepLinkButton'],
    ['an empty record', { skipUrl: {} }, [], ''],
    ['no target', {}, [], null],
    ['a web target that is not http(s)', { skipUrl: 'data:text/html,<script>alert(1)</script>' }, [], 'urlButton'],
    ['a download on Android', { skipUrl: { androidlink: 'https://dl.lumesk.test/a.apk', ioslink: 'https://dl.lumesk.test/i' } }, ['go https://dl.lumesk.test/a.apk'], 'downloadButton'],
  ];
  for (const [name, button, expectedSteps, buttonId] of buttons) {
    test(`a button with ${name}`, async ({ shell, page }) => {
      await openKit(shell, page, { config: { ad_h5_id: '3101' }, buttons: [button] });
      await page.locator('[data-button="0"]').click();
      await page.waitForTimeout(100);
      expect(await steps(page)).toEqual(expectedSteps);
      const clicks = await tracks(shell, 'Ad_Click_Button');
      expect(clicks.map((track) => track.buttonId)).toEqual(buttonId === null ? [] : [buttonId]);
    });
  }

  test('a deep link in the app on Android goes to the bridge object', async ({ shell, page }) => {
    await openKit(shell, page, { buttons: [{ type: 'deeplink', skipUrl: { deeplink: 'lmshop://item/1?x=a&y=b', skiplink: 'https://adv.lumesk.test/w' } }] });
    await page.locator('[data-button="0"]').click();
    await expect.poll(async () => (await shell.records('container')).filter((entry) => entry.name === 'deeplink').map((entry) => entry.args))
      .toEqual([['lmshop://item/1?x=a&y=b', 'https://adv.lumesk.test/w']]);
    expect(await steps(page)).toEqual([]);
  });

  test('a deep link in the app on iOS opens the app, then the web address 2000 ms later', async ({ shell, page }) => {
    // The clock must be installed before the page loads so that the page's timers run on it.
    // pauseAt then stops it at a moment still ahead, here one second on, as it cannot go back.
    // From there time moves by runFor alone: after 1999 ms the web address is still pending, after
    // 1 ms more it opens.
    await page.clock.install();
    await openKit(shell, page, { buttons: [{ type: 'deeplink', skipUrl: { deeplink: 'lmshop://item/1', skiplink: 'https://adv.lumesk.test/w' } }] }, 'ads-ios');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.locator('[data-button="0"]').click();
    expect(await steps(page)).toEqual(['go lmshop://item/1']);
    await page.clock.runFor(1999);
    expect(await steps(page)).toEqual(['go lmshop://item/1']);
    await page.clock.runFor(1);
    expect(await steps(page)).toEqual(['go lmshop://item/1', 'go https://adv.lumesk.test/w']);
  });

  test('a picture acts only with a link type, and logs the address it followed', async ({ shell, page }) => {
    await openKit(shell, page, {
      config: { ad_h5_id: '3101' },
      pictures: [
        { imageUrl: 'https://img.lumesk.test/ad/list1.jpg', skipUrl: { skiplink: 'https://adv.lumesk.test/none' } },
        { imageUrl: 'https://img.lumesk.test/ad/list2.jpg', type: 'skip', skipUrl: { skiplink: 'https://adv.lumesk.test/two' } },
      ],
    });
    await page.locator('[data-picture="0"]').click();
    await page.waitForTimeout(50);
    expect(await steps(page)).toEqual([]);
    await page.locator('[data-picture="1"]').click();
    await expect.poll(async () => tracks(shell, 'Ad_Click_Url')).toEqual([expect.objectContaining({ url_type: 'multiImg', url: 'https://adv.lumesk.test/two', ad_h5_id: '3101', aid: '' })]);
    expect(await steps(page)).toEqual(['go https://adv.lumesk.test/two']);
  });

  test('pictures load once they come within reach of the screen, and only from http(s)', async ({ shell, page }) => {
    const pictures = Array.from({ length: 8 }, (_unused, index) => ({ imageUrl: `https://img.lumesk.test/ad/lazy${index}.jpg` }));
    pictures[1] = { imageUrl: 'javascript:alert(1)' };
    await openKit(shell, page, { pictures }, 'browser');
    const states = () => page.locator('.kit-picture img').evaluateAll((images) => images.map((image) => image.getAttribute('lazy')));
    await expect.poll(async () => (await states())[0]).toBe('loaded');
    const before = await states();
    // Three states are told apart: 'loaded', 'waiting' for a picture out of reach, and no lazy
    // attribute for the javascript: address, which is not queued for loading. Eight pictures make
    // the list long enough for the last to start out of reach.
    expect(before[1]).toBeNull();
    expect(before[7]).toBe('waiting');
    await page.locator('#app').evaluate((app) => app.scrollTo(0, app.scrollHeight));
    await expect.poll(async () => (await states())[7]).toBe('loaded');
  });

  test('a long-screen page keeps drags inside until it is at the edge it is dragged past', async ({ shell, page }) => {
    await openKit(shell, page, { pager: true }, 'browser');
    const state = () => page.evaluate(() => {
      const pager = document.querySelector('.kit-pager .swiper') as HTMLElement & { swiper: { activeIndex: number } };
      return pager.swiper.activeIndex;
    });
    const place = (index: number, scroll: 'top' | 'middle' | 'bottom') => page.evaluate(([target, where]) => {
      const pager = document.querySelector('.kit-pager .swiper') as HTMLElement & { swiper: { slideTo(index: number, speed: number): void } };
      // Speed 0 moves at once, without a transition that the following swipe could run into.
      pager.swiper.slideTo(target as number, 0);
      const long = document.querySelector('.lm-slider-long-screen') as HTMLElement;
      long.scrollTop = where === 'top' ? 0 : where === 'middle' ? 500 : long.scrollHeight;
    }, [index, scroll] as const);
    const settle = () => page.waitForTimeout(450);
    // Scroll place, swipe direction and resulting page index, starting from 1. An upward swipe at
    // the top scrolls inside and stays at 1; a downward one there is already at the edge and goes
    // to 0. In the middle both stay. At the bottom just the upward swipe leaves, to 2.
    const cases: ['top' | 'middle' | 'bottom', 'up' | 'down', number][] = [
      ['top', 'up', 1], ['top', 'down', 0], ['middle', 'up', 1], ['middle', 'down', 1], ['bottom', 'down', 1], ['bottom', 'up', 2],
    ];
    for (const [scroll, direction, expected] of cases) {
      await place(1, scroll);
      await (direction === 'up' ? swipeUp(page) : swipeDown(page));
      await settle();
      expect(await state(), `${direction} at the ${scroll}`).toBe(expected);
    }
  });

  test('the button\'s defaults and the input row', async ({ shell, page }) => {
    await openKit(shell, page, { buttons: [{}], inputValue: '初值' }, 'browser');
    const button = page.locator('[data-button="0"]');
    await expect(button).toHaveText('提交');
    await expect(button).toHaveAttribute('type', 'button');
    // The screen is 6.4 rem wide, so at 375 px 1 rem is 58.59375 px. The button is then expected
    // at about 269.53 px by 46.875 px, with a bottom of 2 x 58.59375 x 0.2 = 23.4375 px.
    const rem = 375 / 6.4;
    const look = await button.evaluate((element) => {
      const style = getComputedStyle(element);
      return { width: parseFloat(style.width), height: parseFloat(style.height), bottom: style.bottom, color: style.color, background: style.backgroundColor };
    });
    expect(look.width).toBeCloseTo(4.6 * rem, 1);
    expect(look.height).toBeCloseTo(0.8 * rem, 1);
    expect(look).toMatchObject({ bottom: `${2 * rem * 0.2}px`, color: 'rgb(255, 255, 255)', background: 'rgb(113, 113, 113)' });
    await expect(page.locator('label[for="check"]')).toHaveText('标签：');
    await expect(page.locator('input[name="check"]')).toHaveValue('初值');
    await expect(page.locator('label[for="bare"]')).toHaveCount(0);
    await page.evaluate(() => {
      // Changes the value from the owner's side, not by typing, to show that the field goes on
      // following the state after it was first drawn.
      (window as unknown as { __adKitState: { inputValue: string } }).__adKitState.inputValue = '外部改变';
    });
    await expect(page.locator('input[name="check"]')).toHaveValue('外部改变');
  });
});
