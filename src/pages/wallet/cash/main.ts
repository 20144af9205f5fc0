// Entry of the WeChat cash withdrawal page.
import { mountWalletPage } from '../common/page.ts';
import Sign from './Sign.vue';

mountWalletPage(Sign);
