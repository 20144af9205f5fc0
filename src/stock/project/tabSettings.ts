// Hosts of the tab panes under the chart. Placeholders under the reserved .test domain; a release
// build replaces this module's values, nothing else.
import { CHART_STATIC_HOST } from '../settings.ts';

/** News lists of a stock and of its industry (JSONP files). */
export const NEWS_LIST_URL = 'https://news.quote-data.test';

/** Company profile, announcement and finance pages, shown framed; its origin is the only one heard. */
export const COMPANY_DATA_URL = 'https://company.quote-data.test';

/** The quote firm's mobile site (sector pages). */
export const CHART_MOBILE_URL = 'https://m.quote-data.test';

/** Pictures of the quote firm's static host. */
export const CHART_STATIC_URL = `https://${CHART_STATIC_HOST}`;
