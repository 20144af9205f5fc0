// Entry of the app centre: the ranked app groups, mounted once the client record is there.
import { createApp } from 'vue';
import { util } from '../../../runtime/access.ts';
import { PARTNER_RING_MODEL } from '../../../runtime/settings.ts';
import { installShortIconCallback, reloadOnLoadFail } from '../common/page.ts';
import AppRank from './AppRank.vue';
import { userChannelMap } from './rank.ts';
import '../common/base.css';
import './manage.css';

type PageGlobals = { tlbs: unknown; tlbsEmbed: boolean };
const globals = window as unknown as PageGlobals;
globals.tlbs = null;
globals.tlbsEmbed = true;

if (navigator.userAgent.includes(PARTNER_RING_MODEL)) document.documentElement.classList.add('partner-model');

installShortIconCallback();

// The listener sits on the document, so it also covers `load-fail` elements that Vue renders
// later.
reloadOnLoadFail();

/**
 * Keeps a repeated `ready` callback from mounting a second app into `#main`; the record of the
 * first call is the one the page keeps.
 */
let mounted = false;
util().ready((info) => {
  if (mounted) return;
  mounted = true;
  // Without a client record the page still mounts, with an empty record and so an empty channel
  // map.
  const appInfo = info && info.app_info ? info.app_info : {};
  createApp(AppRank, { userChannelMap: userChannelMap(appInfo), appInfo }).mount('#main');
});
