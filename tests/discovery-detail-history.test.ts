// The filter-group page's back stack (filter states restored without a request, then the close)
// and its generations: an answer for a state the reader has left is dropped, and the current
// state's request goes once that answer is back.
import { test, expect } from './support/shell.ts';
import {
  answer, bodyOf, closes, docs, header, LANDING, landingRequests, openDetail, pageLogs, respond, scrollToEnd, shellRequests, tabButton, tap, windows, type Doc,
} from './discovery-detail-support.ts';

/**
 * The state after '滨江' was chosen: that group has a selectedItem and an empty itemList, so '一居' is
 * the one chip left. The follow flag differs from the default header, which lets a restore be told
 * from a leftover.
 */
const stateB = () => header({ follow: true, data: [{ name: '区域', selectedItem: { name: '滨江' }, itemList: [] }, { name: '户型', itemList: [{ name: '一居', selected: false }] }] });
/**
 * Both groups are settled here and the follow flag falls back to false, so going back to state B
 * has to bring back its chip and its follow label.
 */
const stateC = () => header({ showName: '房产#江景房', data: [{ name: '区域', selectedItem: { name: '滨江' }, itemList: [] }, { name: '户型', selectedItem: { name: '一居' }, itemList: [] }] });

const titles = (shell: Parameters<typeof scrollToEnd>[0]) => shell.page.locator('.detail-cards .card-title');

for (const profile of ['android', 'ios'] as const) {
  test(`on ${profile} back steps restore earlier filter states with their tab and follow state, then close`, async ({ shell, page }) => {
    await openDetail(shell, profile, { relay: { [LANDING]: answer([header(), ...docs('a', 5)]) } });
    await expect(titles(shell)).toHaveCount(5);

    // The new answer is set before the tap, because the tap's request takes whatever answer is in
    // place when it leaves.
    await shell.relay(LANDING, answer([stateB(), ...docs('b', 3)]));
    await tap(profile, page.locator('.select-chip', { hasText: '滨江' }));
    await expect(titles(shell)).toHaveText(['b标题0', 'b标题1', 'b标题2']);
    await expect(page.locator('.filter-follow')).toHaveText('已关注');

    await shell.relay(LANDING, answer([stateB(), ...docs('t', 2)]));
    // Tabs are disabled during loading; the switch has to wait until state B has finished.
    await expect(tabButton(shell, '动态')).toBeEnabled();
    await tap(profile, tabButton(shell, '动态'));
    await expect(titles(shell)).toHaveText(['t标题0', 't标题1']);

    await shell.relay(LANDING, answer([stateC(), ...docs('c', 4)]));
    await tap(profile, page.locator('.select-chip', { hasText: '一居' }));
    await expect(titles(shell)).toHaveCount(4);
    await expect(page.locator('.filter-search-input')).toHaveAttribute('placeholder', '房产 · 滨江 · 一居');
    // Requests so far are counted here, and the same count after two back steps proves that both
    // states came from memory.
    const asked = (await landingRequests(shell)).length;

    // back into state B: tab 0 again, its cards once, its filters and follow state, no request
    await shell.call('HB_Page_Backpressed');
    await expect(page.locator('.filter-tab.active')).toHaveText('精选');
    // The 'b' cards return, not the 't' cards of tab 1: the tab switch made no step of its own, so
    // one step from state C leads to state B as it was on tab 0.
    await expect(titles(shell)).toHaveText(['b标题0', 'b标题1', 'b标题2']);
    await expect(page.locator('.select-chip')).toHaveText(['一居']);
    await expect(page.locator('.filter-search-input')).toHaveAttribute('placeholder', '房产 · 滨江');
    await expect(page.locator('.filter-follow')).toHaveText('已关注');

    // the header's arrow steps back too: state A
    await tap(profile, page.locator('.filter-search-row .filter-back'));
    await expect(titles(shell)).toHaveText(['a标题0', 'a标题1', 'a标题2', 'a标题3', 'a标题4']);
    await expect(page.locator('.select-chip')).toHaveText(['滨江', '西湖', '一居', '两居']);
    await expect(page.locator('.filter-follow')).toHaveText('关注');
    expect((await landingRequests(shell)).length).toBe(asked);
    // State A is the first one, but reaching it does not close the page; that takes one more step.
    expect(await closes(shell)).toBe(0);

    // the restored tab continues after its first window, with the restored filters
    await shell.relay(LANDING, answer([header(), ...docs('m', 2)]));
    await scrollToEnd(shell);
    // State A's five cards fill places 0 to 4, so the next window has to start at 5. A start at 0
    // would mean that the restored list had lost its position.
    await expect.poll(async () => (await windows(shell)).at(-1)).toBe('0:5-10');
    expect(bodyOf((await landingRequests(shell)).at(-1)!).filterItemGrps).toEqual(header().data);
    await expect(titles(shell)).toHaveCount(7);

    await shell.call('HB_Page_Backpressed');
    await expect.poll(() => closes(shell)).toBe(1);
    await expect(titles(shell)).toHaveCount(7);
    const backs = (await pageLogs(shell)).filter((record) => record.action_method === 'back');
    // Each record names the tab shown before the step: the first was taken on tab 1 in state C,
    // the other two on tab 0.
    expect(backs.map((record) => (record.action_source as Doc).page)).toEqual(['PageRebootRecent', 'PageRebootCollection', 'PageRebootCollection']);
  });
}

test('a back step right after opening closes the web view at once', async ({ shell, page }) => {
  await openDetail(shell, 'android', { relay: { [LANDING]: answer([header(), ...docs('a', 2)]) } });
  await expect(titles(shell)).toHaveCount(2);
  await shell.call('HB_Page_Backpressed');
  await expect.poll(() => closes(shell)).toBe(1);
  await expect(page.locator('.filter-tab.active')).toHaveText('精选');
});

/**
 * Ids come in the order of sending and include answered requests, so an index here matches the
 * same index in the list of windows.
 */
const heldIds = async (shell: Parameters<typeof scrollToEnd>[0]) => (await shellRequests(shell, /discover-landing/)).map((request) => request.rid);

for (const profile of ['android', 'ios'] as const) {
  test(`on ${profile} a tab switch while a window is loading drops that window's answer and then asks once for the new tab`, async ({ shell, page }) => {
    await openDetail(shell, profile, { relay: { [LANDING]: answer([header(), ...docs('a', 5)]) } });
    await expect(titles(shell)).toHaveCount(5);
    // The first window has its answer by now; from here on requests stay open, so scrolling leaves
    // window 5-9 loading.
    await shell.relay(LANDING, { never: true });
    await scrollToEnd(shell);
    await expect.poll(() => windows(shell)).toEqual(['0:0-4', '0:5-9']);

    await tap(profile, tabButton(shell, '动态'));
    await expect(tabButton(shell, '精选')).toBeDisabled();
    // a filter change as well: still one request waits, for the state shown now
    await tap(profile, page.locator('.select-chip', { hasText: '西湖' }));
    // Neither the switch nor the filter change may send anything while the old window is open.
    expect(await windows(shell)).toEqual(['0:0-4', '0:5-9']);

    const [, late] = await heldIds(shell);
    await respond(shell, late, [header(), ...docs('late', 5)]);
    // The dropped answer is what releases the waiting request. Tab 1 starts with its own first
    // window, 0-11, where tab 0 began with 0-4.
    await expect.poll(() => windows(shell)).toEqual(['0:0-4', '0:5-9', '1:0-11']);
    const current = bodyOf((await landingRequests(shell))[2]);
    // One request carries both changes: the tab in its window entry and '西湖' as selected in its
    // filter data.
    expect((current.filterItemGrps as Doc[])[0]).toEqual({ name: '区域', itemList: [{ name: '滨江', selected: false }, { name: '西湖', selected: true }] });
    await expect(titles(shell)).toHaveCount(0);

    const [, , ownRid] = await heldIds(shell);
    await respond(shell, ownRid, [header(), ...docs('one', 3)]);
    await expect(titles(shell)).toHaveText(['one标题0', 'one标题1', 'one标题2']);
    await expect(tabButton(shell, '精选')).toBeEnabled();
    expect((await windows(shell)).length).toBe(3);

    // the late answer never reached tab 0 either
    await tap(profile, tabButton(shell, '精选'));
    // Tab 0 asks again for 5-9, the window whose answer was dropped, and keeps its five cards
    // while this request stays open.
    await expect.poll(async () => (await windows(shell)).at(-1)).toBe('0:5-9');
    await expect(titles(shell)).toHaveText(['a标题0', 'a标题1', 'a标题2', 'a标题3', 'a标题4']);
  });
}

test('a back step while a tab switch is loading restores the state without a request; the late answer is dropped', async ({ shell, page }) => {
  await openDetail(shell, 'android', { relay: { [LANDING]: answer([header(), ...docs('a', 2)]) } });
  await expect(titles(shell)).toHaveCount(2);
  await shell.relay(LANDING, answer([stateB(), ...docs('b', 3)]));
  await tap('android', page.locator('.select-chip', { hasText: '滨江' }));
  await expect(titles(shell)).toHaveCount(3);

  await shell.relay(LANDING, { never: true });
  await tap('android', tabButton(shell, '动态'));
  // Three requests have left: state A, state B and the switch to tab 1. The last must be on its
  // way before the back step, or there would be no late answer to drop.
  await expect.poll(async () => (await windows(shell)).length).toBe(3);
  await shell.call('HB_Page_Backpressed');
  await expect(titles(shell)).toHaveText(['a标题0', 'a标题1']);
  // The restore also ends the loading state, although the request for tab 1 is still unanswered.
  await expect(tabButton(shell, '动态')).toBeEnabled();

  const rids = await heldIds(shell);
  await respond(shell, rids[2], [header(), ...docs('late', 4)]);
  await expect(titles(shell)).toHaveText(['a标题0', 'a标题1']);
  await expect(page.locator('.filter-tab.active')).toHaveText('精选');
  // The late answer triggers no further request: unlike after a tab switch, the restored state
  // already has its cards and nothing is waiting.
  expect((await windows(shell)).length).toBe(3);
});
