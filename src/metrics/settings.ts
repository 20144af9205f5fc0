// Settings of the web metrics client. The host is a placeholder under .test; a release build
// replaces this module's values.
import { LOG_HOSTS } from '../runtime/settings.ts';

export const METRICS_HOST = LOG_HOSTS[0];
/** Takes the page's scheme. */
export const METRICS_URL = `//${METRICS_HOST}/metric`;

export const VISITOR_COOKIE = 'wuid';
export const VISITOR_COOKIE_MAX_AGE = 86400000;
/** Visitor ids are random whole numbers below this. */
export const VISITOR_ID_LIMIT = 1e15;

export const LOAD_CHECK_MS = 5000;
/** Load timings above this (or below 0) are implausible; the whole performance metric is dropped. */
export const PLAUSIBLE_TIMING_MS = 60000;
