// The creator-account discovery page: categories and rows from the server, category switches,
// load-more, follows settled by the shell's answers, opening an account, failure with retry, and
// the client record on iOS, which reaches both the utility object and the page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, type RelaySwitch, type Shell } from './support/shell.ts';
import { tap } from './support/tap.ts';
import { scrollToEndOf } from './support/scroll.ts';

const PATH = '/Website/user/suggest-follow';
/**
 * Parsed once and shared by the tests below, so a test that needs other rows changes a clone.
 */
const FIXTURE = JSON.parse(readFileSync(join(import.meta.dirname, '../shell/fixtures/api/Website/user/suggest-follow.json'), 'utf8'));
/**
 * The picture expected for a row without a usable image, in the same form as thumb gives.
 */
const DEFAULT_AVATAR = `http://img.lumesk.test/image/${encodeURIComponent('http://pic.lumesk.test/b/idpz62bh.jpg')}?type=thumbnail_100x100`;
/**
 * Encodes the whole address into one path segment, so a protocol-relative "//img..." goes in as it
 * is, without a scheme being added.
 */
const thumb = (address: string) => `http://img.lumesk.test/image/${encodeURIComponent(address)}?type=thumbnail_100x100`;

type Profile = 'android' | 'ios';
const PROFILES: Profile[] = ['android', 'ios'];

/**
 * relay replaces the answer of the list request and followStatus is the status the shell gives to
 * follow commands. silentClientInfo leaves the start-up request for the client record unanswered
 * until the test answers it.
 */
interface OpenExtra { relay?: RelaySwitch; followStatus?: number; containerAdd?: string[]; appInfo?: Record<string, unknown>; address?: string; silentClientInfo?: boolean }

async function openDiscover(shell: Shell, profile: Profile, extra: OpenExtra = {}): Promise<void> {
  // relay has to be keyed by the list's path and address has a default, so both are taken out; the
  // other options pass to the shell unchanged.
  const { relay, address = '/hybrid/main/mp_discover', ...rest } = extra;
  await shell.open(address, { profile, relay: relay ? { [PATH]: relay } : undefined, ...rest });
}

const rows = (shell: Shell) => shell.page.locator('.mp-list .item');
/**
 * Finds a row by its id, so a check does not depend on the row's position.
 */
const row = (shell: Shell, id: string) => shell.page.locator(`.mp-list .item[data-id="${id}"]`);

async function logged(shell: Shell, action?: string): Promise<Record<string, unknown>[]> {
  // Without an action all records are returned in order, which the test of exposures and taps
  // needs to compare two kinds.
  return (await shell.logRecords()).map((entry) => entry.record).filter((record) => action === undefined || record.action_method === action);
}

/** What the page asked of the shell by a bridge method (Android) or a scheme command (iOS). */
async function asked(shell: Shell, method: string, command: string): Promise<unknown[]> {
  // A bridge call yields its argument array and a scheme command its parameter object, so the
  // expected values differ by platform.
  return (await shell.records()).filter((entry) => ((entry.channel === 'container' || entry.channel === 'android') && entry.name === method)
    || (entry.channel === 'scheme' && entry.name === command)).map((entry) => (entry.channel === 'scheme' ? entry.params : entry.args));
}

/** Queries of the list requests, in order. */
async function requests(shell: Shell): Promise<string[]> {
  // The base lets a relative or empty address parse, where URL would otherwise throw. Web logs go
  // through the relay too, so the path filter keeps only list requests.
  return (await shell.records('relay')).map((entry) => new URL(entry.url || '', 'https://none.invalid'))
    .filter((url) => url.pathname === PATH).map((url) => url.search);
}

/** A later answer: the page's rows as the first second-level entry of the first first-level entry. */
const pageAnswer = (ids: string[], hasMore = true) => ({
  json: { status: 'success', code: 0, result: { has_more: hasMore, list: [{ cate_first: 'x', cate_first_name: 'x', cate_second_list: [{ cate_second: 'y', cate_second_name: 'y',
    follow_list: ids.map((id) => ({ id, name: `号${id}`, summary: `简介${id}`, image: `https://img.lumesk.test/image/${id}.jpg`, plus_v: 0, followed: false })) }] }] } },
});
/**
 * A successful answer without rows, which is not a failure: the page shows the empty block and not
 * the retry block.
 */
const emptyAnswer = { json: { status: 'success', code: 0, result: { list: [] } } };
/**
 * Consecutive ids: numbered(9000, 3) gives m9000, m9001 and m9002.
 */
const numbered = (from: number, count: number) => Array.from({ length: count }, (_, i) => `m${from + i}`);

for (const profile of PROFILES) {
  test.describe(`discovery page on ${profile}`, () => {
    test('shows the categories and the active pair from the first answer, server texts as text', async ({ shell, page }) => {
      await openDiscover(shell, profile);
      await expect(rows(shell)).toHaveCount(5);
      await expect(page).toHaveTitle('关注更多');
      await expect(page.locator('.menu-list li')).toHaveText(['科技', '娱乐', '财经']);
      await expect(page.locator('.menu-list li.cur')).toHaveText('科技');
      await expect(page.locator('.category-item')).toHaveText(['数码', '互联网']);
      await expect(page.locator('.category-item.curSecond')).toHaveText('数码');
      // The first request names no category, since the page learns the categories and the active
      // pair from the answer.
      expect(await requests(shell)).toEqual(['?cstart=0&cend=20']);

      await expect(row(shell, 'm7003').locator('.name')).toHaveText('<b>数码</b>测评');
      await expect(row(shell, 'm7003').locator('.des')).toHaveText('<img src=x onerror=alert(1)>开箱');
      // The texts above hold tags on purpose; no element may come of them.
      await expect(page.locator('.mp-list b, .mp-list .des img')).toHaveCount(0);
      const avatars: [string, string][] = [
        ['m7001', thumb('https://img.lumesk.test/image/mp-7001.jpg')],
        ['m7003', DEFAULT_AVATAR],
        ['m7004', DEFAULT_AVATAR],
        ['m7005', thumb('//img.lumesk.test/image/mp-7005.jpg')],
      ];
      for (const [id, src] of avatars) await expect(row(shell, id).locator('.user-img')).toHaveAttribute('src', src);
      await expect(row(shell, 'm7001').locator('.plus-v-subscript')).toHaveClass(/plus-v-subscript-1/);
      await expect(row(shell, 'm7003').locator('.plus-v-subscript')).toHaveClass(/plus-v-subscript-4/);
      // An account without a badge has no badge element at all, not just a hidden one.
      await expect(row(shell, 'm6022').locator('.plus-v-subscript')).toHaveCount(0);
      await expect(row(shell, 'm6022').locator('.op')).toHaveClass(/sub/);
      await expect(row(shell, 'm6022').locator('.btn')).toHaveText('已关注');
      await expect(row(shell, 'm7001').locator('.btn')).toHaveText('关注');
      await expect(page.locator('.blank-container')).toHaveCount(0);
      // With the second-level bar shown the list is 49 px shorter than the page.
      const height = await page.evaluate(() => document.documentElement.clientHeight);
      await expect(page.locator('.mp-list-wrapper')).toHaveCSS('height', `${height - 49}px`);

      // Swipe-back goes off through the bridge; the scheme path has no such command. A fresh answer with rows goes to the cache.
      if (profile === 'android') {
        expect(await asked(shell, 'setGestureSlide', 'none')).toEqual([[false]]);
        // The second argument is searched for the address of the request. It is polled because the
        // save may come after the rows are drawn.
        await expect.poll(async () => (await shell.records('container')).filter((entry) => entry.name === '_saveCache').map((entry) => String(entry.args?.[1])))
          .toContainEqual(expect.stringContaining('/Website/user/suggest-follow?cstart=0&cend=20'));
      }
      await expect.poll(() => logged(shell, 'A_ViewLumeskhaoList')).toEqual([{ action_method: 'A_ViewLumeskhaoList' }]);
    });

    test('switching categories asks only for pairs never loaded and brings loaded ones back from memory', async ({ shell, page }) => {
      await openDiscover(shell, profile);
      await expect(rows(shell)).toHaveCount(5);
      // The new answer must be set before the tap, as the tap sends the request at once.
      await shell.relay(PATH, pageAnswer(['m8001', 'm8002']));
      await tap(shell, page.locator('.category-item', { hasText: '互联网' }));
      await expect(rows(shell)).toHaveText([/号m8001/, /号m8002/]);
      await expect(page.locator('.category-item.curSecond')).toHaveText('互联网');
      // A pair that was never loaded starts at 0 again and names both keys.
      expect((await requests(shell))[1]).toBe('?cstart=0&cend=20&cate_first=c1&cate_second=s12');

      await tap(shell, page.locator('.category-item', { hasText: '数码' }));
      // A new request would now be answered with m8001 and m8002, so five rows here can only come
      // from memory. The count of two requests below confirms it for both switches.
      await expect(rows(shell)).toHaveCount(5);
      await tap(shell, page.locator('.category-item', { hasText: '互联网' }));
      await expect(rows(shell)).toHaveCount(2);
      expect(await requests(shell)).toHaveLength(2);

      // A category whose only second-level key is "" hides the bar and leaves the key out of the query.
      await shell.relay(PATH, emptyAnswer);
      await tap(shell, page.locator('.menu-list li', { hasText: '娱乐' }));
      await expect(page.locator('.blank-container')).toContainText('看官好本事，娱乐岚芯号已被你掏空');
      await expect(page.locator('.blank-container')).toContainText('请移驾到其他领域看看吧');
      await expect(page.locator('.secondListWrapper')).toBeHidden();
      await expect(rows(shell)).toHaveCount(0);
      expect((await requests(shell))[2]).toBe('?cstart=0&cend=20&cate_first=c2');
      const height = await page.evaluate(() => document.documentElement.clientHeight);
      // With the second-level bar hidden the block takes the full page height, with no 49 px taken
      // off.
      await expect(page.locator('.blank-container')).toHaveCSS('height', `${height}px`);

      // Back to the first category: its remembered second-level pair, from memory.
      await tap(shell, page.locator('.menu-list li', { hasText: '科技' }));
      await expect(page.locator('.category-item.curSecond')).toHaveText('互联网');
      await expect(rows(shell)).toHaveCount(2);
      await expect(page.locator('.blank-container')).toHaveCount(0);
      // Still three requests: coming back to the first category asked for nothing.
      expect(await requests(shell)).toHaveLength(3);

      // One record per tap, five in all. A first-level tap logs only its own key: going back to c1
      // also shows s12 again, yet s12 is not logged a second time.
      expect((await logged(shell, 'CLICK_WIDGET')).map((record) => record.context)).toEqual([
        { key: 'wemedia_subcate', value: 's12' }, { key: 'wemedia_subcate', value: 's11' }, { key: 'wemedia_subcate', value: 's12' },
        { key: 'wemedia_cate', value: 'c2' }, { key: 'wemedia_cate', value: 'c1' },
      ]);
      expect((await logged(shell, 'CLICK_WIDGET'))[0].action_source).toEqual({ page: 'PageListLumeskhao' });
    });

    test('a follow tap sends the command and waits for the shell; an unfollow answered 2 clears the row', async ({ shell }) => {
      await openDiscover(shell, profile);
      const target = row(shell, 'm7001');
      await tap(shell, target.locator('.btn'));
      await expect(target.locator('.btn')).toHaveText('已关注');
      await expect(target.locator('.op')).toHaveClass(/sub/);
      await tap(shell, target.locator('.btn'));
      await expect(target.locator('.btn')).toHaveText('关注');
      // Read after both button changes, so the two commands are certainly recorded.
      const follows = await asked(shell, 'bookChannel', 'subscribe');
      const unfollows = await asked(shell, 'unBookChannel', 'un_subscribe');
      if (profile === 'android') {
        expect(follows).toEqual([['m7001', '科技前沿', 'media', 'discover', '']]);
        expect(unfollows).toEqual([['m7001', '科技前沿', 'media', 'discover', '']]);
      } else {
        // The ios parameters may hold more than these, so they are matched in part, while the
        // android arguments must match exactly.
        expect(follows).toEqual([expect.objectContaining({ id: 'm7001', name: '科技前沿', type: 'media' })]);
        expect(unfollows).toEqual([expect.objectContaining({ id: 'm7001', type: 'media' })]);
      }
      // A follow is logged with the pair it was made in, first level and then second.
      const context = [{ key: 'wemedia_cate', value: 'c1' }, { key: 'wemedia_subcate', value: 's11' }];
      expect(await logged(shell, 'CREATE_CHANNEL')).toEqual([
        { action_method: 'CREATE_CHANNEL', action_source: { page: 'PageListLumeskhao' }, context, entity: { channel_from_id: 'm7001' } },
      ]);
      expect((await logged(shell, 'DELETE_CHANNEL'))[0]).toMatchObject({ context, entity: { channel_from_id: 'm7001' } });
    });

    test('follow answers settle the row they name by their status', async ({ shell }) => {
      // The stand-in answers every follow with status 0, which changes nothing; the test then answers itself.
      await openDiscover(shell, profile, { followStatus: 0 });
      const target = row(shell, 'm7001');
      await tap(shell, target.locator('.btn'));
      // Waits for the shell's own answer with status 0. Before it arrives an unchanged button
      // would prove nothing.
      await expect.poll(async () => (await shell.records('callback')).filter((entry) => entry.name === 'subChannelCallback').length).toBe(1);
      await expect(target.locator('.btn')).toHaveText('关注');
      // Runs in order on one row, each answer starting from the state the last one left. 1 and 4
      // mark the row followed, 2 and 3 clear it, as number or as string. 7 comes while the row is
      // followed and must leave it so.
      for (const [status, text] of [[1, '已关注'], [7, '已关注'], ['3', '关注'], [4, '已关注'], ['2', '关注'], ['1', '已关注'], [2, '关注']] as const) {
        await shell.call('subChannelCallback', { id: 'm7001', status });
        // The status is given as the message, so a failure tells which step of the loop it was.
        await expect(target.locator('.btn'), `status ${status}`).toHaveText(text);
      }
    });

    test('a follow answer goes to the row whose id it names, also one kept in another pair; one naming no row changes nothing', async ({ shell, page }) => {
      await openDiscover(shell, profile, { followStatus: 0 });
      await expect(rows(shell)).toHaveCount(5);
      // allTextContents reads at once without waiting, which is why the row count is awaited
      // first.
      const buttons = () => rows(shell).locator('.btn').allTextContents();
      const before = await buttons();
      await tap(shell, row(shell, 'm7001').locator('.btn'));
      await expect.poll(async () => (await shell.records('callback')).filter((entry) => entry.name === 'subChannelCallback').length).toBe(1);
      // Answers for no row of the page, or without an id, are dropped; the tapped row is not theirs.
      for (const answer of [{ id: 'm9999', status: 1 }, { status: 1 }, { id: '', status: 1 }]) await shell.call('subChannelCallback', answer);
      expect(await buttons()).toEqual(before);
      // The answer names m7003 although m7001 was the row tapped: the id decides, not the tap.
      await shell.call('subChannelCallback', { id: 'm7003', status: 1 });
      await expect(row(shell, 'm7003').locator('.btn')).toHaveText('已关注');
      await expect(row(shell, 'm7001').locator('.btn')).toHaveText('关注');

      // A row of the pair left behind takes its answer in memory.
      await shell.relay(PATH, pageAnswer(['m8001', 'm8002']));
      await tap(shell, page.locator('.category-item', { hasText: '互联网' }));
      await expect(rows(shell)).toHaveCount(2);
      // m7001 is not on screen now. The two visible rows must stay as they are, and the change
      // shows only when its pair is drawn again.
      await shell.call('subChannelCallback', { id: 'm7001', status: 1 });
      await expect(rows(shell).locator('.btn')).toHaveText(['关注', '关注']);
      await tap(shell, page.locator('.category-item', { hasText: '数码' }));
      await expect(row(shell, 'm7001').locator('.btn')).toHaveText('已关注');
    });

    test('opening an account logs the exposures first and then the tap; a second open sends them again', async ({ shell, page }) => {
      // Adds the method to the bridge, so that on android its calls can be compared in order with
      // the ones that open an account.
      await openDiscover(shell, profile, { containerAdd: ['clickWeMediaListItem'] });
      await expect(rows(shell)).toHaveCount(5);
      // The text block and the picture both open the account, so one of each is tapped.
      await tap(shell, row(shell, 'm7003').locator('.info'));
      await tap(shell, row(shell, 'm7001').locator('.user-img'));
      if (profile === 'android') {
        await expect.poll(() => asked(shell, 'channelFromMedia', 'channel')).toHaveLength(2);
        expect(await asked(shell, 'channelFromMedia', 'channel')).toEqual([
          ['m7003', '<b>数码</b>测评', DEFAULT_AVATAR, '<img src=x onerror=alert(1)>开箱'],
          ['m7001', '科技前沿', thumb('https://img.lumesk.test/image/mp-7001.jpg'), '每天一篇硬核科技解读'],
        ]);
        const order = (await shell.records()).filter((entry) => ['clickWeMediaListItem', 'channelFromMedia'].includes(entry.name)).map((entry) => entry.name);
        // On android the exposures are handed over before each opening, not once for the visit.
        expect(order).toEqual(['clickWeMediaListItem', 'channelFromMedia', 'clickWeMediaListItem', 'channelFromMedia']);
      } else {
        await expect.poll(async () => (await shell.schemeUrls()).filter((url) => url.includes('t=channel')).length).toBe(2);
        const [first] = (await shell.schemeUrls()).filter((url) => url.includes('t=channel'));
        // The name holds tags, so it must be encoded to stay one parameter: "<b>" becomes
        // "%3Cb%3E".
        expect(first).toBe(`lumesk-article://article?t=channel&name=${encodeURIComponent('<b>数码</b>测评')}&id=m7003&type=media`
          + `&image=${encodeURIComponent(DEFAULT_AVATAR)}&searchentry=wemedia_list`);
      }
      await expect.poll(async () => (await logged(shell, 'CLICK_CHANNEL')).length).toBe(2);
      // The other log records are left out, as only the order of these two kinds matters here.
      const sequence = (await logged(shell)).map((record) => record.action_method).filter((name) => name === 'EXPOSE_WEMEDIA' || name === 'CLICK_CHANNEL');
      expect(sequence).toEqual(['EXPOSE_WEMEDIA', 'CLICK_CHANNEL', 'EXPOSE_WEMEDIA', 'CLICK_CHANNEL']);
      // action_id is the row's position counted from 0, as a number: m7003 is the third row, so 2.
      expect((await logged(shell, 'CLICK_CHANNEL'))[0]).toEqual({
        action_method: 'CLICK_CHANNEL', action_source: { page: 'PageListLumeskhao' },
        entity: { channel_from_id: 'm7003', channel_id: 'm7003', channe_name: '<b>数码</b>测评', action_id: 2 },
      });
      const exposures = await logged(shell, 'EXPOSE_WEMEDIA');
      // Every row of the list in order, each with the first-level and second-level key it was
      // shown under.
      const seen = ['m7001', 'm6022', 'm7003', 'm7004', 'm7005'].map((id) => ({ id, left_menu_id: 'c1', top_menu_id: 's11' }));
      expect(exposures[0].detailed_list).toEqual(seen);
      // The second open sends the whole list again, including rows already reported.
      expect(exposures[1].detailed_list).toEqual(seen);
      // The shell closing the view sends them once more.
      await shell.call('HB_closeWebView');
      await expect.poll(async () => (await logged(shell, 'EXPOSE_WEMEDIA')).length).toBe(3);
      // The call only sends the records; the page itself stays as it was.
      await expect(page.locator('.mp-list')).toBeVisible();
    });

    test('a first answer without rows shows only the empty-state block, without a category name', async ({ shell, page }) => {
      await openDiscover(shell, profile, { relay: emptyAnswer });
      await expect(page.locator('.blank-container')).toContainText('看官好本事，岚芯号已被你掏空');
      await expect(page.locator('.blank-container.load-fail')).toHaveCount(0);
      await expect(page.locator('.menu-list li')).toHaveCount(0);
      await expect(page.locator('.secondListWrapper')).toBeHidden();
      // An empty answer counts as settled, so the page does not ask again by itself.
      expect(await requests(shell)).toHaveLength(1);
    });

    // Four ways for the list to be unusable. The last one has status success and a result, but its
    // list is a string, so the page has to check for an array.
    for (const [name, answer] of [
      ['a failed relay answer', { fail: true }],
      ['a body that is not JSON', { text: '<html>' }],
      ['a reply without result', { json: { status: 'success' } }],
      ['a result without a list', { json: { status: 'success', result: { list: 'none' } } }],
    ] as [string, RelaySwitch][]) {
      test(`${name} shows the failure block, and a tap on it asks again`, async ({ shell, page }) => {
        await openDiscover(shell, profile, { relay: answer });
        const block = page.locator('.blank-container.load-fail');
        await expect(block).toHaveText('网络不太好，请点击屏幕重试');
        await expect(page.locator('.menu-list li')).toHaveCount(0);
        // The good answer is set before the tap, which asks at once.
        await shell.relay(PATH, { json: FIXTURE });
        await tap(shell, block);
        await expect(rows(shell)).toHaveCount(5);
        await expect(page.locator('.blank-container')).toHaveCount(0);
        // Nothing was loaded yet, so the retry repeats the first request without any category key.
        expect(await requests(shell)).toEqual(['?cstart=0&cend=20', '?cstart=0&cend=20']);
      });
    }
  });
}

test.describe('discovery page load-more', () => {
  test('scrolling to the end asks for the next page of the pair, one at a time, until there is no more', async ({ shell, page }) => {
    // A deep clone, because the rows are replaced in place and other tests use FIXTURE too.
    const first = structuredClone(FIXTURE);
    // Twenty rows fill the first page, cstart 0 to cend 20, so the next request has to start at
    // 20.
    first.result.list[0].cate_second_list[0].follow_list = pageAnswer(numbered(9000, 20)).json.result.list[0].cate_second_list[0].follow_list;
    await openDiscover(shell, 'android', { relay: { json: first, delay: 0 } });
    await expect(rows(shell)).toHaveCount(20);
    // The delay of 300 ms keeps the request open long enough for the loading mark to be seen and
    // for a second scroll to fall within it.
    await shell.relay(PATH, { ...pageAnswer(numbered(9020, 20)), delay: 300 });
    const wrapper = page.locator('.mp-list-wrapper');
    const toEnd = () => scrollToEndOf(wrapper);
    await toEnd();
    await expect(page.locator('.pullup-wrapper .mf-loading-container')).toBeVisible();
    // Reaching the end while a request is pending must not send another; the single entry checked
    // below proves it.
    await toEnd();
    await expect(rows(shell)).toHaveCount(40);
    await expect(page.locator('.pullup-wrapper')).toHaveCount(0);
    // slice(1) drops the first request, so only the load-more ones are compared.
    expect((await requests(shell)).slice(1)).toEqual(['?cstart=20&cend=40&cate_first=c1&cate_second=s11']);

    // Five rows and has_more false: the list ends at 45, and the next scroll to the end must ask
    // for nothing.
    await shell.relay(PATH, pageAnswer(numbered(9040, 5), false));
    await toEnd();
    await expect(rows(shell)).toHaveCount(45);
    // The scroll handler asks synchronously, so a request it made would already be recorded.
    await toEnd();
    expect((await requests(shell)).slice(1)).toEqual(['?cstart=20&cend=40&cate_first=c1&cate_second=s11', '?cstart=40&cend=60&cate_first=c1&cate_second=s11']);
  });

  test('a failed load-more clears its mark and a tap on the failure block asks for the same page', async ({ shell, page }) => {
    const first = structuredClone(FIXTURE);
    first.result.list[0].cate_second_list[0].follow_list = pageAnswer(numbered(9000, 20)).json.result.list[0].cate_second_list[0].follow_list;
    await openDiscover(shell, 'android', { relay: { json: first } });
    await expect(rows(shell)).toHaveCount(20);
    // Set after the first page is drawn, so only the load-more fails and the twenty rows stay.
    await shell.relay(PATH, { fail: true });
    await scrollToEndOf(page.locator('.mp-list-wrapper'));
    await expect(page.locator('.blank-container.load-fail')).toBeAttached();
    await expect(page.locator('.pullup-wrapper')).toHaveCount(0);
    await shell.relay(PATH, pageAnswer(numbered(9020, 3)));
    await page.locator('.blank-container.load-fail').click();
    // The three new rows follow the twenty kept ones. Both requests below start at 20, so a
    // failure does not move the offset on.
    await expect(rows(shell)).toHaveCount(23);
    expect((await requests(shell)).slice(1)).toEqual(['?cstart=20&cend=40&cate_first=c1&cate_second=s11', '?cstart=20&cend=40&cate_first=c1&cate_second=s11']);
  });
});

test.describe('followed set re-read after an empty follow answer', () => {
  test('android reads the user record of the bridge: the channels of every group', async ({ shell }) => {
    await openDiscover(shell, 'android', { followStatus: 0 });
    await expect(row(shell, 'm6022').locator('.btn')).toHaveText('已关注');
    await tap(shell, row(shell, 'm7001').locator('.btn'));
    // A null answer names neither row nor status, so the page reads the followed accounts anew
    // instead of settling a row.
    await shell.call('subChannelCallback', null);
    await expect.poll(async () => (await shell.records('container')).filter((entry) => entry.name === 'getUserInfo').length).toBe(1);
    // The bridge's user record lists m6022 among the channels; nothing else of the list.
    await expect(row(shell, 'm6022').locator('.btn')).toHaveText('已关注');
    // The tapped row is not in the record that was read, so it stays unfollowed.
    await expect(row(shell, 'm7001').locator('.btn')).toHaveText('关注');
  });

  test('ios asks for the client record and marks the subchannels of the creator-account channel', async ({ shell }) => {
    // On ios only the subchannels of u25582 count as followed accounts. m6022 stands beside that
    // channel and not under it, so it must end up unfollowed although the first answer had it
    // followed.
    const creators = { fromId: 'u25582', name: '岚芯号', subchannels: [{ fromId: 'm7005' }, { fromId: 'm7001' }] };
    const userInfo = { uid: 10001, user_channels: [{ fromId: 'g1', channels: [{ fromId: 'm6022' }, creators] }] };
    await openDiscover(shell, 'ios', { followStatus: 0, appInfo: { user_info: userInfo } });
    await expect(rows(shell)).toHaveCount(5);
    await tap(shell, row(shell, 'm7003').locator('.btn'));
    // An empty string counts as an empty answer just as null does.
    await shell.call('subChannelCallback', '');
    // The start-up already asks once for the client record, so more than one request means the
    // page asked again.
    await expect.poll(async () => (await shell.records('scheme')).filter((entry) => entry.name === 'get_client_info').length).toBeGreaterThan(1);
    await expect(row(shell, 'm7005').locator('.btn')).toHaveText('已关注');
    await expect(row(shell, 'm7001').locator('.btn')).toHaveText('已关注');
    await expect(row(shell, 'm6022').locator('.btn')).toHaveText('关注');
    await expect(row(shell, 'm7003').locator('.btn')).toHaveText('关注');
  });
});

test.describe('the client record on ios', () => {
  test('reaches the utility object first, so the page\'s web logs carry the user token', async ({ shell, page }) => {
    // The shell answers the start-up's client-record request only once the page is running.
    await openDiscover(shell, 'ios', { silentClientInfo: true });
    await expect(rows(shell)).toHaveCount(5);
    await shell.call('setLumeskSession', 'JSESSIONID=late-sid');
    // The record arrives when the page is already running, so the token can reach the log address
    // only if the utility object takes up a late record.
    await shell.call('LumeskAppInfo', { utk: 'late-token', user_info: { uid: 10001, user_channels: [] } });
    // 科技 is already the active category; the tap is there for the web log it causes.
    await tap(shell, page.locator('.menu-list li', { hasText: '科技' }));
    await expect.poll(() => logged(shell, 'CLICK_WIDGET')).toHaveLength(1);
    const weblogs = (await shell.records('relay')).filter((entry) => /\/web_raw\b/.test(entry.url || ''));
    // The last web log is the one of the tap. Earlier ones may have been sent before the token was
    // known.
    expect(weblogs.at(-1)?.url).toBe('http://log.lumesk.test/web_raw?utk=late-token');
  });

  test('then the page reads the followed accounts from it; a record without user_info changes nothing', async ({ shell, page }) => {
    // The same page under another address.
    await openDiscover(shell, 'ios', { address: '/mp/discover' });
    await expect(rows(shell)).toHaveCount(5);
    // m7004 becomes followed through u25582. m6022 is not in this record and loses its mark, so
    // the record replaces the followed set and does not add to it.
    await shell.call('LumeskAppInfo', { marker: 'both', user_info: { user_channels: [{ fromId: 'g', channels: [{ fromId: 'u25582', subchannels: [{ fromId: 'm7004' }] }] }] } });
    await expect(row(shell, 'm7004').locator('.btn')).toHaveText('已关注');
    await expect(row(shell, 'm6022').locator('.btn')).toHaveText('关注');
    // The marker shows that the utility object holds the same record the page has just read.
    expect(await page.evaluate(() => (window as unknown as { lumesk: { util: { getClientInfo(): Record<string, unknown> } } }).lumesk.util.getClientInfo().marker)).toBe('both');
    // An object without user_info, a plain string and null in turn; after all three the marks must
    // be those of the last full record.
    for (const record of [{ marker: 'no-user' }, 'not a record', null]) await shell.call('LumeskAppInfo', record);
    await expect(row(shell, 'm7004').locator('.btn')).toHaveText('已关注');
    await expect(row(shell, 'm6022').locator('.btn')).toHaveText('关注');
  });
});
