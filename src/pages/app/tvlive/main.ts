// The TV live list: the hub's channels with what they play; a tap hands the channel to the TV
// plug-in or opens its web player.
import { util } from '../../../runtime/access.ts';
import { actionRecord } from '../../../runtime/records.ts';
import type { req_answer } from '../../../runtime/types.ts';
import { applyBigFont, applyNight, content, el, isAndroidAgent, picture, webLog } from '../common/page.ts';
import { deliveredValue, freshlyAccepted } from '../../common/relay-answer.ts';
import { type Fields, recordOf, textOf } from '../../common/values.ts';
import { safeAddress } from '../../common/addresses.ts';
import { pluginRecord, programmeLines, TV_CHANNEL, TV_NAME, TV_PLUGIN, tvListUrl, walkEntries } from './channels.ts';
import '../common/base.css';
import './tvlive.css';
import { onceReady } from '../../common/start.ts';

const list = document.querySelector('.tv-list') as HTMLElement;
const errorBlock = document.querySelector('.network-err') as HTMLElement;

/**
 * Builds one row and stores on it, as attributes, the four values tapItem needs, so a tap reads
 * the element and not the entry. Absent values are stored as empty texts.
 */
function item(entry: Fields): HTMLElement {
  const element = el('li', { class: 'tv-item' }, [
    picture(safeAddress(entry.image), 'tv-pic') || el('i', { class: 'tv-pic' }),
    el('div', { class: 'tv-text' }, [
      el('p', { class: 'tv-name', text: entry.name }),
      ...programmeLines(entry).map((line) => el('p', { class: line.play ? 'tv-line tv-playing' : 'tv-line' }, [
        line.play ? el('i', { class: 'play-ico' }) : null,
        document.createTextNode(line.text),
      ])),
    ]),
  ]);
  element.setAttribute('tv-name', textOf(entry.name));
  element.setAttribute('tv-card', textOf(entry.card));
  element.setAttribute('tv-play-type', textOf(entry.playType));
  element.setAttribute('tv-play-link', textOf(entry.playLink));
  return element;
}

function moreItem(): HTMLElement {
  const element = el('li', { class: 'tv-item tv-more' }, [el('i', { class: 'tv-pic tv_more' }), el('div', { class: 'tv-text' }, [el('p', { class: 'tv-name', text: '更多频道' })])]);
  // With an empty play type this row takes the plug-in path in tapItem and hands over an empty
  // name.
  for (const name of ['tv-name', 'tv-card', 'tv-play-type', 'tv-play-link']) element.setAttribute(name, '');
  return element;
}

/**
 * Maintenance is the failure state with another message. The "maintaining" class also switches off
 * the tap-to-reload at the end of the page's start-up.
 */
function fail(maintenance: boolean): void {
  content.failed();
  if (!maintenance) return;
  errorBlock.classList.add('maintaining');
  const message = errorBlock.querySelector('.common-error-msg');
  message?.replaceChildren('频道维护中，马上回来', document.createElement('br'), '去首页发现更多精彩内容吧');
}

/**
 * Play type "url" opens the channel's web player; any other value, including an empty one,
 * launches the TV plug-in.
 */
function tapItem(element: Element): void {
  const name = element.getAttribute('tv-name') || '';
  if (element.getAttribute('tv-play-type') === 'url') {
    const link = element.getAttribute('tv-play-link') || '';
    util().sendlog(isAndroidAgent() ? '' : 'CLICK_H5PAGE', actionRecord({
      action_method: 'CLICK_H5PAGE', page: 'NavibarHomeActivity', card: element.getAttribute('tv-card') || '',
      entity: { channel_id: TV_CHANNEL, channel_from_id: TV_CHANNEL, url: link },
    }));
    // The click is logged with the link as delivered, even when safeAddress gives nothing back and
    // no page opens.
    const address = safeAddress(link);
    if (address) util().openUrl(address);
    return;
  }
  const record = pluginRecord(name, Date.now());
  // The name is read back out of the record, so the log matches what the plug-in receives: inside
  // the festival window both are empty.
  webLog(actionRecord({ action_method: 'A_TVLiveClick', context: { channel: (JSON.parse(record) as { name: string }).name } }));
  util().launchPlugin(TV_PLUGIN, record);
}

onceReady((info) => {
  const appInfo = info && info.app_info ? info.app_info : {};
  applyNight(appInfo);
  applyBigFont(appInfo);
  util().req({
    url: tvListUrl(appInfo.appid, appInfo.android_version),
    ttl: 1800,
    cachefn: (answer: req_answer) => freshlyAccepted(answer),
    callback: (answer: req_answer) => {
      const body = deliveredValue(answer);
      if (!Array.isArray(body) || recordOf(body)?.status === 'failed') {
        fail(false);
        return;
      }
      const walk = walkEntries(body, Date.now());
      // Maintenance wins even when channels were collected before its marker. An empty walk
      // without maintenance shows the ordinary error, which can be reloaded.
      if (walk.maintenance || !walk.items.length) {
        fail(walk.maintenance);
        return;
      }
      // The "more" row comes last wherever its marker stood among the entries.
      list.replaceChildren(...walk.items.map(item), ...(walk.more ? [moreItem()] : []));
      content.loaded();
    },
  });
  // The header is added outside the request's callback, so it does not depend on the list loading.
  if (location.search.includes('header=2')) {
    util().addHeader({
      containerNode: document.getElementById('tvlive-header'),
      headerName: TV_NAME, hasBack: false, hasShare: false, hasSubscribe: true, channelFromId: TV_CHANNEL, channelName: TV_NAME,
    });
    document.getElementById('main')?.classList.add('has-header');
  }
  // Bound to the list itself, so rows put in by a later answer are served too.
  list.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('.tv-item') : null;
    if (target) tapItem(target);
  });
  errorBlock.addEventListener('click', () => {
    // During maintenance a tap on the block does nothing; after any other failure it reloads the
    // page.
    if (!errorBlock.classList.contains('maintaining')) location.reload();
  });
});
