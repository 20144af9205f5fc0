// Records page: income records (paged by touch) or withdrawal orders, with the explanation of a
// failed withdrawal on a tap.
import '../common/old-wallet.css';
import './record.css';
import { util } from '../../../runtime/access.ts';
import type { client_info } from '../../../runtime/types.ts';
import { onceReady } from '../../common/start.ts';
import { acceptedBody } from '../../common/relay-answer.ts';
import { recordsOf } from '../../common/values.ts';
import { $, apiGet, apiUrl, applyNight, bindTouchPaging, el, reloadFromServer, setContentState, userIdOf } from '../common/page.ts';
import { OLD_WALLET_PAGES } from '../common/settings.ts';
import { EMPTY_INCOME, EMPTY_ORDERS } from '../common/texts.ts';
import { incomeRow, orderRow } from './rows.ts';

const type = util().getQuery().query.type || '';
/**
 * Only "add" asks for income rows; any other value, a missing one included, takes the order
 * requests and order rows.
 */
const income = type === 'add';

const state = { userId: '' as string | number, start: 0, lock: false };
const content = $('#content');
const list = $('#list');

function explain(text: string): void {
  // Removes a dialog still open, so there is at most one mask on the page.
  document.querySelector('.ow-mask')?.remove();
  const mask = el('div', 'ow-mask');
  const dialog = el('div', 'ow-dialog');
  const close = el('span', 'ow-explain-close', '×');
  close.addEventListener('click', () => mask.remove());
  dialog.append(close, el('p', 'ow-explain-text', text));
  mask.appendChild(dialog);
  document.body.appendChild(mask);
}

/**
 * `first` marks the request that settles the content state and binds the listeners; later pages
 * only append rows, so a failed later page leaves the loaded list in view.
 */
function requestPage(first: boolean): void {
  const url = income
    ? apiUrl('/Website/transfer/account', [['userid', state.userId], ['start', state.start], ['type', type], ['action', 'point_record']])
    : apiUrl('/Website/transfer/order', [['userid', state.userId], ['action', 'get_review_order'], ['start', 0], ['type', 12]]);
  apiGet(url, (answer) => {
    const body = acceptedBody(answer);
    if (body) {
      const entries = recordsOf(body.info);
      // `start` is still 0 only when no rows have come yet, so an empty page at the end of a
      // longer list does not bring up the notice.
      if (!entries.length && state.start === 0) $('#empty').classList.remove('ow-hidden');
      for (const entry of entries) list.appendChild(income ? incomeRow(entry) : orderRow(entry, explain));
      state.start += entries.length;
      // An empty or refused later page leaves the lock set, and further pulls then ask for
      // nothing.
      if (entries.length) state.lock = false;
    }
    if (!first) return;
    setContentState(content, body ? 'loaded' : 'failed');
    $('#failed').addEventListener('click', reloadFromServer);
    $('#questionIcon').addEventListener('click', () => util().redirectUrl(OLD_WALLET_PAGES.question));
    if (income) {
      // Bound once the first answer is in, so a pull cannot overlap the first request. Orders get
      // no paging: their request has a fixed `start` of 0.
      bindTouchPaging(() => !state.lock, () => {
        state.lock = true;
        requestPage(false);
      });
    }
  });
}

function start(info: client_info): void {
  applyNight(info);
  // Set before `requestPage`, which puts it into the address.
  state.userId = userIdOf(info, '');
  requestPage(true);
}

/**
 * Title, icon and empty text depend on the address alone, so they are set without waiting for the
 * client record.
 */
const reduce = type === 'reduce';
$('#title').textContent = reduce ? '提现记录' : '收益记录';
$('#questionIcon').classList.toggle('ow-hidden', !reduce);
$('#empty').textContent = reduce ? EMPTY_ORDERS : EMPTY_INCOME;
onceReady(start);
