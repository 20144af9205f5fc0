// Settings of the outside-page script. Every host is a placeholder under the reserved .test
// domain; a release build replaces this module's values, nothing else.

/**
 * Outside sites of the cleaning rules (rules.ts), keyed by the number of the first rule that
 * names the site. Exact keys match the whole document domain; the two "contains" keys match any
 * domain that holds the text.
 */
export const SITE_HOSTS = {
  r1: 'wiki.site-01.test',
  r2: 'search.site-02.test',
  r3: 'auto.site-03.test',
  r4: 'idol.site-04.test',
  r6: 'm.site-06.test',
  r7: 'm.site-07.test',
  r8: 'm.site-08.test',
  r9: 'm.site-09.test',
  r10: 'live.site-10.test',
  r11: 'm.site-11.test',
  r12: 'baike.site-12.test',
  r13: 'sports.site-13.test',
  r14: 'm.site-14.test',
  r15: 'm.site-15.test',
  r16: 'm.site-16.test',
  r17: 'm.site-17.test',
  r18: 'm.site-18.test',
  r19: 'm.site-19.test',
  r20: 'm.site-20.test',
  r21: 'health.site-21.test',
  r22: 'm.site-22.test',
  r23: 'm.site-23.test',
  r24: 'm.site-24.test',
  r25: 'm.site-25.test',
  r26: 'm.site-26.test',
  r27: 'm.site-27.test',
  r28: 'm.site-28.test',
  r29: 'm.site-29.test',
  r31: 'wap.site-31.test',
  r32: 'm.site-32.test',
  r33: 'forum.site-33',
  r34: 'ssp.site-34',
} as const;

export type SiteKey = keyof typeof SITE_HOSTS;

/** News sites whose own ad slots and frames are left alone by the generic rules (matched as parts of the domain). */
export const EXCLUDED_NEWS_HOSTS = [
  'news.excluded-01.test',
  'news.excluded-02.test',
  'news.excluded-03.test',
  'news.excluded-04.test',
  'news.excluded-05.test',
  'news.excluded-06.test',
] as const;

/** Frames whose address contains this path are ad frames. */
export const AD_FRAME_PATH = '/adframe/';

/**
 * Public key (base64 of its SPKI form, ECDSA P-256) that signs the hub's customize scripts.
 * A release build sets the product's key; while it is empty no customize script runs.
 */
export const CUSTOMIZE_PUBLIC_KEY = '';
