// Request signatures: lowercase hexadecimal MD5 of the signed fields followed by a salt.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** Current Unix time in whole seconds. */
export function unixSeconds(now: number = Date.now()): number {
  return Math.floor(now / 1000);
}

/** Signature of the withdraw configuration request. */
export function configSign(time: number, salt: string): string {
  return md5Hex(`${time}withdraw${salt}`);
}

/** Signature of the WeChat transfer and order query: userid, ts, count, ip, salt. */
export function transferSign(userid: string, ts: number, count: number, ip: string, salt: string): string {
  return md5Hex(`${userid}${ts}${count}${ip}${salt}`);
}
