// Line colours of the technical indicators, by the position of each line in its indicator.

const COLOURS = ['#1478fd', '#ff0045', '#9966dd', '#e89055'];

const LINES: Record<string, string[]> = {
  MACD: ['DIFF', 'DEA'],
  KDJ: ['K', 'D', 'J'],
  RSI: ['RSI6', 'RSI12', 'RSI24'],
  BOLL: ['MID', 'UPPER', 'LOWER'],
  MTM: ['MTM', 'MAMTM'],
  BIAS: ['BIAS3', 'BIAS12', 'BIAS24'],
  CCI: ['CCI'],
  SKDJ: ['K', 'D'],
  DMA: ['DDD', 'AMA'],
  'W&R': ['WR1', 'WR2'],
  DMI: ['DI1', 'DI2', 'ADX', 'ADXR'],
  CR: ['CR', 'MA1', 'MA2', 'MA3'],
  TRIX: ['TRIX', 'TRMA'],
  OBV: ['OBV'],
  CYS: ['CYS'],
  PSY: ['PSY'],
  MFI: ['MFI'],
  VR: ['VR'],
  ASI: ['ASI', 'ASIT'],
  ADTM: ['ADTM', 'MAADTM'],
  ROC: ['ROC', 'ROCMA'],
  BBI: ['BBI', 'A'],
  ARBR: ['AR', 'BR'],
  EMV: ['EMV', 'MAEMV'],
  DPO: ['DPO', 'MADPO'],
  LWR: ['LWR1', 'LWR2'],
};

export type TechConfig = Record<string, Record<string, string>> & { defaultColor: string };

function build(): TechConfig {
  const table: Record<string, Record<string, string>> = {};
  for (const [name, lines] of Object.entries(LINES)) {
    table[name] = Object.fromEntries(lines.map((line, index) => [line, COLOURS[index]]));
  }
  // The MACD histogram is drawn in a fixed colour by the chart.
  table.MACD.MACD = '';
  return Object.assign(table, { defaultColor: '#555' }) as TechConfig;
}

export const techConfig: TechConfig = build();
