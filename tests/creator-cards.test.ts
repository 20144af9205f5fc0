// The creator page's card kinds: how each draws, what a tap opens through the runtime and logs,
// the short-content like and share, the auto-sliding gallery and the sub-account strip.
import { test, expect, type Shell } from './support/shell.ts';
import { NEWS, PROFILES, THUMBS, asked, fixture, logged, openCreator } from './creator-support.ts';
import { tap } from './support/tap.ts';

/**
 * Deliberately loose, because some tests feed documents whose fields have the wrong type.
 */
type Doc = Record<string, unknown>;
/**
 * A locator is looked up at each use, so it can be made before the card is drawn and still works
 * after a redraw.
 */
const card = (shell: Shell, docid: string) => shell.page.locator(`.card-wrap[data-docid="${docid}"]`);

/** Opens the page with only these documents in the account's first page. */
async function openWith(shell: Shell, profile: 'android' | 'ios', docs: unknown[]): Promise<void> {
  // Keeps the fixture's other fields and the first entry of its result, and puts the given
  // documents after that entry. `docs` is unknown[] so that null, strings and numbers can be
  // passed as list entries.
  const news = fixture<{ result: Doc[] }>('news-list-for-channel');
  await openCreator(shell, profile, { relay: { [NEWS]: { json: { ...news, result: [news.result[0], ...docs] } } } });
}

for (const profile of PROFILES) {
  test.describe(`creator cards on ${profile}`, () => {
    // The same account is logged as 5011 on iOS and m5011 on Android, so expected log entries are
    // built from this instead of a fixed id.
    const accountId = profile === 'ios' ? '5011' : 'm5011';

    test('draws each card kind of the account list', async ({ shell }) => {
      await openCreator(shell, profile);
      const kinds: [string, string][] = [
        ['n1', 'news-item'], ['n2', 'news-item'], ['n3', 'news-item'], ['n4', 'news-item'], ['n5', 'news-item'],
        ['v1', 'video-card'], ['t1', 'tweet-item'], ['t2', 'tweet-item'], ['t3', 'tweet-item'], ['g1', 'wm-gallery-item'],
        ['p1', 'policy-info'], ['p2', 'policy-info'], ['p3', 'policy-info'], ['d1', 'duanneirong'], ['d2', 'duanneirong'],
        ['mv1', 'duanneirong'], ['mcn1', 'mcn-card'],
      ];
      // The backslashes are doubled because the pattern is built from a template string. The word
      // boundaries let the card carry further classes, such as the-last-item on mcn1, next to its
      // kind.
      for (const [docid, kind] of kinds) await expect(card(shell, docid)).toHaveClass(new RegExp(`\\b${kind}-card-type\\b`));
      // A tweet without pictures draws nothing.
      await expect(card(shell, 't4')).toHaveCount(0);
      await expect(card(shell, 'mcn1')).toHaveClass(/the-last-item/);

      await expect(card(shell, 'n1').locator('.sticky-icon')).toHaveCount(1);
      await expect(card(shell, 'n2').locator('img')).toHaveCount(1);
      // A row picture is asked for as a 300x200 thumbnail by its id in the path, while the video
      // cover further down passes a complete address as the url parameter.
      await expect(card(shell, 'n2').locator('img')).toHaveAttribute('src', 'http://img.lumesk.test/image/pic-n2a?type=thumbnail_300x200');
      await expect(card(shell, 'n3').locator('.ni-row img')).toHaveCount(3);
      await expect(card(shell, 'n4').locator('.ni-video')).toHaveText('05:07');
      await expect(card(shell, 'n5').locator('.ni-gallery')).toHaveText('6张');
      // The title holds markup as characters. It must read back literally, and the next line
      // confirms that no element was made from it.
      await expect(card(shell, 'n6').locator('.ni-title')).toHaveText('<b>标题里的标记</b><img src=x onerror=alert(1)>');
      await expect(card(shell, 'n6').locator('.ni-title b, .ni-title img')).toHaveCount(0);

      // Minutes are not folded into hours: 75 minutes and 3 seconds stay 75:03. Short lengths are
      // padded instead, as 05:07 above shows.
      await expect(card(shell, 'v1').locator('.vc-length')).toHaveText('75:03');
      await expect(card(shell, 'v1').locator('.vc-cover img')).toHaveAttribute('src', 'http://img.lumesk.test/image.php?type=thumbnail_360x0&url=https://img.lumesk.test/image/cover-v1');

      // The :not part leaves out the avatar, which is an image in the same card; otherwise the
      // locator would match more than one element and the check would fail.
      await expect(card(shell, 't1').locator('img:not(.tw-avatar img)')).toHaveAttribute('src', /thumbnail_360x360$/);
      await expect(card(shell, 't1').locator('.gif-mark')).toHaveCount(1);
      await expect(card(shell, 't1').locator('.tw-avatar .plus_v')).toHaveClass(/plus_v_2/);
      await expect(card(shell, 't2').locator('.tw-cell img')).toHaveCount(2);
      await expect(card(shell, 't2').locator('.tw-cell img').first()).toHaveAttribute('src', /thumbnail_360x361$/);
      // The size asked for follows the layout: 360x360 for the picture of t1, 360x361 for the two
      // cells of t2, 360x323 for the large one of t3. The shade on t3 counts the pictures that are
      // not shown.
      await expect(card(shell, 't3').locator('.tw-large img')).toHaveAttribute('src', /thumbnail_360x323$/);
      await expect(card(shell, 't3').locator('.tw-shade')).toHaveText('+ 2');

      await expect(card(shell, 'p1').locator('.pi-heading')).toHaveText('政策解读');
      // The pattern fixes the form, publisher, bar and date with dots, but leaves the day open.
      // For p3 the date is written with dashes and compared exactly.
      await expect(card(shell, 'p1').locator('.pi-footer')).toHaveText(/发布机构\|\d{4}\.\d{2}\.\d{2}/);
      await expect(card(shell, 'p2').locator('.pi-heading')).toHaveCSS('color', 'rgb(51, 102, 204)');
      await expect(card(shell, 'p2').locator('.pi-icon')).toHaveAttribute('src', 'https://img.lumesk.test/image/icon-notice');
      await expect(card(shell, 'p3').locator('.pi-footer')).toHaveText('北京|2026-12-28');

      await expect(card(shell, 'd1').locator('.dn-grid-4 .dn-cell')).toHaveCount(4);
      await expect(card(shell, 'd1').locator('.gif-mark')).toHaveCount(1);
      await expect(card(shell, 'd1').locator('.dn-like')).toHaveText('12');
      await expect(card(shell, 'd1').locator('.dn-comment')).toHaveText('3');
      await expect(card(shell, 'd2').locator('.dn-single')).toHaveClass(/dn-tall/);
      // d1 shows its numbers, 12 and 3, while d2 shows the words for like and comment in the same
      // places. The mark therefore always has some text to tap.
      await expect(card(shell, 'd2').locator('.dn-like')).toHaveText('赞');
      await expect(card(shell, 'd2').locator('.dn-comment')).toHaveText('评论');
      // A short video on the account tab: its summary is the title, a one-picture card always tall.
      await expect(card(shell, 'mv1').locator('.dn-text')).toHaveText('频道里的小视频');
      await expect(card(shell, 'mv1').locator('.dn-length')).toHaveText('01:05');

      await expect(card(shell, 'mcn1').locator('.mcn-title')).toHaveText('旗下账号');
      await expect(card(shell, 'mcn1').locator('.mcn-name')).toHaveText(['旗下一号', '旗下二号']);
    });

    test('a news tap logs CLICK_DOC and opens the document through the runtime', async ({ shell }) => {
      await openCreator(shell, profile);
      await tap(shell, card(shell, 'n2').locator('.ni-title'));
      await expect.poll(() => asked(shell, 'doc', 'doc')).toHaveLength(1);
      // The record has a different shape per platform, an argument list on Android and an object
      // with named fields on iOS, hence the two comparisons.
      const [opened] = await asked(shell, 'doc', 'doc');
      if (profile === 'android') expect(opened).toEqual(['n2', '']);
      else expect(opened).toMatchObject({ docid: 'n2' });
      // The whole list is compared, so a tap that logged twice would fail here as well as one with
      // wrong fields.
      expect(await logged(shell, 'CLICK_DOC')).toEqual([{
        action_method: 'CLICK_DOC', action_source: { page: 'PageWapChannel' }, entity: { channel_id: accountId, doc_id: 'n2', card: 'channel' },
      }]);
    });

    test('a tweet tap logs its picture card with the impression id', async ({ shell }) => {
      await openCreator(shell, profile);
      await tap(shell, card(shell, 't1').locator('.tw-summary'));
      await expect.poll(() => asked(shell, 'doc', 'doc')).toHaveLength(1);
      // Compared with the plain news log, a tweet adds the card name to the source, and the
      // impression, group and channel origin to the entity.
      expect(await logged(shell, 'CLICK_DOC')).toEqual([{
        action_method: 'CLICK_DOC', action_source: { page: 'PageWapChannel', card: 'tweet_picture' },
        entity: { channel_from_id: 'm5011', channel_id: accountId, doc_id: 't1', group_from_id: 'g181', impression_id: 'imp-t1' },
      }]);
    });

    test('notes open their source document or address; itineraries open nothing', async ({ shell }) => {
      await openCreator(shell, profile);
      // The itinerary is tapped first. If it opened or logged anything, that would already be in
      // the lists when the later taps are counted.
      await tap(shell, card(shell, 'p3').locator('.pi-body'));
      await tap(shell, card(shell, 'p1').locator('.pi-body'));
      await tap(shell, card(shell, 'p2').locator('.pi-body'));
      await expect.poll(() => asked(shell, 'link', 'link')).toHaveLength(1);
      const docs = await asked(shell, 'doc', 'doc');
      expect(docs).toHaveLength(1);
      if (profile === 'android') {
        // The document opened is the source the note refers to, src-p1, not the card's own id p1.
        expect(docs[0]).toEqual(['src-p1', '']);
        expect((await asked(shell, 'link', 'link'))[0]).toEqual(['https://www.lumesk.test/notice/1', 'top']);
      }
      const cards = (await logged(shell, 'CLICK_DOC')).map((record) => (record.action_source as { card: string }).card);
      // Two entries for three taps, in tap order: p1 and then p2. The itinerary leaves no log
      // entry either.
      expect(cards).toEqual(['wemedia_profile_pinfo', 'wemedia_profile_1info']);
    });

    test('a note or slide with an address that is not http(s) opens nothing', async ({ shell, page }) => {
      // One document for each way an address can reach the runtime: a note through its source_url,
      // and a gallery slide through its picture.
      await openWith(shell, profile, [
        { docid: 'bad1', ctype: 'wemedia_profile_1info', info_content: '坏链接', source_url: 'javascript:alert(1)' },
        { docid: 'bad2', ctype: 'wemedia_profile_pictures', galleries: [{ pic_url: 'javascript:alert(2)' }] },
      ]);
      await tap(shell, card(shell, 'bad1').locator('.pi-body'));
      await expect(card(shell, 'bad2').locator('.wm-slide img').first()).not.toHaveAttribute('src', /javascript/);
      await tap(shell, card(shell, 'bad2').locator('.wm-slide').first());
      // There is no event to wait for when nothing should happen, so a short fixed pause gives a
      // wrong call time to appear.
      await page.waitForTimeout(100);
      // Joins the link, image and document requests into one list, so a call of any of the three
      // kinds shows up in the failure output.
      expect([...await asked(shell, 'link', 'link'), ...await asked(shell, 'image', 'image'), ...await asked(shell, 'doc', 'doc')]).toEqual([]);
    });

    test('the gallery slides every 3 s to the copy of the first slide, then jumps back without animation', async ({ shell }) => {
      // Triples the test timeout, since the test sits through several real 3-second slides.
      test.slow();
      await openCreator(shell, profile);
      const gallery = card(shell, 'g1');
      // Three pictures make four slides: the last one repeats the first, so the strip can move
      // forward from picture 3 to picture 1 without running backwards.
      await expect(gallery.locator('.wm-slide')).toHaveCount(4);
      await expect(gallery.locator('.wm-caption').first()).toHaveText('图集|第一张');
      // Gives the index of the current slide, or -1 when no slide carries the class, so polling
      // for an index also covers a gallery that is not ready.
      const current = () => gallery.locator('.wm-slide').evaluateAll((slides) => slides.findIndex((slide) => slide.classList.contains('current')));
      const bullet = () => gallery.locator('.wm-bullet').evaluateAll((bullets) => bullets.findIndex((entry) => entry.classList.contains('on')));
      expect(await current()).toBe(0);
      await expect.poll(current, { timeout: 4000 }).toBe(1);
      // From slide 1 to slide 3 takes two more steps, about 6 seconds, so this wait gets 10
      // seconds where a single step gets 4.
      await expect.poll(current, { timeout: 10000 }).toBe(3);
      // Slide index 3 is the copy of slide 0, so the first bullet is lit although the strip stands
      // on its fourth slide.
      expect(await bullet()).toBe(0);
      await expect.poll(current, { timeout: 4000 }).toBe(0);
      // A duration of 0s shows that the return from index 3 to 0 was a jump. The two slides look
      // alike, so the reader sees no movement.
      expect(await gallery.locator('.swiper-wrapper').evaluate((element) => getComputedStyle(element).transitionDuration)).toBe('0s');
      // A slide without a document opens its picture.
      await tap(shell, gallery.locator('.wm-slide').nth(2));
      await expect.poll(() => asked(shell, 'image', 'image')).toHaveLength(1);
      if (profile === 'android') expect((await asked(shell, 'image', 'image'))[0]).toEqual(['https://img.lumesk.test/image/gal-3', 0, 1, undefined]);
    });

    test('a like changes the mark and the count only on a successful answer, one request per tap until its answer', async ({ shell }) => {
      await openCreator(shell, profile, { relay: { [THUMBS]: { fail: true } } });
      const like = card(shell, 'd1').locator('.dn-like');
      // Some relay entries may have no url, so it falls back to an empty string before the search.
      // Failed requests are counted too, which the totals of 1, 2 and 3 below depend on.
      const thumbs = async () => (await shell.records('relay')).filter((entry) => (entry.url || '').includes(THUMBS)).map((entry) => entry.url);
      await tap(shell, like);
      await expect.poll(thumbs).toHaveLength(1);
      // The tap is logged even though its request fails: the log records the action, while the
      // mark and count follow the answer.
      await expect.poll(() => logged(shell, 'THUMB_UP_DOC')).toHaveLength(1);
      expect((await logged(shell, 'THUMB_UP_DOC'))[0]).toEqual({ action_method: 'THUMB_UP_DOC', action_source: { page: 'PageWapChannel', card: 'duanneirong' }, entity: { doc_id: 'd1' } });
      await expect(like).toHaveText('12');
      await expect(like).not.toHaveClass(/agreed/);
      // Had the failure flipped the mark, this success would flip it back off.
      await shell.relay(THUMBS, { json: { status: 'success', code: 0, up: 13 }, delay: 300 });
      // Both clicks happen inside one evaluate call, with no chance for the answer, delayed by 300
      // ms, to arrive between them. The second must be ignored while the first is pending.
      await like.evaluate((element) => { (element as HTMLElement).click(); (element as HTMLElement).click(); });
      await expect(like).toHaveText('13');
      await expect(like).toHaveClass(/agreed/);
      // Two in total: the failed request from the first tap and one for the double click. A third
      // would mean that the pending check did not hold.
      expect(await thumbs()).toEqual(Array(2).fill('https://api.lumesk.test/Website/interact/thumbsup-news?docid=d1'));
      // Once answered, the next tap goes out again and takes the mark back.
      await shell.relay(THUMBS, { json: { status: 'success', code: 0, up: 12 } });
      await tap(shell, like);
      await expect(like).not.toHaveClass(/agreed/);
      // The count is taken from the answer's `up` field, 13 before and 12 now, and removing the
      // like uses the same address as giving it.
      await expect(like).toHaveText('12');
      expect(await thumbs()).toHaveLength(3);
      // Neither tap opened the document.
      expect(await asked(shell, 'doc', 'doc')).toEqual([]);
    });

    test('short content shares with its summary and opens with one log', async ({ shell }) => {
      await openCreator(shell, profile);
      await tap(shell, card(shell, 'd2').locator('.dn-share'));
      await expect.poll(() => asked(shell, 'shareWithContentWithUrl', 'share')).toHaveLength(1);
      const [share] = await asked(shell, 'shareWithContentWithUrl', 'share');
      // Listed in the order of the Android arguments: title, description, address, picture. For
      // iOS the same four values are compared by field name.
      const expected = ['一张竖图的短内容', '来自岚芯测试号', 'https://www.lumesk.test/article/d2', 'http://img.lumesk.test/image.php?type=thumbnail_300x300&url=pic-d2'];
      if (profile === 'android') expect(share).toEqual(expected);
      else expect(share).toMatchObject({ title: expected[0], desc: expected[1], url: expected[2], image: expected[3] });
      expect(await logged(shell, 'SHARE_DOC')).toHaveLength(1);
      await tap(shell, card(shell, 'd2').locator('.dn-text'));
      await expect.poll(() => asked(shell, 'doc', 'doc')).toHaveLength(1);
      // Only one CLICK_DOC entry after both taps, so the share tap did not also count as opening
      // the document.
      expect(await logged(shell, 'CLICK_DOC')).toEqual([{ action_method: 'CLICK_DOC', action_source: { page: 'PageWapChannel', card: 'duanneirong' }, entity: { doc_id: 'd2' } }]);
    });

    test('a large video opens its document with the video card log', async ({ shell }) => {
      // This card is not in the standard fixture, so the page is opened with it as the only
      // document after the first entry.
      await openWith(shell, profile, [{ docid: 'live1', ctype: 'video_live', dtype: 24, title: '直播', image: 'cover-live' }]);
      await tap(shell, card(shell, 'live1').locator('.vc-title'));
      await expect.poll(() => asked(shell, 'doc', 'doc')).toHaveLength(1);
      // Only a numeric channel id goes into channel_id; the account here has one once followed (iOS).
      const channel = profile === 'ios' ? { channel_id: '5011' } : {};
      expect(await logged(shell, 'CLICK_DOC')).toEqual([{
        action_method: 'CLICK_DOC', action_source: { page: 'PageWapChannel', card: 'video' },
        entity: { ...channel, channel_from_id: 'm5011', doc_id: 'live1', channel_name: '岚芯测试号' },
      }]);
    });

    test('a short video of the short-video tab opens the player with the whole document', async ({ shell, page }) => {
      await openCreator(shell, profile);
      // text-is asks for the tab's exact text, so a tab whose label merely contains these
      // characters is not chosen.
      await tap(shell, page.locator('.flow-tab .tab:text-is("小视频")'));
      const item = page.locator('.video-micro-item').nth(1);
      await expect(item.locator('.vm-plays')).toHaveText('1200播放');
      await expect(item.locator('img')).toHaveAttribute('src', 'http://img.lumesk.test/image.php?type=thumbnail_412x658&url=https://img.lumesk.test/image/cover-vt2');
      await tap(shell, item);
      await expect.poll(() => asked(shell, 'openSingleVine', 'open_little_video')).toHaveLength(1);
      const [opened] = await asked(shell, 'openSingleVine', 'open_little_video');
      // The document travels as a JSON string, as the first argument on Android and in the `data`
      // field on iOS. It is parsed before comparing, so key order does not matter.
      const json = profile === 'android' ? (opened as string[])[0] : (opened as { data: string }).data;
      expect(JSON.parse(json)).toMatchObject({ docid: 'vt2', play_times: 1200 });
      // Opening the player is not recorded as a document click, unlike a tap on the other video
      // card.
      expect(await logged(shell, 'CLICK_DOC')).toEqual([]);
    });

    test('the sub-account strip logs its view and opens an account with its introduction', async ({ shell }) => {
      await openCreator(shell, profile);
      // Logged without a tap, once the strip has come into the page. A length of 1 also rules out
      // a repeat at this point.
      await expect.poll(() => logged(shell, 'VIEW_RECOMMEND_CARD')).toHaveLength(1);
      expect((await logged(shell, 'VIEW_RECOMMEND_CARD'))[0]).toEqual({
        action_method: 'VIEW_RECOMMEND_CARD', action_source: { card: 'mcn_recommend_card' },
        entity: { ...(profile === 'ios' ? { channel_id: '5011' } : {}), channel_from_id: 'm5011', channel_name: '岚芯测试号' },
      });
      await expect(card(shell, 'mcn1').locator('.mcn-avatar img').first()).toHaveAttribute('src', 'http://img.lumesk.test/image.php?type=thumbnail_300x300&url=https://img.lumesk.test/image/sub-7001');
      await tap(shell, card(shell, 'mcn1').locator('.mcn-entry').first());
      await expect.poll(() => asked(shell, 'channelFromMedia', 'channel')).toHaveLength(1);
      const [opened] = await asked(shell, 'channelFromMedia', 'channel');
      // The introduction is handed over with the account: fourth argument on Android, `summary` on
      // iOS.
      if (profile === 'android') expect(opened).toEqual(['m7001', '旗下一号', 'https://img.lumesk.test/image/sub-7001', '测试频道的简介']);
      else expect(opened).toMatchObject({ id: 'm7001', name: '旗下一号', summary: '测试频道的简介' });
      expect(await logged(shell, 'CLICK_CHANNEL')).toEqual([{
        action_method: 'CLICK_CHANNEL', action_source: { page: 'PageWapChannel', card: 'mcn_recommend_card' }, entity: { channel_from_id: 'm7001', channel_name: '旗下一号' },
      }]);
    });

    test('documents with fields of the wrong shape still draw without a page error', async ({ shell, page }) => {
      // Each document breaks a different assumption: text where a list belongs, null or numbers
      // inside lists, objects where numbers belong. The last three entries are not documents at
      // all and must not stop the others from drawing.
      await openWith(shell, profile, [
        { docid: 'w1', ctype: 'news', title: { text: 'x' }, image_urls: 'pic', tags: 'tag_sticky', date: 42, wemedia_info: 'm' },
        { docid: 'w2', ctype: 'tweet', image_urls: ['a', null, 3], img_scores: null, wemedia_info: null, tags: [null] },
        { docid: 'w3', ctype: 'duanneirong', image_urls: ['a'], img_scores: { a: null }, up: 'many', comment_count: {} },
        { docid: 'w4', ctype: 'wemedia_profile_gallery', galleries: 'none' },
        { docid: 'w5', ctype: 'wemedia_profile_1info', cardDisplayInfo: null, publish_time: 'soon' },
        { docid: 'w6', ctype: 'mcn_recommend_card', recommend_medias: [null, 'x'] },
        null, 'text', 7,
      ]);
      await expect(card(shell, 'w1')).toBeVisible();
      // Of the three entries 'a', null and 3, only the string becomes a picture.
      await expect(card(shell, 'w2').locator('.tw-cell img')).toHaveCount(1);
      // The count `many` is not a number, so the card falls back to the word for like, as it does
      // for d2.
      await expect(card(shell, 'w3').locator('.dn-like')).toHaveText('赞');
      await expect(card(shell, 'w4').locator('.wm-slide')).toHaveCount(0);
      // Publisher and date are both unusable here, which leaves just the separator between them.
      await expect(card(shell, 'w5').locator('.pi-footer')).toHaveText('|');
      await expect(card(shell, 'w6').locator('.mcn-entry')).toHaveCount(0);
      // Waits past one 3-second gallery step, so an error thrown by a timer for the gallery
      // without slides would still fall within this test.
      await page.waitForTimeout(3200);
    });

    test('broken avatars fall back to the static pictures', async ({ shell }) => {
      // Declared before opening, because the picture that cannot load makes the browser report
      // this message, which is expected in this test.
      shell.expectError(/Failed to load resource/);
      await openWith(shell, profile, [
        { docid: 'b1', ctype: 'mcn_recommend_card', recommend_medias: [{ media_id: '1', media_name: '坏图', media_pic: 'https://img.lumesk.test/image/broken-1' }] },
      ]);
      // The expectation polls until the load error has been handled: the address starts as the
      // broken picture and is then replaced.
      await expect(card(shell, 'b1').locator('.mcn-avatar img')).toHaveAttribute('src', 'http://static-img.lumesk.test/get-image/0SJPO5Hlufw');
    });
  });
}
