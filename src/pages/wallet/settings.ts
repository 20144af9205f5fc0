// Settings of the wallet pages. The salts are shared with the API servers; the values here are
// placeholders for the stand-in, a release build sets the real ones. Never log or show them.
import { API_BASE, PAGE_HOST } from '../../runtime/settings.ts';

/** Host the wallet's requests go to. */
export const WALLET_API_BASE = API_BASE;

/** Salt of the withdraw configuration request (32 lowercase hexadecimal digits). */
export const WALLET_CONFIG_SALT = '0f0f0f0f1e1e1e1e2d2d2d2d3c3c3c3c';

/** Salt of the WeChat transfer and order query requests (32 lowercase hexadecimal digits). */
export const WALLET_TRANSFER_SALT = 'a5a5a5a5b6b6b6b6c7c7c7c7d8d8d8d8';

/** Client address the cash page signs and sends when the client record has none (a private IPv4 address). */
export const WALLET_FALLBACK_IP = '192.168.1.100';

/** Cache lifetime, in seconds, of the wallet's reading requests. */
export const WALLET_TTL = 600;

/** The page host's request proxy the points task page fetches the mall login address through. */
export const MALL_PROXY_PATH = '/hybrid/req';
export const MALL_PROXY_BASE = `https://${PAGE_HOST}`;

/** Page addresses of the wallet pages that link to one another. */
const page = (name: string) => `https://${PAGE_HOST}/hybrid/main/${name}`;
export const WALLET_PAGES = {
  exchangeGold: page('local_exchange_gold'),
  cash: page('local_cash'),
  cashList: page('local_cash_list'),
  cashProgress: page('local_cash_progress'),
  cashSuccess: page('local_cash_success'),
} as const;
