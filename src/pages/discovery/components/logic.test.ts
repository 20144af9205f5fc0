/*
 * Checks the calculations behind the section's cards, waterfall feed, strips and tap targets by
 * calling them with plain values and comparing what they return. Nothing is mounted and no shell
 * command is sent: opening is tested only up to the target that openTarget chooses. Most cases are
 * table rows whose first column doubles as the test title. Two tests depend on state kept between
 * calls, the column state passed to placeCard and the picture noted for an item.
 */
import { describe, expect, it } from 'vitest';
import { bodyKind, cardShows, durationLabel, gridRows, headRecord, orientationOf, shownReplies, videoBox } from './cards.ts';
import { openTarget } from './opening.ts';
import { rankLabel, tilePicture, unitTitleTarget } from './strips.ts';
import {
  cardKeys, feedSizes, hollowChanges, knownSize, likeText, notePicture, pictureBox, placeCard, proxyBase, sourcePicture, tagTarget, type ColumnState,
} from './waterfall.ts';

/**
 * Both bases are written out here instead of imported, so a changed address in the settings shows
 * up as a failing test.
 */
const PAGES = 'https://m.lumesk.test/hybrid/main/';
const PROXY = 'https://img.lumesk.test/image.php?url=';

describe('waterfall pictures', () => {
  it('sizes the default box and the cap from the feed and body', () => {
    expect(feedSizes(376, 667)).toEqual({ side: 169.5, cap: 222 });
  });

  // An id is appended raw only while it has no address characters. In the last row an unencoded
  // '&' would end the picture value and add a second type parameter to the proxy address.
  it.each([
    ['bare id appended as it is', '0Abc', `${PROXY}0Abc`],
    ['full address encoded', 'https://pics.test/a.jpg', `${PROXY}https%3A%2F%2Fpics.test%2Fa.jpg`],
    ['scheme prefix anywhere counts', 'x?u=http://a.test/b', `${PROXY}x%3Fu%3Dhttp%3A%2F%2Fa.test%2Fb`],
    ['an id with address characters is encoded', 'a&type=x', `${PROXY}a%26type%3Dx`],
  ])('%s', (_name, image, base) => {
    expect(proxyBase(image)).toBe(base);
  });

  // With a width of 169.1, the 200 × 100 picture gets 169.1 × 100 / 200 = 84.55, rounded to 85.
  // The thumbnail height follows from the rounded box: 405 × 85 / 169.1 gives 204. The tall
  // picture would need 676.4, so the cap of 222 applies and 405 × 222 / 169.1 gives 532.
  it.each([
    ['landscape picture', 200, 100, { height: 85, image: 'B&type=thumbnail_405x204' }],
    ['tall picture capped at a third of the body', 100, 400, { height: 222, image: 'B&type=thumbnail_405x532' }],
  ])('%s', (_name, w, h, box) => {
    expect(pictureBox('B', 169.1, 222, w, h)).toEqual(box);
  });

  // The note belongs to the item object and holds only while the item's current picture equals the
  // written address. Without it a second preparation would wrap an already wrapped address.
  it('prepares an item again from the picture it had before the feed wrote over it', () => {
    const item = {};
    const written = `${PROXY}0Abc&type=thumbnail_405x204`;
    notePicture(item, '0Abc', written);
    expect(sourcePicture(item, written)).toBe('0Abc');
    // a picture the host put in since is the new original
    expect(sourcePicture(item, 'fresh')).toBe('fresh');
  });

  // Each row passes a new object with no note, so the original has to be read out of the address
  // itself. The thumbnail suffix marks an address the feed wrote; '%E0%A4' is an incomplete UTF-8
  // sequence that cannot be decoded, so that address comes back whole.
  it.each([
    ['a copy of a prepared bare id', `${PROXY}0Abc&type=thumbnail_405x204`, '0Abc'],
    ['a copy of a prepared full address', `${PROXY}https%3A%2F%2Fpics.test%2Fa.jpg&type=thumbnail_405x000`, 'https://pics.test/a.jpg'],
    ['a proxy address the feed did not write', `${PROXY}0Abc`, `${PROXY}0Abc`],
    ['a broken encoding', `${PROXY}%E0%A4&type=thumbnail_1x1`, `${PROXY}%E0%A4&type=thumbnail_1x1`],
    ['an address of another host', 'https://pics.test/a.jpg', 'https://pics.test/a.jpg'],
  ])('reads %s back to its own picture', (_name, current, original) => {
    expect(sourcePicture({}, current)).toBe(original);
  });

  it('takes a known size only when both sides are non-zero', () => {
    expect(knownSize({ img_scores: { a: { w: 3, h: 4 } } }, 'a')).toEqual({ w: 3, h: 4 });
    expect(knownSize({ img_scores: { a: { w: 3, h: 0 } } }, 'a')).toBeNull();
    expect(knownSize({ img_scores: 'broken' as never }, 'a')).toBeNull();
  });
});

describe('waterfall placement', () => {
  // The heights in the state leave out the gaps: the left column ends at 100 + 50 + 30 = 180. Gaps
  // are added per card above, so the fifth card's top is 150 + 2 × 3.6 = 157.2. placeCard changes
  // the state, so cards must be placed in order.
  it('opens both columns at top 0, then fills the shorter column, the left one on a tie', () => {
    const state: ColumnState = { heights: [], counters: [] };
    const places = [100, 100, 50, 80, 30].map((e, o) => placeCard(state, o, e, 180, 360));
    expect(places.map(({ left, top }) => [left, top])).toEqual([[0, 0], [180, 0], [0, 103.6], [180, 103.6], [0, 157.2]]);
    expect(state.heights).toEqual([180, 180]);
  });

  it('keys cards by docid, by position where the docid is missing or repeats an earlier one', () => {
    // The prefix tells the two kinds of key apart, 'd' for a docid and 'p' for a position. The
    // second 'a' sits at index 4 and becomes 'p4', which keeps the keys unique.
    expect(cardKeys([{ docid: 'a' }, { docid: 7 }, {}, null, { docid: 'a' }, { docid: '' }])).toEqual(['da', 'd7', 'p2', 'p3', 'p4', 'p5']);
    // a docid that reads like a position never takes a position's key
    expect(new Set(cardKeys([{ docid: '1' }, {}, { docid: 'p1' }])).size).toBe(3);
  });

  // Only differences from the current hollow flag are returned. Card 2 is inside the band and
  // already filled, so it yields nothing, while card 4 starts exactly at 900 and is filled back.
  it('hollows placed cards wholly outside the band and fills those back inside it', () => {
    const places = [{ top: 0, bottom: 100 }, { top: 100, bottom: 300 }, { top: 300, bottom: 400 }, undefined, { top: 900, bottom: 1000 }];
    const views = [false, true, false, false, true].map((hollow) => ({ hollow, height: 0 }));
    // band 250-900: a card touching an edge is inside; an unplaced card and cards past the count are left alone
    expect(hollowChanges(places, views, 5, 250, 900)).toEqual([[0, true], [1, false], [4, false]]);
    // A count of 2 stops the scan before card 4, which the call above did change.
    expect(hollowChanges(places, views, 2, 250, 900)).toEqual([[0, true], [1, false]]);
  });
});

describe('waterfall tags and likes', () => {
  // The type may arrive as a number or a string, and an unknown one has no target. The '&' in the
  // name must be encoded, or it would split unitName into two parameters.
  it.each([
    [1, { address: `${PAGES}reboot_units?unitId=u1&unitName=%E7%8C%AB%20%26%20%E7%8B%97`, type: 'transparent' }],
    [0, { address: `${PAGES}reboot_detail?filtGroupId=g1&productId=p1&pageFrom=reboot_index&lm_interceptback=true`, type: 'none' }],
    ['2', { address: `${PAGES}reboot_topic?unitId=u1&unitName=%E7%8C%AB%20%26%20%E7%8B%97&page_from=reboot_index`, type: 'none' }],
    [3, null],
    [undefined, null],
  ])('tag type %s', (tagType, target) => {
    expect(tagTarget({ tagType: tagType as number, desc: '猫 & 狗', contentUnitId: 'u1', filtGroupId: 'g1', productId: 'p1' })).toEqual(target);
  });

  it.each([[0, '赞'], [undefined, '赞'], [3, '3'], ['x', '赞']])('like text of %s is %s', (count, text) => {
    expect(likeText(count)).toBe(text);
  });
});

describe('opening documents', () => {
  // The micro check comes before the docid check, which is why the second row opens without any
  // docid. The inner doc is consulted last, and only when nested is true.
  it.each([
    ['micro video opens in the immersive player', { docid: 'd', ctype: 'video', video_type: 'micro' }, false, 'micro'],
    ['micro live video too', { ctype: 'video_live', video_type: 'micro' }, false, 'micro'],
    ['micro news opens as a document', { docid: 'd', ctype: 'news', video_type: 'micro' }, false, 'doc'],
    ['no docid opens nothing', { ctype: 'video' }, false, null],
    ['feed items fall back to their inner doc', { doc: { docid: 'in' } }, true, 'doc'],
    ['other hosts ignore the inner doc', { doc: { docid: 'in' } }, false, null],
    ['not a document', 'text', false, null],
  ])('%s', (_name, doc, nested, kind) => {
    expect(openTarget(doc as never, nested)?.kind ?? null).toBe(kind);
  });
});

describe('card parts', () => {
  // 'constructor' guards against a plain object lookup, which would find the inherited member and
  // return something other than null.
  it.each([
    ['news', 'news'], ['picture_gallery', 'news'], ['video_live', 'video'], ['duanneirong', 'duanneirong'], ['wenda', 'wenda'],
    ['joke', null], ['constructor', null], [undefined, null],
  ])('ctype %s gets body %s', (ctype, kind) => {
    expect(bodyKind({ ctype: ctype as string })).toBe(kind);
  });

  // Minutes do not roll over into hours, so 3600 seconds stay '60:00'.
  it.each([[307, '05:07'], [3600, '60:00'], [59, '00:59'], [61, '01:01'], [undefined, '']])('duration %s shows %s', (seconds, label) => {
    expect(durationLabel(seconds)).toBe(label);
  });

  it('orients by aspect, a missing height counting as 1, and sizes the video box', () => {
    // A square counts as horizontal. With the height read as 1, 4 × 0 has aspect 4 and is
    // horizontal, while 0 × 0 has aspect 0 and is vertical.
    expect([orientationOf(3, 4), orientationOf(4, 4), orientationOf(4, 0), orientationOf(0, 0)]).toEqual(['vertical', 'horizontal', 'horizontal', 'vertical']);
    expect([videoBox(true, 375), videoBox(false, 375)]).toEqual([{ width: 163, height: 260 }, { width: 345, height: 215 }]);
  });

  it('lays four pictures two by two and keeps nine of ten', () => {
    expect(gridRows(['a', 'b', 'c', 'd']).map((row) => row.length)).toEqual([2, 2]);
    expect(gridRows('abcdefghij'.split('')).flat()).toHaveLength(9);
    expect(gridRows(undefined)).toEqual([]);
  });

  it.each([
    ['author with an empty image shows its profile', { author_info: { image: '', profile: 'p', nickname: 'n' } }, { profile: 'p', nickname: 'n' }],
    ['creator account', { wemedia_info: { image: 'w', name: 'm' } }, { profile: 'w', nickname: 'm' }],
    ['no author', {}, { profile: '', nickname: '' }],
  ])('%s', (_name, doc, head) => {
    expect(headRecord(doc)).toEqual(head);
  });

  it('shows a card only with pictures, a summary or a title', () => {
    expect([cardShows({ title: 't' }), cardShows({ image_urls: ['a'] }), cardShows({ image_urls: [] }), cardShows(null)]).toEqual([true, true, false, false]);
  });

  // The more line follows the total count, not the replies supplied: one reply of five still shows
  // it. With no replies at all it stays away, whatever the count.
  it.each([
    [2, 2, 2, false], [3, 2, 2, true], [5, 1, 1, true], [5, 0, 0, false],
  ])('count %s with %s replies shows %s replies, more line %s', (count, given, shown, more) => {
    const replies = Array.from({ length: given }, (_, index) => ({ nickname: `n${index}`, comment: 'c' }));
    expect(shownReplies(replies, count)).toMatchObject({ more });
    expect(shownReplies(replies, count).replies).toHaveLength(shown);
  });
});

describe('strip parts', () => {
  // The label is (index + 1) % 100, so index 99 gives 0, padded to '00', and index 100 starts
  // again at '01'.
  it.each([[0, '01'], [9, '10'], [99, '00'], [100, '01']])('ranking tile %s shows %s', (index, label) => {
    expect(rankLabel(index)).toBe(label);
  });

  it('encodes a full tile address into the proxy', () => {
    // Encoding leaves a bare id such as '0Ab' unchanged, so one path serves ids and addresses. An
    // empty image gives '' instead of a proxy address without a picture.
    expect(tilePicture('http://a.test/b.jpg')).toBe(`${PROXY}http%3A%2F%2Fa.test%2Fb.jpg&type=thumbnail_420x261`);
    expect(tilePicture('0Ab')).toBe(`${PROXY}0Ab&type=thumbnail_420x261`);
    expect(tilePicture('')).toBe('');
  });

  it.each([
    ['topic page with its opener', 'reboot_topic', { address: `${PAGES}reboot_topic?unitId=9&unitName=%23%E7%8C%AB&page_from=PageRebootActivity&filtGroupId=g&filtGroupName=%E7%BB%84%20A`, type: 'none' }],
    ['unit page ends after the name', 'reboot_units', { address: `${PAGES}reboot_units?unitId=9&unitName=%23%E7%8C%AB`, type: 'transparent' }],
  ])('%s', (_name, pageName, target) => {
    // Both rows pass the same full record, so the unit page row also proves that the opener and
    // filter keys are dropped there. An unencoded '#' in the name would start the fragment and cut
    // off the rest of the query.
    expect(unitTitleTarget({ pageName, contentUnitId: 9, headerName: '#猫', page: 'PageRebootActivity', filtGroupId: 'g', filterGrpName: '组 A' })).toEqual(target);
  });
});
