// Entry of the film library: the library form, or the list form of one category for type=list.
import { createApp, h } from 'vue';
import { util } from '../../../runtime/access.ts';
import { PARTNER_FONT_BUILD, PARTNER_FONT_MODEL } from '../../../runtime/settings.ts';
import { reloadOnLoadFail } from '../common/page.ts';
import { deviceFontSize } from './films.ts';
import { lazy } from './lazy.ts';
import Library from './Library.vue';
import List from './List.vue';
import '../common/base.css';
import './movie.css';

const { query } = util().getQuery();
// Read as a form-encoded query, so a title whose blanks arrive as "+" reaches the title bar as typed.
const title = new URLSearchParams(location.search).get('title') || '';
const app = query.type === 'list'
  ? createApp({ render: () => h(List, { interestId: query.id || '', title }) })
  : createApp(Library);
app.directive('lazy', lazy);
app.mount('#main');

reloadOnLoadFail();

setTimeout(() => {
  const size = deviceFontSize(navigator.userAgent, PARTNER_FONT_MODEL, PARTNER_FONT_BUILD);
  if (size !== null) document.documentElement.style.fontSize = `${size}px`;
}, 0);

const globals = window as unknown as { tlbs: unknown; tlbsEmbed: boolean };
globals.tlbs = null;
globals.tlbsEmbed = true;
