// The creator page's header: account and channel headers, follow answers, share, folding,
// the folding introduction, the list's failure row and the list-only form.
import { test, expect } from './support/shell.ts';
import { NEWS, PROFILES, SUBNUM, asked, fixture, logged, openCreator, requested, scrollTo } from './creator-support.ts';
import { tap } from './support/tap.ts';

// Each entry of PROFILES registers its own describe block, so a case below runs once per profile
// and branches on `profile` only where the starting follow state or the form of a shell command
// differs.
for (const profile of PROFILES) {
  test.describe(`creator header on ${profile}`, () => {
    // The stand-in's Android user record does not follow m5011; the iOS client record does.
    const followedAtLoad = profile === 'ios';
    // A followed account takes its ids from the tree's entry: the channel id 5011 goes first then.
    const accountId = followedAtLoad ? '5011' : 'm5011';

    // No taps here: the first half reads the header as it stands after loading, the second half
    // checks what loading itself sent out, namely the list request, the shell commands and the
    // body classes.
    test('shows a creator account with its badge, subscribers, credit, rights, certification and folded introduction', async ({ shell, page }) => {
      await openCreator(shell, profile);
      const header = page.locator('.channel-header');
      await expect(header.locator('.ch-name')).toHaveText('岚芯测试号');
      await expect(header.locator('.ch-name')).not.toHaveClass(/GtSeven/);
      await expect(header.locator('.ch-subnum')).toHaveText('3.5 万粉丝');
      await expect(header.locator('.ch-avatar .plus_v')).toHaveClass(/plus_v_3/);
      // The picture address is percent-encoded inside the `url` parameter, so its own `://`
      // appears as `%3A%2F%2F`. The sub-account pictures in the list tests use another form, with
      // the address unencoded and first.
      await expect(header.locator('.ch-avatar img')).toHaveAttribute('src',
        'http://img.lumesk.test/image.php?type=thumbnail_300x300&url=https%3A%2F%2Fimg.lumesk.test%2Fimage%2Favatar-m5011');
      await expect(header.locator('.ch-credit')).toContainText('清朗信用');
      await expect(header.locator('.ch-copyright')).toHaveText('本岚芯号已与岚芯合作伙伴快版权签约，侵权必究');
      await expect(header.locator('.ch-auth')).toHaveText('认证：岚芯资讯认证作者');
      await expect(header.locator('.ch-toggle')).toHaveText('展开');
      // The label names the current state and not what a tap would do: 已关注 for a followed account,
      // 关注 for one that is not.
      await expect(header.locator('.ch-sub')).toHaveText(followedAtLoad ? '已关注' : '关注');
      await expect(page.locator('.flow-tab .tab')).toHaveText(['首页', '聚焦', '专题', '小视频', '矩阵']);
      await expect(page.locator('.flow-tab .tab.cur')).toHaveText('首页');

      const [list] = await requested(shell, NEWS);
      expect(list.searchParams.get('channel_id')).toBe(accountId);
      // `fields` is repeated as a query key, so `getAll` is needed to count the values; `get`
      // would return only the first one.
      expect(list.searchParams.getAll('fields')).toHaveLength(12);
      expect([list.searchParams.get('cstart'), list.searchParams.get('cend')]).toEqual(['0', '20']);
      expect(list.searchParams.get('is_followed')).toBe(followedAtLoad ? '1' : '0');
      // `get` gives null for an absent key, so comparing with an empty string shows that the key
      // is sent even when there is no search entry.
      expect(list.searchParams.get('searchentry')).toBe('');
      // The outer array holds the commands and the inner one the arguments of a command:
      // `[[false]]` is one command with the single argument false.
      if (profile === 'android') expect(await asked(shell, 'setGestureSlide', 'set_gesture_slide')).toEqual([[false]]);
      expect((await shell.schemeUrls()).some((url) => url === 'lumesk-article://article?t=searchEntry')).toBe(true);
      const body = await page.evaluate(() => document.body.className);
      expect(body).toContain(profile);
      expect(body).toContain('red');
      // Matching against an array fixes its length as well, so this also proves that the title bar
      // was set once; keys beyond the three listed are tolerated.
      if (profile === 'ios') expect(await asked(shell, 'setArticleHeader', 'set_article_header')).toMatchObject([{ title: '', background: '#fafafa', logo: '' }]);
    });

    test('the toggle unfolds the introduction, and the next scroll folds it again', async ({ shell, page }) => {
      await openCreator(shell, profile);
      const toggle = page.locator('.ch-toggle');
      const box = page.locator('.ch-summary');
      // The folded height is measured and not written down, because it depends on the rendered
      // text. The check after the tap is relative: a box 40 px high when folded has to grow past
      // 60 px.
      const folded = await box.evaluate((element) => element.getBoundingClientRect().height);
      await tap(shell, toggle);
      await expect(toggle).toBeHidden();
      expect(await box.evaluate((element) => element.getBoundingClientRect().height)).toBeGreaterThan(folded * 1.5);
      // Five pixels are enough to fold the introduction. The toggle coming back is the sign, since
      // it is hidden for as long as the text is unfolded.
      await scrollTo(shell, 5);
      await expect(toggle).toBeVisible();
    });

    test('shows a plain channel with the address name and no introduction, and takes its fromId from the subscriber lookup', async ({ shell, page }) => {
      // Both replies are replaced before the page opens. The lookup lists three keys, 19, t19 and
      // t20, so the share link at the end can show which of them the page picked for the requested
      // id 19.
      const relay = {
        [NEWS]: { json: fixture('news-list-for-channel-normal') },
        [SUBNUM]: { json: { status: 'success', result: { channels: { 19: {}, t19: {}, t20: {} } } } },
      };
      // The name is encoded twice: reading the query undoes one layer, and the page has to undo
      // the second to show 科技频道. `summary=null` arrives as the four-letter text "null", which must
      // not be shown as an introduction.
      await openCreator(shell, profile, { query: `id=19&name=${encodeURIComponent(encodeURIComponent('科技频道'))}&summary=null`, relay });
      await expect(page.locator('.ch-name')).toHaveText('科技频道');
      await expect(page.locator('.ch-subnum')).toHaveCount(0);
      await expect(page.locator('.ch-info')).toHaveClass(/vertical-align/);
      // A comma selector matches the union of its parts, so a count of zero proves that each of
      // these elements is absent.
      await expect(page.locator('.ch-summary, .ch-credit, .ch-copyright, .ch-auth, .tab-bar')).toHaveCount(0);
      // The lookup is asked with the bare id 19, and so is the list. The prefixed t19 appears only
      // in the share link below, so it comes from the lookup's answer.
      expect((await requested(shell, SUBNUM))[0].searchParams.get('fromid')).toBe('19');
      expect((await requested(shell, NEWS))[0].searchParams.get('channel_id')).toBe('19');
      await tap(shell, page.locator('.ch-share'));
      const shared = await asked(shell, 'shareWithContentWithUrl', 'share');
      // The iOS command carries one object with named fields, the Android one an array of
      // positional arguments with the link in third place.
      const link = profile === 'ios' ? (shared[0] as { url: string }).url : (shared[0] as string[])[2];
      expect(link).toBe('https://www.lumesk.test/channel/t19');
    });

    // The button follows the status in the answer and not the command that was sent: 1 and 4 read
    // as followed, 2 and 3 as not followed. On iOS the first command is an unfollow, yet an answer
    // of 1 leaves the label at 已关注.
    for (const status of [1, 4, 2, 3]) {
      test(`a header follow sends one command and the answer's status ${status} settles the button`, async ({ shell, page }) => {
        await openCreator(shell, profile, { followStatus: status });
        const button = page.locator('.ch-sub');
        await expect(button).toHaveText(followedAtLoad ? '已关注' : '关注');
        // Two taps in one turn: the second finds the first one pending.
        await button.evaluate((element) => { (element as HTMLElement).click(); (element as HTMLElement).click(); });
        await expect(button).toHaveText(status === 1 || status === 4 ? '已关注' : '关注');
        // The state at load picks the command: a followed account sends the unfollow, any other
        // sends the follow.
        const [command] = followedAtLoad ? await asked(shell, 'unBookChannel', 'un_subscribe') : await asked(shell, 'bookChannel', 'subscribe');
        // Counting both directions shows that the double click sent one command in all, and that
        // the second click did not send the opposite one.
        expect(await asked(shell, 'bookChannel', 'subscribe')).toHaveLength(followedAtLoad ? 0 : 1);
        expect(await asked(shell, 'unBookChannel', 'un_subscribe')).toHaveLength(followedAtLoad ? 1 : 0);
        if (profile === 'ios') expect(command).toMatchObject({ id: accountId, name: '岚芯测试号', type: 'media' });
        else expect(command).toEqual(['m5011', '岚芯测试号', 'media', 'channel', '']);
        // Once answered, the next tap goes out again.
        await tap(shell, button);
        // The second tap's direction depends on the status just received: on Android, status 1
        // makes it an unfollow and status 3 another follow. Only the sum over both commands is 2
        // in each case.
        await expect.poll(async () => (await asked(shell, 'bookChannel', 'subscribe')).length
          + (await asked(shell, 'unBookChannel', 'un_subscribe')).length).toBe(2);
      });
    }

    test('follow answers go by id: the header settles while a sub-account follow is open, and another id leaves it pending', async ({ shell, page }) => {
      await openCreator(shell, profile);
      await tap(shell, page.locator('.flow-tab .tab:text-is("矩阵")'));
      // Index 1 is the second sub-account, whose button starts as 关注 on both profiles, so its tap
      // is a follow in either run.
      const row = page.locator('.matrix-item').nth(1);
      await expect(row.locator('.matrix-btn')).toHaveText('关注');
      const header = page.locator('.ch-sub');
      // Both directions are added up because on iOS the header tap is an unfollow while the
      // sub-account tap is a follow.
      const commands = async () => (await asked(shell, 'bookChannel', 'subscribe')).length + (await asked(shell, 'unBookChannel', 'un_subscribe')).length;
      // The header follows; an answer for an id the page does not show leaves it pending (a second
      // tap goes nowhere); then the sub-account follows before the header's answer is in.
      await page.evaluate(() => {
        // The clicks and the foreign answer run in one synchronous turn of the page, so no queued
        // answer can slip in between them. Separate taps from the test would leave room for the
        // header's answer to arrive first.
        const click = (selector: string) => (document.querySelectorAll(selector)[selector === '.matrix-btn' ? 1 : 0] as HTMLElement).click();
        click('.ch-sub');
        // The page's answer callback is called directly with an id that matches neither the header
        // nor a row. If an answer settled whatever is pending regardless of id, the next header
        // click would send a command.
        (window as unknown as { lumesk: { subChannelCallback: (result: unknown) => void } }).lumesk.subChannelCallback({ id: 'm9999', status: 3 });
        click('.ch-sub');
        click('.matrix-btn');
      });
      await expect(header).toHaveText(followedAtLoad ? '关注' : '已关注');
      await expect(row.locator('.matrix-btn')).toHaveText('已关注');
      // Two commands are the first header click and the sub-account click. A third would mean that
      // the answer for m9999 had released the header.
      expect(await commands()).toBe(2);
      // The header's own answer came through: its next tap goes out.
      await tap(shell, header);
      await expect.poll(commands).toBe(3);
      await expect(header).toHaveText(followedAtLoad ? '已关注' : '关注');
    });

    test('refuses a follow until the list has brought the channel type', async ({ shell, page }) => {
      // The list reply never arrives, so the helper must not wait for it; `waitForList: false`
      // lets the test go on with a header but no list.
      await openCreator(shell, profile, { relay: { [NEWS]: { never: true } }, waitForList: false });
      await expect(page.locator('.ch-sub')).toBeVisible();
      await tap(shell, page.locator('.ch-sub'));
      // The pause gives a wrongly sent command time to show up. Without it the two zero counts
      // would pass at once and prove nothing.
      await page.waitForTimeout(100);
      expect(await asked(shell, 'bookChannel', 'subscribe')).toHaveLength(0);
      expect(await asked(shell, 'unBookChannel', 'un_subscribe')).toHaveLength(0);
    });

    test('shares the account with the log record first', async ({ shell, page }) => {
      await openCreator(shell, profile);
      await tap(shell, page.locator('.ch-share'));
      await expect.poll(() => logged(shell, 'SHARE_CHANNEL')).toHaveLength(1);
      // `toEqual` compares the whole record, so an additional field fails the test too. The logged
      // id is the account id of the profile, 5011 on iOS and m5011 on Android.
      expect((await logged(shell, 'SHARE_CHANNEL'))[0]).toEqual({
        action_method: 'SHARE_CHANNEL', action_source: { page: 'PageWapChannel' }, entity: { channel_id: accountId, card: 'channel' },
      });
      const [share] = await asked(shell, 'shareWithContentWithUrl', 'share');
      const picture = 'http://img.lumesk.test/image.php?type=thumbnail_300x300&url=https%3A%2F%2Fimg.lumesk.test%2Fimage%2Favatar-m5011';
      // The order is that of the Android arguments: title, description, link, picture. The link
      // ends in m5011 on both profiles, although the iOS account id used in requests and logs is
      // 5011.
      const expected = ['推荐你关注「岚芯测试号」岚芯号【岚芯资讯】', '每日分享新鲜、时尚、搞笑、有趣信息', 'https://www.lumesk.test/channel/m5011', picture];
      if (profile === 'ios') expect(share).toMatchObject({ title: expected[0], desc: expected[1], url: expected[2], image: expected[3] });
      else expect(share).toEqual(expected);
    });

    test('folds the header past its height less 44 px and unfolds at 112 px', async ({ shell, page }) => {
      await openCreator(shell, profile);
      // Both limits are tested to the pixel, so the height is read from the live header. With a
      // header of 300 px, 256 must leave it open and 257 must fold it.
      const height = await page.locator('.channel-header').evaluate((element) => (element as HTMLElement).offsetHeight);
      const folded = page.locator('.fixed-header');
      await scrollTo(shell, height - 44);
      // The folded header is absent before the scroll as well, so the pause is needed to let a
      // wrong fold appear before the count is taken.
      await page.waitForTimeout(50);
      await expect(folded).toHaveCount(0);
      await scrollTo(shell, height - 43);
      await expect(folded).toBeVisible();
      await expect(page.locator('.fixed-tab')).toBeVisible();
      // Folding and unfolding have different limits. Once folded, the header stays so at 113 px,
      // even though that may lie below the point where it folded, and opens again at 112 px.
      await scrollTo(shell, 113);
      await page.waitForTimeout(50);
      await expect(folded).toBeVisible();
      await scrollTo(shell, 112);
      await expect(folded).toHaveCount(0);
      await expect(page.locator('.fixed-tab')).toHaveCount(0);
    });

    test('the folded header follows, hides its follow button once followed, and its name scrolls to the top', async ({ shell, page }) => {
      await openCreator(shell, profile);
      await scrollTo(shell, 600);
      const folded = page.locator('.fixed-header');
      await expect(folded).toBeVisible();
      await expect(folded.locator('.fh-name')).toHaveText('岚芯测试号');
      // The iOS run starts followed and has no button to tap, so it goes straight to the checks
      // below. Android has to follow first to reach the same state.
      if (!followedAtLoad) {
        await tap(shell, folded.locator('.fh-sub'));
        await expect.poll(() => asked(shell, 'bookChannel', 'subscribe')).toHaveLength(1);
      }
      // The follow button is removed from the document and not just hidden, while the share button
      // stays and gets a class for the changed layout.
      await expect(folded.locator('.fh-sub')).toHaveCount(0);
      await expect(folded.locator('.fh-share')).toHaveClass(/hidden-sub-btn/);
      await tap(shell, folded.locator('.fh-name'));
      // The position is polled because scrolling to the top may take more than one frame.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    });

    test('a failed first page shows the failure row, and a tap on it loads the page again', async ({ shell, page }) => {
      await openCreator(shell, profile, { relay: { [NEWS]: { fail: true } } });
      const failure = page.locator('.load-fail');
      await expect(failure).toHaveText('加载失败，请点击重试');
      // The three rows exclude each other: while the failure row shows, neither the loading nor
      // the empty row may be present.
      await expect(page.locator('.loading-row, .empty-row')).toHaveCount(0);
      // The working reply has to be in place before the tap, because the tap is what sends the new
      // request.
      await shell.relay(NEWS, { json: fixture('news-list-for-channel') });
      await tap(shell, failure);
      await expect(failure).toHaveCount(0);
      await expect(page.locator('.news-list .card-wrap').first()).toBeVisible();
      await expect(page.locator('.ch-name')).toHaveText('岚芯测试号');
    });

    // Both replies arrive without a transport error and fail on content: one is valid JSON with a
    // success status but no channel_name, the other is not JSON. `as const` keeps each entry a
    // pair, so the name and the answer keep their own types.
    for (const [name, answer] of [['a body without channel_name', { json: { status: 'success', result: [] } }], ['text', { text: 'oops' }]] as const) {
      test(`a first page of ${name} counts as failed`, async ({ shell, page }) => {
        await openCreator(shell, profile, { relay: { [NEWS]: answer } });
        await expect(page.locator('.load-fail')).toBeVisible();
      });
    }

    test('a list-only address with part=matrix shows no headers and opens the sub-account tab after the first page', async ({ shell, page }) => {
      await openCreator(shell, profile, { query: 'id=m5011&part=matrix' });
      await expect(page.locator('.matrix-item')).toHaveCount(2);
      await expect(page.locator('.channel-header, .fixed-header, .tab-bar, .recommend-card')).toHaveCount(0);
      await expect(page.locator('.matrix-btn').first()).toHaveClass(/new-btn/);
      const widget = await logged(shell, 'CLICK_WIDGET');
      // The tab opened by the address is logged like a tapped one, and once. This differs from a
      // tab that opens because its column is focused, which logs nothing in the next test.
      expect(widget).toEqual([{ action_method: 'CLICK_WIDGET', action_source: { page: 'PageWapChannel' }, entity: { channel_id: accountId, word: '矩阵', card: 'channel' } }]);
    });

    test('a focused aggregate tab opens first, without tab logs', async ({ shell, page }) => {
      const news = fixture<{ result: { ctype?: string; columns?: { name: string; isFocused?: boolean }[] }[] }>('news-list-for-channel');
      // `result[0]` is the navigation entry and its second column is 聚焦, so setting the flag there
      // moves the starting tab away from 首页.
      news.result[0].columns![1].isFocused = true;
      await openCreator(shell, profile, { relay: { [NEWS]: { json: news } } });
      await expect(page.locator('.flow-tab .tab.cur')).toHaveText('聚焦');
      // The aggregate tab uses the same address as the first page, so two requests are expected:
      // the first brings the columns with the focus flag, the second is the aggregate list itself.
      await expect.poll(async () => (await requested(shell, NEWS)).length).toBe(2);
      const aggregate = (await requested(shell, NEWS))[1];
      expect(aggregate.searchParams.get('is_media_agg')).toBe('true');
      // The position counts, not just the presence: the value has to be the fourth of the repeated
      // `fields`.
      expect(aggregate.searchParams.getAll('fields')[3]).toBe('fsltest');
      expect(await logged(shell, 'CLICK_WIDGET')).toHaveLength(0);
    });

    test('an account without content shows the empty row and stops folding', async ({ shell, page }) => {
      const news = fixture<{ result: unknown[] }>('news-list-for-channel');
      // Only the navigation entry is kept. The page therefore still has its five tabs but not a
      // single document to list.
      news.result = news.result.slice(0, 1);
      await openCreator(shell, profile, { relay: { [NEWS]: { json: news } } });
      await expect(page.locator('.empty-row')).toHaveText('该岚芯号没有发布文章，去别处看看吧~');
      await expect(page.locator('.flow-tab .tab')).toHaveCount(5);
      // A page without documents may be too short to scroll. Stretching the body makes 1000 px
      // reachable, so the missing folded header is due to the empty list and not to a scroll that
      // never happened.
      await page.evaluate(() => { document.body.style.minHeight = '3000px'; });
      await scrollTo(shell, 1000);
      await page.waitForTimeout(100);
      await expect(page.locator('.fixed-header')).toHaveCount(0);
    });
  });
}

test('the address sets the theme and, on iOS, the dark title bar; a large font scale on Android sets big-font', async ({ shell, page }) => {
  await shell.open('/hybrid/main/channel?id=m5011&theme_type=blue&night=1', { profile: 'ios' });
  await expect(page.locator('.ch-name')).toBeAttached();
  // The word boundaries keep the theme name from matching inside a longer word.
  expect(await page.evaluate(() => document.body.className)).toMatch(/\bblue\b/);
  expect(await page.evaluate(() => document.documentElement.className)).toContain('lumesk-night');
  expect(await asked(shell, 'setArticleHeader', 'set_article_header')).toMatchObject([{ background: '#272a2f' }]);
  // The theme value decodes to text with spaces, which is not accepted as a theme name; the body
  // falls back to `red`, checked last.
  await shell.open('/hybrid/main/channel?id=m5011&theme_type=not%20a%20class', { profile: 'android', appInfo: { font_scale: 1.3 } });
  await expect(page.locator('.ch-name')).toBeAttached();
  expect(await page.evaluate(() => document.documentElement.className)).toContain('big-font');
  expect(await page.evaluate(() => document.body.className)).toMatch(/\bred\b/);
});

test('search-entry values from the shell go into the list request, and a later client record does not mount the page again', async ({ shell, page }) => {
  // The client record is held back, so the test decides when it arrives and can hand over the
  // search values first.
  await shell.open('/hybrid/main/channel?id=m5011', { profile: 'ios', silentClientInfo: true });
  // The page defines this function itself while starting, so the test waits for it before calling;
  // an earlier call would throw.
  await page.waitForFunction(() => typeof (window as unknown as { getSearchValuesForLog?: unknown }).getSearchValuesForLog === 'function');
  // The values come as JSON text. The space in "se 1" also shows that the value survives being
  // encoded into the query.
  await page.evaluate(() => (window as unknown as { getSearchValuesForLog: (value: unknown) => void }).getSearchValuesForLog('{"searchentry":"se 1","eventid":"ev1"}'));
  await shell.call('setLumeskSession', 'JSESSIONID=abc');
  await shell.call('LumeskAppInfo', { appid: 'lumesk', user_info: { uid: 7 } });
  await expect(page.locator('.channel-header')).toHaveCount(1);
  await expect.poll(async () => (await requested(shell, NEWS)).length).toBe(1);
  const [list] = await requested(shell, NEWS);
  expect([list.searchParams.get('searchentry'), list.searchParams.get('eventid')]).toEqual(['se 1', 'ev1']);
  // The same record is delivered a second time. Mounting again would leave two headers or replace
  // the first, and the count below rules out the duplicate.
  await shell.call('LumeskAppInfo', { appid: 'lumesk', user_info: { uid: 7 } });
  await page.waitForTimeout(100);
  await expect(page.locator('.channel-header')).toHaveCount(1);
  // Search values that are not JSON read as none.
  await page.evaluate(() => (window as unknown as { getSearchValuesForLog: (value: unknown) => void }).getSearchValuesForLog('{broken'));
  // Unreadable text replaces the earlier values with an empty object; "se 1" and "ev1" are not
  // kept.
  expect(await page.evaluate(() => (window as unknown as { profile: { searchValues: unknown } }).profile.searchValues)).toEqual({});
});
