// Long-screen templates 2 and 5: one page that scrolls itself, with a picture list and a link
// button; template 2 opens with a picture or a video and rich text.
import { test, expect } from './support/shell.ts';
import { lazyStates, openLong, playTo, recordMediaCalls, scrollThrough, steps, tracks } from './ads-long-support.ts';
import type { Page } from '@playwright/test';

/**
 * The template's root element is itself the scroller, so offsets are set and read on it and not on
 * the window.
 */
const box = (page: Page) => page.locator('#app [data-template]');

/**
 * Jumps straight to an offset with no positions in between. For `bottom` it asks for the full
 * scroll height, which the browser clamps to the furthest offset possible.
 */
async function scrollTo(page: Page, top: number | 'bottom'): Promise<void> {
  await box(page).evaluate((element, to) => {
    element.scrollTop = to === 'bottom' ? element.scrollHeight : (to as number);
  }, top);
  // A scroll event is its own turn.
  await page.waitForTimeout(50);
}

/**
 * Paging records share the subType `Ad_Switch`, so the action id is needed to single out vertical
 * scrolling.
 */
const vertical = async (shell: Parameters<typeof tracks>[0]) =>
  (await tracks(shell, 'Ad_Switch')).filter((track) => track.actionId === 'slide_vertical');

test.describe('template 2', () => {
  test('opens with its video, then the rich text as sanitised markup, the pictures and the button', async ({ shell, page }) => {
    await openLong(shell, page, 'new2');
    await expect(box(page)).toHaveCSS('background-color', 'rgb(247, 243, 234)');
    // The order is vertical first, then horizontal: the box scrolls downwards and clips sideways.
    expect(await box(page).evaluate((element) => [getComputedStyle(element).overflowY, getComputedStyle(element).overflowX])).toEqual(['auto', 'hidden']);
    await expect(page.locator('.lm-long-content')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const video = page.locator('#media1');
    await expect(video).toHaveAttribute('poster', 'https://img.lumesk.test/ad/new2/poster.jpg?type=thumbnail_640x360');
    expect(await video.evaluate((media: HTMLVideoElement) => [media.loop, media.autoplay, media.playsInline])).toEqual([true, true, true]);
    await expect(page.locator('.lm-tpl-2-opening')).toHaveCount(0);
    const text = page.locator('.lm-tpl-2-text');
    await expect(text.locator('b')).toHaveText('八折');
    await expect(text.locator('p').first()).toHaveText('限时八折，到店有礼。');
    await expect(text).toHaveCSS('text-align', 'left');
    await expect(text).toHaveCSS('font-size', '16px');
    await expect(text.locator('img')).toHaveAttribute('src', 'https://img.lumesk.test/ad/new2/inline.jpg?type=thumbnail_320x120');
    // The markup must hold neither a script nor an error handler, and the marker global below must
    // be unset, so both the cleaned text and its effect on the page are checked.
    expect(await text.innerHTML()).not.toMatch(/script|onerror/);
    expect(await page.evaluate(() => (window as unknown as { __richTextRan?: number }).__richTextRan)).toBeUndefined();
    await expect(page.locator('.lm-image-list-picture')).toHaveCount(5);
    const button = page.locator('.lm-new-tpl-button');
    await expect(button).toHaveText('预约到店');
    // The expected line height is 0.9 of the 375 pixel window width divided by 6.4: 337.5 / 6.4 =
    // 52.73 pixels. It is compared as a number because the computed value carries a unit and may
    // be rounded.
    expect(parseFloat(await button.evaluate((element) => getComputedStyle(element).lineHeight))).toBeCloseTo((0.9 * 375) / 6.4, 2);
  });

  test('plays its video while scrolled no further than half its height', async ({ shell, page }) => {
    // The recorder goes in before the template opens, so calls made while it starts are caught
    // too.
    const calls = await recordMediaCalls(page);
    await openLong(shell, page, 'new2');
    // A fixed height of 400 pixels puts the limit at 200, whatever the video's own size. Starting
    // playback gives the first scroll something to pause.
    await page.locator('#media1').evaluate((media) => {
      media.style.height = '400px';
      void (media as HTMLMediaElement).play();
    });
    // Reading empties the recorder, so what follows sees only the calls caused by its own scroll.
    await calls();
    // 201 is just past half of 400 and pauses; 200 is exactly half and still plays, so the limit
    // is inclusive.
    await scrollTo(page, 201);
    expect(await calls()).toEqual(['pause media1']);
    await scrollTo(page, 200);
    expect(await calls()).toEqual(['play media1']);
    await scrollTo(page, 150);
    // Moving from 200 to 150 stays on the playing side, so no second play call is made.
    expect(await calls()).toEqual([]);
    await scrollTo(page, 350);
    expect(await calls()).toEqual(['pause media1']);
    // Hidden: the video is left as it is; shown again: the half-height rule decides.
    await shell.call('adsVisibilityChange', 0);
    expect(await calls()).toEqual([]);
    // The hidden call does not switch the scroll rule off: at 100, below the limit, the video
    // starts again.
    await scrollTo(page, 100);
    expect(await calls()).toEqual(['play media1']);
    await shell.call('adsVisibilityChange', 0);
    expect(await calls()).toEqual([]);
    await box(page).evaluate((element) => {
      element.scrollTop = 300;
    });
    // Sets up a contradiction on purpose: the video plays although the offset of 300 lies past the
    // limit of 200. The call that shows the page again then has something to correct.
    await page.evaluate(() => {
      const media = document.getElementById('media1') as HTMLMediaElement;
      media.pause();
      void media.play();
    });
    // Drops the pause and play made by hand, leaving only the reaction to the visibility change.
    await calls();
    await shell.call('adsVisibilityChange', 1);
    expect(await calls()).toEqual(['pause media1']);
  });

  test('with an opening picture it has no video, and visibility and WeChat change nothing', async ({ shell, page }) => {
    const calls = await recordMediaCalls(page);
    await openLong(shell, page, 'new2', {
      change: (config) => {
        // Changing the type alone is enough to switch the opening, as the fixture also carries the
        // picture's address.
        config.data.page_info[0].videoImage.type = 'image';
      },
    });
    await expect(page.locator('.lm-tpl-2-opening')).toHaveAttribute('src', 'https://img.lumesk.test/ad/new2/opening.jpg?type=thumbnail_640x480');
    await expect(page.locator('video')).toHaveCount(0);
    await shell.call('adsVisibilityChange', 0);
    await shell.call('adsVisibilityChange', 1);
    // WeChat's browser fires this event once its bridge is ready. It is imitated here to show that
    // no play call follows when there is no video.
    await page.evaluate(() => document.dispatchEvent(new Event('WeixinJSBridgeReady')));
    await scrollTo(page, 400);
    expect(await calls()).toEqual([]);
    // Outlasts the one second interval of the scroll records, so the single record from the scroll
    // to 400 has been sent by the time it is counted.
    await page.waitForTimeout(1100);
    expect(await tracks(shell, 'Ad_play')).toEqual([]);
    expect(await vertical(shell)).toHaveLength(1);
  });

  test('records its scrolling at most once a second with the offset plus the window height', async ({ shell, page }) => {
    await openLong(shell, page, 'new2');
    // Three scrolls fall within one second, each followed by a pause of 50 ms. Nothing is recorded
    // straight away; one record comes later.
    for (const top of [120, 240, 480]) await scrollTo(page, top);
    expect(await vertical(shell)).toEqual([]);
    await expect.poll(async () => (await vertical(shell)).length, { timeout: 3000 }).toBe(1);
    // The record carries the last offset, not the first: 480 plus the window height of 667 gives
    // `1147px`.
    expect((await vertical(shell))[0]).toMatchObject({ ad_h5_id: 4201, aid: 'AD-901', location: `${480 + 667}px` });
    // Another interval without scrolling must add nothing, so the record depends on movement and
    // not on a repeating timer.
    await page.waitForTimeout(1100);
    expect(await vertical(shell)).toHaveLength(1);
    await scrollTo(page, 10);
    // The list keeps the earlier record, so the new one, 10 + 667 = `677px`, is expected in second
    // place.
    await expect.poll(async () => (await vertical(shell)).map((track) => track.location), { timeout: 3000 }).toEqual([`${480 + 667}px`, `${10 + 667}px`]);
  });

  test('follows list pictures with a link type and the download button, each before its record', async ({ shell, page }) => {
    await openLong(shell, page, 'new2');
    // A dispatched click needs no scrolling into view, unlike a real one, so it adds no scroll of
    // its own. This picture leads nowhere, and the pause lets any wrongly noted step appear.
    await page.locator('.lm-image-list-picture[data-index="1"]').dispatchEvent('click');
    await page.waitForTimeout(100);
    expect(await steps(page)).toEqual([]);
    await page.locator('.lm-image-list-picture[data-index="0"]').dispatchEvent('click');
    // Navigations and click records are noted in one list, so this comparison proves their order:
    // first the link is followed, then the click is recorded.
    await expect.poll(() => steps(page)).toEqual(['go https://adv.lumesk.test/new2/list1', 'record Ad_Click_Url']);
    await scrollTo(page, 'bottom');
    await page.locator('.lm-new-tpl-button').click();
    // The first two steps belong to the picture clicked above and are cut off.
    await expect.poll(async () => (await steps(page)).slice(2)).toEqual(['go https://dl.lumesk.test/new2.apk', 'record Ad_Click_Button']);
    expect((await tracks(shell, 'Ad_Click_Url')).map((track) => [track.url_type, track.url])).toEqual([['multiImg', 'https://adv.lumesk.test/new2/list1']]);
    expect(await tracks(shell, 'Ad_Click_Button')).toEqual([expect.objectContaining({ buttonId: 'downloadButton', ad_h5_id: 4201, aid: 'AD-901' })]);
  });

  test('reports the quarters of its video on every pass', async ({ shell, page }) => {
    await openLong(shell, page, 'new2');
    // Clock positions for one run through a video of 8 seconds. The list is passed twice, so the
    // clock falls back from 7.7 to 0 as in a looping video.
    const pass = [0, 1.1, 2.2, 3.3, 4.4, 5.5, 6.6, 7.7];
    await playTo(page, 'media1', 8, [...pass, ...pass]);
    // Four quarters in each of two passes make eight records. Reporting each quarter only once
    // would stop at four.
    await expect.poll(async () => (await tracks(shell, 'Ad_play')).length).toBe(8);
    // The expected times are the quarters of 8 seconds (2, 4, 6 and 8), not the sampled positions
    // such as 2.2. Only the first pass is compared in detail.
    expect((await tracks(shell, 'Ad_play')).map((track) => [track.complete_rate, track.timeElapsed, track.doc_id]).slice(0, 4))
      .toEqual([['25', 2, 'page1'], ['50', 4, 'page1'], ['75', 6, 'page1'], ['100', 8, 'page1']]);
  });

  test('loads list pictures as they come near', async ({ shell, page }) => {
    await openLong(shell, page, 'new2');
    const states = () => lazyStates(page, '.lm-image-list-picture');
    await expect.poll(async () => (await states())[0]).toBe('loaded');
    // The last picture must still be waiting before any scrolling; otherwise the final check would
    // also pass if everything were loaded at once.
    expect((await states()).slice(-1)).toEqual(['waiting']);
    // Goes down in steps of 300 pixels with a pause after each, so the pictures in the middle come
    // near too. A single jump to the end could pass them by.
    await scrollThrough(page, '#app [data-template]');
    await expect.poll(states, { timeout: 5000 }).toEqual(Array(5).fill('loaded'));
  });
});

test.describe('template 5', () => {
  test('shows its pictures and button, and a style without a height gives the button no line height', async ({ shell, page }) => {
    await openLong(shell, page, 'new5');
    await expect(box(page)).toHaveCSS('background-color', 'rgb(238, 244, 251)');
    await expect(page.locator('.lm-long-content')).toHaveCSS('background-color', 'rgb(221, 232, 245)');
    await expect(page.locator('.lm-image-list-picture')).toHaveCount(6);
    await expect(page.locator('video, .lm-tpl-2-text')).toHaveCount(0);
    const button = page.locator('.lm-new-tpl-button');
    await expect(button).toHaveText('马上抢购');
    // The inline style is read because a computed line height exists even when none was set, and
    // would not show the difference.
    expect(await button.getAttribute('style')).not.toContain('line-height');
    await expect(button).toHaveCSS('background-color', 'rgb(42, 111, 219)');
  });

  test('ignores visibility changes, records scrolling and follows its links before their records', async ({ shell, page }) => {
    const calls = await recordMediaCalls(page);
    await openLong(shell, page, 'new5');
    await shell.call('adsVisibilityChange', 0);
    await shell.call('adsVisibilityChange', 1);
    expect(await calls()).toEqual([]);
    // The picture without a link is clicked first. Had it caused a step, that step would stand at
    // the head of the list compared below.
    await page.locator('.lm-image-list-picture[data-index="1"]').dispatchEvent('click');
    await page.locator('.lm-image-list-picture[data-index="0"]').dispatchEvent('click');
    // An app link is noted with both arguments of the call, the app address followed by the web
    // address.
    await expect.poll(() => steps(page)).toEqual(['app lmshop://new5/list1 https://adv.lumesk.test/new5/list1', 'record Ad_Click_Url']);
    await scrollTo(page, 'bottom');
    await page.locator('.lm-new-tpl-button').click();
    await expect.poll(async () => (await steps(page)).slice(2)).toEqual(['go https://adv.lumesk.test/new5/buy', 'record Ad_Click_Button']);
    expect((await tracks(shell, 'Ad_Click_Button')).map((track) => track.buttonId)).toEqual(['urlButton']);
    // The click record names the app address, not the web address passed along with it.
    expect((await tracks(shell, 'Ad_Click_Url')).map((track) => [track.url_type, track.url])).toEqual([['multiImg', 'lmshop://new5/list1']]);
    // The earlier scroll to the bottom, made to reach the button, is what produces this record.
    await expect.poll(async () => (await vertical(shell)).length, { timeout: 3000 }).toBe(1);
    expect((await vertical(shell))[0]).toMatchObject({ ad_h5_id: 4501, aid: 'AD-901' });
  });

  test('loads list pictures as they come near, on iOS too, and logs through the scheme there', async ({ shell, page }) => {
    await openLong(shell, page, 'new5', { profile: 'ads-ios' });
    const states = () => lazyStates(page, '.lm-image-list-picture');
    await expect.poll(async () => (await states())[0]).toBe('loaded');
    // As with template 2, the last picture is checked before scrolling, so the loaded states
    // afterwards can be put down to the scrolling.
    expect((await states()).slice(-1)).toEqual(['waiting']);
    await scrollThrough(page, '#app [data-template]');
    await expect.poll(states, { timeout: 5000 }).toEqual(Array(6).fill('loaded'));
    // The record stems from `scrollThrough`; its platform field, checked next, shows that it was
    // sent as an iOS record.
    await expect.poll(async () => (await vertical(shell)).length, { timeout: 3000 }).toBe(1);
    expect((await vertical(shell))[0]).toMatchObject({ platform: 'IOS', ad_h5_id: 4501 });
  });
});
