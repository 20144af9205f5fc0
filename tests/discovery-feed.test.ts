// The waterfall feed on a host page: preparation, two-column layout, paging, taps, tags and likes.
import { test, expect, type Shell } from './support/shell.ts';
import { clearRecords, kit, kitEvents, opened, openKit, realtimeRecords, requestsTo, webRecords } from './pages/discovery-kit.support.ts';

const PROXY = 'https://img.lumesk.test/image.php?url=';
/**
 * The picture's size is listed in `img_scores` under the picture's own name, so the feed knows the
 * aspect without a probe. `extra` replaces whole top-level fields: a test that passes another
 * `image` has to pass matching `img_scores` too.
 */
const scored = (docid: string, w: number, h: number, extra: Record<string, unknown> = {}) => ({
  docid, ctype: 'news', title: `标题 ${docid}`, image: `pic${docid}`, img_scores: { [`pic${docid}`]: { w, h } }, up: 2,
  impid: `imp-${docid}`, card_info: { desc: `标签${docid}`, filtGroupId: 'fg7', tagType: 1, contentUnitId: 'cu3' },
  author_info: { profile: `av${docid}`, nickname: `作者${docid}` }, ...extra,
});

interface Box { left: number; top: number; width: number; height: number; marginLeft: string }

/**
 * Left and top come from the inline style the layout writes, width and height from the rendered
 * box. A card without a position yet, or one that never gets one, reads as NaN, and callers filter
 * on that.
 */
async function boxes(shell: Shell): Promise<Box[]> {
  return shell.page.$$eval('#feed .flow-wrapper > .item-box', (cards) => cards.map((card) => {
    const element = card as HTMLElement;
    return {
      left: parseFloat(element.style.left), top: parseFloat(element.style.top), width: element.getBoundingClientRect().width,
      height: element.getBoundingClientRect().height, marginLeft: element.style.marginLeft,
    };
  }));
}

async function feedPage(shell: Shell, documents: unknown[], isFirst: boolean): Promise<void> {
  // The kit's events add up over the test, so the helper waits for one more than before and not
  // for a fixed number.
  const before = (await kitEvents(shell, 'finishPreLoadEvent')).length;
  await kit(shell, 'feedPage', documents, isFirst);
  await expect.poll(async () => (await kitEvents(shell, 'finishPreLoadEvent')).length).toBe(before + 1);
  // The event alone does not mean the cards are in the page. The test is "at least" because a
  // further page adds to the boxes that are already there.
  await shell.page.waitForFunction((count) => document.querySelectorAll('#feed .item-box').length >= count, documents.length);
}

test.describe('waterfall layout', () => {
  test('the first two cards open the columns at top 0 and later cards go under the shorter column', async ({ shell }) => {
    await openKit(shell);
    // All pictures get the same width, so the heights follow the given sizes: card 1 (100 by 200)
    // is taller than card 2 (100 by 100), which decides where card 3 goes.
    await feedPage(shell, [scored('1', 100, 200), scored('2', 100, 100), scored('3', 100, 100), scored('4', 100, 100), scored('5', 100, 50)], true);
    const placed = await boxes(shell);
    expect(placed.slice(0, 2).map((box) => box.top)).toEqual([0, 0]);
    expect(placed[0].left).toBe(0);
    expect(placed[1].left).toBeGreaterThan(0);
    expect(placed[1].marginLeft).toBe('2%');
    // Card 1 is the taller one, so cards 3 and 4 fill the right column first.
    expect(placed[2].left).toBe(placed[1].left);
    for (const box of placed.slice(2)) expect(box.top).toBeGreaterThan(0);
    // Within a column no card overlaps the one above it.
    for (const column of [0, placed[1].left]) {
      // Cards are grouped by their left value and sorted by top, then each must start at or below
      // the end of the one above. The one pixel of slack absorbs fractional heights.
      const own = placed.filter((box) => box.left === column).sort((a, b) => a.top - b.top);
      for (let index = 1; index < own.length; index += 1) expect(own[index].top).toBeGreaterThanOrEqual(own[index - 1].top + own[index - 1].height - 1);
    }
  });

  test('a further page is prepared and placed below without moving the cards already shown', async ({ shell }) => {
    await openKit(shell);
    await feedPage(shell, [scored('1', 100, 100), scored('2', 100, 120), scored('3', 100, 80)], true);
    const first = await boxes(shell);
    // Document 6 has neither a picture nor a summary, so it covers the text card with its stock
    // summary in the same run as the picture cards.
    await feedPage(shell, [scored('4', 100, 100), scored('5', 100, 100), { docid: '6', ctype: 'news', title: '无图', summary: '' }], false);
    const all = await boxes(shell);
    expect(all).toHaveLength(6);
    // Only left and top are compared, because this is about cards not moving; sizes are left to
    // the picture tests.
    expect(all.slice(0, 3).map(({ left, top }) => [left, top])).toEqual(first.map(({ left, top }) => [left, top]));
    for (const box of all.slice(3)) expect(box.top).toBeGreaterThan(0);
    const wrapper = await shell.page.$eval('#feed .flow-wrapper', (element) => element.getBoundingClientRect().height);
    expect(wrapper).toBeGreaterThanOrEqual(Math.max(...all.map((box) => box.top + box.height)) - 12);
    await expect(shell.page.locator('#feed .item-box').nth(5).locator('.item-summary')).toHaveText('更多精彩，等你来发现');
  });

  test('pictures get boxes from their aspect, capped at a third of the body, and thumbnails at 2.4 times', async ({ shell }) => {
    await openKit(shell);
    // One picture per rule: the first is half as high as wide, the second ten times as high and so
    // cut at the cap, and the third has no known size and a full address, so it must be probed.
    await feedPage(shell, [scored('1', 200, 100), scored('2', 100, 1000), { ...scored('3', 0, 0), image: 'http://pics.other.test/a.jpg', img_scores: {} }], true);
    // This repeats the feed's arithmetic in the page, since the result depends on the viewport.
    // With a feed 390 pixels wide, a side is 0.49 * (390 - 30) = 176.4, kept to one decimal; the
    // cap is a third of the body height in whole pixels.
    const { side, cap } = await shell.page.evaluate(() => ({
      side: Math.round(0.49 * (document.querySelector('.info-flow')!.clientWidth - 30) * 10) / 10,
      cap: Math.round((document.body.clientHeight || window.innerHeight) / 3),
    }));
    const list = await kit(shell, 'feedList') as { image: string; _height: number; isHandled: boolean; _is_like: boolean }[];
    const wide = Math.trunc(2.4 * side);
    // With a side of 176.4 the 200 by 100 picture gets a height of 88, and the thumbnail is 2.4
    // times both, cut to whole numbers: 423x211. The height is rounded before it is multiplied, so
    // changing the order can shift the address by a pixel or more.
    expect(list[0]).toMatchObject({ isHandled: true, _is_like: false, _height: Math.round(side / 2), image: `${PROXY}pic1&type=thumbnail_${wide}x${Math.trunc(2.4 * Math.round(side / 2))}` });
    expect(list[1]).toMatchObject({ _height: Math.trunc(cap), image: `${PROXY}pic2&type=thumbnail_${wide}x${Math.trunc(2.4 * cap)}` });
    // The full address is encoded into the proxy address; its size comes from a 100-px probe (drawn at 4:3).
    expect(list[2]).toMatchObject({ _height: Math.round(side * 0.75), image: `${PROXY}${encodeURIComponent('http://pics.other.test/a.jpg')}&type=thumbnail_${wide}x${Math.trunc(2.4 * Math.round(side * 0.75))}` });
    const heights = await shell.page.$$eval('#feed .item-picture', (pictures) => pictures.map((picture) => (picture as HTMLElement).style.height));
    expect(heights).toEqual([`${list[0]._height}px`, `${list[1]._height}px`, `${list[2]._height}px`]);
  });

  test('a failed probe leaves the default square box with the fallback picture, and backPreload lays out again without probes', async ({ shell }) => {
    // The missing picture is part of this test, so its 404 is announced to the shell before the
    // page opens.
    shell.expectError(/status of 404/);
    await openKit(shell);
    const probes: string[] = [];
    // The listener is attached before the first page is handed over, as probes go out during
    // preparation. They are recognised by the size in their address.
    shell.page.on('request', (request) => { if (request.url().includes('thumbnail_100x000')) probes.push(request.url()); });
    await feedPage(shell, [{ docid: 'b', ctype: 'news', title: '坏图', image: 'broken-picture' }, scored('2', 100, 100)], true);
    const list = await kit(shell, 'feedList') as { image: string; _height: number }[];
    // A height of 0 stands for "not known". The box then takes its default height, which is
    // checked below to equal the side.
    expect(list[0]).toMatchObject({ _height: 0, image: 'https://static-img.lumesk.test/get-image/0SRcaeo3fYO' });
    // Only the broken picture was probed; document 2 has its size in `img_scores`.
    expect(probes).toHaveLength(1);
    const side = await shell.page.evaluate(() => Math.round(0.49 * (document.querySelector('.info-flow')!.clientWidth - 30) * 10) / 10);
    await expect(shell.page.locator('#feed .item-picture').first()).toHaveCSS('height', `${side}px`);

    await kit(shell, 'feedBack');
    await expect.poll(async () => (await kitEvents(shell, 'finishPreLoadEvent')).length).toBe(2);
    // The second layout works from the stored results, including the failed one: the list is
    // unchanged and the probe count stays at 1.
    expect(await kit(shell, 'feedList')).toEqual(list);
    expect(probes).toHaveLength(1);
    expect((await boxes(shell)).map((box) => box.top)).toEqual([0, 0]);
  });

  test('a card picture that fails to load is replaced by the fallback picture', async ({ shell }) => {
    shell.expectError(/status of 404/);
    await openKit(shell);
    // The size of this broken picture is known, so it passes preparation without a probe and only
    // fails when the card's own image loads. That makes it a different path from the failed probe
    // above.
    await feedPage(shell, [scored('1', 100, 100, { image: 'broken-card', img_scores: { 'broken-card': { w: 100, h: 100 } } }), scored('2', 100, 100)], true);
    const pictures = shell.page.locator('#feed .item-img');
    await expect(pictures.nth(0)).toHaveAttribute('src', 'https://static-img.lumesk.test/get-image/0SRcaeo3fYO');
    await expect(pictures.nth(1)).toHaveAttribute('src', /image\.php\?url=pic2&/);
  });

  test('a second first-page preparation starts from each item\'s own picture: known sizes stay known, nothing is wrapped twice', async ({ shell }) => {
    await openKit(shell);
    const probes: string[] = [];
    shell.page.on('request', (request) => { if (request.url().includes('thumbnail_100x000')) probes.push(request.url()); });
    const outside = 'http://pics.other.test/b.jpg';
    await feedPage(shell, [scored('1', 200, 100), { docid: '2', ctype: 'news', title: '外图', image: outside }], true);
    const prepared = await kit(shell, 'feedList') as Record<string, unknown>[];
    // A full address is encoded whole into the proxy address. If a prepared picture were taken for
    // an original one, the proxy address itself would be encoded again and a second, longer probe
    // address would appear.
    const probeOfOutside = `${PROXY}${encodeURIComponent(outside)}&type=thumbnail_100x000`;
    expect(probes).toEqual([probeOfOutside]);

    // the same objects again, as a refresh without documents hands them over
    await kit(shell, 'feedAgain');
    await expect.poll(async () => (await kitEvents(shell, 'finishPreLoadEvent')).length).toBe(2);
    // Equal lists mean that heights and thumbnail addresses come out the same when the input has
    // already been prepared once.
    expect(await kit(shell, 'feedList')).toEqual(prepared);
    // copies of prepared items (no longer the objects the feed wrote into) are read back the same way
    await feedPage(shell, prepared, true);
    expect(await kit(shell, 'feedList')).toEqual(prepared);
    // the only probe ever asked for is the one of the picture without a known size, from its own address
    expect([...new Set(probes)]).toEqual([probeOfOutside]);
  });

  test('a further page handed over right after the first is placed with it', async ({ shell }) => {
    await openKit(shell);
    const first = Array.from({ length: 10 }, (_, index) => scored(String(index + 1), 100, 120));
    const further = Array.from({ length: 5 }, (_, index) => scored(String(index + 11), 100, 120));
    // Both pages are handed over within one `evaluate`, so no round trip lies between them and the
    // second call follows while the first is still being worked on. Two separate `kit` calls would
    // leave a gap.
    await shell.page.evaluate(([one, two]) => {
      const host = (window as unknown as { __kit: { feedPage(documents: unknown[], isFirst: boolean): void } }).__kit;
      host.feedPage(one, true);
      host.feedPage(two, false);
    }, [first, further]);
    // A card without a position has a NaN top, so this waits until all 15 are placed and not just
    // present in the page.
    await expect.poll(async () => (await boxes(shell)).filter((box) => !Number.isNaN(box.top)).length).toBe(15);
    const placed = await boxes(shell);
    for (const column of [0, placed[1].left]) {
      const own = placed.filter((box) => box.left === column).sort((a, b) => a.top - b.top);
      for (let index = 1; index < own.length; index += 1) expect(own[index].top).toBeGreaterThanOrEqual(own[index - 1].top + own[index - 1].height - 1);
    }
  });

  // The wrapper must be as high as the tallest column, which is not always the column of the card
  // placed last. Here the tall card is on the left and the new one goes to the right.
  test('after a further page the wrapper still reaches the bottom of the tallest column', async ({ shell }) => {
    await openKit(shell);
    const plain = (docid: string) => ({ docid, ctype: 'news', title: `无图${docid}`, summary: '短' });
    await feedPage(shell, [scored('1', 100, 300), plain('2')], true);
    await feedPage(shell, [plain('3')], false);
    const placed = await boxes(shell);
    // the new card went under the short column and ends well above the tall one
    expect(placed[2].left).toBe(placed[1].left);
    // This is a check on the setup: the new card has to end at least 40 pixels above the tall one,
    // or the wrapper check below could pass for the wrong reason.
    expect(placed[2].top + placed[2].height).toBeLessThan(placed[0].height - 40);
    const wrapper = await shell.page.$eval('#feed .flow-wrapper', (element) => element.getBoundingClientRect().height);
    expect(wrapper).toBeGreaterThanOrEqual(placed[0].height - 12);
  });

  test('a first page that replaces the list with an empty one empties the feed', async ({ shell }) => {
    await openKit(shell);
    await feedPage(shell, [scored('1', 100, 100), scored('2', 100, 100)], true);
    // The host is called directly, without the helper that waits for the preparation event, and
    // the checks wait for the feed itself to become empty.
    await kit(shell, 'feedPage', [], true);
    await expect(shell.page.locator('#feed .item-box')).toHaveCount(0);
    await expect(shell.page.locator('#feed .flow-wrapper')).toHaveCSS('height', '0px');
  });

  test('malformed entries and markup in texts neither throw nor render as markup', async ({ shell }) => {
    await openKit(shell);
    // Two entries are not objects, one has markup as its title and a width that is no number, and
    // two have no picture. The valid ones stand behind the bad ones, so an entry that stopped the
    // layout would take them with it.
    await feedPage(shell, [null, 'text', { docid: 'x', title: '<img src=x onerror="window.__pwned=1">', image: 'okpic', img_scores: { okpic: { w: 'a' } } },
      { docid: 'y', ctype: 'wenda', title: 'no picture' }, { docid: 'z', title: 'plain', ctype: 'joke' }], true);
    await expect(shell.page.locator('#feed .item-box:not(.item-invalid) .title')).toHaveText(['<img src=x onerror="window.__pwned=1">', 'no picture', 'plain']);
    // The handler in the title would set this member if the title were inserted as HTML and the
    // image failed to load.
    expect(await shell.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // Without picture: the question icon for wenda, nothing for an unknown ctype.
    await expect(shell.page.locator('#feed .item-box:not(.item-invalid) .item-type-icon')).toHaveCount(1);
    // the columns take their width from a card that shows, not from the hidden boxes before it
    const lefts = (await boxes(shell)).map((box) => box.left).filter((left) => !Number.isNaN(left));
    // Two different left values mean two columns. If the column width had been taken from a hidden
    // box it would be 0, and both columns would start at the same place.
    expect(new Set(lefts).size).toBe(2);
  });

  test('a card stays with its document when a first page brings the same documents in another order', async ({ shell }) => {
    await openKit(shell);
    await feedPage(shell, [scored('1', 100, 100), scored('2', 100, 100)], true);
    // The mark is put on the DOM element and not on the data, so it shows which element is reused.
    // Were cards matched by position, it would stay at index 0, under document 0; it has to move
    // to index 1 with document 1.
    await shell.page.locator('#feed .item-box').nth(0).evaluate((card) => { (card as unknown as { kept: string }).kept = 'doc 1'; });
    await feedPage(shell, [scored('0', 100, 100), scored('1', 100, 100), scored('2', 100, 100)], true);
    const kept = await shell.page.$$eval('#feed .item-box', (cards) => cards.map((card) => (card as unknown as { kept?: string }).kept ?? ''));
    expect(kept).toEqual(['', 'doc 1', '']);
    await expect(shell.page.locator('#feed .item-box').nth(1).locator('.title')).toHaveText('标题 1');
  });
});

test.describe('waterfall cards far from the view', () => {
  // Forty tall cards make the feed much longer than the view, so that the first ones are far away
  // once the page is scrolled to its end.
  const long = Array.from({ length: 40 }, (_, index) => scored(String(index + 1), 100, 160));
  const firstCard = (shell: Shell) => shell.page.locator('#feed .item-box').first();
  const scrollTo = (shell: Shell, where: 'top' | 'bottom') => shell.page.evaluate((end) => window.scrollTo(0, end === 'top' ? 0 : document.body.scrollHeight), where);

  test('keep their box and place but give up their content, and get it back when the view returns', async ({ shell }) => {
    await openKit(shell);
    await feedPage(shell, long, true);
    // The like raises the count from 2 to 3 before the card leaves the view. It is the state that
    // could be lost when the content is dropped and built again.
    await firstCard(shell).locator('.like').click();
    await expect(firstCard(shell).locator('.like')).toHaveText('3');
    const placed = await boxes(shell);
    const wrapper = await shell.page.$eval('#feed .flow-wrapper', (element) => element.style.height);

    await scrollTo(shell, 'bottom');
    await expect(firstCard(shell).locator('.title')).toHaveCount(0);
    // cards near the end of the feed keep their content
    await expect(shell.page.locator('#feed .item-box').last().locator('.title')).toHaveText('标题 40');
    // Boxes are compared in full, height included: an emptied card that collapsed would change the
    // scroll height and make the page jump.
    expect(await boxes(shell)).toEqual(placed);
    expect(await shell.page.$eval('#feed .flow-wrapper', (element) => element.style.height)).toBe(wrapper);

    await scrollTo(shell, 'top');
    await expect(firstCard(shell).locator('.title')).toHaveText('标题 1');
    // The rebuilt card shows 3 and the liked heart, so the like lives in the document and not in
    // the removed content.
    await expect(firstCard(shell).locator('.like')).toHaveText('3');
    await expect(firstCard(shell).locator('.like-heart')).toHaveAttribute('src', /f04848/);
    expect(await boxes(shell)).toEqual(placed);
  });

  test('are laid out again in their places by backPreload', async ({ shell }) => {
    await openKit(shell);
    await feedPage(shell, long, true);
    const placed = await boxes(shell);
    await scrollTo(shell, 'bottom');
    await expect(firstCard(shell).locator('.title')).toHaveCount(0);
    // The layout runs again while the first card is empty, so its height cannot be measured from
    // its content at that moment and still has to come out as before.
    await kit(shell, 'feedBack');
    await expect.poll(async () => (await kitEvents(shell, 'finishPreLoadEvent')).length).toBe(2);
    await expect.poll(() => boxes(shell)).toEqual(placed);
    await expect(firstCard(shell).locator('.title')).toHaveCount(0);
  });
});

test.describe('waterfall taps', () => {
  test('a card tap tells the host, logs the document with the feed page and opens it with the feed fields', async ({ shell }) => {
    await openKit(shell, {}, '?page=PageRebootRecent');
    // The three documents lead to three outcomes: a plain one, a micro video that has its own open
    // command, and one whose id sits inside a nested `doc`.
    await feedPage(shell, [scored('1', 100, 100), scored('2', 100, 100, { ctype: 'video', video_type: 'micro' }), { doc: { docid: 'inner' }, title: 'wrapped' }], true);
    await clearRecords(shell);
    const cards = shell.page.locator('#feed .item-box');
    await cards.nth(0).locator('.title').click();
    await cards.nth(1).locator('.title').click();
    await cards.nth(2).locator('.title').click();
    const sent = await opened(shell);
    expect(sent.map((entry) => entry.command)).toEqual(['openDocReboot', 'openImmersiveMicroVideo', 'openDocReboot']);
    // The opened document is the prepared one, with the feed's own fields and the proxied picture,
    // and not the object as the host passed it in.
    expect(sent[0]).toMatchObject({ docid: '1', document: { docid: '1', isHandled: true, _is_like: false, image: expect.stringContaining(`${PROXY}pic1&type=thumbnail_`) } });
    expect(sent[1]).toMatchObject({ document: { docid: '2', video_type: 'micro' }, args: ['direct'] });
    expect(sent[2]).toMatchObject({ docid: 'inner' });
    const records = await realtimeRecords(shell);
    expect(records[0]).toEqual({
      subType: 'clickDoc', docid: '1', actionSrc: 'contentView', ctype: 'news', impid: 'imp-1', pageid: 'PageRebootRecent', filterGroupId: 'fg7',
      meta: 'imp-1', total_length: '-1', complete_length: '-1', complete_rate: '-1', bundle_version: '4.2.8.6', action_timestamp_ms: expect.any(Number),
    });
    expect(records[1]).toMatchObject({ subType: 'play', actionSrc: 'videoPlayer', play_type: '-1' });
    // The two paths read the id differently: the open command found `inner` in the nested
    // document, while the tap record takes the outer object, which has no `docid`, and sends an
    // empty string.
    expect(records[2]).toMatchObject({ docid: '', filterGroupId: '' });
    expect(await kitEvents(shell, 'detailClickCard')).toHaveLength(3);
  });

  test('without log_clientInfo the tap record carries an empty version', async ({ shell }) => {
    await openKit(shell, {}, '?noClient=1');
    await feedPage(shell, [scored('1', 100, 100)], true);
    await shell.page.locator('#feed .item-box .title').click();
    // Without a page in the host's address the record falls back to `PageReboot`.
    expect(await realtimeRecords(shell)).toEqual([expect.objectContaining({ bundle_version: '', pageid: 'PageReboot' })]);
  });

  // `tagType` picks the page: 1 the units, 0 the filter group, 2 the topic, and an unknown type
  // such as 9 none. The name 猫&狗 holds an ampersand, which must be sent as `%26` or it would end
  // the `unitName` parameter early.
  const tags = [
    { tagType: 1, address: 'https://m.lumesk.test/hybrid/main/reboot_units?unitId=cu3&unitName=%E7%8C%AB%26%E7%8B%97', type: 'transparent' },
    { tagType: 0, address: 'https://m.lumesk.test/hybrid/main/reboot_detail?filtGroupId=fg7&productId=p2&pageFrom=reboot_index&lm_interceptback=true', type: 'none' },
    { tagType: 2, address: 'https://m.lumesk.test/hybrid/main/reboot_topic?unitId=cu3&unitName=%E7%8C%AB%26%E7%8B%97&page_from=reboot_index', type: 'none' },
    { tagType: 9, address: null, type: null },
  ];
  for (const row of tags) {
    test(`a tag of type ${row.tagType} logs its record and ${row.address ? 'opens its page' : 'opens nothing'}`, async ({ shell }) => {
      await openKit(shell);
      await feedPage(shell, [scored('1', 100, 100, { card_info: { desc: '猫&狗', filtGroupId: 'fg7', tagType: row.tagType, contentUnitId: 'cu3', productId: 'p2' } })], true);
      await clearRecords(shell);
      await shell.page.locator('#feed .sub-title').click();
      // The record is the same for all four rows, also for the type that opens nothing, so logging
      // does not depend on finding a page.
      expect(await webRecords(shell)).toEqual([{
        action_method: 'CLICK_CARD', action_timestamp_ms: expect.any(Number), action_source: { page: 'PageReboot' },
        context: { reboot_item: 'doc_filtGroup', filterId: 'fg7', filterName: '猫&狗', filtGroupName: '' }, entity: { doc_id: '1' },
        app_meta: { platform: 'Android', app_id: 'lumesk', bundle_version: '4.2.8.6', distribution_channel: 'standin.test' },
      }]);
      expect(await opened(shell)).toEqual(row.address ? [{ command: 'openUrl', args: [row.address, row.type] }] : []);
      // The tag lies inside the card, so its tap must not also count as a tap on the card.
      expect(await kitEvents(shell, 'detailClickCard')).toEqual([]);
    });
  }

  test('hosts that pass needTag false show no tag line', async ({ shell }) => {
    await openKit(shell, {}, '?needTag=0');
    // Both documents have a tag text, so it is the host's setting and not missing data that hides
    // the line.
    await feedPage(shell, [scored('1', 100, 100), { docid: '2', title: 'x', ctype: 'news', card_info: { desc: 'd' } }], true);
    await expect(shell.page.locator('#feed .sub-title')).toHaveCount(0);
  });

  test('a like flips at once, tells the host and sends the same request for like and unlike', async ({ shell }) => {
    await openKit(shell);
    await feedPage(shell, [scored('1', 100, 100, { up: 0 })], true);
    await clearRecords(shell);
    const like = shell.page.locator('#feed .like');
    await expect(like).toHaveText('赞');
    await like.click();
    await expect(like).toHaveText('1');
    await like.click();
    await expect(like).toHaveText('赞');
    const likes = await kitEvents(shell, 'infoflowlike');
    // The event carries the state after the flip: true for the first tap and false for the second.
    expect(likes.map((event) => (event.arg as { _is_like: boolean })._is_like)).toEqual([true, false]);
    const requests = await requestsTo(shell, '/Website/interact/thumbsup-news');
    // Nothing in the request tells a like from an unlike, so the page's own state is what decides
    // the count shown: 0 gives the word 赞, then 1, then the word again.
    expect(requests.map((entry) => [entry.name, entry.url])).toEqual([
      ['GET', 'https://api.lumesk.test/Website/interact/thumbsup-news?docid=1'], ['GET', 'https://api.lumesk.test/Website/interact/thumbsup-news?docid=1'],
    ]);
    expect(await opened(shell)).toEqual([]);
    expect(await kitEvents(shell, 'detailClickCard')).toEqual([]);
  });

  test('a new user sees the guide bubble and a framed first card', async ({ shell }) => {
    await openKit(shell, {}, '?newUser=1');
    await feedPage(shell, [scored('1', 100, 100), scored('2', 100, 100)], true);
    await expect(shell.page.locator('.guide-bubble')).toHaveText('点击发现优质内容');
    // Two cards are in the feed and exactly one has the frame.
    await expect(shell.page.locator('#feed .item-guide')).toHaveCount(1);
  });
});
