// The signed withdraw configuration request, read by the wallet home and the gold exchange page.
import { WALLET_CONFIG_SALT } from '../settings.ts';
import { recordsOf } from '../../common/values.ts';
import { walletUrl } from './request.ts';
import { configSign, unixSeconds } from './sign.ts';

export function withdrawConfigUrl(now: number = Date.now()): string {
  const time = unixSeconds(now);
  return walletUrl('/Website/point/config', [['appid', 'local'], ['action', 'withdraw'], ['time', time], ['sign', configSign(time, WALLET_CONFIG_SALT)]]);
}

/** Entries of a list field that are records; anything else reads as no list. */
export function recordListOf<T extends object>(value: unknown): T[] | null {
  return Array.isArray(value) ? recordsOf<T>(value) : null;
}
