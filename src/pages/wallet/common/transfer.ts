// The signed WeChat transfer and order query requests.
import type { wallet_client } from './client.ts';
import { walletUrl } from './request.ts';
import { transferSign } from './sign.ts';

const PATH = '/Website/pay/transfer-wechat';

/** The transfer of `count` cents at Unix second `ts`. */
export function transferUrl(client: wallet_client, ts: number, count: number, salt: string): string {
  return walletUrl(PATH, [
    ['action', 'transfer'], ['ts', ts], ['count', count], ['ip', client.ip], ['platform', client.platform],
    ['sign', transferSign(client.userid, ts, count, client.ip, salt)], ['access_token', client.access_token],
    ['expires_in', client.expires_in], ['shield_token', client.shield_token], ['imei', client.imei],
    ['androidId', client.androidId], ['macId', client.macId], ['idfv', client.idfv], ['idfa', client.idfa], ['openid', client.openid],
  ]);
}

/** The query of the user's withdrawal orders at Unix second `ts` (signed with count 0). */
export function orderQueryUrl(client: wallet_client, ts: number, salt: string): string {
  return walletUrl(PATH, [
    ['action', 'query'], ['ts', ts], ['count', 0], ['ip', client.ip], ['platform', client.platform],
    ['sign', transferSign(client.userid, ts, 0, client.ip, salt)], ['shield_token', client.shield_token], ['imei', client.imei],
    ['androidId', client.androidId], ['macId', client.macId], ['idfv', client.idfv], ['idfa', client.idfa], ['openid', client.openid],
  ]);
}
