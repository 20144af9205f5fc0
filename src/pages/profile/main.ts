// Entry of the channel and creator-account page: classes and callbacks at load, the view once the
// client record is there.
import { createApp, type App as VueApp } from 'vue';
import { util } from '../../runtime/access.ts';
import App from './components/App.vue';
import { formatDate, parseDate, parseImgUrl } from './filters.ts';
import { Common, installCallbacks, profile, readBridgeSearchValues } from './state.ts';
import './profile.css';

const isIOS = /iPhone|iPad|iPod/.test(navigator.userAgent);
const night = location.search.indexOf('night') >= 0;

profile();
(window as unknown as { Common: typeof Common }).Common = Common;
installCallbacks();
util().openScheme('lumesk-article://article?t=searchEntry');

if (isIOS) {
  util().setTitle('', night ? '#272a2f' : '#fafafa', '');
  document.body.classList.add('ios');
} else {
  document.body.classList.add('android');
}
const theme = String(util().getQuery().query.theme_type || 'red');
// A class list refuses a token with white space; such a value keeps the default theme.
document.body.classList.add(/^[\w-]+$/.test(theme) ? theme : 'red');

let mounted: VueApp | null = null;
util().ready((info) => {
  profile().info = info;
  profile().subscribeEventSource = null;
  if (!isIOS) readBridgeSearchValues();
  if (!isIOS && Number(info.app_info && info.app_info.font_scale) > 1) document.documentElement.classList.add('big-font');
  // The scheme path calls ready again with every later client record; the view mounts once.
  if (mounted) return;
  util().setGestureSlide(false);
  mounted = createApp(App);
  mounted.config.globalProperties.$filters = { parseImgUrl, formatDate, parseDate };
  mounted.mount('#main');
});
