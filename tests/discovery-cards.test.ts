// Common cards on a host page: the body by ctype, taps with their document-tap records, the head,
// location, the like/comment/share bar and the replies.
import { test, expect, type Shell } from './support/shell.ts';
import { clearRecords, kit, opened, openKit, realtimeRecords, requestsTo } from './pages/discovery-kit.support.ts';

/**
 * The index counts rendered cards, not documents passed in: a document that gets no card moves the
 * later ones up.
 */
const card = (shell: Shell, index = 0) => shell.page.locator('#cards .common-card').nth(index);

/**
 * Clearing the records comes last, after the cards are set, so that what a test reads afterwards
 * stems from its own taps and not from loading the page.
 */
async function showCards(shell: Shell, documents: unknown[], options = {}, query = ''): Promise<void> {
  await openKit(shell, options, query);
  await kit(shell, 'setCards', documents);
  await clearRecords(shell);
}

test.describe('card bodies', () => {
  // body: the body's class or null; opensFirst: whether the opening command precedes the record.
  const rows = [
    { ctype: 'news', body: '.news-card', command: 'openDocReboot', opensFirst: false },
    { ctype: 'picture_gallery', body: '.news-card', command: 'openDocReboot', opensFirst: false },
    { ctype: 'video', body: '.video-card', command: 'openDocReboot', opensFirst: true },
    { ctype: 'video_live', body: '.video-card', command: 'openImmersiveMicroVideo', opensFirst: true, extra: { video_type: 'micro' } },
    { ctype: 'duanneirong', body: '.duanneirong-card', command: 'openDocReboot', opensFirst: true },
    { ctype: 'wenda', body: '.wenda-card', command: 'openDocReboot', opensFirst: true },
    { ctype: 'joke', body: null, command: null, opensFirst: false },
  ];
  // Each row becomes one test. A new ctype needs a row with its body class, its opening command
  // and the order of command and record.
  for (const row of rows) {
    test(`a ${row.ctype} document ${row.body ? `gets ${row.body}, which logs and opens it` : 'gets no body'}`, async ({ shell }) => {
      // Spreading a missing extra adds nothing. Only the video_live row has one, and its
      // video_type of micro goes with the expected openImmersiveMicroVideo in place of
      // openDocReboot.
      const doc = { docid: 'd1', ctype: row.ctype, title: '标题', summary: '摘要', impid: 'i1', ...row.extra };
      await showCards(shell, [doc]);
      // Matches all four body classes at once, so the count of 1 below also rules out a second
      // body of another kind in the same card.
      const bodies = card(shell).locator('.news-card, .video-card, .duanneirong-card, .wenda-card');
      if (!row.body) {
        // The frame has to be visible first, otherwise a count of 0 bodies would also pass on a
        // page that shows no card.
        await expect(card(shell)).toBeVisible();
        await expect(bodies).toHaveCount(0);
        return;
      }
      await expect(bodies).toHaveCount(1);
      await expect(card(shell).locator(row.body)).toHaveCount(1);
      await card(shell).locator(row.body).click();
      // Holds for video and video_live alike. These log a play from videoPlayer with an extra
      // play_type, while the other kinds log clickDoc from contentView.
      const play = row.ctype.startsWith('video');
      await expect.poll(async () => (await realtimeRecords(shell)).length).toBe(1);
      expect(await realtimeRecords(shell)).toEqual([{
        subType: play ? 'play' : 'clickDoc', docid: 'd1', actionSrc: play ? 'videoPlayer' : 'contentView', ctype: row.ctype, impid: 'i1',
        pageid: 'PageRebootDocList', filterGroupId: '', meta: 'i1', total_length: '-1', complete_length: '-1', complete_rate: '-1',
        bundle_version: '4.2.8.6', action_timestamp_ms: expect.any(Number), ...(play ? { play_type: '-1' } : {}),
      }]);
      const sent = await opened(shell);
      expect(sent.map((entry) => entry.command)).toEqual([row.command]);
      expect(sent[0].document).toMatchObject({ docid: 'd1', ctype: row.ctype });
      // Keeps just the log requests and the two shell calls that open a document, in recorded
      // order. If the first one left is a relay entry, the log went out before the opening, which
      // must be the case exactly when opensFirst is false.
      const order = (await shell.records()).filter((entry) => (entry.channel === 'relay' && /realtimelog/.test(entry.url || ''))
        || (entry.channel === 'android' && entry.name === 'doc') || (entry.channel === 'container' && entry.name === 'openVine'));
      expect(order[0].channel === 'relay').toBe(!row.opensFirst);
    });
  }

  test('on iOS a tap opens the document through the doc command with the whole document attached', async ({ shell }) => {
    await showCards(shell, [{ docid: 'ios1', ctype: 'wenda', title: '问 & 答', impid: 'i9' }], { profile: 'ios' });
    await card(shell).locator('.wenda-card').click();
    await expect.poll(async () => (await shell.records('scheme')).filter((entry) => entry.name === 'doc').length).toBe(1);
    const command = (await shell.records('scheme')).find((entry) => entry.name === 'doc')!;
    expect(command.params?.docid).toBe('ios1');
    // The title with "&" and spaces checks that the document survives its way through the
    // command's parameters. If docData is missing, the fallback parses to null, so the match fails
    // instead of JSON.parse throwing.
    expect(JSON.parse(command.params?.docData || 'null')).toMatchObject({ docid: 'ios1', title: '问 & 答', impid: 'i9' });
    await expect.poll(async () => (await realtimeRecords(shell)).length).toBe(1);
  });

  test('a tap before the client record is known logs without bundle_version', async ({ shell }) => {
    await showCards(shell, [{ docid: 'd1', ctype: 'news', title: 't' }], { profile: 'ios', silentClientInfo: true });
    await card(shell).locator('.news-card').click();
    await expect.poll(async () => (await realtimeRecords(shell)).length).toBe(1);
    expect(Object.keys((await realtimeRecords(shell))[0])).not.toContain('bundle_version');
  });

  test('a video without docid and not micro opens nothing but still logs', async ({ shell }) => {
    await showCards(shell, [{ ctype: 'video', title: '无编号' }]);
    await card(shell).locator('.video-card').click();
    await expect.poll(async () => (await realtimeRecords(shell)).length).toBe(1);
    // A video is opened before its record is logged, as the table above has it. Once the record is
    // there, an opening would already be in this list.
    expect(await opened(shell)).toEqual([]);
  });

  test('the video body shows the duration and sizes its box by the picture', async ({ shell }) => {
    // The three documents cover the ways to a box shape: a known square, a picture without scores
    // whose size has to be probed, and a known tall one of 9 to 16.
    await showCards(shell, [
      { docid: 'v1', ctype: 'video', title: 'known square', image: 'sq', img_scores: { sq: { w: 100, h: 100 } }, duration: 307 },
      { docid: 'v2', ctype: 'video', title: 'probed', image: 'pr', duration: 3600 },
      { docid: 'v3', ctype: 'video', title: 'tall', image: 'tl', img_scores: { tl: { w: 9, h: 16 } }, duration: 59 },
    ]);
    // Minutes are not carried over into hours: 307 s is 5 × 60 + 7, so 05:07, and 3600 s stays
    // 60:00. Both parts are padded to two digits.
    await expect(shell.page.locator('#cards .video-duration')).toHaveText(['05:07', '60:00', '00:59']);
    // The wide box takes the card's inner width less 30 px, at 16:10 with the height rounded down.
    // A client width of 375 would give 345 by 215, from 215.625. A square counts as wide; only the
    // tall picture gets the fixed 163 by 260.
    const width = await card(shell).locator('.video-card').evaluate((element) => element.clientWidth - 30);
    await expect(card(shell, 0).locator('.video-box')).toHaveCSS('width', `${width}px`);
    await expect(card(shell, 0).locator('.video-box')).toHaveCSS('height', `${Math.floor((width * 10) / 16)}px`);
    // The stand-in draws the 750-px probe at 4:3, which is wider than tall: horizontal.
    await expect(card(shell, 1).locator('.video-box')).toHaveCSS('width', `${width}px`);
    await expect(card(shell, 2).locator('.video-box')).toHaveCSS('width', '163px');
    await expect(card(shell, 2).locator('.video-box')).toHaveCSS('height', '260px');
  });

  test('short posts show one oriented picture or a grid of at most nine, four standing two by two', async ({ shell }) => {
    const ids = (count: number) => Array.from({ length: count }, (_, index) => `p${index}`);
    // s3 names a cover and a different first picture, and only the first has scores. s4 passes a
    // string where a list belongs, which must end in an empty grid and not in an error.
    await showCards(shell, [
      { docid: 's1', ctype: 'duanneirong', summary: '四张', title: '标题不显示', image_urls: ids(4) },
      { docid: 's2', ctype: 'duanneirong', summary: '十张', image_urls: ids(10) },
      { docid: 's3', ctype: 'duanneirong', summary: '一张', image: 'cover', image_urls: ['first'], img_scores: { first: { w: 1, h: 2 } } },
      { docid: 's4', ctype: 'duanneirong', summary: '没有', image_urls: 'broken' },
    ]);
    await expect(card(shell, 0).locator('.card-text')).toHaveText('四张');
    // Counts the cells of each row: four pictures stand as 2 + 2, not as a row of three with one
    // left over.
    expect(await card(shell, 0).locator('.card-grid-row').evaluateAll((rows) => rows.map((row) => row.children.length))).toEqual([2, 2]);
    await expect(card(shell, 1).locator('.card-grid-cell')).toHaveCount(9);
    await expect(card(shell, 0).locator('.card-grid-cell img').first()).toHaveAttribute('src', 'https://img.lumesk.test/image/p0?type=thumbnail_438x438');
    await expect(card(shell, 2).locator('.card-single')).toHaveAttribute('src', 'https://img.lumesk.test/image/cover?type=thumbnail_438x000');
    // The picture shown is the cover, yet the 1 to 2 score that makes it vertical belongs to the
    // first entry of image_urls. The two come from different fields.
    await expect(card(shell, 2).locator('.card-single')).toHaveClass(/vertical/);
    await expect(card(shell, 3).locator('.card-grid-cell')).toHaveCount(0);
  });

  test('news and question pictures take their box by orientation, and a broken picture falls back', async ({ shell }) => {
    // Has to be set before the cards are shown, because the picture of n3 starts loading then and
    // ends in a 404.
    shell.expectError(/status of 404/);
    await showCards(shell, [
      { docid: 'n1', ctype: 'news', title: 'tall', image: 'tall', img_scores: { tall: { w: 3, h: 4 } } },
      { docid: 'n2', ctype: 'wenda', title: 'wide', image: 'wide', img_scores: { wide: { w: 4, h: 3 } } },
      { docid: 'n3', ctype: 'news', title: 'broken', image: 'broken-one', img_scores: { 'broken-one': { w: 4, h: 3 } } },
    ]);
    await expect(card(shell, 0).locator('.card-picture')).toHaveClass(/vertical/);
    await expect(card(shell, 1).locator('.card-picture')).toHaveClass(/horizontal/);
    await expect(card(shell, 1).locator('.card-read-all')).toHaveText('阅读全文');
    await expect(card(shell, 2).locator('.card-picture img')).toHaveAttribute('src', 'https://static-img.lumesk.test/get-image/0SRcaeo3fYO');
  });
});

test.describe('card frame and parts', () => {
  test('a document without pictures, summary or title shows no card; markup in texts stays text', async ({ shell }) => {
    // Only the last of these four gets a card; the empty document, null and the plain string leave
    // no frame behind. That is why index 0 below is the document with markup.
    await showCards(shell, [{ docid: 'e', ctype: 'news', image_urls: [] }, null, 'x', { docid: 'm', ctype: 'news', title: '<b id="bold">x</b>', summary: '<i>y</i>' }]);
    await expect(shell.page.locator('#cards .common-card')).toHaveCount(1);
    await expect(card(shell).locator('.card-title')).toHaveText('<b id="bold">x</b>');
    // Had the title been parsed as HTML, its b element would exist under this id.
    await expect(shell.page.locator('#bold')).toHaveCount(0);
  });

  test('the head shows the author, falls back to the profile picture, follows a replaced document and shows publish_date', async ({ shell }) => {
    // The empty image and the empty date force both fallbacks, to profile and to publish_date. The
    // expected time drops the clock and the leading zeros: 2019-06-06 becomes 2019.6.6.
    await showCards(shell, [{ docid: 'h', ctype: 'news', title: 't', author_info: { image: '', profile: 'prof1', nickname: '甲' }, date: '', publish_date: '2019-06-06 12:00:00' }]);
    await expect(card(shell).locator('.head-nickname')).toHaveText('甲');
    await expect(card(shell).locator('.head-avatar')).toHaveAttribute('src', 'http://img.lumesk.test/image/prof1?type=thumbnail_300x000');
    await expect(card(shell).locator('.head-time')).toHaveText('2019.6.6');
    // The new document has wemedia_info instead of author_info, so name and picture must be worked
    // out again from the other field. Its full picture address is used as it is, while the bare id
    // prof1 was turned into a thumbnail address.
    await kit(shell, 'replaceCard', 0, { docid: 'h2', ctype: 'news', title: 't', wemedia_info: { image: 'http://img.lumesk.test/image/w.png', name: '乙号' } });
    await expect(card(shell).locator('.head-nickname')).toHaveText('乙号');
    await expect(card(shell).locator('.head-avatar')).toHaveAttribute('src', 'http://img.lumesk.test/image/w.png');
    await kit(shell, 'replaceCard', 0, { docid: 'h3', ctype: 'news', title: 't' });
    await expect(card(shell).locator('.head-info')).toHaveCount(0);
  });

  test('the location line shows only with a position', async ({ shell }) => {
    await showCards(shell, [{ docid: 'l', ctype: 'news', title: 't', position: '北京·朝阳' }, { docid: 'l2', ctype: 'news', title: 't', position: '' }]);
    await expect(shell.page.locator('#cards .card-location')).toHaveText(['北京·朝阳']);
  });

  test('a like changes the count only on a successful answer, and unlike sends the same request', async ({ shell }) => {
    // A joke has no body, and without an up count the bar shows the word 赞 where a number would
    // stand. The count going back to 0 brings the word back.
    await showCards(shell, [{ docid: 'k', ctype: 'joke', title: 't' }]);
    const like = card(shell).locator('.bar-like');
    await expect(like).toHaveText('赞');
    await like.click();
    await expect(like).toHaveText('1');
    await like.click();
    await expect(like).toHaveText('赞');
    // The replaced answers cover two kinds of failure: a reply that arrives with status failed,
    // and a request that fails altogether. Neither may change the count.
    await shell.relay('/Website/interact/thumbsup-news', { json: { status: 'failed', reason: 'no' } });
    await like.click();
    await shell.relay('/Website/interact/thumbsup-news', { fail: true });
    await like.click();
    await expect.poll(async () => (await requestsTo(shell, '/Website/interact/thumbsup-news')).length).toBe(4);
    await shell.page.waitForTimeout(100);
    await expect(like).toHaveText('赞');
    // The set folds the four requests, a like, an unlike and two failed likes, into one address.
    // No parameter tells a like from an unlike.
    expect(new Set((await requestsTo(shell, '/Website/interact/thumbsup-news')).map((entry) => entry.url)))
      .toEqual(new Set(['https://api.lumesk.test/Website/interact/thumbsup-news?docid=k']));
  });

  test('comment opens the document and share hands the shell the article link and picture', async ({ shell }) => {
    await showCards(shell, [{ docid: 'c1', ctype: 'joke', title: '分享标题', summary: '分享摘要', image: 'pic9', comment_count: 12, up: 3 }]);
    await expect(card(shell).locator('.bar-comment')).toHaveText('12');
    await expect(card(shell).locator('.bar-like')).toHaveText('3');
    await card(shell).locator('.bar-comment').click();
    await card(shell).locator('.bar-share').click();
    expect(await opened(shell)).toEqual([
      expect.objectContaining({ command: 'openDocReboot', docid: 'c1' }),
      { command: 'share', args: ['分享标题', '分享摘要', 'https://www.lumesk.test/article/c1', 'https://img.lumesk.test/image/pic9?type=thumbnail_438x000'] },
    ]);
  });

  test('replies: the first two, the view-all line under the last one shown, taps opening by kind', async ({ shell }) => {
    const replies = [
      { nickname: '甲', comment: '一', docid: 'r1' },
      { nickname: '乙', comment: '二', ctype: 'video', video_type: 'micro', docid: 'r2' },
      { nickname: '丙', comment: '三' },
    ];
    // The cards vary the replies given against the total: 2 of 2, 3 of 3 with two shown, 1 of 5,
    // an empty list, and no reply fields at all. The view-all line appears when the total exceeds
    // the replies shown.
    await showCards(shell, [
      { docid: 'c', ctype: 'joke', title: 'a', comment_infos: replies.slice(0, 2), comment_count: 2 },
      { docid: 'c', ctype: 'joke', title: 'b', comment_infos: replies, comment_count: 3 },
      { docid: 'c', ctype: 'joke', title: 'c', comment_infos: [replies[2]], comment_count: 5 },
      { docid: 'c', ctype: 'joke', title: 'd', comment_infos: [], comment_count: 0 },
      { docid: 'c', ctype: 'joke', title: 'e' },
    ]);
    await expect(card(shell, 0).locator('.comment-reply')).toHaveText(['甲：一', '乙：二']);
    await expect(card(shell, 0).locator('.comment-more')).toHaveCount(0);
    await expect(card(shell, 1).locator('.comment-reply')).toHaveCount(2);
    await expect(card(shell, 1).locator('.comment-reply').nth(1).locator('.comment-more')).toHaveText('查看全部3条回复');
    await expect(card(shell, 2).locator('.comment-more')).toHaveText('查看全部5条回复');
    await expect(card(shell, 3).locator('.card-comment')).toHaveCount(0);
    // An empty reply list still marks the bar with with-comment although no reply block is drawn.
    // Only the document without the reply fields goes unmarked.
    await expect(card(shell, 3).locator('.like-comment-share')).toHaveClass(/with-comment/);
    await expect(card(shell, 4).locator('.like-comment-share')).not.toHaveClass(/with-comment/);

    // Three taps lead to two commands. The first reply opens the card's document with the reply's
    // docid r1. The view-all line lies inside the second reply and opens that micro video, r2. The
    // reply tapped last has no docid and sends nothing.
    await card(shell, 1).locator('.comment-reply').nth(0).click();
    await card(shell, 1).locator('.comment-more').click();
    await card(shell, 2).locator('.comment-reply').click();
    const sent = await opened(shell);
    expect(sent.map((entry) => entry.command)).toEqual(['openDocReboot', 'openImmersiveMicroVideo']);
    expect(sent[0]).toMatchObject({ docid: 'r1', document: { docid: 'c', title: 'b' } });
    expect(sent[1]).toMatchObject({ document: { docid: 'r2', nickname: '乙' }, args: ['direct'] });
  });
});
