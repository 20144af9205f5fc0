// The short-post page: a post pushed by the shell with its text, emoticons, pictures and slider,
// talk tag and merchant card, the failure state and night mode, on both platforms.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from '@playwright/test';
import { test, expect, type Shell, type ShellRecord } from './support/shell.ts';

const PAGE = '/hybrid/main/reboot_article';
/**
 * Read once and shared by every test here, so treat it as read-only and spread it into a new
 * object to vary it. The path starts from this directory, which makes the working directory
 * irrelevant.
 */
const SAMPLE = JSON.parse(readFileSync(join(import.meta.dirname, '../shell/fixtures/samples/short-post.json'), 'utf8')) as {
  document: Record<string, unknown>;
};
const STATIC = 'https://static-img.lumesk.test/get-image/';
const THUMB = 'http://img.lumesk.test/image/';

const post = (extra: Record<string, unknown>) => ({ style: 'f-2', document: { docid: 'd1', ctype: 'duanneirong', date: '2026-12-27 08:00:00', ...extra } });

/**
 * Asks the page's user agent, so the helpers below work without being handed the profile.
 */
const isIos = (shell: Shell) => shell.page.evaluate(() => /iPhone/.test(navigator.userAgent));

/** On iOS headless Chromium stops delivering real input once a frame loaded the command scheme. */
async function tap(shell: Shell, target: Locator): Promise<void> {
  // A dispatched click goes straight to the element and skips the checks for visibility and
  // overlap that a real click makes.
  if (await isIos(shell)) await target.dispatchEvent('click');
  else await target.click();
}

/** Commands the page sent by name, whichever way they went (bridge object or scheme command). */
async function commands(shell: Shell, name: string): Promise<ShellRecord[]> {
  // Callback entries are calls from the shell into the page, so they are left out of what the page
  // sent.
  return (await shell.records()).filter((entry) => entry.name === name && entry.channel !== 'callback');
}

/** A command's values as texts: the bridge call's arguments, or the scheme command's query values. */
function argsOf(entry: ShellRecord): string[] {
  // Everything becomes text because scheme values are text already; one expectation such as '1'
  // then fits both platforms.
  if (entry.args) return entry.args.map(String);
  // The key t carries the command's name, as in t=close_webview, so it is not one of the values.
  // The rest keep the order in which they were recorded.
  return Object.entries(entry.params ?? {}).filter(([key]) => key !== 't').map(([, value]) => value);
}

/** A leftward drag over the slider, as pointer events (the slider follows pointers, touch or mouse). */
async function swipeLeft(target: Locator): Promise<void> {
  // An element that is not shown has no box, so the target must be visible before the drag.
  const box = (await target.boundingBox())!;
  // Half the height, but at most 50 pixels below the top edge, so the drag on a tall picture stays
  // near its top.
  const y = box.y + Math.min(box.height / 2, 50);
  // The function runs inside the page and cannot see variables of the test, hence the coordinates
  // passed as an argument.
  await target.evaluate((element, [startX, endX, atY]) => {
    const send = (on: EventTarget, type: string, x: number) =>
      on.dispatchEvent(new PointerEvent(type, {
        bubbles: true, cancelable: true, pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0, buttons: type === 'pointerup' ? 0 : 1, clientX: x, clientY: atY,
      }));
    // The press lands on the slide, while the moves and the release go to the document.
    send(element, 'pointerdown', startX);
    // On a box 375 wide at x 0 the drag runs from 300 to 37.5 in six moves of 43.75 pixels, so the
    // slider sees a gradual movement and not one jump.
    for (let step = 1; step <= 6; step += 1) send(document, 'pointermove', startX - ((startX - endX) * step) / 6);
    send(document, 'pointerup', endX);
  }, [box.x + box.width * 0.8, box.x + box.width * 0.1, y] as const);
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`short-post page on ${profile}`, () => {
    test('shows a pushed post: text with table emoticons, slider pictures, talk tag, time, place and merchant card', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      // Checked before the push, so the class found after it is known to be the push's effect.
      await expect(page.locator('#pageLoading')).not.toHaveClass(/none/);
      await shell.call('HB_SetContentData', SAMPLE);
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      const text = page.locator('.post-content');
      await expect(text.locator('p')).toHaveCount(2);
      await expect(text.locator('p').first()).toHaveText('江边的晚霞今天特别好看');
      const faces = text.locator('img.facial');
      // The loop below takes the pictures present at that moment without waiting, so this count
      // must hold first.
      await expect(faces).toHaveCount(3);
      for (const face of await faces.all()) await expect(face).toHaveAttribute('src', new RegExp(`^${STATIC}[A-Za-z0-9]{11}$`));
      // a link without elements inside becomes its text
      await expect(text.locator('a')).toHaveCount(0);
      await expect(text.locator('p').nth(1)).toHaveText('推荐大家去滨江步道走走');
      const slides = page.locator('.slider-picture');
      const expected = ['0Lm8spPic01', '0Lm8spPic02', '0Lm8spPic03'].map((id) => `${THUMB}${id}?type=thumbnail_750x000`);
      // Reading the attributes does not retry by itself, hence the poll. Comparing the whole list
      // also fixes the order of the slides.
      await expect.poll(() => slides.evaluateAll((list) => list.map((img) => img.getAttribute('src')))).toEqual(expected);
      await expect(page.locator('.slider-counter')).toHaveText('1/3');
      await expect(page.locator('.slider-bullets .swiper-pagination-bullet')).toHaveCount(3);
      await expect(page.locator('.talk-tag')).toHaveText('#城市晚霞');
      await expect(page.locator('.post-place')).toHaveText('滨江公园');
      await expect(page.locator('.post-time')).not.toHaveText('');
      const card = page.locator('.merchant-card');
      await expect(card.locator('.merchant-name')).toHaveText('江边小馆·家常菜');
      // Three filled icons out of five in total: the unfilled ones are drawn too.
      await expect(card.locator('.rate-icon.filled')).toHaveCount(3);
      await expect(card.locator('.rate-icon')).toHaveCount(5);
      await expect(card.locator('.merchant-price')).toHaveText('68/人');
      await expect(card.locator('.merchant-category')).toHaveText('家常菜/滨江');
      await expect(card.locator('.merchant-picture')).toHaveAttribute('src', 'http://img.lumesk.test/image/0Lm8spShop1');
      if (profile === 'android') {
        await expect.poll(async () => (await commands(shell, 'setWebViewHeight')).length).toBeGreaterThan(0);
        // Every report has to be positive, not just the last. A report without a number becomes
        // NaN and fails the comparison as well.
        const heights = (await commands(shell, 'setWebViewHeight')).map((entry) => Number(entry.args?.[0]));
        expect(heights.every((height) => height > 0)).toBe(true);
      }
    });

    test('the slider pages on a swipe and a tap opens the viewer at that picture', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await shell.call('HB_SetContentData', SAMPLE);
      const slider = page.locator('.slider-container');
      await expect(page.locator('.slider-counter')).toHaveText('1/3');
      // Waits until the slider has marked its first slide, because the swipe below looks for its
      // target by that class.
      await expect(page.locator('.slider-slide').first()).toHaveClass(/swiper-slide-active/);
      // Loading has already caused reports, so the swipe must raise this number; a check for more
      // than zero would prove nothing.
      const reportsBefore = (await commands(shell, 'setWebViewHeight')).length;
      await swipeLeft(slider.locator('.swiper-slide-active'));
      await expect(page.locator('.slider-counter')).toHaveText('2/3');
      if (profile === 'android') await expect.poll(async () => (await commands(shell, 'setWebViewHeight')).length).toBeGreaterThan(reportsBefore);
      await expect(page.locator('.slider-bullets .swiper-pagination-bullet').nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
      // nth(1) is the second picture, the one the swipe brought into view.
      await tap(shell, page.locator('.slider-picture').nth(1));
      await expect.poll(async () => (await commands(shell, 'image')).length).toBe(1);
      const [opened] = (await commands(shell, 'image')).map(argsOf);
      // The viewer gets the picture's address, its position counted from zero and the number of
      // pictures: the second of three gives '1' and '3'. Later values are not checked.
      expect(opened.slice(0, 3)).toEqual([`${THUMB}0Lm8spPic02?type=thumbnail_750x000`, '1', '3']);
      // the slider takes the height of the picture on show
      const active = page.locator('.slider-slide.swiper-slide-active .slider-picture');
      // Gives -1 until the picture is over 100 pixels high; otherwise a picture not yet laid out
      // could match a collapsed frame at zero. Rounding forgives differences below half a pixel.
      await expect.poll(async () => {
        const [frame, picture] = await Promise.all([slider.locator('.swiper-wrapper').boundingBox(), active.boundingBox()]);
        return picture && picture.height > 100 && frame ? Math.round(frame.height - picture.height) : -1;
      }).toBe(0);
      // a new push rebuilds the slider from its first picture
      await shell.call('HB_SetContentData', { document: { ...SAMPLE.document, image_urls: ['0Lm8spPic05', '0Lm8spPic06'] } });
      await expect(page.locator('.slider-counter')).toHaveText('1/2');
      await expect(page.locator('.slider-bullets .swiper-pagination-bullet')).toHaveCount(2);
      await expect(page.locator('.slider-slide').first()).toHaveClass(/swiper-slide-active/);
    });

    test('the talk tag and the merchant card open their targets; a merchant record arriving later shows the card', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      // No image_urls and no merchant record, so neither the slider nor the card may appear.
      await shell.call('HB_SetContentData', post({ content: '<p>只有文字</p>', talk_info: { talk_id: 't9', name: '话题九' } }));
      await expect(page.locator('.post-content')).toHaveText('只有文字');
      await expect(page.locator('.slider-tool')).toHaveCount(0);
      await expect(page.locator('.merchant-card')).toHaveCount(0);
      await tap(shell, page.locator('.talk-tag'));
      // The full list is compared, so one tap must send exactly one command.
      await expect.poll(async () => (await commands(shell, 'openTalk')).map(argsOf)).toEqual([['t9', '话题九']]);
      // Pushed into the page already open, which has to add the card to a view drawn without one.
      await shell.call('HB_SetContentData', post({
        content: '<p>有店</p>',
        extern_pass_through_data: { iurl: 'https://m.lumesk.test/shop/9', name: '小店', avgprice: 20, area: '东区' },
        target_score: 5,
      }));
      const card = page.locator('.merchant-card');
      // The record has an area but no category, so the part before the slash is empty; the sample
      // post fills both sides.
      await expect(card.locator('.merchant-category')).toHaveText('/东区');
      await expect(card.locator('.rate-icon.filled')).toHaveCount(5);
      // The record names no picture, and one from the static host takes its place.
      await expect(card.locator('.merchant-picture')).toHaveAttribute('src', /^https:\/\/static-img\.lumesk\.test\/get-image\//);
      await tap(shell, card);
      await expect.poll(async () => (await commands(shell, 'link')).map(argsOf)).toEqual([['https://m.lumesk.test/shop/9', 'top']]);
    });

    test('a push without a document, or not a record at all, ends in the no-result picture', async ({ shell, page }) => {
      // A record lacking its document, JSON text cut short, a number and null. The page is
      // reopened for each, so the picture left by one case cannot satisfy the next.
      for (const envelope of [{ style: 'f-2' }, '{"document": ', 42, null]) {
        await shell.open(PAGE, { profile });
        await shell.call('HB_SetContentData', envelope);
        await expect(page.locator('#pageLoading'), JSON.stringify(envelope)).toHaveClass(/none/);
        await expect(page.locator('.no-result-picture')).toHaveAttribute('src', `${STATIC}0TASrkmpGzI`);
        // The class equals the post's ctype; none of the post's own view may stand beside the
        // failure picture.
        await expect(page.locator('.duanneirong')).toHaveCount(0);
      }
    });

    test('night mode comes from the address and follows HB_setNightMode', async ({ shell, page }) => {
      await shell.open(`${PAGE}?night=1`, { profile });
      await expect(page.locator('html')).toHaveClass(/lumesk-night/);
      // The root size is read from the inline style, so it is the value set by script. Width
      // counts up to 540: 414 gives 100 pixels, and 540 or more gives about 130.43.
      const [rootSize, width] = await page.evaluate(() => [parseFloat(document.documentElement.style.fontSize), document.documentElement.getBoundingClientRect().width]);
      expect(rootSize).toBeCloseTo(Math.min(width, 540) / 4.14, 3);
      await shell.call('HB_SetContentData', SAMPLE);
      await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(51, 51, 51)');
      await shell.call('HB_setNightMode', 0);
      await expect(page.locator('html')).not.toHaveClass(/lumesk-night/);
      await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await shell.call('HB_setNightMode', 1);
      // A plain string must match the whole class attribute, unlike the patterns above, so
      // switching off and on again may leave no other class or duplicate.
      await expect(page.locator('html')).toHaveClass('lumesk-night');
    });
  });
}
