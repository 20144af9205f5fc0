/*
 * Checks how an instrument code is split at its underscore and how the part before it selects the
 * market class, price precision and lot flag. The table classifies one fresh instance per row; the
 * later cases cover trimming, the exported current code and the default.
 */
import { describe, expect, it } from 'vitest';
import * as stockTypeModule from './StockType.ts';

const { StockType } = stockTypeModule;

describe('StockType', () => {
  it.each([
    ['hs_300033', 'HS_stock', 2, true, '300033'],
    ['33_300033', 'HS_stock', 2, true, '300033'],
    ['16_1A0001', 'HS_index', 2, true, '1A0001'],
    ['hk_HK0002', 'HK_stock', 3, false, 'HK0002'],
    ['181_00700', 'HK_stock', 3, false, '00700'],
    ['176_HSI', 'HK_index', 3, false, 'HSI'],
    ['usa_BABA', 'USA_stock', 3, false, 'BABA'],
    ['189_AAPL', 'USA_stock', 3, false, 'AAPL'],
    ['88_DJI', 'USA_index', 3, false, 'DJI'],
    ['200_IXIC', 'USA_index', 3, false, 'IXIC'],
    ['41_TJAG00', 'HS_stock', 2, true, 'TJAG00'],
    ['HS_600000', 'HS_stock', 2, true, '600000'],
  ])('%s is %s', (code, msg, keepLen, needConvertoShou, shortStockCode) => {
    // Two rows match no prefix and take the first class: 41 is unlisted, and upper-case HS differs
    // from hs.
    expect(new StockType({ code }).init()).toEqual({ msg, keepLen, needConvertoShou, shortStockCode, marketCode: code.split('_')[0] });
  });

  it('trims the code and stores it as the current instrument code', () => {
    const result = new StockType({ code: '  hs_600000 ' }).init();
    expect(result.shortStockCode).toBe('600000');
    expect(stockTypeModule.stockCode).toBe('hs_600000');
  });

  it('defaults to 33_300033', () => {
    expect(new StockType().get('code')).toBe('33_300033');
  });
});
