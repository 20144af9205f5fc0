/*
 * Checks what the filter-group page sends out: the list window address, the follow body, the post
 * editor parameter and the log records. Builders that return text are compared as exact text where
 * key order matters and parsed first where only the content does. The log tests share one scope
 * and change single fields of it, so each expectation shows which field drives which part of a
 * record.
 */
import { describe, expect, it } from 'vitest';
import { hotCardRecord, likeRecord, pageRecord, type LogScope } from './logs.ts';
import { addressKeys, dropUserChannels, followBody, landingUrl, publishParam } from './requests.ts';

describe('requests', () => {
  it('the window address asks for the ten fields in order, then the window', () => {
    // The bounds are passed through as given: 12 and 31 come out as the texts "12" and "31".
    const url = new URL(landingUrl(12, 31));
    expect(url.origin + url.pathname).toBe('https://api.lumesk.test/Website/rebot/discover-landing');
    expect(url.searchParams.getAll('fields')).toEqual(['title', 'url', 'source', 'date', 'image', 'image_urls', 'comment_count', 'like', 'up', 'down']);
    // A repeated key is listed once per occurrence, so the ten "fields" entries fill places 0 to 9
    // and the window keys must follow directly. Adding a document field means changing this slice
    // as well as the list above.
    expect([...url.searchParams.keys()].slice(10)).toEqual(['cstart', 'cend']);
    expect([url.searchParams.get('cstart'), url.searchParams.get('cend')]).toEqual(['12', '31']);
  });

  // An empty product counts as missing and becomes "house", whereas a missing group id becomes
  // empty text and gets no default.
  it.each([
    [{ filtGroupId: 'fg1', productId: 'car' }, { filtGroupId: 'fg1', productId: 'car' }],
    [{ filtGroupId: 'fg1', productId: '' }, { filtGroupId: 'fg1', productId: 'house' }],
    [{}, { filtGroupId: '', productId: 'house' }],
  ])('address keys %j', (given, expected) => {
    // An absent key is handed over as null, the way URLSearchParams.get reports it.
    expect(addressKeys((key) => (given as Record<string, string>)[key] ?? null)).toEqual(expected);
  });

  it('the user part loses its channel list; a record without one is passed on unchanged', () => {
    const record = { appid: 'a', user_info: { uid: 1, user_channels: [{ fromId: 'g1' }] } };
    // The record is changed in place and nothing is returned, so the assertions look at the same
    // object that was passed in.
    dropUserChannels(record);
    expect(record).toEqual({ appid: 'a', user_info: { uid: 1 } });
    const bare = { appid: 'a' };
    dropUserChannels(bare);
    expect(bare).toEqual({ appid: 'a' });
  });

  it('the follow body: keys in order, the header product or "house", the group name only with a "#" title', () => {
    const groups = [{ name: '区域' }];
    // Comparing the raw text pins the key order, which an object comparison would not notice. The
    // header's own groups win over the empty filterItemGrps passed beside them.
    expect(followBody({ header: { productId: 'car', data: groups }, follow: true, filterItemGrps: [], filtGroupId: 'fg1', topTitle: '江景房', hasTopTitle: true }))
      .toBe(JSON.stringify({ productId: 'car', reqType: 2, userLikeItem: groups, filtGroupId: 'fg1', filtGroupName: '江景房', type: 0 }));
    // With hasTopTitle false the name is undefined and JSON.stringify leaves the key out; parsing
    // the text first proves that it is really absent. Unfollowing gives reqType -1, following
    // gives 2.
    expect(JSON.parse(followBody({ header: { data: groups }, follow: false, filterItemGrps: [], filtGroupId: 'fg1', topTitle: '', hasTopTitle: false })))
      .toEqual({ productId: 'house', reqType: -1, userLikeItem: groups, filtGroupId: 'fg1', type: 0 });
  });

  it('the post editor parameter names the group', () => {
    // The ampersand and the quotes must survive a round trip through JSON; no address encoding is
    // applied at this stage.
    expect(JSON.parse(publishParam('fg1', '江景 & "房"'))).toEqual({ affiliation_type: 1, filter_group_ids: ['fg1'], filter_group_names: ['江景 & "房"'], from: 'jnugc_lm' });
  });
});

describe('page log records', () => {
  // Tab "2" is logged as PageRebootActivity; the cases below override the tab to get
  // PageRebootRecent for "1" and PageRebootCollection for "0".
  const scope: LogScope = {
    tab: '2', productId: 'house', filtGroupId: 'fg1', topTitle: '江景房',
    client: { platform: 'Android', app_id: 'app', bundle_version: '5.0', userid: 7, distribution: 'store' },
  };
  const context = { productName: '', productId: 'house', filtGroupId: 'fg1', filtGroupName: '江景房' };
  // The client's distribution value is logged under the name distribution_channel.
  const meta = { platform: 'Android', app_id: 'app', bundle_version: '5.0', distribution_channel: 'store' };

  it('an event carries the page of the tab shown, its card when it names one, the common context and the word', () => {
    expect(pageRecord('back', scope)).toMatchObject({ action_method: 'back', action_source: { page: 'PageRebootActivity' }, context, app_meta: meta });
    // toMatchObject ignores extra keys, so the missing card needs a check of its own.
    expect(pageRecord('back', scope).action_source).not.toHaveProperty('card');
    expect(pageRecord('filterClick', { ...scope, tab: '1' })).toMatchObject({
      action_method: 'QUERY_WORD', action_source: { page: 'PageRebootRecent' }, context: { ...context, rootId: '', rootName: '', itemId: '', itemName: '' },
    });
    expect(pageRecord('changeSearch', { ...scope, tab: '0' }, 'a b')).toMatchObject({
      action_source: { page: 'PageRebootCollection', card: 'search_bar_buttion' }, entity: { word: 'a b' },
    });
    // Without a client record the four keys stay, each with empty text, rather than being dropped.
    expect(pageRecord('swipeUp', { ...scope, client: undefined }).app_meta).toEqual({ platform: '', app_id: '', bundle_version: '', distribution_channel: '' });
  });

  it('a ranking tap names its target, action type and place; without a display record the entity is empty', () => {
    // Place 0 is used on purpose: it must be logged as 0 and not be taken for a missing value.
    const tapped = { cardDisplayInfo: { action: 'fg2', actionType: 'filtGroup' }, _hot_word_num: 0 };
    expect(hotCardRecord(tapped, { ...scope, tab: '0' })).toMatchObject({
      action_method: 'CLICK_CARD', action_source: { page: 'PageRebootCollection', card: 'CardRebootRankingList' },
      context: { ...context, card_ranking: 0 }, entity: { doc_id: 'fg2', ctype: 'filtGroup' },
    });
    expect(hotCardRecord({ _hot_word_num: 3 }, scope).entity).toEqual({ doc_id: '', ctype: '' });
  });

  it('a like names the card and its own group; a card without card_info gives empty values', () => {
    // The context comes from the card, fg9 and "car", and not from the scope, whose group is fg1
    // and product "house". The card's desc serves as the group name.
    expect(likeRecord({ docid: 'd1', _is_like: true, card_info: { productId: 'car', filtGroupId: 'fg9', desc: '标签' } }, scope)).toMatchObject({
      action_method: 'THUMB_UP_DOC', context: { productId: 'car', filtGroupId: 'fg9', filtGroupName: '标签' }, entity: { doc_id: 'd1', action_id: 'thumb_up' },
    });
    // _is_like holds the state after the tap, so false is logged as cancel_thumb_up.
    const unlike = likeRecord({ docid: 'd1', _is_like: false }, scope);
    expect(unlike.context).toEqual({ productId: '', filtGroupId: '', filtGroupName: '' });
    expect(unlike.entity).toEqual({ doc_id: 'd1', action_id: 'cancel_thumb_up' });
  });
});
