// The topic page: the header from the head card and the address, the pinned rule line, the
// documents as cards or in the waterfall with paging, following with its toast and cross-page
// notice, the post editor command and the no-result view with its retry.
import { test, expect, type Shell, type ShellRecord } from './support/shell.ts';
import { tap } from './support/tap.ts';
import { ttlsTo } from './pages/discovery-kit.support.ts';

const PAGE = '/hybrid/main/reboot_topic';
const LIST = 'POST /Website/rebot/discover-doc-list';
const FEEDBACK = 'POST /Website/rebot/feedback';
const RULE = 'GET /Website/contents/content';
/**
 * The request repeats the key fields once per entry in this order. The list's length is also used
 * to skip those entries when the remaining query keys are compared.
 */
const FIELDS = ['title', 'url', 'source', 'date', 'image', 'image_urls', 'comment_count', 'like', 'up', 'down'];

type Doc = Record<string, unknown>;
/**
 * The extra values are spread last, so they win over the defaults. Passing productId: undefined
 * therefore takes the default 'run' away, which the test of a head card without a product relies
 * on.
 */
const head = (extra: Doc = {}): Doc => ({ ctype: 'content_title', name: '<i>江畔</i>夜跑', desc: '夜跑<b>打卡</b>', imgback: 'topicBack01', productId: 'run', impid: 'act-9', isFollow: false, ...extra });
/**
 * The action is the docid of the rule document that the page fetches; an empty string stands for a
 * rule line with no document behind it.
 */
const pinned = (desc: string, action = 'rule01'): Doc => ({ ctype: 'sticky_top', data: [{ desc, cardDisplayInfo: { action } }] });
/**
 * Numbering starts at from, so docs(10, 4) gives topic10 to topic13. A second window built with a
 * higher start does not repeat the docids of the first.
 */
const docs = (from: number, count: number, extra: Doc = {}): Doc[] => Array.from({ length: count }, (_, i) => ({
  docid: `topic${from + i}`, ctype: 'news', title: `话题文章${from + i}`, date: '2026-12-27 08:00:00', ...extra,
}));
const listAnswer = (result: Doc[]) => ({ json: { status: 'success', result } });

/**
 * The question mark in the pattern asks for a query string, so the entries returned here can be
 * parsed for cstart and cend.
 */
const listRequests = async (shell: Shell): Promise<ShellRecord[]> =>
  (await shell.records('relay')).filter((entry) => /\/Website\/rebot\/discover-doc-list\?/.test(entry.url || ''));
/**
 * The body is either the argument that starts with a brace or, on the scheme channel, params.data.
 * If a record has neither, JSON.parse throws and the test fails at once.
 */
const bodyOf = (entry: ShellRecord): Record<string, unknown> =>
  JSON.parse(String(entry.args?.find((arg) => typeof arg === 'string' && arg.startsWith('{')) ?? entry.params?.data));
/**
 * Turns each request into its window, so cstart=10 and cend=20 become "10-20". Comparing the whole
 * list shows order, repeats and surplus requests together.
 */
const windows = async (shell: Shell) => (await listRequests(shell)).map((entry) => {
  const url = new URL(entry.url!);
  return `${url.searchParams.get('cstart')}-${url.searchParams.get('cend')}`;
});

/** The shell commands of one name with their named values, whichever channel carried them. */
async function commands(shell: Shell, bridge: string, scheme: string, names: string[]): Promise<Record<string, string>[]> {
  const out: Record<string, string>[] = [];
  for (const entry of await shell.records()) {
    if (entry.channel === 'scheme' && entry.name === scheme) {
      // The key t is taken out of the values, so that what remains has the same keys as the
      // positional form and one expected list fits both profiles.
      const { t: _command, ...values } = entry.params as Record<string, string>;
      out.push(values);
    }
    else if ((entry.channel === 'container' || entry.channel === 'android') && entry.name === bridge) {
      const first = String(entry.args?.[0] ?? '');
      // An article address brings its own names in its query: docid=rule01 becomes { docid:
      // 'rule01' }, and names is not consulted, which is why the doc callers can pass an empty
      // list. Otherwise arguments are paired with names by position, and a missing one becomes an
      // empty string.
      if (first.startsWith('lumesk-article:')) out.push(Object.fromEntries(new URL(first).searchParams));
      else out.push(Object.fromEntries(names.map((name, i) => [name, String(entry.args?.[i] ?? '')])));
    }
  }
  return out;
}
const notices = (shell: Shell) => commands(shell, 'notification', 'notification', ['func', 'param']);
/**
 * Keeps the records whose action_source names this page, whichever way they were sent, so records
 * of another source cannot shift the counts.
 */
const topicLogs = async (shell: Shell) => (await shell.logRecords()).map((entry) => entry.record)
  .filter((record) => (record.action_source as Doc | undefined)?.page === 'PageRebootActivityDetail');

async function scrollToEnd(shell: Shell): Promise<void> {
  await shell.page.evaluate(async () => {
    const end = document.documentElement.scrollHeight - window.innerHeight;
    // Scroll positions can be fractional, so a distance under one pixel counts as being at the
    // end. Waiting for a real scroll event in that case would never finish.
    if (Math.abs(window.scrollY - end) < 1) {
      // at the end already the browser sends no scroll event of its own
      window.dispatchEvent(new Event('scroll'));
    } else {
      // The listener is set before the scroll starts, so the event cannot slip by unheard; once
      // removes it after the first event.
      const seen = new Promise((resolve) => window.addEventListener('scroll', resolve, { once: true }));
      window.scrollTo(0, end);
      await seen;
    }
    // Waits for the next frame and then one more task, which gives the page's own scroll handling
    // a chance to run before the test looks at requests.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`topic page on ${profile}`, () => {
    test('the header, rule line and cards come from the first answer; the request carries the address keys', async ({ shell, page }) => {
      // The unit id holds &, / and a Chinese character, so it survives the trip only if it is
      // encoded here and decoded by the page. The name differs from the head card's name, which
      // makes visible which of the two the title uses.
      const address = `${PAGE}?unitId=${encodeURIComponent('t1&x/中')}&unitName=${encodeURIComponent('<b>夜跑</b>')}&page_from=reboot_index`;
      await shell.open(address, { profile, relay: {
        [LIST]: listAnswer([head(), pinned('规则<img src=x>'), ...docs(0, 10)]),
        [RULE]: { json: { status: 'success', documents: [{ docid: 'rule01', ctype: 'duanneirong', content: '规则' }] } },
      } });
      await expect(page.locator('#pageLoading')).toBeHidden();
      // The title comes from the head card and not from unitName in the address, and its markup
      // appears as plain characters.
      await expect(page.locator('.topic-title')).toHaveText('#<i>江畔</i>夜跑');
      await expect(page.locator('.topic-desc')).toHaveText('夜跑<b>打卡</b>');
      await expect(page.locator('.topic-header i, .topic-header b, .rule-line img[src="x"]')).toHaveCount(0);
      await expect(page.locator('.follow-button')).toHaveText('关注');
      await expect(page.locator('.rule-line .rule-word')).toHaveText('置顶');
      await expect(page.locator('.rule-text')).toHaveText('规则<img src=x>');
      await expect(page.locator('.topic-list .common-card')).toHaveCount(10);
      await expect(page.locator('.publish-button')).toBeVisible();

      const [first] = await listRequests(shell);
      const url = new URL(first.url!);
      expect(url.pathname).toBe('/Website/rebot/discover-doc-list');
      expect(url.searchParams.getAll('fields')).toEqual(FIELDS);
      // keys() yields fields once for each of its values, so the first FIELDS.length keys are
      // skipped to reach the ones that follow.
      expect([...url.searchParams.keys()].slice(FIELDS.length)).toEqual(['sessionId', 'cstart', 'cend']);
      // The id is 22 digits long: 10001, which is also the userid in the follow request, then 13
      // digits and 4 more.
      expect(url.searchParams.get('sessionId')).toMatch(/^10001\d{13}\d{4}$/);
      const body = bodyOf(first);
      // The body must hold the decoded unit id, with its & and / intact.
      expect(body.contentUnitId).toBe('t1&x/中');
      expect((body.clientInfo as Doc).appid).toBeTruthy();
      expect((body.clientInfo as { user_info?: Doc }).user_info).not.toHaveProperty('user_channels');

      // the rule line opens the fetched rule document
      await expect.poll(async () => (await shell.records('relay')).some((entry) => /contents\/content\?docid=rule01$/.test(entry.url || ''))).toBe(true);
      // tapped until the fetched document rides along with the open command
      await expect.poll(async () => {
        // The tap is part of the poll and may happen several times before the rule document has
        // arrived. That is why the newest command is read with at(-1) and no count of commands or
        // click logs is expected.
        await tap(shell, page.locator('.rule-line'));
        const opened = await commands(shell, 'doc', 'doc', []);
        return opened.at(-1)?.docData ?? '';
      }).toContain('"ctype":"duanneirong"');
      const opened = await commands(shell, 'doc', 'doc', []);
      expect(opened.at(-1)?.docid).toBe('rule01');

      const logs = await topicLogs(shell);
      const enter = logs.find((record) => record.action_method === 'A_enterPage')!;
      // The context joins two sources: productId and activity_id come from the head card
      // (productId and impid), while filtGroupId and page_from come from the address.
      expect(enter.context).toEqual({ productId: 'run', filtGroupId: 't1&x/中', activity_id: 'act-9', page_from: 'reboot_index' });
      expect(enter).not.toHaveProperty('action_timestamp_ms');
      expect((enter.app_meta as Doc).platform).toBe(profile === 'android' ? 'Android' : 'IOS');
      // The click record has the same context without page_from; toEqual would fail on the extra
      // key.
      expect(logs.find((record) => record.action_method === 'CLICK_CARD')?.context).toEqual({ productId: 'run', filtGroupId: 't1&x/中', activity_id: 'act-9' });
    });

    test('follow shows the toast and notifies the other pages; unfollow notifies without a toast', async ({ shell, page }) => {
      // No answer is set for the feedback call, so both taps work with the shell's default one.
      await shell.open(`${PAGE}?unitId=t1&unitName=run`, { profile, relay: { [LIST]: listAnswer([head(), ...docs(0, 3)]) } });
      const button = page.locator('.follow-button');
      await expect(button).toHaveText('关注');
      await tap(shell, button);
      await expect(button).toHaveText('已关注');
      // The toast has to be seen with the show class first and then without it. In the other order
      // the second check could pass before the toast had appeared.
      await expect(page.locator('.attention-tip')).toHaveClass(/show/);
      await expect(page.locator('.attention-tip')).not.toHaveClass(/show/);
      await expect.poll(() => notices(shell)).toEqual([{ func: 'HB_Reboot_RrefreshMyPageWhole', param: '' }]);
      await tap(shell, button);
      await expect(button).toHaveText('关注');
      await expect.poll(async () => (await notices(shell)).length).toBe(2);
      // This is checked after the second notice is in, when the unfollow has been handled, so a
      // toast caused by it would have had its chance to show.
      await expect(page.locator('.attention-tip')).not.toHaveClass(/show/);

      const follows = (await shell.records('relay')).filter((entry) => /\/Website\/rebot\/feedback$/.test(entry.url || '')).map(bodyOf);
      // reqType 2 is sent for the follow and -1 for the unfollow. filtGroupName is the head card's
      // name although the address says unitName=run.
      expect(follows).toEqual([
        { userid: 10001, appid: expect.anything(), reqType: 2, productId: 'run', filtGroupId: 't1', filtGroupName: '<i>江畔</i>夜跑', type: 2 },
        expect.objectContaining({ reqType: -1 }),
      ]);
      // Following and unfollowing log under the same action_method, one record for each of the two
      // taps.
      expect((await topicLogs(shell)).filter((record) => record.action_method === 'FOLLOW_ACTIVITY')).toHaveLength(2);
    });

    test('the publish button opens the post editor for the topic', async ({ shell, page }) => {
      // The answer has no head card, so the topic's name can come only from the address. Its & and
      // quotes test both the address encoding and the JSON of the editor command.
      await shell.open(`${PAGE}?unitId=t1&unitName=${encodeURIComponent('夜跑&"x"')}`, { profile, relay: { [LIST]: listAnswer(docs(0, 3)) } });
      await tap(shell, page.locator('.publish-button'));
      // The three names label the positional arguments. param is compared as a string, so the
      // order of its keys matters as well as their values.
      await expect.poll(() => commands(shell, 'launchRebootPublish', 'launchRebootPublish', ['type', 'param', 'callbackFunc'])).toEqual([{
        type: '0',
        param: JSON.stringify({ affiliation_type: 0, content_unit_ids: ['t1'], content_unit_names: ['夜跑&"x"'], from: 'jnugc_lm' }),
        callbackFunc: 'window.lumesk.HB_Reboot_Topic_Publish_UGC',
      }]);
      // without a head card productId stays empty in the logs
      expect((await topicLogs(shell)).find((record) => record.action_method === 'CLICK_UGC')?.context).toEqual({ productId: '', filtGroupId: 't1', activity_id: '' });
    });
  });
}

test.describe('topic page states', () => {
  test('scrolling loads the next windows in the first mode; the fourth empty load shows the end text', async ({ shell, page }) => {
    await shell.open(`${PAGE}?unitId=t1&unitName=run`, { relay: { [LIST]: listAnswer([head(), ...docs(0, 10)]) } });
    const cards = page.locator('.topic-list .common-card');
    await expect(cards).toHaveCount(10);
    // a later page with waterfall kinds keeps the cards
    await shell.relay(LIST, listAnswer(docs(10, 10, { dtype: 70 })));
    await scrollToEnd(shell);
    await expect(cards).toHaveCount(20);
    expect(await windows(shell)).toEqual(['0-10', '10-20']);
    // From here each load fails, yet the window still moves on: the next requests are 20-30,
    // 30-40, 40-50 and 50-60, four loads that bring no document.
    await shell.relay(LIST, { fail: true });
    // a scroll while a window is still loading asks for nothing, so each step scrolls until it is taken
    for (let load = 3; load <= 6; load += 1) {
      // Each round scrolls first and counts afterwards, and the step ends when the count reaches
      // load. For load 3 that is the request for 20-30.
      await expect.poll(async () => {
        await scrollToEnd(shell);
        return (await windows(shell)).length;
      }).toBe(load);
    }
    await expect.poll(async () => {
      await scrollToEnd(shell);
      return page.locator('.load-all').count();
    }).toBe(1);
    await expect(page.locator('.load-all')).toHaveText('全部加载完毕');
    // The list ends at 50-60: the scrolls made while waiting for the end text added no further
    // window.
    expect(await windows(shell)).toEqual(['0-10', '10-20', '20-30', '30-40', '40-50', '50-60']);
    await expect(cards).toHaveCount(20);
  });

  test('a first document of a waterfall kind shows the waterfall and no cards', async ({ shell, page }) => {
    // The head card comes before the documents but does not decide the layout; the first real
    // document does, here one with dtype 70.
    await shell.open(`${PAGE}?unitId=t1`, { relay: { [LIST]: listAnswer([head(), ...docs(0, 6, { dtype: 70, image: 'pic01', img_scores: { pic01: { w: 200, h: 100 } } })]) } });
    await expect(page.locator('#pageLoading')).toBeHidden();
    await expect(page.locator('.info-flow .item-box')).not.toHaveCount(0);
    await expect(page.locator('.common-card')).toHaveCount(0);
  });

  test('in waterfall mode a later page of card kinds joins the waterfall', async ({ shell, page }) => {
    // img_scores gives the width and height of each picture under its image id, so the key has to
    // match the image value.
    const flow = { dtype: 171, image: 'pic01', img_scores: { pic01: { w: 100, h: 200 } } };
    await shell.open(`${PAGE}?unitId=t1`, { relay: { [LIST]: listAnswer(docs(0, 10, flow)) } });
    const items = page.locator('.info-flow .item-box');
    await expect(items).toHaveCount(10);
    // These documents have another dtype and no picture. They still join the waterfall, because
    // the layout chosen with the first page stays for the later ones.
    await shell.relay(LIST, listAnswer(docs(10, 4, { dtype: 71 })));
    await scrollToEnd(shell);
    await expect(items).toHaveCount(14);
    await expect(page.locator('.common-card')).toHaveCount(0);
    expect(await windows(shell)).toEqual(['0-10', '10-20']);
  });

  test('an answer of only head and pinned cards shows the header and no document', async ({ shell, page }) => {
    await shell.open(`${PAGE}?unitId=t1`, { relay: { [LIST]: listAnswer([head({ isFollow: true, productId: undefined }), pinned('规则'.repeat(30), '')]) } });
    await expect(page.locator('#pageLoading')).toBeHidden();
    await expect(page.locator('.follow-button')).toHaveText('已关注');
    await expect(page.locator('.common-card, .no-result')).toHaveCount(0);
    const width = await page.evaluate(() => document.documentElement.getBoundingClientRect().width);
    // The text is cut to the characters that fit in the width less 90 px at 17 px each. A width of
    // 412 gives 322 / 17 = 18.9, so 18 characters and three dots. The rule has 60 characters, so
    // it is really shortened only on pages narrower than 1110 px.
    await expect(page.locator('.rule-text')).toHaveText(`${'规则'.repeat(30).slice(0, Math.floor((width - 90) / 17))}...`);
    // a head card without productId logs "career"; an empty rule id fetches nothing
    expect((await topicLogs(shell))[0].context).toMatchObject({ productId: 'career' });
    expect((await shell.records('relay')).some((entry) => /contents\/content/.test(entry.url || ''))).toBe(false);
  });

  test('the header turns compact at a scroll of 152 px and back below it', async ({ shell, page }) => {
    await shell.open(`${PAGE}?unitId=t1`, { relay: { [LIST]: listAnswer([head(), ...docs(0, 10)]) } });
    await expect(page.locator('.topic-list .common-card')).toHaveCount(10);
    // The offsets sit on both sides of the limit and then go back up. Each differs from the one
    // before, which matters because the wait below needs a scroll event and the browser sends none
    // for an unchanged position.
    for (const [offset, compact] of [[151, false], [152, true], [40, false]] as const) {
      await page.evaluate(async (y) => {
        const seen = new Promise((resolve) => window.addEventListener('scroll', resolve, { once: true }));
        window.scrollTo(0, y);
        await seen;
      }, offset);
      if (compact) await expect(page.locator('.topic-header')).toHaveClass(/compact/);
      else await expect(page.locator('.topic-header')).not.toHaveClass(/compact/);
    }
    await expect(page.locator('.topic-title')).toHaveText('#<i>江畔</i>夜跑');
  });

  // The failed body status carries two usable documents, so the status alone must lead to the
  // no-result view.
  const failing: [string, Record<string, unknown>][] = [
    ['a failed relay answer', { fail: true }],
    ['a body that is not JSON', { text: '{"status": "success", "result": [' }],
    ['a failed body status', { json: { status: 'failed', result: docs(0, 2) } }],
    ['an empty result', { json: { status: 'success', result: [] } }],
    ['a result that is not a list', { json: { status: 'success', result: { docid: 'a' } } }],
  ];
  for (const [name, answer] of failing) {
    test(`${name} shows the no-result view; a tap reloads page 0`, async ({ shell, page }) => {
      await shell.open(`${PAGE}?unitId=t1`, { profile: 'ios', relay: { [LIST]: answer } });
      await expect(page.locator('.no-result .empty-picture')).toBeVisible();
      await expect(page.locator('#pageLoading')).toBeHidden();
      await expect(page.locator('.topic-header, .common-card, .publish-button')).toHaveCount(0);
      // The good answer is put in place before the tap, so that the reload finds it.
      await shell.relay(LIST, listAnswer([head(), ...docs(0, 2)]));
      await page.locator('.no-result .empty-picture').dispatchEvent('click');
      await expect(page.locator('.topic-list .common-card')).toHaveCount(2);
      // Both requests ask for 0-10: the retry starts over and does not move on to 10-20.
      expect(await windows(shell)).toEqual(['0-10', '0-10']);
    });
  }

  test('a follow answer with another code or a failed relay changes nothing and notifies no page', async ({ shell, page }) => {
    // The body status is success, but code is 1. The follow counts by its code, and with this one
    // the button keeps its text.
    await shell.open(`${PAGE}?unitId=t1`, { relay: { [LIST]: listAnswer([head(), ...docs(0, 2)]), [FEEDBACK]: { json: { status: 'success', code: 1 } } } });
    await page.locator('.follow-button').click();
    await expect.poll(async () => (await shell.records('relay')).filter((entry) => /feedback$/.test(entry.url || '')).length).toBe(1);
    await shell.relay(FEEDBACK, { fail: true });
    // taps while the first follow is still out send nothing, so tap until the second one goes
    await expect.poll(async () => {
      await page.locator('.follow-button').click();
      return (await shell.records('relay')).filter((entry) => /feedback$/.test(entry.url || '')).length;
    }).toBe(2);
    await expect(page.locator('.follow-button')).toHaveText('关注');
    await expect(page.locator('.attention-tip')).not.toHaveClass(/show/);
    expect(await notices(shell)).toEqual([]);
  });

  test('a second follow tap while the follow is out is ignored, so the button ends as the server says', async ({ shell, page }) => {
    // The answer is held for 500 ms, which keeps the follow open while the second click arrives.
    // With code 0 it then counts as done.
    await shell.open(`${PAGE}?unitId=t1`, { relay: { [LIST]: listAnswer([head(), ...docs(0, 2)]), [FEEDBACK]: { json: { status: 'success', code: 0 }, delay: 500 } } });
    const button = page.locator('.follow-button');
    await expect(button).toHaveText('关注');
    await button.click();
    await button.click();
    // The notice goes out when the follow has succeeded, so waiting for it also waits out the
    // delay.
    await expect.poll(() => notices(shell)).toEqual([{ func: 'HB_Reboot_RrefreshMyPageWhole', param: '' }]);
    await expect(button).toHaveText('已关注');
    const follows = (await shell.records('relay')).filter((entry) => /\/Website\/rebot\/feedback$/.test(entry.url || ''));
    // A second request would show up here as a further reqType; the single 2 means the second
    // click was dropped and not queued as an unfollow.
    expect(follows.map((entry) => bodyOf(entry).reqType)).toEqual([2]);
    expect((await topicLogs(shell)).filter((record) => record.action_method === 'FOLLOW_ACTIVITY')).toHaveLength(1);
    // a follow changes the server's state: never an answer from the shell's cache
    expect(await ttlsTo(shell, '/Website/rebot/feedback')).toEqual([0]);
    // once the answer is in, the next tap unfollows
    await button.click();
    await expect(button).toHaveText('关注');
    expect(await ttlsTo(shell, '/Website/rebot/feedback')).toEqual([0, 0]);
  });

  test('the entry turns image saving off first, then the swipe-back gesture', async ({ shell, page }) => {
    await shell.open(`${PAGE}?unitId=t1`, { relay: { [LIST]: listAnswer(docs(0, 2)) } });
    await expect(page.locator('.topic-list .common-card')).toHaveCount(2);
    // The filter keeps the order of the records, so the comparison below covers the order of the
    // two calls as well as their arguments.
    const switches = (await shell.records('container')).filter((entry) => entry.name === 'setSaveImageEnabled' || entry.name === 'setGestureSlide');
    expect(switches.map((entry) => [entry.name, entry.args])).toEqual([['setSaveImageEnabled', [false]], ['setGestureSlide', [false]]]);
  });

  test('until the client record arrives the overlay stays and no list is asked for', async ({ shell, page }) => {
    await shell.open(`${PAGE}?unitId=t1`, { profile: 'ios', silentClientInfo: true });
    // Waiting for the page's request for the client record shows that its start-up has run.
    // Without this wait the empty list below could merely mean that the page had not begun.
    await expect.poll(async () => (await shell.records('scheme')).some((entry) => entry.name === 'get_client_info')).toBe(true);
    expect(await listRequests(shell)).toEqual([]);
    await expect(page.locator('#pageLoading')).toBeVisible();
  });
});
