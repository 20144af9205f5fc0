// The older creator page build (build/main/channel/app) on the live channel page file: top bar,
// header and tab bar, three lists with five card kinds, follow answers by id, share, logs through
// the shell's log writer, and the failure row, on both platforms.
import { test, expect, type Shell } from './support/shell.ts';
import { MATRIX, NEWS, PROFILES, SUBNUM, VERTICAL, asked, fixture, logged, requested } from './creator-support.ts';
import { tap } from './support/tap.ts';

const PAGE = '/__test/older-creator.html';
type Doc = Record<string, unknown>;
/**
 * The same count is listed under the numeric id and the m-prefixed one, so the lookup succeeds
 * whichever of them the page reads.
 */
const subnum = { json: { status: 'success', result: { channels: { 5011: '3.5万人订阅', m5011: '3.5万人订阅' } } } };
/**
 * Matches the whole label exactly, so a tab whose name merely contains the text is not picked.
 */
const tab = (name: string) => `.profile-tab .tab:text-is("${name}")`;

/**
 * Opens the page with a working reply for each of the four paths. A test replaces single replies
 * through options.relay, which is spread last, and leaves the others as they are.
 */
async function openOlder(shell: Shell, profile: 'android' | 'ios', options: { query?: string; relay?: Record<string, unknown>; followStatus?: number } = {}): Promise<void> {
  const relay = {
    [NEWS]: { json: fixture('news-list-for-channel') },
    [VERTICAL]: { json: fixture('news-list-for-vertical') },
    [MATRIX]: { json: fixture('navigation-for-vertical') },
    [SUBNUM]: subnum,
    ...options.relay,
  };
  await shell.open(`${PAGE}?${options.query ?? 'id=m5011'}`, { profile, relay: relay as never, followStatus: options.followStatus });
}

/** The account's first page with these documents after its navigation item. */
function pageWith(docs: Doc[], extra: Doc = {}): { json: Doc } {
  // The first entry of the fixture's result is kept because it is the navigation item; the given
  // documents follow it. Extra fields replace top-level fields whole, so a caller who changes part
  // of a nested object must spread the rest itself.
  const news = fixture<{ result: Doc[] }>('news-list-for-channel');
  return { json: { ...news, result: [news.result[0], ...docs], ...extra } };
}

for (const profile of PROFILES) {
  test.describe(`older creator page on ${profile}`, () => {
    // The stand-in's Android user record does not follow m5011; the iOS client record does.
    const followedAtLoad = profile === 'ios';
    // The id the list is expected to ask with depends on the follow state: the numeric one when
    // followed, the m-prefixed one when not. The address says m5011 in both cases.
    const accountId = followedAtLoad ? '5011' : 'm5011';

    test('shows the top bar, header, tab bar and the account list with this build\'s card kinds', async ({ shell, page }) => {
      await openOlder(shell, profile);
      await expect(page.locator('.top-bar .tb-name')).toHaveText('岚芯测试号');
      await expect(page.locator('.top-bar .tb-sub')).toHaveText(followedAtLoad ? '已关注' : '关注');
      await expect(page.locator('.ph-avatar .plus_v')).toHaveClass(/plus_v_3/);
      // The lookup's text ends in 订阅; the page keeps the number and changes the word.
      await expect(page.locator('.ph-subnum')).toHaveText('3.5万人关注');
      await expect(page.locator('.ph-auth')).toHaveText('认证：岚芯资讯认证作者');
      await expect(page.locator('.ph-toggle')).toHaveText('展开');
      await expect(page.locator('.profile-tab .tab')).toHaveText(['首页', '聚焦', '专题', '小视频', '矩阵']);
      await expect(page.locator('.profile-tab .tab.cur')).toHaveText('首页');
      // The placeholder only takes up room while the tab bar is pinned, so it starts hidden.
      await expect(page.locator('.tab-holder')).toHaveClass(/none/);
      const card = (docid: string) => page.locator(`.list-channel [data-docid="${docid}"]`);
      // Eight documents fall into five kinds: d1, mv1 and mcn1 have no card of their own and are
      // drawn as plain news items like n2.
      const kinds: [string, string][] = [['n2', 'news-item'], ['v1', 'video-card'], ['t1', 'tweet-item'], ['g1', 'wm-gallery'], ['p1', 'policy-info'], ['d1', 'news-item'], ['mv1', 'news-item'], ['mcn1', 'news-item']];
      // The kind is matched as a word within the class attribute, so a card may carry further
      // classes.
      for (const [docid, kind] of kinds) await expect(card(docid)).toHaveClass(new RegExp(`\\b${kind}\\b`));
      await expect(card('t4')).toHaveCount(0);
      const [asking] = await requested(shell, NEWS);
      expect(asking.searchParams.get('channel_id')).toBe(accountId);
      // The flag must agree with the id above: 5011 goes with 1 and m5011 with 0.
      expect(asking.searchParams.get('is_followed')).toBe(followedAtLoad ? '1' : '0');
      // Tested with has, because the keys must be absent and not just empty.
      expect([asking.searchParams.has('searchentry'), asking.searchParams.has('eventid')]).toEqual([false, false]);
      expect((await shell.logRecords()).filter((entry) => entry.via === 'web')).toEqual([]);
    });

    test('differs from the live page where a reader sees it', async ({ shell, page }) => {
      await openOlder(shell, profile);
      const card = (docid: string) => page.locator(`.list-channel [data-docid="${docid}"]`);
      // Each check is a function so that it runs inside its own named step, and a failure then
      // names the difference that broke.
      const rows: [string, () => Promise<void>][] = [
        ['no card wrapper, recommended card, folded header, credit or rights line', async () => {
          await expect(page.locator('.card-wrap, .recommend-card, .fixed-header, .ch-credit, .ch-copyright, .guide-subscribe, .empty-row')).toHaveCount(0);
        }],
        ['a news item with five pictures shows four', async () => expect(card('n3').locator('.ni-row img')).toHaveCount(4)],
        ['no account line on news items', async () => expect(page.locator('.ni-source')).toHaveCount(0)],
        ['video lengths without a leading zero on the minutes', async () => expect(card('n4').locator('.ni-video')).toHaveText('5:07')],
        ['a large video shows its cover address itself', async () => {
          await expect(card('v1').locator('.vc-cover img')).toHaveAttribute('src', 'https://img.lumesk.test/image/cover-v1');
          // Minutes run on past 59 and are not turned into hours, while seconds keep two digits.
          await expect(card('v1').locator('.vc-length')).toHaveText('75:03');
        }],
        ['a tweet has no date and a line of counts', async () => {
          await expect(card('t1').locator('.tw-date')).toHaveCount(0);
          await expect(card('t1').locator('.tw-info')).toHaveText('0赞0评');
        }],
        ['the subscriber line says 关注', async () => expect(page.locator('.ph-subnum')).toHaveText('3.5万人关注')],
      ];
      for (const [name, check] of rows) await test.step(name, check);
    });

    test('counts of a tweet read in tens of thousands, and a government account never folds its introduction', async ({ shell, page }) => {
      // The fixture's channel_media is spread first because pageWith replaces that object whole;
      // only its type changes, to 3, which the page treats as a government account. The counts
      // cover both roundings: 12345 reads 1.2万, and 10000 reads 1万 without a decimal.
      const news = pageWith([{ docid: 'tw', ctype: 'tweet', summary: '动态', image_urls: ['a'], up: 12345, comment_count: 10000 }], { channel_media: { ...fixture<{ channel_media: Doc }>('news-list-for-channel').channel_media, type: 3 } });
      await openOlder(shell, profile, { relay: { [NEWS]: news } });
      await expect(page.locator('[data-docid="tw"] .tw-info')).toHaveText('1.2万赞1万评');
      await expect(page.locator('.profile')).toHaveClass(/profile-gov/);
      await expect(page.locator('.ph-summary')).toHaveClass(/summary-gov/);
      // A toggle added late would slip past an immediate check for none, so the page gets 400 ms
      // first.
      await page.waitForTimeout(400);
      await expect(page.locator('.ph-toggle')).toHaveCount(0);
    });

    test('a header follow sends one command; its answer settles the header and a sub-account\'s answer reaches only the list', async ({ shell, page }) => {
      // The follow status is what the shell will answer to the command, so the header has to
      // settle on the answer and not on the tap.
      await openOlder(shell, profile, { followStatus: 3 });
      const button = page.locator('.tb-sub');
      await expect(page.locator('.list-channel .news-item').first()).toBeVisible();
      // Two clicks in one turn of the page: the second arrives while the first command is still
      // unanswered and must be dropped.
      await button.evaluate((element) => { (element as HTMLElement).click(); (element as HTMLElement).click(); });
      // The answer's status 3 leaves the account not followed.
      await expect(button).toHaveText('关注');
      // Both directions are added up because the first click follows on Android, where the account
      // starts not followed, and unfollows on iOS, where it starts followed.
      const commands = async () => (await asked(shell, 'bookChannel', 'subscribe')).length + (await asked(shell, 'unBookChannel', 'un_subscribe')).length;
      expect(await commands()).toBe(1);
      await tap(shell, page.locator(tab('矩阵')));
      const row = page.locator('.matrix-item').nth(1);
      await expect(row.locator('.matrix-btn')).toHaveText('关注');
      // The answer carries the id of the sub-account in this row. Status 1 turns the row to
      // followed, while the header, which belongs to m5011, must ignore it.
      await shell.call('subChannelCallback', { id: 'm6033', status: 1 });
      await expect(row.locator('.matrix-btn')).toHaveText('已关注');
      await expect(button).toHaveText('关注');
      // A status given as text changes nothing in the header.
      await shell.call('subChannelCallback', { id: 'm5011', status: '1' });
      await page.waitForTimeout(100);
      await expect(button).toHaveText('关注');
      // Status 4 also counts as followed, and the answer is matched by m5011 even where the page
      // asks for the list by 5011.
      await shell.call('subChannelCallback', { id: 'm5011', status: 4 });
      await expect(button).toHaveText('已关注');
      // The sub-account list asks without search-entry keys and logs no follow.
      const [matrix] = await requested(shell, MATRIX);
      expect([matrix.searchParams.get('interest_id'), matrix.searchParams.has('searchentry')]).toEqual(['i303', false]);
      await tap(shell, row.locator('.matrix-btn'));
      // One command from the header plus one from this row. The count is polled because the
      // command may be recorded after the tap returns.
      await expect.poll(commands).toBe(2);
      expect(await logged(shell, 'CREATE_CHANNEL')).toEqual([]);
    });

    test('tab switches, share, card taps and sub-account taps log through the shell\'s log writer', async ({ shell, page }) => {
      await openOlder(shell, profile);
      // The order of the taps is the order of the records checked below: document, share, two tab
      // switches, sub-account.
      await tap(shell, page.locator('.list-channel [data-docid="n2"] .ni-title'));
      await tap(shell, page.locator('.tb-share'));
      await tap(shell, page.locator(tab('专题')));
      await expect(page.locator('.list-vertical .news-item')).toHaveCount(3);
      expect((await requested(shell, VERTICAL))[0].searchParams.get('interest_id')).toBe('i301');
      await tap(shell, page.locator(tab('矩阵')));
      await tap(shell, page.locator('.matrix-item').nth(1).locator('.matrix-name'));
      // Records arrive after the taps, so the test waits for all five before reading them once.
      await expect.poll(async () => (await shell.logRecords()).length).toBe(5);
      const records = await shell.logRecords();
      // Android's writer gets no separate name, so the method stands only inside the record; iOS
      // gets it in both places.
      expect(records.map((entry) => [entry.via, entry.name, entry.record.action_method])).toEqual([
        ['app', profile === 'android' ? '' : 'CLICK_DOC', 'CLICK_DOC'],
        ['app', profile === 'android' ? '' : 'SHARE_CHANNEL', 'SHARE_CHANNEL'],
        ['app', profile === 'android' ? '' : 'CLICK_WIDGET', 'CLICK_WIDGET'],
        ['app', profile === 'android' ? '' : 'CLICK_WIDGET', 'CLICK_WIDGET'],
        ['app', profile === 'android' ? '' : 'CLICK_CHANNEL', 'CLICK_CHANNEL'],
      ]);
      // The third record is the switch to 专题. It carries the same account id as the list request,
      // so it differs between the platforms.
      expect(records[2].record.entity).toEqual({ channel_id: accountId, word: '专题', card: 'channel' });
      const [share] = await asked(shell, 'shareWithContentWithUrl', 'share');
      const link = profile === 'android' ? (share as string[])[2] : (share as { url: string }).url;
      // The link uses the id from the address on both platforms, even on iOS, where lists and logs
      // use 5011.
      expect(link).toBe('https://www.lumesk.test/channel/m5011');
      // Going back keeps the account list as it was.
      await tap(shell, page.locator(tab('首页')));
      await expect(page.locator('.list-channel [data-docid="n2"]')).toBeVisible();
      // Still one request after leaving and returning, so the first tab was kept and not loaded
      // again.
      expect(await requested(shell, NEWS)).toHaveLength(1);
    });

    test('the tab bar pins under the top bar with its placeholder, and the end of the page loads the next page', async ({ shell, page }) => {
      await openOlder(shell, profile);
      await expect(page.locator('.list-channel .news-item').first()).toBeVisible();
      const bar = page.locator('.profile-tab');
      await page.evaluate(() => window.scrollTo(0, 400));
      await expect(bar).toHaveClass(/fixed/);
      await expect(page.locator('.tab-holder')).not.toHaveClass(/none/);
      // Back at the top the bar must come loose again, so pinning is checked in both directions.
      await page.evaluate(() => window.scrollTo(0, 0));
      await expect(bar).not.toHaveClass(/fixed/);
      // Set before the scroll to the end; otherwise the second request would be answered with the
      // first page again.
      await shell.relay(NEWS, { json: fixture('news-list-for-channel-page-2') });
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect(page.locator('.ni-title:text-is("第二页的第一条")')).toBeAttached();
      const second = (await requested(shell, NEWS))[1];
      // Windows are 20 long here, so the second one runs from 20 to 40.
      expect([second.searchParams.get('cstart'), second.searchParams.get('cend')]).toEqual(['20', '40']);
    });

    test('a failed first page shows the failure row in every list, and its tap asks again', async ({ shell, page }) => {
      await openOlder(shell, profile, { relay: { [NEWS]: { fail: true } } });
      const failure = page.locator('.list-channel .load-fail');
      await expect(failure).toHaveText('该频道暂无新闻，请看看其它频道或点击屏幕重试');
      await expect(page.locator('.loading-row')).toHaveCount(0);
      // The working reply must be in place before the tap, because the tap itself sends the new
      // request.
      await shell.relay(NEWS, { json: fixture('news-list-for-channel') });
      await tap(shell, failure);
      await expect(page.locator('.list-channel .news-item').first()).toBeVisible();
      await expect(page.locator('.tb-name')).toHaveText('岚芯测试号');
    });
  });
}

test.describe('the account list never asks with an empty id', () => {
  // Both lookups are held back by 300 ms, long enough for a page that does not wait to ask too
  // early. The first brings t777 beside the plain number and the list must use it; the second
  // fails and leaves only 777 from the address.
  for (const [name, lookup, expected] of [
    ['it waits for the subscriber lookup to bring the fromId', { json: { status: 'success', result: { channels: { 777: '2000人订阅', t777: {} } } }, delay: 300 }, 't777'],
    ['it falls back to the channel id when the lookup fails', { fail: true, delay: 300 }, '777'],
  ] as const) {
    test(name, async ({ shell, page }) => {
      // A channel the user does not follow, opened by its numeric id: the list asks by fromId.
      await openOlder(shell, 'android', { query: 'id=777', relay: { [NEWS]: { json: fixture('news-list-for-channel-normal') }, [SUBNUM]: lookup } });
      await expect(page.locator('.list-channel .news-item').first()).toBeVisible();
      // Comparing the whole list also fixes the number of requests: an early one with an empty id
      // would stand in front of the expected one.
      expect((await requested(shell, NEWS)).map((url) => url.searchParams.get('channel_id'))).toEqual([expected]);
    });
  }
});
