// Entry of the check-in page.
import { mountWalletPage } from '../common/page.ts';
import Sign from './Sign.vue';

mountWalletPage(Sign);
