// Long-screen template 1: a video page, then a long page with a header picture, a carousel, a
// picture list and a link button.
import { test, expect } from './support/shell.ts';
import {
  drag, goToPage, lazyStates, openLong, pagingLocations, playTo, recordMediaCalls, scrollThrough, steps, swipeDown, swipeUp, touchDrag, tracks,
} from './ads-long-support.ts';
import type { Page } from '@playwright/test';

/**
 * A locator is looked up again at each use, so this can be called before the pager has drawn the
 * long page. The element is the scroll container itself, which is why its scrollTop and computed
 * style are read directly.
 */
const longPage = (page: Page) => page.locator('.lm-slider-long-screen');

/**
 * Sets scrollTop inside the page, so no pointer gesture takes part and the pager cannot mistake it
 * for a drag. For 'bottom' the full scrollHeight is assigned and the browser clamps it to the last
 * reachable position. Scroll events follow asynchronously, so callers that check their effects
 * have to wait or poll.
 */
async function scrollLongPage(page: Page, top: number | 'bottom'): Promise<void> {
  await longPage(page).evaluate((element, to) => {
    element.scrollTop = to === 'bottom' ? element.scrollHeight : (to as number);
  }, top);
}

test.describe('template 1', () => {
  test('draws the video page and the long page from its configuration', async ({ shell, page }) => {
    await openLong(shell, page, 'new1');
    const root = page.locator('[data-template="Template1"]');
    await expect(root).toHaveCSS('background-color', 'rgb(29, 43, 54)');
    const video = page.locator('#media1');
    await expect(video).toBeVisible();
    await expect(video).toHaveAttribute('poster', 'https://img.lumesk.test/ad/new1/poster.jpg?type=thumbnail_640x360');
    await expect(video).toHaveAttribute('webkit-playsinline', 'true');
    // Reads the live properties of the element instead of its attributes, so the check holds
    // however the template sets them.
    expect(await video.evaluate((media: HTMLVideoElement) => [media.loop, media.autoplay, media.playsInline])).toEqual([true, true, true]);
    await expect(page.locator('.lm-tpl-1-page1')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(page.locator('.lm-scroll-arrow')).toBeVisible();

    await goToPage(page, 1);
    // The arrow has to leave the DOM, not merely become invisible; a count of 0 fails for a hidden
    // arrow. goToPage counts from 0, so 1 is the long page.
    await expect(page.locator('.lm-scroll-arrow')).toHaveCount(0);
    await expect(video).toBeHidden();
    const content = page.locator('.lm-slider-long-screen .lm-long-content');
    await expect(content).toHaveCSS('background-color', 'rgb(255, 244, 224)');
    await expect(page.locator('.lm-tpl-1-header')).toHaveAttribute('src', 'https://img.lumesk.test/ad/new1/header.jpg?type=thumbnail_640x400');
    await expect(page.locator('.lm-carousel .lm-pager-dot')).toHaveCount(3);
    await expect(page.locator('.lm-image-list-picture')).toHaveCount(6);
    const button = page.locator('.lm-new-tpl-button');
    await expect(button).toHaveText('立即了解');
    await expect(button).toHaveAttribute('type', 'button');
    // One rem is the 375px screen width divided by 6.4, or 58.59375px. The button's line height of
    // 0.8rem is then 46.875px and its distance from the bottom, 0.4rem, is 23.4375px. toHaveCSS
    // compares text, so the product must print exactly as the browser reports it.
    const rem = 375 / 6.4;
    await expect(button).toHaveCSS('line-height', `${0.8 * rem}px`);
    await expect(button).toHaveCSS('background-color', 'rgb(255, 102, 0)');
    await expect(page.locator('.lm-long-button-box')).toHaveCSS('bottom', `${0.4 * rem}px`);
    // The long page scrolls vertically inside the pager, never sideways.
    expect(await longPage(page).evaluate((element) => {
      // The last entry proves that the content is taller than its box; otherwise the scrolling
      // tests would have nothing to move. The pan-y value leaves vertical panning to the browser
      // and sideways gestures to scripts.
      const style = getComputedStyle(element);
      return [style.overflowY, style.overflowX, style.touchAction, element.scrollHeight > element.clientHeight];
    })).toEqual(['auto', 'hidden', 'pan-y', true]);
  });

  test('records each page change, and drags on the long page hand over to the pager only at its top', async ({ shell, page }) => {
    await openLong(shell, page, 'new1');
    await swipeUp(page);
    // Locations in the records count from 1, so the long page, index 1 for goToPage, is logged as
    // 2. Polling is needed because the record follows the swipe with a delay.
    await expect.poll(() => pagingLocations(shell)).toEqual([2]);
    expect((await tracks(shell, 'Ad_Switch'))[0]).toMatchObject({ actionId: 'paging', ad_h5_id: 4101, aid: 'AD-901' });
    // Scrolled down a little, a downward drag stays in the page.
    await scrollLongPage(page, 300);
    await swipeDown(page);
    // A record that must not come cannot be polled for: the list already equals [2] right after
    // the swipe. The pause gives a wrongly sent record time to show up.
    await page.waitForTimeout(450);
    expect(await pagingLocations(shell)).toEqual([2]);
    // The same swipe is repeated with scrollTop back at 0, so the scroll position is the one thing
    // that decides between staying and turning the pager.
    await scrollLongPage(page, 0);
    await swipeDown(page);
    await expect.poll(() => pagingLocations(shell)).toEqual([2, 1]);
    await expect(page.locator('.lm-scroll-arrow')).toBeVisible();
  });

  test('records the long page\'s scrolling at most once a second, never at its first scroll event', async ({ shell, page }) => {
    await openLong(shell, page, 'new1');
    await goToPage(page, 1);
    // Page changes and scrolling share the subType Ad_Switch, and goToPage has already caused a
    // page change, so records are told apart by actionId. Each call reads the log afresh.
    const vertical = async () => (await tracks(shell, 'Ad_Switch')).filter((track) => track.actionId === 'slide_vertical');
    for (const top of [100, 200, 300]) {
      await scrollLongPage(page, top);
      // The short gap lets the browser fire a scroll event for each position, while all three
      // positions still fall well inside one second.
      await page.waitForTimeout(60);
    }
    expect(await vertical()).toEqual([]);
    await expect.poll(async () => (await vertical()).length, { timeout: 3000 }).toBe(1);
    // Waits longer than the one-second interval, so a second, late record for the same scrolling
    // would be caught by the length check below.
    await page.waitForTimeout(1200);
    const [record] = await vertical();
    expect(await vertical()).toHaveLength(1);
    // The location is the lower edge of what was visible: the scroll offset plus the 667px screen
    // height. With the last position of 300 that gives 967px, so the record carries the newest
    // offset and not the 100 of the first event.
    expect(record).toMatchObject({ subType: 'Ad_Switch', ad_h5_id: 4101, aid: 'AD-901', location: `${300 + 667}px` });
  });

  test('sends "slide" records for the carousel only after its automatic turning has stopped', async ({ shell, page }) => {
    await openLong(shell, page, 'new1');
    await goToPage(page, 1);
    const slides = async () => (await tracks(shell, 'Ad_Switch')).filter((track) => track.actionId === 'slide');
    const carousel = page.locator('.lm-tpl-1-carousel');
    const box = (await carousel.boundingBox())!;
    // Finds the zero-based place of the highlighted dot among its siblings. It becomes 1 once the
    // carousel has turned by itself for the first time.
    const current = () => page.locator('.lm-tpl-1-carousel .lm-pager-dot-current').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot));
    await expect.poll(current, { timeout: 6000 }).toBe(1);
    // the dot moves when the turn starts; a drag during its transition would not turn the slider
    const turning = () => page.locator('.lm-tpl-1-carousel .lm-carousel-slider').evaluate((element) => (element as HTMLElement & { swiper: { animating: boolean } }).swiper.animating);
    await expect.poll(turning).toBe(false);
    // The carousel has turned at least once by now, so an empty list shows that automatic turns
    // are not logged.
    expect(await slides()).toEqual([]);
    const y = box.y + box.height / 2;
    await drag(page, [330, y], [40, y]);
    await expect.poll(async () => (await slides()).length).toBe(1);
    await drag(page, [330, y], [40, y]);
    await expect.poll(async () => (await slides()).length).toBe(2);
    // The two matchers are applied by position: the first record is checked for its ids, the
    // second for carrying no location.
    expect(await slides()).toEqual([
      expect.objectContaining({ ad_h5_id: 4101, aid: 'AD-901' }), expect.not.objectContaining({ location: expect.anything() }),
    ]);
    await expect(page.locator('.lm-tpl-1-carousel .lm-pager-dot-current')).toHaveCSS('background-color', 'rgb(255, 102, 0)');
  });

  test('follows carousel and list pictures with a link type, then logs them; others are inert', async ({ shell, page }) => {
    await openLong(shell, page, 'new1');
    await goToPage(page, 1);
    // A dispatched click reaches the element even when it lies outside the visible part of the
    // carousel or list, so no turning or scrolling is needed first.
    await page.locator('.lm-tpl-1-carousel .swiper-slide[data-index="1"]').dispatchEvent('click');
    await page.locator('.lm-image-list-picture[data-index="1"]').dispatchEvent('click');
    await page.waitForTimeout(100);
    expect(await steps(page)).toEqual([]);
    await page.locator('.lm-tpl-1-carousel .swiper-slide[data-index="0"]').dispatchEvent('click');
    await expect.poll(() => steps(page)).toEqual(['go https://adv.lumesk.test/new1/slide1', 'record Ad_Click_Url']);
    await page.locator('.lm-tpl-1-carousel .swiper-slide[data-index="2"]').dispatchEvent('click');
    await page.locator('.lm-image-list-picture[data-index="2"]').dispatchEvent('click');
    // Steps accumulate over the test. The first click left two, and the next two clicks add a
    // navigation and a record each, giving six; slice(2) then drops the pair already checked.
    await expect.poll(async () => (await steps(page)).length).toBe(6);
    expect((await steps(page)).slice(2)).toEqual([
      'app lmshop://new1/slide3 https://adv.lumesk.test/new1/slide3', 'record Ad_Click_Url',
      'go https://dl.lumesk.test/new1.apk', 'record Ad_Click_Url',
    ]);
    // For a picture with both a deep link and a web address, the navigation step names both, but
    // the log holds the deep link alone. The url_type separates carousel pictures from list
    // pictures.
    expect((await tracks(shell, 'Ad_Click_Url')).map((track) => [track.url_type, track.url, track.aid, track.ad_h5_id])).toEqual([
      ['swiperImg', 'https://adv.lumesk.test/new1/slide1', 'AD-901', 4101],
      ['swiperImg', 'lmshop://new1/slide3', 'AD-901', 4101],
      ['multiImg', 'https://dl.lumesk.test/new1.apk', 'AD-901', 4101],
    ]);
  });

  test('the button follows its address at once and logs an address button after', async ({ shell, page }) => {
    await openLong(shell, page, 'new1');
    await goToPage(page, 1);
    await scrollLongPage(page, 'bottom');
    await page.locator('.lm-new-tpl-button').click();
    await expect.poll(() => steps(page)).toEqual(['go https://adv.lumesk.test/new1/form', 'record Ad_Click_Button']);
    expect(await tracks(shell, 'Ad_Click_Button')).toEqual([expect.objectContaining({ buttonId: 'urlButton', ad_h5_id: 4101, aid: 'AD-901' })]);
  });

  test('a button with a deep link asks the app and logs a deep-link button', async ({ shell, page }) => {
    await openLong(shell, page, 'new1', {
      // Edits the configuration that openLong uses, here the button of the second page record,
      // which is the long page. With both addresses present, the click becomes an app step and the
      // logged buttonId changes from urlButton to deepLinkButton.
      change: (value) => {
        value.data.page_info[1].btn.skipUrl = { deeplink: 'lmshop://new1/btn', skiplink: 'https://adv.lumesk.test/new1/btn' };
      },
    });
    await goToPage(page, 1);
    await scrollLongPage(page, 'bottom');
    await page.locator('.lm-new-tpl-button').click();
    await expect.poll(() => steps(page)).toEqual(['app lmshop://new1/btn https://adv.lumesk.test/new1/btn', 'record Ad_Click_Button']);
    expect((await tracks(shell, 'Ad_Click_Button')).map((track) => track.buttonId)).toEqual(['deepLinkButton']);
  });

  test('reports the quarters of a 10-second video at 3, 6, 9 and 10 on every pass', async ({ shell, page }) => {
    await openLong(shell, page, 'new1');
    // The list is played twice, so the time falls from 9.6 back to 0 as in a looping video.
    // Reports are expected at multiples of 3, which is a quarter of 10 seconds (2.5) rounded up,
    // and at the end: 3, 6, 9 and 10. Two passes make eight records, so the reporting must start
    // over when the time jumps back.
    const pass = [0, 1.2, 2.1, 3.5, 4.2, 5.3, 6.1, 7.9, 8.4, 9.6];
    await playTo(page, 'media1', 10, [...pass, ...pass]);
    await expect.poll(async () => (await tracks(shell, 'Ad_play')).length).toBe(8);
    const reports = (await tracks(shell, 'Ad_play')).map((track) => [track.complete_rate, track.timeElapsed]);
    expect(reports).toEqual([['25', 3], ['50', 6], ['75', 9], ['100', 10], ['25', 3], ['50', 6], ['75', 9], ['100', 10]]);
    expect((await tracks(shell, 'Ad_play'))[0]).toMatchObject({ doc_id: 'page1', ad_h5_id: 4101, aid: 'AD-901', subType: 'Ad_play' });
  });

  test('plays and pauses its video with the pager and with visibility on page 1 only', async ({ shell, page }) => {
    // Has to be installed before the page opens, or the first automatic play would go unnoticed.
    // Each read returns the calls made since the previous read, which is why the later
    // expectations list new calls alone.
    const calls = await recordMediaCalls(page);
    await openLong(shell, page, 'new1');
    await expect.poll(calls).toContain('play media1');
    await shell.call('adsVisibilityChange', 0);
    await shell.call('adsVisibilityChange', 1);
    expect(await calls()).toEqual(['pause media1', 'play media1']);
    await swipeUp(page);
    await expect.poll(() => pagingLocations(shell)).toEqual([2]);
    expect(await calls()).toEqual(['pause media1']);
    await shell.call('adsVisibilityChange', 0);
    await shell.call('adsVisibilityChange', 1);
    // On the long page, hiding and showing must leave the video untouched; otherwise showing the
    // app again would start a video that is off screen.
    expect(await calls()).toEqual([]);
    await swipeDown(page);
    await expect.poll(() => pagingLocations(shell)).toEqual([2, 1]);
    expect(await calls()).toEqual(['play media1']);
  });

  test('loads list pictures as they come near, each once', async ({ shell, page }) => {
    // Paths are gathered without removing duplicates, so a picture requested twice makes the list
    // longer than six and fails the last check. The listener is attached before opening to include
    // early requests.
    const requested: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/ad/new1/list')) requested.push(new URL(request.url()).pathname);
    });
    await openLong(shell, page, 'new1');
    const states = () => lazyStates(page, '.lm-image-list-picture');
    // Far below the screen they wait, also while the video page is on screen (the long page's first
    // pictures are within the loading distance of the view, one screen down).
    expect((await states()).slice(2)).toEqual(Array(4).fill('waiting'));
    await goToPage(page, 1);
    await expect.poll(async () => (await states())[0]).toBe('loaded');
    expect((await states()).slice(-2)).toEqual(['waiting', 'waiting']);
    await scrollThrough(page, '.lm-slider-long-screen');
    await expect.poll(states, { timeout: 5000 }).toEqual(Array(6).fill('loaded'));
    // Sorting puts the paths in text order, which matches list1 to list6 because the numbers have
    // one digit.
    expect(requested.sort()).toEqual(Array.from({ length: 6 }, (_unused, index) => `/ad/new1/list${index + 1}.jpg`));
  });

  test('the WeChat start event plays the video on an iPhone and clicks it elsewhere', async ({ shell, page }) => {
    const calls = await recordMediaCalls(page);
    await openLong(shell, page, 'new1');
    // Empties the list of start-up calls, so the last check sees just what the event caused.
    await calls();
    await page.evaluate(() => {
      (window as unknown as { __clicks: number }).__clicks = 0;
      document.getElementById('media1')!.addEventListener('click', () => {
        (window as unknown as { __clicks: number }).__clicks += 1;
      });
      // The click count is read once, without polling, so the handler has to click the video
      // before the next evaluate call runs. This run takes the branch for other devices: one click
      // and no play call.
      document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    });
    expect(await page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)).toBe(1);
    expect(await calls()).toEqual([]);
  });
});

test.describe('template 1 under a finger', () => {
  // Touch support is an option of the browser context, so it is set for the whole group and does
  // not affect the mouse-driven tests above.
  test.use({ hasTouch: true });

  test('the long page scrolls itself under the finger and hands a downward drag at its top to the pager', async ({ shell, page }) => {
    await openLong(shell, page, 'new1');
    // Returns the long page's scroll offset together with the pager's zero-based page index, so
    // one reading shows which of the two a drag has moved.
    const where = () => page.evaluate(() => [
      document.querySelector('.lm-slider-long-screen')!.scrollTop,
      (document.querySelector('.lm-full-pager') as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex,
    ]);
    await touchDrag(page, 187, 500, -25);
    expect((await where())[1]).toBe(1);
    await touchDrag(page, 187, 520, -25);
    const [scrolled, index] = await where();
    expect(scrolled).toBeGreaterThan(200);
    expect(index).toBe(1);
    // Scrolled down, a downward drag scrolls back up and stays on the long page.
    await scrollLongPage(page, 250);
    await touchDrag(page, 187, 150, 25);
    // Starting from 250, this drag ends exactly at 0 and the pager stays at index 1: a gesture
    // that arrives at the top must not also turn the page. The next drag starts at the top and
    // does turn it.
    expect(await where()).toEqual([0, 1]);
    await touchDrag(page, 187, 150, 25);
    expect((await where())[1]).toBe(0);
    // Five-hundred-pixel scrolling aside, just the two page turns may appear here; the drags that
    // scrolled the long page add no paging record.
    expect(await pagingLocations(shell)).toEqual([2, 1]);
  });
});
