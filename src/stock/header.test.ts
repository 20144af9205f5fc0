/*
 * Checks the pure functions behind the page header, from the address to the finished texts.
 * Addresses are turned into an instrument or nulls, raw numbers into shortened volume and amount
 * texts, and a record with numeric field ids into the whole view. Dates are passed in, so the time
 * text does not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { amountText, getURLParmaters, headerView, updateTimeText, volumeText } from './header.ts';

describe('getURLParmaters', () => {
  it.each([
    ['file:///android_asset/stock', { stockCode: 'hs_300033', stockMarketCode: '300033', stockMarket: '沪深' }],
    ['file:///android_asset/stock?stockCode=hk_HK0002', { stockCode: 'hk_HK0002', stockMarketCode: 'HK0002', stockMarket: '港股' }],
    ['file:///android_asset/stock_night?stockCode=usa_BABA', { stockCode: 'usa_BABA', stockMarketCode: 'BABA', stockMarket: '美股' }],
    ['http://x/stock?stockCode=hs_600000&lm_shell=android', { stockCode: 'hs_600000', stockMarketCode: '600000', stockMarket: '沪深' }],
    ['http://x/stock?stockCode%3Dhs_600000', { stockCode: 'hs_600000', stockMarketCode: '600000', stockMarket: '沪深' }],
    ['http://x/stock?other=hs_600000', { stockCode: null, stockMarketCode: null, stockMarket: null }],
    ['http://x/stock?stockCode=41_TJAG00', { stockCode: null, stockMarketCode: 'TJAG00', stockMarket: null }],
    ['http://x/stock?stockCode=hs_1");alert(1);//', { stockCode: null, stockMarketCode: '1");alert(1);//', stockMarket: '沪深' }],
    ['http://x/stock?stockCode=hs_../../x', { stockCode: null, stockMarketCode: '../../x', stockMarket: '沪深' }],
    ['http://x/stock?stockCode=%E0%A4%A', { stockCode: null, stockMarketCode: null, stockMarket: null }],
  ])('%s', (address, expected) => {
    // The three values are judged apart: 41_TJAG00 keeps its part after the underscore although
    // the market is unknown, and hs_../../x keeps its market although the code fails the pattern.
    expect(getURLParmaters(address)).toEqual(expected);
  });
});

describe('volume and amount texts', () => {
  it.each([
    [2e8, '2亿'],
    [1.23e8, '1.2亿'],
    [1e8, '10000万'],
    [123456, '12万'],
    [1e4, '10000'],
    [99.9, '99'],
    ['x', '--'],
    [undefined, '--'],
  ])('volume %s is %s', (value, text) => {
    // The limits are exclusive, so exactly 1e8 is still written as 10000万. Decimals are cut, not
    // rounded: 1.23e8 gives floor(12.3) / 10 = 1.2.
    expect(volumeText(value)).toBe(text);
  });

  it.each([
    [9999999, '0亿'],
    [1.5e7, '0.1亿'],
    [1.197e9, '11.9亿'],
    [null, '--'],
  ])('amount %s is %s', (value, text) => {
    // Amounts have no smaller unit, so 9999999 is cut to 0亿; 1.197e9 gives floor(119.7) / 10 =
    // 11.9.
    expect(amountText(value)).toBe(text);
  });
});

describe('headerView', () => {
  const query = { stockCode: 'hs_300033', stockMarketCode: '300033', stockMarket: '沪深' };
  // Months count from 0 in Date, so this is 5 January and reads 01-05.
  const now = new Date(2026, 0, 5, 9, 7, 3);
  // The given items are spread last, so a case can add the change fields or replace a default.
  const record = (items: Record<string, unknown>) => ({ items: { name: '星河软件', 10: '58.11', 6: '58.36', 7: '58.37', 8: '58.72', 9: '57.53', 13: 20585497, 19: 1197854965, ...items } });

  it('fills the header and the detail block from the field ids', () => {
    expect(headerView(record({ 264648: '-0.25', 199112: '-0.43' }), query, now)).toEqual({
      name: '星河软件', code: '[300033]', market: '沪深', time: '更新:(北京时间)01-05 09:07:03', price: '58.11',
      change: '-0.25', percent: '-0.43%', rise: false,
      open: '今开：58.37', preClose: '昨收：58.36', high: '最高：58.72', low: '最低：57.53',
      volume: '成交量：2058万', amount: '成交数：11.9亿',
    });
  });

  it.each([
    ['0.00', '0.00', '+0.00', '+0.00%', true],
    ['1.20', '2.10', '+1.20', '+2.10%', true],
    [-1.2, -2.1, '-1.2', '-2.1%', false],
  ])('a change of %s shows %s and %s', (change, percent, changeText, percentText, rise) => {
    const view = headerView(record({ 264648: change, 199112: percent }), query, now)!;
    // The sign is put before the original text, so '0.00' keeps its decimals and becomes '+0.00'.
    // A negative value brings its own minus, and zero counts as a rise.
    expect([view.change, view.percent, view.rise]).toEqual([changeText, percentText, rise]);
  });

  it.each([null, 'text', { items: null }, { items: [1] }, {}])('ignores a broken record %j', (broken) => {
    // An array is an object too, so the view has to reject it as items separately.
    expect(headerView(broken, query, now)).toBeNull();
  });

  it('shows missing fields as "--" rather than failing', () => {
    const view = headerView({ items: {} }, query, now)!;
    expect([view.name, view.price, view.change, view.volume]).toEqual(['--', '--', '--', '成交量：--']);
  });

  it('writes the update time with two digits each', () => {
    // Month 10 is November, hence 11-20.
    expect(updateTimeText(new Date(2026, 10, 20, 14, 30, 59))).toBe('更新:(北京时间)11-20 14:30:59');
  });
});
