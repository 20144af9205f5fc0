// The order query of the records and progress pages.
import type { client_info } from '../../../runtime/types.ts';
import { hasAppInfo, walletClient } from './client.ts';
import { recordListOf } from './config.ts';
import type { withdraw_order } from './orders.ts';
import { reportBadData, successWith, walletGet } from './request.ts';
import { unixSeconds } from './sign.ts';
import { orderQueryUrl } from './transfer.ts';
import { WALLET_TRANSFER_SALT } from '../settings.ts';

/** Sends the query with the client fields of the record (empty without one); null for an answer not accepted. */
export function queryOrders(info: client_info, done: (orders: withdraw_order[] | null) => void): void {
  const client = walletClient(hasAppInfo(info && info.app_info) ? info.app_info : undefined);
  walletGet(orderQueryUrl(client, unixSeconds(), WALLET_TRANSFER_SALT), ({ record }) => {
    const orders = recordListOf<withdraw_order>(successWith(record, 'info')?.info);
    if (!orders) reportBadData();
    done(orders);
  });
}
