// The world-cup pages: the schedule and guesses page (day blocks, sticky title, scroll to today,
// match taps by mode, upgrade layer, failure block) and the top scorers table.
import { test, expect, type Shell } from './support/shell.ts';
import { tap } from './support/tap.ts';

const RESULT = '/hybrid/main/world_cup_result';
const SHOOTERS = '/hybrid/main/world_cup_shooter_list';

/** A current client: older ones get the upgrade layer over the page. */
const CURRENT = { version: '5.0.1' };

/**
 * The bodies of the logs sent by the web route, in order. Logs recorded under another route are
 * left out, so the expectations below count page and card logs only.
 */
const webLogs = async (shell: Shell) => (await shell.logRecords()).filter((log) => log.via === 'web').map((log) => log.record);

/**
 * Reduces the records to pairs of kind and target, in the order they were made, so that both
 * profiles can share one expectation. The same action takes different routes: a document opens
 * through the android channel or a scheme, an address through the container or a scheme. A player
 * search is a container call on one side and a channel scheme with the player's name on the other,
 * and both become 'search'. Other records are ignored.
 */
async function opened(shell: Shell): Promise<string[][]> {
  const out: string[][] = [];
  for (const entry of await shell.records()) {
    const args = (entry.args || []).map(String);
    if (entry.channel === 'android' && entry.name === 'doc') out.push(['doc', args[0]]);
    if (entry.channel === 'scheme' && entry.name === 'doc') out.push(['doc', entry.params!.docid]);
    if (entry.channel === 'container' && entry.name === 'webViewLoadUrl') out.push(['load', args[0]]);
    if (entry.channel === 'scheme' && entry.name === 'webViewLoadUrl') out.push(['load', entry.params!.url]);
    if (entry.channel === 'container' && entry.name === 'openSearchResultPage') out.push(['search', args[0]]);
    if (entry.channel === 'scheme' && entry.name === 'channel') out.push(['search', entry.params!.name]);
  }
  return out;
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`world-cup pages on ${profile}`, () => {
    test.beforeEach(async ({ page }) => {
      // Months count from 0, so this is noon on 15 June 2026, which makes the second day block
      // today. The fixed time must be set before the page opens, since the page picks today's
      // block from it. Timers keep running.
      await page.clock.setFixedTime(new Date(2026, 5, 15, 12, 0, 0));
      await page.setViewportSize({ width: 375, height: 360 });
    });

    test('schedule mode groups matches by day, marks and scrolls to today and keeps the sticky title', async ({ shell, page }) => {
      // The type parameter selects the schedule mode. Without it the same address shows the
      // guesses, as in the guess mode test.
      await shell.open(`${RESULT}?type=matchlist`, { profile, appInfo: CURRENT });
      await expect(page).toHaveTitle('赛程赛果');
      await expect(page.locator('body')).toHaveClass(/matchlist/);
      const titles = page.locator('.day-title');
      await expect(titles).toHaveText(['6月14日 / 小组赛', '6月15日 / 小组赛', '6月16日 / 小组赛', '7月2日 / 八分之一决赛']);
      // The first block's own title is hidden. Its text is shown by the sticky title when the list
      // is scrolled to the top, as checked further down.
      await expect(titles.first()).toBeHidden();
      await expect(titles.nth(1)).toHaveClass(/title-active/);
      await expect(page.locator('.day-block').first().locator('.match-score')).toHaveText(['2:1', '0:0']);
      // Matches still to come show their kick-off time in the place where the matches of the day
      // before show a score.
      await expect(page.locator('.day-block').nth(1).locator('.match-score')).toHaveText(['20:00', '23:00']);
      await expect(page.locator('.match-item').nth(2)).not.toHaveClass(/item-link/);
      await expect(page.locator('.match-item').nth(3)).toHaveClass(/bet_on item-link/);
      await expect(page.locator('.team-name').nth(6)).toHaveText('<b>庚队</b>');
      await expect(page.locator('.sticky-title')).toHaveText('6月15日 / 小组赛');
      // Measures where today's matches start in relation to the scrolling box. The expected -1
      // means the list begins one pixel above the box's upper edge, so its day title has just
      // passed out of view and the sticky title has taken over its text. The difference is rounded
      // because layout positions can be fractions.
      const top = await page.locator('.day-block').nth(1).locator('.match-list').evaluate((list) => list.getBoundingClientRect().top);
      const mainTop = await page.locator('.main').evaluate((main) => main.getBoundingClientRect().top);
      expect(Math.round(top - mainTop)).toBe(-1);
      // Scrolling back by hand shows that the sticky title follows the position and isn't fixed to
      // today.
      await page.locator('.main').evaluate((main) => { main.scrollTop = 0; });
      await expect(page.locator('.sticky-title')).toHaveText('6月14日 / 小组赛');
      const [expose] = await webLogs(shell);
      expect(expose).toMatchObject({ action_method: 'EXPOSE_PAGE', action_source: { page: 'wc_schedule_result_page' } });
      await expect(page.locator('.upgrade-layer')).toBeHidden();
    });

    test('schedule mode opens the live document, the special topic, or the default topic', async ({ shell, page }) => {
      await shell.open(`${RESULT}?type=matchlist`, { profile, appInfo: CURRENT });
      const items = page.locator('.match-item');
      await expect(items).toHaveCount(6);
      // The page opens scrolled to today, which leaves the matches of 14 June above the visible
      // part. The item is brought into view before it is tapped.
      await items.nth(1).evaluate((item) => item.scrollIntoView());
      await tap(shell, items.nth(1));
      await tap(shell, items.nth(0));
      await tap(shell, items.nth(4));
      // This match has no item-link class, so its tap opens nothing: four taps, three documents.
      await tap(shell, items.nth(2));
      await expect.poll(() => opened(shell)).toEqual([['doc', '0LiveM2'], ['doc', '0TopicM1'], ['doc', '0J7BYk1v']]);
      const clicks = (await webLogs(shell)).filter((log) => log.action_method === 'CLICK_CARD');
      // The default topic of m6 is logged under the same card name as the special topic of m1.
      // Only the live document has a card name of its own. The filter above leaves out the page
      // log.
      expect(clicks.map((log) => [log.action_source, log.context, log.entity])).toEqual([
        [{ page: 'wc_schedule_result_page', card: 'wc_game_video_live_card' }, { match_id: 'm2' }, { doc_id: '0LiveM2' }],
        [{ page: 'wc_schedule_result_page', card: 'wc_game_subject_card' }, { match_id: 'm1' }, { doc_id: '0TopicM1' }],
        [{ page: 'wc_schedule_result_page', card: 'wc_game_subject_card' }, { match_id: 'm6' }, { doc_id: '0J7BYk1v' }],
      ]);
    });

    test('guess mode shows playing and finished matches as closed guessing and opens their guess page', async ({ shell, page }) => {
      await shell.open(RESULT, { profile, appInfo: CURRENT });
      await expect(page).toHaveTitle('全部竞猜');
      const items = page.locator('.match-item');
      // The same match, m2, opens its live document in schedule mode. Here it is marked as closed,
      // and its tap loads the guess page with the match id in the address.
      await expect(items.nth(1)).toHaveClass(/bet_end/);
      await expect(items.nth(1).locator('.status-pic')).toHaveClass(/status-bet_end/);
      await tap(shell, items.nth(1));
      await expect.poll(() => opened(shell)).toEqual([['load', 'https://log.lumesk.test/worldcup/guess?match_id=m2']]);
      const clicks = (await webLogs(shell)).filter((log) => log.action_method === 'CLICK_CARD');
      expect(clicks).toHaveLength(1);
      expect(clicks[0]).toMatchObject({ action_source: { page: 'wc_game_all_guess_page', card: 'wc_game_guess_card' }, context: { match_id: 'm2' } });
      // A guess page is not a document, so the click is logged without an entity. The schedule
      // mode logs carry the doc_id there.
      expect(clicks[0].entity).toBeUndefined();
    });

    test('a failed match list shows the failure block and still logs the page; a tap reloads', async ({ shell, page }) => {
      // the stand-in keeps its records across reloads of the page: each load adds one page log
      for (const [index, answer] of [{ fail: true }, { json: { status: 'failed' } }, { text: 'nope' }].entries()) {
        await shell.open(RESULT, { profile, appInfo: CURRENT, relay: { '/Website/wc/match-list': answer } });
        await expect(page.locator('.main .load-failed'), JSON.stringify(answer)).toBeVisible();
        await expect(page.locator('.spinner-box')).toBeHidden();
        // The page log is sent even when the list fails. With the records adding up, the first
        // answer expects one EXPOSE_PAGE, the second two and the third three.
        await expect.poll(async () => (await webLogs(shell)).map((log) => log.action_method)).toEqual(new Array(index + 1).fill('EXPOSE_PAGE'));
      }
      await Promise.all([page.waitForEvent('load'), tap(shell, page.locator('.load-failed'))]);
    });

    test('a client older than 4.7 shows the upgrade layer, with its button only where the Android bridge exists', async ({ shell, page }) => {
      await shell.open(RESULT, { profile, appInfo: { version: '4.6.8' } });
      await expect(page.locator('.upgrade-layer')).toBeVisible();
      // The list is still built under the layer. toBeAttached asks only that the element exists,
      // not that it can be seen.
      await expect(page.locator('.match-item').first()).toBeAttached();
      // toBeHidden passes for an absent button as well as for an invisible one, so either way of
      // leaving it out on iOS is accepted.
      if (profile === 'android') await expect(page.locator('.upgrade-btn')).toHaveText('升级领取福利');
      else await expect(page.locator('.upgrade-btn')).toBeHidden();
      // Versions compare part by part: 4.10 is newer than 4.7.
      for (const version of ['4.8.1', '4.10.0']) {
        await shell.open(RESULT, { profile, appInfo: { version } });
        // Waits for the matches before looking at the layer. Checked too early, the layer could
        // count as hidden simply because the page had not yet compared the version.
        await expect(page.locator('.match-item').first()).toBeAttached();
        await expect(page.locator('.upgrade-layer'), version).toBeHidden();
      }
    });

    test('the scorers table lists places, goals with penalties, and a name opens the search', async ({ shell, page }) => {
      await shell.open(SHOOTERS, { profile });
      const rows = page.locator('.shooter-table tbody tr');
      await expect(rows).toHaveCount(4);
      await expect(page.locator('.shooter-table th')).toHaveText(['', '球员', '国家', '出场时间', '助攻', '进球(点)']);
      // The last cell combines goals and penalties: 5(2) is five goals, two of them penalties. The
      // next row shows a plain 4, with no brackets.
      await expect(rows.nth(0).locator('td')).toHaveText(['1', '张前锋', '甲队', '270', '1', '5(2)']);
      await expect(rows.nth(1).locator('td').last()).toHaveText('4');
      await expect(rows.nth(2).locator('.player-name')).toHaveText('<i>王中场</i>');
      await expect(rows.nth(0).locator('.place')).toHaveClass(/place-1/);
      await tap(shell, rows.nth(1).locator('.player-name'));
      await expect.poll(() => opened(shell)).toEqual([['search', '李边锋']]);
      // The tap on a name adds no log of its own, so the page log remains the only web record.
      expect((await webLogs(shell)).map((log) => [log.action_method, log.action_source])).toEqual([['EXPOSE_PAGE', { page: 'wc_top_scorer_page' }]]);
    });

    test('a failed or malformed scorer answer shows the failure block; a tap reloads', async ({ shell, page }) => {
      for (const answer of [{ fail: true }, { json: { status: 'failed' } }]) {
        await shell.open(SHOOTERS, { profile, relay: { '/api/client/wcshooterlist': answer } });
        await expect(page.locator('.load-failed')).toBeVisible();
      }
      await Promise.all([page.waitForEvent('load'), tap(shell, page.locator('.load-failed'))]);
    });
  });
}

test('outside the client a guess tap navigates the page itself to the guess page', async ({ shell, page }) => {
  await page.clock.setFixedTime(new Date(2026, 5, 15, 12, 0, 0));
  await shell.open(`${RESULT}?debug=1`, { profile: 'browser' });
  // Exactly one match is open for guessing at the fixed time. The count also matters for the click
  // below, because a locator matching several elements would make dispatchEvent fail.
  const item = page.locator('.match-item.bet_on');
  await expect(item).toHaveCount(1);
  // Waiting for 'commit' ends as soon as the browser accepts the new address, so the guess page
  // needn't finish loading. The wait starts before the click so that the navigation can't be
  // missed.
  await Promise.all([page.waitForURL('https://log.lumesk.test/worldcup/guess?match_id=m4', { waitUntil: 'commit' }), item.dispatchEvent('click')]);
});
