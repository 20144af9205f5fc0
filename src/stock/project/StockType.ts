// Market classification of an instrument code ("hs_300033": market prefix, "_", short code).

export type StockMsg = 'HS_stock' | 'HS_index' | 'HK_stock' | 'HK_index' | 'USA_stock' | 'USA_index';

export interface StockTypeResult {
  shortStockCode: string;
  marketCode: string;
  msg: StockMsg;
  /** Decimals shown for prices. */
  keepLen: number;
  /** Volumes come in shares and are shown in lots of 100. */
  needConvertoShou: boolean;
}

/**
 * Prefixes are compared whole and case-sensitively, and the first matching row wins. Row 0 also
 * serves as the fallback, so moving it changes how unknown prefixes are classed.
 */
const CLASSES: { prefixes: string[]; msg: StockMsg; keepLen: number; needConvertoShou: boolean }[] = [
  { prefixes: ['hs', '17', '18', '19', '20', '21', '22', '33', '34', '35', '36', '37', '38'], msg: 'HS_stock', keepLen: 2, needConvertoShou: true },
  { prefixes: ['16', '24', '32', '48'], msg: 'HS_index', keepLen: 2, needConvertoShou: true },
  { prefixes: ['hk', '177', '178', '179', '180', '181', '182'], msg: 'HK_stock', keepLen: 3, needConvertoShou: false },
  { prefixes: ['176'], msg: 'HK_index', keepLen: 3, needConvertoShou: false },
  { prefixes: ['usa', '168', '169', '170', '184', '185', '186', '189'], msg: 'USA_stock', keepLen: 3, needConvertoShou: false },
  { prefixes: ['200', '88'], msg: 'USA_index', keepLen: 3, needConvertoShou: false },
];

const FALLBACK = CLASSES[0];

/** The page's current instrument code, stored by every `init`. */
export let stockCode: string | null = null;

export class StockType {
  private readonly options: { code: string };

  /**
   * Both a missing and an empty code take the default; a code of blanks passes here and becomes
   * empty in init.
   */
  constructor(options: { code?: string } = {}) {
    this.options = { code: options.code || '33_300033' };
  }

  get<K extends keyof StockType['options']>(key: K): StockType['options'][K] {
    return this.options[key];
  }

  /**
   * Besides returning the classification, this overwrites the module-level stockCode, so the last
   * init of any instance decides it.
   */
  init(): StockTypeResult {
    const code = this.options.code.trim();
    stockCode = code;
    const cut = code.indexOf('_');
    // Without an underscore the whole text is the market code and the short code is empty:
    // "300033" gives marketCode "300033" and the fallback class.
    const marketCode = cut === -1 ? code : code.slice(0, cut);
    const rest = cut === -1 ? '' : code.slice(cut + 1);
    // A further underscore ends the short code: "hs_300033_x" gives "300033".
    const shortStockCode = rest.split('_')[0];
    const found = CLASSES.find((row) => row.prefixes.includes(marketCode)) || FALLBACK;
    return { shortStockCode, marketCode, msg: found.msg, keepLen: found.keepLen, needConvertoShou: found.needConvertoShou };
  }

  render(): void {
    this.init();
  }
}
