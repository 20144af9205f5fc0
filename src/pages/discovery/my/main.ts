// Entry of the my follows page: no bounce, the reload callback of the cross-page notice, then the
// section entry (pictures not savable, night callback) and the root view.
import { brand, util } from '../../../runtime/access.ts';
import { startSectionPage } from '../entry.ts';
import My from './My.vue';
import './my.css';

util().setWebviewBounce(0);
// Other pages of the section name this callback after a follow change; the list is then stale.
(brand() as Record<string, unknown>).HB_Reboot_RrefreshMyPageWhole = () => util().reloadPage();
startSectionPage(My, { saveImageOff: true });
