/*
 * Checks the decisions taken from a document and client record as plain input and output, mostly
 * in tables with one row per rule. Each function is called directly, except that the reward box
 * cases first build their offer with rewardOffer and pass it to rewardShown. Rows with absent or
 * unknown values pin down the fallbacks, which matter because the records come from outside the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { creatorAccount, fontSetting, headerKind, imagePolicy, rewardOffer, rewardShown } from './policy.ts';

describe('image policy', () => {
  // The network type counts only for smart and only_wifi. An unknown or absent setting shows
  // pictures in full, as always does.
  it.each([
    ['always', '2g', false, false],
    ['smart', '2g', true, false],
    ['smart', '3g', true, false],
    ['smart', '4g', false, false],
    ['smart', 'wifi', false, false],
    ['only_wifi', 'wifi', false, false],
    ['only_wifi', '4g', false, true],
    ['never', 'wifi', false, true],
    ['sometimes', '3g', false, false],
    [undefined, undefined, false, false],
  ])('show_img %s on %s: small %s, none %s', (showImg, netType, isSmallImg, isNoImg) => {
    expect(imagePolicy(showImg, netType)).toEqual({ isSmallImg, isNoImg });
  });
});

describe('creator-account test', () => {
  // A numeric id and a text id both end up as text behind "m". An account without an id fails even
  // when the author kind is acceptable.
  it.each([
    [{ related_wemedia: { id: 5011 } }, true, 'm5011'],
    [{ author_dtype: '', related_wemedia: { id: '7' } }, true, 'm7'],
    [{ author_dtype: 'lumeskhao', related_wemedia: { id: '7' } }, true, 'm7'],
    [{ author_dtype: 'partner', related_wemedia: { id: '7' } }, false, ''],
    [{ related_wemedia: { media_name: 'x' } }, false, ''],
    [{}, false, ''],
  ])('%j', (doc, isImedia, mediaId) => expect(creatorAccount(doc)).toEqual({ isImedia, mediaId }));

  it('counts any author kind as a creator account for the older build', () => {
    expect(creatorAccount({ author_dtype: 'video', related_wemedia: { id: 7 } }, true)).toEqual({ isImedia: true, mediaId: 'm7' });
    // The flag lifts just the author-kind condition; an id is still required.
    expect(creatorAccount({ author_dtype: 'video', related_wemedia: {} }, true)).toEqual({ isImedia: false, mediaId: '' });
  });
});

describe('reward offer', () => {
  const account = { id: 9, can_reward: true, media_name: '号', media_pic: 'https://img.lumesk.test/a', plus_v: 2 };
  // A list of any other length is left out and the offer itself still stands, so the key must be
  // absent and not merely empty.
  it('passes the fee list on only with exactly six amounts', () => {
    expect(rewardOffer({ docid: 'd', related_wemedia: { ...account, fee: [1, 2, 3, 4, 5, 6] } })?.def_fee).toHaveLength(6);
    expect(rewardOffer({ related_wemedia: { ...account, fee: [1, 2, 3, 4, 5] } })).not.toHaveProperty('def_fee');
    expect(rewardOffer({ related_wemedia: { ...account, fee: [1, 2, 3, 4, 5, 6, 7] } })).not.toHaveProperty('def_fee');
  });
  it('fills absent fields with empty text and needs can_reward true', () => {
    // The numeric id 1 becomes the text "1", and an absent plus_v becomes 0 instead of NaN.
    expect(rewardOffer({ related_wemedia: { id: 1, can_reward: true } })).toEqual({
      target_avatar: '', target_nickname: '', docid: '', mediaId: '1', doc_title: '', doc_publish_time: '', target_avatar_plus_v: 0,
    });
    expect(rewardOffer({ related_wemedia: { ...account, can_reward: false } })).toBeNull();
  });
  // The offer is valid in every row, so the result turns on the client record and the platform
  // alone.
  it.each([
    [{ appid: 'lumesk' }, false, true],
    [{ appid: 'dunoke' }, false, true],
    [{ appid: 'quillo' }, false, false],
    [{ appid: 'lumesk', distribution_type: 'simplified' }, false, false],
    [{ appid: 'lumesk' }, true, false],
  ])('box for %j on iOS %s: %s', (client, isIos, shown) => {
    expect(rewardShown(rewardOffer({ related_wemedia: account }), client, isIos)).toBe(shown);
  });
});

describe('header choice', () => {
  // The content marker is tested before ctype, which is why the first tweet row gives pushbar.
  it.each([
    [{ ctype: 'tweet', content: '<div id="doc1"></div>' }, 'pushbar'],
    [{ ctype: 'tweet' }, 'tweet'],
    [{ ctype: 'picture' }, 'none'],
    [{ ctype: 'joke' }, 'none'],
    [{ ctype: 'video' }, 'article'],
    [{}, 'article'],
  ])('%j: %s', (doc, kind) => expect(headerKind(doc)).toBe(kind));
});

describe('font setting', () => {
  // The base is 100 px below a width of 540 and 150 px from there up, times the class factor: f-3
  // at 375 gives 100 * 1.111 = 111.1. An empty spec falls back to f-1, and a suffix other than
  // iPhone_XS_Max is cut off without setting the flag.
  it.each([
    ['f-2,iPhone_XS_Max', 375, 'f-2', 100, true],
    ['f-2,iPhone_XS_Max', 600, 'f-2', 150, true],
    ['f-3', 375, 'f-3', 111.1, false],
    ['f-4', 375, 'f-4', 122.2, false],
    ['', 700, 'f-1', 150 * 0.9444, false],
    ['f-1,other', 375, 'f-1', 94.44, false],
  ])('%s at %i px', (spec, width, sizeClass, rootPx, iPhoneMax) => {
    const setting = fontSetting(spec, width);
    expect(setting).toMatchObject({ sizeClass, iPhoneMax });
    expect(setting.rootPx).toBeCloseTo(rootPx, 6);
  });

  it('takes the whole spec as the class when the suffix is not read (the older build)', () => {
    // The unsplit text matches no entry in the factor table, so factor 1 applies and the size is
    // 100 px.
    expect(fontSetting('f-2,iPhone_XS_Max', 375, false)).toEqual({ sizeClass: 'f-2,iPhone_XS_Max', rootPx: 100, iPhoneMax: false });
  });
});
