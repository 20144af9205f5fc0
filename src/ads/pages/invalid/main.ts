// The expired-ad page: shows the expired picture; it reads no parameters, requests nothing and logs nothing.
import { mountPage } from '../../kit/page-start.ts';
import { loadOutsideScript, OLDER_WECHAT_KIT } from '../../runtime/outside.ts';
import Invalid from './Invalid.vue';

mountPage(Invalid);

// The page carries the older pinned sharing kit of the first-generation pages, though it sets nothing up with it.
loadOutsideScript(OLDER_WECHAT_KIT);
