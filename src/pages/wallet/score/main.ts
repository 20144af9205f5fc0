// Points task page: the user's cash and points, the new-user and daily tasks, goods for points with
// the exchange dialog, and the way into the points mall through a login address. It is drawn with
// the older wallet's plain-page kit and look.
import '../../wallet-old/common/old-wallet.css';
import './score.css';
import { brand, util } from '../../../runtime/access.ts';
import type { client_info, user_info } from '../../../runtime/types.ts';
import { onceReady } from '../../common/start.ts';
import { acceptedBody, deliveredBody, jsonRecord } from '../../common/relay-answer.ts';
import { numberOf, recordsOf, stringOf, wholeOf } from '../../common/values.ts';
import {
  $, apiGet, apiUrl, applyNight, el, infoOf, isIos, reloadFromServer, sendLog, setContentState, showAlert, userIdOf, type Body,
} from '../../wallet-old/common/page.ts';
import { MALL_PROXY_BASE, MALL_PROXY_PATH } from '../settings.ts';
import { isLoggedIn, plainCash, TASK_CARDS, TASKS, webAddress, type TaskName } from './tasks.ts';

const PAGE = 'PageMoreTasks';

/**
 * Shared by the handlers below. The points are a working balance: the account answer sets them,
 * and each successful exchange lowers them without asking the server again.
 */
const state = { userId: 0 as string | number, user: {} as user_info, points: 0, boundMobile: false, exchanging: false };
const content = $('#content');

function log(method: string, card?: string, context?: Record<string, unknown>): void {
  sendLog(method, { action_source: card ? { page: PAGE, card } : { page: PAGE }, ...(context ? { context } : {}) });
}

function login(operation: number): void {
  util().openLoginPage('', operation, 3);
}

/**
 * The Record type makes the compiler demand an action for every task name, so a new task cannot be
 * added without one.
 */
const TASK_ACTIONS: Record<TaskName, () => void> = {
  'edit-profile': () => util().launchEditProfile(),
  'bind-mobile': () => login(2),
  read: () => util().openHomeTab(),
  watch: () => util().openVideoTab(),
  share: () => util().openHomeTab(),
  comment: () => util().openHomeTab(),
  'interest-select': () => util().launchSelectInterest(),
};

function onTask(task: TaskName): void {
  // Logged before the login test, so taps by guests are recorded too.
  log('CLICK_WIDGET', TASK_CARDS[task]);
  if (!isLoggedIn(state.user)) {
    login(1);
    return;
  }
  TASK_ACTIONS[task]();
}

function renderTasks(): void {
  for (const task of TASKS) {
    const row = el('div', 'sc-task');
    // taskRow finds the row again through this attribute; filling in counts and hiding finished
    // tasks depend on it.
    row.dataset.task = task.task;
    const main = el('div', 'sc-task-main');
    const title = el('div', 'sc-task-title');
    title.append(el('span', 'sc-task-name', task.name), el('span', 'sc-task-reward', `${task.reward}${task.unit}`));
    const progress = el('div', 'sc-task-progress');
    progress.append(el('span', 'sc-task-count', '0'), document.createTextNode('/'), el('span', 'sc-task-max', String(task.max)));
    main.append(title, el('div', 'sc-task-desc', task.description), progress);
    const button = el('span', 'sc-task-button', task.button);
    button.addEventListener('click', () => onTask(task.task));
    row.append(main, button);
    $(task.group === 'new' ? '#newTasks' : '#dailyTasks').appendChild(row);
  }
}

function taskRow(task: TaskName): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.sc-task[data-task="${task}"]`);
}

function showPoints(): void {
  $('#points').textContent = String(state.points);
}

/** Asks the API host, through the page host's proxy, for the mall's login address and loads it. */
function mallLogin(target?: string): void {
  // The target is encoded here and then once more as part of the whole address in the next
  // statement, because it passes through two query strings. A "?" in it becomes %3F and then
  // %253F, so each receiver decodes one layer.
  const api = apiUrl('/Website/duiba/escape-logon-url') + (target ? `?redirect=${encodeURIComponent(target)}` : '');
  const query = `?url=${encodeURIComponent(api)}&sid=${encodeURIComponent(util().getSid())}`;
  const go = (body: Body | null) => {
    // Only an http or https address is loaded; a null body or any other result leaves the page
    // where it is.
    const address = body && webAddress(body.result);
    if (address) util().redirectUrl(address);
  };
  // iOS sends the request through the app's relay and needs the proxy's full address, while
  // elsewhere a fetch with a relative path and the page's cookies is enough.
  if (isIos()) {
    util().req({
      url: `${MALL_PROXY_BASE}${MALL_PROXY_PATH}${query}`,
      method: 'GET',
      ttl: 0,
      callback: (answer) => go(deliveredBody(answer)),
    });
    return;
  }
  fetch(`${MALL_PROXY_PATH}${query}`, { credentials: 'include' })
    .then((response) => response.text())
    .then((text) => {
      const body = jsonRecord(text);
      if (body?.status === 'success') go(body);
    })
    .catch(() => {
      // A failed mall login leaves the page as it is.
    });
}

function closeDialog(): void {
  document.querySelector('.sc-exchange')?.remove();
}

function openExchange(goods: Body): void {
  // Removing an earlier dialog first keeps at most one on the page, which closeDialog relies on
  // because it removes only the first match.
  closeDialog();
  // The price is fixed when the dialog opens, so the amount shown, the balance test and the later
  // deduction all use the same number.
  const price = wholeOf(goods.point);
  const mask = el('div', 'ow-mask sc-exchange');
  const dialog = el('div', 'ow-dialog');
  const cost = el('p', 'sc-exchange-cost');
  cost.append(document.createTextNode('本次兑换需要消耗'), el('span', 'sc-exchange-price', String(price)), document.createTextNode('积分'));
  const buttons = el('div', 'sc-dialog-buttons');
  const no = el('span', 'ow-button sc-exchange-no', '否');
  const yes = el('span', 'ow-button sc-exchange-yes', '确认');
  no.addEventListener('click', closeDialog);
  yes.addEventListener('click', () => {
    // One exchange until its answer: taps on 确认 while it is out (in this dialog or one opened again) are ignored.
    if (state.exchanging) return;
    // Tested again at the tap because the balance may have changed since the dialog opened. With
    // 300 points and a price of 200, one exchange leaves 100 and a second is refused here.
    if (price > state.points) {
      showAlert('金币不足');
      return;
    }
    state.exchanging = true;
    apiGet(apiUrl('/Website/point/exchange', [['action', 'exchange'], ['id', goods.id]]), (answer) => {
      // Cleared before the answer is judged, so a refused exchange can be tried again from the
      // same dialog.
      state.exchanging = false;
      if (!acceptedBody(answer)) {
        showAlert('兑换失败');
        return;
      }
      // The balance is lowered locally, 500 - 200 giving 300, and never goes below zero.
      state.points = Math.max(0, state.points - price);
      showPoints();
      showAlert('兑换成功');
      closeDialog();
    });
  });
  buttons.append(no, yes);
  dialog.append(el('p', 'sc-exchange-title', '是否确认兑换?'), cost, buttons);
  mask.appendChild(dialog);
  document.body.appendChild(mask);
}

function onGoods(goods: Body): void {
  log('CLICK_CARD', 'PointsExchangeGoods', { goods_id: goods.id });
  if (!isLoggedIn(state.user)) {
    login(1);
    return;
  }
  // Type 1 goods open in the mall, with their own address as the redirect; type 2 goods are
  // exchanged in the dialog on this page. For other types the tap is only logged.
  const type = stringOf(goods.type);
  if (type === '1') {
    const target = webAddress(goods.goodsurl);
    if (target) mallLogin(target);
  } else if (type === '2') {
    if (numberOf(goods.point) > state.points) showAlert('金币不足');
    else openExchange(goods);
  }
}

function renderGoods(list: Body[]): void {
  const box = $('#goods');
  // At most the first ten goods are drawn, in the order of the answer.
  for (const goods of list.slice(0, 10)) {
    const item = el('div', 'sc-goods-item');
    const picture = el('img');
    const source = webAddress(goods.imageurl);
    if (source) picture.src = source;
    picture.alt = '';
    const price = el('div', 'sc-goods-price');
    price.append(el('span', 'sc-goods-points', stringOf(goods.point)), document.createTextNode('积分可以兑换'));
    item.append(picture, el('div', 'sc-goods-title', stringOf(goods.title)), price, el('span', 'ow-button sc-goods-button', '兑换'));
    item.addEventListener('click', () => onGoods(goods));
    box.appendChild(item);
  }
}

function bind(): void {
  $('#failed').addEventListener('click', reloadFromServer);
  for (const selector of ['#toMall', '#mall']) {
    $(selector).addEventListener('click', () => {
      log('CLICK_URL', 'PointsExchangeMall');
      mallLogin();
    });
  }
}

/**
 * Fills the page once the client record is there. It must run only once per page load, since a
 * second run would append the goods again and bind the mall links twice.
 */
function start(info: client_info): void {
  applyNight(info);
  state.userId = userIdOf(info, 0);
  const user = info?.app_info?.user_info;
  state.user = user && typeof user === 'object' ? user : {};
  const avatar = webAddress(state.user.profile_url);
  if (avatar) ($('#avatar') as HTMLImageElement).src = avatar;
  state.boundMobile = Boolean(state.user.isbindmobile);
  if (state.boundMobile) taskRow('bind-mobile')?.classList.add('ow-hidden');

  // The three requests are independent. Only a failure of this one switches the page to its failed
  // state; without the cash or the goods the rest still works.
  apiGet(apiUrl('/Website/point/account', [['action', 'get'], ['userid', state.userId]]), (answer) => {
    const body = acceptedBody(answer);
    if (!body) {
      setContentState(content, 'failed');
      return;
    }
    const account = infoOf(body);
    state.points = Math.trunc(numberOf(account.point));
    showPoints();
    for (const task of TASKS) {
      // A task without a countField, such as bind-mobile, keeps the 0 it was drawn with.
      const count = taskRow(task.task)?.querySelector('.sc-task-count');
      if (count && task.countField) count.textContent = String(Math.trunc(numberOf(account[task.countField])));
    }
    // Three matches the max of the edit-profile row, so the row goes once its count is full.
    const profileDone = numberOf(account.profile_count) >= 3;
    if (profileDone) taskRow('edit-profile')?.classList.add('ow-hidden');
    // The whole group goes only when the interest selection is done as well, although that has no
    // row of its own.
    if (state.boundMobile && profileDone && Boolean(account.set_interest)) $('#newGroup').classList.add('ow-hidden');
    setContentState(content, 'loaded');
  });
  apiGet(apiUrl('/Website/transfer/account', [['action', 'get'], ['userid', state.userId]]), (answer) => {
    const body = acceptedBody(answer);
    // The amount arrives in cents, so 1250 is shown as 12.5.
    if (body) $('#cash').textContent = plainCash(numberOf(infoOf(body).point));
  });
  apiGet(apiUrl('/Website/point/exchange', [['action', 'get_config']]), (answer) => {
    const goods = recordsOf(acceptedBody(answer)?.result);
    // A failed answer and an empty list are treated alike: the goods block is hidden.
    if (goods.length) {
      renderGoods(goods);
      return;
    }
    $('#dailyGroup').classList.remove('sc-rule');
    $('#goodsBlock').classList.add('ow-hidden');
  });
  bind();
}

/**
 * These callbacks sit on the shared brand object so that code outside this module can call them.
 * Both reload the page, which fetches the user and balances afresh.
 */
const lumesk = brand() as Record<string, unknown>;
lumesk.HB_onLoginSuccess = (_code: unknown, _value: unknown) => {
  console.log('login success');
  util().reloadPage();
};
lumesk.HB_onWebviewResume = () => util().reloadPage();

// The rows must exist before start runs, because it looks them up to hide them or fill in counts.
renderTasks();
log('EXPOSE_PAGE');
onceReady(start);
