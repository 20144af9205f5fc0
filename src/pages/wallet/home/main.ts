// Entry of the wallet home.
import { mountWalletPage } from '../common/page.ts';
import Wallet from './Wallet.vue';

mountWalletPage(Wallet);
