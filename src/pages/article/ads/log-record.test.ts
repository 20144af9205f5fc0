/*
 * Checks the pure functions behind the ad event log with literal addresses and records, so no page
 * or shell is needed. The macro cases feed one address each through fillMacros under an Android or
 * iOS setting and compare the whole result. The record cases run buildAdLogRecord on a sample ad,
 * which calls the same macro filling for its monitor lists. The id and view-rule cases pass in the
 * random source, the time and the window height, which makes their results exact.
 */
import { describe, expect, it } from 'vitest';
import { buildAdLogRecord, fillMacros, inView, recordId, type LogSetting } from './log-record.ts';

/**
 * The two settings differ only in platform, so the OS value is 0 with the first and 1 with the
 * second. The IP matches the plain address pattern and is therefore inserted unencoded.
 */
const android: LogSetting = { android: true, ip: '10.1.2.3', hasDoc: true, shortDomain: 'amsl.test' };
const ios: LogSetting = { ...android, android: false };

describe('monitor macros', () => {
  it.each([
    ['OS and IP in any case, vendor steps skipped', 'https://m.test/v?os=__os__&ip=__IP__&x=miaozhen', android, 'https://m.test/v?os=0&ip=10.1.2.3&x=miaozhen'],
    ['only the first of each', 'https://m.test/?a=__OS__&b=__OS__', ios, 'https://m.test/?a=1&b=__OS__'],
    ['vendor one without redirect: appended', 'https://g.miaozhen.test/x/?k=1', android, 'https://g.miaozhen.test/x/?k=1&mo=0&ns=10.1.2.3'],
    ['vendor one with redirect: inserted before it', 'https://g.MiaoZhen.test/x/?k=1&o= HTTPS://land.test', ios, 'https://g.MiaoZhen.test/x/?k=1&mo=1&ns=10.1.2.3&o=httpS://land.test'],
    ['vendor two without redirect', 'https://v.admaster.test/c/a1,b2', android, 'https://v.admaster.test/c/a1,b2,0a0,f10.1.2.3'],
    ['vendor two redirect in capitals', 'https://v.AdMaster.test/c/a1,U HTTP://land.test', android, 'https://v.AdMaster.test/c/a1,0a0,f10.1.2.3,uhttp://land.test'],
    ['vendor two short-link domain', 'https://AMSL.test/c/a1,uhttp://l.test', ios, 'https://AMSL.test/c/a1,0a1,f10.1.2.3,uhttp://l.test'],
    ['IESID for vendor one', 'https://g.miaozhen.test/?id=__IESID__', android, 'https://g.miaozhen.test/?id=lumesk_77&mo=0&ns=10.1.2.3'],
    ['IESID for vendor two', 'https://v.admaster.test/?id=__IESID__', android, 'https://v.admaster.test/?id=PUB_77,0a0,f10.1.2.3'],
    ['IESID only in capitals, APP once', 'https://m.test/?a=__iesid__&b=__APP__&c=__APP__', android, 'https://m.test/?a=__iesid__&b=lumesk&c=__APP__'],
    ['short-link domain alone fills no IESID', 'https://amsl.test/?id=__IESID__', android, 'https://amsl.test/?id=__IESID__,0a0,f10.1.2.3'],
  ])('%s', (_name, address, setting, expected) => {
    expect(fillMacros(address, 77, setting)).toBe(expected);
  });

  // The vendor parameters do not depend on hasDoc, so they are still added while __IESID__ stays
  // in place.
  it('skips IESID without a document of the shell, and uses aid 0 when missing', () => {
    expect(fillMacros('https://g.miaozhen.test/?id=__IESID__', 77, { ...android, hasDoc: false })).toBe('https://g.miaozhen.test/?id=__IESID__&mo=0&ns=10.1.2.3');
    expect(fillMacros('https://g.miaozhen.test/?id=__IESID__&o=http://x', undefined, android)).toBe('https://g.miaozhen.test/?id=lumesk_0&mo=0&ns=10.1.2.3&o=http://x');
  });

  // One character outside hex digits, dots and colons makes the whole IP text encoded, so "&x="
  // becomes "%26x%3D" and stays inside the ip value. An empty IP passes the pattern and leaves the
  // parameter empty.
  it('keeps an IP text that could add keys from doing so, and "$" in it literal', () => {
    expect(fillMacros('https://m.test/?ip=__IP__', 1, { ...android, ip: '1.2.3.4&x=$&' })).toBe('https://m.test/?ip=1.2.3.4%26x%3D%24%26');
    expect(fillMacros('https://m.test/?ip=__IP__', 1, { ...android, ip: '' })).toBe('https://m.test/?ip=');
  });
});

describe('ad event record', () => {
  // The empty string between the two view addresses is there to be dropped: the view record must
  // list two addresses, not three.
  const ad = {
    aid: 501, template: '160', position: 3, adsfrom: 'dsp', dspname: 'one', eid: 'e1', ex: 'x1', expireTime: 99, tid: 't1',
    appid: 'lumesk', ifa: 'IFA', imei: 'IMEI', docid: 'D1', source: '岚芯', utk: 'u1', clickArea: 'car-info',
    viewMonitorUrls: ['https://m.test/v?os=__OS__', '', 'https://m.test/v2'], clickMonitorUrls: ['https://m.test/c?ip=__IP__'],
  };

  it('writes the keys in their order with the event fields of a view', () => {
    const record = buildAdLogRecord('view', ad, android, 'ID');
    // Comparing the key arrays checks order as well as presence, which toMatchObject would not.
    // String keys keep insertion order, and "3rd_ad_version" is no integer index, so it stays
    // where it was added.
    expect(Object.keys(record)).toEqual([
      'version', 'action', 'appid', 'platform', 'event', 'clickArea', 'clickInfo', 'aid', 'adsfrom', 'dspname', 'eid', 'ex',
      'expireTime', 'pos', 'template', 'tid', 'region', 'from_id', 'uuid', 'ifa', 'imei', 'web_source', 'wemedia_id', 'doc_id',
      'utk', '3rd_ad_version', 'doc_source', 'viewmonitor_urls',
    ]);
    expect(record).toMatchObject({
      version: '999999', action: '/Ext/ads/upload-morvask-log', platform: 1, event: 'view', clickArea: 'car-info', clickInfo: '',
      aid: 501, pos: 3, uuid: 'ID', doc_id: 'D1', utk: 'u1', doc_source: '岚芯',
      viewmonitor_urls: ['https://m.test/v?os=0', 'https://m.test/v2'],
    });
  });

  // The landing address is passed for both events but only landing_page stores it, and with __OS__
  // unfilled. That event also leaves out doc_source although the sample ad has a source.
  it.each([
    ['click', ios, { platform: 0, clickmonitor_urls: ['https://m.test/c?ip=10.1.2.3'] }, ['viewmonitor_urls', 'url']],
    ['landing_page', android, { url: 'https://l.test/?os=__OS__' }, ['viewmonitor_urls', 'clickmonitor_urls', 'doc_source']],
  ] as const)('a %s record carries its own fields only', (event, setting, fields, absent) => {
    const record = buildAdLogRecord(event, ad, setting, 'ID', 'https://l.test/?os=__OS__');
    expect(record).toMatchObject(fields);
    // toMatchObject ignores extra keys, so the absent ones need their own check.
    for (const key of absent) expect(record).not.toHaveProperty(key);
  });

  it('puts defaults for missing, empty, 0 and false values, and leaves out a missing utk', () => {
    // The false position falls back to 0 and the null appid to empty text. A missing monitor list
    // still gives an empty array for the event's own key, while the other event's key is not
    // written at all.
    const record = buildAdLogRecord('view', { aid: 0, template: '', position: false, appid: null }, ios, 'ID');
    expect(record).toMatchObject({ appid: '', aid: 0, pos: 0, template: '', expireTime: 0, doc_id: '', viewmonitor_urls: [] });
    expect(record).not.toHaveProperty('utk');
    expect(record).not.toHaveProperty('clickmonitor_urls');
    expect(record).not.toHaveProperty('doc_source');
  });
});

describe('record id and view rule', () => {
  it('is 20 random hexadecimal digits and the time in hexadecimal, in capitals', () => {
    let call = 0;
    // Each value is multiplied by 16 and rounded down: 0 gives 0, 0.99 gives 15 (F), 0.5 gives 8
    // and 0.0625 gives 1. Twenty calls run through the four values five times.
    const digits = [0, 0.99, 0.5, 0.0625];
    const id = recordId(() => digits[call++ % digits.length], 0x18f0abcdef1);
    expect(id).toBe('0F81'.repeat(5) + '18F0ABCDEF1');
    // A present-day millisecond time takes 11 hexadecimal digits, which with the 20 random ones
    // makes 31.
    expect(recordId(Math.random, Date.now())).toMatch(/^[0-9A-F]{31}$/);
  });

  // Only the two edges are tested, each against 0 to the window height inclusive. An element from
  // -10 to 900 covers a window of 800 completely, yet counts as not in view because both edges lie
  // outside.
  it.each([
    [0, 100, 800, true],
    [-50, 100, 800, true],
    [700, 900, 800, true],
    [800, 900, 800, true],
    [801, 900, 800, false],
    [-100, -1, 800, false],
    [-10, 900, 800, false],
  ])('top %d and bottom %d in a window of %d are in view: %s', (top, bottom, height, expected) => {
    expect(inView(top, bottom, height)).toBe(expected);
  });
});
