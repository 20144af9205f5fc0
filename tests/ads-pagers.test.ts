// Pager templates B (two videos, two link buttons) and C (two carousels, a video, two link
// buttons) on the landing page, opened by the card road on Android.
import { test, expect, type Shell } from './support/shell.ts';
import type { Page } from '@playwright/test';
import { fireWechatStart } from './support/ads.ts';
import {
  TEMPLATE_HOST, configB, configC, drag, expectLocations, goToPage, noteRecordSteps, playTo, silenceMedia, stubMedia,
  swipeDown, swipeUp, tracks, watchNavigation,
} from './ads-pagers-support.ts';

/**
 * The name at the end of h5_tpl_id picks the template here: 'e' draws B and 'f' draws C.
 * openTemplate opens the address /h5tpl/e for both, so the choice comes from the card and not from
 * the path.
 */
const cardFor = (name: string, adH5Id: number) => ({ aid: 'AD-900', hybrid_content: { ad_h5_id: adH5Id, h5_tpl_id: `${TEMPLATE_HOST}/h5tpl/${name}` } });

async function openTemplate(shell: Shell, page: Page, template: 'B' | 'C', edit: (config: Record<string, unknown>) => void = () => undefined): Promise<void> {
  await silenceMedia(page);
  const config = template === 'B' ? configB() : configC();
  // edit changes the configuration in place and its return value is ignored. It has to run before
  // shell.open, which takes the finished object as the relay's answer; the card handed over
  // afterwards makes the page ask for it.
  edit(config);
  await shell.open('/h5tpl/e', { profile: 'ads-android', relay: { '/platform/api/v1/h5-configs': { json: config } } });
  await shell.call('setAdInfo', cardFor(template === 'B' ? 'e' : 'f', template === 'B' ? 3201 : 3301));
  await expect(page.locator(`[data-template="Template${template}"]`)).toBeVisible();
}

/**
 * Returns the page list inside the given configuration, not a copy, so an edit through it reaches
 * what the relay will answer. Indexes start at 0: pageData(config)[0] is page 1.
 */
const pageData = (config: Record<string, unknown>) => (config.data as { page_info: Record<string, Record<string, unknown>>[] }).page_info;

test.describe('template B', () => {
  test('draws its three pages from the configuration', async ({ shell, page }) => {
    await openTemplate(shell, page, 'B');
    await expect(page.locator('.lm-tpl-b')).toHaveCSS('background-color', 'rgb(32, 32, 32)');
    const page1 = await page.locator('.lm-tpl-b-page1').getAttribute('style');
    expect(page1).toContain('background-image: url("https://img.lumesk.test/ad/b-page1.jpg")');
    expect(page1).toContain('background-position: center top');
    await expect(page.locator('#media')).toHaveAttribute('poster', 'https://img.lumesk.test/ad/b-poster1.jpg');
    await expect(page.locator('#media')).toHaveAttribute('autoplay', '');
    // Only the page-1 video carries autoplay. The second one is off screen at the start and must
    // wait for the pager to play it. The attribute has to be absent, not just "false", because a
    // boolean attribute counts as set with any value.
    expect(await page.locator('#media2').getAttribute('autoplay')).toBeNull();
    await expect(page.locator('.lm-tpl-b-button1')).toHaveText('了解详情');
    await expect(page.locator('.lm-tpl-b-button1')).toHaveCSS('background-color', 'rgb(255, 102, 0)');
    await expect(page.locator('.lm-tpl-b-button1')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(page.locator('.lm-tpl-b-page2')).toHaveCSS('background-color', 'rgb(51, 102, 153)');
    // The second video shows only on its own page.
    await expect(page.locator('#media2')).toBeHidden();
    await goToPage(page, 1);
    await expect(page.locator('#media2')).toBeVisible();
    await goToPage(page, 2);
    await expect(page.locator('#media2')).toBeHidden();
    await expect(page.locator('.lm-tpl-b-cover')).toHaveCSS('background-size', 'cover');
    await expect(page.locator('.lm-tpl-b-button3')).toHaveText('立即下载');
  });

  test('pages with paging records, plays the video of the page on screen and shows the arrow on pages 1 and 2', async ({ shell, page }) => {
    const calls = await stubMedia(page);
    await openTemplate(shell, page, 'B');
    await expect.poll(calls).toContain('play media');
    const arrow = page.locator('.lm-scroll-arrow');
    await swipeUp(page);
    // The paging record marks a finished change, so waiting for it first keeps the test from
    // reading the media calls of the swipe too early. The list grows by one location per change
    // and counts pages from 1.
    await expectLocations(shell, [2]);
    expect(await calls()).toEqual(['pause media', 'play media2']);
    await expect(arrow).toBeVisible();
    await swipeUp(page);
    await expectLocations(shell, [2, 3]);
    expect(await calls()).toEqual(['pause media2']);
    await expect(arrow).toHaveCount(0);
    // Hidden and shown on page 3: neither video changes.
    await shell.call('adsVisibilityChange', 0);
    await shell.call('adsVisibilityChange', 1);
    expect(await calls()).toEqual([]);
    await swipeDown(page);
    await expectLocations(shell, [2, 3, 2]);
    expect(await calls()).toEqual(['play media2']);
    await shell.call('adsVisibilityChange', 0);
    expect(await calls()).toEqual(['pause media2']);
    await shell.call('adsVisibilityChange', 1);
    expect(await calls()).toEqual(['play media2']);
    await swipeDown(page);
    await expectLocations(shell, [2, 3, 2, 1]);
    expect(await calls()).toEqual(['play media', 'pause media2']);
    expect((await tracks(shell, 'Ad_Switch'))[0]).toMatchObject({ actionId: 'paging', ad_h5_id: 3201, aid: 'AD-900' });
  });

  // The fourth field lists what must be seen, in order. The web link navigates and is then logged.
  // The page-3 button has a download as well as a deep link, and its buttonId names the download,
  // but on Android in the app no navigation occurs, so its list holds the record alone; the way of
  // the deep link is checked in the test after these.
  const buttons: [string, number, string, string[], string][] = [
    ['page-1 web link', 0, '.lm-tpl-b-button1', ['go https://adv.lumesk.test/b1?x=1', 'record'], 'urlButton'],
    ['page-3 record with a deep link and a download', 2, '.lm-tpl-b-button3', ['record'], 'downloadButton'],
  ];
  for (const [name, index, selector, steps, buttonId] of buttons) {
    test(`the ${name} is followed first and logged after`, async ({ shell, page }) => {
      const stepsOf = await watchNavigation(page);
      await openTemplate(shell, page, 'B');
      await goToPage(page, index);
      // Starts noting records once the paging is done, so that records sent on the way to the page
      // do not appear among the steps of the click.
      await noteRecordSteps(page);
      await page.locator(selector).click();
      await expect.poll(stepsOf).toEqual(steps);
      expect(await tracks(shell, 'Ad_Click_Button')).toEqual([expect.objectContaining({ buttonId, ad_h5_id: 3201, aid: 'AD-900' })]);
    });
  }

  test('the page-3 deep link goes to the app\'s bridge before its record', async ({ shell, page }) => {
    await openTemplate(shell, page, 'B');
    await goToPage(page, 2);
    await page.locator('.lm-tpl-b-button3').click();
    await expect.poll(async () => (await tracks(shell, 'Ad_Click_Button')).length).toBe(1);
    const order = (await shell.records('container')).filter((entry) => entry.name === 'deeplink' || entry.name === 'post').map((entry) => entry.name);
    // Other records also pass through post, so just the last two entries are compared. The wait
    // above makes sure that the click's own post is already among them.
    expect(order.slice(-2)).toEqual(['deeplink', 'post']);
  });

  test('a button without a target goes nowhere and logs an empty buttonId', async ({ shell, page }) => {
    const stepsOf = await watchNavigation(page);
    await openTemplate(shell, page, 'B', (config) => {
      delete pageData(config)[0].btn.skipUrl;
    });
    await page.locator('.lm-tpl-b-button1').click();
    await expect.poll(async () => (await tracks(shell, 'Ad_Click_Button')).map((track) => track.buttonId)).toEqual(['']);
    // A link is followed before its click is logged, so once the record has come a navigation
    // would already be in the list. The empty list is therefore conclusive without a further
    // pause.
    expect(await stepsOf()).toEqual([]);
  });

  test('both videos report their quarters on their own', async ({ shell, page }) => {
    await openTemplate(shell, page, 'B');
    // After the start at 0, one position falls in each quarter: for 8 s, 1.2 lies in 0–2, 3.1 in
    // 2–4, 5.5 in 4–6 and 7.2 in 6–8. The expected timeElapsed is the end of the quarter (2, 4, 6,
    // 8) and not the position played to. For the 4 s video the ends are 1, 2, 3 and 4, so each
    // video must be measured by its own length.
    await playTo(page, 'media', 8, [0, 1.2, 3.1, 5.5, 7.2]);
    await playTo(page, 'media2', 4, [0, 0.5, 1.5, 2.5, 3.5]);
    await expect.poll(async () => (await tracks(shell, 'Ad_play')).length).toBe(8);
    const reports = (await tracks(shell, 'Ad_play')).map((track) => [track.doc_id, track.complete_rate, track.timeElapsed]);
    expect(reports).toEqual([
      ['page1', '25', 2], ['page1', '50', 4], ['page1', '75', 6], ['page1', '100', 8],
      ['page2', '25', 1], ['page2', '50', 2], ['page2', '75', 3], ['page2', '100', 4],
    ]);
    // The one-time nudges of the first progress notice.
    await expect(page.locator('#media')).toHaveCSS('top', '1px');
    expect(await page.locator('#media2').evaluate((media: HTMLVideoElement) => media.style.width)).toBe('99.9%');
  });

  const wechat: [string, string, string[]][] = [
    ['an iPhone plays the first video only', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) lumeskapp/4.2.8', ['play media']],
    ['Android clicks both videos', 'Mozilla/5.0 (Linux; Android 13) lumeskapp/4.2.8', ['click media', 'click media2']],
    ['another agent does nothing', 'Mozilla/5.0 (X11; Linux x86_64) lumeskapp/4.2.8', []],
  ];
  for (const [name, agent, expected] of wechat) {
    test(`WeChat's start event: ${name}`, async ({ shell, page }) => {
      const calls = await stubMedia(page);
      await openTemplate(shell, page, 'B');
      await page.waitForTimeout(100);
      // Throws away the calls made while the page opened, after 100 ms for them to arrive, so that
      // the list read below belongs to the start event alone.
      await calls();
      await fireWechatStart(page, agent);
      expect(await calls()).toEqual(expected);
    });
  }
});

test.describe('template C', () => {
  test('draws its carousels, text part and buttons from the configuration', async ({ shell, page }) => {
    await openTemplate(shell, page, 'C');
    await expect(page.locator('.lm-tpl-c')).toHaveCSS('background-color', 'rgb(250, 250, 250)');
    await expect(page.locator('.lm-tpl-c-page1')).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    const top = await page.locator('.lm-tpl-c-top').evaluate((element) => element.getBoundingClientRect().height);
    // The top part is 40 % of a 667 px high screen, 266.8 px. With precision 0 toBeCloseTo accepts
    // a difference below 0.5 px, which absorbs layout rounding.
    expect(top).toBeCloseTo(667 * 0.4, 0);
    const text = page.locator('.lm-tpl-c-text');
    await expect(text).toHaveCSS('background-color', 'rgb(18, 52, 86)');
    expect(await text.evaluate((element) => element.getBoundingClientRect().height)).toBeCloseTo(667 * 0.25, 0);
    // Configured text is text, never markup.
    await expect(page.locator('.lm-tpl-c-title')).toHaveText('限时 <b>五折</b>');
    await expect(page.locator('.lm-tpl-c-title b')).toHaveCount(0);
    await expect(page.locator('.lm-tpl-c-title')).toHaveCSS('white-space', 'nowrap');
    await expect(page.locator('.lm-tpl-c-content')).toHaveText('全场商品，包邮到家');
    await expect(page.locator('.lm-tpl-c-content')).toHaveCSS('color', 'rgb(255, 238, 170)');
    await expect(page.locator('.lm-tpl-c-carousel1 .lm-pager-dot')).toHaveCount(3);
    await expect(page.locator('.lm-tpl-c-carousel1 .lm-pager-dot-current')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(page.locator('.lm-tpl-c-carousel1 .lm-pager-dot:not(.lm-pager-dot-current)').first()).toHaveCSS('background-color', 'rgb(0, 255, 0)');
    await expect(page.locator('.lm-tpl-c-carousel2 .lm-pager-dot')).toHaveCount(2);
    await expect(page.locator('.lm-tpl-c-carousel2 .lm-pager-dot-current')).toHaveCSS('background-color', 'rgb(0, 0, 255)');
    await expect(page.locator('.lm-tpl-c-button1')).toHaveText('去看看');
    await expect(page.locator('#media')).toBeHidden();
    await goToPage(page, 1);
    await expect(page.locator('#media')).toBeVisible();
    expect(await page.locator('.lm-tpl-c-page2').getAttribute('style')).toContain('background-image: url("https://img.lumesk.test/ad/c-page2.jpg")');
    await goToPage(page, 2);
    await expect(page.locator('.lm-tpl-c-button3')).toHaveText('再看看');
    // Asks the browser which element lies on top 5 px inside the button's corner. Finding the text
    // is not enough: with the carousel drawn over the button the text would still be found, but a
    // tap would land on the carousel.
    expect(await page.locator('.lm-tpl-c-button3').evaluate((element) => document.elementFromPoint(
      element.getBoundingClientRect().x + 5, element.getBoundingClientRect().y + 5) === element)).toBe(true);
  });

  // Each row gives an edit of the page-1 text record and what it must lead to. Without a style the
  // part falls back to white and 30 % of the height, 200.1 px of 667. An empty title removes the
  // title element but leaves the configured 25 % and colour, and the content line stays in both.
  const textParts: [string, (text: Record<string, unknown>) => void, { height: number; color: string; title: boolean }][] = [
    ['without its style is 30 % high and white', (text) => delete text.style, { height: 0.3, color: 'rgb(255, 255, 255)', title: true }],
    ['with an empty title leaves the title out', (text) => { (text.title as Record<string, unknown>).contentText = ''; }, { height: 0.25, color: 'rgb(18, 52, 86)', title: false }],
  ];
  for (const [name, edit, expected] of textParts) {
    test(`the text part ${name}`, async ({ shell, page }) => {
      await openTemplate(shell, page, 'C', (config) => edit(pageData(config)[0].text));
      const text = page.locator('.lm-tpl-c-text');
      await expect(text).toHaveCSS('background-color', expected.color);
      expect(await text.evaluate((element) => element.getBoundingClientRect().height)).toBeCloseTo(667 * expected.height, 0);
      await expect(page.locator('.lm-tpl-c-title')).toHaveCount(expected.title ? 1 : 0);
      await expect(page.locator('.lm-tpl-c-content')).toHaveText('全场商品，包邮到家');
    });
  }

  test('carousels whose pagination record is null draw their pictures with the default dots', async ({ shell, page }) => {
    await openTemplate(shell, page, 'C', (config) => {
      // Pages 1 and 3 hold the carousels, at indexes 0 and 2; index 1 is the video page. A null
      // record is a case of its own, because default values in JavaScript step in for undefined
      // but not for null.
      for (const index of [0, 2]) pageData(config)[index].swiper.pagination = null;
    });
    for (const [carousel, dots] of [['.lm-tpl-c-carousel1', 3], ['.lm-tpl-c-carousel2', 2]] as const) {
      await expect(page.locator(`${carousel} .lm-pager-dot`)).toHaveCount(dots);
      await expect(page.locator(`${carousel} .lm-pager-dot-current`)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(page.locator(`${carousel} .lm-carousel-picture`).first()).toBeAttached();
    }
  });

  test('each carousel logs its changes only after its own turning stopped', async ({ shell, page }) => {
    await openTemplate(shell, page, 'C');
    // Paging and carousel changes share the type Ad_Switch and differ in actionId, so the filter
    // is needed to count the carousels' records alone.
    const slides = async () => (await tracks(shell, 'Ad_Switch')).filter((track) => track.actionId === 'slide');
    await goToPage(page, 2);
    // The page-1 carousel turns on by itself, silently.
    await page.waitForTimeout(3500);
    expect(await slides()).toEqual([]);
    await drag(page, [320, 333], [40, 333]);
    await expect.poll(async () => (await slides()).length).toBe(1);
    await drag(page, [320, 333], [40, 333]);
    await expect.poll(async () => (await slides()).length).toBe(2);
    const first = page.locator('.lm-tpl-c-carousel1 .lm-carousel-slider');
    // Dragging the page-3 carousel must not stop the one on page 1: each has its own automatic
    // turning, and since the page-1 carousel was not touched, its further turns stay out of the
    // log.
    expect(await first.evaluate((element) => (element as HTMLElement & { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running)).toBe(true);
    await expect.poll(async () => (await slides()).length, { timeout: 4000 }).toBe(2);
    expect((await slides())[0]).toMatchObject({ ad_h5_id: 3301, aid: 'AD-900' });
    expect((await slides())[0]).not.toHaveProperty('location');
  });

  test('leaves ad_h5_id out of paging and slide records, and empty in button records, when the configuration has none', async ({ shell, page }) => {
    await openTemplate(shell, page, 'C', (config) => {
      // The card still carries 3301, yet the records come out without it, so ad_h5_id is taken
      // from the configuration and not from the card. The two kinds of record treat the gap
      // differently: Ad_Switch drops the key, Ad_Click_Button sends an empty string.
      delete (config.data as Record<string, unknown>).ad_h5_id;
    });
    await swipeUp(page);
    await expectLocations(shell, [2]);
    await goToPage(page, 2);
    await drag(page, [320, 333], [40, 333]);
    await expect.poll(async () => (await tracks(shell, 'Ad_Switch')).length).toBe(2);
    for (const track of await tracks(shell, 'Ad_Switch')) expect(track).not.toHaveProperty('ad_h5_id');
    await page.locator('.lm-tpl-c-button3').click();
    await expect.poll(async () => tracks(shell, 'Ad_Click_Button')).toEqual([expect.objectContaining({ ad_h5_id: '', buttonId: '' })]);
  });

  test('plays its video on page 2 only, with the pager and the page\'s visibility, and reports its quarters', async ({ shell, page }) => {
    const calls = await stubMedia(page);
    await openTemplate(shell, page, 'C');
    await page.waitForTimeout(100);
    await shell.call('adsVisibilityChange', 1);
    expect(await calls()).toEqual([]);
    await swipeUp(page);
    await expectLocations(shell, [2]);
    expect(await calls()).toEqual(['play media']);
    await shell.call('adsVisibilityChange', 0);
    expect(await calls()).toEqual(['pause media']);
    await swipeUp(page);
    await expectLocations(shell, [2, 3]);
    await shell.call('adsVisibilityChange', 1);
    // Covers both the swipe to page 3 and the visibility notice. The video was already paused when
    // the page was hidden, so leaving page 2 makes no second pause, and becoming visible on page 3
    // starts nothing.
    expect(await calls()).toEqual([]);
    // Drives the video's clock by hand while page 3 is on screen: the quarters depend on the
    // progress notices and not on which page is current.
    await playTo(page, 'media', 8, [0, 1.5, 3.5, 5.5, 7.5]);
    await expect.poll(async () => (await tracks(shell, 'Ad_play')).map((track) => [track.doc_id, track.complete_rate])).toEqual([
      ['page2', '25'], ['page2', '50'], ['page2', '75'], ['page2', '100'],
    ]);
  });

  test('the page-1 link is followed first and logged after', async ({ shell, page }) => {
    const stepsOf = await watchNavigation(page);
    await openTemplate(shell, page, 'C');
    await noteRecordSteps(page);
    await page.locator('.lm-tpl-c-button1').click();
    await expect.poll(stepsOf).toEqual(['go https://adv.lumesk.test/c1', 'record']);
    expect(await tracks(shell, 'Ad_Click_Button')).toEqual([expect.objectContaining({ buttonId: 'urlButton', ad_h5_id: 3301 })]);
  });
});
