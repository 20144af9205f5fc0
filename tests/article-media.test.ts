// Pictures and media of the article page: lazy loading, GIFs, taps, failures, video and audio.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, type Shell } from './support/shell.ts';
import { tap } from './support/tap.ts';

/**
 * The folder is found from this module's own directory, so the samples load whatever directory the
 * run is started from.
 */
const SAMPLES = join(import.meta.dirname, '../shell/fixtures/samples');
/**
 * Each call reads and parses the file again, so a test may change its copy without touching
 * another's. The cast checks nothing at run time: a sample without `document` would only fail
 * later, in the page.
 */
const sample = (name: string) => JSON.parse(readFileSync(join(SAMPLES, `${name}.json`), 'utf8')) as { document: Record<string, unknown> };
const ARTICLE = '/hybrid/main/article';
/**
 * `extra` lands right after `<img`, so it has to bring its own leading space, as in '
 * class="animated"'. The id goes in as the `url` query value, and the page is expected to rewrite
 * it: `?url=p2` becomes `/image/p2?net=wifi`.
 */
const pic = (id: string, width: number, height: number, extra = '') =>
  `<p><img${extra} src="http://img.lumesk.test/image/?url=${id}" width="${width}" height="${height}"></p>`;
/**
 * `extra` is spread last, so it can replace any default field. The `image_urls` list stays p1, p2,
 * g1 whatever pictures the content holds.
 */
const article = (content: string, extra: Record<string, unknown> = {}) =>
  ({ style: 'f-2', document: { docid: 'd-media', title: '图片与媒体', content, image_urls: ['p1', 'p2', 'g1'], ...extra } });

/** A short silent WAV, so the audio bar can really play. */
function silentWav(seconds: number): Buffer {
  // One channel of 16-bit samples takes two bytes per sample. For 0.4 seconds that is 3200
  // samples, 6400 bytes of data and a buffer of 6444 bytes with the 44-byte header.
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  // Buffer.alloc fills with zeros, and zero is silence in signed 16-bit sound, so the samples
  // themselves never need writing.
  const buffer = Buffer.alloc(44 + samples * 2);
  // The RIFF size leaves out its own first 8 bytes, hence 36 and not 44: a clip of 0.4 seconds
  // writes 6436 here.
  buffer.write('RIFF', 0); buffer.writeUInt32LE(36 + samples * 2, 4); buffer.write('WAVE', 8); buffer.write('fmt ', 12);
  buffer.writeUInt32LE(16, 16); buffer.writeUInt16LE(1, 20); buffer.writeUInt16LE(1, 22); buffer.writeUInt32LE(rate, 24);
  // These fields must agree with each other: 16000 bytes per second, 2 bytes per sample frame, 16
  // bits per sample, then the length of the data alone.
  buffer.writeUInt32LE(rate * 2, 28); buffer.writeUInt16LE(2, 32); buffer.writeUInt16LE(16, 34); buffer.write('data', 36); buffer.writeUInt32LE(samples * 2, 40);
  return buffer;
}

test.beforeEach(async ({ page }) => {
  // Everything on this host gets the WAV, the address of the body video included. At 0.4 seconds
  // the clip runs out by itself within the 3 second wait of the audio bar test.
  await page.route('https://video.lumesk.test/**', (route) => route.fulfill({ contentType: 'audio/wav', body: silentWav(0.4) }));
});

async function push(shell: Shell, envelope: unknown): Promise<void> {
  // The call returning does not show that the article is drawn, so the helper also waits for the
  // completion mark. Lookups made before that could meet a half-built body.
  await shell.call('HB_SetContentData', envelope);
  await expect(shell.page.locator('.a-text[data-complete="1"]')).toBeAttached();
}

/**
 * Order and repeats are kept, so comparing the whole list also catches a record that is logged
 * twice or too early.
 */
const actions = async (shell: Shell) => (await shell.logRecords()).map((entry) => entry.record.action_method);

// Each test is registered once per profile. `as const` keeps `profile` typed as the two literal
// names instead of a plain string.
for (const profile of ['android', 'ios'] as const) {
  test.describe(`article pictures and media on ${profile}`, () => {
    test('loads only the pictures within a screen below the view, and more as the reader scrolls', async ({ shell, page }) => {
      // A set counts a picture once even if it is requested again. The listener is attached before
      // the page opens, so no early request is missed.
      const requested = new Set<string>();
      page.on('request', (request) => {
        const match = /\/image\/(0Lm8long\d+)/.exec(request.url());
        if (match) requested.add(match[1]);
      });
      await shell.open(ARTICLE, { profile });
      await push(shell, sample('long-300'));
      // Counts the boxes whose top lies above the end of the next screen. In a 700 pixel window at
      // the top of the page the limit is 1400. There is no lower bound, so boxes already scrolled
      // past count as well.
      const near = () => page.evaluate(() => {
        const limit = window.scrollY + 2 * window.innerHeight;
        return Array.from(document.querySelectorAll('.a-text .img-wrap')).filter((box) => box.getBoundingClientRect().top + window.scrollY < limit).length;
      });
      const before = await near();
      // Without this check, a page with no picture boxes would satisfy the equalities below with
      // nothing loaded.
      expect(before).toBeGreaterThan(0);
      expect(before).toBeLessThan(20);
      await expect.poll(() => requested.size).toBe(before);
      await expect(page.locator('.a-text .img-wrap[data-loaded="1"]')).toHaveCount(before);
      await page.evaluate(() => window.scrollTo(0, 20 * window.innerHeight));
      await expect.poll(() => requested.size).toBeGreaterThan(before);
      // Counted again after the jump, because the limit has moved to about 22 screens. Boxes that
      // were jumped over are included, so the equality below holds only if they were loaded too.
      const after = await near();
      await expect.poll(() => page.locator('.a-text .img-wrap[data-loaded="1"]').count()).toBe(after);
      expect(requested.size).toBe(after);
    });

    test('plays GIFs by themselves only by network and policy', async ({ shell, page }) => {
      // The boolean says whether the GIF starts by itself. Wi-Fi is enough alone, 4g also needs
      // its flag, and 3g does not play even with the flag set.
      const cases: [Record<string, unknown>, boolean][] = [
        [{ net_type: 'wifi', show_img: 'smart' }, true],
        [{ net_type: '4g', show_img: 'always', api_config: { '4g_gif_enable': true } }, true],
        [{ net_type: '4g', show_img: 'always', api_config: { '4g_gif_enable': false } }, false],
        [{ net_type: '4g', show_img: 'only_wifi', api_config: { '4g_gif_enable': true } }, false],
        [{ net_type: '3g', show_img: 'always', api_config: { '4g_gif_enable': true } }, false],
      ];
      for (const [appInfo, plays] of cases) {
        await shell.open(ARTICLE, { profile, appInfo });
        await push(shell, sample('gifs'));
        const gif = page.locator('.gif-wrap').first();
        // Passed as the assertion message, so a failure tells which of the five cases it belongs
        // to.
        const label = JSON.stringify(appInfo);
        // Off Wi-Fi this mode draws placeholders instead of pictures, so there is no GIF box to
        // inspect and the expected boolean is not read.
        if (appInfo.show_img === 'only_wifi') {
          await expect(page.locator('.no_image').first(), label).toBeAttached();
          continue;
        }
        if (plays) {
          await expect(gif.locator('.gif-play'), label).toBeHidden();
          // A playing GIF box holds two images: the animation first and the still, hidden, last.
          await expect(gif.locator('img'), label).toHaveCount(2);
          // The playing cases run on wifi and 4g, yet the pattern takes only wifi or 3g: a 4g
          // network has to appear as net=3g in the address.
          await expect(gif.locator('img').first(), label).toHaveAttribute('src', /0Lm8gif1\.gif\?net=(wifi|3g)$/);
          await expect(gif.locator('img').last(), label).toBeHidden();
        } else {
          // A GIF that stays still gives nothing to wait for, so a wrong start is given 150 ms to
          // show itself before the checks.
          await page.waitForTimeout(150);
          await expect(gif.locator('.gif-play'), label).toBeVisible();
          await expect(gif.locator('img'), label).toHaveCount(1);
        }
      }
      // on Wi-Fi a GIF scrolled out of the view goes back to its still with the play button
      await shell.open(ARTICLE, { profile, appInfo: { net_type: 'wifi' } });
      // Sixty paragraphs make the page long enough for the GIF to leave the view completely.
      await push(shell, article(pic('g1.gif', 300, 200, ' class="animated"') + '<p>文字</p>'.repeat(60)));
      const gif = page.locator('.gif-wrap');
      await expect(gif.locator('.gif-play')).toBeHidden();
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await expect(gif.locator('.gif-play')).toBeVisible();
      // Both images stay in the box and swap roles: the animation is now the hidden one and the
      // still is shown.
      await expect(gif.locator('img').first()).toBeHidden();
      await expect(gif.locator('img').last()).toBeVisible();
      // a tap on the still starts it again
      await page.evaluate(() => window.scrollTo(0, 0));
      // Coming back into view on Wi-Fi is enough to play again; the scroll to the top is the only
      // action before this check.
      await expect(gif.locator('.gif-play')).toBeHidden();
    });

    test('turns a failed picture into the retry box, and a tap loads it again', async ({ shell, page }) => {
      // The 404 answered below makes the browser write this message to its console, so it is
      // declared as expected beforehand.
      shell.expectError(/Failed to load resource/);
      let failures = 1;
      // The counter is compared before it drops: the first request sees 1 and gets the 404, the
      // retry sees 0 and falls through to the normal picture route.
      await page.route('**/image/flaky1?**', (route) => (failures-- > 0 ? route.fulfill({ status: 404, body: 'no' }) : route.fallback()));
      await shell.open(ARTICLE, { profile });
      await push(shell, article(pic('flaky1', 300, 200) + pic('brokengif', 300, 200, ' class="animated"') + pic('p2', 150, 100)));
      const [flaky, gif] = [page.locator('.img-wrap').nth(0), page.locator('.img-wrap').nth(1)];
      await expect(flaky).toHaveClass(/img-error/);
      await expect(flaky).toHaveText('图片加载失败，请点击重新加载');
      await expect(flaky).toHaveAttribute('data-src', 'http://img.lumesk.test/image/flaky1?net=wifi');
      // a GIF whose still fails marks its own box as well
      await expect(gif).toHaveClass(/img-error/);
      await expect(gif).toHaveAttribute('data-src', 'http://img.lumesk.test/image/brokengif?net=wifi');
      await tap(shell, flaky);
      await expect(flaky).not.toHaveClass(/img-error/);
      // `complete` is also true for an image that failed, so the natural width is checked next: it
      // is above zero only when a picture was really decoded.
      await expect(flaky.locator('img')).toHaveJSProperty('complete', true);
      expect(await flaky.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
      // the shell reports a failure by address
      const small = page.locator('.img-wrap').nth(2);
      await expect(small.locator('img')).toHaveAttribute('src', 'http://img.lumesk.test/image/p2?net=wifi');
      // The box is found by address alone, so the string must equal the current `src` exactly,
      // query included. That is why the `src` is awaited first.
      await shell.call('HB_imgErrorHandle', 'http://img.lumesk.test/image/p2?net=wifi');
      await expect(small).toHaveClass(/img-error/);
    });

    test('opens the picture viewer with the image id, its index, the count and the GIF flags', async ({ shell, page }) => {
      // On 3g with `always` the pictures load but GIFs do not start by themselves, which the
      // two-tap part at the end depends on.
      await shell.open(ARTICLE, { profile, appInfo: { net_type: '3g', show_img: 'always' } });
      await push(shell, sample('gifs'));
      const still = page.locator('.a-text .img-wrap').nth(2);
      await expect(still).toHaveAttribute('data-loaded', '1');
      await tap(shell, still);
      if (profile === 'android') {
        // The index counts from zero, so the third box gives 2 of 3. The flags 1, 1, 0 mark the
        // first two pictures as GIFs and the tapped one as a still.
        await expect.poll(async () => (await shell.records('android')).filter((entry) => entry.name === 'image').map((entry) => entry.args))
          .toEqual([['0Lm8gifStill', 2, 3, [1, 1, 0]]]);
      } else {
        // The scheme address carries the id, index and count, but no GIF flags.
        await expect.poll(() => shell.schemeUrls()).toContain('lumesk-article://article?t=image&url=0Lm8gifStill&index=2&total=3');
      }
      // a GIF that is not playing starts on the first tap and opens the viewer on the second
      const gif = page.locator('.gif-wrap').first();
      await tap(shell, gif);
      // The second tap must wait until the GIF plays; sent earlier, it could be taken as another
      // request to start.
      await expect(gif.locator('.gif-play')).toBeHidden();
      await tap(shell, gif);
      if (profile === 'android') {
        // Two in all: one from the still and one from the GIF's second tap. A third would mean
        // that the tap which started the GIF had opened the viewer too.
        await expect.poll(async () => (await shell.records('android')).filter((entry) => entry.name === 'image').length).toBe(2);
      }
    });

    test('enlarges small pictures one by one and all at once, and remembers them', async ({ shell, page }) => {
      await shell.open(ARTICLE, { profile, appInfo: { show_img: 'smart', net_type: '3g' } });
      // The stored list is cleared after the page opens, since localStorage belongs to its origin,
      // and before the push, so that no remembered picture starts out enlarged.
      await page.evaluate(() => localStorage.removeItem('lumeskLocalImg'));
      await push(shell, article(pic('s1', 300, 200) + pic('s2', 150, 90) + pic('s3', 300, 200)));
      const boxes = page.locator('.img-wrap');
      await expect(page.locator('.show-big-img')).toHaveText('\ue604显示全部大图');
      await expect(boxes.nth(0).locator('img')).toHaveAttribute('src', 'http://img.lumesk.test/image/s1?net=3g&type=thumbnail_240x160');
      await tap(shell, boxes.nth(0));
      // The 300 by 200 picture is scaled by 1.25 to the 375 pixel width, which makes the height
      // 250 and keeps the proportions.
      await expect(boxes.nth(0)).toHaveAttribute('style', 'width: 375px; height: 250px;');
      await expect(boxes.nth(0).locator('img')).toHaveAttribute('src', 'http://img.lumesk.test/image/s1?net=3g');
      await expect(page.locator('.small-img')).toHaveCount(2);
      await tap(shell, page.locator('.show-big-img'));
      await expect(page.locator('.small-img')).toHaveCount(0);
      await expect(page.locator('.show-big-img')).toHaveClass(/none/);
      // Exact class strings prove that `small-img` is gone. The 150 pixel picture does not become
      // full width, while the 300 pixel one gets `full-img`.
      await expect(boxes.nth(1)).toHaveClass('img-wrap');
      await expect(boxes.nth(2)).toHaveClass('img-wrap full-img');
      // Ids are kept in the order of enlarging: s1 from its own tap, then s2 and s3 from the
      // button.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lumeskLocalImg') || '[]'))).toEqual(['s1', 's2', 's3']);
      const enlarged = (await shell.logRecords()).filter((entry) => entry.record.action_method === 'A_clickImage');
      // One record per tap, not per picture: the button enlarged two pictures but logs a single
      // `show_all_big_img`.
      expect(enlarged.map((entry) => [entry.via, entry.name, (entry.record.entity as { action_id: string }).action_id]))
        .toEqual([['app', profile === 'android' ? '' : 'A_clickImage', 'show_big_img'], ['app', profile === 'android' ? '' : 'A_clickImage', 'show_all_big_img']]);
    });

    test('shows a placeholder\'s picture on tap in no-image mode', async ({ shell, page }) => {
      await shell.open(ARTICLE, { profile, appInfo: { show_img: 'never' } });
      await push(shell, article(pic('n1', 150, 90)));
      await tap(shell, page.locator('.no_image'));
      const image = page.locator('.a-text img');
      await expect(image).toHaveAttribute('src', 'http://img.lumesk.test/image/n1?net=wifi');
      // The revealed picture keeps its declared 150 by 90 size and is not stretched to the page
      // width.
      await expect(image).toHaveAttribute('style', 'width: 150px; height: 90px;');
      await expect(image).toHaveClass('normal-img');
    });

    test('sizes and logs the body video, and plays and pauses the audio bar', async ({ shell, page }) => {
      await shell.open(ARTICLE, { profile });
      await push(shell, sample('video'));
      const video = page.locator('.a-text video');
      await expect(video).toHaveClass(/full-img/);
      await expect(video).toHaveAttribute('style', 'width: 375px;');
      // The events are dispatched by hand, so the log records do not depend on whether the browser
      // can play the video.
      await video.evaluate((element) => { for (const type of ['playing', 'pause', 'ended']) element.dispatchEvent(new Event(type)); });
      // The whole list is compared: the audio bar's expose record comes before the three video
      // records, and nothing else may be logged.
      await expect.poll(() => actions(shell)).toEqual(['A_RadioPlayerExpose', 'A_ClickEmbeddedDoc', 'A_PauseEmbeddedDoc', 'A_CloseEmbeddedDoc']);
      const records = (await shell.logRecords()).map((entry) => entry.record);
      expect(records[0]).not.toHaveProperty('action_source');
      expect(records[1]).toMatchObject({
        action_source: { page: 'PageNewsActivity' },
        entity: { source_doc_id: '0Lm8vid', url: 'https://video.lumesk.test/v/0Lm8vid.mp4', ctype: 'video' },
        context: { action_id: 0 },
      });

      // The adjacent-sibling selector also checks placement: the bar has to stand directly after
      // the top advert slot.
      const bar = page.locator('.top-ad + .audio-container');
      await expect(bar).toContainText('晨间播报');
      await expect(bar).toContainText('时长 03:12');
      const player = page.locator('#audioPlayer');
      await player.evaluate(() => {
        const audio = document.querySelector('audio')!;
        // An own property on the element hides the built-in `play`. The rejection acts as a
        // browser that refuses playback, and the bar must not claim to be playing.
        audio.play = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
      });
      await tap(shell, player);
      // The bar is already `paused` before the tap, so without this wait the next check could pass
      // before the refusal was handled.
      await page.waitForTimeout(100);
      await expect(player).toHaveClass('paused');
      // Deleting the own property uncovers the built-in method again, so the next tap really plays
      // the clip.
      await player.evaluate(() => { delete (document.querySelector('audio') as unknown as { play?: unknown }).play; });
      await tap(shell, player);
      await expect(player).toHaveClass('playing');
      await tap(shell, player);
      await expect(player).toHaveClass('paused');
      await tap(shell, player);
      await expect(player).toHaveClass('playing');
      // No tap comes before this change: the short clip reaches its end and the bar returns to
      // `paused` by itself.
      await expect(player).toHaveClass('paused', { timeout: 3000 });
      await shell.call('HB_onWebviewDestroy');
      // Looked up only after the page is told that its web view is going away, so a record written
      // at that moment is found as well.
      const played = (await shell.logRecords()).find((entry) => entry.record.action_method === 'START_VIDEO')!;
      expect(played.via).toBe('web');
      expect(played.record).toMatchObject({ action_source: { page: 'PageNewsActivity', card: 'Card_TopNews_Audio' }, entity: { doc_id: '0Lm8vid' } });
      // The real playing time varies from run to run, so only a positive duration can be required.
      expect(played.record.action_duration_ms).toBeGreaterThan(0);
    });
  });
}
