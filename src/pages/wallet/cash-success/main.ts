// Entry of the page "兑换提现".
import { mountWalletPage } from '../common/page.ts';
import cashSuccess from './cashSuccess.vue';

mountWalletPage(cashSuccess);
