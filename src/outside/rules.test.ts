/*
 * Exercises the rule table and its matching as plain data, with no DOM: a domain goes through
 * `rulesFor`, and the returned selectors or rule objects are compared with expected values. Cases
 * that should match build their domain from the settings, so they follow a changed host. The
 * generic checks cover the two substring tests for news domains and frame addresses.
 */
import { describe, expect, it } from 'vitest';
import { SITE_RULES, isAdFrameAddress, isExcludedNewsSite, rulesFor } from './rules.ts';
import { EXCLUDED_NEWS_HOSTS, SITE_HOSTS } from './settings.ts';

const hidesOf = (domain: string) => rulesFor(domain).flatMap((rule) => rule.hide);

describe('rulesFor', () => {
  it.each([
    ['the shared site of rules 4 and 5 gets both, in order', SITE_HOSTS.r4, ['.idol-adr-download-btn', '#tips']],
    ['the shared site of rules 24 and 30 gets both, in order', SITE_HOSTS.r24, ['#__fasten_chunk__', '.header']],
    ['an exact site does not match a subdomain', `www.${SITE_HOSTS.r1}`, []],
    ['an exact site does not match a longer host', `${SITE_HOSTS.r6}.evil.test`, []],
    ['a contains rule matches a domain holding its text', `bbs.${SITE_HOSTS.r33}.test`, [SITE_RULES[32].hide[0]]],
    ['a contains rule matches a domain holding its text (rule 34)', `x.${SITE_HOSTS.r34}.test`, ['div[id^=BAIDU_SSP_]']],
    ['an unknown site gets nothing', 'plain.outside.test', []],
    ['an empty domain gets nothing', '', []],
  ])('%s', (_name, domain, hides) => {
    // Array order counts in this comparison, so swapping the two `r4` rows of the table would fail
    // the first case.
    expect(hidesOf(domain)).toEqual(hides);
  });

  // `r4` and `r24` each own two rules, so 34 rules less 2 repeats give 32 sites.
  it('has 34 rules over 32 distinct sites', () => {
    expect(SITE_RULES).toHaveLength(34);
    expect(new Set(SITE_RULES.map((rule) => rule.site)).size).toBe(32);
    expect(new Set(Object.values(SITE_HOSTS)).size).toBe(32);
  });

  it('clicks the close icon before hiding and clears paddings after', () => {
    expect(rulesFor(SITE_HOSTS.r9)).toEqual([{ site: 'r9', match: 'exact', hide: ['#tohome', '.ad'], before: ['clickCloseIcon'] }]);
    expect(rulesFor(SITE_HOSTS.r25)[0].after).toEqual(['clearContentTopPadding']);
  });
});

describe('generic rule checks', () => {
  it.each([
    [EXCLUDED_NEWS_HOSTS[0], true],
    [`m.${EXCLUDED_NEWS_HOSTS[5]}`, true],
    ['news.excluded-07.test', false],
    ['plain.outside.test', false],
  ])('%s is an excluded news site: %s', (domain, excluded) => {
    expect(isExcludedNewsSite(domain)).toBe(excluded);
  });

  it.each([
    ['https://ads.test/adframe/1.html', true],
    ['/adframe/', true],
    ['https://ads.test/adframes', false],
    ['', false],
  ])('%s is an ad frame: %s', (address, expected) => {
    // The closing slash of the path matters: `/adframes` does not contain `/adframe/`.
    expect(isAdFrameAddress(address)).toBe(expected);
  });
});
