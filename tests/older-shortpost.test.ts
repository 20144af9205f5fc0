// The older short-post builds (build/main/duanneirong and build/main/duanneirong/article) on the
// live short-post page file: the body by post kind, no emoticons, pictures taken as ids, the like
// button, the body-height report and the no-result state, on both platforms.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, type Shell } from './support/shell.ts';
import { asked } from './creator-support.ts';
import { tap } from './support/tap.ts';

const PAGE = '/__test/older-duanneirong.html';
/**
 * Each pair holds the build name used in the test title and the query appended to PAGE. The first
 * test below runs once for each pair, while the later ones open PAGE without a query.
 */
const BUILDS = [['build/main/duanneirong', ''], ['build/main/duanneirong/article', '?build=article']] as const;
const SAMPLE = JSON.parse(readFileSync(join(import.meta.dirname, '../shell/fixtures/samples/short-post.json'), 'utf8')) as { document: Record<string, unknown> };
const THUMB = 'http://img.lumesk.test/image/';
const THUMBS = '/Website/interact/thumbsup-news';

/**
 * The extra fields are spread last, so they replace the defaults: post({ ctype: 'news' }) keeps
 * docid d1 and the content but changes the kind, and post({ up: 12 }) just adds a count.
 */
const post = (extra: Record<string, unknown>) => ({ document: { docid: 'd1', ctype: 'duanneirong', date: '2026-12-27 08:00:00', content: '<p>正文</p>', ...extra } });
/**
 * Picks the like requests out of everything the relay recorded. A record may lack a url, hence the
 * fallback before includes().
 */
const thumbs = async (shell: Shell) => (await shell.records('relay')).filter((entry) => (entry.url || '').includes(THUMBS)).map((entry) => entry.url);

for (const profile of ['android', 'ios'] as const) {
  test.describe(`older short-post builds on ${profile}`, () => {
    for (const [build, query] of BUILDS) {
      test(`${build} shows a pushed post with its pictures as ids, emoticon tokens as text and a like button`, async ({ shell, page }) => {
        await shell.open(PAGE + query, { profile });
        // The cover has to be seen up before the push. Without this check, a page that never
        // showed it would also pass the check after the push.
        await expect(page.locator('#pageLoading')).not.toHaveClass(/none/);
        await shell.call('HB_SetContentData', SAMPLE);
        await expect(page.locator('#pageLoading')).toHaveClass(/none/);
        const text = page.locator('.post-content');
        await expect(text.locator('p').first()).toHaveText('江边的晚霞[可爱]今天特别好看[赞]');
        // The tokens [可爱] and [赞] stay in the text as typed, so no emoticon picture may appear in
        // the body.
        await expect(text.locator('img.facial')).toHaveCount(0);
        await expect(text.locator('a')).toHaveCount(0);
        // Every entry is an id, a full address too.
        const expected = ['0Lm8spPic01', '0Lm8spPic02', encodeURIComponent(String((SAMPLE.document.image_urls as string[])[2]))]
          .map((id) => `${THUMB}${id}?type=thumbnail_750x000`);
        // The third sample entry goes through encodeURIComponent as a whole, so any slash or colon
        // in it is escaped rather than read as part of a path. The list is polled because
        // evaluateAll reads the page once and does not wait for the slider to fill.
        await expect.poll(() => page.locator('.slider-picture').evaluateAll((list) => list.map((img) => img.getAttribute('src')))).toEqual(expected);
        expect(await page.locator('.slider-picture').first().getAttribute('loading')).toBeNull();
        await expect(page.locator('.slider-counter')).toHaveText('1/3');
        await expect(page.locator('.post-time')).not.toHaveText('');
        await expect(page.locator('.like-button')).toHaveText('喜欢');
        // A count of 0 also holds on a page that has drawn nothing, so this check comes after the
        // text, the pictures and the like button have been seen.
        await expect(page.locator('.talk-tag, .post-place, .merchant-card')).toHaveCount(0);
        // Paragraphs of 0.16 rem (the live page's are 0.18 rem).
        const [paragraph, root] = await page.locator('.post-content p').first().evaluate((element) =>
          [parseFloat(getComputedStyle(element).fontSize), parseFloat(getComputedStyle(document.documentElement).fontSize)]);
        // Dividing by the root size turns pixels into rem, so the check does not depend on the
        // screen width. Three digits allow a difference below 0.0005, which tells 0.16 from 0.18
        // clearly.
        expect(paragraph / root).toBeCloseTo(0.16, 3);
        // The second picture is tapped, so the opened address must be expected[1]. Tapping the
        // first one could not show that the index is passed on.
        await tap(shell, page.locator('.slider-picture').nth(1));
        await expect.poll(() => asked(shell, 'image', 'image')).toHaveLength(1);
        const [opened] = await asked(shell, 'image', 'image');
        // The two platforms record the call in different shapes: Android as a list of arguments
        // with the address first, iOS as one object with a url field.
        const address = profile === 'android' ? (opened as unknown[])[0] : (opened as { url: string }).url;
        expect(address).toBe(expected[1]);
      });
    }

    test('the body follows the post kind: a question-and-answer post shows the sample texts, any other kind nothing', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      // This post brings a body and an author but no title or summary, so whatever those two
      // elements show must come from the page itself.
      await shell.call('HB_SetContentData', post({
        ctype: 'wenda', content: '<p>答案在这里</p>', author_info: { profile: 'http://img.lumesk.test/image/au1?x=1', nickname: '答主' },
      }));
      const wenda = page.locator('.wenda');
      await expect(wenda.locator('.wenda-title')).not.toHaveText('');
      await expect(wenda.locator('.wenda-summary')).not.toHaveText('');
      await expect(wenda.locator('.wenda-content')).toHaveText('答案在这里');
      await expect(wenda.locator('.wenda-nickname')).toHaveText('答主');
      await expect(wenda.locator('.wenda-account')).not.toHaveText('');
      // The address already has a query: the size joins it with "&".
      await expect(wenda.locator('.wenda-author-picture')).toHaveAttribute('src', 'http://img.lumesk.test/image/au1?x=1&type=thumbnail_300x000');
      await expect(page.locator('.like-button, .slider-tool')).toHaveCount(0);
      // Kept to compare after the second push. That post has no title either, so the same sample
      // title must come back.
      const sample = await wenda.locator('.wenda-title').textContent();
      await shell.call('HB_SetContentData', post({ ctype: 'wenda', content: '<p>另一个回答</p>' }));
      await expect(wenda.locator('.wenda-content')).toHaveText('另一个回答');
      await expect(wenda.locator('.wenda-title')).toHaveText(sample!);
      // The second post has no author_info. The author block must go away instead of keeping 答主
      // from the push before.
      await expect(wenda.locator('.wenda-author')).toHaveCount(0);
      // This post still has the default content, so an empty #article shows that the kind alone
      // decides whether a body is drawn.
      await shell.call('HB_SetContentData', post({ ctype: 'news' }));
      await expect(page.locator('#article')).toBeEmpty();
    });

    test('a like is one request per tap until its answer, and the heart and count change only on success', async ({ shell, page }) => {
      // The 300 ms delay keeps the first request open while the second click arrives. The answer
      // says up: 99, yet the page must show 13, so the count is 12 + 1 worked out in the page and
      // not taken from the answer.
      await shell.open(PAGE, { profile, relay: { [THUMBS]: { json: { status: 'success', up: 99 }, delay: 300 } } });
      await shell.call('HB_SetContentData', post({ up: 12 }));
      const like = page.locator('.like-button');
      await expect(like).toHaveText('12人喜欢');
      const grey = await like.locator('.like-heart').getAttribute('src');
      // Both clicks run in one evaluate call, one directly after the other, so no answer can
      // arrive between them. Two separate taps might be far enough apart to send two requests.
      await like.evaluate((element) => { (element as HTMLElement).click(); (element as HTMLElement).click(); });
      await expect(like).toHaveText('13人喜欢');
      await expect(like).toHaveClass(/liked/);
      expect(await like.locator('.like-heart').getAttribute('src')).not.toBe(grey);
      expect(await thumbs(shell)).toEqual(['https://api.lumesk.test/Website/interact/thumbsup-news?docid=d1']);
      // A tap on a liked post takes the like back: the count goes from 13 to 12 and the heart
      // returns to the picture remembered in grey.
      await tap(shell, like);
      await expect(like).toHaveText('12人喜欢');
      await expect(like.locator('.like-heart')).toHaveAttribute('src', grey!);
      // Three ways to fail: the relay itself fails, the answer is JSON with another status, and
      // the answer is not JSON at all.
      for (const answer of [{ fail: true }, { json: { status: 'failed' } }, { text: 'oops' }]) {
        await shell.relay(THUMBS, answer);
        // The count is taken before the tap, so the poll waits for exactly one new request. It
        // also shows that the failure in the round before released the button again.
        const before = (await thumbs(shell)).length;
        await tap(shell, like);
        await expect.poll(async () => (await thumbs(shell)).length).toBe(before + 1);
        // The expected state is the one already on screen, so the checks below would pass at once.
        // The wait gives a wrong change time to appear.
        await page.waitForTimeout(100);
        await expect(like, JSON.stringify(answer)).toHaveText('12人喜欢');
        await expect(like).not.toHaveClass(/liked/);
      }
    });

    test('a push without a document ends in the no-result picture with the cover lifted', async ({ shell, page }) => {
      // The envelopes are an object without a document, a JSON string cut off in the middle, and
      // null. The page is opened anew for each, so a picture left by one round cannot satisfy the
      // next.
      for (const envelope of [{ style: 'f-2' }, '{"document": ', null]) {
        await shell.open(PAGE, { profile });
        await shell.call('HB_SetContentData', envelope);
        await expect(page.locator('#pageLoading'), JSON.stringify(envelope)).toHaveClass(/none/);
        await expect(page.locator('.no-result-picture')).toHaveAttribute('src', 'https://static-img.lumesk.test/get-image/0TASrkmpGzI');
      }
    });
  });
}

test('the page body height goes to the shell after a push, and not at all while the body is small', async ({ shell, page }) => {
  await shell.open(PAGE, { profile: 'android' });
  await page.waitForTimeout(200);
  // Takes the first argument of each recorded call as a number, so the lists below compare heights
  // whether they were recorded as text or as numbers.
  const reports = async () => (await asked(shell, 'getContentHeight', 'none')).map((args) => Number((args as unknown[])[0]));
  // A news post leaves the article empty, which keeps the body small. That nothing is reported can
  // be judged only after a fixed wait, since there is no event to wait for.
  await shell.call('HB_SetContentData', post({ ctype: 'news' }));
  await page.waitForTimeout(200);
  expect(await reports()).toEqual([]);
  await shell.call('HB_SetContentData', post({ content: '<p>正文</p>'.repeat(40) }));
  const height = await page.evaluate(() => Math.ceil(document.body.getBoundingClientRect().height));
  // Makes sure the forty paragraphs really made the body tall, so that the next check is about a
  // large body.
  expect(height).toBeGreaterThan(100);
  // The whole list is compared: one report, with the height rounded up, and none left over from
  // the small body.
  await expect.poll(reports).toEqual([height]);
  expect(await asked(shell, 'setWebViewHeight', 'none')).toEqual([]);
});
