/*
 * Checks the parts of the event log that compute a value without sending anything: the button kind
 * of a link target, the progress mark of a video position, and the request body for each platform.
 */
import { describe, expect, it } from 'vitest';
import { classifyButton, quarterReport, trackBody } from './track.ts';

describe('classifyButton', () => {
  // Where several links are present the download link outranks the deep link, which outranks the
  // web link.
  it.each<[unknown, string]>([
    [undefined, ''],
    [{}, ''],
    ['https://adv.lumesk.test/', 'urlButton'],
    [{ skiplink: 'https://adv.lumesk.test/' }, 'urlButton'],
    [{ skiplink: 'https://adv.lumesk.test/', deeplink: 'lmshop://x' }, 'deepLinkButton'],
    [{ deeplink: 'lmshop://x', androidlink: 'https://dl.lumesk.test/a.apk' }, 'downloadButton'],
    [{ ioslink: 'https://dl.lumesk.test/ios' }, 'downloadButton'],
    [{ other: 1 }, ''],
    [[1], ''],
    [7, ''],
  ])('%j gives "%s"', (target, kind) => {
    expect(classifyButton(target)).toBe(kind);
  });
});

describe('quarterReport', () => {
  // duration, quarter, [position, report] for every position of one pass
  it.each<[number, number, (string | null)[]]>([
    [10, 3, [null, null, '25', null, null, '50', null, null, '75', '100']],
    [8, 2, [null, '25', null, '50', null, '75', null, '100']],
    // two marks at one position: the later one is reported
    [6, 2, [null, '25', null, '50', null, '100']],
    [0, 0, [null, null]],
  ])('a %i-second video with quarter %i', (duration, quarter, reports) => {
    // Positions count from 1, hence index + 1. With duration 6 and quarter 2, position 6 equals
    // both 3 * 2 and the duration, so '100' replaces '75'.
    expect(reports.map((_report, index) => quarterReport(duration, index + 1, quarter))).toEqual(reports);
  });
});

describe('trackBody', () => {
  // The address holds "&" and "=", which would split the form field if the value were not encoded.
  const record = { subType: 'Ad_Click_Url', url: 'https://adv.lumesk.test/?a=1&b=2' };
  it('sends Android a form field whose value arrives whole', () => {
    const body = trackBody(record, 'Android');
    expect(body.startsWith('log=')).toBe(true);
    expect(new URLSearchParams(body).get('log')).toBe(JSON.stringify(record));
  });

  it('sends iOS a JSON member holding the record text', () => {
    expect(JSON.parse(trackBody(record, 'IOS'))).toEqual({ log: JSON.stringify(record) });
  });

  it('sends nothing elsewhere', () => {
    expect(trackBody(record, '')).toBe('');
  });
});
