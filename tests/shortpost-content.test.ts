// The short-post page's content rewrite in the browser (sanitising, emoticons, pictures), the
// one-picture slider, and the debug-mode fetch with its failure state.
import { test, expect, type Shell } from './support/shell.ts';

const PAGE = '/hybrid/main/reboot_article';
const STATIC = 'https://static-img.lumesk.test/get-image/';
/**
 * The extra fields are spread last, so a test adds to the default document or overrides any of its
 * values.
 */
const post = (extra: Record<string, unknown>) => ({ document: { docid: 'd1', ctype: 'duanneirong', date: '2026-12-27 08:00:00', ...extra } });

/**
 * Pushes a post and waits until the loading cover has the class that ends it. The content itself
 * is then checked with retrying assertions, so a second push on the same page needs no wait of its
 * own.
 */
async function show(shell: Shell, extra: Record<string, unknown>): Promise<void> {
  await shell.call('HB_SetContentData', post(extra));
  await expect(shell.page.locator('#pageLoading')).toHaveClass(/none/);
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`short-post content on ${profile}`, () => {
    test('emoticon runs become table pictures inline; long, unknown and broken runs stay text', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      // The two text-only runs fail for different reasons: one holds nine characters, the other is
      // short but absent from the table. In the last case an element splits the run, so the
      // brackets stay text.
      const cases = [
        { content: '<p>一[可爱]二[赞]</p>', text: '一二', faces: 2 },
        { content: '<p>[可爱][赞]</p>', text: '', faces: 2 },
        { content: '<p>[一二三四五六七八九]</p>', text: '[一二三四五六七八九]', faces: 0 },
        { content: '<p>[不在表里]</p>', text: '[不在表里]', faces: 0 },
        { content: '<p class="x">[<b>赞</b>]</p>', text: '[赞]', faces: 0 },
      ];
      for (const item of cases) {
        await show(shell, { content: item.content });
        const body = page.locator('.post-content');
        // A string here must equal the whole text, so a picture left beside its source text would
        // fail: two pictures around 一 and 二 must leave exactly 一二.
        await expect(body, item.content).toHaveText(item.text);
        await expect(body.locator('img.facial'), item.content).toHaveCount(item.faces);
      }
      await show(shell, { content: '<p>一[可爱]二</p>' });
      const face = page.locator('.post-content img.facial');
      await expect(face).toHaveAttribute('src', new RegExp(`^${STATIC}[A-Za-z0-9]{11}$`));
      await expect(face).toHaveCSS('display', 'inline');
    });

    test('markup from the post cannot run script or load unsafe addresses', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await show(shell, {
        content: [
          '<p>安全<script>window.__ran = 1</script></p>',
          '<img src="x" onerror="window.__ran = 2">',
          '<img src="javascript:window.__ran=3">',
          '<img src="data:image/png;base64,AAAA">',
          '<p><a href="javascript:window.__ran=4"><img src="https://img.lumesk.test/image/ok"></a></p>',
          '<img src="https://img.lumesk.test/image/?url=skip">',
          '<p>[赞"><img src=x onerror=window.__ran=5>]</p>',
          '<p></p><p>   </p><p class="keep"></p>',
        ].join(''),
      });
      const body = page.locator('.post-content');
      await expect(body.locator('script, [onerror]')).toHaveCount(0);
      // Six pictures go in and one comes out. The addresses x, javascript: and data:, and the one
      // with url=skip, must all lose their element, not just the attribute.
      expect(await body.locator('img').evaluateAll((list) => list.map((img) => img.getAttribute('src')))).toEqual(['https://img.lumesk.test/image/ok']);
      await expect(body.locator('a')).not.toHaveAttribute('href', /javascript/);
      // Of the six paragraphs pushed, four remain, which fits dropping the two bare blank ones and
      // keeping the blank one that has a class.
      await expect(body.locator('p')).toHaveCount(4);
      // Each injected snippet would set a different number, so a failure here names the one that
      // ran.
      expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    });

    test('one picture gives a slider without bullets or counter; a broken Base64 content gives an empty text', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await show(shell, { content: 'Base64|' + Buffer.from('<p>解码[赞]</p>').toString('base64'), image_urls: ['0Lm8one'] });
      await expect(page.locator('.post-content')).toHaveText('解码');
      await expect(page.locator('.slider-picture')).toHaveAttribute('src', 'http://img.lumesk.test/image/0Lm8one?type=thumbnail_750x000');
      await expect(page.locator('.slider-counter')).toHaveCount(0);
      // Hidden also accepts an element that does not exist, while the counter above must be absent
      // from the page.
      await expect(page.locator('.slider-bullets')).toBeHidden();
      // This push has no image_urls either, so the slider built by the push before it has to
      // disappear as well.
      await show(shell, { content: 'Base64|@@not base64@@' });
      await expect(page.locator('.post-content')).toHaveText('');
      await expect(page.locator('.slider-tool')).toHaveCount(0);
    });
  });
}

test.describe('short-post debug fetch', () => {
  test('in debug mode the post comes from the server by the address docid', async ({ shell, page }) => {
    // Nothing is pushed in this test; the post can only come from the page's own request.
    await shell.open(`${PAGE}?debug=1&docid=0Lm8short02`, { profile: 'android' });
    await expect(page.locator('.post-content')).toHaveText('早安');
    await expect(page.locator('.post-content img.facial')).toHaveCount(1);
    await expect(page.locator('#pageLoading')).toHaveClass(/none/);
  });

  test('a failed or malformed debug answer ends in the no-result picture', async ({ shell, page }) => {
    // Announced before the loop, because the browser logs the 500 answer as an error while the
    // page loads.
    shell.expectError(/status of 500/);
    // The three answers fail at different stages: JSON cut off in the middle, an error status, and
    // valid JSON whose only document is a bare record of another ctype.
    for (const answer of [{ body: '{"status": ' }, { status: 500, body: 'oops' }, { body: '{"status":"success","documents":[{"ctype":"news"}]}' }]) {
      // The answer has to be in place before the page opens, since the page asks for its post
      // while loading.
      await shell.proxy('/Website/contents/content', answer);
      await shell.open(`${PAGE}?debug=1&docid=x`, { profile: 'android' });
      await expect(page.locator('.no-result-picture'), JSON.stringify(answer)).toBeVisible();
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      // Drops the routes of this round so that the next answer does not compete with them; errors
      // from handlers still running are swallowed.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    }
  });
});
