// Entry of the older creator page build (build/main/channel/app): the iOS title bar at load, then
// the root view with the client record; every record goes to the shell's log writer.
import { createApp } from 'vue';
import { util } from '../../../runtime/access.ts';
import { logAction } from '../../app/common/page.ts';
import { formatDate, parseDate, parseImgUrl } from '../filters.ts';
import { profile, setLogSender } from '../state.ts';
import App from './App.vue';
import '../profile.css';
import './older.css';
import { onceReady } from '../../common/start.ts';

setLogSender((record) => logAction(String(record.action_method), record));
if (/iPhone|iPad|iPod/.test(navigator.userAgent)) util().setTitle('', location.href.includes('night') ? '#272a2f' : '#fafafa', '');

onceReady((info) => {
  // The shared lists read the client record here for their follow states.
  profile().info = info;
  const app = createApp(App, { info });
  app.config.globalProperties.$filters = { parseImgUrl, formatDate, parseDate };
  app.mount('#main');
});
