// Horizontal strips on a host page: tiles, ranking badges, tile taps with their records, title
// rows, "加入筛选", and swipes that move the slider and write the strip record.
import { test, expect, type Shell } from './support/shell.ts';
import { clearRecords, kit, kitEvents, opened, openKit, realtimeRecords, webRecords } from './pages/discovery-kit.support.ts';

/**
 * The fields from extra are spread last and override the defaults. tiles(2) gives t0 and t1 with
 * impressions imp0 and imp1; a test can turn a single index into another type.
 */
const tiles = (count: number, extra: (index: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: count }, (_, index) => ({ docid: `t${index}`, ctype: 'news', title: `第${index}篇`, image: `img${index}`, impid: `imp${index}`, ...extra(index) }));

/**
 * The header name contains spaces and an ampersand, so an address built without encoding would
 * show up. extra replaces whole fields: passing cardDisplayInfo drops the default icon as well.
 */
const unit = (data: unknown[], extra: Record<string, unknown> = {}) => ({
  data, contentUnitId: 'cu9', cardDisplayInfo: { headerName: '猫 & 狗', headerIcon: 'https://static-img.lumesk.test/get-image/badge' }, ...extra,
});

/**
 * Records are cleared after the strips are set, so the tests see what their own taps and swipes
 * write and not what opening the page wrote.
 */
async function showStrips(shell: Shell, strips: unknown[], query = ''): Promise<void> {
  await openKit(shell, {}, query);
  await kit(shell, 'setStrips', strips);
  await clearRecords(shell);
}

/**
 * from and to are horizontal positions in the viewport, not offsets within the strip. The finger
 * stays at the row's middle height, so the movement is purely horizontal.
 */
async function swipe(shell: Shell, selector: string, from: number, to: number): Promise<void> {
  const box = (await shell.page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  // Touches are sent through the DevTools protocol, which Playwright offers for Chromium-based
  // browsers only.
  const client = await shell.page.context().newCDPSession(shell.page);
  const at = (x: number) => [{ x, y }];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Moves in six equal steps, so the slider sees a drag and not a jump: from 300 to 60 the points
  // are 260, 220, 180, 140, 100 and 60.
  for (let step = 1; step <= 6; step += 1) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * step) / 6) });
  }
  // A touchEnd must carry an empty list of points, since no finger is left on the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * m41 is the horizontal shift in pixels, negative once the row has moved left. An element without
 * a transform gives the identity matrix, hence 0.
 */
const translateX = (shell: Shell, strip: number) => shell.page.locator('#strips .swiper-wrapper').nth(strip)
  .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);

test.describe('strip tiles', () => {
  test('tiles show the proxy picture, a play marker for videos, or a framed summary with the type icon', async ({ shell }) => {
    await showStrips(shell, [{ kind: 'slide', data: [
      { docid: 'a', ctype: 'video', title: '视频', image: 'https://pics.other.test/v.jpg' },
      { docid: 'b', ctype: 'wenda', title: '问答', summary: '' },
      { docid: 'c', ctype: 'joke', title: '段子', summary: '<b>粗</b>', desc: '说明' },
      null,
    ], props: { showDesc: true } }]);
    const tile = shell.page.locator('#strips .swipe-tile');
    // Four entries give three tiles: the null is skipped without breaking the strip.
    await expect(tile).toHaveCount(3);
    await expect(tile.nth(0).locator('.tile-picture img').first()).toHaveAttribute('src',
      `https://img.lumesk.test/image.php?url=${encodeURIComponent('https://pics.other.test/v.jpg')}&type=thumbnail_420x261`);
    await expect(tile.nth(0).locator('.tile-play')).toHaveCount(1);
    // An empty summary is replaced by a default sentence, so a tile without a picture is not left
    // blank.
    await expect(tile.nth(1).locator('.tile-summary')).toHaveText('更多精彩，等你来发现');
    await expect(tile.nth(1).locator('.tile-type-icon')).toHaveCount(1);
    await expect(tile.nth(2).locator('.tile-type-icon')).toHaveCount(0);
    // The summary is shown as text, tags included. The description below it depends on the
    // showDesc prop.
    await expect(tile.nth(2).locator('.tile-summary')).toHaveText('<b>粗</b>');
    await expect(tile.nth(2).locator('.tile-desc')).toHaveText('说明');
  });

  test('ranking mode numbers tiles TOP 01 and on, keeping the last two digits from the hundredth', async ({ shell }) => {
    await showStrips(shell, [{ kind: 'slide', data: tiles(101), props: { hasHot: true } }]);
    const ranks = shell.page.locator('#strips .tile-rank');
    await expect(ranks).toHaveCount(101);
    // Positions start at 1 and are cut to two digits: index 9 gives TOP10, index 99 is the
    // hundredth and gives TOP00, and index 100 starts again at TOP01.
    expect(await ranks.evaluateAll((all) => [0, 9, 99, 100].map((index) => all[index].textContent))).toEqual(['TOP01', 'TOP10', 'TOP00', 'TOP01']);
  });

  test('a tile tap writes its position into the document and hands it to the host', async ({ shell }) => {
    await showStrips(shell, [{ kind: 'slide', data: tiles(4) }]);
    await shell.page.locator('#strips .swipe-tile').nth(2).click();
    // _hot_word_num counts from 0, unlike the ranking badge, so the third tile carries 2.
    expect(await kitEvents(shell, 'tapitem')).toEqual([{ name: 'tapitem', arg: expect.objectContaining({ docid: 't2', _hot_word_num: 2 }) }]);
  });
});

test.describe('content-unit strip', () => {
  test('an empty record shows nothing, not even its title', async ({ shell }) => {
    // Three ways to have no tiles: an empty list, a record without a list, and a string in place
    // of the record. The second has a header name, which must not appear alone.
    await showStrips(shell, [{ kind: 'collection', data: unit([]) }, { kind: 'search', data: { cardDisplayInfo: { headerName: 'x' } } }, { kind: 'collection', data: 'junk' }]);
    await expect(shell.page.locator('#strips > *')).toHaveCount(0);
    await expect(shell.page.locator('#strips')).toHaveText('');
  });

  test('a tile tap logs with the host page, tells the host, then opens the document or the micro player', async ({ shell }) => {
    // The middle tile is made a micro video, so two taps cover both ways of opening.
    await showStrips(shell, [{ kind: 'collection', data: unit(tiles(3, (index) => (index === 1 ? { ctype: 'video_live', video_type: 'micro' } : {}))),
      props: { page: 'PageRebootActivity', filtGroupId: 'fg5', pageName: 'reboot_topic' } }]);
    await shell.page.locator('#strips .swipe-tile').nth(0).click();
    await shell.page.locator('#strips .swipe-tile').nth(1).click();
    const records = await realtimeRecords(shell);
    // The impression id is sent twice, as impid and as meta. The length and rate fields are the
    // text '-1', not numbers.
    expect(records[0]).toEqual({
      subType: 'clickDoc', docid: 't0', actionSrc: 'contentView', ctype: 'news', impid: 'imp0', pageid: 'PageRebootActivity', filterGroupId: 'fg5',
      meta: 'imp0', total_length: '-1', complete_length: '-1', complete_rate: '-1',
    });
    // The tile's type decides the record: the micro video is logged as play with a play_type, the
    // news tile as clickDoc.
    expect(records[1]).toMatchObject({ subType: 'play', play_type: '-1' });
    expect(records[1]).not.toHaveProperty('bundle_version');
    expect(await kitEvents(shell, 'clickCard')).toHaveLength(2);
    const sent = await opened(shell);
    expect(sent.map((entry) => entry.command)).toEqual(['openDocReboot', 'openImmersiveMicroVideo']);
    // The document is passed on with the position already written into it, so the numbering has to
    // happen before the opening.
    expect(sent[0]).toMatchObject({ docid: 't0', document: { docid: 't0', _hot_word_num: 0 } });
  });

  // The topic address also names the host page and the filter group, while the units address
  // carries just the unit. The name is encoded in both: 猫 & 狗 contains %20%26%20.
  const titles = [
    { pageName: 'reboot_topic', type: 'none',
      address: 'https://m.lumesk.test/hybrid/main/reboot_topic?unitId=cu9&unitName=%E7%8C%AB%20%26%20%E7%8B%97&page_from=PageRebootActivity&filtGroupId=fg5&filtGroupName=%E7%BB%84%E5%90%8D' },
    { pageName: 'reboot_units', type: 'transparent', address: 'https://m.lumesk.test/hybrid/main/reboot_units?unitId=cu9&unitName=%E7%8C%AB%20%26%20%E7%8B%97' },
  ];
  for (const row of titles) {
    test(`the title row opens ${row.pageName} with type ${row.type}`, async ({ shell }) => {
      await showStrips(shell, [{ kind: 'collection', data: unit(tiles(2)), props: { page: 'PageRebootActivity', filtGroupId: 'fg5', pageName: row.pageName, filterGrpName: '组名' } }]);
      await expect(shell.page.locator('.strip-title')).toHaveText('#猫 & 狗');
      await expect(shell.page.locator('.strip-badge')).toHaveCount(1);
      await shell.page.locator('.strip-title-row').click();
      // The host hears of the tap, and the strip itself opens the address; the host does not have
      // to.
      expect(await kitEvents(shell, 'clickArrowUnit')).toHaveLength(1);
      expect(await opened(shell)).toEqual([{ command: 'openUrl', args: [row.address, row.type] }]);
    });
  }

  test('a badge address that is not http(s) is not shown', async ({ shell }) => {
    // This header replaces the default one, so the script address is the only icon the strip gets.
    // The title must still appear without it.
    await showStrips(shell, [{ kind: 'collection', data: unit(tiles(1), { cardDisplayInfo: { headerName: 'n', headerIcon: 'javascript:alert(1)' } }) }]);
    await expect(shell.page.locator('.strip-title')).toHaveText('#n');
    await expect(shell.page.locator('.strip-badge')).toHaveCount(0);
  });
});

test.describe('filter-suggestion strip', () => {
  test('加入筛选 hands the host its own filter groups to add, and a tile opens as in the unit strip', async ({ shell }) => {
    const groups = [{ name: '颜色', itemList: [{ name: '红', selected: true }] }];
    await showStrips(shell, [{ kind: 'search', data: { data: tiles(2), filterItemGrp: groups, cardDisplayInfo: { headerName: '红色系' } }, props: { page: 'PageRebootCollection', filtGroupId: 'fg1' } }]);
    await expect(shell.page.locator('.strip-filter-button')).toHaveText('加入筛选');
    await shell.page.locator('.strip-filter-button').click();
    // The groups come back unchanged, with isConcat telling the host to add them to its current
    // filter.
    expect(await kitEvents(shell, 'changequery')).toEqual([{ name: 'changequery', arg: { filterItemGrps: groups, isConcat: true } }]);
    await shell.page.locator('#strips .swipe-tile').nth(1).click();
    expect(await realtimeRecords(shell)).toEqual([expect.objectContaining({ docid: 't1', pageid: 'PageRebootCollection', filterGroupId: 'fg1' })]);
    expect((await opened(shell)).map((entry) => entry.docid)).toEqual(['t1']);
  });
});

test.describe('strip sliders', () => {
  test('each strip builds one slider on its own row; a later strip leaves the earlier ones alone; unmounting destroys it', async ({ shell }) => {
    const two = [{ kind: 'collection', data: unit(tiles(6)) }, { kind: 'search', data: { data: tiles(6), cardDisplayInfo: { headerName: '建议' } } }];
    await showStrips(shell, two);
    // The Swiper library stores its instance on the container element as swiper, so the property
    // shows whether a row has a slider.
    const sliders = () => shell.page.$$eval('#strips .swipe-row', (rows) => rows.map((row) => !!(row as unknown as { swiper?: unknown }).swiper));
    await expect.poll(sliders).toEqual([true, true]);
    await shell.page.evaluate(() => {
      const rows = Array.from(document.querySelectorAll('#strips .swipe-row')) as unknown as { swiper: { destroyed: boolean } }[];
      // The instances are kept on the page's window because they cannot be passed out to the test,
      // and the later check needs the very same objects.
      (window as unknown as { __first: unknown[] }).__first = rows.map((row) => row.swiper);
    });
    await kit(shell, 'setStrips', [...two, { kind: 'slide', data: tiles(6) }]);
    await expect.poll(sliders).toEqual([true, true, true]);
    const kept = () => shell.page.evaluate(() => {
      const first = (window as unknown as { __first: { destroyed: boolean }[] }).__first;
      const rows = Array.from(document.querySelectorAll('#strips .swipe-row')) as unknown as { swiper?: unknown }[];
      // Once the strips are gone rows[index] is undefined, so same turns false, while destroyed is
      // still read from the kept instance.
      return first.map((slider, index) => ({ same: rows[index]?.swiper === slider, destroyed: !!slider.destroyed }));
    });
    // The third strip must not rebuild the first two: a new instance would lose the position the
    // user had swiped to.
    expect(await kept()).toEqual([{ same: true, destroyed: false }, { same: true, destroyed: false }]);
    await kit(shell, 'setStrips', []);
    await expect.poll(kept).toEqual([{ same: false, destroyed: true }, { same: false, destroyed: true }]);
  });
});

test.describe('strip swipes', () => {
  // Touch has to be switched on for the browser context before the page loads.
  test.use({ hasTouch: true });

  test('a swipe moves the slider and writes the strip record with page PageRebootCollection whatever the host', async ({ shell }) => {
    await showStrips(shell, [
      { kind: 'collection', data: unit(tiles(12)), props: { page: 'PageRebootActivity', filtGroupId: 'fg5', productId: 'p3', pageName: 'reboot_topic' } },
      { kind: 'search', data: { data: tiles(12), cardDisplayInfo: { headerName: '建议' } }, props: { filtGroupId: 'fg5' } },
    ]);
    expect(await translateX(shell, 0)).toBe(0);
    await swipe(shell, '#strips .detail-collection .swipe-row', 300, 60);
    // The slider may still be settling after the finger lifts, so poll for a clear shift to the
    // left instead of an exact position.
    await expect.poll(() => translateX(shell, 0)).toBeLessThan(-100);
    // The other strip has a slider of its own, which stayed where it was.
    expect(await translateX(shell, 1)).toBe(0);
    // Swiping back from 60 to 300 gives the RIGHT record, so the three swipes are expected as
    // left, right, left.
    await swipe(shell, '#strips .detail-collection .swipe-row', 60, 300);
    await swipe(shell, '#strips .detail-search-items .swipe-row', 300, 60);
    await expect.poll(async () => (await webRecords(shell)).length).toBe(3);
    const meta = { platform: 'Android', app_id: 'lumesk', bundle_version: '4.2.8.6', distribution_channel: 'standin.test' };
    // The page is PageRebootCollection although the first strip's host is PageRebootActivity.
    // Values a strip was not given, such as the second one's productId and contentUnitId, are sent
    // as empty strings.
    expect(await webRecords(shell)).toEqual([
      { action_method: 'A_REBOOT_LEFT_SWITCH', action_timestamp_ms: expect.any(Number), action_source: { page: 'PageRebootCollection' },
        context: { productName: '', productId: 'p3', filtGroupId: 'fg5', contentUnitId: 'cu9', contentUnitName: '猫 & 狗' }, app_meta: meta },
      expect.objectContaining({ action_method: 'A_REBOOT_RIGHT_SWITCH' }),
      { action_method: 'A_REBOOT_LEFT_SWITCH', action_timestamp_ms: expect.any(Number), action_source: { page: 'PageRebootCollection' },
        context: { productName: '', productId: '', filtGroupId: 'fg5', contentUnitId: '', contentUnitName: '建议' }, app_meta: meta },
    ]);
    // A swipe starts and ends on tiles, so this makes sure that it is not also taken as a tap that
    // opens a document.
    expect(await opened(shell)).toEqual([]);
  });

  test('a strip without log_clientInfo still logs its swipes, with empty app_meta fields', async ({ shell }) => {
    await showStrips(shell, [{ kind: 'collection', data: unit(tiles(12)) }], '?noClient=1');
    await swipe(shell, '#strips .swipe-row', 300, 60);
    await expect.poll(async () => (await webRecords(shell)).length).toBe(1);
    // The four fields stay in the record as empty strings, so its shape is the same with and
    // without client data.
    expect((await webRecords(shell))[0].app_meta).toEqual({ platform: '', app_id: '', bundle_version: '', distribution_channel: '' });
  });
});
