// The older channel list (main/channel) on a bare page with the runtime: the header and list from
// the page's templates with server text escaped, 30 documents a page with content-type filter and
// repeats removed, lazy pictures, follow and share, and its failure states, on both platforms.
import { test, expect, type Shell } from './support/shell.ts';
import { asked } from './creator-support.ts';
import { tap } from './support/tap.ts';

const PAGE = '/__test/older-channel.html';
/**
 * Serves twice: as the relay key that decides the reply, and as the text listRequests looks for
 * inside each recorded address.
 */
const NEWS = '/Website/channel/news-list-for-channel';

type Doc = Record<string, unknown>;
/**
 * Ids count up from the starting number, so two calls can overlap on purpose to make repeats:
 * docs(24, 3) gives d24, d25 and d26. Pictures are bare ids, which leaves the page to build the
 * full address from them.
 */
const docs = (from: number, count: number, ctype = 'news'): Doc[] => Array.from({ length: count }, (_, i) => ({
  docid: `d${from + i}`, ctype, title: `第${from + i}条`, source: '来源', date: '2026-12-27 08:00:00', image_urls: [`0Lm8p${from + i}`],
}));
/**
 * The extra fields are spread last, so a test can add a header field or replace a default one. The
 * result is typed unknown because one failure case passes an object where a list belongs.
 */
const reply = (result: unknown, extra: Doc = {}) => ({ json: { status: 'success', channel_name: '服务端频道', channel_image: 'https://img.lumesk.test/image/srv.png', channel_summary: '服务端简介', result, ...extra } });

/** Windows and cache lifetimes of the list requests, in order. */
async function listRequests(shell: Shell): Promise<{ url: URL; ttl: string }[]> {
  const out: { url: URL; ttl: string }[] = [];
  for (const entry of await shell.records()) {
    // The platforms record a request in different shapes: Android by position, with the address in
    // args[1] and the lifetime in args[2], iOS by name in params.
    const android = entry.channel === 'container' && entry.name === 'get';
    const ios = entry.channel === 'scheme' && entry.name === 'http_req';
    // Any other record gets an empty string, which fails the test below, so new URL is not handed
    // something it would throw on.
    const url = android ? String(entry.args?.[1]) : ios ? String(entry.params?.url) : '';
    // The lifetime is turned into text so that one expectation, '60', holds for both platforms.
    if (url.includes(NEWS)) out.push({ url: new URL(url), ttl: String(android ? entry.args?.[2] : entry.params?.ttl) });
  }
  return out;
}

/** A finger moving on the page after scrolling to the end. */
const swipeToEnd = (shell: Shell) => shell.page.evaluate(() => {
  window.scrollTo(0, document.documentElement.scrollHeight);
  document.dispatchEvent(new TouchEvent('touchmove', { bubbles: true }));
});

for (const profile of ['android', 'ios'] as const) {
  test.describe(`older channel list on ${profile}`, () => {
    test('shows the header from the address and 25 of 30 documents, then the next window on a move at the end', async ({ shell, page }) => {
      // The server sends a full window of 30, but the five tweets, d100 to d104, are filtered out
      // and 25 remain. The later request for a second window shows that the end of the list is
      // judged by what arrived, not by what was drawn.
      const first = [...docs(0, 25), ...docs(100, 5, 'tweet')];
      await shell.open(`${PAGE}?id=c19&name=${encodeURIComponent('查询频道')}&cover=${encodeURIComponent('https://img.lumesk.test/image/q.png')}`, {
        profile, relay: { [NEWS]: reply(first) },
      });
      await expect(page.locator('#main .doc')).toHaveCount(25);
      await expect(page.locator('#content')).not.toHaveClass(/loading/);
      // The reply carries another name and picture; the ones in the address win. The summary is
      // not in the address, so it comes from the reply.
      await expect(page.locator('.channel-name')).toHaveText('查询频道');
      await expect(page.locator('.channel-summary')).toHaveText('服务端简介');
      expect(await page.locator('.channel-avatar').evaluate((element) => getComputedStyle(element).backgroundImage)).toBe('url("https://img.lumesk.test/image/q.png")');
      // Only the raw server text is ruled out; the wording of the date is left open.
      await expect(page.locator('.doc-date').first()).not.toHaveText('2026-12-27 08:00:00');
      const [asking] = await listRequests(shell);
      expect(asking.ttl).toBe('60');
      expect(asking.url.searchParams.get('channel_id')).toBe('c19');
      // The key is repeated once per field, so getAll is needed, and toEqual also fixes the order
      // of the fields.
      expect(asking.url.searchParams.getAll('fields')).toEqual(['docid', 'category', 'date', 'image', 'image_urls', 'like', 'source', 'title', 'url', 'comment_count', 'summary', 'up']);
      expect(['cstart', 'cend', 'always_summary', 'infinite'].map((key) => asking.url.searchParams.get(key))).toEqual(['0', '30', 'true', 'false']);
      // Pictures near the view load; those far below wait for the finger.
      const picture = (index: number) => page.locator('.doc-img').nth(index);
      await expect(picture(0)).not.toHaveClass(/none-loaded/);
      // The bare id 0Lm8p0 from image_urls has become a full address with a thumbnail type.
      expect(await picture(0).evaluate((element) => getComputedStyle(element).backgroundImage)).toBe('url("http://img.lumesk.test/image/0Lm8p0?type=thumbnail_300x200")');
      await expect(picture(24)).toHaveClass(/none-loaded/);
      // The next window; a document shown before is not shown again; fewer than 30 end the list.
      await shell.relay(NEWS, reply([...docs(24, 3), ...docs(200, 2, 'movie_review')]));
      await swipeToEnd(shell);
      await expect(page.locator('#main .doc')).toHaveCount(29);
      await expect(picture(24)).not.toHaveClass(/none-loaded/);
      const second = (await listRequests(shell))[1];
      expect([second.url.searchParams.get('cstart'), second.url.searchParams.get('cend')]).toEqual(['30', '60']);
      expect(await page.locator('#main .doc[data-docid="d24"]').count()).toBe(1);
      await swipeToEnd(shell);
      // A request that must not happen cannot be waited for, so the test gives it 200 ms to show
      // up before counting.
      await page.waitForTimeout(200);
      expect(await listRequests(shell)).toHaveLength(2);
      // No tabs, no recommended accounts, no folding header, no log records.
      await expect(page.locator('.tab-bar, .recommend-card, .fixed-header')).toHaveCount(0);
      expect(await shell.logRecords()).toEqual([]);
    });

    test('server and address text enter the templates as text, and only http(s) pictures enter CSS', async ({ shell, page }) => {
      // Each field tries another way out of plain text: a quote in the id for the attribute, a tag
      // in the title, a template placeholder in the source. The picture address contains "http"
      // further in, so a check that merely searches for that word would let it through.
      const first = [{ docid: 'x"1', ctype: 'news', title: '<img src=x onerror="document.title=1">标题', source: '{{channel_name}}', image_urls: ['javascript:alert("http")'] }];
      await shell.open(`${PAGE}?id=c1&name=${encodeURIComponent('<b>名</b>')}`, {
        profile, relay: { [NEWS]: reply(first, { channel_bgimage: 'javascript:alert(2)', channel_bgcolor: 'red;background:url(http://x.test/y)' }) },
      });
      await expect(page.locator('.doc-title')).toHaveText('<img src=x onerror="document.title=1">标题');
      await expect(page.locator('.doc-title img, .channel-name b')).toHaveCount(0);
      await expect(page.locator('.channel-name')).toHaveText('<b>名</b>');
      // The placeholder must survive as written. If filled-in text were run through the template
      // again, the channel name would appear here.
      await expect(page.locator('.doc-source')).toHaveText('{{channel_name}}');
      await expect(page.locator('.doc')).toHaveAttribute('data-docid', 'x"1');
      const header = page.locator('.channel-header');
      // The colour is refused as a whole: the style stays empty, and "red" is not salvaged from
      // the front of the value.
      expect(await header.evaluate((element) => [getComputedStyle(element).backgroundImage, (element as HTMLElement).style.backgroundColor])).toEqual(['none', '']);
      await expect(page.locator('.doc-img')).toHaveAttribute('data-src', '');
      // The onerror handler in the title would have set the page title to 1, so an unchanged title
      // shows that it did not run.
      expect(await page.title()).toBe('岚芯资讯 - 频道');
    });

    test('follow sends one command without waiting, share sends the channel, and a document opens', async ({ shell, page }) => {
      await shell.open(`${PAGE}?id=c19&name=${encodeURIComponent('查询频道')}`, { profile, relay: { [NEWS]: reply(docs(0, 3)) } });
      const add = page.locator('.add-btn');
      // Both clicks run in one evaluate call, with no chance for an answer in between. The page
      // must therefore mark the channel as followed at the first click for the second to send
      // nothing.
      await add.evaluate((element) => { (element as HTMLElement).click(); (element as HTMLElement).click(); });
      await expect(add).toHaveClass(/added/);
      const follows = await asked(shell, 'bookChannel', 'subscribe');
      expect(follows).toHaveLength(1);
      // Android passes a plain argument list, compared in full; iOS passes named parameters, of
      // which only these are fixed.
      if (profile === 'android') expect(follows[0]).toEqual(['c19', '查询频道', '', 'channel', '']);
      else expect(follows[0]).toMatchObject({ id: 'c19', name: '查询频道' });
      await tap(shell, page.locator('.share-btn'));
      const [share] = await asked(shell, 'shareWithContentWithUrl', 'share');
      // No cover was given in the address, so the shared picture is the server's. The link ends in
      // the channel id.
      const expected = ['推荐你关注#查询频道#岚芯号【岚芯资讯】', '每日分享新鲜、时尚、搞笑、有趣信息', 'https://www.lumesk.test/channel/c19', 'https://img.lumesk.test/image/srv.png'];
      if (profile === 'android') expect(share).toEqual(expected);
      else expect(share).toMatchObject({ title: expected[0], desc: expected[1], url: expected[2], image: expected[3] });
      await tap(shell, page.locator('.doc[data-docid="d1"] .doc-title'));
      const [opened] = await asked(shell, 'doc', 'doc');
      if (profile === 'android') expect(opened).toEqual(['d1', '']);
      else expect(opened).toMatchObject({ docid: 'd1' });
    });

    // The failed body still carries two documents, so its case proves that the status decides and
    // not the length of the list. A reply that cannot be read counts as a network failure; a
    // readable one without usable documents gets the error template.
    for (const [name, answer, state] of [
      ['a relay failure', { fail: true }, 'network'],
      ['a body that is not JSON', { text: '<html>' }, 'network'],
      ['a failed body', { json: { status: 'failed', result: docs(0, 2) } }, 'template'],
      ['an empty list', reply([]), 'template'],
      ['a list that is not a list', reply({ a: 1 }), 'template'],
    ] as const) {
      test(`${name} on the first page ends in the ${state === 'network' ? 'network-err block' : 'error template'}`, async ({ shell, page }) => {
        await shell.open(`${PAGE}?id=c19`, { profile, relay: { [NEWS]: answer } });
        if (state === 'network') {
          await expect(page.locator('#content')).toHaveClass(/loading-failed/);
          await expect(page.locator('.network-err')).toBeVisible();
          // A tap reloads the page.
          await Promise.all([page.waitForEvent('load'), tap(shell, page.locator('.network-err'))]);
        } else {
          await expect(page.locator('.channel-error')).toBeVisible();
          // The error template takes the place of the content block, while a network failure keeps
          // the block and only marks it.
          await expect(page.locator('#content')).toHaveCount(0);
        }
      });
    }

    test('a later page that comes back empty ends the list and keeps the documents shown', async ({ shell, page }) => {
      // A full window of 30 is needed here, because a shorter one would end the list and no second
      // request would go out.
      await shell.open(`${PAGE}?id=c19`, { profile, relay: { [NEWS]: reply(docs(0, 30)) } });
      await expect(page.locator('#main .doc')).toHaveCount(30);
      await shell.relay(NEWS, reply([]));
      await swipeToEnd(shell);
      // Waiting for the second request first matters: the count of 30 is already true before the
      // swipe and would prove nothing.
      await expect.poll(async () => (await listRequests(shell)).length).toBe(2);
      await page.waitForTimeout(100);
      await expect(page.locator('#main .doc')).toHaveCount(30);
      await expect(page.locator('.channel-error')).toHaveCount(0);
    });
  });
}

test('the client record\'s night flag sets the night class', async ({ shell, page }) => {
  await shell.open(`${PAGE}?id=c19`, { profile: 'android', appInfo: { is_night: true }, relay: { [NEWS]: reply(docs(0, 1)) } });
  await expect(page.locator('#main .doc')).toHaveCount(1);
  await expect(page.locator('html')).toHaveClass(/lumesk-night/);
});
