// The creator page's tab lists: switching keeps each list, paging and the guide to follow, the
// interest lists, the short-video grid and the sub-account list with its follow answers.
import { test, expect } from './support/shell.ts';
import { MATRIX, NEWS, PROFILES, VERTICAL, asked, fixture, logged, openCreator, requested, scrollTo } from './creator-support.ts';
import { tap } from './support/tap.ts';

/**
 * `:text-is` matches the whole text, so 视频 would not find 小视频. The helper returns a selector
 * string and not a locator, which lets callers append `.cur` to ask for the active tab.
 */
const tab = (name: string) => `.flow-tab .tab:text-is("${name}")`;

for (const profile of PROFILES) {
  test.describe(`creator lists on ${profile}`, () => {
    // The starting state decides how the lists below load further: a followed account pages on
    // scrolling, one that is not followed pages through the guide's button.
    const followedAtLoad = profile === 'ios';
    const accountId = followedAtLoad ? '5011' : 'm5011';

    test('switching tabs keeps each list and its items, asking for nothing again', async ({ shell, page }) => {
      await openCreator(shell, profile);
      // The number of cards is taken from the page before switching, so the later comparison does
      // not depend on how many documents the fixture holds.
      const firstCards = await page.locator('.list-channel .card-wrap').count();
      await tap(shell, page.locator(tab('专题')));
      await expect(page.locator('.list-vertical .card-wrap')).toHaveCount(3);
      expect((await requested(shell, VERTICAL))[0].searchParams.get('interest_id')).toBe('i301');
      await tap(shell, page.locator(tab('首页')));
      await expect(page.locator('.list-channel .card-wrap')).toHaveCount(firstCards);
      await tap(shell, page.locator(tab('专题')));
      await expect(page.locator('.list-vertical .card-wrap')).toHaveCount(3);
      await expect(page.locator(`${tab('专题')}.cur`)).toHaveClass(/lumesk-theme-text/);
      // After three switches there is still one request per list. A second one would mean that
      // returning to a tab had rebuilt its list.
      expect(await requested(shell, NEWS)).toHaveLength(1);
      expect(await requested(shell, VERTICAL)).toHaveLength(1);
      // The short-video tab is another kind of list: its own request, its own grid.
      await tap(shell, page.locator(tab('小视频')));
      await expect(page.locator('.video-micro-card-type .video-micro-item')).toHaveCount(3);
      // Index 1 because the 专题 tab made the first request to this address. Both tabs share it and
      // differ in the interest id.
      expect((await requested(shell, VERTICAL))[1].searchParams.get('interest_id')).toBe('i302');
      await expect(page.locator('.video-micro-card-type')).toHaveClass(/the-last-item/);
    });

    test('each tab switch logs the tab; the short-video and aggregate tabs log their card first', async ({ shell, page }) => {
      await openCreator(shell, profile);
      await tap(shell, page.locator(tab('小视频')));
      await tap(shell, page.locator(tab('聚焦')));
      // Two taps give four records, since each of these tabs logs its card and then the tab.
      // Waiting for the full number keeps the comparison below from running on a partial log.
      await expect.poll(async () => (await logged(shell, 'CLICK_WIDGET')).length).toBe(4);
      // Both card records carry the same entity. `channel_from_id` is m5011 on both profiles,
      // while `channel_id` follows the profile and is 5011 on iOS.
      const entity = { channel_id: accountId, channel_from_id: 'm5011', channel_name: '岚芯测试号' };
      expect(await logged(shell, 'CLICK_WIDGET')).toEqual([
        { action_method: 'CLICK_WIDGET', action_source: { page: 'PageWapChannel', card: 'small_video_card' }, entity },
        { action_method: 'CLICK_WIDGET', action_source: { page: 'PageWapChannel' }, entity: { channel_id: accountId, word: '小视频', card: 'channel' } },
        { action_method: 'CLICK_WIDGET', action_source: { page: 'PageWapChannel', card: 'aggregate_card' }, entity },
        { action_method: 'CLICK_WIDGET', action_source: { page: 'PageWapChannel' }, entity: { channel_id: accountId, word: '聚焦', card: 'channel' } },
      ]);
    });

    test('the aggregate list shows each document\'s account and short videos as news items', async ({ shell, page }) => {
      const aggregate = fixture<{ result: Record<string, unknown>[] }>('news-list-for-channel');
      // Two documents are kept, t1 and mv1, and a tweet is turned into news. What remains to be
      // shown is that the other document also gets a news card, which makes the count 2.
      aggregate.result = aggregate.result.filter((doc) => doc.docid === 't1' || doc.docid === 'mv1').map((doc) => ({ ...doc, ctype: doc.ctype === 'tweet' ? 'news' : doc.ctype }));
      await openCreator(shell, profile);
      // The reply is swapped only after the page has opened, because the first page and the
      // aggregate list use the same address. Swapping earlier would change the home list as well.
      await shell.relay(NEWS, { json: { ...fixture<Record<string, unknown>>('news-list-for-channel'), result: aggregate.result } });
      await tap(shell, page.locator(tab('聚焦')));
      await expect(page.locator('.list-aggregate .news-item-card-type')).toHaveCount(2);
      await expect(page.locator('.list-aggregate .ni-source').first()).toHaveText('岚芯测试号');
      // The guide stays out of this list on Android too, where the account is not followed and the
      // home list does show it.
      await expect(page.locator('.list-aggregate .guide-subscribe')).toHaveCount(0);
    });

    // The branch is taken when the tests are registered, so each profile gets just the paging test
    // that fits its starting state.
    if (profile === 'android') {
      test('an account not followed shows the guide after page 1; its button follows, loads page 2 and keeps the card away', async ({ shell, page }) => {
        await openCreator(shell, profile);
        const guide = page.locator('.list-channel .guide-subscribe');
        await expect(guide).toContainText('点击关注，可查看更多精彩内容~');
        await expect(page.locator('.loading-row')).toHaveCount(0);
        await scrollTo(shell, 'end');
        await page.waitForTimeout(150);
        // Reaching the end loads nothing while the guide stands there: the count is still the one
        // request for the first page.
        expect(await requested(shell, NEWS)).toHaveLength(1);
        await shell.relay(NEWS, { json: fixture('news-list-for-channel-page-2') });
        await tap(shell, guide.locator('.guide-btn'));
        await expect(page.locator('.ni-title:text-is("第二页的第二条")')).toBeVisible();
        const second = (await requested(shell, NEWS))[1];
        // The window moves on by its own size: 0 to 20 for the first page, 20 to 40 for the
        // second.
        expect([second.searchParams.get('cstart'), second.searchParams.get('cend')]).toEqual(['20', '40']);
        // The guide's button does two things in one tap: it sends the follow and it loads the next
        // page. The header's label changes along with it.
        expect(await asked(shell, 'bookChannel', 'subscribe')).toHaveLength(1);
        await expect(page.locator('.ch-sub')).toHaveText('已关注');
        await expect(guide).toHaveCount(0);
        await expect(page.locator('.loading-row')).toHaveCount(0);
        await expect(page.locator('.list-channel .card-wrap').last()).toHaveClass(/the-last-item/);
        // The long wait leaves time for a card that would turn up late; checking at once could
        // pass before it appears.
        await page.waitForTimeout(1200);
        await expect(page.locator('.recommend-card')).toHaveCount(0);
      });
    } else {
      test('a followed account loads the next page when the reader nears the end, once per page', async ({ shell, page }) => {
        await openCreator(shell, profile);
        await expect(page.locator('.loading-row')).toHaveText('正在努力加载...');
        await expect(page.locator('.guide-subscribe')).toHaveCount(0);
        // The delay keeps page 2 on its way while the reader leaves the end and comes back. The
        // second arrival finds a request already open, so the total has to stay at 2.
        await shell.relay(NEWS, { json: fixture('news-list-for-channel-page-2'), delay: 200 });
        await scrollTo(shell, 'end');
        await scrollTo(shell, 0);
        await scrollTo(shell, 'end');
        await expect(page.locator('.ni-title:text-is("第二页的第一条")')).toBeAttached();
        expect(await requested(shell, NEWS)).toHaveLength(2);
        await expect(page.locator('.loading-row')).toHaveCount(0);
        // With page 2 in, the loading row is gone and the list has ended; reaching the end once
        // more must not ask for a third page.
        await scrollTo(shell, 0);
        await scrollTo(shell, 'end');
        await page.waitForTimeout(100);
        expect(await requested(shell, NEWS)).toHaveLength(2);
      });
    }

    test('a failed later page ends paging without a message', async ({ shell, page }) => {
      await openCreator(shell, profile, { query: 'id=m5011' });
      // The second page is triggered in the way that fits the profile, by the guide's button or by
      // scrolling, and the failing reply is set beforehand in both cases.
      if (!followedAtLoad) {
        await shell.relay(NEWS, { fail: true });
        await tap(shell, page.locator('.guide-btn'));
      } else {
        await shell.relay(NEWS, { fail: true });
        await scrollTo(shell, 'end');
      }
      await expect.poll(async () => (await requested(shell, NEWS)).length).toBe(2);
      await expect(page.locator('.loading-row')).toHaveCount(0);
      // A failure here simply ends the list. The failure row belongs to a first page, where there
      // would otherwise be nothing to show.
      await expect(page.locator('.load-fail')).toHaveCount(0);
    });

    test('two columns of one template keep a list each, and each list pages its own interest', async ({ shell, page }) => {
      const news = fixture<{ result: Record<string, unknown>[] }>('news-list-for-channel');
      // The columns 甲 and 乙 share the template `vertical` and differ only in interest_id, so a
      // list kept by template alone would mix the two.
      news.result[0] = { ctype: 'interest_navigation', columns: [
        { name: '首页', template: 'channel' }, { name: '甲', template: 'vertical', interest_id: 'iA' }, { name: '乙', template: 'vertical', interest_id: 'iB' },
      ] };
      // Ids and titles carry the column's name and a running number: `pageOf('甲', 20)` gives 甲0 to
      // 甲19. The first title is enough to tell whose list is on screen.
      const pageOf = (name: string, count: number) => ({ status: 'success', result: Array.from({ length: count }, (_, i) => ({ docid: `${name}${i}`, ctype: 'news', title: `${name}的第${i}条` })) });
      await openCreator(shell, profile, { relay: { [NEWS]: { json: news }, [VERTICAL]: { json: pageOf('甲', 20) } } });
      await tap(shell, page.locator(tab('甲')));
      await expect(page.locator('.list-vertical .card-wrap')).toHaveCount(20);
      // Both columns ask the same address, so the reply has to be changed before the second tab is
      // tapped.
      await shell.relay(VERTICAL, { json: pageOf('乙', 3) });
      await tap(shell, page.locator(tab('乙')));
      await expect(page.locator(`${tab('乙')}.cur`)).toBeVisible();
      // Three and not 23: the selector covers both columns, so the number proves that the cards of
      // 甲 are out of the document while 乙 is shown.
      await expect(page.locator('.list-vertical .card-wrap')).toHaveCount(3);
      await expect(page.locator('.list-vertical .ni-title').first()).toHaveText('乙的第0条');
      // Back on the first column: its own kept list, asked for nothing again.
      await tap(shell, page.locator(tab('甲')));
      await expect(page.locator('.list-vertical .card-wrap')).toHaveCount(20);
      await expect(page.locator('.list-vertical .ni-title').first()).toHaveText('甲的第0条');
      expect((await requested(shell, VERTICAL)).map((url) => url.searchParams.get('interest_id'))).toEqual(['iA', 'iB']);
      await shell.relay(VERTICAL, { json: { status: 'success', result: [{ docid: 'y1', ctype: 'news', title: '下一页' }] } });
      if (followedAtLoad) await scrollTo(shell, 'end');
      else await tap(shell, page.locator('.list-vertical .guide-btn'));
      // The 20 kept cards plus the one new document make 21; a list that had started afresh would
      // show only one.
      await expect(page.locator('.list-vertical .card-wrap')).toHaveCount(21);
      const third = (await requested(shell, VERTICAL))[2];
      // The range continues from the list's own 20 documents. The request that 乙 made in between
      // moves neither the range nor the interest id.
      expect([third.searchParams.get('interest_id'), third.searchParams.get('cstart'), third.searchParams.get('cend')]).toEqual(['iA', '20', '40']);
    });

    test('an interest list that fails shows its own retry text and loads again on a tap', async ({ shell, page }) => {
      // The reply arrives as valid JSON, and its status alone makes it a failure.
      await openCreator(shell, profile, { relay: { [VERTICAL]: { json: { status: 'failed' } } } });
      await tap(shell, page.locator(tab('专题')));
      const failure = page.locator('.list-vertical .load-fail');
      await expect(failure).toHaveText('该频道暂无新闻，请看看其它频道或点击屏幕重试');
      await shell.relay(VERTICAL, { json: fixture('news-list-for-vertical') });
      await tap(shell, failure);
      await expect(page.locator('.list-vertical .card-wrap')).toHaveCount(3);
      await expect(failure).toHaveCount(0);
    });

    test('the sub-account list follows through the shell and takes its own answers', async ({ shell, page }) => {
      // Status 3 means not followed, whatever was asked for. On iOS the tap asks for a follow, and
      // the entry still has to end at 关注.
      await openCreator(shell, profile, { followStatus: 3 });
      await tap(shell, page.locator(tab('矩阵')));
      const rows = page.locator('.matrix-item');
      await expect(rows).toHaveCount(2);
      expect((await requested(shell, MATRIX))[0].searchParams.get('interest_id')).toBe('i303');
      await expect(rows.nth(0).locator('img')).toHaveAttribute('src', 'http://img.lumesk.test/image.php?url=https://img.lumesk.test/image/mx-6022&type=thumbnail_60x60');
      await expect(rows.nth(0).locator('.plus_v')).toHaveClass(/plus_v_1/);
      // Android's user record follows m6022; the iOS client record does not.
      const before = profile === 'android';
      const button = rows.nth(0).locator('.matrix-btn');
      await expect(button).toHaveText(before ? '已关注' : '关注');
      // Both clicks fall into one turn of the page, so the second meets a pending command; the
      // single command and the single log record below show that it was dropped.
      await button.evaluate((element) => { (element as HTMLElement).click(); (element as HTMLElement).click(); });
      // The answer (status 3: not followed) settles the entry, not the header.
      await expect(button).toHaveText('关注');
      const headerBefore = followedAtLoad ? '已关注' : '关注';
      // The header has to keep the label it had at load, which shows that the answer was matched
      // by id and did not reach the other button.
      await expect(page.locator('.ch-sub')).toHaveText(headerBefore);
      const commands = [...await asked(shell, 'bookChannel', 'subscribe'), ...await asked(shell, 'unBookChannel', 'un_subscribe')];
      expect(commands).toHaveLength(1);
      if (profile === 'android') expect(commands[0]).toEqual(['m6022', '已关注的旗下号', 'media', 'channel', '']);
      // `isSubed` holds the state before the tap and not the result: true on Android, where the
      // tap is an unfollow, and false on iOS.
      expect(await logged(shell, 'CREATE_CHANNEL')).toEqual([{
        action_method: 'CREATE_CHANNEL', action_source: { card: 'channel_matrix_card' },
        entity: { channel_id: 'm6022', channel_name: '已关注的旗下号', isSubed: before },
      }]);
      // A tap on the name opens the sub-account and does not follow it. The log names both sides,
      // the page's own account as `env_channel_id` and the opened one as `channel_id`.
      await tap(shell, rows.nth(1).locator('.matrix-name'));
      expect((await logged(shell, 'CLICK_CHANNEL'))[0]).toEqual({
        action_method: 'CLICK_CHANNEL', action_source: { page: 'PageWapChannel' }, entity: { env_channel_id: accountId, channel_id: 'm6033', card: 'channel' },
      });
      const opened = await asked(shell, 'channelFromMedia', 'channel');
      if (profile === 'android') expect(opened).toEqual([['m6033', '未关注的旗下号', 'https://img.lumesk.test/image/mx-6033-big', '另一个旗下号']]);
      else expect(opened).toMatchObject([{ id: 'm6033', name: '未关注的旗下号', type: 'media' }]);
    });

    test('a failed sub-account reply shows the failure row, and its tap asks again', async ({ shell, page }) => {
      await openCreator(shell, profile, { relay: { [MATRIX]: { fail: true } } });
      await tap(shell, page.locator(tab('矩阵')));
      const failure = page.locator('.matrix-list .load-fail');
      await expect(failure).toHaveText('加载失败，请点击重试');
      // The fixture is put in place first, since the tap on the failure row sends the new request
      // straight away.
      await shell.relay(MATRIX, { json: fixture('navigation-for-vertical') });
      await tap(shell, failure);
      await expect(page.locator('.matrix-item')).toHaveCount(2);
      await expect(failure).toHaveCount(0);
    });
  });
}
