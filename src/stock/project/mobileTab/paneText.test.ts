/*
 * Pins the text, link, money-flow and chart rules of the tab panes using plain values, with no
 * page or network. The clock, canvas width and site address are passed in as arguments, so results
 * do not depend on the day or the screen.
 */
import { describe, expect, it } from 'vitest';
import { flowBars, framedAddress, httpAddress, moneyFlow, newsPrefix, newsTime, sectorEntries } from './paneText.ts';

describe('news lines', () => {
  // Months count from 0, so this is 3 December 2026. The same day in 2025 therefore shows its
  // date, not its time.
  const now = new Date(2026, 11, 3, 15, 0);
  it.each([
    ['2026-12-03 09:05', '09:05'],
    ['2026-12-3 9:05', '09:05'],
    ['2026-12-02 23:59', '12-02'],
    ['2025-12-03 10:00', '12-03'],
    ['', ''],
    [undefined, ''],
  ])('published %s shows %s', (published, shown) => {
    expect(newsTime(published, now)).toBe(shown);
  });

  it('prefixes reports and headlines, nothing else', () => {
    expect(['news', 'report', 'hot', 'other', undefined].map(newsPrefix)).toEqual([null, { text: '【研报】', red: false }, { text: '【头条】', red: true }, null, null]);
  });

  it.each([
    ['https://news.test/a?b=1', 'https://news.test/a?b=1'],
    ['http://news.test/', 'http://news.test/'],
    ['javascript:alert(1)', null],
    ['/relative/path', null],
    ['data:text/html,x', null],
    [42, null],
  ])('follows %s as %s', (url, followed) => {
    // The relative path is null because URL cannot parse it without a base; the javascript and
    // data addresses parse but fail the protocol check.
    expect(httpAddress(url)).toBe(followed);
  });
});

describe('framed pages', () => {
  it.each([
    ['hs_300033', '300033', 'https://c.test/mobile/300033/companyn.html#jumpaction=iframe'],
    ['hk_HK0002', 'HK0002', 'https://c.test/mobile/HK0002/company.html#jumpaction=iframe'],
    ['usa_BABA', 'BABA', 'https://c.test/mobile/BABA/company.html#jumpaction=iframe'],
    ['176_HSI', 'HSI', 'https://c.test/mobile/HSI/company.html#jumpaction=iframe'],
  ])('%s loads %s', (code, short, address) => {
    // The template's last letter is dropped for the three foreign codes, turning companyn into
    // company.
    expect(framedAddress('https://c.test/mobile/{code}/companyn', short, code)).toBe(address);
  });
});

describe('money flow', () => {
  it('sums whole yuan in ten-thousands, halves upward, without 32-bit wrap-around', () => {
    const flow = moneyFlow({ 223: '3000000000.9', 225: 2500000000, 224: 1200000000, 226: '15000', 259: 45000, 260: 20000, 237: 10000, 238: 35001 });
    // Each figure is rounded separately, so net is not inflow minus outflow: 429998.5 rounds up to
    // 429999, while 550000 - 120002 is 429998. For small, -2.5001 becomes -3.
    expect(flow).toEqual({ inflow: 550000, outflow: 120002, net: 429999, large: 429999, medium: 3, small: -3 });
    expect(moneyFlow({})).toEqual({ inflow: 0, outflow: 0, net: 0, large: 0, medium: 0, small: 0 });
  });

  it('draws negative bars up to the zero line and positive ones from it', () => {
    const bars = flowBars({ large: 100, medium: -50, small: 25 }, 152);
    // Two pixels are held back, leaving 150 for a span of 50 + 100, so one unit is one pixel here.
    expect(bars.map(({ name, x, width }) => [name, x, width])).toEqual([['medium', 0, 50], ['equal', 50, 0], ['small', 50, 25], ['large', 50, 100]]);
    // A span of 0 gives zero widths instead of a division by zero.
    expect(flowBars({ large: 0, medium: 0, small: 0 }, 152).map(({ x, width }) => [x, width])).toEqual([[0, 0], [0, 0], [0, 0], [0, 0]]);
  });

  it('lists sectors but the 8820 ones, names as text and ids encoded', () => {
    const entries = sectorEntries([{ id: '882001', name: 'x' }, { id: '301#"', name: '<b>软件</b>', 199112: -1.234 }, { id: '302', name: '云', 199112: 0 }], 'https://m.test');
    // The id's "#" and quote are encoded so they stay within the fragment, while the name keeps
    // its tags as text.
    expect(entries).toEqual([
      { href: 'https://m.test/hq/rank/industry.html#301%23%22', name: '<b>软件</b>', change: '-1.23%', className: 'zarm-green' },
      { href: 'https://m.test/hq/rank/industry.html#302', name: '云', change: '0.00%', className: 'zarm-black' },
    ]);
  });
});
