// The older build of the discovery page: one request for every category, a single level of
// categories, local paging ten rows at a time, followed accounts left out, follows switched at once.
import { util } from '../../runtime/access.ts';
import { bridgeMethod, type BridgeObject } from '../../runtime/context.ts';
import { HUB_HOST } from '../../runtime/settings.ts';
import type { client_info, req_answer } from '../../runtime/types.ts';
import { stringOf } from '../common/values.ts';
import { DEFAULT_AVATAR, thumbnail } from './data.ts';
import { openAccountPage } from './opening.ts';
import { RECOMMENDED, RECOMMENDED_LIMIT, readCategories, shuffleRows, treeFromIds, type OldCategories, type OldRow } from './old-data.ts';
import './mp-discover.css';

const PAGE = 'PageListLumeskhao';
const PAGE_ROWS = 10;
const SCROLL_AHEAD = 300;

type Win = { container?: BridgeObject };
const win = window as unknown as Win;
/**
 * These lookups run as the module loads, so the page markup must already be there; a missing left
 * bar would throw on the next line.
 */
const leftBar = document.querySelector<HTMLElement>('.left-bar')!;
const menuList = leftBar.querySelector<HTMLElement>('.menu-list')!;
const content = document.querySelector<HTMLElement>('.content')!;
const mpList = content.querySelector<HTMLElement>('.mp-list')!;

let info: client_info | null = null;
let categories: OldCategories | null = null;
/**
 * Ids carry the m prefix here, the same form as the channel-id attribute of a row, not the bare
 * media_id.
 */
let followedIds = new Set<string>();
let currentRows: OldRow[] = [];
/**
 * Offset into currentRows, followed accounts included, so it can run ahead of the number of rows
 * on screen.
 */
let nextIndex = 0;
let hasMore = true;

const element = (tag: string, className: string, textContent?: string) => {
  const made = document.createElement(tag);
  made.className = className;
  if (textContent !== undefined) made.textContent = textContent;
  return made;
};

/**
 * The shell's own user record wins when the bridge offers it; otherwise the tree of the latest
 * client record is used. Text that fails to parse yields an empty set, so nobody is left out of
 * the list, and the client record is not tried.
 */
function readFollowedIds(): Set<string> {
  const getUserInfo = bridgeMethod(win.container, 'getUserInfo');
  if (getUserInfo) {
    try {
      const record = JSON.parse(String(getUserInfo())) as { user_channels?: unknown } | null;
      return treeFromIds(record && typeof record === 'object' ? record.user_channels : undefined);
    } catch {
      return new Set();
    }
  }
  return treeFromIds(info?.app_info?.user_info?.user_channels);
}

function accountRow(row: OldRow, index: number): HTMLElement {
  const item = element('li', 'item');
  item.setAttribute('channel-id', `m${row.media_id}`);
  // The position in the whole category, gaps from followed accounts included; openAccount logs it
  // as action_id.
  item.dataset.index = String(index);
  const picture = row.media_pic ? thumbnail(row.media_pic) : DEFAULT_AVATAR;
  const box = element('div', 'user-img-box');
  const avatar = element('img', 'user-img') as HTMLImageElement;
  avatar.src = picture;
  avatar.alt = '';
  // Kept beside src so that openAccount can hand on the exact address chosen here.
  avatar.dataset.img = picture;
  box.append(avatar);
  // Level 0 means no badge; readRow in old-data.ts has already reduced every other value to 1
  // through 4.
  if (row.plus_v) box.append(element('span', `plus-v-subscript plus-v-subscript-${row.plus_v}`));
  const about = element('div', 'info');
  about.append(element('p', 'name', row.media_name), element('p', 'des', row.media_summary));
  const op = element('div', 'op');
  op.append(element('span', 'btn', '关注'));
  item.append(box, about, op);
  return item;
}

/**
 * Appends the next page of rows, followed accounts left out. A page made only of followed accounts
 * would show nothing and leave no scroll to ask for more, so paging goes on until a page has rows
 * to show or the rows end.
 */
function appendAccountRows(): void {
  const built: HTMLElement[] = [];
  while (built.length === 0) {
    // The end is noticed only by the call after the last page. With 25 rows nextIndex goes 10, 20,
    // 30, and the fourth call clears hasMore. Nothing built is lost by returning, since the loop
    // runs only while built is empty.
    if (nextIndex >= currentRows.length) {
      hasMore = false;
      return;
    }
    for (let index = nextIndex; index < nextIndex + PAGE_ROWS && index < currentRows.length; index++) {
      const row = currentRows[index];
      // The filter works at build time, so an account followed later stays on screen until its
      // category is chosen again.
      if (!followedIds.has(`m${row.media_id}`)) built.push(accountRow(row, index));
    }
    nextIndex += PAGE_ROWS;
  }
  mpList.append(...built);
}

function blankBlock(name: string): HTMLElement {
  const block = element('div', 'blank-container');
  block.style.height = `${document.documentElement.clientHeight}px`;
  block.append(element('div', 'blank-img mp-discover-blank'), element('p', 'blank-text', `看官好本事，${name}岚芯号已被你掏空`),
    element('p', 'blank-text', '请移驾到其他领域看看吧'));
  return block;
}

/**
 * Restarts paging for one menu entry. The offset and hasMore must be reset and the old rows
 * removed before appendAccountRows runs, because it continues from whatever state it finds.
 */
function chooseCategory(entry: HTMLElement): void {
  hasMore = true;
  nextIndex = 0;
  mpList.replaceChildren();
  // The blank block sits in content beside the list, so clearing mpList does not remove it.
  content.querySelector('.blank-container')?.remove();
  for (const other of menuList.querySelectorAll('.cur')) other.classList.remove('cur');
  entry.classList.add('cur');
  // The label doubles as the key of the row map, so a menu entry must hold no text but the
  // category name.
  const name = entry.textContent || '';
  currentRows = categories?.rows.get(name) ?? [];
  appendAccountRows();
  mpList.scrollTop = 0;
  // Reached both for an empty category and for one whose accounts are all followed.
  if (!mpList.querySelector('.item')) content.append(blankBlock(name));
  util().send_weblog({ action_method: 'CLICK_WIDGET', action_source: { page: PAGE }, entity: { word: name } });
}

function onAnswer(answer: req_answer): void {
  categories = readCategories(answer);
  if (!categories || categories.menu.length === 0) return;
  const recommended = categories.rows.get(RECOMMENDED);
  if (!categories.recommendedFromServer && recommended && recommended.length > 0) {
    // The copy keeps the in-place shuffle off the parsed array. Cutting after shuffling lets any
    // row of the full list land among the 25 kept.
    categories.rows.set(RECOMMENDED, shuffleRows([...recommended]).slice(0, RECOMMENDED_LIMIT));
  }
  menuList.replaceChildren(...categories.menu.map((name) => {
    const entry = element('li', 'item');
    entry.append(element('span', name.length > 2 ? 'name sm' : 'name', name));
    return entry;
  }));
  // Must come before chooseCategory, whose first page is already filtered by this set.
  followedIds = readFollowedIds();
  const wanted = util().getQuery().query.cate;
  const entries = [...menuList.querySelectorAll<HTMLElement>('.item')];
  // A missing or unknown cate falls back to the first entry, which exists because an empty menu
  // returned above. Of two entries with the same name the first is taken.
  chooseCategory(entries.find((entry) => entry.textContent === wanted) ?? entries[0]);
}

/**
 * The sub class on the op box is the button's state. Label, class and followedIds change together
 * without waiting for an answer, so the next category choice already leaves out a newly followed
 * account and shows an unfollowed one again.
 */
function onFollowTap(button: HTMLElement): void {
  const op = button.closest<HTMLElement>('.op');
  const item = button.closest<HTMLElement>('.item');
  if (!op || !item) return;
  const id = item.getAttribute('channel-id') || '';
  const name = item.querySelector('.name')?.textContent || '';
  if (op.classList.contains('sub')) {
    op.classList.remove('sub');
    button.textContent = '关注';
    util().unSubChannel(id, name, 'media', 'discover');
    followedIds.delete(id);
  } else {
    op.classList.add('sub');
    button.textContent = '已关注';
    util().subChannel(id, name, 'media', 'discover');
    followedIds.add(id);
  }
}

function openAccount(item: HTMLElement): void {
  const id = item.getAttribute('channel-id') || '';
  const name = item.querySelector('.name')?.textContent || '';
  const index = item.dataset.index || '';
  const picture = item.querySelector<HTMLElement>('.user-img')?.dataset.img || DEFAULT_AVATAR;
  const summary = item.querySelector('.des')?.textContent || '';
  openAccountPage({ id, name, picture, summary });
  util().send_weblog({ action_method: 'CLICK_CHANNEL', action_source: { page: PAGE },
    entity: { channel_from_id: id, channel_id: id, channe_name: name, action_id: index } });
}

let started = false;
util().ready((record) => {
  // Stored before the started check so that readFollowedIds sees the newest record even when the
  // page is already running.
  info = record;
  // The scheme path hands over every later client record too; the page starts once.
  if (started) return;
  started = true;
  const theme = String(util().getQuery().query.theme_type || 'red');
  // classList.add throws on a token with whitespace, so a theme such as "a b" falls back to red. A
  // container bridge decides for android before the user agent is looked at, and an unrecognised
  // agent also counts as android.
  document.body.classList.add(/^[\w-]+$/.test(theme) ? theme : 'red', win.container ? 'android' : /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'ios' : 'android');
  // One listener on the container also serves rows appended by later pages. The follow button is
  // tested first so that its tap never opens the account; other taps count only on the picture or
  // the text.
  content.addEventListener('click', (event) => {
    const target = event.target as HTMLElement;
    const button = target.closest<HTMLElement>('.op .btn');
    if (button) { onFollowTap(button); return; }
    const item = target.closest<HTMLElement>('.item');
    if (item && target.closest('.user-img-box, .info')) openAccount(item);
  });
  util().setTitle('岚芯号');
  leftBar.addEventListener('click', (event) => {
    const entry = (event.target as HTMLElement).closest<HTMLElement>('.menu-list .item');
    if (!entry) return;
    event.stopPropagation();
    chooseCategory(entry);
  });
  const uid = record?.app_info?.user_info?.uid;
  util().req({
    url: `https://${HUB_HOST}/api/qmz/mpdata?userid=${encodeURIComponent(stringOf(uid))}`,
    method: 'GET',
    ttl: 600,
    // Accepts only a fresh answer with at least one data entry; an empty list or one that came
    // from the cache is refused.
    cachefn: (answer: req_answer) => {
      const body = answer.result as { data?: unknown } | undefined;
      return !answer.is_cache && Array.isArray(body?.data) && body.data.length > 0;
    },
    callback: onAnswer,
  });
  mpList.addEventListener('scroll', () => {
    // Loads ahead of the end: in a list 2000 high with 600 visible, the next page is added from
    // scrollTop 1100 on. Once hasMore is false, scrolling does nothing until a category is chosen.
    if (hasMore && mpList.scrollTop + mpList.clientHeight + SCROLL_AHEAD >= mpList.scrollHeight) appendAccountRows();
  });
  util().send_weblog({ action_method: 'A_ViewLumeskhaoList' });
});
