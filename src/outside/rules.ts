// The cleaning rules of outside pages as data: which elements to hide on which site, and the
// few extra actions some sites need. The site values are settings (settings.ts).
import { AD_FRAME_PATH, EXCLUDED_NEWS_HOSTS, SITE_HOSTS, type SiteKey } from './settings.ts';

/** Extra actions, run by the page side (thirdparty.ts) in the order the rule gives. */
export type RuleAction =
  | 'setPlayerCookie'
  | 'stampCarBanner'
  | 'clickCloseIcon'
  | 'watchAppLinkOnScroll'
  | 'clearBodyTopMargin'
  | 'clearContentTopPadding';

export interface SiteRule {
  site: SiteKey;
  match: 'exact' | 'contains';
  hide: string[];
  /** Actions run before hiding. */
  before?: RuleAction[];
  /** Actions run after hiding. */
  after?: RuleAction[];
}

export const SITE_RULES: readonly SiteRule[] = [
  { site: 'r1', match: 'exact', hide: ['#J-lemma > div:last-child'] },
  { site: 'r2', match: 'exact', hide: ['.b'], after: ['setPlayerCookie'] },
  { site: 'r3', match: 'exact', hide: ['.m-qqcar'], after: ['stampCarBanner'] },
  { site: 'r4', match: 'exact', hide: ['.idol-adr-download-btn'] },
  { site: 'r4', match: 'exact', hide: ['#tips'] },
  { site: 'r6', match: 'exact', hide: ['.backindex'] },
  { site: 'r7', match: 'exact', hide: ['footer'] },
  { site: 'r8', match: 'exact', hide: ['.promotion-app-banner'] },
  { site: 'r9', match: 'exact', hide: ['#tohome', '.ad'], before: ['clickCloseIcon'] },
  { site: 'r10', match: 'exact', hide: ['#live-diversion'] },
  { site: 'r11', match: 'exact', hide: ['.advertiseBar'] },
  { site: 'r12', match: 'exact', hide: ['#b_app_link'], after: ['watchAppLinkOnScroll'] },
  { site: 'r13', match: 'exact', hide: ['#header-yuedong'] },
  { site: 'r14', match: 'exact', hide: ['#m_adv, div[id^=ac_wrap_mm_]'], after: ['clearBodyTopMargin'] },
  { site: 'r15', match: 'exact', hide: ['.appDownloadFooter'] },
  { site: 'r16', match: 'exact', hide: ['.fixed-app'] },
  { site: 'r17', match: 'exact', hide: ['.banner_foot'] },
  { site: 'r18', match: 'exact', hide: ['.ad-list-container'] },
  { site: 'r19', match: 'exact', hide: ['#ff'] },
  { site: 'r20', match: 'exact', hide: ['#app-banner'] },
  { site: 'r21', match: 'exact', hide: ['.zxys-area'] },
  { site: 'r22', match: 'exact', hide: ['.whan-ad'] },
  { site: 'r23', match: 'exact', hide: ['#bottomdl'] },
  { site: 'r24', match: 'exact', hide: ['#__fasten_chunk__'] },
  { site: 'r25', match: 'exact', hide: ['.header, .footer'], after: ['clearContentTopPadding'] },
  { site: 'r26', match: 'exact', hide: ['.supernatant'] },
  { site: 'r27', match: 'exact', hide: ['#banner-wrapper'] },
  { site: 'r28', match: 'exact', hide: ['.ad_app_download'] },
  { site: 'r29', match: 'exact', hide: ['.footerarea'] },
  { site: 'r24', match: 'exact', hide: ['.header'] },
  { site: 'r31', match: 'exact', hide: ['.footerarea'] },
  { site: 'r32', match: 'exact', hide: ['.download-box'] },
  {
    site: 'r33',
    match: 'contains',
    hide: ['.top_carousel, .acTit, #swiper_bottom, #swiper-pagination_bottom, div[id^=ac_wrap_mm_], #cmtBox, .acPicBox, .gg_list, .tgwgg, .zhenxuan, .pbytgg'],
  },
  { site: 'r34', match: 'contains', hide: ['div[id^=BAIDU_SSP_]'] },
];

/** The rules that apply to a document domain, in table order. */
export function rulesFor(domain: string, rules: readonly SiteRule[] = SITE_RULES): SiteRule[] {
  return rules.filter((rule) => {
    const site = SITE_HOSTS[rule.site];
    return rule.match === 'exact' ? domain === site : domain.includes(site);
  });
}

/** Generic rules that every page gets, after its site rules. */
export const TOOLBAR_SELECTOR = '#tlbstoolbar';
export const AD_SLOT_SELECTOR = 'div[id^=BAIDU_SSP_]';
export const IGNORED_NODE_SELECTOR = 'div[tt-ignored-node="1"]';
export const INJECTED_STYLE_PROPERTY = '_ta_qaz_hostCss';

/** True on the news sites whose ad slots and frames the generic rules leave alone. */
export function isExcludedNewsSite(domain: string): boolean {
  return EXCLUDED_NEWS_HOSTS.some((host) => domain.includes(host));
}

export function isAdFrameAddress(address: string): boolean {
  return address.includes(AD_FRAME_PATH);
}

/** Cookie that rule 2 sets, for a year from each run (a lifetime, not a fixed date that would pass). */
export const PLAYER_COOKIE_MAX_AGE_S = 365 * 24 * 60 * 60;
export const PLAYER_COOKIE = `PderL2W7_ayerAp2W7_pLink=65;path=/;max-age=${PLAYER_COOKIE_MAX_AGE_S}`;
export const CAR_BANNER_STORAGE_KEY = '_s_qqcar_2';
export const CLOSE_ICON_SELECTOR = '.J_wapzarbo_closeIcon';
export const APP_LINK_SELECTOR = '#b_app_link';
export const CONTENT_CONTAINER_SELECTOR = '.content-container';
