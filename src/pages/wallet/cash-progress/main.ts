// Entry of the page "提现进度".
import { mountWalletPage } from '../common/page.ts';
import Sign from './Sign.vue';

mountWalletPage(Sign);
