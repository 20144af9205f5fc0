// Entry of the page "提现记录".
import { mountWalletPage } from '../common/page.ts';
import cashList from './cashList.vue';

mountWalletPage(cashList);
