// The older discovery build: menu from one hub answer, local paging that skips followed accounts,
// follows switched at once, opening an account, and an unusable answer leaving the page empty.
import { test, expect, type RelaySwitch, type Shell } from './support/shell.ts';
import { tap } from './support/tap.ts';
import { scrollToEndOf } from './support/scroll.ts';

const PATH = '/api/qmz/mpdata';
const ADDRESS = '/hybrid/main/mp_discover_old';
type Profile = 'android' | 'ios';

const rows = (shell: Shell) => shell.page.locator('.mp-list .item');
const menu = (shell: Shell) => shell.page.locator('.menu-list .item');

async function openOld(shell: Shell, profile: Profile, query = '', relay?: RelaySwitch): Promise<void> {
  // The answer is set together with the address, because the page asks for its data while it
  // loads.
  await shell.open(`${ADDRESS}${query}`, { profile, relay: relay ? { [PATH]: relay } : undefined });
}

/**
 * Keeps the log records of one action, in the order they were logged.
 */
async function logged(shell: Shell, action: string): Promise<Record<string, unknown>[]> {
  return (await shell.logRecords()).map((entry) => entry.record).filter((record) => record.action_method === action);
}

/**
 * A row as the hub sends it. The page puts an "m" before media_id, so account('0') is matched by a
 * followed fromId of "m0".
 */
const account = (id: string, name = `号${id}`) => ({ media_id: id, media_name: name, media_summary: '', media_pic: '', plus_v: 0 });

for (const profile of ['android', 'ios'] as Profile[]) {
  test.describe(`older discovery page on ${profile}`, () => {
    test('lists the recommended rows first, shuffled and cut to 25, and pages a category ten positions at a time', async ({ shell, page }) => {
      await openOld(shell, profile);
      await expect(menu(shell)).toHaveText(['推荐', '最新', '科技', '美食生活']);
      // A string must equal the whole class attribute, so these two lines also show that the
      // four-character name gets "sm" and the two-character one does not.
      await expect(menu(shell).nth(3).locator('.name')).toHaveClass('name sm');
      await expect(menu(shell).nth(2).locator('.name')).toHaveClass('name');
      await expect(page.locator('.menu-list .cur')).toHaveText('推荐');
      await expect(rows(shell)).toHaveCount(10);
      // The first relay record for this path is the page's own request; records of other addresses
      // are passed over.
      const relayed = (await shell.records('relay')).find((entry) => (entry.url || '').includes(PATH));
      expect(relayed?.url).toBe('https://hub.lumesk.test/api/qmz/mpdata?userid=10001');
      await expect(page.locator('body')).toHaveClass(new RegExp(`red.*${profile}`));
      expect(await logged(shell, 'A_ViewLumeskhaoList')).toEqual([{ action_method: 'A_ViewLumeskhaoList' }]);

      // Twenty-five of the thirty recommended rows, each from the answer.
      const list = page.locator('.mp-list');
      const scrollEnd = () => scrollToEndOf(list);
      await scrollEnd();
      await expect(rows(shell)).toHaveCount(20);
      await scrollEnd();
      await expect(rows(shell)).toHaveCount(25);
      // A third scroll after 10, 20 and 25 rows. If the list were not cut at 25, more of the
      // thirty would appear here.
      await scrollEnd();
      const ids = await rows(shell).evaluateAll((items) => items.map((item) => item.getAttribute('channel-id')));
      // A set drops duplicates, so a size of 25 means no row came twice. The order is shuffled and
      // therefore not checked.
      expect(new Set(ids).size).toBe(25);
      for (const id of ids) expect(id).toMatch(/^m83\d+$/);

      await tap(shell, menu(shell).nth(2));
      await expect(page.locator('.menu-list .cur')).toHaveText('科技');
      // The last record is the one of the tap just made.
      expect((await logged(shell, 'CLICK_WIDGET')).at(-1)).toEqual({ action_method: 'CLICK_WIDGET', action_source: { page: 'PageListLumeskhao' }, entity: { word: '科技' } });
      // On android the bridge's user record follows m6022 (position 3), so it is skipped; positions stay the category's.
      await expect(rows(shell).nth(3)).toHaveAttribute('data-index', profile === 'android' ? '4' : '3');
      await scrollEnd();
      // The category has twelve positions. On android positions 0 to 9 give 9 rows, as position 3
      // is skipped, and 10 and 11 add two, so 11; on ios all 12 show.
      await expect(rows(shell)).toHaveCount(profile === 'android' ? 11 : 12);
      const odd = page.locator('.mp-list .item[channel-id="m8199"]');
      await expect(odd.locator('.name')).toHaveText('<i>斜体</i>号');
      await expect(odd.locator('.des')).toHaveText('<script>x</script>');
      // Markup in a server text must stay text, so it may create no element in the list.
      await expect(page.locator('.mp-list i, .mp-list script')).toHaveCount(0);
      await expect(odd.locator('.user-img')).toHaveAttribute('data-img', /idpz62bh/);
      await expect(odd.locator('.plus-v-subscript')).toHaveClass('plus-v-subscript plus-v-subscript-4');
    });

    test('a follow switches the button at once and the account is left out when the category shows again', async ({ shell, page }) => {
      await openOld(shell, profile, '?cate=最新');
      await expect(page.locator('.menu-list .cur')).toHaveText('最新');
      const first = page.locator('.mp-list .item[channel-id="m820"]');
      const second = page.locator('.mp-list .item[channel-id="m821"]');
      await tap(shell, first.locator('.btn'));
      await expect(first.locator('.btn')).toHaveText('已关注');
      await expect(first.locator('.op')).toHaveClass('op sub');
      // Followed and then unfollowed, so this account must still be listed later, unlike the first
      // one.
      await tap(shell, second.locator('.btn'));
      await tap(shell, second.locator('.btn'));
      await expect(second.locator('.btn')).toHaveText('关注');
      // The four names cover both platforms, bridge methods on android and scheme commands on ios,
      // so a command sent by the wrong way would show up too.
      const follows = (await shell.records()).filter((entry) => ['bookChannel', 'subscribe', 'unBookChannel', 'un_subscribe'].includes(entry.name));
      expect(follows.map((entry) => entry.name)).toEqual(profile === 'android'
        ? ['bookChannel', 'bookChannel', 'unBookChannel'] : ['subscribe', 'subscribe', 'un_subscribe']);
      if (profile === 'android') expect(follows[0].args).toEqual(['m820', '号820', 'media', 'discover', '']);
      // Leaving the category and coming back draws it again. Only then does the followed m820 drop
      // out; right after the tap its row was still there.
      await tap(shell, menu(shell).nth(2));
      await tap(shell, menu(shell).nth(1));
      // The array asks for exactly these two rows in this order.
      await expect(page.locator('.mp-list .item')).toHaveText([/号821/, /号822/]);
    });

    test('opening an account hands its row to the shell and logs its place', async ({ shell, page }) => {
      await openOld(shell, profile, '?cate=科技');
      const target = page.locator('.mp-list .item[channel-id="m814"]');
      await tap(shell, target.locator('.info'));
      // The source address is encoded as a whole, so that its own slashes and colon do not mix
      // with the thumbnail address around it.
      const picture = `http://img.lumesk.test/image/${encodeURIComponent('https://img.lumesk.test/image/old-814.jpg')}?type=thumbnail_100x100`;
      await expect.poll(() => logged(shell, 'CLICK_CHANNEL')).toEqual([{
        action_method: 'CLICK_CHANNEL', action_source: { page: 'PageListLumeskhao' },
        entity: { channel_from_id: 'm814', channel_id: 'm814', channe_name: '号814', action_id: '4' },
      }]);
      // Android gets the row as arguments of a bridge call, ios as a scheme address, in which name
      // and picture must be encoded.
      if (profile === 'android') {
        const opened = (await shell.records('android')).filter((entry) => entry.name === 'channelFromMedia');
        expect(opened.map((entry) => entry.args)).toEqual([['m814', '号814', picture, '简介4']]);
      } else {
        const urls = (await shell.schemeUrls()).filter((url) => url.includes('t=channel'));
        expect(urls).toEqual([`lumesk-article://article?t=channel&name=${encodeURIComponent('号814')}&id=m814&type=media&image=${encodeURIComponent(picture)}&searchentry=wemedia_list`]);
      }
    });
  });
}

test('recommended rows of recommend_data keep their order; an empty category shows the empty block until one with rows is chosen', async ({ shell, page }) => {
  // Both recommend_data and a category named 推荐 are present. The rows come from recommend_data, so
  // account 9 must not appear, and 推荐 leads the menu although it is second in data.
  const answer = { status: 'success', recommend_data: [account('1'), account('2'), account('3')], data: [{ cate: '空的', list: [] }, { cate: '推荐', list: [account('9')] }] };
  await openOld(shell, 'android', '', { json: answer });
  await expect(menu(shell)).toHaveText(['推荐', '空的']);
  await expect(rows(shell)).toHaveText([/号1/, /号2/, /号3/]);
  await tap(shell, menu(shell).nth(1));
  await expect(page.locator('.blank-container')).toContainText('看官好本事，空的岚芯号已被你掏空');
  await expect(page.locator('.blank-container')).toContainText('请移驾到其他领域看看吧');
  // Going back must bring the three rows again and remove the block.
  await tap(shell, menu(shell).nth(0));
  await expect(rows(shell)).toHaveCount(3);
  await expect(page.locator('.blank-container')).toHaveCount(0);
});

for (const profile of ['android', 'ios'] as Profile[]) {
  test(`on ${profile} paging goes past pages of followed accounts; the empty block shows only when the rows end`, async ({ shell, page }) => {
    // Positions 0 to 11 followed: the first page shows nothing, the second shows positions 12 to 19.
    const ids = Array.from({ length: 25 }, (_, index) => String(index));
    // The first twelve accounts, in the form of the user record, with the "m" the page adds.
    const followed = ids.slice(0, 12).map((id) => ({ fromId: `m${id}` }));
    const answer = { status: 'success', data: [{ cate: '科技', list: ids.map((id) => account(id)) }, { cate: '全关注', list: ids.slice(0, 12).map((id) => account(id)) }] };
    // With getUserInfo left out of the bridge, android too has to take the followed accounts from
    // appInfo, so both platforms expect the same counts.
    await shell.open(ADDRESS, {
      profile, relay: { [PATH]: { json: answer } }, containerOmit: ['getUserInfo'],
      appInfo: { user_info: { uid: 10001, user_channels: [{ fromId: 'g1', channels: followed }] } },
    });
    // Positions 0 to 9 give no row, so the page goes on by itself to 10 to 19, of which 12 to 19
    // show: 8 rows.
    await expect(rows(shell)).toHaveCount(8);
    await expect(rows(shell).first()).toHaveAttribute('data-index', '12');
    await expect(page.locator('.blank-container')).toHaveCount(0);
    await scrollToEndOf(page.locator('.mp-list'));
    // The last page, positions 20 to 24, adds 5 rows to the 8.
    await expect(rows(shell)).toHaveCount(13);
    await tap(shell, menu(shell).nth(1));
    // All twelve accounts of this category are followed, so paging reaches the end without a row
    // and the block appears.
    await expect(page.locator('.blank-container')).toContainText('看官好本事，全关注岚芯号已被你掏空');
    await expect(rows(shell)).toHaveCount(0);
  });
}

for (const [name, answer] of [
  ['a failed answer', { fail: true }],
  ['a body that is not JSON', { text: '<html>' }],
  ['a reply without categories', { json: { status: 'success', data: [] } }],
] as [string, RelaySwitch][]) {
  test(`${name} leaves the older page empty`, async ({ shell, page }) => {
    await openOld(shell, 'android', '', answer);
    // The counts of 0 below also hold before the answer arrives, so the test first waits until the
    // page has received it.
    await expect.poll(async () => (await shell.records('callback')).filter((entry) => entry.name === 'LumeskHttpReqCallback').length).toBeGreaterThan(0);
    await expect(menu(shell)).toHaveCount(0);
    await expect(rows(shell)).toHaveCount(0);
    await expect(page.locator('.blank-container')).toHaveCount(0);
  });
}
