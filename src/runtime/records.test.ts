/*
 * Checks how a client record becomes log context and how an event becomes an action record. Two
 * sample clients, one with android_version and one without, go through the builders. Nearly all
 * results are compared as whole objects, so an unexpected field with a value fails just as a wrong
 * one does.
 */
import { describe, expect, it } from 'vitest';
import { actionRecord, appMetaFromLogClient, appMetaOf, logClientInfoOf } from './records.ts';

/**
 * The uid is a number here and text in the other sample; userid must keep the number 10001, not
 * turn it into text.
 */
const android = { appid: 'lumesk', version: '4.2.8.6', distribution: 'd1', android_version: '12', user_info: { uid: 10001 } };
const ios = { appid: 'lumesk', version: '4.2.8.6', distribution: 'd2', user_info: { uid: 'u7' } };

describe('log client context', () => {
  it.each([
    ['an Android record', android, { platform: 'Android', app_id: 'lumesk', bundle_version: '4.2.8.6', distribution_channel: 'd1' }],
    ['an iOS record', ios, { platform: 'IOS', app_id: 'lumesk', bundle_version: '4.2.8.6', distribution_channel: 'd2' }],
    ['an empty android_version', { ...android, android_version: '' }, { platform: 'IOS', app_id: 'lumesk', bundle_version: '4.2.8.6', distribution_channel: 'd1' }],
    ['the empty record', {}, { platform: 'IOS', app_id: '', bundle_version: '', distribution_channel: '' }],
  ])('app_meta of %s', (_name, info, meta) => {
    expect(appMetaOf(info)).toEqual(meta);
  });

  it('log_clientInfo carries the user id and feeds app_meta without it', () => {
    const client = logClientInfoOf(android);
    expect(client).toEqual({ platform: 'Android', app_id: 'lumesk', bundle_version: '4.2.8.6', userid: 10001, distribution: 'd1' });
    expect(appMetaFromLogClient(client)).toEqual(appMetaOf(android));
    // Without a record the platform is "", whereas the empty record {} above counts as IOS:
    // logClientInfoOf asks logPlatform only when it has a record.
    expect(logClientInfoOf(undefined)).toEqual({ platform: '', app_id: '', bundle_version: '', userid: '', distribution: '' });
    expect(appMetaFromLogClient(undefined)).toEqual({ platform: '', app_id: '', bundle_version: '', distribution_channel: '' });
  });
});

describe('actionRecord', () => {
  it('builds the envelope from the event fields', () => {
    const meta = appMetaOf(ios);
    expect(actionRecord({ action_method: 'CLICK_DOC', page: 'PageReboot', card: 'CardRebootWander', entity: { doc_id: 'D1' }, at: 1700000000000 }, meta))
      .toEqual({
        action_method: 'CLICK_DOC', action_timestamp_ms: 1700000000000, action_source: { page: 'PageReboot', card: 'CardRebootWander' },
        entity: { doc_id: 'D1' }, app_meta: meta,
      });
  });

  it('leaves out the time stamp when asked and stamps the present time by default', () => {
    expect(actionRecord({ action_method: 'QUERY_WORD', page: 'PageRebootSearch', at: null })).toEqual({ action_method: 'QUERY_WORD', action_source: { page: 'PageRebootSearch' } });
    // Read before the call, so the stamp that actionRecord takes from Date.now() cannot be smaller
    // unless the clock is set back.
    const before = Date.now();
    const stamped = actionRecord({ action_method: 'EXPOSE_PAGE' }).action_timestamp_ms as number;
    expect(stamped).toBeGreaterThanOrEqual(before);
  });
});
