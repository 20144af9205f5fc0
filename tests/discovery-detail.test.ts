// The filter-group page: its first request and the windows of each tab, the header built from the
// header record, the cards sorted per tab, the waterfall or card choice of tab 1, and the states
// that failed, empty and malformed answers end in.
import { test, expect, type RelaySwitch } from './support/shell.ts';
import {
  answer, bodyOf, docs, FIELDS, PAGE, flowDocs, header, LANDING, landingRequests, openDetail, respondTo, scrollToEnd, shellRequests, tabButton, tap, windows,
  type Doc,
} from './discovery-detail-support.ts';

// Each test in this block is registered twice, once per shell profile. What separates the two runs
// is the shape of the first request's client record and the way `tap` acts for the given profile.
for (const profile of ['android', 'ios'] as const) {
  test.describe(`filter-group page on ${profile}`, () => {
    // With `never: true` the relay leaves every landing request hanging, and `respondTo(shell, n,
    // ...)` then answers the request at index n, counted from 0 over the whole test and not per
    // tab. Adding or removing a request therefore shifts every later index.
    test('the first request carries the address keys and the client record; each tab pages by its own windows', async ({ shell, page }) => {
      // every window is answered by hand, so each is asked for only after the one before it came
      await openDetail(shell, profile, { query: '?filtGroupId=fg1&productId=&pageFrom=reboot_index&lm_interceptback=true', relay: { [LANDING]: { never: true } } });
      // The first window of tab 0 is 0-4, so a header plus five documents fills it exactly.
      await respondTo(shell, 0, [header(), ...docs('u', 5)]);
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      await expect(page.locator('.card-slot .common-card')).toHaveCount(5);

      const [first] = await landingRequests(shell);
      const url = new URL(first.url!);
      expect(url.origin + url.pathname).toBe('https://api.lumesk.test/Website/rebot/discover-landing');
      // `fields` is a repeated query parameter, and `getAll` returns the values in address order,
      // so this check fixes their order as well as their set.
      expect(url.searchParams.getAll('fields')).toEqual(FIELDS);
      // Keys are listed once per occurrence, so skipping `FIELDS.length` of them leaves what
      // follows the repeated `fields`: the two window bounds and nothing else.
      expect([...url.searchParams.keys()].slice(FIELDS.length)).toEqual(['cstart', 'cend']);
      const body = bodyOf(first);
      // `Object.keys` follows the order in which the body was written, so moving a key in the
      // request builder breaks this check even though the values stay the same.
      expect(Object.keys(body)).toEqual(['productId', 'tab', 'filterItemGrps', 'clientInfo', 'idlist', 'filtGroupId']);
      // The address carries an empty `productId`, and the body sends `house` instead. The filter
      // groups and the id list are still empty because no answer has been read when this request
      // goes out.
      expect(body).toMatchObject({ productId: 'house', tab: '0', filterItemGrps: [], idlist: [], filtGroupId: 'fg1' });
      // Android answers the refresh at once; iOS sends the pair it started with
      const record = (profile === 'ios' ? (body.clientInfo as Doc).app_info : body.clientInfo) as Doc;
      // On iOS the app record sits one level down under `app_info`, next to the session id, while
      // on Android `clientInfo` is that record itself. The checks below read whichever level
      // applies.
      if (profile === 'ios') expect((body.clientInfo as Doc).sid).toBe('FakeSession_0123456789');
      expect(record.appid).toBe('lumesk');
      expect(record.user_info).toMatchObject({ uid: 10001 });
      expect(record.user_info).not.toHaveProperty('user_channels');
      expect((await shellRequests(shell, /discover-landing/))[0].ttl).toBe('1800');

      await scrollToEnd(shell);
      await respondTo(shell, 1, [header(), ...docs('v', 5)]);
      await expect(page.locator('.card-slot')).toHaveCount(10);
      const second = bodyOf((await landingRequests(shell))[1]);
      // The second request names the documents received so far. The five answers to window 0-4 had
      // the ids u0 to u4, and these are sent back in the order they came.
      expect(second.idlist).toEqual(['u0', 'u1', 'u2', 'u3', 'u4']);
      // The first body had an empty filter list; from the first header on, the groups of that
      // header are sent back unchanged.
      expect(second.filterItemGrps).toEqual(header().data);
      // By the second request the record is flat on both profiles, so iOS no longer wraps it in
      // `app_info`.
      expect((second.clientInfo as Doc).appid).toBe('lumesk');
      // This scroll only sends window 10-14 and leaves it unanswered, which the next step needs: a
      // request of tab 0 must still be open when the tab changes.
      await scrollToEnd(shell);
      await expect.poll(() => windows(shell)).toEqual(['0:0-4', '0:5-9', '0:10-14']);

      // tab 1 while 10-14 is still out: that answer is dropped, tab 1 starts at its first window
      await tap(profile, tabButton(shell, '动态'));
      await respondTo(shell, 2, [header(), ...docs('late', 5)]);
      // Index 3 is the first request of tab 1. Index 2 was the open window of tab 0, answered
      // after the switch, so its five documents must not be among the twelve cards counted next.
      await respondTo(shell, 3, [header(), ...docs('r', 12)]);
      await expect(page.locator('.detail-cards .common-card')).toHaveCount(12);
      await scrollToEnd(shell);
      await respondTo(shell, 4, [header(), ...docs('s', 12)]);
      await expect(page.locator('.detail-cards .common-card')).toHaveCount(24);
      await scrollToEnd(shell);
      // Three windows belong to tab 0, hence `slice(3)`. Tab 1 opens with twelve places (0-11) and
      // goes on in steps of twenty (12-31, 32-51). The second answer held only 12 documents for 20
      // places, yet the next window starts at 32: the bounds move by the window size, not by the
      // number of cards received.
      await expect.poll(async () => (await windows(shell)).slice(3)).toEqual(['1:0-11', '1:12-31', '1:32-51']);

      // tab 2 with an empty list, then tab 0 again with its kept list: the window it saved
      await tap(profile, tabButton(shell, '官方活动'));
      // Index 5 is window 32-51 of tab 1, still open when tab 2 was tapped. Its answer is late in
      // the same way as before and must leave tab 2 alone, which the count of two slots confirms.
      await respondTo(shell, 5, [header(), ...docs('late', 5)]);
      await respondTo(shell, 6, [header(), ...docs('a', 2)]);
      await expect(page.locator('.card-slot')).toHaveCount(2);
      await tap(profile, tabButton(shell, '精选'));
      await respondTo(shell, 7, [header(), ...docs('w', 2)]);
      // Tab 0 kept its ten cards from windows 0-4 and 5-9, and the two new ones are appended,
      // which makes 12. Had the list been rebuilt, the count would be 2.
      await expect(page.locator('.card-slot')).toHaveCount(12);
      await expect(page.locator('.card-title', { hasText: 'late' })).toHaveCount(0);
      await tap(profile, tabButton(shell, '动态'));
      // Six windows came before tab 2, three each for tabs 0 and 1. Tab 0 resumes at 10-14, the
      // window whose answer was dropped, whereas tab 1 starts over at 0-11 when it is opened
      // again.
      await expect.poll(async () => (await windows(shell)).slice(6)).toEqual(['2:0-5', '0:10-14', '1:0-11']);
    });

    test('the header shows the background, rows with labels, the placeholder, the title with its follow button and the tabs', async ({ shell, page }) => {
      await openDetail(shell, profile, { relay: { [LANDING]: answer([header({ backImage: 'https://img.lumesk.test/image/bg1' }), ...docs('u', 3)]) } });
      const filter = page.locator('.detail-filter');
      await expect(filter.locator('.filter-background')).toHaveAttribute('src', 'https://img.lumesk.test/image/bg1');
      await expect(filter.locator('.filter-row-name')).toHaveText(['区域', '户型']);
      await expect(filter.locator('.select-chip')).toHaveText(['滨江', '西湖', '一居', '两居']);
      await expect(filter.locator('.filter-search-input')).toHaveAttribute('placeholder', '房产');
      await expect(filter.locator('.filter-title')).toHaveText('#江景房');
      await expect(filter.locator('.filter-follow')).toHaveText('关注');
      // The tabs are not shown in the order of their numbers: the first label sends tab 1, the
      // second tab 0 and the third tab 2. The page starts on tab 0, so the middle label is the
      // active one.
      await expect(filter.locator('.filter-tab')).toHaveText(['动态', '精选', '官方活动']);
      await expect(filter.locator('.filter-tab.active')).toHaveText('精选');

      // a chip asks for the group again with the whole filter list, the tapped item marked
      const chosen = [{ name: '区域', itemList: [{ name: '滨江', selected: false }, { name: '西湖', selected: false }] }, { name: '户型', selectedItem: { name: '两居' }, itemList: [] }];
      // The relay must hold the new answer before the chip is tapped, because the request goes out
      // on the tap and would otherwise get the first header again.
      await shell.relay(LANDING, answer([header({ data: chosen, showName: '房产', hasActivity: false }), ...docs('c', 2)]));
      await tap(profile, filter.locator('.select-chip', { hasText: '两居' }));
      await expect.poll(async () => (await landingRequests(shell)).length).toBe(2);
      const change = bodyOf((await landingRequests(shell))[1]);
      // Both groups are sent in full, including the one that was not touched, and unselected items
      // carry an explicit `selected: false`. Sending just the tapped group would fail here.
      expect(change.filterItemGrps).toEqual([groups0(), { name: '户型', itemList: [{ name: '一居', selected: false }, { name: '两居', selected: true }] }]);
      expect(change.tab).toBe('0');

      // the answer moves the chosen group into the placeholder; one row shows without a label
      await expect(filter.locator('.select-chip')).toHaveText(['滨江', '西湖']);
      await expect(filter.locator('.filter-row-name')).toHaveCount(0);
      // The placeholder joins the header's `showName` and the name of the group's `selectedItem`
      // with a middle dot, so 房产 and 两居 give "房产 · 两居".
      await expect(filter.locator('.filter-search-input')).toHaveAttribute('placeholder', '房产 · 两居');
      await expect(filter.locator('.filter-title, .filter-follow')).toHaveCount(0);
      await expect(filter.locator('.filter-tab')).toHaveText(['动态', '精选']);
      // This second header is built without the `backImage` override, and the background is then a
      // thumbnail address of the image proxy instead of the plain address checked at the start.
      await expect(filter.locator('.filter-background')).toHaveAttribute('src', 'https://img.lumesk.test/image.php?url=0HhfDX3pA0&type=thumbnail_420x261');
    });
  });
}

test.describe('filter-group page address', () => {
  // Each row holds the query, the expected group id and the expected product id. The rows cover
  // percent decoding, a plus sign read as a space, an empty product id, and an address with
  // neither key, where the group is the empty string and the product falls back to `house`.
  const addresses: [string, string, string][] = [
    ['?filtGroupId=fg%20%E5%AE%A0%2F%E7%89%A9&productId=pet', 'fg 宠/物', 'pet'],
    ['?filtGroupId=a+b&productId=&pageFrom=reboot_index', 'a b', 'house'],
    ['?pageFrom=reboot_detail&lm_interceptback=true', '', 'house'],
  ];
  for (const [query, filtGroupId, productId] of addresses) {
    test(`${query} asks for group "${filtGroupId}" of product "${productId}"`, async ({ shell, page }) => {
      await openDetail(shell, 'android', { query, relay: { [LANDING]: answer([header({ filtGroupId: '' }), ...docs('u', 2)]) } });
      await expect(page.locator('.card-slot')).toHaveCount(2);
      // Request 0 leaves before any header is read, so both values can only have come from the
      // address.
      expect(bodyOf((await landingRequests(shell))[0])).toMatchObject({ filtGroupId, productId });
    });
  }

  // `%E0%A4%A` breaks off in the middle of a three-byte UTF-8 character, which makes
  // `decodeURIComponent` throw. The raw text has to survive that, and the keys after it must still
  // be read.
  test('a broken percent sequence keeps the raw text and the page still starts', async ({ shell, page }) => {
    await openDetail(shell, 'android', { relay: { [LANDING]: answer([header({ filtGroupId: '' }), ...docs('u', 2)]) } });
    await expect(page.locator('.card-slot')).toHaveCount(2);
    // opened by hand: the test helper would normalise the address
    await page.goto(`${PAGE}?filtGroupId=%E0%A4%A&productId=car&lm_shell=android`);
    // The request list outlives the navigation: the request of the helper's opening is at index 0
    // and the one of the address opened by hand at index 1.
    await expect.poll(async () => (await landingRequests(shell)).length).toBe(2);
    expect(bodyOf((await landingRequests(shell))[1])).toMatchObject({ filtGroupId: '%E0%A4%A', productId: 'car' });
    await expect(page.locator('.card-slot')).toHaveCount(2);
  });
});

/**
 * This constant stands below the tests that use it. That works because test bodies run after the
 * whole module is loaded; a use directly inside a `describe` callback above this line would throw.
 */
const groups0 = () => ({ name: '区域', itemList: [{ name: '滨江', selected: false }, { name: '西湖', selected: false }] });

/**
 * The record has a `ctype` but no `dtype` unless `extra` adds one, and `extra` is spread last so
 * that it wins. Only the first of the two items has a `desc`, which is why a single description is
 * expected in the strip.
 */
const ranking = (extra: Doc = {}): Doc => ({
  ctype: 'sticky_top', cardDisplayInfo: { headerName: '热榜' }, contentUnitId: 'cuR',
  data: [{ title: '第一', image: 'r1', desc: '热', cardDisplayInfo: { actionType: 'doc', action: 'd1' } }, { title: '第二', image: 'r2', cardDisplayInfo: { actionType: 'url', action: 'https://m.lumesk.test/x' } }],
  ...extra,
});
/**
 * The number runs through the whole record: `unitStrip(201)` gets the unit id cu201, the heading
 * 合集201 and the documents s201-0 and onwards. This lets two strips in one answer be told apart.
 */
const unitStrip = (dtype: number, extra: Doc = {}): Doc => ({
  dtype, contentUnitId: `cu${dtype}`, cardDisplayInfo: { headerName: `合集${dtype}` }, filterItemGrp: [{ name: '区域', itemList: [{ name: '滨江', selected: true }] }],
  data: docs(`s${dtype}-`, 3, { image: 'tile' }), ...extra,
});

test.describe('filter-group page cards', () => {
  test('tab 0 places each record by its kind; malformed and unknown records show nothing', async ({ shell, page }) => {
    await openDetail(shell, 'android', { relay: { [LANDING]: answer([
      header(), ranking(), unitStrip(201), unitStrip(200), ...docs('n', 1), ranking({ dtype: 5, title: '也是文章', contentUnitId: 'cuR2' }),
      { ctype: 'joke', dtype: 5 }, null, 'junk', { dtype: 200, contentUnitId: 'cuE', data: [] },
    ]) } });
    const slots = page.locator('.card-slot');
    // Nine records follow the header, yet seven slots appear. The first five records fill slots 0
    // to 4; of the last four, two get an empty slot (5 and 6) and two get none.
    await expect(slots).toHaveCount(7);
    await expect(slots.nth(0).locator('.hot-card .strip-title')).toHaveText('热榜');
    await expect(slots.nth(0).locator('.tile-rank')).toHaveText(['TOP01', 'TOP02']);
    await expect(slots.nth(0).locator('.tile-desc')).toHaveText(['热']);
    await expect(slots.nth(1).locator('.detail-search-items .strip-title')).toHaveText('#合集201');
    await expect(slots.nth(2).locator('.detail-collection .strip-title')).toHaveText('#合集200');
    await expect(slots.nth(3).locator('.common-card')).toHaveCount(1);
    // a ranking record of another dtype gets both the strip and a card
    await expect(slots.nth(4).locator('.hot-card')).toHaveCount(1);
    await expect(slots.nth(4).locator('.common-card')).toHaveCount(1);
    await expect(slots.nth(5).locator('*')).toHaveCount(0);
    await expect(slots.nth(6).locator('*')).toHaveCount(0);

    // "加入筛选" adds the strip's groups to the request's
    await shell.relay(LANDING, answer([header(), ...docs('f', 2)]));
    await tap('android', page.locator('.strip-filter-button'));
    await expect.poll(async () => (await landingRequests(shell)).length).toBe(2);
    // The strip's group is appended and not merged, so 区域 is sent twice: once as the header has it
    // and once with 滨江 selected.
    expect(bodyOf((await landingRequests(shell))[1]).filterItemGrps).toEqual([...header().data as Doc[], { name: '区域', itemList: [{ name: '滨江', selected: true }] }]);
    await expect(slots).toHaveCount(2);
  });

  test('tab 2 shows the ranking strip, topic strips and cards but no filter suggestion', async ({ shell, page }) => {
    await openDetail(shell, 'android', { relay: { [LANDING]: answer([header(), ...docs('u', 2)]) } });
    // The first list must be on the page before the relay is changed, otherwise tab 0 could be
    // given the answer meant for tab 2.
    await expect(page.locator('.card-slot')).toHaveCount(2);
    await shell.relay(LANDING, answer([header(), ranking(), unitStrip(201), unitStrip(200), ...docs('a', 1)]));
    await tap('android', tabButton(shell, '官方活动'));
    // Four records give four slots, but only three of them show something: the strip of dtype 201
    // keeps its place in the list and stays empty on this tab.
    await expect(page.locator('.card-slot')).toHaveCount(4);
    await expect(page.locator('.hot-card')).toHaveCount(1);
    await expect(page.locator('.detail-search-items')).toHaveCount(0);
    await expect(page.locator('.detail-collection')).toHaveCount(1);
    await expect(page.locator('.common-card')).toHaveCount(1);
  });

  test('a first tab-1 card of a waterfall kind makes tab 1 a waterfall for good, with the update tip', async ({ shell, page }) => {
    await openDetail(shell, 'android', { relay: { [LANDING]: answer([header(), ...docs('u', 2)]) } });
    await expect(page.locator('.card-slot')).toHaveCount(2);
    await shell.relay(LANDING, answer([header(), ...flowDocs('w', 6)]));
    await tap('android', tabButton(shell, '动态'));
    await expect(page.locator('.info-flow .item-box')).toHaveCount(6);
    // The tip counts cards, so the header in the answer is left out: seven records, six new items.
    await expect(page.locator('.tips-box')).toHaveText('更新了6篇新内容');
    await expect(page.locator('.publish-button')).toBeVisible();
    // a filter change whose first card is of another kind keeps the waterfall
    await shell.relay(LANDING, answer([header(), ...docs('c', 3)]));
    await tap('android', page.locator('.select-chip', { hasText: '西湖' }));
    // These are the same kind of documents that `.common-card` shows elsewhere. The layout of tab
    // 1 is settled by its first card list and not chosen again per answer, so they are drawn as
    // waterfall boxes here.
    await expect(page.locator('.info-flow .item-box')).toHaveCount(3);
    await expect(page.locator('.common-card')).toHaveCount(0);
    // an answer without cards after the filter change empties the waterfall and says so
    await shell.relay(LANDING, answer([header()]));
    await tap('android', page.locator('.select-chip', { hasText: '滨江' }));
    await expect(page.locator('.info-flow .item-box')).toHaveCount(0);
    await expect(page.locator('.tips-box')).toHaveText('暂无更新，请刷新重试');
    await expect(page.locator('.no-result')).toBeVisible();
  });

  test('a first tab-1 card of another kind makes tab 1 a card list for good', async ({ shell, page }) => {
    await openDetail(shell, 'android', { relay: { [LANDING]: answer([header(), ...docs('u', 2)]) } });
    await expect(page.locator('.card-slot')).toHaveCount(2);
    await shell.relay(LANDING, answer([header(), ...docs('c', 4)]));
    await tap('android', tabButton(shell, '动态'));
    await expect(page.locator('.detail-cards .common-card')).toHaveCount(4);
    await shell.relay(LANDING, answer([header(), ...flowDocs('w', 3)]));
    await tap('android', page.locator('.select-chip', { hasText: '西湖' }));
    // The mirror case: waterfall documents arrive after the card list was chosen. Three cards and
    // not seven also show that a filter change replaces the list.
    await expect(page.locator('.detail-cards .common-card')).toHaveCount(3);
    await expect(page.locator('.info-flow')).toHaveCount(0);
  });

  test('a pull-down on tab 1 keeps the old cards until new ones come; an answer without cards leaves them', async ({ shell, page }) => {
    await openDetail(shell, 'android', { relay: { [LANDING]: answer([header(), ...docs('u', 2)]) } });
    await shell.relay(LANDING, answer([header(), ...docs('c', 4)]));
    await tap('android', tabButton(shell, '动态'));
    await expect(page.locator('.detail-cards .common-card')).toHaveCount(4);
    // The relay repeats its answer, so window 12-31 brings c0 to c3 a second time. They are
    // appended although the ids are already shown, which makes 4 + 4 = 8 cards.
    await scrollToEnd(shell);
    await expect.poll(async () => (await windows(shell)).slice(1)).toEqual(['1:0-11', '1:12-31']);
    // the second window's answer is in before the next answer is set
    await expect(page.locator('.detail-cards .common-card')).toHaveCount(8);
    await shell.relay(LANDING, answer([header()]));
    await pull(shell);
    // The pull goes back to window 0-11 at once, while the eight cards stay on the page. The
    // window and the shown list are reset at different moments: the list only gives way when an
    // answer has cards.
    await expect.poll(async () => (await windows(shell)).slice(1)).toEqual(['1:0-11', '1:12-31', '1:0-11']);
    await expect(page.locator('.detail-cards .common-card')).toHaveCount(8);
    await shell.relay(LANDING, answer([header(), ...docs('p', 2)]));
    await pull(shell);
    // Two cards, not ten: the first answer with documents after a pull replaces the old list
    // instead of extending it.
    await expect(page.locator('.detail-cards .common-card')).toHaveCount(2);
    expect((await windows(shell)).at(-1)).toBe('1:0-11');
  });
});

/** A pull-down from the top of the list past the pull distance. */
async function pull(shell: Parameters<typeof scrollToEnd>[0]): Promise<void> {
  // The events are built inside the page because `Touch` needs a real element as its target. The
  // list is put at the top first, so that the gesture is a pull and not a scroll, and the finger
  // then travels from y 100 to y 260, 160 pixels down.
  await shell.page.locator('.detail-scroller').evaluate((element) => {
    element.scrollTop = 0;
    const point = (y: number) => [new Touch({ identifier: 1, target: element, clientX: 100, clientY: y, pageX: 100, pageY: y })];
    element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: point(100), changedTouches: point(100) }));
    element.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: point(260), changedTouches: point(260) }));
    // On release no finger is left on the screen, so `touches` is empty and the last position is
    // found in `changedTouches` alone.
    element.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: point(260) }));
  });
}

test.describe('filter-group page failures', () => {
  // Five ways for a first window to bring no documents, from a transport failure to a well-formed
  // answer that only has a header. The page has to end in the same state for each of them.
  const bad: [string, RelaySwitch][] = [
    ['a failed relay answer', { fail: true }],
    ['a body that is not JSON', { text: '<html>busy</html>' }],
    ['a result that is no list', { json: { status: 'success', result: { docid: 'x' } } }],
    ['a failed body', { json: { status: 'failed', reason: 'busy' } }],
    ['an answer holding only the header', answer([header()])],
  ];
  for (const [name, reply] of bad) {
    test(`${name} on a first window shows the no-result picture; loading more asks again until the third`, async ({ shell, page }) => {
      await openDetail(shell, 'android', { relay: { [LANDING]: reply } });
      await expect(page.locator('.no-result')).toBeVisible();
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      for (let count = 2; count <= 3; count += 1) {
        // The scroll is inside the poll on purpose: one that comes while the previous answer is
        // still being handled may ask for nothing, and the next round then scrolls again.
        await expect.poll(async () => {
          await scrollToEnd(shell);
          return (await landingRequests(shell)).length;
        }).toBe(count);
      }
      await scrollToEnd(shell);
      await scrollToEnd(shell);
      // A failed first window does not move on, so the same 0-4 is asked for three times. The two
      // extra scrolls above would show up here as a fourth entry.
      expect(await windows(shell)).toEqual(['0:0-4', '0:0-4', '0:0-4']);
      await expect(page.locator('.no-result')).toBeVisible();
      // Four of the five replies bring no usable header, so the three tabs have to be there
      // without one.
      await expect(page.locator('.filter-tab')).toHaveText(['动态', '精选', '官方活动']);
    });
  }

  test('a later window that fails shows the no-more text and asks no more', async ({ shell, page }) => {
    await openDetail(shell, 'ios', { relay: { [LANDING]: answer([header(), ...docs('u', 5)]) } });
    await expect(page.locator('.card-slot')).toHaveCount(5);
    await shell.relay(LANDING, { fail: true });
    await scrollToEnd(shell);
    await expect(page.locator('.upwarp-nodata')).toHaveText('全部加载完毕');
    await scrollToEnd(shell);
    // Unlike a first window, a later one is not tried again: the second scroll adds no request,
    // and the cards of 0-4 stay.
    expect(await windows(shell)).toEqual(['0:0-4', '0:5-9']);
    await expect(page.locator('.card-slot')).toHaveCount(5);
    await expect(page.locator('.no-result')).toHaveCount(0);
  });

  test('a text typed in the search box stays while a list answer fails', async ({ shell, page }) => {
    await openDetail(shell, 'android', { relay: { [LANDING]: answer([header(), ...docs('u', 5)]) } });
    await expect(page.locator('.card-slot')).toHaveCount(5);
    await shell.relay(LANDING, { text: 'not json' });
    const input = page.locator('.filter-search-input');
    await input.fill('江景');
    await scrollToEnd(shell);
    await expect.poll(async () => (await landingRequests(shell)).length).toBe(2);
    // Waiting for the no-more text makes sure the failed answer has been handled. Without it the
    // input could be checked before anything had a chance to reset it.
    await expect(page.locator('.upwarp-nodata')).toBeVisible();
    await expect(input).toHaveValue('江景');
  });
});
