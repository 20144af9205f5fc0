// The recommended-accounts card: when it shows, its exposure records, follows with their own
// answers, the scroll to the next entry, opening and closing.
import { test, expect, type Shell } from './support/shell.ts';
import { RECOMMEND, asked, logged, openCreator } from './creator-support.ts';
import { tap } from './support/tap.ts';

/**
 * Locators are looked up again at each use, so the same helper serves for a visible card, for a
 * card that is gone (count 0) and for one that comes back.
 */
const card = (shell: Shell) => shell.page.locator('.recommend-card');
const header = (shell: Shell) => shell.page.locator('.ch-sub');
/**
 * Gives one string per exposure record, its entry ids joined by commas. The length of the array
 * therefore counts exposures, and each string tells which entries were in view and in what order.
 */
const views = async (shell: Shell) => (await logged(shell, 'A_ViewRecommendCard')).map((record) => (record.entity as { channel_from_id: string }).channel_from_id);
/**
 * Builds a reply with plain numeric ids from 8000 up. The page puts the "m" in front, so
 * accounts(4) is expected to start with an entry m8000.
 */
const accounts = (count: number) => ({ status: 'success', data: Array.from({ length: count }, (_, i) => ({ id: 8000 + i, media_name: `号${i}`, media_pic: `https://img.lumesk.test/image/r${i}` })) });

test.describe('recommended accounts on android (account not followed at load)', () => {
  test('comes up after a header follow with at most 15 entries, ids with "m", and logs the entries in view', async ({ shell, page }) => {
    await openCreator(shell, 'android');
    await expect(page.locator('.ch-sub')).toHaveText('关注');
    // A count of 0 would pass at once on a page still loading. The pause gives a card that comes
    // up without a follow time to appear.
    await page.waitForTimeout(200);
    await expect(card(shell)).toHaveCount(0);
    // Read before the header is tapped, so the page must have asked for recommendations while
    // loading and not in answer to the follow.
    const [asking] = (await shell.records('relay')).filter((entry) => (entry.url || '').includes(RECOMMEND));
    expect(asking.url).toBe('https://hub.lumesk.test/api/profile/recommendlmhs?channelid=m5011&userid=10001');
    await tap(shell, header(shell));
    await expect(card(shell)).toBeVisible();
    await expect(card(shell).locator('.rc-title')).toHaveText('为你推荐');
    const entries = card(shell).locator('.rc-entry');
    await expect(entries).toHaveCount(15);
    await expect(entries.first()).toHaveAttribute('data-id', 'm6022');
    await expect(entries.nth(1)).toHaveAttribute('data-id', 'm7101');
    // m6022 is followed in the user record; its summary is its certification.
    await expect(entries.first().locator('.rc-btn')).toHaveText('已关注');
    await expect(entries.first().locator('.rc-summary')).toHaveText('认证作者');
    await expect(entries.nth(1).locator('.rc-btn')).toHaveText('关注');
    // 110 px entries 15 px apart on a 375 px window: the first three count as seen.
    await expect.poll(() => views(shell)).toEqual(['m6022,m7101,m7102']);
    expect((await logged(shell, 'A_ViewRecommendCard'))[0].action_source).toEqual({ page: 'PageWapChannel', card: 'recommend_lumeskhao_list' });
    expect(await shell.records('container').then((records) => records.filter((entry) => entry.name === '_saveCache').length)).toBeGreaterThan(0);
  });

  test('a follow on an entry sends one command, is settled by its own answers and brings the next entry to the left edge', async ({ shell }) => {
    await openCreator(shell, 'android');
    await tap(shell, header(shell));
    const entry = card(shell).locator('.rc-entry').nth(1);
    await expect(entry).toBeVisible();
    await expect.poll(() => views(shell)).toHaveLength(1);
    // Both clicks run in one synchronous step inside the page, so no answer from the shell can
    // come between them. Two separate taps would leave room for the first to be settled.
    await entry.locator('.rc-btn').evaluate((element) => { (element as HTMLElement).click(); (element as HTMLElement).click(); });
    await expect(entry.locator('.rc-btn')).toHaveText('已关注');
    // The first command is the header's follow of m5011, the second the entry's follow of m7101. A
    // third one would mean that the double click was sent twice.
    const follows = await asked(shell, 'bookChannel', 'subscribe');
    expect(follows).toEqual([['m5011', '岚芯测试号', 'media', 'channel', ''], ['m7101', '推荐号2', 'media', 'channel', '']]);
    expect(await logged(shell, 'CREATE_CHANNEL')).toEqual([{
      action_method: 'CREATE_CHANNEL', action_source: { page: 'PageWapChannel', card: 'recommend_lumeskhao_list' },
      entity: { channel_from_id: 'm7101', channel_name: '推荐号2' },
    }]);
    // 550 ms after the tap the strip moves by two entry widths; the next check logs what is then in view.
    await expect.poll(() => views(shell), { timeout: 3000 }).toEqual(['m6022,m7101,m7102', 'm7102,m7103,m7104']);
    // A later answer of status 3 for this entry goes to the card, not to the header.
    await shell.call('subChannelCallback', { id: 'm7101', status: 3 });
    await expect(entry.locator('.rc-btn')).toHaveText('关注');
    await expect(header(shell)).toHaveText('已关注');
    // An answer for an id the card does not hold changes nothing.
    await shell.call('subChannelCallback', { id: 'm9999', status: 1 });
    // The one entry left as followed is m6022, which was so from the start: m7101 was set back by
    // status 3 and m9999 matched nothing.
    await expect(card(shell).locator('.rc-btn:text-is("已关注")')).toHaveCount(1);
  });

  test('dragging the strip logs the entries in view once it rests', async ({ shell, page }) => {
    await openCreator(shell, 'android');
    await tap(shell, header(shell));
    await expect.poll(() => views(shell)).toHaveLength(1);
    const box = (await card(shell).locator('.rc-strip').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(300, y);
    await page.mouse.down();
    // Eleven moves from x = 290 down to 40 make a drag of 260 px from the start at 300. That is
    // more than two strides of 110 + 15 px, enough to take the first entry out of view.
    for (let x = 290; x >= 40; x -= 25) await page.mouse.move(x, y);
    await page.mouse.up();
    await expect.poll(() => views(shell), { timeout: 3000 }).toHaveLength(2);
    // The poll stops as soon as a second record exists. Waiting on and counting again catches a
    // strip that logs more than once for one drag.
    await page.waitForTimeout(300);
    const logs = await views(shell);
    expect(logs).toHaveLength(2);
    expect(logs[1]).not.toBe(logs[0]);
    expect(logs[1].split(',')).not.toContain('m6022');
  });

  test('follows that the shell confirms keep the entry followed', async ({ shell }) => {
    // Both follows, the header's and the entry's, run under this status. The checks on both
    // buttons show that neither answer undoes the other's state.
    await openCreator(shell, 'android', { followStatus: 4 });
    await tap(shell, header(shell));
    const button = card(shell).locator('.rc-entry').nth(3).locator('.rc-btn');
    await tap(shell, button);
    await expect(button).toHaveText('已关注');
    await expect(header(shell)).toHaveText('已关注');
  });

  test('a tap on a picture opens the account with a log record', async ({ shell }) => {
    await openCreator(shell, 'android');
    await tap(shell, header(shell));
    await tap(shell, card(shell).locator('.rc-entry').nth(2).locator('.rc-name'));
    await expect.poll(() => asked(shell, 'channelFromMedia', 'channel')).toHaveLength(1);
    // The index counts from 0, so entry 2 is m7102. The command carries the id with "m", the name,
    // the full picture address and the summary, in that order.
    expect((await asked(shell, 'channelFromMedia', 'channel'))[0]).toEqual(['m7102', '推荐号3', 'https://img.lumesk.test/image/rec-2', '推荐号简介3']);
    expect(await logged(shell, 'A_ClickRecommendPic')).toEqual([{
      action_method: 'A_ClickRecommendPic', action_source: { page: 'PageWapChannel', card: 'recommend_lumeskhao_list' },
      entity: { channel_from_id: 'm7102', channel_name: '推荐号3' },
    }]);
  });

  test('closing hides the card until the account is followed again in the header', async ({ shell }) => {
    await openCreator(shell, 'android');
    await tap(shell, header(shell));
    await expect(card(shell)).toBeVisible();
    await tap(shell, card(shell).locator('.rc-close'));
    await expect(card(shell)).toHaveCount(0);
    // The account is still followed after closing, so this tap unfollows it and only the next one
    // follows. Waiting for the label in between keeps the two taps from running into each other.
    await tap(shell, header(shell));
    await expect(header(shell)).toHaveText('关注');
    await tap(shell, header(shell));
    await expect(card(shell)).toBeVisible();
  });

  // Each row becomes a test of its own, its answer set for the recommendation path alone. Three
  // accounts are one short of the four that the card needs.
  for (const [name, answer] of [
    ['three accounts', { json: accounts(3) }],
    ['a failed reply', { fail: true }],
    ['a body that is not JSON', { text: '<html>' }],
    ['a reply without data', { json: { status: 'success' } }],
  ] as const) {
    test(`${name} never shows the card`, async ({ shell, page }) => {
      await openCreator(shell, 'android', { relay: { [RECOMMEND]: answer } });
      await tap(shell, header(shell));
      // The followed label shows that the condition for the card was met. Without it, the missing
      // card could just mean that the tap had not worked yet.
      await expect(header(shell)).toHaveText('已关注');
      await page.waitForTimeout(300);
      await expect(card(shell)).toHaveCount(0);
    });
  }

  test('four accounts are enough, and an unfollow in the header hides the card', async ({ shell }) => {
    await openCreator(shell, 'android', { relay: { [RECOMMEND]: { json: accounts(4) } } });
    await tap(shell, header(shell));
    await expect(card(shell).locator('.rc-entry')).toHaveCount(4);
    await expect(card(shell).locator('.rc-entry').first()).toHaveAttribute('data-id', 'm8000');
    await tap(shell, header(shell));
    await expect(card(shell)).toHaveCount(0);
  });

  test('following the last entry does not move the strip', async ({ shell, page }) => {
    await openCreator(shell, 'android', { relay: { [RECOMMEND]: { json: accounts(4) } } });
    await tap(shell, header(shell));
    await expect.poll(() => views(shell)).toHaveLength(1);
    await tap(shell, card(shell).locator('.rc-entry').nth(3).locator('.rc-btn'));
    // Longer than the 550 ms after which a follow moves the strip, so a move that was going to
    // happen would have begun by now.
    await page.waitForTimeout(1000);
    // An untouched strip may report no transform or the identity matrix, whose last two numbers
    // are the shift in x and y. Both forms mean that it stayed at 0.
    expect(await card(shell).locator('.swiper-wrapper').evaluate((element) => getComputedStyle(element).transform)).toMatch(/none|matrix\(1, 0, 0, 1, 0, 0\)/);
    expect(await views(shell)).toHaveLength(1);
  });
});

test.describe('recommended accounts on ios (account followed at load)', () => {
  test('shows no card at first; an unfollow and a follow in the header bring it up', async ({ shell, page }) => {
    await openCreator(shell, 'ios');
    await expect(header(shell)).toHaveText('已关注');
    await page.waitForTimeout(300);
    await expect(card(shell)).toHaveCount(0);
    const [asking] = (await shell.records('relay')).filter((entry) => (entry.url || '').includes(RECOMMEND));
    // The followed account's tree entry gives the numeric channel id; the recommendation still asks by fromId.
    expect(new URL(asking.url!).searchParams.get('channelid')).toBe('m5011');
    // The account starts out followed here, so the first tap unfollows and the second follows. It
    // is the second that brings the card up.
    await tap(shell, header(shell));
    await expect(header(shell)).toHaveText('关注');
    await tap(shell, header(shell));
    await expect(header(shell)).toHaveText('已关注');
    await expect(card(shell)).toBeVisible();
    const follow = card(shell).locator('.rc-entry').nth(1).locator('.rc-btn');
    await tap(shell, follow);
    // One subscribe comes from the header and one from the entry, hence index 1 below. On iOS
    // asked() returns the named parameters of the scheme command, not an argument list as on
    // Android, so fields are compared by name.
    await expect.poll(() => asked(shell, 'bookChannel', 'subscribe')).toHaveLength(2);
    expect((await asked(shell, 'bookChannel', 'subscribe'))[1]).toMatchObject({ id: 'm7101', name: '推荐号2', type: 'media' });
    await expect(follow).toHaveText('已关注');
  });
});
