// The app centre: ranked app groups, their add / open buttons, the install guard and the failure overlay.
import { test, expect, type Shell } from './support/shell.ts';
import { tap } from './support/tap.ts';

const PAGE = '/hybrid/app/manage';
const RANKED = '/Website/explore/ranked-apps';

/** Install and preview commands as [command, app group id] pairs, whichever channel they took. */
async function appCommands(shell: Shell): Promise<[string, string][]> {
  // Both forms of each command end up as the same pair, so the tests below expect one list for
  // Android and iOS.
  const out: [string, string][] = [];
  for (const entry of await shell.records()) {
    if (entry.channel === 'container' && (entry.name === 'createAppGroup' || entry.name === 'previewApp')) {
      // The bridge call hands the group over as JSON text in its first argument. The checks here
      // run on each such record, so every test that reads the commands also verifies that both id
      // fields agree and that the second argument is 'list'.
      const group = JSON.parse(String(entry.args?.[0])) as { id: string; group_id: string };
      expect(group.group_id).toBe(group.id);
      expect(entry.args?.[1]).toBe('list');
      out.push([entry.name === 'createAppGroup' ? 'install' : 'preview', group.id]);
    }
    if (entry.channel === 'scheme' && (entry.name === 'appgroup' || entry.name === 'preview_app')) {
      // The scheme form carries the group as JSON in the data_group parameter, and only its id is
      // read.
      const group = JSON.parse(String(entry.params?.data_group)) as { id: string };
      out.push([entry.name === 'appgroup' ? 'install' : 'preview', group.id]);
    }
  }
  return out;
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`app centre on ${profile}`, () => {
    test('lists the ranked groups with places, added states from the followed channels and safe pictures', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      const rows = page.locator('.rank-item');
      await expect(rows).toHaveCount(5);
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      await expect(page.locator('#main')).toHaveClass(/fade/);
      // The last name contains tags and must appear letter for letter, as text and not as bold
      // type.
      await expect(page.locator('.rank-name')).toHaveText(['资讯精选', '合作专区', '财经', '测试号合集', '<b>美食</b>']);
      await expect(page.locator('.rank-num').nth(0)).toHaveClass(/rank-first/);
      await expect(page.locator('.rank-num').nth(2)).toHaveClass(/rank-third/);
      // The first and third places are told by their classes, while the fourth shows its number as
      // text.
      await expect(page.locator('.rank-num').nth(3)).toHaveText('4');
      // g181 is a followed group, c3 an entry directly under it; m5011 is only a subchannel
      const buttons = page.locator('.install-btn');
      await expect(buttons.nth(0)).toHaveClass(/subscribed/);
      await expect(buttons.nth(0)).toHaveText('查看');
      await expect(buttons.nth(2)).toHaveClass(/subscribed/);
      await expect(buttons.nth(3)).not.toHaveClass(/subscribed/);
      await expect(buttons.nth(3).locator('.lumesk-ico')).toHaveText('\ue608');
      await expect(page.locator('.rank-icon').nth(0)).toHaveAttribute('src',
        'https://img.lumesk.test/image.php?url=https://img.lumesk.test/app-news.png&type=thumbnail_180x180');
      // The fifth group must get no img element at all, not merely one with an empty address.
      await expect(rows.nth(4).locator('img')).toHaveCount(0);
      await expect(page.locator('.rank-summary').nth(2)).toHaveText('股市行情与理财');
    });

    test('a row tap previews a group not yet added and opens an added one, logging its name', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      // Index 3 is m5011, not yet added, so its row previews. Index 0 is g181, already added, so
      // its row opens it.
      await tap(shell, page.locator('.rank-body').nth(3));
      await tap(shell, page.locator('.rank-num').nth(0));
      // Opening an added group goes out as the same command as an install, which is why g181
      // appears here as 'install'.
      await expect.poll(() => appCommands(shell)).toEqual([['preview', 'm5011'], ['install', 'g181']]);
      const logs = await shell.logRecords();
      // Only records with a title are compared, which leaves out other log records the page may
      // send.
      expect(logs.filter((log) => log.record.title).map((log) => [log.name, log.record.title])).toEqual([
        ['clickApp', '测试号合集'], ['clickApp', '资讯精选'],
      ]);
    });

    test('an install hands one group over, guards the page and follows the outcome', async ({ shell, page }) => {
      // the shell sends no outcome of its own here: the test gives it
      await shell.open(PAGE, { profile, extra: { appGroupStatus: null } });
      const buttons = page.locator('.install-btn');
      // All five buttons must be there before one is picked by index.
      await expect(buttons).toHaveCount(5);
      await tap(shell, buttons.nth(3));
      // The button changes on the tap itself, before any outcome has come.
      await expect(buttons.nth(3)).toHaveClass(/subscribed/);
      // m5011 is still waiting for its outcome, so this tap on g216 must have no effect.
      await tap(shell, buttons.nth(1));
      await expect(buttons.nth(1)).not.toHaveClass(/subscribed/);
      // The outcome settles m5011 and lifts the guard: the same tap on g216 that was ignored above
      // now goes through.
      await shell.call('appGroupInstallCallback', { id: 'm5011', status: 'success' });
      await expect(buttons.nth(3)).toHaveText('查看');
      await tap(shell, buttons.nth(1));
      await expect(buttons.nth(1)).toHaveClass(/subscribed/);
      // Any outcome other than success takes the added state back, here for g216 alone.
      await shell.call('appGroupInstallCallback', { id: 'g216', status: 'refused' });
      await expect(buttons.nth(1)).not.toHaveClass(/subscribed/);
      // an added group's button opens it and logs a view
      await tap(shell, buttons.nth(0));
      const installs = (await appCommands(shell)).filter(([kind]) => kind === 'install').map(([, id]) => id);
      // Opening g181 is sent with the install command too, so it comes third. The ignored first
      // tap on g216 left no command, or g216 would appear twice.
      expect(installs.slice(0, 3)).toEqual(['m5011', 'g216', 'g181']);
      const names = (await shell.logRecords()).map((log) => log.name).filter((name) => name !== 'clickApp');
      // Two installs and one view: the log tells opening an added group from installing, although
      // the command is the same.
      expect(names).toEqual(['app_install', 'app_install', 'discover_app_view']);
    });

    test("the shell's own outcome keeps the added state, a refusal returns the add state", async ({ shell, page }) => {
      // The outcome 1 stands for any refusal here: it is not 'success', so the button must go
      // back.
      for (const [status, added] of [['success', true], [1, false]] as const) {
        await shell.open(PAGE, { profile, extra: { appGroupStatus: status } });
        const button = page.locator('.install-btn').nth(3);
        await tap(shell, button);
        // The tap alone already sets the added class, so the test waits until the callback has
        // been recorded. Checking earlier would show the state before the outcome.
        await expect.poll(async () => (await shell.records('callback')).some((entry) => entry.name === 'appGroupInstallCallback')).toBe(true);
        if (added) await expect(button).toHaveClass(/subscribed/);
        else await expect(button).not.toHaveClass(/subscribed/);
      }
    });

    test('the quillo edition drops group g216 and the places move up', async ({ shell, page }) => {
      await shell.open(PAGE, { profile, appInfo: { appid: 'quillo' } });
      await expect(page.locator('.rank-name')).toHaveText(['资讯精选', '财经', '测试号合集', '<b>美食</b>']);
      // The last group was fifth in the full list. With g216 gone it is fourth and must show 4, so
      // places are counted after the removal.
      await expect(page.locator('.rank-num').nth(3)).toHaveText('4');
    });

    test('a failed or malformed answer shows the retry overlay, and a tap reloads', async ({ shell, page }) => {
      // A status of 'failed' counts as an error here and shows the overlay, whereas the gallery
      // pages draw such an answer as an empty page.
      for (const answer of [{ fail: true }, { text: '{not json' }, { json: { status: 'failed' } }]) {
        await shell.open(PAGE, { profile, relay: { [RANKED]: answer } });
        const overlay = page.locator('#pageLoading');
        await expect(overlay, JSON.stringify(answer)).toHaveClass(/load-fail/);
        await expect(overlay.locator('.load-text')).toBeVisible();
        await expect(overlay.locator('.load-text')).toHaveText('网络不太好，请点击屏幕重试');
        await expect(page.locator('.rank-item')).toHaveCount(0);
      }
      // The load event is awaited from before the tap, so a fast reload is not missed. The
      // override applies again after it, and the overlay returns.
      await Promise.all([page.waitForEvent('load'), tap(shell, page.locator('#pageLoading'))]);
      await expect(page.locator('#pageLoading')).toHaveClass(/load-fail/);
    });

    test('an empty reply hides the overlay over an empty list', async ({ shell, page }) => {
      // Success without a list is a valid empty result: the overlay goes away and no row is drawn.
      await shell.open(PAGE, { profile, relay: { [RANKED]: { json: { status: 'success' } } } });
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      await expect(page.locator('.rank-item')).toHaveCount(0);
    });
  });
}

test('the install falls back to the add state after 5000 ms without an outcome', async ({ shell, page }) => {
  // The clock is replaced before the page is opened, so timers the page sets from its start are
  // under the test's control.
  await page.clock.install();
  await shell.open(PAGE, { profile: 'android', extra: { appGroupStatus: null } });
  const button = page.locator('.install-btn').nth(3);
  // The list must be drawn while time still runs, because timers stop once the clock is paused.
  await expect(button).toHaveCount(1);
  // from here on the page's time moves only as the test says
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await button.click();
  await expect(button).toHaveClass(/subscribed/);
  // 4900 ms is just short of the limit and the next 200 ms bring it to 5100, so the two checks
  // enclose the 5000 ms.
  await page.clock.runFor(4900);
  await expect(button).toHaveClass(/subscribed/);
  await page.clock.runFor(200);
  await expect(button).not.toHaveClass(/subscribed/);
  // installs can be tapped again, and a late outcome still sets the button
  await page.locator('.install-btn').nth(1).click();
  // That this second install is accepted shows that the expiry also lifted the guard, not only the
  // button's state.
  await expect(page.locator('.install-btn').nth(1)).toHaveClass(/subscribed/);
  // The outcome names m5011 while g216 is the one waiting, so the button must be found by the id
  // in the outcome and not by the latest tap.
  await shell.call('appGroupInstallCallback', { id: 'm5011', status: 'success' });
  await expect(button).toHaveClass(/subscribed/);
});

test('createShortIcon stops and restarts a top slider the page holds, and does nothing without one', async ({ shell, page }) => {
  await shell.open(PAGE, { profile: 'android' });
  const calls = await page.evaluate(() => {
    const seen: string[] = [];
    const win = window as unknown as { lumesk: { createShortIcon: (flag: boolean) => void }; pageTopSlider?: unknown };
    // No slider exists yet, so this call must neither throw nor record anything.
    win.lumesk.createShortIcon(true);
    // A bare object with the two autoplay methods is enough. They only note their names, which
    // gives the order of the calls.
    win.pageTopSlider = { autoplay: { stop: () => seen.push('stop'), start: () => seen.push('start') } };
    win.lumesk.createShortIcon(true);
    // The flag true stops the slider and false starts it again, hence 'stop' before 'start'.
    win.lumesk.createShortIcon(false);
    return seen;
  });
  expect(calls).toEqual(['stop', 'start']);
});
