// The cash page's withdrawal options and what it does with a transfer answer.
import { parseJsonText } from '../../common/relay-answer.ts';
import { numberOf, stringOf } from '../../common/values.ts';
import type { Body } from '../common/request.ts';

export interface cash_option { money: number; price: string }

export const CASH_OPTIONS: readonly cash_option[] = [
  { money: 1, price: '1.0' },
  { money: 5, price: '5.0' },
  { money: 10, price: '10.0' },
  { money: 20, price: '19.7' },
  { money: 50, price: '49.0' },
  { money: 100, price: '95.7' },
];

/** The options for a page address; a non-empty `redPackets` turns the first into 0.5 yuan. */
export function cashOptions(redPackets: string | undefined): cash_option[] {
  const list = CASH_OPTIONS.map((option) => ({ ...option }));
  if (redPackets) list[0] = { money: 0.5, price: '0.5' };
  return list;
}

/** The balance in yuan as the page shows it: two decimals. */
export function balanceText(cents: unknown): string | null {
  const amount = numberOf(cents, NaN);
  return Number.isFinite(amount) ? (amount / 100).toFixed(2) : null;
}

export const cashDisabled = (price: string, money: string | number) => Number(price) > Number(money);

export type TransferOutcome = { kind: 'submitted' } | { kind: 'authorize' } | { kind: 'failure'; reason: string };

/** Code 0 and 1400 count as number or text; anything else, or no body, is a failure with the server's text. */
export function transferOutcome(body: Body | null): TransferOutcome {
  const code = body && (typeof body.code === 'number' || typeof body.code === 'string') ? String(body.code) : '';
  if (body && code === '0') return { kind: 'submitted' };
  if (body && code === '1400') return { kind: 'authorize' };
  const reason = body ? body.msg || body.reason : '';
  return { kind: 'failure', reason: typeof reason === 'string' || typeof reason === 'number' ? String(reason) : '' };
}

export interface wechat_authorization { openid: string; access_token: string; expires_in: string }

/** The shell's authorisation result, given as an object or its JSON text; null when it is neither. */
export function authorizationOf(value: unknown): wechat_authorization | null {
  const record = parseJsonText(value);
  if (!record || typeof record !== 'object') return null;
  const field = (name: string) => stringOf((record as Record<string, unknown>)[name]);
  return { openid: field('openid'), access_token: field('access_token'), expires_in: field('expires_in') };
}
