// The client fields of the wallet's money requests, built once from the client record.
import type { app_info } from '../../../runtime/types.ts';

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

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const first = (...values: unknown[]): string => text(values.find((value) => text(value) !== ''));

/** The record; `fallbackIp` stands in for a missing client address (the cash page only). */
export function walletClient(info: app_info | undefined, fallbackIp = ''): wallet_client {
  const record: app_info = info && typeof info === 'object' ? info : {};
  const user = record.user_info && typeof record.user_info === 'object' ? record.user_info : {};
  return {
    userid: text(user.uid),
    openid: text(user.openid),
    access_token: '',
    expires_in: '',
    appid: text(record.appid),
    vendor_id: text(record.vendor_id),
    ip: first(record.ip, record.ipAddress, fallbackIp),
    imei: text(record.imei),
    androidId: text(record.androidId),
    macId: text(record.macId),
    version: text(record.api_ver),
    idfv: text(record.idfv),
    idfa: text(record.ifa),
    platform: text(record.platform),
    shield_token: first(record.token, record.blackbox),
  };
}

/** The record has a client record to build from. */
export function hasAppInfo(info: app_info | undefined): info is app_info {
  return !!info && typeof info === 'object' && Object.keys(info).length > 0;
}
