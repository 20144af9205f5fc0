// Long-screen templates 3 and 4: pagers that end in a long page of pictures with two link
// buttons; template 3 has a second video page.
import { test, expect } from './support/shell.ts';
import {
  goToPage, lazyStates, openLong, pagingLocations, playTo, recordMediaCalls, scrollThrough, steps, swipeDown, swipeUp, tracks,
} from './ads-long-support.ts';
import type { Page } from '@playwright/test';

const longPage = (page: Page) => page.locator('.lm-slider-long-screen');

/**
 * Pages are counted from zero here, so the foot of the long page is index 2 in template 3 and
 * index 1 in template 4. Setting scrollTop to the full scrollHeight overshoots on purpose: the
 * browser clamps it to the largest reachable offset, which is the bottom.
 */
async function toLongPageFoot(page: Page, index: number): Promise<void> {
  await goToPage(page, index);
  await longPage(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

test.describe('template 3', () => {
  test('draws two video pages and the long page with its two buttons', async ({ shell, page }) => {
    await openLong(shell, page, 'new3');
    await expect(page.locator('[data-template="Template3"]')).toHaveCSS('background-color', 'rgb(32, 32, 32)');
    const first = page.locator('#media');
    await expect(first).toBeVisible();
    await expect(first).toHaveAttribute('poster', 'https://img.lumesk.test/ad/new3/poster1.jpg?type=thumbnail_640x360');
    const under = page.locator('.lm-tpl-3-page1 .lm-tpl-picture');
    await expect(under).toHaveAttribute('src', 'https://img.lumesk.test/ad/new3/under.jpg?type=thumbnail_640x500');
    // The picture sits directly under the video (give or take the video's 1-px nudge).
    const [videoBox, pictureBox] = [await first.boundingBox(), await under.boundingBox()];
    // The difference is taken as an absolute value because the nudge can make the two boxes
    // overlap as well as part. The limit of 1.5 leaves half a pixel beyond the nudge for
    // fractional layout.
    expect(Math.abs(pictureBox!.y - (videoBox!.y + videoBox!.height))).toBeLessThanOrEqual(1.5);
    const second = page.locator('#media2');
    await expect(second).toBeHidden();
    // These are read as live DOM properties, not attributes. Autoplay has to be false because the
    // pager starts this video itself when its page comes on screen.
    expect(await second.evaluate((media: HTMLVideoElement) => [media.loop, media.autoplay, media.playsInline])).toEqual([true, false, true]);
    await expect(second).toHaveAttribute('webkit-playsinline', 'true');
    await expect(page.locator('.lm-scroll-arrow')).toBeVisible();
    await goToPage(page, 1);
    await expect(second).toBeVisible();
    await expect(page.locator('.lm-scroll-arrow')).toBeVisible();
    await goToPage(page, 2);
    // A count of zero is stricter than hidden: on the last page the arrow must be gone from the
    // DOM.
    await expect(page.locator('.lm-scroll-arrow')).toHaveCount(0);
    await expect(page.locator('.lm-tpl-3-page3 .lm-long-content')).toHaveCSS('background-color', 'rgb(242, 237, 228)');
    await expect(page.locator('.lm-image-list-picture')).toHaveCount(6);
    const buttons = page.locator('.lm-double-button-item');
    await expect(buttons).toHaveText(['电话咨询', '下载应用']);
    await expect(buttons.first()).toHaveCSS('margin-bottom', '12px');
    await expect(buttons.first()).toHaveCSS('color', 'rgb(192, 57, 43)');
    // The expression works out to 23.4375px. The computed value is compared as text, so the
    // fraction has to match as well.
    await expect(page.locator('.lm-double-button')).toHaveCSS('bottom', `${(0.4 * 375) / 6.4}px`);
  });

  test('pages with its videos: the one on screen plays, the others pause only when playing', async ({ shell, page }) => {
    // The recorder goes in before the page opens, or the opening play would be missed. Each read
    // returns just the calls made since the previous read, which is why later expectations list
    // new calls alone.
    const calls = await recordMediaCalls(page);
    await openLong(shell, page, 'new3');
    await expect.poll(calls).toEqual(['play media']);
    await swipeUp(page);
    // Logged locations count from one, unlike the indexes given to goToPage, so the first swipe
    // logs 2. Waiting for this log shows that the page change has been handled before the media
    // calls are read.
    await expect.poll(() => pagingLocations(shell)).toEqual([2]);
    // This is read once and not polled: a read uses up the calls, so a poll landing between the
    // pause and the play would split the pair and never match.
    expect(await calls()).toEqual(['pause media', 'play media2']);
    await swipeUp(page);
    await expect.poll(() => pagingLocations(shell)).toEqual([2, 3]);
    // The first video gets no second pause because it has already stopped, and the long page has
    // no video to start.
    expect(await calls()).toEqual(['pause media2']);
    await expect(page.locator('#media2')).toBeHidden();
    // Hidden while the long page is on screen: no video changes.
    await shell.call('adsVisibilityChange', 0);
    await shell.call('adsVisibilityChange', 1);
    expect(await calls()).toEqual([]);
    await swipeDown(page);
    await expect.poll(() => pagingLocations(shell)).toEqual([2, 3, 2]);
    // Nothing was playing on the long page, so coming back gives a play without a pause.
    expect(await calls()).toEqual(['play media2']);
    await expect(page.locator('#media2')).toBeVisible();
    await shell.call('adsVisibilityChange', 0);
    await shell.call('adsVisibilityChange', 1);
    expect(await calls()).toEqual(['pause media2', 'play media2']);
    await swipeDown(page);
    await expect.poll(() => pagingLocations(shell)).toEqual([2, 3, 2, 1]);
    // Here the play comes before the pause, the reverse of the forward swipe. Both orders fit the
    // videos being handled in page order, media first and then media2.
    expect(await calls()).toEqual(['play media', 'pause media2']);
    expect((await tracks(shell, 'Ad_Switch'))[0]).toMatchObject({ actionId: 'paging', ad_h5_id: 4301, aid: 'AD-901' });
  });

  test('the two buttons follow their own targets and log independently, each after its navigation', async ({ shell, page }) => {
    await openLong(shell, page, 'new3');
    await toLongPageFoot(page, 2);
    await page.locator('.lm-double-button-first').click();
    // Unlike the media calls, steps pile up over the test, so later checks slice off the pairs
    // already seen. The order within a pair matters: navigation first, then the record.
    await expect.poll(() => steps(page)).toEqual(['go https://adv.lumesk.test/new3/call', 'record Ad_Click_Button']);
    await page.locator('.lm-double-button-second').click();
    await expect.poll(async () => (await steps(page)).slice(2)).toEqual(['go https://dl.lumesk.test/new3.apk', 'record Ad_Click_Button']);
    expect((await tracks(shell, 'Ad_Click_Button')).map((track) => [track.buttonId, track.ad_h5_id, track.aid])).toEqual([
      ['urlButton', 4301, 'AD-901'], ['downloadButton', 4301, 'AD-901'],
    ]);
    // A dispatched event needs no scrolling or visibility, so pictures out of view can be clicked
    // too. Two pictures are clicked but one navigation is expected, so the other must neither
    // navigate nor log.
    await page.locator('.lm-image-list-picture[data-index="1"]').dispatchEvent('click');
    await page.locator('.lm-image-list-picture[data-index="2"]').dispatchEvent('click');
    await expect.poll(async () => (await steps(page)).slice(4)).toEqual(['go https://adv.lumesk.test/new3/list3', 'record Ad_Click_Url']);
    expect((await tracks(shell, 'Ad_Click_Url')).map((track) => [track.url_type, track.url])).toEqual([['multiImg', 'https://adv.lumesk.test/new3/list3']]);
  });

  test('reports each video\'s quarters under its own page key and nudges each video once', async ({ shell, page }) => {
    await openLong(shell, page, 'new3');
    // The expected reports fit a count one past the whole second, rated by the last quarter it
    // reaches. At 1.5 of 8 the count is 2, giving 25. In the 6-second video, 3 counts as 4 (67%,
    // so 50) and 5 counts as 6 (100%), so 75 is skipped.
    await playTo(page, 'media', 8, [1.5, 3.2, 5.1, 7.3]);
    await playTo(page, 'media2', 6, [1, 3, 5]);
    await expect.poll(async () => (await tracks(shell, 'Ad_play')).length).toBe(7);
    expect((await tracks(shell, 'Ad_play')).map((track) => [track.doc_id, track.complete_rate, track.timeElapsed])).toEqual([
      ['page1', '25', 2], ['page1', '50', 4], ['page1', '75', 6], ['page1', '100', 8],
      ['page2', '25', 2], ['page2', '50', 4], ['page2', '100', 6],
    ]);
    expect(await page.evaluate(() => [document.getElementById('media')!.style.top, document.getElementById('media2')!.style.width])).toEqual(['1px', '99.9%']);
    // The inline styles are cleared before playing again; otherwise the first nudge would still be
    // there and a repeated one could not be told apart.
    await page.evaluate(() => {
      document.getElementById('media')!.style.top = '';
      document.getElementById('media2')!.style.width = '';
    });
    await playTo(page, 'media', 8, [0.5]);
    await playTo(page, 'media2', 6, [0.5]);
    expect(await page.evaluate(() => [document.getElementById('media')!.style.top, document.getElementById('media2')!.style.width])).toEqual(['', '']);
  });

  test('records the long page\'s scrolling and loads its pictures as they come near', async ({ shell, page }) => {
    await openLong(shell, page, 'new3');
    const states = () => lazyStates(page, '.lm-image-list-picture');
    await goToPage(page, 2);
    await expect.poll(async () => (await states())[0]).toBe('loaded');
    // The last picture must still be waiting at this point. If it had loaded already, the scroll
    // below would prove nothing about lazy loading.
    expect((await states()).slice(-1)).toEqual(['waiting']);
    await scrollThrough(page, '.lm-slider-long-screen');
    await expect.poll(states, { timeout: 5000 }).toEqual(Array(6).fill('loaded'));
    // Paging and vertical scrolling share the Ad_Switch event, so the entries are told apart by
    // actionId. Scroll entries carry a pixel string as location, paging entries a page number.
    const vertical = async () => (await tracks(shell, 'Ad_Switch')).filter((track) => track.actionId === 'slide_vertical');
    await expect.poll(async () => (await vertical()).length, { timeout: 4000 }).toBeGreaterThanOrEqual(1);
    expect((await vertical())[0]).toMatchObject({ ad_h5_id: 4301, aid: 'AD-901', location: expect.stringMatching(/^\d+px$/) });
  });

  // Each row holds the profile, the media calls expected after the event and the number of video
  // clicks. Android clicks both videos and makes no play call, while iOS plays the first video and
  // clicks none.
  const wechat: ['ads-android' | 'ads-ios', string[], number][] = [
    ['ads-android', [], 2],
    ['ads-ios', ['play media'], 0],
  ];
  for (const [profile, plays, clicks] of wechat) {
    test(`the WeChat start event on ${profile}`, async ({ shell, page }) => {
      const calls = await recordMediaCalls(page);
      await openLong(shell, page, 'new3', { profile });
      // Besides waiting for the opening play, this read uses it up, so the last check sees only
      // what the event caused.
      await expect.poll(calls).toEqual(['play media']);
      // dispatchEvent runs its listeners before it returns, so the count covers clicks made
      // directly in the handler. A click put off to a later task would not be counted.
      const clicked = await page.evaluate(() => {
        let count = 0;
        for (const id of ['media', 'media2']) document.getElementById(id)!.addEventListener('click', () => (count += 1));
        document.dispatchEvent(new Event('WeixinJSBridgeReady'));
        return count;
      });
      expect(clicked).toBe(clicks);
      expect(await calls()).toEqual(plays);
    });
  }
});

test.describe('template 4', () => {
  test('pages from its video to the long page, where the arrow goes and the video pauses', async ({ shell, page }) => {
    const calls = await recordMediaCalls(page);
    await openLong(shell, page, 'new4');
    await expect(page.locator('.lm-tpl-4-page1 .lm-tpl-picture')).toHaveAttribute('src', 'https://img.lumesk.test/ad/new4/under.jpg?type=thumbnail_640x500');
    await expect(page.locator('video')).toHaveCount(1);
    await expect(page.locator('.lm-scroll-arrow')).toBeVisible();
    await expect.poll(calls).toEqual(['play media']);
    await swipeUp(page);
    await expect.poll(() => pagingLocations(shell)).toEqual([2]);
    await expect(page.locator('.lm-scroll-arrow')).toHaveCount(0);
    expect(await calls()).toEqual(['pause media']);
    // Becoming visible again on the long page must not restart the video that paging has paused.
    await shell.call('adsVisibilityChange', 1);
    expect(await calls()).toEqual([]);
    await swipeDown(page);
    await expect.poll(() => pagingLocations(shell)).toEqual([2, 1]);
    expect(await calls()).toEqual(['play media']);
    await shell.call('adsVisibilityChange', 0);
    expect(await calls()).toEqual(['pause media']);
    await expect(page.locator('.lm-tpl-4-page2 .lm-long-content')).toHaveCSS('background-color', 'rgb(232, 243, 236)');
    await expect(page.locator('.lm-image-list-picture')).toHaveCount(5);
  });

  test('its buttons follow a deep link and a typed web link, and its pictures their links', async ({ shell, page }) => {
    await openLong(shell, page, 'new4');
    await toLongPageFoot(page, 1);
    await page.locator('.lm-double-button-first').click();
    // The deep link step carries two addresses, the app one and a web one, while a plain link step
    // has one.
    await expect.poll(() => steps(page)).toEqual(['app lmshop://new4/open https://adv.lumesk.test/new4/open', 'record Ad_Click_Button']);
    await page.locator('.lm-double-button-second').click();
    await expect.poll(async () => (await steps(page)).slice(2)).toEqual(['go https://adv.lumesk.test/new4/more', 'record Ad_Click_Button']);
    await page.locator('.lm-image-list-picture[data-index="2"]').dispatchEvent('click');
    await page.locator('.lm-image-list-picture[data-index="1"]').dispatchEvent('click');
    // A picture that leads to a download is still logged as Ad_Click_Url with type multiImg; only
    // the buttons change their id with the kind of target.
    await expect.poll(async () => (await steps(page)).slice(4)).toEqual(['go https://dl.lumesk.test/new4.apk', 'record Ad_Click_Url']);
    expect((await tracks(shell, 'Ad_Click_Button')).map((track) => track.buttonId)).toEqual(['deepLinkButton', 'urlButton']);
    expect((await tracks(shell, 'Ad_Click_Url')).map((track) => [track.url_type, track.url, track.ad_h5_id])).toEqual([['multiImg', 'https://dl.lumesk.test/new4.apk', 4401]]);
  });

  test('reports its video\'s quarters and nudges it once; the WeChat start clicks it on Android', async ({ shell, page }) => {
    await openLong(shell, page, 'new4');
    // The extra 0 must report nothing: it counts as 1 of 8, or 12.5%, which is below the first
    // quarter. Five times therefore give four reports.
    await playTo(page, 'media', 8, [0, 1.5, 3.2, 5.1, 7.3]);
    await expect.poll(async () => (await tracks(shell, 'Ad_play')).length).toBe(4);
    expect((await tracks(shell, 'Ad_play')).map((track) => [track.doc_id, track.complete_rate])).toEqual([['page1', '25'], ['page1', '50'], ['page1', '75'], ['page1', '100']]);
    expect(await page.locator('#media').evaluate((media) => media.style.top)).toBe('1px');
    // No profile is passed to openLong, so this relies on its default behaving like Android. One
    // click is expected because this template has a single video.
    const clicked = await page.evaluate(() => {
      let count = 0;
      document.getElementById('media')!.addEventListener('click', () => (count += 1));
      document.dispatchEvent(new Event('WeixinJSBridgeReady'));
      return count;
    });
    expect(clicked).toBe(1);
  });

  test('a double button without data shows two empty buttons that follow nothing', async ({ shell, page }) => {
    await openLong(shell, page, 'new4', {
      change: (config) => {
        // Index 1 is the long page, the second of the two pages in this template.
        delete config.data.page_info[1].doubleBtn;
      },
    });
    await toLongPageFoot(page, 1);
    const buttons = page.locator('.lm-double-button-item');
    await expect(buttons).toHaveText(['', '']);
    // A button without an explicit type acts as a submit button inside a form.
    await expect(buttons.first()).toHaveAttribute('type', 'button');
    await buttons.first().click();
    await buttons.last().click();
    // Absence cannot be polled for, since an empty list would match at once. The fixed pause gives
    // a late step or record time to show up.
    await page.waitForTimeout(100);
    expect(await steps(page)).toEqual([]);
    expect(await tracks(shell, 'Ad_Click_Button')).toEqual([]);
  });
});
