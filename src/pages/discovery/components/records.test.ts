/*
 * Checks the exact shape of the log records the section sends: document taps for the real-time
 * log, and the action records for swipes and tags. The builders are called directly with fixed
 * times, so nothing is sent and the clock plays no part. Expected records are written out in full,
 * because a missing, extra or misplaced key matters as much as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { feedTagRecord, realtimeRecord, sectionAction, stripSwipeRecord } from './records.ts';

describe('realtimeRecord', () => {
  // Stands for a source that gives both optional fields. The later rows omit bundle_version and
  // at, and their expected records lack those keys altogether.
  const feed = { pageid: 'PageReboot', filterGroupId: 'fg1', bundle_version: '6.0', at: 1000 };
  it.each([
    ['video_live plays, play_type last', { docid: 'd1', ctype: 'video_live', impid: 'i1' }, feed,
      { subType: 'play', docid: 'd1', actionSrc: 'videoPlayer', ctype: 'video_live', impid: 'i1', pageid: 'PageReboot', filterGroupId: 'fg1', meta: 'i1',
        total_length: '-1', complete_length: '-1', complete_rate: '-1', bundle_version: '6.0', action_timestamp_ms: 1000, play_type: '-1' }],
    ['news is a document click without play_type', { docid: 'd2', ctype: 'news', impid: 'i2' }, feed,
      { subType: 'clickDoc', docid: 'd2', actionSrc: 'contentView', ctype: 'news', impid: 'i2', pageid: 'PageReboot', filterGroupId: 'fg1', meta: 'i2',
        total_length: '-1', complete_length: '-1', complete_rate: '-1', bundle_version: '6.0', action_timestamp_ms: 1000 }],
    ['a strip record has neither version nor time', { docid: 'd3', ctype: 'video' }, { pageid: 'PageRebootActivity', filterGroupId: '7' },
      { subType: 'play', docid: 'd3', actionSrc: 'videoPlayer', ctype: 'video', impid: '', pageid: 'PageRebootActivity', filterGroupId: '7', meta: '',
        total_length: '-1', complete_length: '-1', complete_rate: '-1', play_type: '-1' }],
    ['no document sends an empty click', undefined, { pageid: 'PageRebootDocList', filterGroupId: '' },
      { subType: 'clickDoc', docid: '', actionSrc: 'contentView', ctype: '', impid: '', pageid: 'PageRebootDocList', filterGroupId: '', meta: '',
        total_length: '-1', complete_length: '-1', complete_rate: '-1' }],
    ['malformed fields read as empty', { docid: { x: 1 }, ctype: ['news'], impid: null }, { pageid: 'P', filterGroupId: '' },
      { subType: 'clickDoc', docid: '', actionSrc: 'contentView', ctype: '', impid: '', pageid: 'P', filterGroupId: '', meta: '',
        total_length: '-1', complete_length: '-1', complete_rate: '-1' }],
  ])('%s', (_name, doc, source, record) => {
    const built = realtimeRecord(doc as never, source);
    expect(built).toEqual(record);
    // toEqual ignores key order and treats an undefined value like an absent key, so the names are
    // compared as a list too. This catches play_type moving from the end, or bundle_version being
    // present but undefined.
    expect(Object.keys(built)).toEqual(Object.keys(record));
  });
});

describe('section action records', () => {
  const client = { platform: 'Android', app_id: 'lumesk', bundle_version: '6.1', userid: 42, distribution: 'store' };
  // What client turns into: distribution is renamed distribution_channel and userid is left out.
  const meta = { platform: 'Android', app_id: 'lumesk', bundle_version: '6.1', distribution_channel: 'store' };

  it('a component without log_clientInfo still sends, with empty app_meta fields', () => {
    expect(sectionAction({ action_method: 'CLICK_CARD', page: 'PageReboot', at: 5 }, undefined)).toEqual({
      action_method: 'CLICK_CARD', action_timestamp_ms: 5, action_source: { page: 'PageReboot' },
      app_meta: { platform: '', app_id: '', bundle_version: '', distribution_channel: '' },
    });
  });

  it('strip swipes always name the collection page and never send the user id', () => {
    // The strip has no contentUnitId, so the record carries '' for it and keeps the key.
    // headerName ends up as contentUnitName.
    const record = stripSwipeRecord('right', { productId: 'p1', filtGroupId: 'g1', headerName: '猫' }, client, 9);
    expect(record).toEqual({
      action_method: 'A_REBOOT_RIGHT_SWITCH', action_timestamp_ms: 9, action_source: { page: 'PageRebootCollection' },
      context: { productName: '', productId: 'p1', filtGroupId: 'g1', contentUnitId: '', contentUnitName: '猫' }, app_meta: meta,
    });
    // Searches the whole serialised record, so the id is found wherever it might appear. It works
    // only while no other fixture value, such as the time 9 or version '6.1', contains '42'.
    expect(JSON.stringify(record)).not.toContain('42');
  });

  it('the feed tag record names the tag and the document', () => {
    // The tag's filtGroupId and desc are logged as filterId and filterName, while filtGroupName
    // stays empty. The docid goes under entity, apart from the context.
    expect(feedTagRecord({ docid: 'd9', card_info: { filtGroupId: 'g2', desc: '#x' } }, client, 3)).toEqual({
      action_method: 'CLICK_CARD', action_timestamp_ms: 3, action_source: { page: 'PageReboot' },
      context: { reboot_item: 'doc_filtGroup', filterId: 'g2', filterName: '#x', filtGroupName: '' }, entity: { doc_id: 'd9' }, app_meta: meta,
    });
  });
});
