// The older plain-script article build (main/article) on the live article page file: a pushed
// document drawn through the live cleaning and picture rewrite, each difference from the live page a
// reader sees, follow, ads, GIFs, the push-open events and the failure box, on both platforms.
import type { Page } from '@playwright/test';
import { test, expect } from './support/shell.ts';
import { AD_PATH, adRequests, asked, push, relayed, sample, scrollTo } from './article-ads-support.ts';
import { tap } from './support/tap.ts';

const PAGE = '/__test/older-article.html';
const REWARDS = '/Website/wemedia/reward-list';
/**
 * The extra text lands directly after the tag name, so it must begin with a space, as in '
 * class="animated"'.
 */
const pic = (id: string, width: number, height: number, extra = '') => `<img${extra} src="http://img.lumesk.test/image/?url=${id}" width="${width}" height="${height}">`;
/**
 * The extra fields are spread last and therefore win over the defaults: passing docid 'AD9'
 * replaces 'd-old'. The style sits outside the document, so extra cannot change it.
 */
const article = (content: string, extra: Record<string, unknown> = {}) =>
  ({ style: 'f-2', document: { docid: 'd-old', title: '旧版标题', date: '2026-12-28 07:00:00', source: '来源', content, ...extra } });
const adReply = { json: { status: 'success', ads: [{ aid: 'ad1', template: '128', image: 'https://img.lumesk.test/image/ad1.jpg', title: '广告', url: 'https://ads.lumesk.test/landing' }] } };

const TAG_SCRIPT = 'https://static.lumesk.test/modules/build/common/tagcomponent.js';
// The tag component is answered with a stub whose render does nothing, so no test depends on that
// host. The route is in place before a test opens its page.
test.beforeEach(async ({ page }) => {
  await page.route(TAG_SCRIPT, (route) => route.fulfill({ contentType: 'text/javascript', body: 'window.$TagComponent = { render: function () {} };' }));
});

/** The metrics endpoint answered as its host does; every posted record is kept. */
async function collectMetrics(page: Page): Promise<{ tags: { category?: string; action?: string } }[]> {
  // Call this before opening the page, or early posts are missed. The returned array is live and
  // keeps growing as requests arrive. A request without a body is stored as null, so readers must
  // check a record before touching its tags.
  const posted: { tags: { category?: string; action?: string } }[] = [];
  await page.route('**/metric', async (route) => {
    posted.push(JSON.parse(route.request().postData() || 'null'));
    await route.fulfill({ headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: '{"status":"success"}' });
  });
  return posted;
}

/**
 * Yields the typeof string instead of the member itself, because a function cannot be handed back
 * out of page.evaluate. An absent member gives 'undefined'.
 */
const brandMember = (page: Page, name: string) => page.evaluate((member) => typeof (window as unknown as { lumesk: Record<string, unknown> }).lumesk[member], name);

for (const profile of ['android', 'ios'] as const) {
  test.describe(`older article build on ${profile}`, () => {
    test('draws a pushed article through the live cleaning and picture rewrite, at this build\'s picture width', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      // The pushed body carries a script that would change the title and a paragraph with a click
      // handler. Both paragraphs must survive, while the script and the handler must be gone.
      await push(shell, article(`<p>第一段</p><script>document.title="x"</script><p onclick="alert(1)">第二段</p>${pic('w1', 640, 480)}${pic('s1', 150, 100)}`, {
        bottom_channels: [{ id: 'c3', name: '财 经' }], bottom_navigation: { id: 't19', name: '城市早知道', channelNavList: [] },
      }));
      await expect(page.locator('.a-title')).toHaveText('旧版标题');
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      await expect(page.locator('.a-text p')).toHaveText(['第一段', '第二段']);
      await expect(page.locator('.a-text script, .a-text [onclick]')).toHaveCount(0);
      // The unchanged title shows that the pushed script never ran, which counting script elements
      // alone would not prove.
      expect(await page.title()).toBe('岚芯资讯 - 正文页');
      // A 375 px page lays a 640 px picture out at 345 px, without the wide-picture class.
      const wide = page.locator('.a-text .img-wrap').first();
      // The height follows the width: 480 × 345 / 640 = 258.75, rounded to 259.
      await expect(wide).toHaveAttribute('style', 'width: 345px; height: 259px;');
      // Given a string, toHaveClass compares the entire class attribute, so one additional class
      // would fail here.
      await expect(wide).toHaveClass('img-wrap');
      // The pattern needs at least one character, so the check accepts a missing attribute as well
      // as an empty one.
      await expect(wide).not.toHaveAttribute('data-full', /./);
      await expect(page.locator('.bottom-push-channel-info-btn')).toHaveText('已订阅');
      if (profile === 'android') {
        const height = await page.evaluate(() => document.body.offsetHeight);
        // The nested array stands for one call with one argument: the height is reported exactly
        // once and equals the body height measured in the page.
        expect(await asked(shell, 'getContentHeight')).toEqual([[height]]);
      }
    });

    test('differs from the live page where a reader sees it', async ({ shell, page }) => {
      // The rows share one browser page, so a row starts with shell.open to shed what the previous
      // one left. They run one after another, and a failing row ends the test before the later
      // ones.
      const rows: [string, () => Promise<void>][] = [
        ['a creator account of any author kind gets the creator header, its summary after " · "', async () => {
          await shell.open(PAGE, { profile });
          // The inner document is spread again, because overriding it on the outer object alone
          // would drop the rest of the sample's fields.
          await push(shell, { ...sample('wemedia'), document: { ...sample('wemedia').document, author_dtype: 'video' } });
          await expect(page.locator('.wemedia-box .wemedia-info')).toContainText(' · 记录山林与人的故事');
          if (profile === 'android') await expect.poll(() => asked(shell, 'getContentHeight')).toHaveLength(1);
        }],
        ['a picture gallery of btype 1 gets its tags, push card, top ad and (on Android) the reward box', async () => {
          await shell.open(PAGE, { profile, relay: { [AD_PATH]: adReply } });
          await push(shell, sample('gallery'));
          await expect(page.locator('.bottom-channel .a-channel-item')).toHaveText(['财经']);
          await expect(page.locator('.bottom-push-channel')).toHaveCount(1);
          await expect(page.locator('.a-reward')).toHaveCount(profile === 'android' ? 1 : 0);
          // Checks that the top position is among the requests without fixing the full list, as a
          // bottom request may or may not have joined it by then.
          await expect.poll(async () => (await adRequests(shell)).map((request) => request.position)).toContain('2');
        }],
        ['the audio bar reads its length in brackets, and videos keep their own size', async () => {
          await shell.open(PAGE, { profile });
          await push(shell, sample('video'));
          await expect(page.locator('.audio-container .audio-length')).toHaveText('（时长 03:12）');
          await expect(page.locator('.a-text video')).not.toHaveAttribute('style', /width/);
          await expect(page.locator('.a-text video')).not.toHaveClass(/full-img/);
        }],
        ['a tapped placeholder becomes a bare picture with its size as attributes', async () => {
          await shell.open(PAGE, { profile, appInfo: { show_img: 'never' } });
          await push(shell, article(pic('n1', 150, 90)));
          const placeholder = page.locator('.no_image');
          await expect(placeholder).not.toHaveAttribute('data-full', /./);
          await tap(shell, placeholder);
          const image = page.locator('.a-text img');
          await expect(image).toHaveAttribute('src', 'http://img.lumesk.test/image/n1?net=wifi');
          // The attributes are read once without retrying, so the src check before it doubles as
          // the wait for the swap. Null means the attribute is absent, not empty: size comes from
          // width and height alone, with no class or inline style.
          expect(await image.evaluate((element) => [element.getAttribute('width'), element.getAttribute('height'), element.getAttribute('class'), element.getAttribute('style')]))
            .toEqual(['150', '90', null, null]);
        }],
        ['a tag is logged and opened by its text as shown', async () => {
          await shell.open(PAGE, { profile });
          await push(shell, article('<p>正文</p>', { bottom_channels: [{ id: 'c3', name: '财 经' }] }));
          await tap(shell, page.locator('.a-channel-item'));
          // A record holds either positional arguments, with the name second, or named parameters,
          // so both shapes are read. Comparing with a one-element list also rules out a second log
          // entry, and the space inside the name must be kept.
          await expect.poll(async () => (await shell.records()).filter((entry) => entry.name === 'channel' && entry.channel !== 'callback')
            .map((entry) => (entry.args ? entry.args[1] : entry.params?.name))).toEqual(['财 经']);
        }],
        ['the font spec of HB_setFontSize is the class as it stands', async () => {
          await shell.open(PAGE, { profile });
          await shell.call('HB_setFontSize', 'f-3,iPhone_XS_Max');
          // The comma stays inside a single class token here; nothing splits the spec into size
          // and device.
          await expect(page.locator('html')).toHaveClass(/(^|\s)f-3,iPhone_XS_Max(\s|$)/);
          await shell.call('HB_SetContentData', article('<p>正文</p>', {}));
          await shell.call('HB_SetContentData', { ...article('<p>正文</p>'), style: 'f-4,iPhone_XS_Max' });
          // A style arriving with a document behaves differently from the direct call: f-4 must
          // stand as a token of its own, which 'f-4,iPhone_XS_Max' left whole would not satisfy.
          await expect(page.locator('html')).toHaveClass(/(^|\s)f-4(\s|$)/);
        }],
      ];
      for (const [name, check] of rows) await test.step(name, check);
    });

    test('the document\'s own callbacks exist only once a document has arrived; there is no folding-screen callback', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      // brandMember reads once and does not retry, so the test first waits for the loading element
      // as a sign that the page has drawn itself.
      await expect(page.locator('#app #pageLoading')).toBeAttached();
      for (const name of ['subChannelCallback', 'HB_articleSubChange', 'HB_onWebviewPause', 'HB_onWebviewDestroy', 'HB_setFoldingScreen']) expect(await brandMember(page, name), name).toBe('undefined');
      for (const name of ['HB_SetContentData', 'HB_SetBottomAd', 'HB_SetContentRelated', 'HB_imgErrorHandle', 'HB_setNightMode']) expect(await brandMember(page, name), name).toBe('function');
      // This call comes while the callback is still undefined; the push after it must nevertheless
      // define all four members.
      await shell.call('subChannelCallback', { id: 'm5011', status: 1 });
      await push(shell, sample('wemedia'));
      for (const name of ['subChannelCallback', 'HB_articleSubChange', 'HB_onWebviewPause', 'HB_onWebviewDestroy']) expect(await brandMember(page, name), name).toBe('function');
    });

    test('the creator follow box follows through the shell and its answer settles it', async ({ shell, page }) => {
      await shell.open(PAGE, { profile, followStatus: 4 });
      await push(shell, sample('wemedia'));
      const button = page.locator('.sub-box .s-btn');
      // The stand-in's Android user record does not follow m5011; the iOS client record does.
      await expect(button).toHaveText(profile === 'ios' ? '已关注' : '关注');
      await tap(shell, button);
      await expect(button).toHaveText('已关注');
      await expect(button).toHaveClass('s-btn subed visible');
      // The platforms start from opposite follow states, so the tap may send either command; both
      // kinds are joined and must total one. On iOS the label reads the same before and after, so
      // this count is what proves that the tap reached the shell.
      const commands = [...await asked(shell, 'bookChannel', 'subscribe'), ...await asked(shell, 'unBookChannel', 'un_subscribe')];
      expect(commands).toHaveLength(1);
    });

    test('asks for its ads without a cache lifetime and draws the first one; a short article asks for its bottom ad 1000 ms after drawing', async ({ shell, page }) => {
      await shell.open(PAGE, { profile, relay: { [AD_PATH]: adReply } });
      await push(shell, article('<p>短文</p>', { docid: 'AD9', btype: 1 }));
      await expect(page.locator('.top-ad .img-ad')).toHaveCount(1);
      // Not yet at once: the first run of the scroll handler comes 1000 ms after drawing.
      await page.waitForTimeout(300);
      expect((await adRequests(shell)).map((request) => request.position)).toEqual(['2']);
      await expect.poll(async () => (await adRequests(shell)).map((request) => request.position)).toEqual(['2', '3']);
      const [top] = await adRequests(shell);
      expect(top.url).toBe('http://api.lumesk.test/Website/contents/recommend-ads?btype=1&position=2&docid=AD9');
      // The identifier's value is left open and just its type is checked, while any additional
      // field in the body would fail the comparison.
      expect(JSON.parse(top.body)).toEqual({ clientInfo: { userInfo: { ifa: expect.any(String) } } });
      if (profile === 'android') {
        const posts = (await shell.records('container')).filter((entry) => entry.name === 'post');
        // One zero for the top ad and one for the bottom ad: the fourth argument of the post call
        // is the cache lifetime.
        expect(posts.map((entry) => entry.args?.[3])).toEqual([0, 0]);
      }
    });

    test('the reward list comes through the relay without a cache lifetime and shows the rewarders who agreed', async ({ shell, page }) => {
      test.skip(profile === 'ios', 'the reward box shows on Android only');
      // The middle entry, index 1, has show set to false, so three rewarders give two pictures.
      // The count text comes from total_rewards, 30, and not from the length of this list.
      const rewards = Array.from({ length: 3 }, (_, i) => ({ show: i !== 1, ava: `https://img.lumesk.test/image/r${i}`, pay_uid: i }));
      await shell.open(PAGE, { profile, relay: { [REWARDS]: { json: { status: 'success', result: { rewards_top: rewards, total_rewards: 30 } } } } });
      await push(shell, sample('wemedia'));
      await expect(page.locator('.reward-list .reward-img')).toHaveCount(2);
      await expect(page.locator('.reward-count')).toHaveText('30人已赏');
      const [asking] = await relayed(shell, REWARDS);
      expect(asking.url).toBe('https://reward.lumesk.test/Website/wemedia/reward-list?newsId=0Lm8wm01');
      const gets = (await shell.records('container')).filter((entry) => entry.name === 'get' && String(entry.args?.[1]).includes(REWARDS));
      expect(gets[0].args?.[2]).toBe(0);
    });

    test('a GIF plays while its bottom edge is in view and less than half of it above, then returns to its still', async ({ shell, page }) => {
      await shell.open(PAGE, { profile, appInfo: { net_type: 'wifi', show_img: 'always' } });
      // Forty paragraphs push the GIF below the first view, and sixty after it leave enough page
      // to scroll it out past the top.
      await push(shell, article('<p>文字</p>'.repeat(40) + pic('g1.gif', 300, 200, ' class="animated"') + '<p>文字</p>'.repeat(60)));
      const gif = page.locator('.gif-wrap');
      // Read before any scrolling, so the last check can compare the restored picture with this
      // address.
      const still = await gif.getAttribute('data-thumbnailsrc');
      // Waits past the handler's first run at 1000 ms, so the visible play button means the GIF
      // was judged out of view, not that nothing had looked yet.
      await page.waitForTimeout(1100);
      await expect(gif.locator('.gif-play')).toBeVisible();
      // Adding scrollY turns the viewport-relative top into a position in the document, which
      // stays valid for both scrolls below.
      const top = await gif.evaluate((element) => element.getBoundingClientRect().top + window.scrollY);
      const viewport = page.viewportSize()!.height;
      // Its bottom edge 10 px inside the view: it plays, with one picture, the animation.
      await scrollTo(shell, top + 200 + 10 - viewport);
      await expect(gif.locator('.gif-play')).toBeHidden();
      await expect(gif.locator('img')).toHaveCount(1);
      await expect(gif.locator('img')).toHaveAttribute('src', (await gif.getAttribute('data-src'))!);
      // More than half of it above the view: its still and the play button again (after the
      // handler's period, since a scroll inside it is dropped).
      await page.waitForTimeout(150);
      // Puts 120 of the 200 px above the view, past the halfway mark of 100, while 80 px are still
      // visible. Being partly in view is therefore not enough to keep it playing.
      await scrollTo(shell, top + 120);
      await expect(gif.locator('.gif-play')).toBeVisible();
      await expect(gif.locator('img')).toHaveAttribute('src', still!);
    });

    test('a load failure shows one line and a tap reloads the web view; 102 shows the not-found text', async ({ shell, page }) => {
      await shell.open(PAGE, { profile });
      await shell.call('HB_loadArticleFail', 102);
      await expect(page.locator('.not-found')).toHaveText('出错了！文章没有找到哦~');
      // A body whose Base64 does not decode ends in the failure box.
      await shell.open(PAGE, { profile });
      await shell.call('HB_SetContentData', article('Base64|***'));
      await expect(page.locator('#loadAticleFail .error-msg')).toHaveText('加载失败，请点击重试');
      await shell.open(PAGE, { profile });
      await shell.call('HB_loadArticleFail', 'x');
      const box = page.locator('#loadAticleFail');
      await expect(box.locator('.lumesk-ico')).toHaveCount(1);
      await expect(box.locator('.error-msg')).toHaveText('加载失败，请点击重试');
      // There is no separate retry element, so the tap goes to the box as a whole.
      await expect(box.locator('.click-retry')).toHaveCount(0);
      if (profile === 'android') {
        // The stand-in reloads the page, as the shell does.
        await Promise.all([page.waitForEvent('load'), tap(shell, box)]);
        // The records survive the reload, so the call made before it can still be found here.
        expect((await shell.records('container')).map((entry) => entry.name)).toContain('webViewReloadUrl');
      } else {
        // On iOS the page is not reloaded: the box is removed in place and the request to refresh
        // leaves as a scheme URL.
        await tap(shell, box);
        await expect(page.locator('#loadAticleFail')).toHaveCount(0);
        await expect.poll(() => shell.schemeUrls()).toContain('lumesk-article://article?t=refresh');
      }
    });
  });
}

test.describe('push-open events', () => {
  test('with frompush=true the metrics client gets one event at start and one per push', async ({ shell, page }) => {
    // The route has to exist before the page opens, because the first of the expected events is
    // sent at start, ahead of any document.
    const posted = await collectMetrics(page);
    await shell.open(`${PAGE}?frompush=true`, { profile: 'android' });
    await push(shell, article('<p>一</p>'));
    await shell.call('HB_SetContentData', article('<p>二</p>'));
    // Null records and other categories are dropped, leaving the actions in the order in which
    // they were posted: one for the start and two for the two documents.
    const events = () => posted.filter((record) => record && record.tags && record.tags.category === 'system').map((record) => record.tags.action);
    await expect.poll(events).toEqual(['pushopen', 'pushopen_set_contentdata', 'pushopen_set_contentdata']);
  });

  test('without the metrics client, or without frompush, none and no error', async ({ shell, page }) => {
    // One array collects across both openings below, so a single check at the end covers both
    // cases.
    const posted = await collectMetrics(page);
    await shell.open(`${PAGE}?frompush=true&nomonitor=1`, { profile: 'android' });
    await push(shell, article('<p>一</p>'));
    await shell.open(PAGE, { profile: 'android' });
    await push(shell, article('<p>一</p>'));
    // An event that should not come cannot be polled for, so a fixed pause gives a late post time
    // to arrive before the list is checked.
    await page.waitForTimeout(200);
    expect(posted.filter((record) => record && record.tags && record.tags.category === 'system')).toEqual([]);
  });
});
