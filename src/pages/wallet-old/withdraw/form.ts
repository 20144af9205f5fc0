// Pure rules of the withdrawal form: the amount field's filter, sums and the create-order outcome.
import { stringOf, wholeOf } from '../../common/values.ts';
import { type Body } from '../common/page.ts';

/** Digits and "." only, at most two decimals, and a leading "." becomes "0.". */
export function filterAmount(text: string): string {
  let value = text.replace(/[^\d.]/g, '');
  if (value.startsWith('.')) value = `0${value}`;
  const dot = value.indexOf('.');
  if (dot > 0) value = value.slice(0, dot + 3);
  return value;
}

export const round2 = (value: number): number => Math.round(value * 100) / 100;

/** The field read as a number, 0 when it is not one. */
export function amountOf(text: string): number {
  const number = Number(text);
  return text.trim() !== '' && Number.isFinite(number) ? number : 0;
}

/** Whole cents of a yuan amount. */
export const centsOf = (yuan: number): number => Math.round(yuan * 100);

const REVIEW_STATES = new Set([0, 1, 2, 3, 6]);

/** Yuan under review over the orders, and whether a one-yuan threshold order has succeeded. */
export function reviewOf(orders: Body[]): { review: number; oneYuan: boolean } {
  let cents = 0;
  let oneYuan = false;
  for (const order of orders) {
    const known = stringOf(order.orderstate) !== '';
    const state = wholeOf(order.orderstate);
    if (known && REVIEW_STATES.has(state)) cents += wholeOf(order.amount);
    if (known && state === 4 && order.transfermark === '1元门槛提现') oneYuan = true;
  }
  return { review: round2(cents / 100), oneYuan };
}

export const ORDER_CODES: Record<string, string> = {
  831: '您的账号近期操作行为存在异常情况，如有疑问请到岚芯资讯客户端-【我】-【反馈】提交问题。',
  833: '申请提现时间为9点至24点',
  834: '已超过可提现金额',
  835: '提现金额不符合规则',
  836: '提现金额不符合规则',
  837: '您本月提现次数已达到三次',
  838: '您的信息填写不全',
  839: '您的支付宝账号与上次提现不一致',
  843: '您的支付宝账号已与其他账号绑定',
  847: '您的支付宝账号与真实姓名不匹配',
  848: '您的支付宝账号不存在',
  849: '您的操作过于频繁，请稍后申请',
  853: '您的支付宝账号已与其他账号绑定',
};

/** Success, or the failure text of a create-order answer. */
export function orderOutcome(relayOk: boolean, body: Body | null, busy: string): { ok: true } | { ok: false; text: string } {
  if (relayOk && body?.status === 'success') return { ok: true };
  if (relayOk && body?.status === 'failed' && body.code !== undefined && body.code !== null && body.code !== '') {
    const code = String(body.code);
    const text = Object.prototype.hasOwnProperty.call(ORDER_CODES, code) ? ORDER_CODES[code] : stringOf(body.reason);
    return { ok: false, text };
  }
  return { ok: false, text: busy };
}

/** Local storage by the key's name: "OBJECT" keys hold JSON objects, "NUMBER" keys numbers, others text. */
export function readStored(storage: Pick<Storage, 'getItem'>, key: string): unknown {
  let text: string | null = null;
  try {
    text = storage.getItem(key);
  } catch {
    text = null;
  }
  if (key.includes('OBJECT')) {
    try {
      const value: unknown = JSON.parse(text ?? '');
      return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
    } catch {
      return {};
    }
  }
  if (key.includes('NUMBER')) {
    const number = parseFloat(text ?? '');
    return Number.isFinite(number) ? number : 0;
  }
  return text ?? '';
}

export function writeStored(storage: Pick<Storage, 'setItem'>, key: string, value: unknown): void {
  try {
    storage.setItem(key, key.includes('OBJECT') ? JSON.stringify(value) : String(value));
  } catch {
    // A full or blocked storage only loses the convenience of a pre-filled form.
  }
}
