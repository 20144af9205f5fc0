// Entry of the gold exchange page.
import { mountWalletPage } from '../common/page.ts';
import ExchangeGold from './ExchangeGold.vue';

mountWalletPage(ExchangeGold);
