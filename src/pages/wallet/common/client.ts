// The client fields of the wallet's money requests, built once from the client record.
import type { app_info } from '../../../runtime/types.ts';
import { stringOf } from '../../common/values.ts';

export interface wallet_client {
  userid: string;
  openid: string;
  access_token: string;
  expires_in: string;
  appid: string;
  vendor_id: string;
  ip: string;
  imei: string;
  androidId: string;
  macId: string;
  version: string;
  idfv: string;
  idfa: string;
  platform: string;
  shield_token: string;
}

const first = (...values: unknown[]): string => stringOf(values.find((value) => stringOf(value) !== ''));

/** The record; `fallbackIp` stands in for a missing client address (the cash page only). */
export function walletClient(info: app_info | undefined, fallbackIp = ''): wallet_client {
  const record: app_info = info && typeof info === 'object' ? info : {};
  const user = record.user_info && typeof record.user_info === 'object' ? record.user_info : {};
  return {
    userid: stringOf(user.uid),
    openid: stringOf(user.openid),
    access_token: '',
    expires_in: '',
    appid: stringOf(record.appid),
    vendor_id: stringOf(record.vendor_id),
    ip: first(record.ip, record.ipAddress, fallbackIp),
    imei: stringOf(record.imei),
    androidId: stringOf(record.androidId),
    macId: stringOf(record.macId),
    version: stringOf(record.api_ver),
    idfv: stringOf(record.idfv),
    idfa: stringOf(record.ifa),
    platform: stringOf(record.platform),
    shield_token: first(record.token, record.blackbox),
  };
}

/** The record has a client record to build from. */
export function hasAppInfo(info: app_info | undefined): info is app_info {
  return !!info && typeof info === 'object' && Object.keys(info).length > 0;
}
