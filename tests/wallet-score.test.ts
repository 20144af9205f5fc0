// Points task page: figures and tasks from the points account, the login test on every action, the
// goods and the exchange dialog, the mall login address, reloads, and the failed state, on both platforms.
import { test, expect, type Shell } from './support/shell.ts';
import { alerts, commands, FAILED, requestsTo, walletApi, type WalletReply } from './wallet-support.ts';

const SCORE = '/hybrid/main/score';
/**
 * The first items differ on purpose: index 0 costs 500, index 1 has type '1' and a mall address,
 * index 2 has markup in its title. The others cost 200, and ids run from 100, so index 3 is goods
 * 103.
 */
const goods = (count: number) => Array.from({ length: count }, (_, index) => ({
  id: 100 + index, point: index === 0 ? 500 : 200, type: index === 1 ? '1' : '2', goodsurl: index === 1 ? 'https://mall.lumesk.test/goods/101' : '',
  imageurl: `https://img.lumesk.test/image/goods-${index}?type=thumbnail_200x200`, title: index === 2 ? '<b>会员卡</b>' : `商品${index}`,
}));
/**
 * Entries in extra replace a whole answer and are not merged into it, so a test that overrides the
 * account must give every field it relies on. The two exchange entries share a path and are told
 * apart by their action.
 */
const answers = (extra: Record<string, WalletReply> = {}) => ({
  '/Website/point/account': { status: 'success', info: { point: 300, read_times: 4, watch_times: 2, share_times: 1, comment_times: 3, profile_count: 1 } },
  '/Website/transfer/account': { status: 'success', info: { point: 1250 } },
  '/Website/point/exchange?action=get_config': { status: 'success', result: goods(12) },
  '/Website/point/exchange?action=exchange': { status: 'success' },
  ...extra,
});
const GUEST = { user_info: { uid: 10001, user_type: 'guest', account_type: 0, isbindmobile: false } };
/**
 * A normal account without a bound phone, which keeps the phone task on the page. Its profile_url
 * is the address the avatar check expects.
 */
const NO_PHONE = { user_info: { uid: 10001, user_type: 'normal', isbindmobile: false, profile_url: 'https://img.lumesk.test/image/avatar?type=thumbnail_90x90' } };

const logins = (shell: Shell) => commands(shell, 'loginWithVcode', 'login');
/**
 * Bridge calls may carry numbers where scheme commands carry text, so both are turned into strings
 * and one expectation serves both platforms.
 */
const asText = (args: unknown[][]) => args.map((values) => values.map(String));


for (const profile of ['android', 'ios'] as const) {
  test.describe(`points task page on ${profile}`, () => {
    test('shows cash, points, tasks with progress and ten goods', async ({ shell, page }) => {
      await walletApi(shell, answers());
      await shell.open(SCORE, { profile, appInfo: NO_PHONE });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      // The transfer account answers 1250 and the page shows a hundredth of it, 12.5, while the
      // 300 points are shown unchanged.
      await expect(page.locator('#cash')).toHaveText('12.5');
      await expect(page.locator('#points')).toHaveText('300');
      await expect(page.locator('#avatar')).toHaveAttribute('src', 'https://img.lumesk.test/image/avatar?type=thumbnail_90x90');
      const tasks = page.locator('.sc-task:visible');
      await expect(tasks.locator('.sc-task-name')).toHaveText(['完善信息', '绑定手机号', '阅读文章', '观看视频', '分享内容', '发表评论']);
      // The numerators come from the account answer: profile_count 1, read_times 4, watch_times 2,
      // share_times 1 and comment_times 3. The phone task has no count there; its 0 goes with
      // isbindmobile being false.
      await expect(tasks.locator('.sc-task-progress')).toHaveText(['1/3', '0/1', '4/10', '2/10', '1/10', '3/3']);
      await expect(tasks.locator('.sc-task-button')).toHaveText(['完善信息', '立即绑定', '前往阅读', '前往观看', '马上分享', '立即评论']);
      // Twelve goods are served and the page stops at ten.
      await expect(page.locator('.sc-goods-item')).toHaveCount(10);
      // The tags have to appear as literal characters, which proves that a title from the API is
      // inserted as text and not as markup.
      await expect(page.locator('.sc-goods-title').nth(2)).toHaveText('<b>会员卡</b>');
      await expect(page.locator('.sc-goods-price').nth(0)).toHaveText('500积分可以兑换');
      const [account] = await requestsTo(shell, '/Website/point/account');
      expect(account.search).toBe('?action=get&userid=10001');
      const [config] = await requestsTo(shell, '/Website/point/exchange');
      expect(config.search).toBe('?action=get_config');
      expect((await shell.logRecords()).map((entry) => entry.record.action_method)).toContain('EXPOSE_PAGE');
    });

    test('task buttons log their card and run their action when logged in', async ({ shell, page }) => {
      await walletApi(shell, answers());
      await shell.open(SCORE, { profile, appInfo: NO_PHONE });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      for (const task of ['edit-profile', 'read', 'watch', 'share', 'comment']) {
        await page.locator(`.sc-task[data-task="${task}"] .sc-task-button`).click();
      }
      // Reading, sharing and commenting account for the three home tab calls, watching opens the
      // video tab and the profile task opens the editor. Commenting is clicked last, so waiting
      // for the third call also waits for the end of the loop.
      await expect.poll(async () => (await commands(shell, 'openHomeTab', 'open_home_tab')).length).toBe(3);
      expect(await commands(shell, 'openVideoTab', 'open_video_tab')).toHaveLength(1);
      expect(await commands(shell, 'launchEditProfile', 'launchEditProfile')).toHaveLength(1);
      // The phone binding answers with a login result, which reloads the page.
      const reloaded = page.waitForEvent('load');
      await page.locator('.sc-task[data-task="bind-mobile"] .sc-task-button').click();
      await reloaded;
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      // The second value is '2' for binding a phone, while the guest login in the next test sends
      // '1'.
      expect(asText(await logins(shell))).toEqual([['', '2', '3']]);
      // The records outlast the reload, so the binding click is still found here, last in the
      // order of the clicks.
      const cards = (await shell.logRecords()).map((entry) => entry.record).filter((record) => record.action_method === 'CLICK_WIDGET')
        .map((record) => record.action_source);
      expect(cards).toEqual(['PerfectInformation', 'PointsTasksReading', 'PointsTasksWatch', 'PointsTasksShare', 'PointsTasksComment', 'BindingCellphone']
        .map((card) => ({ page: 'PageMoreTasks', card })));
    });

    test('a guest gets the login instead of the task or the goods, and each login result reloads the page', async ({ shell, page }) => {
      await walletApi(shell, answers());
      await shell.open(SCORE, { profile, appInfo: GUEST });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      // One task and one goods item stand for the two kinds of action that need a login. They are
      // functions so that each click happens only after its load listener is in place.
      for (const click of [() => page.locator('.sc-task[data-task="read"] .sc-task-button').click(), () => page.locator('.sc-goods-item').nth(3).click()]) {
        // The wait is created before the click, because a reload that finished earlier would be
        // missed and the test would hang until its timeout.
        const reloaded = page.waitForEvent('load');
        await click();
        await reloaded;
        await expect(page.locator('#content')).toHaveClass(/loaded/);
      }
      // The stand-in keeps its records over the reloads.
      expect(asText(await logins(shell))).toEqual([['', '1', '3'], ['', '1', '3']]);
      // The reading task would have opened the home tab, so an empty list shows that the login
      // took the place of the action and that it was not run after the reload either.
      expect(await commands(shell, 'openHomeTab', 'open_home_tab')).toHaveLength(0);
      const logs = (await shell.logRecords()).map((entry) => entry.record);
      expect(logs.find((record) => record.action_method === 'CLICK_WIDGET')?.action_source).toEqual({ page: 'PageMoreTasks', card: 'PointsTasksReading' });
      // The click is logged even though the guest was sent to the login. The item at index 3 has
      // id 100 + 3.
      expect(logs.find((record) => record.action_method === 'CLICK_CARD')?.context).toEqual({ goods_id: 103 });
    });

    test('the page reloads when its web view is shown again', async ({ shell, page }) => {
      await walletApi(shell, answers());
      await shell.open(SCORE, { profile });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      const reloaded = page.waitForEvent('load');
      // Calls the page's resume callback as the shell would; the load listener above must already
      // be waiting.
      await shell.call('HB_onWebviewResume');
      await reloaded;
      await expect(page.locator('#content')).toHaveClass(/loaded/);
    });

    test('hides finished new-user tasks and the whole group once all are done', async ({ shell, page }) => {
      // A profile_count of 3 completes the 3-step profile task, so only that task disappears while
      // the phone is still unbound.
      await walletApi(shell, answers({ '/Website/point/account': { status: 'success', info: { point: 10, profile_count: 3 } } }));
      await shell.open(SCORE, { profile, appInfo: NO_PHONE });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      await expect(page.locator('.sc-task[data-task="edit-profile"]')).toBeHidden();
      await expect(page.locator('.sc-task[data-task="bind-mobile"]')).toBeVisible();
      // Opened without NO_PHONE, the page gets the default account and the phone task goes too.
      // The group itself stays until set_interest is also true in the answer below.
      await shell.open(SCORE, { profile });
      await expect(page.locator('.sc-task[data-task="bind-mobile"]')).toBeHidden();
      await expect(page.locator('#newGroup')).toBeVisible();
      // Playwright tries the route added last first, so this table takes over from the one
      // registered at the start of the test.
      await walletApi(shell, answers({ '/Website/point/account': { status: 'success', info: { point: 10, profile_count: 3, set_interest: true } } }));
      await shell.open(SCORE, { profile });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      await expect(page.locator('#newGroup')).toBeHidden();
    });

    test('exchanges goods: too few points alert, a failure keeps the dialog, a success lowers the points', async ({ shell, page }) => {
      const seen = alerts(shell);
      let exchange: WalletReply = { status: 'failed' };
      // The answer is a function, so it reads the variable at each request and the later
      // assignment turns the failure into a success without a new route.
      await walletApi(shell, answers({ '/Website/point/exchange?action=exchange': () => exchange }));
      await shell.open(SCORE, { profile });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      // Index 0 costs 500 and the account holds 300, so the alert comes at once and no dialog
      // opens.
      await page.locator('.sc-goods-item').nth(0).click();
      await expect.poll(() => seen).toEqual(['金币不足']);
      await expect(page.locator('.sc-exchange')).toHaveCount(0);

      await page.locator('.sc-goods-item').nth(3).click();
      await page.locator('.sc-exchange-no').click();
      await expect(page.locator('.sc-exchange')).toHaveCount(0);
      await page.locator('.sc-goods-item').nth(2).click();
      await expect(page.locator('.sc-exchange-title')).toHaveText('是否确认兑换?');
      await expect(page.locator('.sc-exchange-cost')).toHaveText('本次兑换需要消耗200积分');
      await page.locator('.sc-exchange-yes').click();
      await expect.poll(() => seen).toEqual(['金币不足', '兑换失败']);
      await expect(page.locator('.sc-exchange')).toHaveCount(1);
      exchange = { status: 'success' };
      // The dialog survived the failure, so the second attempt is made from it without choosing
      // the goods again.
      await page.locator('.sc-exchange-yes').click();
      await expect.poll(() => seen).toEqual(['金币不足', '兑换失败', '兑换成功']);
      await expect(page.locator('.sc-exchange')).toHaveCount(0);
      // 300 - 200 = 100. The account answer still says 300, so the page must have lowered the
      // figure itself and not fetched it again.
      await expect(page.locator('#points')).toHaveText('100');
      // The goods list is requested on the same path, so the action filter is needed. Two requests
      // remain, the failed and the successful one; the cancelled dialog for goods 103 sent none.
      const requests = (await requestsTo(shell, '/Website/point/exchange')).filter((url) => url.searchParams.get('action') === 'exchange');
      expect(requests.map((url) => url.search)).toEqual(['?action=exchange&id=102', '?action=exchange&id=102']);

    });

    test('taps on 确认 while the exchange is out send no second exchange, in this dialog or one opened again', async ({ shell, page }) => {
      const seen = alerts(shell);
      await walletApi(shell, answers());
      await shell.open(SCORE, { profile });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      // The delay of 1200 ms keeps the first exchange unanswered while the taps below are made,
      // including those in the reopened dialog.
      await shell.relay('/Website/point/exchange', { json: { status: 'success' }, delay: 1200 });
      await page.locator('.sc-goods-item').nth(2).click();
      for (let tap = 0; tap < 3; tap++) await page.locator('.sc-exchange-yes').click();
      await page.locator('.sc-exchange-no').click();
      await page.locator('.sc-goods-item').nth(2).click();
      await page.locator('.sc-exchange-yes').click();
      await expect.poll(() => seen).toEqual(['兑换成功']);
      // The price is taken off once; a second deduction would leave -100.
      await expect(page.locator('#points')).toHaveText('100');
      const exchanges = (await requestsTo(shell, '/Website/point/exchange')).filter((url) => url.searchParams.get('action') === 'exchange');
      expect(exchanges).toHaveLength(1);
    });

    test('the mall links and mall goods load the login address the API host issues', async ({ shell, page }) => {
      const issued = { status: 'success', result: 'https://mall.lumesk.test/autologin?t=fake' };
      // On iOS the login address is asked for through the relay, so the table can answer it. On
      // Android the page requests /hybrid/req itself, and the answer is set for the API path
      // behind it.
      if (profile === 'ios') await walletApi(shell, { ...answers(), '/hybrid/req': issued });
      else {
        await walletApi(shell, answers());
        await shell.proxy('/Website/duiba/escape-logon-url', { body: JSON.stringify(issued) });
      }
      const asked: URL[] = [];
      // Collects the page's own requests for the Android comparison below; it is attached before
      // the page opens so that none is missed.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/hybrid/req') asked.push(url);
      });
      await shell.open(SCORE, { profile });
      await expect(page.locator('#content')).toHaveClass(/loaded/);
      await page.locator('#mall').click();
      await page.locator('.sc-goods-item').nth(1).click();
      const loads = async () => (await commands(shell, 'webViewLoadUrl', 'webViewLoadUrl')).map((args) => args[0]);
      await expect.poll(loads).toEqual(['https://mall.lumesk.test/autologin?t=fake', 'https://mall.lumesk.test/autologin?t=fake']);
      const targets = profile === 'ios'
        ? (await requestsTo(shell, '/hybrid/req')).map((url) => url.searchParams)
        : asked.map((url) => url.searchParams);
      // The first address comes from the mall link, the second from the goods with a goodsurl.
      // Reading the query decodes one level only, so the redirect inside must still be encoded, or
      // its own characters would mix with the outer address.
      expect(targets.map((query) => query.get('url'))).toEqual([
        'https://api.lumesk.test/Website/duiba/escape-logon-url',
        `https://api.lumesk.test/Website/duiba/escape-logon-url?redirect=${encodeURIComponent('https://mall.lumesk.test/goods/101')}`,
      ]);
      expect(targets.map((query) => query.get('sid'))).toEqual(['FakeSession_0123456789', 'FakeSession_0123456789']);
      const urls = (await shell.logRecords()).map((entry) => entry.record).filter((record) => record.action_method === 'CLICK_URL');
      expect(urls[0]?.action_source).toEqual({ page: 'PageMoreTasks', card: 'PointsExchangeMall' });
    });

    test('a failed account shows the failed block; no goods hide the goods block', async ({ shell, page }) => {
      // FAILED becomes a status 500 for the account alone, while the goods request succeeds with
      // an empty list, so the two blocks are tested independently.
      await walletApi(shell, answers({ '/Website/point/account': FAILED, '/Website/point/exchange?action=get_config': { status: 'success', result: [] } }));
      await shell.open(SCORE, { profile });
      await expect(page.locator('#failed')).toHaveText('信息获取失败，请点击重试');
      await expect(page.locator('#failed')).toBeVisible();
      await expect(page.locator('#goodsBlock')).toHaveClass(/ow-hidden/);
      await expect(page.locator('#dailyGroup')).not.toHaveClass(/sc-rule/);
      const reloaded = page.waitForEvent('load');
      await page.locator('#failed').click();
      await reloaded;
    });
  });
}
