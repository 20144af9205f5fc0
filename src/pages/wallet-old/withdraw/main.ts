// Older Alipay withdrawal page: amount, account and name, the phone-binding check, the order and
// its outcome card. Entered values stay in the form on a failure and are never logged.
import '../common/old-wallet.css';
import './withdraw.css';
import { util } from '../../../runtime/access.ts';
import type { client_info } from '../../../runtime/types.ts';
import { onceReady } from '../../common/start.ts';
import { acceptedBody, readRelayAnswer } from '../../common/relay-answer.ts';
import { numberOf, recordsOf, stringOf } from '../../common/values.ts';
import {
  $, apiGet, apiUrl, applyNight, infoOf, isAndroid, reloadFromServer, sendLog, setContentState, showAlert, userIdOf,
} from '../common/page.ts';
import { BUSY_TEXT, OLD_WALLET_PAGES, WITHDRAW_ACCOUNT_KEY } from '../common/settings.ts';
import { amountOf, centsOf, filterAmount, orderOutcome, readStored, reviewOf, round2, writeStored } from './form.ts';

const LOCK_MS = 1100;

/**
 * `balance` and `review` are in yuan; cents appear only in the server's fields and in the order's
 * `point`.
 */
const state = {
  userId: 0 as string | number,
  deviceId: '',
  /** Sent empty: the order's position key is kept without filling it from the client record. */
  lbs: '',
  lock: false,
  oneYuan: false,
  balance: 0,
  review: 0,
};

const content = $('#content');
const amountField = $('#amount') as HTMLInputElement;
const accountField = $('#account') as HTMLInputElement;
const nameField = $('#name') as HTMLInputElement;
const confirmButton = $('#confirm');

/**
 * Balance and orders arrive in either order, so both answers call this, and so does a successful
 * order. It only adds the class and never takes it away.
 */
function highlightTest(): void {
  if (state.balance - state.review > 0 && state.oneYuan) $('#all').classList.add('highlight');
}

/**
 * The filter can let through text that is not a number: "1.2.3" is cut to "1.2.", which `amountOf`
 * reads as 0, so the form stays closed.
 */
function allowed(): boolean {
  return amountOf(amountField.value) > 0 && util().trim(accountField.value) !== '' && util().trim(nameField.value) !== '';
}

function updateButton(): void {
  // The class changes only the look; `onConfirm` asks `allowed` again for itself.
  confirmButton.classList.toggle('allowed', allowed());
}

function showLoading(show: boolean): void {
  $('#loadingCard').classList.toggle('ow-hidden', !show);
}

function showResult(ok: boolean, hint: string): void {
  $('#resultHint').textContent = hint || '';
  $('#resultTitle').textContent = ok ? '提现申请成功！' : '提现申请失败！';
  // Takes the loading card down here, so callers on every outcome need only this one call.
  showLoading(false);
  $('#resultCard').classList.remove('ow-hidden');
}

/**
 * Takes the values read at the tap, so edits made while the phone check runs do not change the
 * order. The amount goes out in cents: 16.06 is sent as 1606.
 */
function createOrder(amount: number, account: string, name: string): void {
  const url = apiUrl('/Website/transfer/order', [
    ['action', 'create_order'], ['userid', state.userId], ['deviceid', state.deviceId], ['lbs', state.lbs], ['type', 0],
    ['point', centsOf(amount)], ['mark', ''], ['platform', isAndroid() ? 1 : 0], ['account', account], ['realname', name],
  ]);
  apiGet(url, (answer) => {
    // The record is passed on together with the delivery flag because a failed order's code and
    // reason are read from it.
    const { delivered, record } = readRelayAnswer(answer);
    const outcome = orderOutcome(delivered, record, BUSY_TEXT);
    if (outcome.ok) {
      // Added locally so that the "all" button offers the rest without a new request: with a
      // balance of 50 and 15.5 under review, an order of 10 leaves 24.5.
      state.review = round2(state.review + amount);
      $('#review').textContent = String(state.review);
      highlightTest();
      // Stored only after a success, so a mistyped account from a refused order is not filled in
      // next time.
      writeStored(localStorage, WITHDRAW_ACCOUNT_KEY, { account, name });
      showResult(true, '提现将于48小时内审核通过后存入支付宝账户');
      sendLog('A_ClickCashConfirm', { context: { status: 1, value: 1 } });
    } else {
      showResult(false, outcome.text);
      sendLog('A_ClickCashConfirm', { context: { status: 0, value: 1 } });
    }
  });
}

function onConfirm(): void {
  // An incomplete form returns before the lock, so such a tap does not hold back the next one.
  if (!allowed()) return;
  if (state.lock) {
    showAlert('您的操作过于频繁，请稍后申请');
    return;
  }
  state.lock = true;
  // The lock opens by time alone, 1.1 seconds after the tap, whichever way the steps below end.
  setTimeout(() => { state.lock = false; }, LOCK_MS);
  const amount = amountOf(amountField.value);
  const account = util().trim(accountField.value);
  const name = util().trim(nameField.value);
  for (const field of [amountField, accountField, nameField]) field.blur();
  showLoading(true);
  // Answered on the page, without a request.
  if (state.balance === 0) {
    showResult(false, '无可提现金额');
    return;
  }
  apiGet(apiUrl('/Website/invite/misc-info'), (answer) => {
    const body = acceptedBody(answer);
    const info = infoOf(body);
    // Read from `info` first, then from the body itself, and compared as text so that one test
    // serves the number 1 and the string "1".
    const hasmobile = stringOf(info.hasmobile ?? body?.hasmobile);
    if (body && hasmobile === '1') {
      createOrder(amount, account, name);
      return;
    }
    // The path to `createOrder` leaves the loading card up until `showResult`; the two endings
    // below show no result card, so it is taken down here.
    showLoading(false);
    // Only a plain "no phone bound" leads to the binding; an answer without the flag counts as busy.
    if (body && hasmobile === '0') util().openLoginPage('', 2, 0);
    else showAlert(BUSY_TEXT);
  });
}

function bind(): void {
  $('#failed').addEventListener('click', reloadFromServer);
  amountField.addEventListener('input', () => {
    const filtered = filterAmount(amountField.value);
    // Setting the value from a script fires no input event, so this cannot call the listener
    // again.
    if (filtered !== amountField.value) amountField.value = filtered;
    updateButton();
  });
  accountField.addEventListener('input', updateButton);
  nameField.addEventListener('input', updateButton);
  $('#clear').addEventListener('click', () => {
    amountField.value = '';
    // Called by hand because the assignment above fires no input event; the "all" button does the
    // same.
    updateButton();
    amountField.focus();
  });
  $('#all').addEventListener('click', () => {
    // More under review than the balance gives 0, not a negative amount. Rounding clears binary
    // remainders: 0.3 - 0.1 is 0.19999999999999998 and becomes 0.2.
    const all = Math.max(0, round2(state.balance - state.review));
    sendLog('A_ClickCashAll');
    amountField.value = String(all);
    updateButton();
  });
  confirmButton.addEventListener('click', onConfirm);
  $('#resultClose').addEventListener('click', () => util().redirectUrl(OLD_WALLET_PAGES.index));
}

/**
 * `readStored` gives an object even for missing or broken text, but its fields can still be of any
 * type, so each is checked and left blank unless it is a string.
 */
function fillStoredAccount(): void {
  const stored = readStored(localStorage, WITHDRAW_ACCOUNT_KEY) as { account?: unknown; name?: unknown };
  accountField.value = typeof stored.account === 'string' ? stored.account : '';
  nameField.value = typeof stored.name === 'string' ? stored.name : '';
}

/**
 * The ids are set first because the addresses below and the later order read them. The two
 * requests run side by side, and only the balance decides between the loaded and failed states.
 */
function start(info: client_info): void {
  applyNight(info);
  state.userId = userIdOf(info, 0);
  state.deviceId = stringOf(info?.app_info?.device_id);
  apiGet(apiUrl('/Website/transfer/account', [['action', 'get'], ['userid', state.userId]]), (answer) => {
    const body = acceptedBody(answer);
    if (body) {
      const balance = (numberOf(infoOf(body).point) / 100).toFixed(2);
      // Taken from the rounded text so that later sums start from the figure on screen: a `point`
      // of 1550 shows "15.50" and counts as 15.5.
      state.balance = Number(balance);
      $('#balance').textContent = balance;
      highlightTest();
      fillStoredAccount();
      setContentState(content, 'loaded');
      amountField.focus();
    } else {
      setContentState(content, 'failed');
    }
    // Bound after a failure as well, since the failed block's tap needs its listener. The button
    // update follows because filling the stored account fires no input event.
    bind();
    updateButton();
  });
  apiGet(apiUrl('/Website/transfer/order', [['action', 'get_review_order'], ['start', 0], ['type', 12], ['userid', state.userId]]), (answer) => {
    const orders = recordsOf(acceptedBody(answer)?.info);
    // A refused answer and an empty list end alike: the sum under review stays as it was and the
    // page shows no error.
    if (!orders.length) return;
    const { review, oneYuan } = reviewOf(orders);
    state.review = review;
    state.oneYuan = state.oneYuan || oneYuan;
    $('#review').textContent = String(review);
    highlightTest();
    amountField.focus();
  });
}

sendLog('A_ViewCashNow');
onceReady(start);
