// The article widgets: follow box, source line, words, push card, tags, creator header, reward,
// continue reading and the related hot card, with the records they log.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, type Shell } from './support/shell.ts';
import { tap } from './support/tap.ts';

const SAMPLES = join(import.meta.dirname, '../shell/fixtures/samples');
/**
 * `style` is optional because many pushes below send nothing but a `document`.
 */
type Envelope = { style?: string; document: Record<string, unknown> };
const sample = (name: string) => JSON.parse(readFileSync(join(SAMPLES, `${name}.json`), 'utf8')) as Envelope;
const ARTICLE = '/hybrid/main/article';
/**
 * Forty paragraphs give tests a body long enough to push widgets out of the first screen.
 */
const filler = '<p>清晨的薄雾还没有散去，江边的步道上已经有不少晨练的市民。今年入冬以来，这座城市的空气质量持续向好。</p>'.repeat(40);

test.beforeEach(async ({ page }) => {
  // Scripts from the static host are answered with an empty body of the right type, so they load
  // without error and without the network.
  await page.route('https://static.lumesk.test/**', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
});

/** Opens the article afresh: the stand-in keeps its records across loads of the tab. */
async function open(shell: Shell, options: Parameters<Shell['open']>[1]): Promise<void> {
  await shell.open(ARTICLE, options);
  // Clearing has to follow the load: records written while the page opens are dropped too, and the
  // tests count only what comes afterwards.
  await shell.page.evaluate(() => (window as unknown as { __lumeskShell: { clear: () => void } }).__lumeskShell.clear());
}

async function push(shell: Shell, envelope: unknown): Promise<void> {
  // The bridge call alone does not show that the body is drawn; the completion mark does, so
  // widgets are looked up only after it appears.
  await shell.call('HB_SetContentData', envelope);
  await expect(shell.page.locator('.a-text[data-complete="1"]')).toBeAttached();
}

async function logged(shell: Shell, action: string, card?: string) {
  // Without `card`, records of any source match, even those with no `action_source`. With it, a
  // record lacking a source is left out instead of causing an error.
  return (await shell.logRecords()).filter((entry) => entry.record.action_method === action
    && (card === undefined || (entry.record.action_source as { card?: string } | undefined)?.card === card));
}

/** What the page asked of the shell by a bridge method (Android) or a scheme command (iOS). */
async function asked(shell: Shell, method: string, command: string): Promise<unknown[]> {
  const records = await shell.records();
  // Bridge entries give their positional arguments and scheme entries their named parameters. That
  // is why callers compare an array on Android and use `objectContaining` on iOS.
  return records.filter((entry) => ((entry.channel === 'container' || entry.channel === 'android') && entry.name === method)
    || (entry.channel === 'scheme' && entry.name === command)).map((entry) => entry.channel === 'scheme' ? entry.params : entry.args);
}

/**
 * The target is passed in as an argument because the function runs inside the page. 'end' is
 * resolved there too, where the current document height is known.
 */
const scrollTo = (shell: Shell, y: number | 'end') =>
  shell.page.evaluate((target) => window.scrollTo(0, target === 'end' ? document.body.scrollHeight : target), y);

for (const profile of ['android', 'ios'] as const) {
  test.describe(`article widgets on ${profile}`, () => {
    // The stand-in's fresher user record (Android) does not follow m5011; the iOS client record does.
    const followedAtLoad = profile === 'ios';

    test('follows and unfollows the creator account through the shell, whose answer sets the state', async ({ shell, page }) => {
      // 1 and 4 stand for followed in the shell's answer, 2 and 3 for not followed. Each round
      // opens the page again, so no state carries over from the previous answer.
      for (const status of [1, 4, 2, 3]) {
        await open(shell, { profile, followStatus: status });
        await push(shell, sample('wemedia'));
        const button = page.locator('.sub-box .s-btn');
        if (followedAtLoad) {
          await expect(button).toHaveClass('s-btn subed');
          // An account followed at load has `subed` but no `visible`, so its button stays out of
          // sight until the subscription change is announced just below.
          await expect(button).toBeHidden();
          await shell.call('HB_articleSubChange');
          await expect(button).toHaveClass('s-btn subed visible');
          await expect(button).toHaveText('已关注');
        } else {
          await expect(button).toHaveText('关注');
        }
        // two quick taps: one request until the shell answers
        await button.evaluate((element) => { element.dispatchEvent(new MouseEvent('click', { bubbles: true })); element.dispatchEvent(new MouseEvent('click', { bubbles: true })); });
        // The request is the opposite of the state at load: the followed account on iOS asks to
        // unfollow, the other one asks to follow.
        const method = followedAtLoad ? 'unBookChannel' : 'bookChannel';
        const command = followedAtLoad ? 'un_subscribe' : 'subscribe';
        // Both clicks were dispatched in one page call, yet only one request may come out of them.
        await expect.poll(() => asked(shell, method, command)).toHaveLength(1);
        const [sent] = await asked(shell, method, command);
        expect(sent).toEqual(profile === 'android'
          ? ['m5011', '山野笔记', 'media', 'content', '0Lm8wm01']
          : expect.objectContaining({ t: command, id: 'm5011', name: '山野笔记', type: 'media' }));
        // The answer decides the label, not the direction of the tap. On iOS an unfollow request
        // answered with status 1 still ends as followed.
        const followed = status === 1 || status === 4;
        await expect(button, `status ${status}`).toHaveText(followed ? '已关注' : '关注');
        await expect(button, `status ${status}`).toHaveClass(followed ? 's-btn subed visible' : 's-btn');
        // The callback must still be defined on `lumesk` once an answer has been handled.
        expect(await page.evaluate(() => (window as unknown as { lumesk: { subChannelCallback: unknown } }).lumesk.subChannelCallback !== undefined)).toBe(true);
      }
    });

    test('hides the follow area when documents are not bookable', async ({ shell, page }) => {
      // The sample is the same creator article whose follow button is used above, so only this
      // setting can account for the hidden area.
      await open(shell, { profile, appInfo: { app_doc_bookable: false } });
      await push(shell, sample('wemedia'));
      await expect(page.locator('#subscribeArea')).toBeHidden();
    });

    test('opens the creator account from the source line and logs it', async ({ shell, page }) => {
      await open(shell, { profile });
      await push(shell, sample('wemedia'));
      await tap(shell, page.locator('.wemedia-profile'));
      // The record is awaited before anything is read, because the tap returns before its log is
      // sure to be written.
      await expect.poll(async () => (await logged(shell, 'CLICK_CHANNEL')).length).toBe(1);
      const [entry] = await logged(shell, 'CLICK_CHANNEL');
      expect(entry.via).toBe('app');
      expect(entry.record).toMatchObject({ action_source: { page: 'PageNewsActivity' }, entity: { channel_id: 'm5011', source_doc_id: '0Lm8wm01', card: 'related_channel_news' } });
      // Comparing the whole list requires exactly one request. Android passes id, name, avatar and
      // description by position; on iOS only the listed parameters are checked.
      expect(await asked(shell, 'channelFromMedia', 'channel')).toEqual([profile === 'android'
        ? ['m5011', '山野笔记', 'https://img.lumesk.test/image/avatar-5011?type=thumbnail_90x90', '记录山林与人的故事']
        : expect.objectContaining({ id: 'm5011', name: '山野笔记', type: 'media' })]);
    });

    test('lets the shell show its creator header while the account box is scrolled away', async ({ shell }) => {
      await open(shell, { profile });
      const doc = sample('wemedia');
      // Only the content is replaced, so the account box stays while the page grows long enough to
      // scroll to 800.
      await push(shell, { ...doc, document: { ...doc.document, content: filler } });
      await scrollTo(shell, 800);
      // The first request is awaited before scrolling back. Two scrolls in quick succession could
      // otherwise pass as no movement at all.
      await expect.poll(() => asked(shell, 'toggleWemediaHeader', 'toggleWemediaHeader')).toHaveLength(1);
      await scrollTo(shell, 0);
      // The bridge takes real booleans, while the scheme address can only carry the words 'true'
      // and 'false'.
      await expect.poll(() => asked(shell, 'toggleWemediaHeader', 'toggleWemediaHeader')).toEqual(profile === 'android'
        ? [[true], [false]] : [expect.objectContaining({ show: 'true' }), expect.objectContaining({ show: 'false' })]);
    });

    test('opens the channel of a highlighted word and reports words scrolled past once', async ({ shell, page }) => {
      await open(shell, { profile });
      // The same word appears twice, first with an address and last without one. The filler keeps
      // the second far below, so the scrolls to 600 and 900 pass only the first.
      await push(shell, { document: { docid: 'w1', content: '<p>关注<a href="https://a.test/t">城市绿化</a>话题</p>' + filler + '<p><a>城市绿化</a></p>' } });
      await tap(shell, page.locator('.a-text a').first());
      // A highlighted word has a name but no channel id, so `from_id` is logged empty and the
      // shell is asked by name alone.
      await expect.poll(async () => (await logged(shell, 'A_ClickHighlightedWord')).map((entry) => entry.record.entity))
        .toEqual([{ from_id: '', doc_id: 'w1', channel_name: '城市绿化' }]);
      expect(await asked(shell, 'channel', 'channel')).toEqual([profile === 'android' ? ['', '城市绿化', ''] : expect.objectContaining({ name: '城市绿化' })]);
      await scrollTo(shell, 600);
      await expect.poll(async () => (await logged(shell, 'A_ViewHighlightedWord')).length).toBe(1);
      await scrollTo(shell, 0);
      await scrollTo(shell, 900);
      // Time for a second record to arrive if scrolling past the word again were logged; the count
      // has to stay at 1.
      await page.waitForTimeout(150);
      expect((await logged(shell, 'A_ViewHighlightedWord')).length).toBe(1);
    });

    test('push-channel card: opens its channel at once, follows from its button, logs its view once', async ({ shell, page }) => {
      // With `never` set, requests to this path get no answer, so a card that waited for its log
      // before opening the channel would hang here.
      await open(shell, { profile, relay: { 'POST /web_raw': { never: true } } });
      await push(shell, sample('news'));
      const card = page.locator('.bottom-push-channel');
      const button = card.locator('.bottom-push-channel-info-btn');
      // Read right after the push, while the card is still below the screen: drawing it does not
      // count as a view.
      expect(await logged(shell, 'VIEW_DOC', 'SubscribeCard')).toEqual([]);
      await scrollTo(shell, 'end');
      await expect.poll(async () => (await logged(shell, 'VIEW_DOC', 'SubscribeCard')).length).toBe(1);
      await scrollTo(shell, 0);
      // The card enters the view a second time here. The exact comparison at the end of the test
      // still allows one VIEW_DOC.
      await scrollTo(shell, 'end');
      // the log request never answers here: the channel opens all the same
      await tap(shell, card.locator('.bottom-push-channel-info-name'));
      await expect.poll(() => asked(shell, 'channelNormal', 'channelNormal')).toEqual([profile === 'android'
        ? ['u88', '城市早知道', 'article'] : expect.objectContaining({ id: 'u88', name: '城市早知道', type: 'normal' })]);
      await tap(shell, button);
      await expect(button).toHaveText('已订阅');
      await expect(button).toHaveClass(/subed/);
      // This channel is followed as type `normal`, where the creator account earlier is sent as
      // `media`.
      expect(await asked(shell, 'bookChannel', 'subscribe')).toEqual([profile === 'android'
        ? ['u88', '城市早知道', 'normal', 'content', '0Lm8sampleA'] : expect.objectContaining({ id: 'u88', type: 'normal' })]);
      // The id goes into `channel_from_id`, and `channel_id` stays empty.
      const entity = { channel_from_id: 'u88', channel_id: '', channel_name: '城市早知道', doc_id: '0Lm8sampleA' };
      // One record of each kind is allowed. The button lies inside the card, so a follow tap that
      // also counted as a tap on the card would show up as a second CLICK_CHANNEL.
      for (const action of ['VIEW_DOC', 'CLICK_CHANNEL', 'CREATE_CHANNEL']) {
        const entries = await logged(shell, action, 'SubscribeCard');
        expect(entries.map((entry) => [entry.via, entry.record.entity]), action).toEqual([['web', entity]]);
      }
    });

    test('bottom tags: logged on each entry into the view, opened with their cleaned name', async ({ shell, page }) => {
      await open(shell, { profile });
      // The second name carries a leading space, an inner space, quotes and a slash. All of these
      // are removed, which leaves 城市生活x in the logs and in the request.
      const channels = [{ id: 'c3', name: '财经' }, { id: 't19', name: ' 城市 "生活"/x', image: 'https://img.lumesk.test/image/t19' }];
      await push(shell, { document: { docid: 't1', content: filler, bottom_channels: channels } });
      expect(await logged(shell, 'VIEW_DOC', 'BottomTag')).toEqual([]);
      await scrollTo(shell, 'end');
      // Each tag is logged separately and in display order, so one entry into the view gives two
      // records.
      await expect.poll(async () => (await logged(shell, 'VIEW_DOC', 'BottomTag')).map((entry) => entry.record.entity)).toEqual([
        { from_id: 'c3', channel_name: '财经', doc_id: 't1' }, { from_id: 't19', channel_name: '城市生活x', doc_id: 't1' },
      ]);
      await scrollTo(shell, 0);
      // The page needs a moment to notice that the tags have left the view; returning at once
      // might not count as a new entry.
      await page.waitForTimeout(100);
      await scrollTo(shell, 'end');
      // Two tags seen on two entries give 4. Unlike the push card, tags are logged again each time
      // they return.
      await expect.poll(async () => (await logged(shell, 'VIEW_DOC', 'BottomTag')).length).toBe(4);
      await tap(shell, page.locator('.a-channel-item').nth(1));
      await expect.poll(async () => (await logged(shell, 'CLICK_CHANNEL', 'BottomTag')).map((entry) => entry.record.entity))
        .toEqual([{ from_id: 't19', channel_name: '城市生活x', doc_id: 't1' }]);
      expect(await asked(shell, 'channel', 'channel')).toEqual([profile === 'android'
        ? ['t19', '城市生活x', ''] : expect.objectContaining({ id: 't19', name: '城市生活x' })]);
    });

    test('related hot card: drawn once per push, replaced by the next, logged and opened', async ({ shell, page }) => {
      await open(shell, { profile });
      await push(shell, sample('news'));
      // The builder varies only the title and the colour, so the id h1 stays the same and a redraw
      // can be told by its text.
      const related = (title: string, color: string) => ({ hot_subject: [{ docid: 'h1', title, cardDisplayInfo: { headerTitle: '今日热点', headerName: '岚芯', headerNameColor: color } }] });
      await shell.call('HB_SetContentRelated', related('第一条热文', 'ff6600'));
      // Sent with no check in between, so the second list may arrive while the first is still
      // being handled. One container with the newer title must remain.
      await shell.call('HB_SetContentRelated', related('第二条热文', '#36c'));
      await expect(page.locator('#hot-container')).toHaveCount(1);
      await expect(page.locator('#hot-container .hot-main')).toHaveText('第二条热文');
      // The short form #36c doubles each digit to #3366cc, which is 51, 102, 204. The earlier push
      // gives its colour without the hash sign.
      await expect(page.locator('#hot-container .hot-header-name')).toHaveCSS('color', 'rgb(51, 102, 204)');
      await shell.call('HB_SetContentRelated', related('<b>第三条</b>', 'red;background:url(https://evil.test/x)'));
      // The tags must appear as plain characters. If the title were inserted as markup, the
      // visible text would be only 第三条.
      await expect(page.locator('#hot-container .hot-main')).toHaveText('<b>第三条</b>');
      await expect(page.locator('#hot-container')).toHaveCount(1);
      // A value that is more than a colour is dropped whole: the name gets no style attribute at
      // all, not even the leading `red`.
      expect(await page.locator('#hot-container .hot-header-name').getAttribute('style')).toBeNull();
      await shell.call('HB_SetContentRelated', { hot_subject: [] });
      // The card is already there, so the count would pass at once; the wait leaves time for an
      // empty list to remove it, which it must not do.
      await page.waitForTimeout(250);
      await expect(page.locator('#hot-container')).toHaveCount(1);
      await scrollTo(shell, 'end');
      // Only a minimum is required, so the test does not depend on how often the redrawn card is
      // logged as viewed.
      await expect.poll(async () => (await logged(shell, 'VIEW_CARD', 'CardHotNews')).length).toBeGreaterThan(0);
      await tap(shell, page.locator('#hot-container .hot-main'));
      // `doc_id` is the hot article that was opened and `source_doc_id` the article the reader
      // came from.
      await expect.poll(async () => (await logged(shell, 'CLICK_CARD', 'CardHotNews')).map((entry) => entry.record.entity))
        .toEqual([{ doc_id: 'h1', source_doc_id: '0Lm8sampleA' }]);
      expect(await asked(shell, 'doc', 'doc')).toEqual([profile === 'android' ? ['h1', 'article'] : expect.objectContaining({ docid: 'h1' })]);
    });

    test('continue reading opens the promoted address with its log; without uuid it does nothing', async ({ shell, page }) => {
      for (const uuid of ['u1', '']) {
        await open(shell, { profile });
        // Sent directly and not through `push`, so the test does not wait for the article body's
        // completion mark; the button text below serves as the sign that drawing is done.
        await shell.call('HB_SetContentData', { document: { docid: 'ap1', ctype: 'app_promotion', url: 'https://news.partner-one.test/app', app_info: { from_id: 'g181', uuid, jump_btn_text: '打开看看' } } });
        await expect(page.locator('.continue-reading')).toHaveText('打开看看');
        await tap(shell, page.locator('.continue-reading'));
        // With an empty uuid nothing will ever be recorded, so a fixed wait takes the place of
        // polling for a result.
        await page.waitForTimeout(100);
        const entries = await logged(shell, 'CLICK_WIDGET');
        const opened = await asked(shell, 'link', 'link');
        // Without a uuid both lists must stay empty: neither the log nor the opening may happen
        // alone, although the button is drawn with its label.
        if (!uuid) {
          expect([entries, opened]).toEqual([[], []]);
          continue;
        }
        // `group_id` is the `from_id` without its leading g, so g181 gives 181, and the uuid is
        // logged as `source_doc_id`.
        expect(entries.map((entry) => entry.record.entity)).toEqual([{ word: 'continue_read', doc_id: 'ap1', group_id: '181', group_from_id: 'g181', source_doc_id: 'u1' }]);
        expect(opened).toEqual([profile === 'android' ? ['https://news.partner-one.test/app', 'top'] : expect.objectContaining({ url: 'https://news.partner-one.test/app' })]);
      }
    });
  });
}

test.describe('reward on Android', () => {
  // The index gives every rewarder a separate avatar and payer id, from 2000 upwards, well away
  // from the reader's 10001 used below.
  const entry = (index: number, show = true) => ({ show, ava: `https://img.lumesk.test/image/r${index}`, pay_uid: 2000 + index });

  test('lists at most ten rewarders and never one who asked not to be shown', async ({ shell, page }) => {
    // The limit comes before the filter. Of 12 entries the first ten are taken, and dropping 3 and
    // 7 leaves 8; filtering first would leave 10. The second list is under the limit, so 7 less
    // one hidden gives 6.
    const lists: [unknown[], number][] = [
      [[...Array.from({ length: 12 }, (_, index) => entry(index, index !== 3 && index !== 7))], 8],
      [[entry(0), entry(1, false), entry(2), entry(3), entry(4), entry(5), entry(6)], 6],
    ];
    for (const [rewards, shown] of lists) {
      await open(shell, { profile: 'android', relay: { '/Website/wemedia/reward-list': { json: { status: 'success', result: { rewards_top: rewards, total_rewards: 30 } } } } });
      await push(shell, sample('wemedia'));
      await expect(page.locator('.reward-list .reward-img')).toHaveCount(shown);
      // The figure is the `total_rewards` of the answer, not the number of avatars drawn.
      await expect(page.locator('.reward-info .reward-count')).toHaveText('30人已赏');
      const avatars = await page.locator('.reward-img').evaluateAll((items) => items.map((item) => (item as HTMLElement).style.backgroundImage));
      // `every` is true for an empty list, so this check relies on the avatar count awaited above.
      expect(avatars.every((value) => /^url\("https:\/\/img\.lumesk\.test\/image\/r\d+"\)$/.test(value))).toBe(true);
    }
  });

  test('puts the paying reader first once, with the default avatar when anonymous', async ({ shell, page }) => {
    // The reader, payer 10001, is already second in the list with an old avatar. Paying should
    // therefore move and refresh that entry, not add another.
    await open(shell, { profile: 'android', relay: { '/Website/wemedia/reward-list': { json: { status: 'success', result: { rewards_top: [entry(0), { show: true, ava: 'https://img.lumesk.test/old', pay_uid: 10001 }], total_rewards: 2 } } } } });
    await push(shell, sample('wemedia'));
    await expect(page.locator('.reward-img')).toHaveCount(2);
    const first = () => page.locator('.reward-img').first().evaluate((item) => (item as HTMLElement).style.backgroundImage);
    // With 0 the reader pays under their own name: the current avatar replaces the old one and
    // comes first, and the list still holds two.
    await shell.call('HB_PayFeeSuccess', 0);
    await expect(page.locator('.reward-img')).toHaveCount(2);
    expect(await first()).toBe('url("https://img.lumesk.test/image/avatar-reader?type=thumbnail_90x90")');
    await expect(page.locator('.reward-count')).toHaveText('3人已赏');
    await shell.call('HB_PayFeeSuccess', 1);
    // Each payment adds one to the total, from 2 to 3 to 4, even though the same reader fills a
    // single place in the list.
    await expect(page.locator('.reward-count')).toHaveText('4人已赏');
    // With 1 the payment is anonymous, so the reader's place now shows the default avatar instead
    // of their own.
    expect(await first()).toBe('url("https://static-img.lumesk.test/get-image/08dXxC3KtTE")');
    await expect(page.locator('.reward-img')).toHaveCount(2);
  });

  test('hands the payment record to the shell on the reward button and logs it', async ({ shell, page }) => {
    await open(shell, { profile: 'android' });
    await push(shell, sample('wemedia'));
    const button = page.locator('.reward-word');
    // The touch is sent in two halves so that the pressed look can be seen in between; a complete
    // tap would be over before the check.
    await button.dispatchEvent('touchstart');
    await expect(button).toHaveClass(/on-touch/);
    await button.dispatchEvent('touchend');
    await expect(button).not.toHaveClass(/on-touch/);
    // The bridge receives a single argument, a JSON text, which is parsed before comparing so that
    // key order does not matter.
    const [payment] = await asked(shell, 'payFee', 'pay_fee') as [string][];
    expect(JSON.parse(payment[0])).toEqual({
      target_avatar: 'https://img.lumesk.test/image/avatar-5011?type=thumbnail_90x90', target_nickname: '山野笔记', docid: '0Lm8wm01', mediaId: '5011',
      doc_title: '一位护林员的三十年：守着山，也守着家', doc_publish_time: '2026-12-28 07:30:00', target_avatar_plus_v: 2, def_fee: [1, 2, 5, 10, 20, 50],
    });
    const [log] = await logged(shell, 'CLICK_REWARD');
    // The reward log splits the account id in two: `channel_id` has the bare 5011 and
    // `channel_from_id` the prefixed m5011, while CLICK_CHANNEL from the source line puts m5011 in
    // `channel_id`.
    expect(log).toMatchObject({ via: 'app', name: '', record: { entity: { doc_id: '0Lm8wm01', channel_id: '5011', channel_from_id: 'm5011', channel_name: '山野笔记' } } });
  });
});
