/*
 * Pins down the pure functions of logic.ts with fixed inputs and exact expected outputs, so no
 * network, component or shared state is involved. Most groups are tables run through `it.each`:
 * each row is spread into the callback's parameters, input first and expected result last. The
 * reply readers get hand-built bodies, good and malformed, and show which defects fail a whole
 * page and which merely drop an entry. Where a function applies ordered rules, the rows include
 * inputs that fit several rules at once, so reordering those rules can break a row.
 */
import { describe, expect, it } from 'vitest';
import {
  accountQuery, cardKind, completeDocument, decodeOnce, entriesInView, formatDate, formatDuration, fromIdOfChannels, initFollowState, keptListKey,
  normalizeAccountId, parseImgUrl, parseSearchValues, parseSubNum, parseVideoDur, readChannelPage, readMatrix,
  readVerticalPage, recommendAccountId, showSubNum, singleShape, tabKey, withoutEmpty, type CardDocument,
} from './logic.ts';

describe('subscriber text', () => {
  // The shown flag and the display text are independent: 999 still formats though it is not shown.
  // 1000 sits on the boundary because the leading integer must exceed it, while "1.2万" has a
  // leading integer of only 1 and is shown because of the 万. In the "3.5 万 人订阅" row the spaces
  // around 万, including the one just put before 粉丝, collapse to a single leading space.
  it.each([
    ['999人订阅', false, '999 粉丝'],
    ['1000人订阅', false, '1000 粉丝'],
    ['1001人订阅', true, '1001 粉丝'],
    ['1.2万人订阅', true, '1.2 万粉丝'],
    ['3.5 万 人订阅', true, '3.5 万粉丝'],
    ['', false, ''],
    [undefined, false, ''],
  ])('%s: shown %s as "%s"', (text, shown, display) => {
    expect(showSubNum(text)).toBe(shown);
    expect(parseSubNum(text)).toBe(display);
  });
});

describe('durations', () => {
  // Both formatters floor to whole seconds and turn missing or non-numeric input into 0. They part
  // at one hour: 3725 s is 62 whole minutes and 5 s, so "62:05" with uncapped minutes, but 1 h, 2
  // min and 5 s, so "1:02:05". 3599 is the last value on which they agree.
  it.each([
    [59, '00:59', '00:59'],
    [600, '10:00', '10:00'],
    [307, '05:07', '05:07'],
    [75 * 60 + 3, '75:03', '1:15:03'],
    [3599, '59:59', '59:59'],
    [3725, '62:05', '1:02:05'],
    [undefined, '00:00', '00:00'],
    ['x', '00:00', '00:00'],
  ])('%s s: news length %s, short-content length %s', (seconds, news, short) => {
    expect(parseVideoDur(seconds)).toBe(news);
    expect(formatDuration(seconds)).toBe(short);
  });
});

describe('tab keys', () => {
  // `video_type` "micro" changes the key only together with the "vertical" template; the
  // "aggregate" row keeps its template.
  it.each([
    [{ template: 'channel' }, 'channel'],
    [{ template: 'vertical' }, 'vertical'],
    [{ template: 'vertical', video_type: 'micro' }, 'micro'],
    [{ template: 'aggregate', video_type: 'micro' }, 'aggregate'],
    [{ template: 'navigation_level1' }, 'navigation_level1'],
    [{}, ''],
    [null, ''],
  ])('%j gives %s', (column, key) => expect(tabKey(column)).toBe(key));

  // Interest lists get a key such as "vertical:iA", so two columns of one template do not share a
  // cached list. Account lists ignore the interest, so a changing or absent interest id must not
  // produce a second instance.
  it('keeps one list per interest for the interest lists, one per key for the account lists', () => {
    expect(keptListKey('vertical', 'iA')).not.toBe(keptListKey('vertical', 'iB'));
    expect(keptListKey('micro', 'iA')).not.toBe(keptListKey('vertical', 'iA'));
    expect(keptListKey('navigation_level1', 'i1')).not.toBe(keptListKey('navigation_level1', 'i2'));
    expect(keptListKey('channel', 'iA')).toBe(keptListKey('channel', ''));
    expect(keptListKey('aggregate', 'iA')).toBe(keptListKey('aggregate', undefined));
  });
});

describe('card kinds', () => {
  const micro = { ctype: 'video', video_type: 'micro' };
  // Rule order matters here: a micro video with dtype 24 is a "video-card" even on the micro tab,
  // because the dtype rule comes first, and "24" as text counts too. The same `micro` document
  // then yields three kinds depending on the tab alone. A tweet without pictures gives null, so it
  // draws nothing instead of falling through to "news-item".
  it.each<[CardDocument, string | undefined, string | null]>([
    [{ ctype: 'tweet', image_urls: ['a'] }, 'channel', 'tweet-item'],
    [{ ctype: 'tweet', image_urls: [] }, 'channel', null],
    [{ ctype: 'wemedia_profile_pictures' }, 'channel', 'wm-gallery-item'],
    [{ ctype: 'itinerary' }, undefined, 'policy-info'],
    [{ ctype: 'wemedia_profile_1info' }, undefined, 'policy-info'],
    [{ ...micro, dtype: 24 }, 'micro', 'video-card'],
    [{ ctype: 'video_live', dtype: '24' }, undefined, 'video-card'],
    [micro, 'micro', 'video-micro'],
    [micro, 'channel', 'duanneirong'],
    [micro, undefined, 'news-item'],
    [{ ctype: 'duanneirong' }, undefined, 'duanneirong'],
    [{ ctype: 'mcn_recommend_card' }, 'channel', 'mcn-card'],
    [{ ctype: 'picture_gallery' }, 'channel', 'news-item'],
    [{}, 'channel', 'news-item'],
  ])('%j on tab %s is %s', (doc, tab, kind) => expect(cardKind(doc, tab)).toBe(kind));

  it('completes the summary and the picture lists in place', () => {
    const doc: CardDocument = { title: 'T', image_urls: ['a', 3 as unknown as string], gallery_items: 'x' as unknown as unknown[] };
    // The return value is ignored on purpose: the assertion reads `doc` itself, which proves the
    // change happens in place. The non-string 3 is filtered out, and a non-array gallery becomes
    // an empty list.
    completeDocument(doc);
    expect(doc).toMatchObject({ summary: 'T', image_urls: ['a'], gallery_items: [] });
    expect(completeDocument({ wemedia_info: { summary: 'S' } }).summary).toBe('S');
    expect(completeDocument({ summary: 'own', title: 'T' }).summary).toBe('own');
  });
});

describe('picture addresses', () => {
  // An address is kept only when it is plain http and its entire host equals a configured one. The
  // https row is therefore rewritten despite its host, and a host that merely begins with the
  // image host's name is encoded as an ordinary value. Without a size the thumbnail is 300x200.
  it.each([
    ['http://img.lumesk.test/image/a?type=x', undefined, 'http://img.lumesk.test/image/a?type=x'],
    ['http://img2.lumesk.test/p.jpg', undefined, 'http://img2.lumesk.test/p.jpg'],
    ['https://img.lumesk.test/p.jpg', '360x360', 'http://img.lumesk.test/image/https%3A%2F%2Fimg.lumesk.test%2Fp.jpg?type=thumbnail_360x360'],
    ['http://img.lumesk.test.evil.test/p.jpg', undefined, 'http://img.lumesk.test/image/http%3A%2F%2Fimg.lumesk.test.evil.test%2Fp.jpg?type=thumbnail_300x200'],
    ['0StockPic1', undefined, 'http://img.lumesk.test/image/0StockPic1?type=thumbnail_300x200'],
  ])('%s (%s) → %s', (value, size, address) => expect(parseImgUrl(value, size)).toBe(address));
});

describe('texts from the address and the shell', () => {
  // "%E4%BD" is a UTF-8 sequence cut short, on which `decodeURIComponent` throws; the raw text
  // comes back instead.
  it.each([
    ['%E4%BD%A0', '你'],
    ['%E4%BD', '%E4%BD'],
    [undefined, ''],
  ])('decodes %s once more to %s', (value, decoded) => expect(decodeOnce(value)).toBe(decoded));

  it.each([
    [{ searchentry: 'a' }, { searchentry: 'a' }],
    ['{"eventid":"e1"}', { eventid: 'e1' }],
    ['not json', {}],
    ['[1]', {}],
    [42, {}],
    [null, {}],
  ])('search values %j read as %j', (value, read) => expect(parseSearchValues(value)).toEqual(read));

  it('formats a millisecond time as a zero-padded local date', () => {
    // Built from local date parts, and read back with local getters, so the expected day holds in
    // any time zone. Month 0 is January.
    const ms = new Date(2026, 0, 5, 10).getTime();
    expect(formatDate(ms)).toBe('2026.01.05');
    expect(formatDate(String(ms))).toBe('2026.01.05');
    expect(formatDate('soon')).toBe('');
  });
});

describe('account ids', () => {
  it.each([[123, 'm123'], ['m123', 'm123'], ['', ''], [undefined, '']])('%s → %s', (id, out) => expect(normalizeAccountId(id)).toBe(out));
  // An "m" channel id beats the fromId, yet a numeric channel id is used only when there is no
  // fromId.
  it.each([
    ['m9', 'm5', 'm9'],
    ['123', 'm5', 'm5'],
    ['123', '', '123'],
    ['', '', ''],
  ])('recommendations for channel %s and fromId %s ask for %s', (channelId, fromId, asked) =>
    expect(recommendAccountId(channelId, fromId)).toBe(asked));
  it('takes the first subscriber key that is not all digits', () => {
    // JavaScript lists integer-like keys first, so 123 precedes the others wherever it is written;
    // m5 then wins over m6 by insertion order.
    expect(fromIdOfChannels({ 123: {}, m5: {}, m6: {} })).toBe('m5');
    expect(fromIdOfChannels({ 123: {} })).toBe('');
    expect(fromIdOfChannels(['m5'])).toBe('');
  });
});

describe('exposure window', () => {
  it('with 100 px entries on a 375 px window at offset 0 shows entries 0 to 2', () => {
    // Entries start every 115 px. Entry 2 starts at 230 and its 60% mark, 290, is within 360;
    // entry 3 starts at 345 and its mark, 405, is not.
    expect(entriesInView(6, 100, 360, 0)).toEqual([0, 1, 2]);
  });
  it('follows the offset', () => {
    // Entry 0 drops out because a third of its width ends at about 33, left of offset 115. Entry 3
    // now fits, as 405 is within 115 + 360 = 475.
    expect(entriesInView(6, 100, 360, 115)).toEqual([1, 2, 3]);
    expect(entriesInView(2, 100, 360, 1000)).toEqual([]);
  });
});

describe('single short-content picture', () => {
  // Scores are looked up by the picture string itself. Without one both sides are 0, hence square;
  // a micro video is forced to 0 × 1, so its 4 × 3 score is ignored and it is tall.
  it.each<[CardDocument, string]>([
    [{ image_urls: ['a'], img_scores: { a: { w: 3, h: 4 } } }, '360x481'],
    [{ image_urls: ['a'], img_scores: { a: { w: 4, h: 3 } } }, '360x269'],
    [{ image_urls: ['a'] }, '360x360'],
    [{ image_urls: ['a'], video_type: 'micro', img_scores: { a: { w: 4, h: 3 } } }, '360x481'],
  ])('%j is drawn at %s', (doc, size) => expect(singleShape(doc).size).toBe(size));
});

describe('list replies', () => {
  const nav = { ctype: 'interest_navigation', columns: [{ name: '聚焦', template: 'aggregate' }] };
  const docs = (n: number) => Array.from({ length: n }, (_, i) => ({ docid: `d${i}` }));

  it('lists a page of 20 with the navigation item as 19 cards and reads the tabs and header', () => {
    const page = readChannelPage({ channel_name: 'A', bookcount: '1万人订阅', channel_image: 'p', channel_type: 'media',
      channel_media: { media_name: 'A' }, result: [nav, ...docs(19)] });
    // `count` includes the navigation item while `documents` does not, so 20 and 19 differ by
    // design.
    expect(page).toMatchObject({ ok: true, count: 20, hasTab: true, channelName: 'A' });
    expect(page.documents).toHaveLength(19);
    expect(page.header).toEqual({ media_name: 'A', subNum: '1万人订阅', media_image: 'p', tabs: nav.columns, channel_type: 'media' });
  });

  it.each([
    ['no body', null],
    ['no channel name', { result: docs(3) }],
    ['text body', 'oops'],
  ])('fails a channel page with %s', (_, body) => expect(readChannelPage(body).ok).toBe(false));

  it('reads an absent channel list as empty and skips non-object entries', () => {
    // An empty channel name is still a valid page; only an undefined or null one fails it.
    expect(readChannelPage({ channel_name: '' })).toMatchObject({ ok: true, count: 0, documents: [], header: { subNum: '' } });
    expect(readChannelPage({ channel_name: 'A', result: [null, 'x', { docid: 'a' }] }).documents).toEqual([{ docid: 'a' }]);
  });

  it('reads vertical pages only on success', () => {
    expect(readVerticalPage({ status: 'success', result: docs(2) })?.count).toBe(2);
    expect(readVerticalPage({ status: 'success' })).toEqual({ documents: [], count: 0 });
    expect(readVerticalPage({ status: 'failed', result: docs(2) })).toBeNull();
  });

  // An empty array means the account has no sub-accounts, whereas null means the reply cannot be
  // used. Callers must keep the two apart.
  it('reads sub-accounts from the first navigation document; no documents is a failure', () => {
    expect(readMatrix({ status: 'success', documents: [{ columns: [{ from_id: 'm1' }, 7] }] })).toEqual([{ from_id: 'm1' }]);
    expect(readMatrix({ status: 'success', documents: [{}] })).toEqual([]);
    expect(readMatrix({ status: 'success', documents: [] })).toBeNull();
    expect(readMatrix({ status: 'failed' })).toBeNull();
  });
});

describe('follow state of the header', () => {
  // The entries differ in which ids they carry: u7 has an `id` unlike its `channel_id`, and g2 has
  // no `id` at all. A match on 7700 thus reports 77, while g2 falls back to its `channel_id`, 182.
  const tree = [
    { fromId: 'g1', channels: [
      { fromId: 'c3', id: '3', subchannels: [{ fromId: 'm5', id: '5' }] },
      { fromId: 'u7', id: '77', channel_id: '7700' },
    ] },
    { fromId: 'g2', channel_id: '182', channels: [{ fromId: 'm9', id: '9' }] },
  ];
  // Unmatched ids come back unchanged. Empty ids match nothing, even entries that lack the field.
  it.each([
    [{ fromId: 'm5', channelId: '' }, { isSubed: true, fromId: 'm5', channelId: '5' }],
    [{ fromId: '', channelId: '7700' }, { isSubed: true, fromId: 'u7', channelId: '77' }],
    [{ fromId: '', channelId: '182' }, { isSubed: true, fromId: 'g2', channelId: '182' }],
    [{ fromId: 'm404', channelId: '' }, { isSubed: false, fromId: 'm404', channelId: '' }],
    [{ fromId: '', channelId: '' }, { isSubed: false, fromId: '', channelId: '' }],
  ])('%j → %j', (ids, state) => expect(initFollowState(ids, tree)).toEqual(state));

  it('does not descend into a matching group, and the last match wins', () => {
    // The first group matches and returns 'skip', so its inner channel is passed over; the second
    // group then overwrites "first" with "last".
    const twice = [{ fromId: 'm5', id: 'first', channels: [{ fromId: 'm5', id: 'inner' }] }, { fromId: 'm5', id: 'last' }];
    expect(initFollowState({ fromId: 'm5', channelId: '' }, twice).channelId).toBe('last');
  });
});

describe('card log entities', () => {
  it('leave out keys without a value', () => {
    // 0 survives because the filter tests for undefined, null and "" rather than for falsiness.
    expect(withoutEmpty({ a: 'x', b: '', c: undefined, d: null, e: 0 })).toEqual({ a: 'x', e: 0 });
  });
});

describe('the account of the page address', () => {
  // An all-digit id fills `channelId`, any other fills `fromId`, never both. The last two rows
  // share a truncated summary: with no replacement named the raw text stays, while naming ""
  // counts as a replacement and blanks it.
  it.each([
    [{ id: '123', name: '%E7%A7%91', summary: 'null' }, undefined, { channelId: '123', fromId: '', name: '科', summary: '' }],
    [{ id: 'm5', summary: '%E7%AE%80' }, undefined, { channelId: '', fromId: 'm5', name: '', summary: '简' }],
    [{ id: 'm5', summary: '%E7%AE' }, undefined, { channelId: '', fromId: 'm5', name: '', summary: '%E7%AE' }],
    [{ id: 'm5', summary: '%E7%AE' }, '', { channelId: '', fromId: 'm5', name: '', summary: '' }],
  ])('%j (undecodable summary %j)', (query, undecodable, account) => expect(accountQuery(query, undecodable)).toEqual(account));
});
