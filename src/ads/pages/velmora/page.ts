// The velmora page's script.
import { startCampaignPage } from './main.ts';

startCampaignPage();
