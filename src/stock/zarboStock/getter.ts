// Field accessors of a trade record, whose fields are keyed by numeric field ids.

export type TradeRecord = Record<string | number, unknown>;

/**
 * preClose, change and changePercent have an id here but no accessor in getter, so they are read
 * through their id.
 */
export const FIELD = {
  time: 1,
  preClose: 6,
  openP: 7,
  maxP: 8,
  minP: 9,
  curP: 10,
  closeP: 11,
  dealType: 12,
  vol: 13,
  volMoney: 19,
  curVol: 49,
  change: 264648,
  changePercent: 199112,
  turnRate: 1968584,
  dealNum: 625295,
} as const;

/**
 * Number keys become string property names, so a record keyed '10' or 10 reads alike. A missing
 * field gives undefined, and the value is neither checked nor converted.
 */
const field = (id: number) => (record: TradeRecord) => record[id];

export const getter = {
  time: field(FIELD.time),
  openP: field(FIELD.openP),
  maxP: field(FIELD.maxP),
  minP: field(FIELD.minP),
  curP: field(FIELD.curP),
  closeP: field(FIELD.closeP),
  dealType: field(FIELD.dealType),
  vol: field(FIELD.vol),
  volMoney: field(FIELD.volMoney),
  curVol: field(FIELD.curVol),
  turnRate: field(FIELD.turnRate),
  dealNum: field(FIELD.dealNum),
};
