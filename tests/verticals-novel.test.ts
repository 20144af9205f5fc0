// The novel page: the category table, the novels of the selected category ten at a time, novel,
// shelf and follow taps with their logs, and the error block.
import type { Page } from '@playwright/test';
import { test, expect, type Shell } from './support/shell.ts';
import { tap } from './support/tap.ts';

const PAGE = '/hybrid/app/novel';
/**
 * Six names do not fill the last table row, which brings out the placeholders. The last one holds
 * an ampersand to test the encoding of the request.
 */
const CATEGORIES = ['热门推荐', '都市', '玄幻', '历史', '科幻', 'A&B'];

/**
 * The extra fields are spread last, so they override any default, as the first test does with
 * serial and clickcount. The uuid differs from the bookid, which lets the tap test tell which of
 * the two is passed on.
 */
const novel = (category: string, n: number, extra: Record<string, unknown> = {}) => ({
  bookid: `${category}-${n}`, uuid: `uuid-${category}-${n}`, bookname: `${category}书${n}`, authorname: '作者', serial: 1,
  intro: '简介', category: [category], clickcount: 20_000, cover: `https://img.lumesk.test/cover-${n}.jpg`, ...extra,
});

/**
 * A string body is sent exactly as it is, which allows broken JSON; any other body is serialised.
 * Without a status the answer is a 200.
 */
type Answer = { status?: number; body: unknown };
/**
 * A bare array is shorthand for a successful answer with code 0 and that array as its result.
 */
type NovelsAnswer = Answer | unknown[];

/** Answers the novel endpoint by its query: categories without a category, else `novels(category, skip)` (which may hold its answer back). */
async function serveNovels(page: Page, novels: (category: string, skip: number) => NovelsAnswer | Promise<NovelsAnswer>, categories: Answer = { body: { status: 'success', code: 0, result: CATEGORIES } }) {
  await page.route('**/__shell/relay?**', async (route) => {
    // The page's request goes to the relay, with the real address as its url parameter. The outer
    // address is parsed first, then the decoded inner one, whose path and query decide the answer.
    const target = new URL(new URL(route.request().url()).searchParams.get('url') || '');
    // Requests for other endpoints are handed on, so the rest of the shell's answers keep working.
    if (target.pathname !== '/Website/novel/novel-list') return route.fallback();
    // A missing parameter gives null, while an empty category would give an empty string and still
    // count as a request for novels.
    const category = target.searchParams.get('category');
    let answer: Answer;
    if (category === null) answer = categories;
    else {
      // Awaiting the callback lets a test delay one batch by returning a pending promise, without
      // blocking other requests.
      const given = await novels(category, Number(target.searchParams.get('skip')));
      answer = Array.isArray(given) ? { body: { status: 'success', code: 0, result: given } } : (given as Answer);
    }
    await route.fulfill({ status: answer.status ?? 200, contentType: 'application/json', body: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body) });
  });
}

/**
 * Returns the decoded queries of the novel requests in the order they were made. The category
 * request does not show up in the expected lists. Decoding makes them readable but hides whether a
 * name was encoded, so that is checked on the raw address elsewhere.
 */
const asked = async (shell: Shell) => (await shell.records('relay'))
  .map((entry) => entry.url || '').filter((url) => url.includes('novel-list?')).map((url) => decodeURIComponent(url.split('?')[1]));

for (const profile of ['android', 'ios'] as const) {
  test.describe(`novel page on ${profile}`, () => {
    test('draws the category table and the first novels of the first category', async ({ shell, page }) => {
      // The first novel has serial 0 and an intro with markup, including an image with an error
      // handler; the second has no readers and lacks the selected category. Later batches are
      // empty.
      await serveNovels(page, (category, skip) => (skip === 0 ? [
        novel(category, 1, { serial: 0, intro: '<p>有<b>标记</b>的简介 <img src=x onerror=alert(1)></p>', category: ['热门推荐', '都市'], clickcount: 9_999 }),
        novel(category, 2, { category: ['都市'], clickcount: 0 }),
      ] : []));
      await shell.open(PAGE, { profile });
      await expect(page.locator('.novel-item')).toHaveCount(2);
      await expect(page.locator('.category-row')).toHaveCount(2);
      // Two rows for six categories: four cells in the first, then two cells and two placeholders,
      // which keep the columns aligned.
      await expect(page.locator('.category-row').nth(1).locator('.placeholder')).toHaveCount(2);
      await expect(page.locator('.category-cell.selected')).toHaveText('热门推荐');
      const first = page.locator('.novel-item').first();
      await expect(first.locator('.novel-intro')).toHaveText('有标记的简介');
      // The one image is the cover. A second one would mean that the markup of the intro had
      // reached the page as elements.
      await expect(first.locator('img')).toHaveCount(1);
      // Serial 0 marks a finished novel. The second novel keeps the default of 1 and must not
      // carry the mark.
      await expect(first.locator('.finished')).toHaveCount(1);
      await expect(first.locator('.novel-meta span')).toHaveText(['热门推荐', '9999人在读']);
      // With no readers and without the selected category in its own list, the second novel is
      // left with a single empty span.
      await expect(page.locator('.novel-item').nth(1).locator('.novel-meta span')).toHaveText(['']);
      await expect(page.locator('.novel-item').nth(1).locator('.finished')).toHaveCount(0);
      expect(await asked(shell)).toEqual(['category=热门推荐&skip=0&limit=10']);
      // the novel channel is not followed in the fixture record: no shelf entry
      await expect(page.locator('.go-to-shelf')).toBeHidden();
    });

    test('novels load ten at a time at the bottom; another category starts again, its name encoded', async ({ shell, page }) => {
      // The low viewport keeps the end of ten novels out of view, so further batches wait for a
      // scroll.
      await page.setViewportSize({ width: 375, height: 300 });
      // Skips 0 and 10 give full batches and skip 20 an empty one, so the list ends at twenty
      // novels and the empty answer brings up the end notice.
      await serveNovels(page, (category, skip) => (skip < 20 ? Array.from({ length: 10 }, (_, i) => novel(category, skip + i)) : []));
      await shell.open(PAGE, { profile });
      await expect(page.locator('.novel-item')).toHaveCount(10);
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect(page.locator('.novel-item')).toHaveCount(20);
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect(page.locator('.all-loaded')).toHaveText('已加载所有小说');
      await expect(page.locator('.novel-more-content-loader')).toHaveCount(0);
      // Leaves the bottom before changing category, so that the new list is not expected to load
      // beyond its first batch: the last address checked below still has skip=0.
      await page.evaluate(() => window.scrollTo(0, 0));
      await tap(shell, page.locator('.category-cell', { hasText: 'A&B' }));
      await expect(page.locator('.novel-item')).toHaveCount(10);
      // The end notice belonged to the old category and has to go when a new list starts.
      await expect(page.locator('.all-loaded')).toHaveCount(0);
      await expect(page.locator('.category-cell.selected')).toHaveText('A&B');
      await expect(page.locator('.novel-more-content-loader')).toHaveCount(0);
      // These addresses stay undecoded on purpose, because the next check is about the encoding. A
      // bare ampersand would cut the category down to A.
      const urls = (await shell.records('relay')).map((entry) => entry.url || '').filter((url) => url.includes('category='));
      expect(urls.at(-1)).toBe('https://api.lumesk.test/Website/novel/novel-list?category=A%26B&skip=0&limit=10');
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect(page.locator('.novel-item')).toHaveCount(20);
      expect((await asked(shell)).slice(-2)).toEqual(['category=A&B&skip=0&limit=10', 'category=A&B&skip=10&limit=10']);
      // The single tap on a category leaves one widget log that carries its name as the word.
      const words = (await shell.logRecords()).filter((log) => log.record.action_method === 'CLICK_WIDGET').map((log) => log.record.entity);
      expect(words).toEqual([{ channel_id: 'u32999', channel_from_id: 'u32999', word: 'A&B' }]);
    });

    test('a category tap while a batch is in flight drops the old category\'s late answer and keeps the new index', async ({ shell, page }) => {
      await page.setViewportSize({ width: 375, height: 300 });
      let release: (() => void) | undefined;
      // The promise callback runs at once, so release is set before anything can use it. The type
      // checker cannot see that, hence the optional call further down.
      const held = new Promise<void>((resolve) => { release = resolve; });
      await serveNovels(page, async (category, skip) => {
        // The first category's second batch comes late.
        if (category === CATEGORIES[0] && skip > 0) await held;
        // Every request gets ten novels numbered from its skip, so the names reveal which batch
        // was drawn and the list has no end.
        return Array.from({ length: 10 }, (_, i) => novel(category, skip + i));
      });
      await shell.open(PAGE, { profile });
      await expect(page.locator('.novel-item')).toHaveCount(10);
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // The second batch must have been asked for before the tap, or there would be no old request
      // in flight to drop.
      await expect.poll(async () => (await asked(shell)).length).toBe(2);
      await page.evaluate(() => window.scrollTo(0, 0));
      await tap(shell, page.locator('.category-cell', { hasText: '都市' }));
      // The new category has to be on screen before the old answer is let go. This order makes the
      // late answer the last to arrive.
      await expect(page.locator('.novel-name').first()).toHaveText('都市书0');
      release?.();
      const answers = async () => (await shell.records('callback')).filter((entry) => entry.name === 'LumeskHttpReqCallback').length;
      // Four answers: the categories, two batches of the first category and one of the new one.
      // The fourth shows that the held answer has been delivered to the page.
      await expect.poll(answers).toBe(4);
      // A list that must stay unchanged gives nothing to wait for, so the page gets a moment in
      // which a wrong redraw would show.
      await page.waitForTimeout(100);
      await expect(page.locator('.novel-name')).toHaveText(Array.from({ length: 10 }, (_, i) => `都市书${i}`));
      await expect(page.locator('.category-cell.selected')).toHaveText('都市');
      // Loading once more checks the index: the next request must have skip=10. Had the late
      // answer been counted as well, it would ask for skip=20.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect(page.locator('.novel-item')).toHaveCount(20);
      expect(await asked(shell)).toEqual([
        'category=热门推荐&skip=0&limit=10', 'category=热门推荐&skip=10&limit=10', 'category=都市&skip=0&limit=10', 'category=都市&skip=10&limit=10',
      ]);
    });

    test('a novel tap opens its detail, the follow button follows at once, the shelf opens from its entry', async ({ shell, page }) => {
      await serveNovels(page, (category, skip) => (skip === 0 ? [novel(category, 1)] : []));
      await shell.open(PAGE + '?header=1', { profile });
      await expect(page.locator('.header')).toBeVisible();
      await expect(page.locator('.back')).toBeVisible();
      await tap(shell, page.locator('.novel-item'));
      await tap(shell, page.locator('.follow-btn'));
      await expect(page.locator('.follow-btn')).toHaveClass(/subscribed/);
      await expect(page.locator('.go-to-shelf')).toBeVisible();
      await tap(shell, page.locator('.go-to-shelf'));
      // Keeps the four commands of interest and turns both kinds of record into name plus values.
      // The parameter t is left out of the comparison, and the others keep their order.
      const commands = (await shell.records()).filter((entry) => ['launchNovelInfo', 'bookChannel', 'subscribe', 'launchBookShelf'].includes(entry.name))
        .map((entry) => [entry.name, ...(entry.args || []).map(String), ...Object.entries(entry.params || {}).filter(([key]) => key !== 't').map(([, value]) => value)]);
      // The follow command differs by profile: bookChannel with the id first on android, subscribe
      // with the name first on iOS.
      expect(commands).toEqual(profile === 'android'
        ? [['launchNovelInfo', 'uuid-热门推荐-1'], ['bookChannel', 'u32999', '小说', 'url_channel', 'novel', ''], ['launchBookShelf']]
        : [['launchNovelInfo', 'uuid-热门推荐-1'], ['subscribe', '小说', 'u32999', 'url_channel'], ['launchBookShelf']]);
      const logs = (await shell.logRecords()).map((log) => [log.name, log.record.action_method, log.record.entity, log.record.card]);
      const name = (action: string) => (profile === 'android' ? '' : action);
      const entity = { channel_id: 'u32999', channel_from_id: 'u32999' };
      // The query log comes first, before the one for the novel tap. The follow tap in between
      // adds no entry of its own, and the card is set on the shelf entry alone.
      expect(logs).toEqual([
        [name('QUERY_CHANNEL'), 'QUERY_CHANNEL', entity, undefined],
        [name('CLICK_H5PAGE'), 'CLICK_H5PAGE', { ...entity, doc_id: 'uuid-热门推荐-1' }, undefined],
        [name('CLICK_WIDGET'), 'CLICK_WIDGET', entity, 'CardBookEntrance'],
      ]);
    });

    test('a failed category or novel request, or a body without code 0, shows the error block', async ({ shell, page }) => {
      // Each case pairs the category answer with a novels callback: an HTTP 500, a success without
      // a code, a novels answer with code 3 and an unparsable one. The first two already fail on
      // the categories, so their callbacks merely complete the pair.
      const cases: [Answer, (category: string, skip: number) => Answer | unknown[]][] = [
        [{ status: 500, body: '' }, () => []],
        [{ body: { status: 'success', result: CATEGORIES } }, () => []],
        [{ body: { status: 'success', code: 0, result: CATEGORIES } }, () => ({ body: { status: 'success', code: 3, result: [] } })],
        [{ body: { status: 'success', code: 0, result: CATEGORIES } }, () => ({ body: '{bad' })],
      ];
      // The browser reports the 500 of the first case as a failed resource, so that error is
      // announced before the loop causes it.
      shell.expectError(/status of 500/);
      for (const [categories, novels] of cases) {
        // Routes pile up on the same page, so the previous case's handler is removed before the
        // next is added. Errors from handlers still running at that moment are ignored.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await serveNovels(page, novels, categories);
        await shell.open(PAGE, { profile });
        await expect(page.locator('#content')).toHaveClass(/loading-failed/);
        await expect(page.locator('.network-err')).toHaveText('内容加载失败，请点击重试');
      }
      // The wait for the load event is set up together with the tap, so a fast reload cannot slip
      // by.
      await Promise.all([page.waitForEvent('load'), tap(shell, page.locator('.network-err'))]);
    });
  });
}

test('a followed novel channel shows the shelf entry; header=2 hides the back button', async ({ shell, page }) => {
  await serveNovels(page, () => []);
  // Followed channels are nested inside groups, so the page has to look for u32999 within the
  // group's channels and not among the groups.
  const followed = { user_info: { user_channels: [{ fromId: 'g1', channels: [{ fromId: 'u32999', name: '小说' }] }] } };
  await shell.open(PAGE + '?header=2', { profile: 'ios', appInfo: followed });
  await expect(page.locator('.go-to-shelf')).toBeVisible();
  await expect(page.locator('.follow-btn')).toHaveClass(/subscribed/);
  await expect(page.locator('.header')).toBeVisible();
  await expect(page.locator('.back')).toBeHidden();
  await expect(page.locator('#main')).toHaveClass(/with-header/);
});
