// Settings of the stock page. The quote firm's hosts are placeholders under the reserved .test
// domain; a release build replaces this module's values, nothing else.
import { STATIC_IMAGE_HOST } from '../runtime/settings.ts';

/** Host of the quote firm's chart data (the quote files under v2/...). */
export const CHART_DATA_HOST = 'charts.quote-data.test';

/** Root address of the quote files; every provider takes it as its base address. */
export const CHART_DATA_URL = `https://${CHART_DATA_HOST}/`;

/** Static host of the quote firm (loading pictures of the quote tabs). */
export const CHART_STATIC_HOST = 'static.quote-data.test';

/** The product's static picture host (the page's icons). */
export const PAGE_ICON_BASE = `https://${STATIC_IMAGE_HOST}/icons/`;

/** Polling interval of every feed of the page, in ms. */
export const FEED_INTERVAL = 60000;
