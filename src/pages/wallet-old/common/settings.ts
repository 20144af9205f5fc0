// Settings of the older cash wallet pages (the points task page shares the user and the API host).
import { API_BASE, PAGE_HOST } from '../../../runtime/settings.ts';

/** Host the pages' requests go to. */
export const OLD_WALLET_API_BASE = API_BASE;

/** User id the pages use when the page address carries "debug=1": a made-up account, not a real one. */
export const OLD_WALLET_DEBUG_USER = 'fake-debug-user-0000';

const walletPage = (name: string) => `https://${PAGE_HOST}/hybrid/wallet/${name}`;

/** Page addresses of the older wallet pages that lead to one another. */
export const OLD_WALLET_PAGES = {
  index: walletPage('index'),
  withdraw: walletPage('withdraw'),
  records: walletPage('record?type=reduce'),
  question: walletPage('question'),
} as const;

/** Local storage key of the last Alipay account a withdrawal succeeded with. */
export const WITHDRAW_ACCOUNT_KEY = 'wallet_withdraw_account_OBJECT';

/** Alert text of every answer the withdrawal flow cannot use. */
export const BUSY_TEXT = '后台有些忙碌，稍等一下再来申请吧~';
