/*
 * Checks the older creator page's pure rules with tables of inputs and expected results. The first
 * group covers texts and account facts: lengths, counts, name classes, the subscriber text and
 * government accounts. The second covers how documents map to card kinds, and how the first
 * document's kind then decides the header's spacing.
 */
import { describe, expect, it } from 'vitest';
import { cardTypeOf, headerSpacing, isGovAccount, nameClasses, olderCardKind, olderSubNum, olderVideoDur, parseNum } from './logic.ts';

describe('older creator page texts', () => {
  // Minutes are not carried into hours: 4503 seconds stay 75:03. A missing length becomes NaN and
  // counts as 0.
  it.each([[307, '5:07'], [75 * 60 + 3, '75:03'], [59, '0:59'], [undefined, '0:00']])('%s s gives %s', (seconds, text) => {
    expect(olderVideoDur(seconds)).toBe(text);
  });

  // 12345 / 10000 is cut to 1.2 by toFixed(1); for 10000 the outer Number turns "1.0" into 1.
  it.each([[12345, '1.2万'], [10000, '1万'], [9999, '9999'], [0, '0'], [undefined, '0'], [155000, '15.5万']])('count %s shows as %s', (count, text) => {
    expect(parseNum(count)).toBe(text);
  });

  // The names have 9, 10, 12 and 13 characters, the two sides of both limits.
  it.each([['岚芯测试号九个字啊', [false, false]], ['岚芯测试号十个字啊啊', [true, false]], ['岚芯测试号十二个字啊啊啊', [true, false]], ['岚芯测试号有十三个字啊啊啊', [false, true]]])(
    '%s gets %j', (name, [nine, twelve]) => expect(nameClasses(name)).toEqual({ nameGtNine: nine, nameGtTwelve: twelve }),
  );

  it('shows subscribers as followers and knows the government accounts', () => {
    expect(olderSubNum('1234人订阅')).toBe('1234人关注');
    expect([isGovAccount(3, 'm1'), isGovAccount('3', ''), isGovAccount(1, 'm215699'), isGovAccount(1, 'm2')]).toEqual([true, true, true, false]);
  });
});

describe('older creator page kinds', () => {
  it.each([
    [{ ctype: 'tweet', image_urls: ['a'] }, 'tweet-item'],
    [{ ctype: 'tweet' }, null],
    [{ ctype: 'video', dtype: 24 }, 'video-card'],
    [{ ctype: 'video', video_type: 'micro' }, 'news-item'],
    [{ ctype: 'duanneirong' }, 'news-item'],
    [{ ctype: 'mcn_recommend_card' }, 'news-item'],
    [{ ctype: 'itinerary' }, 'policy-info'],
  ])('%j is %s', (doc, kind) => expect(olderCardKind(doc)).toBe(kind));

  // A navigation item with columns passes the choice to the second document; with empty columns it
  // counts itself. A video without dtype 24 gives an empty kind.
  it.each([
    [[{ ctype: 'wemedia_profile_gallery' }], 'wemedia_profile_gallery'],
    [[{ ctype: 'interest_navigation', columns: [{}] }, { ctype: 'video', dtype: 24 }], 'video'],
    [[{ ctype: 'interest_navigation', columns: [] }, { ctype: 'news' }], 'interest_navigation'],
    [[{ ctype: 'video' }], ''],
    [[], ''],
    [undefined, ''],
  ])('first documents %j give %j', (items, kind) => expect(cardTypeOf(items)).toBe(kind));

  // One tab is enough to keep the gap, while the line depends on the kind alone.
  it('drops the header gap only without tabs, and the tab line for the note and video kinds', () => {
    expect(headerSpacing('wemedia_profile_gallery', [])).toEqual({ disshowGap: true, disshowLine: true });
    expect(headerSpacing('wemedia_profile_gallery', [{ name: 'a' }])).toEqual({ disshowGap: false, disshowLine: true });
    expect(headerSpacing('itinerary', [])).toEqual({ disshowGap: false, disshowLine: true });
    expect(headerSpacing('news', [])).toEqual({ disshowGap: false, disshowLine: false });
  });
});
