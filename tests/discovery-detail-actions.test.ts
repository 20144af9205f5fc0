// What the reader does on the filter-group page: follow and unfollow with the tip and the notice
// to the other pages, the post editor, the ranking strip's routes, the search box, and the page's
// log records, one row per event.
import { test, expect, type Shell } from './support/shell.ts';
import {
  answer, BASE, bodyOf, commands, docs, FEEDBACK, flowDocs, header, LANDING, landingRequests, openDetail, openedPages, pageLogs, shellRequests, tabButton, tap,
  type Doc, type Profile,
} from './discovery-detail-support.ts';

/**
 * A bridge call carries these values by position and a scheme address carries them by name, so the
 * list of names gives both channels the same record shape.
 */
const notices = (shell: Shell) => commands(shell, 'notification', 'notification', ['func', 'param']);
/**
 * The pattern ends with the path, so a feedback request counts only when its address has no query
 * string; the list requests are matched by a pattern that needs a question mark after the path.
 */
const followRequests = async (shell: Shell) => (await shell.records('relay')).filter((entry) => /\/Website\/rebot\/feedback$/.test(entry.url || ''));

/**
 * The follow test holds its feedback requests open, so each is answered by hand through the shell
 * callback, matched by request id. The index counts from 0 over all feedback requests so far,
 * answered ones included. A failed answer carries its status alone, without a result.
 */
async function answerFollow(shell: Shell, index: number, status: 'success' | 'failed'): Promise<void> {
  // The request leaves some time after the tap; without this wait the entry at the index could
  // still be undefined and reading its id would throw.
  await expect.poll(async () => (await shellRequests(shell, /rebot\/feedback/)).length).toBeGreaterThan(index);
  const { rid } = (await shellRequests(shell, /rebot\/feedback/))[index];
  await shell.call('LumeskHttpReqCallback', status === 'success' ? { status, result: { status: 'success', code: 0 }, is_cache: false } : { status }, rid);
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`filter-group page actions on ${profile}`, () => {
    test('following sends one request per tap until its answer, then shows the tip and tells the other pages; unfollowing shows no tip', async ({ shell, page }) => {
      // The answer's header says productId 'car' while the page address says 'house', so the body
      // check below shows which of the two is sent. The never setting keeps the follow request
      // open until answerFollow supplies a result.
      await openDetail(shell, profile, { relay: { [LANDING]: answer([header({ productId: 'car' }), ...docs('u', 2)]), [FEEDBACK]: { never: true } } });
      const button = page.locator('.filter-follow');
      await expect(button).toHaveText('关注');
      await tap(profile, button);
      // This second tap falls while the first request is still open and must send nothing. A
      // duplicate would also take index 1, where the unfollow is expected later.
      await tap(profile, button);
      await expect.poll(async () => (await followRequests(shell)).length).toBe(1);
      // The group name is the part of showName after the '#': '房产#江景房' gives '江景房'. The whole
      // filter data of the header travels as userLikeItem, and reqType 2 stands for a follow,
      // against -1 for the unfollow further down.
      expect(bodyOf((await followRequests(shell))[0])).toEqual({ productId: 'car', reqType: 2, userLikeItem: header().data, filtGroupId: 'fg1', filtGroupName: '江景房', type: 0 });
      expect((await shellRequests(shell, /rebot\/feedback/))[0].ttl).toBe('0');
      // The label must not change before the answer: the button shows the confirmed state, not the
      // tapped one.
      await expect(button).toHaveText('关注');

      await answerFollow(shell, 0, 'success');
      await expect(button).toHaveText('已关注');
      await expect(button).toHaveClass(/followed/);
      const tip = page.locator('.tips-attention-success');
      await expect(tip).toHaveText('关注成功已关注内容可在「 我的 」中查看');
      // The order of these two checks matters. The tip has to be seen unfaded first, then the
      // second check waits until the fade class arrives; the other way round the first state would
      // already be gone.
      await expect(tip).not.toHaveClass(/faded/);
      await expect(tip).toHaveClass(/faded/);
      await expect.poll(() => notices(shell)).toEqual([{ func: 'HB_Reboot_RrefreshMyPageWhole', param: '' }]);

      await tap(profile, button);
      await answerFollow(shell, 1, 'success');
      await expect(button).toHaveText('关注');
      // Unfollowing leaves no tip element at all, not even a faded one, yet the next check expects
      // a second notice: other pages are told about both changes.
      await expect(tip).toHaveCount(0);
      await expect.poll(async () => (await notices(shell)).length).toBe(2);
      expect(bodyOf((await followRequests(shell))[1])).toMatchObject({ reqType: -1 });

      // a failed answer changes nothing and tells nobody
      await tap(profile, button);
      // After the unfollow the button offers a follow again, so index 2 is a follow request, and
      // this failed answer must leave the label and the notice count as they were.
      await answerFollow(shell, 2, 'failed');
      // the failed answer reaches the page a moment after the shell's call: until then a tap is
      // ignored, so tap until the next request leaves (taps while it is open send nothing)
      await expect.poll(async () => {
        // The tap belongs inside the poll, since one tap made too early would be lost. Repeating
        // it cannot overshoot four: the fourth request is never answered, so later taps are
        // ignored.
        await tap(profile, button);
        return (await followRequests(shell)).length;
      }).toBe(4);
      await expect(button).toHaveText('关注');
      expect((await notices(shell)).length).toBe(2);
      const follows = (await pageLogs(shell)).filter((record) => record.action_method === 'A_REBOOT_FOLLOW_FILTGROUP');
      // Four requests left but three records are expected. Requests 0, 2 and 3 ask to follow and
      // request 1 asks to unfollow, so the count fits the follows alone, and ignored taps add
      // nothing.
      expect(follows).toHaveLength(3);
    });

    test('the publish button opens the post editor for the group; its answer is kept without a reload', async ({ shell, page }) => {
      // The name holds an ampersand, spaces and quotation marks, so it has to survive both JSON
      // quoting and address encoding on its way to the editor.
      await openDetail(shell, profile, { relay: { [LANDING]: answer([header({ showName: '房产#江景 & "房"' }), ...docs('u', 2)]) } });
      // The button is absent on tab 0 and is used only after the switch to '动态'.
      await expect(page.locator('.publish-button')).toHaveCount(0);
      await tap(profile, tabButton(shell, '动态'));
      await expect(page.locator('.detail-cards .common-card')).toHaveCount(2);
      await tap(profile, page.locator('.publish-button'));
      // The parameter is compared as a string, so the order of the keys counts as well as their
      // values. The group name is again only the part after the '#'.
      const param = JSON.stringify({ affiliation_type: 1, filter_group_ids: ['fg1'], filter_group_names: ['江景 & "房"'], from: 'jnugc_lm' });
      await expect.poll(() => commands(shell, 'launchRebootPublish', 'launchRebootPublish', ['type', 'param', 'callbackFunc'])).toEqual([
        { type: '0', param, callbackFunc: 'window.lumesk.HB_Reboot_Detail_Publish_UGC' },
      ]);
      if (profile === 'ios') {
        // The commands helper returns decoded values, which would hide an encoding slip. The raw
        // address is therefore checked too: an unencoded ampersand in the name would end the
        // parameter early.
        const address = (await shell.schemeUrls()).find((url) => url.includes('t=launchRebootPublish'))!;
        expect(address).toContain(`&param=${encodeURIComponent(param)}&`);
      }
      // The count is taken before the editor's answer arrives, so that a reload caused by that
      // answer would show as one more list request.
      const asked = (await landingRequests(shell)).length;
      await shell.call('HB_Reboot_Detail_Publish_UGC', { status: 'success', docid: 'ugc1' });
      expect(await page.evaluate(() => {
        // The answer changes nothing visible, so it is read from the component itself: Vue keeps
        // the rendered root on the mount element as _vnode, and the component exposes ugcData.
        // This depends on main being the mount element.
        const main = document.querySelector('main') as unknown as { _vnode: { component: { exposed: { ugcData(): unknown } } } };
        return main._vnode.component.exposed.ugcData();
      })).toEqual({ status: 'success', docid: 'ugc1' });
      expect((await landingRequests(shell)).length).toBe(asked);
      const publish = (await pageLogs(shell)).find((record) => record.action_method === 'CLICK_UGC')!;
      expect(publish.action_source).toEqual({ page: 'PageRebootRecent' });
    });

    test('Enter in the search box logs the text as typed and opens the results for it without white space', async ({ shell, page }) => {
      await openDetail(shell, profile, { relay: { [LANDING]: answer([header(), ...docs('u', 2)]) } });
      const input = page.locator('.filter-search-input');
      await expect(input).toHaveAttribute('placeholder', '房产');
      // An empty text must neither open a page nor write a record. That is proved below, where one
      // opened page and one QUERY_WORD record are expected after two presses of Enter.
      await enter(profile, input, '');
      await enter(profile, input, ' 江景 & 房 ');
      // White space goes from inside the text as well as from its ends: ' 江景 & 房 ' becomes '江景&房',
      // and the ampersand is then encoded as %26. The log record below keeps the text with its
      // spaces.
      await expect.poll(() => openedPages(shell)).toEqual([{ url: `${BASE}reboot_result?query=${encodeURIComponent('江景&房')}`, type: 'transparent' }]);
      const search = (await pageLogs(shell)).filter((record) => record.action_method === 'QUERY_WORD');
      expect(search).toHaveLength(1);
      expect(search[0]).toMatchObject({ action_source: { page: 'PageRebootCollection', card: 'search_bar_buttion' }, entity: { word: ' 江景 & 房 ' } });
      // Dispatched focus events run the page's listeners without moving the real focus. Focus
      // clears the placeholder; after blur the box is empty and the placeholder is back.
      await input.evaluate((element) => element.dispatchEvent(new FocusEvent('focus')));
      await expect(input).toHaveAttribute('placeholder', '');
      await input.evaluate((element) => element.dispatchEvent(new FocusEvent('blur')));
      await expect(input).toHaveValue('');
      await expect(input).toHaveAttribute('placeholder', '房产');
    });
  });
}

/** Types a text into the box and presses Enter (on iOS by events made in the page). */
async function enter(profile: Profile, input: ReturnType<Shell['page']['locator']>, text: string): Promise<void> {
  // Setting the value from script fires no event by itself, so the input event is sent by hand;
  // without it the page's own copy of the text would stay at its old value.
  await input.evaluate((element, value) => {
    const box = element as HTMLInputElement;
    box.dispatchEvent(new FocusEvent('focus'));
    box.value = value;
    box.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
  if (profile === 'android') await input.press('Enter');
  else await input.dispatchEvent('keydown', { key: 'Enter' });
}

/**
 * The index becomes part of the title and image name, so each item can be told apart by its place:
 * item 2 is '榜2 & 单' with image rk2. The ampersands in titles and in 'cu&1' test the encoding of
 * the routes.
 */
const rankingItems = (): Doc[] => [
  ['doc', 'd1'], ['url', 'https://news.partner-one.test/a?b=1'], ['contentUnit', 'cu&1'], ['filtGroup', 'fg2'], ['activity', 'tp3'],
  ['url', 'javascript:alert(1)'], ['other', 'x'],
].map(([actionType, action], index) => ({ title: `榜${index} & 单`, image: `rk${index}`, ctype: 'news', cardDisplayInfo: { actionType, action } }));
const ranking = (): Doc => ({ ctype: 'sticky_top', contentUnitId: 'cuR', cardDisplayInfo: { headerName: '热榜' }, data: rankingItems() });

test.describe('ranking strip', () => {
  test('each item opens by its action type; unsafe and unknown ones open nothing; taps on tab 0 log the place', async ({ shell, page }) => {
    await openDetail(shell, 'android', { relay: { [LANDING]: answer([header(), ranking()]) } });
    const tiles = page.locator('.hot-card .swipe-tile');
    await expect(tiles).toHaveCount(7);
    // Dispatched clicks reach tiles that lie outside the visible part of the strip, and the fixed
    // order 0 to 6 is what the order of pages and log records below relies on.
    for (let index = 0; index < 7; index += 1) await tiles.nth(index).dispatchEvent('click');
    const title = (index: number) => encodeURIComponent(`榜${index} & 单`);
    // Four of the seven taps open a page: items 1 to 4. Item 0 goes out as a doc command instead,
    // and items 5 and 6 open nothing. A plain url is passed on unchanged, while ids and titles are
    // encoded, so 'cu&1' becomes cu%261.
    await expect.poll(() => openedPages(shell)).toEqual([
      { url: 'https://news.partner-one.test/a?b=1', type: 'transparent' },
      { url: `${BASE}reboot_units?unitId=cu%261&unitName=${title(2)}`, type: 'transparent' },
      { url: `${BASE}reboot_detail?filtGroupId=fg2&productId=&pageFrom=reboot_detail&lm_interceptback=true`, type: 'none' },
      { url: `${BASE}reboot_topic?unitId=tp3&unitName=${title(4)}&page_from=PageRebootCollection`, type: 'none' },
    ]);
    // No names are needed here: the values come from a scheme's parameters or from the query of a
    // lumesk-article address, not from positional arguments.
    const docsOpened = await commands(shell, 'doc', 'doc', []);
    expect(docsOpened).toHaveLength(1);
    expect(docsOpened[0].docid).toBe('d1');
    expect(JSON.parse(docsOpened[0].docData)).toMatchObject({ title: '榜0 & 单', _hot_word_num: 0 });
    const taps = (await pageLogs(shell)).filter((record) => (record.action_source as Doc)?.card === 'CardRebootRankingList');
    // Each tap is logged, including the two that open nothing. The entity repeats the item's
    // action and action type as they came, so the id stays 'cu&1' here and is not encoded.
    expect(taps.map((record) => [(record.context as Doc).card_ranking, record.entity])).toEqual([
      [0, { doc_id: 'd1', ctype: 'doc' }], [1, { doc_id: 'https://news.partner-one.test/a?b=1', ctype: 'url' }], [2, { doc_id: 'cu&1', ctype: 'contentUnit' }],
      [3, { doc_id: 'fg2', ctype: 'filtGroup' }], [4, { doc_id: 'tp3', ctype: 'activity' }], [5, { doc_id: 'javascript:alert(1)', ctype: 'url' }], [6, { doc_id: 'x', ctype: 'other' }],
    ]);
    expect(taps[0]).toMatchObject({ action_method: 'CLICK_CARD', action_source: { page: 'PageRebootCollection' } });
  });

  test('on tab 2 a tap writes the plain card log and a topic carries the tab page name', async ({ shell, page }) => {
    await openDetail(shell, 'android', { relay: { [LANDING]: answer([header(), ...docs('u', 2)]) } });
    // The ranking is put in place only after the page has opened without one, so the strip found
    // below must come from the answer for tab 2.
    await shell.relay(LANDING, answer([header(), ranking()]));
    await tap('android', tabButton(shell, '官方活动'));
    const tiles = page.locator('.hot-card .swipe-tile');
    await expect(tiles).toHaveCount(7);
    await tiles.nth(4).dispatchEvent('click');
    await expect.poll(() => openedPages(shell)).toEqual([
      { url: `${BASE}reboot_topic?unitId=tp3&unitName=${encodeURIComponent('榜4 & 单')}&page_from=PageRebootActivity`, type: 'none' },
    ]);
    // All CLICK_CARD records are collected, not just those of the ranking card. The single entry
    // shows that the switch to tab 2 wrote none, and that the tap used the general card name
    // instead of CardRebootRankingList.
    const logs = (await pageLogs(shell)).filter((record) => record.action_method === 'CLICK_CARD');
    expect(logs.map((record) => record.action_source)).toEqual([{ page: 'PageRebootActivity', card: 'CardRebootFinder' }]);
  });
});

/** A touch gesture on the page made in the page (vertical travel dy). */
async function swipe(shell: Shell, dy: number): Promise<void> {
  await shell.page.locator('.detail-scroller').evaluate((element, travel) => {
    // The gesture starts at y 300, so a travel of 160 ends at 460 (down) and -160 ends at 140
    // (up). All three events share one identifier, which makes them the same finger.
    const point = (y: number) => [new Touch({ identifier: 1, target: element, clientX: 100, clientY: y, pageX: 100, pageY: y })];
    element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: point(300), changedTouches: point(300) }));
    element.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: point(300 + travel), changedTouches: point(300 + travel) }));
    // At the end no finger is left on the screen, so touches is empty and the final position is
    // found only in changedTouches.
    element.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: point(300 + travel) }));
  }, dy);
}

const unitStrip = (dtype: number): Doc => ({
  dtype, contentUnitId: `cu${dtype}`, cardDisplayInfo: { headerName: `合集${dtype}` }, filterItemGrp: [{ name: '区域', itemList: [{ name: '滨江', selected: true }] }],
  data: docs(`s${dtype}-`, 2, { image: 'tile' }),
});
// the waterfall kind comes first, so that tab 1 is a waterfall
const everything = () => answer([header(),
  ...flowDocs('w', 3).map((doc) => ({ ...doc, wemedia_info: { name: '岚芯号', image: 'au1' }, card_info: { productId: 'car', filtGroupId: 'fg9', desc: '标签' } })),
  ranking(), unitStrip(201), unitStrip(200)]);
/**
 * The context that most rows of the table expect, taken from the default header: group fg1 of
 * 'house', with the name after the '#'.
 */
const common = { productName: '', productId: 'house', filtGroupId: 'fg1', filtGroupName: '江景房' };

/**
 * A row without a tab starts on tab 0, where the page opens. The record leaves out the timestamp
 * and the app data, which the test adds for each row.
 */
interface LogRow {
  trigger: string;
  tab?: '0' | '1' | '2';
  act(shell: Shell): Promise<void>;
  record: Doc;
}

const toTab = async (shell: Shell, label: string) => tap('android', tabButton(shell, label));

/**
 * Records name the tab being shown, and a switch names its target tab: going from 2 to 0 logs
 * PageRebootCollection. Waterfall cards carry their own group fg9, yet a tap on one logs the
 * page's group; only the like uses the card's product, group and label.
 */
const LOG_TABLE: LogRow[] = [
  { trigger: 'the publish button', tab: '1', act: (shell) => tap('android', shell.page.locator('.publish-button')),
    record: { action_method: 'CLICK_UGC', action_source: { page: 'PageRebootRecent' }, context: common } },
  { trigger: 'the back key', act: async (shell) => { await shell.call('HB_Page_Backpressed'); },
    record: { action_method: 'back', action_source: { page: 'PageRebootCollection' }, context: common } },
  { trigger: 'a switch to tab 0', tab: '2', act: (shell) => toTab(shell, '精选'),
    record: { action_method: 'CLICK_CARD', action_source: { page: 'PageRebootCollection', card: 'CardRebootFinder' }, context: common } },
  { trigger: 'a switch to tab 1', act: (shell) => toTab(shell, '动态'),
    record: { action_method: 'CLICK_CARD', action_source: { page: 'PageRebootRecent', card: 'CardRebootWander' }, context: common } },
  { trigger: 'a waterfall card', tab: '1', act: (shell) => shell.page.locator('.info-flow .item-box .title').first().click(),
    record: { action_method: 'CLICK_CARD', action_source: { page: 'PageRebootRecent', card: 'CardRebootWander' }, context: common } },
  { trigger: 'a tile of a content-unit strip', act: (shell) => shell.page.locator('.detail-collection .swipe-tile').first().dispatchEvent('click'),
    record: { action_method: 'CLICK_CARD', action_source: { page: 'PageRebootCollection', card: 'CardRebootFinder' }, context: common } },
  { trigger: 'a tile of a filter suggestion', act: (shell) => shell.page.locator('.detail-search-items .swipe-tile').first().dispatchEvent('click'),
    record: { action_method: 'CLICK_CARD', action_source: { page: 'PageRebootCollection', card: 'CardRebootFinder' }, context: common } },
  { trigger: 'the title row of a content-unit strip', act: (shell) => shell.page.locator('.detail-collection .strip-title-row').click(),
    record: { action_method: 'CLICK_CARD', action_source: { page: 'PageRebootCollection' }, context: common } },
  { trigger: 'the follow button', act: (shell) => tap('android', shell.page.locator('.filter-follow')),
    record: { action_method: 'A_REBOOT_FOLLOW_FILTGROUP', action_source: { page: 'PageRebootCollection' }, context: common } },
  { trigger: 'a swipe down', act: (shell) => swipe(shell, 160),
    record: { action_method: 'A_REBOOT_PULL_DOWN', action_source: { page: 'PageRebootCollection' }, context: common } },
  { trigger: 'a swipe up', tab: '1', act: (shell) => swipe(shell, -160),
    record: { action_method: 'A_REBOOT_PULL_UP', action_source: { page: 'PageRebootRecent' }, context: common } },
  { trigger: 'a search', act: (shell) => enter('android', shell.page.locator('.filter-search-input'), '江景'),
    record: { action_method: 'QUERY_WORD', action_source: { page: 'PageRebootCollection', card: 'search_bar_buttion' }, context: common, entity: { word: '江景' } } },
  { trigger: 'a chip', act: (shell) => tap('android', shell.page.locator('.select-chip', { hasText: '西湖' })),
    record: { action_method: 'QUERY_WORD', action_source: { page: 'PageRebootCollection' }, context: { ...common, rootId: '', rootName: '', itemId: '', itemName: '' } } },
  { trigger: 'a ranking item on tab 0', act: (shell) => shell.page.locator('.hot-card .swipe-tile').nth(2).dispatchEvent('click'),
    record: { action_method: 'CLICK_CARD', action_source: { page: 'PageRebootCollection', card: 'CardRebootRankingList' }, context: { ...common, card_ranking: 2 },
      entity: { doc_id: 'cu&1', ctype: 'contentUnit' } } },
  { trigger: 'a like in the waterfall', tab: '1', act: (shell) => shell.page.locator('.info-flow .like').first().click(),
    record: { action_method: 'THUMB_UP_DOC', action_source: { page: 'PageRebootRecent' }, context: { productId: 'car', filtGroupId: 'fg9', filtGroupName: '标签' },
      entity: { doc_id: 'w0', action_id: 'thumb_up' } } },
  { trigger: 'a ranking item on tab 2', tab: '2', act: (shell) => shell.page.locator('.hot-card .swipe-tile').first().dispatchEvent('click'),
    record: { action_method: 'CLICK_CARD', action_source: { page: 'PageRebootActivity', card: 'CardRebootFinder' }, context: common } },
];

test.describe('filter-group page logs', () => {
  for (const row of LOG_TABLE) {
    test(`${row.trigger} writes ${row.record.action_method}`, async ({ shell, page }) => {
      // Feedback is never answered here, so the follow row also shows that its record is written
      // without waiting for the result.
      await openDetail(shell, 'android', { relay: { [LANDING]: everything(), [FEEDBACK]: { never: true } } });
      await expect(page.locator('.hot-card')).toHaveCount(1);
      if (row.tab === '1') await toTab(shell, '动态');
      if (row.tab === '2') await toTab(shell, '官方活动');
      // Tab buttons are disabled while a switch is loading, so an enabled '精选' means that the new
      // tab has its answer and the action will not hit a half-loaded page.
      if (row.tab) await expect(tabButton(shell, '精选')).toBeEnabled();
      if (row.tab === '1') await expect(page.locator('.info-flow .item-box')).toHaveCount(6);
      // Opening and switching write records of their own: a switch to tab 1 logs CLICK_CARD, the
      // same method as the waterfall card row. Only records after this count are searched.
      const before = (await pageLogs(shell)).length;
      await row.act(shell);
      await expect.poll(async () => (await pageLogs(shell)).slice(before).some((record) => record.action_method === row.record.action_method)).toBe(true);
      const written = (await pageLogs(shell)).slice(before).find((record) => record.action_method === row.record.action_method)!;
      // The whole record is compared, so an extra field with a value fails the row as surely as a
      // missing one.
      expect(written).toEqual({
        ...row.record,
        action_timestamp_ms: expect.any(Number),
        app_meta: { platform: 'Android', app_id: 'lumesk', bundle_version: '4.2.8.6', distribution_channel: 'standin.test' },
      });
    });
  }
});
