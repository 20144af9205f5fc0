// The article page: a document pushed by the shell, drawn as a reader sees it, on both platforms.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, type Shell } from './support/shell.ts';
import { tap } from './support/tap.ts';

/**
 * Resolved from this module's own directory, so the samples are found whatever directory the test
 * run starts in.
 */
const SAMPLES = join(import.meta.dirname, '../shell/fixtures/samples');
/**
 * Only a compile-time shape: `sample` casts parsed JSON to it without checking, so a sample
 * missing a field fails later, at the expectation that reads it.
 */
type Envelope = { style?: string; document: Record<string, unknown>; img_server?: string };
/**
 * Reads and parses the file again on each call, so callers get separate objects and one test
 * cannot change the sample another one sees. A wrong name throws here.
 */
const sample = (name: string): Envelope => JSON.parse(readFileSync(join(SAMPLES, `${name}.json`), 'utf8')) as Envelope;
const ARTICLE = '/hybrid/main/article';
/**
 * `extra` lands directly after `<img`, so it must bring its own leading space, as '
 * class="animated"' does. The id travels as the `url` parameter; the page is expected to turn it
 * into a path, so p1 ends up as /image/p1 plus a query.
 */
const pic = (id: string, width: number, height: number, extra = '') =>
  `<img${extra} src="http://img.lumesk.test/image/?url=${id}" width="${width}" height="${height}">`;
/**
 * Encodes a string as UTF-8 before base64, so the result always decodes to valid text. The
 * broken-body test therefore builds its bytes by hand instead of using this.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

// The tag-component script lives on the product's static host; here a stand-in that marks the body.
const TAG_SCRIPT = 'https://static.lumesk.test/modules/build/common/tagcomponent.js';
// The route has to exist before a test opens the page, because it only catches requests made after
// it is registered. The attribute the stub sets, data-tags-drawn, is what the reward test reads to
// know that the script ran and was called.
test.beforeEach(async ({ page }) => {
  await page.route(TAG_SCRIPT, (route) => route.fulfill({
    contentType: 'text/javascript',
    body: 'window.$TagComponent = { render: function () { document.body.setAttribute("data-tags-drawn", "1"); } };',
  }));
});

/**
 * Callers should not read the drawn page right after this: they first wait for a text, a count or
 * data-complete, since body drawing can go on after the call.
 */
async function push(shell: Shell, envelope: unknown): Promise<void> {
  await shell.call('HB_SetContentData', envelope);
}

/**
 * `extra` is spread last, so it can replace the defaults as well as add fields; the header test
 * swaps in another `content` and `title` this way. No `ctype` is set by default, and the page then
 * draws the document as news.
 */
function article(content: string, extra: Record<string, unknown> = {}): Envelope {
  return { style: 'f-2', document: { docid: 'd-test', title: '测试标题', date: '2026-12-28 07:00:00', source: '测试来源', content, ...extra } };
}

// The block is registered once per platform, so a test inside it must hold on both or branch on
// `profile`. Tests tied to one platform stand after the loop.
for (const profile of ['android', 'ios'] as const) {
  test.describe(`article page on ${profile}`, () => {
    test('draws a pushed news article: header, body, boxes with thumbnail addresses, tags and push card', async ({ shell, page }) => {
      await shell.open(ARTICLE, { profile });
      await push(shell, sample('news'));
      await expect(page.locator('.a-title')).toHaveText('滨江绿道全线贯通 市民家门口多了一座“花园”');
      await expect(page.locator('.a-info .lumesk-source-thirdparty')).toHaveText('岚芯城市频道');
      // The loading layer stays in the DOM and is only hidden by its class, so this checks the
      // class rather than a count of zero.
      await expect(page.locator('#pageLoading')).toHaveClass(/none/);
      await expect(page.locator('article.article.article-news #content.a-content .a-text p').first()).toContainText('清晨的薄雾');
      const boxes = page.locator('.a-text .img-wrap');
      await expect(boxes).toHaveCount(2);
      await expect(boxes.nth(0)).toHaveAttribute('data-src', 'http://img.lumesk.test/image/0Lm8picA1?net=wifi');
      // A string given to toHaveClass must equal the whole class attribute, so an additional
      // small-img or gif-wrap would fail here too.
      await expect(boxes.nth(0)).toHaveClass('img-wrap full-img');
      await expect(boxes.nth(1)).toHaveAttribute('style', 'width: 150px; height: 100px;');
      // tags whose name begins with "m" are skipped; the push card lists at most five names
      await expect(page.locator('.bottom-channel .a-channel-item')).toHaveText(['财经', '城市生活']);
      await expect(page.locator('.bottom-push-channel-info-channels')).toHaveText('早间新闻 | 交通 | 天气 | 活动 | 美食');
      await expect(page.locator('.bottom-push-channel-info-btn')).toHaveText('订阅');
      // This sample draws no reward box even on Android, where the wemedia sample does, so the box
      // depends on the document and not just on the platform.
      await expect(page.locator('.a-reward')).toHaveCount(0);
    });

    // Each row pairs an attribute name with the query expected in it, for a plain picture and for
    // a GIF. In the rows, 4g, 3g and 2g all give net=3g. GIF stills are 750x500 at width 375 and
    // 1920x1280 at width 1080, while small pictures stay 240x160 at either width.
    test('names the exact thumbnail type per image mode and page width', async ({ shell, page }) => {
      const cases = [
        { width: 375, showImg: 'always', net: 'wifi', plain: ['data-src', '?net=wifi'], gif: ['data-thumbnailsrc', '?net=wifi&type=thumbnail_750x500'] },
        { width: 1080, showImg: 'always', net: '4g', plain: ['data-src', '?net=3g'], gif: ['data-thumbnailsrc', '?net=3g&type=thumbnail_1920x1280'] },
        { width: 375, showImg: 'smart', net: '3g', plain: ['data-smallsrc', '?net=3g&type=thumbnail_240x160'], gif: ['data-smallsrc', '?net=3g&type=thumbnail_240x160'] },
        { width: 1080, showImg: 'smart', net: '2g', plain: ['data-smallsrc', '?net=3g&type=thumbnail_240x160'], gif: ['data-thumbnailsrc', '?net=3g&type=thumbnail_1920x1280'] },
      ];
      for (const item of cases) {
        // The width is set before the page opens, so the page starts at the width under test
        // instead of being resized after it has read it.
        await page.setViewportSize({ width: item.width, height: 800 });
        await shell.open(ARTICLE, { profile, appInfo: { show_img: item.showImg, net_type: item.net } });
        // Order matters: the plain picture is box 0, and the one with the class `animated` becomes
        // the gif-wrap box. The next line finds them by exactly that.
        await push(shell, article(pic('p1', 300, 200) + pic('g1', 300, 200, ' class="animated"')));
        const [plain, gif] = [page.locator('.img-wrap').nth(0), page.locator('.img-wrap.gif-wrap')];
        // Passed as the message of each expectation, so a failure names the row of the table;
        // without it, four rows would fail with the same text.
        const label = JSON.stringify(item);
        await expect(plain, label).toHaveAttribute(item.plain[0], 'http://img.lumesk.test/image/p1' + item.plain[1]);
        await expect(gif, label).toHaveAttribute(item.gif[0], 'http://img.lumesk.test/image/g1' + item.gif[1]);
        // the GIF box holds its still (or small thumbnail) from the start, with the play button
        const shown = item.showImg === 'smart' ? item.plain[1].replace('p1', '') : item.gif[1];
        // In smart mode the box shows the small picture even if its still is a large one. In the
        // last row the data attribute asks for 1920x1280 while the image in the box is the 240x160
        // one. `last()` picks one image should the box hold several.
        await expect(gif.locator('img').last(), label).toHaveAttribute('src', 'http://img.lumesk.test/image/g1' + shown);
        await expect(gif.locator('.gif-play'), label).toHaveText('播放GIF');
      }
    });

    test('chooses the image policy from show_img and net_type', async ({ shell, page }) => {
      // Smart mode gives small pictures on 2g and 3g but full ones on 4g. only_wifi draws none off
      // wifi, and never draws none even on wifi. A value the page does not know, `odd`, falls back
      // to full pictures.
      const cases: [string, string, 'full' | 'small' | 'none'][] = [
        ['always', '2g', 'full'], ['smart', '3g', 'small'], ['smart', '2g', 'small'], ['smart', '4g', 'full'],
        ['only_wifi', 'wifi', 'full'], ['only_wifi', '4g', 'none'], ['never', 'wifi', 'none'], ['odd', '3g', 'full'],
      ];
      for (const [showImg, net, kind] of cases) {
        await shell.open(ARTICLE, { profile, appInfo: { show_img: showImg, net_type: net } });
        await push(shell, article('<p>正文</p>' + pic('p1', 300, 200)));
        const label = `${showImg} on ${net}`;
        // Wait for the text first: the expectations below often want a count of 0, which an
        // undrawn page would satisfy at once.
        await expect(page.locator('.a-text p').first(), label).toHaveText('正文');
        await expect(page.locator('.no_image'), label).toHaveCount(kind === 'none' ? 1 : 0);
        await expect(page.locator('.img-wrap.small-img'), label).toHaveCount(kind === 'small' ? 1 : 0);
        // The control for showing the big picture belongs to small pictures only; full pictures
        // and the text placeholder come without it.
        await expect(page.locator('.show-big-img'), label).toHaveCount(kind === 'small' ? 1 : 0);
        if (kind === 'none') await expect(page.locator('.no_image')).toHaveText('[点击查看图片]');
        if (kind === 'full') await expect(page.locator('.img-wrap')).toHaveClass('img-wrap full-img');
      }
    });

    test('chooses the header by content type', async ({ shell, page }) => {
      const account = { id: '5011', media_name: '山野笔记', media_pic: 'https://img.lumesk.test/image/a?type=thumbnail_90x90', plus_v: 2 };
      // Each row holds the fields merged into the document, a selector that must be visible, and
      // the page class. A missing ctype behaves as news. The row with `doc1` in its content keeps
      // the news class but swaps the title for the push bar, and the row with an account adds the
      // account box.
      const cases: [Record<string, unknown>, string, string][] = [
        [{ ctype: 'news' }, '.a-title + .a-info', 'article-news'],
        [{}, '.a-title + .a-info', 'article-news'],
        [{ ctype: 'video' }, '.a-title', 'article-video'],
        [{ ctype: 'tweet', related_wemedia: account }, '.tweet-topinfo .media-name', 'article-tweet'],
        [{ ctype: 'picture' }, '.a-content', 'article-picture'],
        [{ ctype: 'joke' }, '.a-content', 'article-joke'],
        [{ ctype: 'news', content: '<div id="doc1"><p>早报</p></div>', title: '岚芯早报 第12期' }, '.push-bar .pushbar-title', 'article-news'],
        [{ ctype: 'news', author_dtype: '', related_wemedia: account }, '.wemedia-box .name', 'article-news'],
      ];
      for (const [fields, selector, pageClass] of cases) {
        await shell.open(ARTICLE, { profile });
        await push(shell, article('<p>正文</p>', fields));
        const label = JSON.stringify(fields);
        await expect(page.locator(selector).first(), label).toBeVisible();
        await expect(page.locator('article'), label).toHaveClass(`article ${pageClass}`);
        // `count()` reads once and does not wait, so it has to follow the two waiting checks
        // above. The three selectors mark rival headers: exactly one may be drawn, none for
        // picture and joke. A missing ctype becomes the string "undefined", is not in the list,
        // and so expects 1.
        const headers = await page.locator('.a-title, .tweet-topinfo, .push-bar').count();
        expect(headers, label).toBe(['picture', 'joke'].includes(String(fields.ctype)) ? 0 : 1);
      }
      // These two lines read the page the last row of the table left open, so the row with the
      // account box has to stay last. Its `plus_v: 2` is what gives the class plus-v-2.
      await expect(page.locator('.wemedia-box .lumesk-official')).toHaveText('· 岚芯号');
      await expect(page.locator('.wemedia-box .plus-v')).toHaveClass('plus-v plus-v-2');
    });

    test('decodes "Base64|" content and url; a broken body shows the failure box with retry', async ({ shell, page }) => {
      await shell.open(ARTICLE, { profile });
      // Both fields carry the "Base64|" prefix and are decoded independently: the content is
      // checked as drawn text, the url in the page's current_doc.
      await push(shell, article('Base64|' + b64('<p>雪后初晴，古城墙上游人如织</p>'), { url: 'Base64|' + Buffer.from('https://a.test/x').toString('base64') }));
      await expect(page.locator('.a-text p')).toHaveText('雪后初晴，古城墙上游人如织');
      // `evaluate` reads once, so it relies on the drawn text above as proof that the document has
      // been taken in.
      expect(await page.evaluate(() => (window as unknown as { lumesk: { current_doc: { url: string } } }).lumesk.current_doc.url)).toBe('https://a.test/x');

      await shell.open(ARTICLE, { profile });
      // The base64 is valid but its bytes are not UTF-8: 0xC3 opens a two-byte sequence and needs
      // a byte from 0x80 to 0xBF next, 0x28 is "(", and 0xFF occurs nowhere in UTF-8. Text
      // decoding therefore fails, not base64 decoding.
      await push(shell, article('Base64|' + Buffer.from([0xc3, 0x28, 0xff]).toString('base64')));
      await expect(page.locator('#loadAticleFail')).toBeVisible();
      await expect(page.locator('#loadAticleFail .error-msg')).toHaveText('加载失败');
      await expect(page.locator('#main')).toBeHidden();
    });

    test('sets the font class from the style and from HB_setFontSize', async ({ shell, page }) => {
      await shell.open(ARTICLE, { profile });
      // The global match collects every f-digit class on the root, so a class left over from the
      // previous size shows up as a second entry and fails the comparison.
      const root = () => page.evaluate(() => [document.documentElement.className.match(/f-\d/g), document.documentElement.style.fontSize]);
      await push(shell, { ...article('<p>正文</p>'), style: 'f-3' });
      await expect(page.locator('.a-text p')).toHaveText('正文');
      expect(await root()).toEqual([['f-3'], '111.1px']);
      // Only the first three characters name the class. "f-2,iPhone_XS_Max" gives f-2 and 100px,
      // the same as plain "f-2", so the text after the comma changes nothing here.
      for (const [spec, size] of [['f-1', '94.44px'], ['f-2', '100px'], ['f-4', '122.2px'], ['f-2,iPhone_XS_Max', '100px']]) {
        await shell.call('HB_setFontSize', spec);
        expect(await root(), spec).toEqual([[spec.slice(0, 3)], size]);
      }
      await shell.call('HB_setFoldingScreen', 700);
      // The folding call also moves the class from f-2 to f-1. The size is f-1's factor, 94.44px
      // on a base of 100px, applied to a base of 150px: 150 × 0.9444, about 141.66px.
      expect(await root()).toEqual([['f-1'], `${150 * 0.9444}px`]);
    });

    test('applies night mode from is_night and from HB_setNightMode', async ({ shell, page }) => {
      // Reads the class once without polling, so the mode must already be switched when
      // `shell.call` returns.
      const night = () => page.evaluate(() => document.documentElement.classList.contains('lumesk-night'));
      // Here night mode comes from the client record alone, before any HB_setNightMode call. The
      // calls below then turn it off and on again, so both directions are covered.
      await shell.open(ARTICLE, { profile, appInfo: { is_night: 1 } });
      await push(shell, article('<p>夜间</p>'));
      await expect(page.locator('.a-text p')).toHaveText('夜间');
      expect(await night()).toBe(true);
      await shell.call('HB_setNightMode', 0);
      expect(await night()).toBe(false);
      await shell.call('HB_setNightMode', 1);
      expect(await night()).toBe(true);
    });

    test('shows the not-found screen for code 102 and the failure screen with a working retry', async ({ shell, page }) => {
      // The code may arrive as a string or as a number, and both must lead to the not-found
      // screen. That screen sits inside the loading layer and does not use the failure box.
      for (const code of ['102', 102]) {
        await shell.open(ARTICLE, { profile });
        await shell.call('HB_loadArticleFail', code);
        await expect(page.locator('#pageLoading .not-found')).toHaveText('出错了！文章没有找到哦~');
        await expect(page.locator('#pageLoading')).toBeVisible();
        await expect(page.locator('#loadAticleFail')).toHaveCount(0);
      }
      await shell.open(ARTICLE, { profile });
      await shell.call('HB_loadArticleFail', 500);
      await expect(page.locator('#loadAticleFail .click-retry')).toHaveText('点击重试');
      // The wait is created before the tap and awaited after it. Created later, it could miss a
      // load event that fires quickly, and the test would hang until its timeout.
      const reloaded = profile === 'android' ? page.waitForEvent('load') : null;
      await tap(shell, page.locator('#loadAticleFail'));
      if (reloaded) {
        await reloaded;
        expect((await shell.records('container')).map((entry) => entry.name)).toContain('webViewReloadUrl');
      } else {
        // On iOS the page itself removes the failure box and brings the spinner back, then asks
        // the shell for a refresh through a scheme address. On Android the retry is a real reload,
        // so the branch above waits for the load event.
        await expect(page.locator('#loadAticleFail')).toHaveCount(0);
        await expect(page.locator('#pageLoading .loading-spinner')).toBeVisible();
        await expect.poll(() => shell.schemeUrls()).toContain('lumesk-article://article?t=refresh');
      }
    });

    test('renders a hostile body with no script, handler or script link active', async ({ shell, page }) => {
      await shell.open(ARTICLE, { profile });
      // Each script, handler and link writes its own word to `__owned`, so a failing check tells
      // which fragment ran. The last paragraph doubles as a marker that the body was drawn to its
      // end.
      const hostile = [
        '<p id="main">开头</p><script>window.__owned = "script"</script>',
        '<img src="x" onerror="window.__owned=\'onerror\'">',
        '<img src="javascript:window.__owned=\'src\'" width="300" height="200">',
        '<p><a href="javascript:window.__owned=\'link\'">坏链接</a></p>',
        '<iframe src="https://evil.test/frame"></iframe><object data="x"></object><embed src="x"><form action="https://evil.test"><input name="a"></form>',
        '<base href="https://evil.test/"><svg><script>window.__owned="svg"</script></svg>',
        '<p onclick="window.__owned=\'click\'">结尾</p>',
      ].join('');
      await push(shell, article(hostile));
      await expect(page.locator('.a-text p').last()).toHaveText('结尾');
      // The link and the paragraph are both tapped because their code would run only on a click;
      // drawing alone would prove nothing about them.
      await tap(shell, page.locator('.a-text a'));
      await tap(shell, page.locator('.a-text p').last());
      await page.waitForTimeout(100);
      // An unset property is undefined, which toBeNull rejects, so it is mapped to null first.
      expect(await page.evaluate(() => (window as unknown as { __owned?: string }).__owned ?? null)).toBeNull();
      // Checks the resulting DOM as well as the missing effect, since a leftover attribute might
      // simply not have fired yet.
      const leftovers = await page.evaluate(() => {
        const body = document.querySelector('.a-text')!;
        const handlers = Array.from(body.querySelectorAll('*')).flatMap((element) =>
          Array.from(element.attributes).filter((attribute) => attribute.name.startsWith('on')).map((attribute) => attribute.name));
        return {
          handlers,
          tags: Array.from(body.querySelectorAll('script, iframe, object, embed, form, input, base, svg')).map((element) => element.tagName),
          hrefs: Array.from(body.querySelectorAll('a')).map((link) => link.getAttribute('href')),
          boxes: Array.from(body.querySelectorAll('.img-wrap')).map((box) => box.getAttribute('data-src')),
          mainIds: document.querySelectorAll('#main').length,
        };
      });
      // The link survives as an element without its href, and both pictures still get a box. One
      // #main means the id on the pushed paragraph was dropped; otherwise a lookup by that id
      // could meet two elements.
      expect(leftovers).toEqual({ handlers: [], tags: [], hrefs: [null], boxes: ['', ''], mainIds: 1 });
      expect(page.url()).toContain(ARTICLE);
    });

    test('opens a document from a content link in the opener form, and nothing else of it runs', async ({ shell, page }) => {
      await shell.open(ARTICLE, { profile });
      await push(shell, sample('news'));
      await tap(shell, page.getByText('绿道二期工程明年开工'));
      if (profile === 'android') {
        // Comparing the full filtered list proves that exactly one `doc` call was made. The iOS
        // branch only requires that the address is among those requested.
        await expect.poll(async () => (await shell.records('android')).filter((entry) => entry.name === 'doc').map((entry) => entry.args)).toEqual([['0Lm8relB', 'article']]);
      } else {
        await expect.poll(() => shell.schemeUrls()).toContain('lumesk-article://article?t=doc&docid=0Lm8relB');
      }
      expect(page.url()).toContain(ARTICLE);
    });

    test('finishes the page for a document without content and for a corrupt stored picture list', async ({ shell, page }) => {
      await shell.open(ARTICLE, { profile });
      // With no content there is no body whose completion could end the loading state, so the test
      // checks that the layer goes away on this path as well.
      await push(shell, { document: { docid: 'p1', ctype: 'app_promotion', title: '推广', url: 'https://a.test/x', app_info: { from_id: 'g181', uuid: 'u1' } } });
      await expect(page.locator('.continue-reading')).toHaveText('继续阅读');
      await expect(page.locator('.a-content')).toHaveCount(0);
      await expect(page.locator('#pageLoading')).toBeHidden();

      await shell.open(ARTICLE, { profile, appInfo: { show_img: 'smart', net_type: '3g' } });
      // localStorage belongs to the page's origin, so it is written after opening, and before the
      // push because drawing consults the list. The text is not valid JSON: the page must go on as
      // if no picture were stored.
      await page.evaluate(() => localStorage.setItem('lumeskLocalImg', '{not a list'));
      await push(shell, article(pic('p1', 300, 200)));
      await expect(page.locator('.img-wrap.small-img')).toHaveCount(1);
      await expect(page.locator('#pageLoading')).toBeHidden();

      await shell.open(ARTICLE, { profile, appInfo: { show_img: 'smart', net_type: '3g' } });
      await page.evaluate(() => localStorage.setItem('lumeskLocalImg', JSON.stringify(['p1'])));
      await push(shell, article(pic('p1', 300, 200) + pic('p2', 300, 200)));
      // Smart mode on 3g would make both pictures small. p1 is in the stored list and is drawn
      // full, p2 is not and stays small. The array is matched box by box in document order.
      await expect(page.locator('.img-wrap')).toHaveClass(['img-wrap full-img', 'img-wrap small-img']);
    });

    test('draws a long article whole, in order, with one viewer flag per picture', async ({ shell, page }) => {
      await shell.open(ARTICLE, { profile });
      await push(shell, sample('long-300'));
      // data-complete marks a body that is fully mounted. The id collection below reads once, so
      // it must not run on a partly drawn body.
      await expect(page.locator('.a-text[data-complete="1"]')).toBeAttached();
      await expect(page.locator('.a-text .img-wrap')).toHaveCount(300);
      // Takes the id out of the address: /image/0Lm8picA1?net=wifi yields 0Lm8picA1. A box whose
      // address has no such part makes the match null and throws, which fails the test.
      const ids = await page.locator('.a-text .img-wrap').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-src')!.match(/image\/(\w+)/)![1]));
      expect(ids).toEqual(sample('long-300').document.image_urls);
      // Pushed onto the page that still shows 300 boxes. Waiting for a complete body with 3
      // therefore proves that the old body was replaced and not appended to.
      await push(shell, sample('gifs'));
      await expect(page.locator('.a-text[data-complete="1"] .img-wrap')).toHaveCount(3);
      const flags = await page.evaluate(() => document.querySelectorAll('.a-text .gif-wrap').length);
      expect(flags).toBe(2);
    });

    test('keeps gallery documents free of tags, push card, reward and top ad', async ({ shell, page }) => {
      await shell.open(ARTICLE, { profile });
      await push(shell, sample('gallery'));
      // The five boxes are awaited first, because the zero count on the next line would also hold
      // on an empty page.
      await expect(page.locator('.a-text .img-wrap')).toHaveCount(5);
      await expect(page.locator('.bottom-channel, .bottom-push-channel, .a-reward')).toHaveCount(0);
    });
  });
}

test('the first frame after a push holds a full screen of the body, whatever its text, page width and image mode', async ({ shell, page }) => {
  const chinese = '<p>清晨的薄雾还没有散去，江边的步道上已经有不少晨练的市民。今年入冬以来，这座城市的空气质量持续向好。</p>';
  const latin = '<p>The morning mist had not lifted yet, and the riverside path was already full of people out for a run.</p>';
  // `paragraphs` equals the repeat count of the body. The Latin body has no pictures to fill the
  // height, so it repeats 120 times instead of 40. Rows without `appInfo` pass undefined.
  const cases = [
    { label: 'Chinese text and pictures', width: 375, height: 667, body: (chinese + pic('p1', 640, 427)).repeat(40), paragraphs: 40 },
    { label: 'Latin text', width: 375, height: 667, body: latin.repeat(120), paragraphs: 120 },
    { label: 'a wide page', width: 1080, height: 1920, body: (chinese + pic('p1', 640, 427)).repeat(40), paragraphs: 40 },
    { label: 'small pictures', width: 375, height: 667, body: (chinese + pic('p1', 640, 427)).repeat(40), paragraphs: 40, appInfo: { show_img: 'smart', net_type: '3g' } },
  ];
  for (const item of cases) {
    await page.setViewportSize({ width: item.width, height: item.height });
    await shell.open(ARTICLE, { profile: 'android', appInfo: item.appInfo });
    // The observer and the push share one evaluate call, so the first insertion cannot slip past
    // between two round trips to the browser. The promise resolves with the measurements.
    const first = await page.evaluate((envelope) => new Promise<{ bottom: number; view: number }>((resolve) => {
      const observer = new MutationObserver(() => {
        const body = document.querySelector('.a-text');
        // Mutations arrive before the body exists or while it is still empty; those are ignored
        // and observing goes on until the first element is in.
        if (!body || !body.lastElementChild) return;
        // Stops after the first filled body, so what is measured is the first part and not a later
        // one.
        observer.disconnect();
        // What the body holds when the frame that paints it begins.
        requestAnimationFrame(() => resolve({ bottom: body.lastElementChild!.getBoundingClientRect().bottom, view: window.innerHeight }));
      });
      observer.observe(document, { childList: true, subtree: true });
      (window as unknown as { __lumeskShell: { call: (name: string, value: unknown) => void } }).__lumeskShell.call('HB_SetContentData', envelope);
    }), article(item.body));
    // In the 375 by 667 rows the last mounted element must end at 667px or lower, so the reader
    // sees no gap below it in that first frame.
    expect(first.bottom, item.label).toBeGreaterThanOrEqual(first.view);
    // The child selector counts the paragraphs of the finished body, for example 40, so the rest
    // must have been added after the first part with nothing lost or doubled.
    await expect(page.locator('.a-text[data-complete="1"] > p'), item.label).toHaveCount(item.paragraphs);
  }
});

test('what the page prepares while it waits stays out of the page, its marks, the shell and the network', async ({ shell, page }) => {
  const pictures: string[] = [];
  // Attached before the page opens, so picture requests made during loading and preparation are
  // recorded too.
  page.on('request', (request) => {
    if (request.url().includes('img.lumesk.test')) pictures.push(request.url());
  });
  await shell.open(ARTICLE, { profile: 'android' });
  // The lm-prepared entry tells that the waiting work has finished. Checking earlier would find a
  // clean page just because nothing had happened yet.
  await page.waitForFunction(() => performance.getEntriesByName('lm-prepared').length > 0);
  await page.waitForTimeout(100);
  const state = await page.evaluate(() => ({
    marks: ['lm-body-start', 'lm-body-first', 'lm-body-mounted', 'lm-body-build'].flatMap((name) => performance.getEntriesByName(name)).length,
    drawn: document.querySelectorAll('.article, .a-title, .a-text, .img-wrap').length,
    main: document.getElementById('main')!.className,
  }));
  // No body marks, no drawn elements, and #main still hidden by its class: preparation must not be
  // mistaken for a shown article.
  expect(state).toEqual({ marks: 0, drawn: 0, main: 'none' });
  expect((await shell.records('container')).map((entry) => entry.name)).not.toContain('getContentHeight');
  expect(pictures).toEqual([]);
  await push(shell, sample('news'));
  await expect(page.locator('.a-title')).toHaveText('滨江绿道全线贯通 市民家门口多了一座“花园”');
  await expect(page.locator('.a-text[data-complete="1"] .img-wrap')).toHaveCount(2);
  // Exactly one build entry after a real push, so the measurement covers the reader's article and
  // not the preparation.
  expect(await page.evaluate(() => performance.getEntriesByName('lm-body-build').length)).toBe(1);
});

test('shows the reward box and asks for the reward list on Android, never on iOS', async ({ shell, page }) => {
  await shell.open(ARTICLE, { profile: 'android' });
  await push(shell, sample('wemedia'));
  await expect(page.locator('.a-reward .reward-note')).toHaveText('喜欢就赏一杯茶吧');
  // Polled because the request goes out on its own schedule, not necessarily by the time the
  // reward box is visible.
  await expect.poll(async () => (await shell.records('relay')).map((entry) => entry.url))
    .toContain('https://reward.lumesk.test/Website/wemedia/reward-list?newsId=0Lm8wm01');
  expect(await page.evaluate(() => document.getElementById('imedia-article-abtest') !== null)).toBe(true);
  // This attribute comes from the stub registered before each test, so it shows that the page
  // loaded the tag script and called render.
  await expect(page.locator('body')).toHaveAttribute('data-tags-drawn', '1');

  await shell.open(ARTICLE, { profile: 'ios' });
  await push(shell, sample('wemedia'));
  // Waits for the account box of the same document, so the missing reward box below is a decision
  // of the page and not an early look.
  await expect(page.locator('.wemedia-box .name')).toHaveText('山野笔记');
  await expect(page.locator('.a-reward')).toHaveCount(0);
});

test('on iOS a later client record neither redraws the body nor replaces it; the next push reads the fresh record', async ({ shell, page }) => {
  await shell.open(ARTICLE, { profile: 'ios' });
  await push(shell, article('<p>第一篇</p>' + pic('p1', 300, 200)));
  await expect(page.locator('.a-text p')).toHaveText('第一篇');
  // The marker lives only on this element. A redraw would build a new .a-text without it, so its
  // survival shows that the body was left alone.
  await page.evaluate(() => document.querySelector('.a-text')!.setAttribute('data-marker', 'first'));
  // Remembers how many shell records exist before the client record changes; the slice below then
  // looks only at what the change caused.
  const drawn = await page.evaluate(() => (window as unknown as { __lumeskShell: { records: { channel: string }[] } }).__lumeskShell.records.length);
  await shell.call('LumeskAppInfo', { appid: 'lumesk', show_img: 'never', net_type: 'wifi' });
  await page.waitForTimeout(100);
  await expect(page.locator('.a-text')).toHaveAttribute('data-marker', 'first');
  await expect(page.locator('.no_image')).toHaveCount(0);
  const after = await shell.records();
  // Entries of the callback channel are left out; beyond them the later record must cause no
  // traffic to the shell at all.
  expect(after.slice(drawn).filter((entry) => entry.channel !== 'callback')).toEqual([]);

  await push(shell, article('<p>第二篇</p>' + pic('p1', 300, 200)));
  await expect(page.locator('.a-text p')).toHaveText('第二篇');
  // The `never` setting delivered earlier takes effect now: the second article shows the
  // placeholder where the first drew a picture.
  await expect(page.locator('.no_image')).toHaveCount(1);
});

test('marks the body with the page theme and link style, and the root on Android', async ({ shell, page }) => {
  const classes = () => page.evaluate(() => [document.body.className, document.documentElement.classList.contains('is_android')]);
  await shell.open(ARTICLE, { profile: 'android' });
  expect(await classes()).toEqual(['red', true]);
  // Theme and link style come from the query string; without them, as in the first opening, the
  // body has just the class `red`.
  await shell.open(`${ARTICLE}?theme_type=blue&inner_link_style=1`, { profile: 'ios' });
  expect(await classes()).toEqual(['blue inner_link_style', false]);
});

test('opens documents through the page opener $e and reports the content height on Android', async ({ shell, page }) => {
  await shell.open(ARTICLE, { profile: 'android' });
  await push(shell, sample('news'));
  await expect(page.locator('.a-text[data-complete="1"]')).toBeAttached();
  // `$e()` returns the opener, which is then called with three arguments. The record holds only
  // the id and the origin, so the middle argument is dropped.
  await page.evaluate(() => (window as unknown as { $e: () => (id: string, ignored: number, from: string) => void }).$e()('0Lm8other', 0, 'push'));
  const records = await shell.records('android');
  expect(records.filter((entry) => entry.name === 'doc').map((entry) => entry.args)).toEqual([['0Lm8other', 'push']]);
  const heights = (await shell.records('container')).filter((entry) => entry.name === 'getContentHeight').map((entry) => entry.args![0]);
  // One report for the whole article, although the body may be mounted in parts.
  expect(heights).toHaveLength(1);
  expect(heights[0]).toBeGreaterThan(100);
});

test('on iOS without a client record the push sets the font class and leaves the spinner', async ({ shell, page }) => {
  // The client record never arrives in this setup. The style is applied straight from the
  // envelope, while drawing the body has to wait for the record, so the spinner stays.
  await shell.open(ARTICLE, { profile: 'ios', silentClientInfo: true });
  await push(shell, { ...article('<p>正文</p>'), style: 'f-4' });
  await expect(page.locator('#pageLoading .loading-spinner')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.classList.contains('f-4'))).toBe(true);
  await expect(page.locator('.a-text')).toHaveCount(0);
});
