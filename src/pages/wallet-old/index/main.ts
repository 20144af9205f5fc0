// Older wallet home: points and cash balances, the two record lists with touch paging, the
// withdraw button (with the frozen-account check) and the link to the withdrawal records.
import '../common/old-wallet.css';
import './index.css';
import { brand, util } from '../../../runtime/access.ts';
import type { client_info } from '../../../runtime/types.ts';
import { onceReady } from '../../common/start.ts';
import { acceptedBody } from '../../common/relay-answer.ts';
import { numberOf, recordsOf, stringOf } from '../../common/values.ts';
import {
  $, apiGet, apiUrl, applyNight, bindTouchPaging, infoOf, reloadFromServer, sendLog, setContentState, showAlert, userIdOf, type Body,
} from '../common/page.ts';
import { BUSY_TEXT, OLD_WALLET_PAGES } from '../common/settings.ts';
import { homeRow, nextPointsCursor, type HomeTab } from './rows.ts';

const PAGE = 'PageMyWallet';

/**
 * `lock` holds back touch paging only; `requestPage` itself never looks at it, so the first page
 * and a tab switch load without asking.
 */
const state = {
  userId: 0 as string | number,
  tab: 'points' as HomeTab,
  /** Offset of the cash list, last `orderid` of the points list (none before the first page). */
  start: undefined as number | string | undefined,
  total: 0,
  lock: false,
  /** Bumped on every tab switch so that a late answer of the other tab is dropped. */
  generation: 0,
  cashZero: true,
};

const content = $('#content');
const list = $('#list');

/**
 * The rows are counted when the timer fires, after the answer's rows have been appended, so the
 * notice follows what the list then holds.
 */
function showEmptyLater(): void {
  setTimeout(() => $('#empty').classList.toggle('ow-hidden', list.children.length > 0), 10);
}

/**
 * The two lists page differently: after 20 cash rows `start` goes from 0 to 20, while the points
 * list sends the last row's `orderid` as `start` and the number of rows so far as `total`.
 */
function requestPage(): void {
  const generation = state.generation;
  const tab = state.tab;
  const url = tab === 'cash'
    ? apiUrl('/Website/transfer/account', [['start', state.start ?? 0], ['action', 'point_record'], ['type', 'add'], ['userid', state.userId]])
    : apiUrl('/Website/point/account', [
      ...(state.start === undefined ? [] : [['start', state.start] as [string, unknown]]),
      ['action', 'get_record'], ['total', state.total], ['userid', state.userId],
    ]);
  apiGet(url, (answer) => {
    // Comparing the tab alone would not do: after points, cash and points again, the first points
    // answer would still match and add its rows twice.
    if (generation !== state.generation) return;
    const body = acceptedBody(answer);
    if (!body) {
      setContentState(content, 'failed');
      return;
    }
    const entries = recordsOf(body.info);
    for (const entry of entries) list.appendChild(homeRow(tab, entry));
    // An empty page after a pull leaves the lock set, which ends paging until the tab is switched.
    if (entries.length) {
      if (tab === 'cash') state.start = numberOf(state.start) + entries.length;
      else {
        state.start = nextPointsCursor(entries, state.start);
        state.total += entries.length;
      }
      state.lock = false;
    }
    // A long points list stays pullable even after an empty page.
    if (tab === 'points' && state.total >= 100) state.lock = false;
    showEmptyLater();
  });
}

function selectTab(tab: HomeTab): void {
  // Tapping the active tab keeps its rows and its cursor.
  if (tab === state.tab) return;
  state.tab = tab;
  // Must come before `requestPage`, which copies the number for its own answer to compare.
  state.generation += 1;
  document.querySelectorAll<HTMLElement>('.ow-tab').forEach((node) => node.classList.toggle('active', node.dataset.tab === tab));
  list.replaceChildren();
  $('#empty').classList.add('ow-hidden');
  state.start = tab === 'cash' ? 0 : undefined;
  state.total = 0;
  state.lock = false;
  requestPage();
}

/**
 * The strings "0" and "false" are truthy in JavaScript, so they are ruled out by hand; 0, an empty
 * string and a missing flag already count as not frozen.
 */
function frozen(value: unknown): boolean {
  return Boolean(value) && value !== '0' && value !== 'false';
}

function onWithdraw(): void {
  // `cashZero` starts true and only a balance other than "0.00" clears it, so after a failed
  // balance request the button does nothing.
  if (state.cashZero) return;
  sendLog('A_ClickCashNow', { action_source: { page: PAGE } });
  apiGet(apiUrl('/Website/invite/misc-info'), (answer) => {
    const body = acceptedBody(answer);
    if (!body) {
      showAlert(BUSY_TEXT);
      return;
    }
    const info = infoOf(body);
    // The flag in `info` wins even when it is 0 or false; the body's own flag counts only when
    // `info` has none.
    if (frozen(info.forbidden ?? body.forbidden)) $('#freeze').classList.remove('ow-hidden');
    else util().redirectUrl(OLD_WALLET_PAGES.withdraw);
  });
}

function bind(): void {
  $('#failed').addEventListener('click', reloadFromServer);
  $('#withdraw').addEventListener('click', onWithdraw);
  $('#recordsLink').addEventListener('click', () => {
    sendLog('A_ClickCashRecord', { action_source: { page: PAGE } });
    util().redirectUrl(OLD_WALLET_PAGES.records);
  });
  $('#freezeClose').addEventListener('click', () => $('#freeze').classList.add('ow-hidden'));
  document.querySelectorAll<HTMLElement>('.ow-tab').forEach((node) => {
    node.addEventListener('click', () => selectTab(node.dataset.tab === 'cash' ? 'cash' : 'points'));
  });
  // The lock is taken before the request goes out, so further pulls ask for nothing until an
  // answer with rows releases it.
  bindTouchPaging(() => !state.lock, () => {
    state.lock = true;
    requestPage();
  });
}

/**
 * The user id has to be set before the requests, since their addresses read it. The three requests
 * do not wait for one another, so their answers may come in any order.
 */
function start(info: client_info): void {
  applyNight(info);
  state.userId = userIdOf(info, 0);
  apiGet(apiUrl('/Website/transfer/account', [['action', 'get'], ['userid', state.userId]]), (answer) => {
    const body = acceptedBody(answer);
    if (body) {
      // A `point` of 1234 shows as "12.34". The zero test uses the rounded text, so the button
      // agrees with the balance on screen.
      const cash = (numberOf(infoOf(body).point) / 100).toFixed(2);
      $('#cash').textContent = cash;
      state.cashZero = cash === '0.00';
      $('#withdraw').classList.toggle('dimmed', state.cashZero);
      setContentState(content, 'loaded');
    } else {
      setContentState(content, 'failed');
    }
    // Bound after either outcome, because the failed block's tap needs its listener too; until
    // this answer arrives the tabs and buttons do not react.
    bind();
  });
  apiGet(apiUrl('/Website/point/account', [['action', 'get'], ['userid', state.userId]]), (answer) => {
    const body: Body | null = acceptedBody(answer);
    // The fraction is cut, not rounded: 12.9 shows as 12. A refused answer leaves the page's text
    // as it is and does not fail the page.
    if (body) $('#points').textContent = stringOf(Math.trunc(numberOf(infoOf(body).point)));
  });
  requestPage();
}

brand();
sendLog('A_ViewMyWallet');
onceReady(start);
