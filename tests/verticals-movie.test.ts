// The film library: categories with six films each and "更多", the list form of one category,
// lazy posters, film taps and the failure overlay.
import { test, expect, type Shell } from './support/shell.ts';
import { tap } from './support/tap.ts';

const PAGE = '/hybrid/app/movie';
const GROUP = '/Website/group/get-channels';
const LIST = '/Website/channel/navigation-for-vertical';

/**
 * Builds numbered films with distinct ids: films(2, 'b') gives b0 and b1, named b片0 and b片1, both
 * rated 8.
 */
const films = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, name: `${prefix}片${i}`, cover: `https://img.lumesk.test/${prefix}${i}.jpg`, rating: '8' }));
/**
 * The three categories cover more than six films, none, and fewer than six. The first name holds
 * spaces and an ampersand, which the list address must encode.
 */
const LIBRARY = {
  status: 'success',
  channels: [
    { category: '动作 & 冒险', interest_id: 'i7', channels: films(10, 'a') },
    { category: '空', interest_id: 'i8', channels: [] },
    { category: '喜剧', interest_id: 'i9', channels: films(2, 'b') },
  ],
};

/**
 * Works like the helper of the photo section, but keeps the channel type as a fourth value, since
 * film channels are opened with the type film, and does not collect documents.
 */
async function opened(shell: Shell): Promise<string[][]> {
  const out: string[][] = [];
  for (const entry of await shell.records()) {
    const args = (entry.args || []).map(String);
    const params = entry.params || {};
    if (entry.channel === 'android' && entry.name === 'channel') out.push(['channel', args[0], args[1], args[2]]);
    if (entry.channel === 'android' && entry.name === 'link') out.push(['link', args[0], args[1]]);
    if (entry.channel === 'scheme' && entry.name === 'channel') out.push(['channel', params.id, params.name, params.type]);
    if (entry.channel === 'scheme' && entry.name === 'link') out.push(['link', params.url, params.type]);
  }
  return out;
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`film library on ${profile}`, () => {
    test('the library shows categories with films, six at most, and "更多" opens the list form', async ({ shell, page }) => {
      await shell.open(PAGE, { profile, relay: { [GROUP]: { json: LIBRARY } } });
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      // The category without films is missing from the expected names, so an empty one must not
      // leave a heading behind.
      await expect(page.locator('.category-name')).toHaveText(['动作 & 冒险', '喜剧']);
      // Ten films were supplied for this category, so a count of six proves the cut.
      await expect(page.locator('.film-category').nth(0).locator('.film-cell')).toHaveCount(6);
      // The label ends in a character from Unicode's private use area, so it has to be written as
      // an escape to be readable here.
      await expect(page.locator('.category-more').first()).toHaveText('更多\ue607');
      await tap(shell, page.locator('.category-more').first());
      // The ampersand has to appear as %26; left bare it would end the title parameter after the
      // first word. The spaces are expected as %20, not as plus signs.
      const address = 'https://m.lumesk.test/hybrid/app/movie?type=list&id=i7&title=%E5%8A%A8%E4%BD%9C%20%26%20%E5%86%92%E9%99%A9';
      await expect.poll(() => opened(shell)).toEqual([['link', address, 'top']]);
      const [log] = await shell.logRecords();
      // A partial match, so further fields in the record do not fail the test. The logged url must
      // equal the opened link.
      expect(log.record).toMatchObject({
        action_method: 'CLICK_H5PAGE', action_source: { page: 'NavibarHomeActivity' },
        entity: { group_from_id: 'g232', url: address, card: 'film' },
      });
      expect(log.name).toBe(profile === 'android' ? '' : 'CLICK_H5PAGE');
      // With no id in the address the page asks for group g232, the same group the log names.
      expect((await shell.records('relay'))[0].url).toBe('https://api.lumesk.test/Website/group/get-channels?group_id=g232');
    });

    test('the list form sets the title bar, shows every film with its score and opens one by its id', async ({ shell, page }) => {
      // No relay answer is overridden here, so the ten films come from the shell's default answer.
      await shell.open(`${PAGE}?type=list&id=i7&title=${encodeURIComponent('动作 & 冒险')}`, { profile });
      const cells = page.locator('.film-cell');
      await expect(cells).toHaveCount(10);
      // Three forms of the score: with a decimal, as a whole number without one, and the text
      // shown when there is no rating.
      await expect(page.locator('.film-score').nth(0)).toHaveText('6.1分');
      await expect(page.locator('.film-score').nth(8)).toHaveText('7分');
      await expect(page.locator('.film-score').nth(9)).toHaveText('暂无评分');
      // The two profiles name the title command differently, so either name is accepted. The next
      // line then reads the title from the first argument or, failing that, from the named
      // parameter.
      const title = (await shell.records()).find((entry) => entry.name === 'setArticleHeader' || entry.name === 'set_article_header');
      expect(title?.args?.[0] ?? title?.params?.title).toBe('动作 & 冒险');
      expect((await shell.records('relay'))[0].url)
        .toBe('https://api.lumesk.test/Website/channel/navigation-for-vertical?template=navigation_level2&interest_id=i7');
      // The ninth cell opens f9: the id comes from the film, not from the zero-based position.
      await tap(shell, cells.nth(8));
      await expect.poll(() => opened(shell)).toEqual([['channel', 'f9', '只有简介', 'film']]);
      const [log] = await shell.logRecords();
      expect(log.record).toMatchObject({ action_method: 'CLICK_CHANNEL', action_source: { page: 'PageWapChannel' }, entity: { channel_id: 'f9', card: 'film' } });
    });

    test('a failed, malformed or document-less answer shows the retry overlay; a tap reloads', async ({ shell, page }) => {
      // Each case is the address to open, the endpoint to override and its answer. The library
      // form gets a failed request and a body that is not JSON; the list form gets a success
      // without documents and a failed status.
      const cases: [string, string, object][] = [
        [PAGE, GROUP, { fail: true }],
        [PAGE, GROUP, { text: '<html>' }],
        [`${PAGE}?type=list&id=i1`, LIST, { json: { status: 'success', documents: [] } }],
        [`${PAGE}?type=list&id=i1`, LIST, { json: { status: 'failed' } }],
      ];
      for (const [address, path, answer] of cases) {
        await shell.open(address, { profile, relay: { [path]: answer } });
        // The answer is passed as the assertion message, so a failure tells which of the four
        // cases broke.
        await expect(page.locator('#pageLoading'), JSON.stringify(answer)).toHaveClass(/load-fail/);
        await expect(page.locator('#pageLoading .load-text')).toBeVisible();
      }
      // Listening for the load event starts before the tap. Awaiting the tap first could let the
      // reload finish unnoticed, and the wait would then time out.
      await Promise.all([page.waitForEvent('load'), tap(shell, page.locator('.load-fail'))]);
      await expect(page.locator('#pageLoading')).toHaveClass(/load-fail/);
    });
  });
}

test('posters load only when they come near the visible area', async ({ shell, page }) => {
  // With a height of 300 px the last posters start well below the visible area; a taller viewport
  // could load them at once.
  await page.setViewportSize({ width: 375, height: 300 });
  await shell.open(`${PAGE}?type=list&id=i7`, { profile: 'android' });
  const posters = page.locator('.film-poster');
  await expect(posters).toHaveCount(10);
  await expect(posters.first()).toHaveAttribute('src', 'https://img.lumesk.test/image.php?url=https://img.lumesk.test/poster1.jpg&type=thumbnail_168x240');
  // The pattern needs at least one character, so a missing src and an empty one both count as not
  // loaded.
  await expect(posters.last()).not.toHaveAttribute('src', /.+/);
  // The tenth film has no poster address at all, so it cannot show deferred loading. The ninth is
  // used for that: its address waits in data-src until the scroll below brings it near.
  await expect(posters.last()).toHaveAttribute('data-src', '');
  await expect(posters.nth(8)).toHaveAttribute('data-src', /poster9\.jpg&type=thumbnail_168x240$/);
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await expect(posters.nth(8)).toHaveAttribute('src', /poster9\.jpg/);
});

test('the root font size is fixed to 114 px on a Nexus 6', async ({ shell, page }) => {
  // The getter replaces the user agent before the page's scripts read it. The string names a Nexus
  // 6P, so the page's check has to accept that model too.
  await page.addInitScript(() => Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (Linux; Android 7.0; Nexus 6P Build/N) Mobile' }));
  await shell.open(PAGE, { profile: 'android' });
  await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe('114px');
});
