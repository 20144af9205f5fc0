// What the gold exchange does with the server's answer, and when an option may be applied for.
import type { Body } from '../common/request.ts';

export interface exchange_option { money?: unknown; point?: unknown }

export type ExchangeOutcome =
  | { kind: 'success'; point: number }
  | { kind: 'login' }
  | { kind: 'failure'; msg: string };

const FAILURE_TEXTS: Record<number, string> = {
  940: '当前积分不足，快去完成任务吧',
  948: '账号存在异常，如有疑问请到“反馈”入口反馈',
  949: '今天已经兑换了积分，请明天再来~',
};
const SERVER_TROUBLE = '服务器开小差，请稍后重试';

/** Codes 0 and 933 count as number or text; 940, 948 and 949 only as numbers. */
export function exchangeOutcome(body: Body | null): ExchangeOutcome {
  const code = body ? body.code : undefined;
  const loose = typeof code === 'number' || typeof code === 'string' ? String(code) : '';
  if (loose === '0') {
    const result = body && body.result && typeof body.result === 'object' ? (body.result as Body) : {};
    const point = Number(result.point);
    return { kind: 'success', point: Number.isFinite(point) ? point : 0 };
  }
  if (loose === '933') return { kind: 'login' };
  return { kind: 'failure', msg: (typeof code === 'number' && FAILURE_TEXTS[code]) || SERVER_TROUBLE };
}

const whole = (value: unknown) => parseInt(String(value), 10);

/** The apply button is disabled without options, or when the option costs more gold than there is. */
export function exchangeDisabled(list: exchange_option[], index: number, score: unknown): boolean {
  if (list.length === 0) return true;
  const option = list[index];
  return !option || whole(option.point) > whole(score);
}
