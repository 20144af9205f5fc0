// The stand-in's sample addresses: every page of both packages with the address keys it needs to
// show content from the fixtures, one entry per road where a page has several. The page at / lists
// them beside the manifests' routes; each also opens directly at the address pageAddress gives.
import { AD_TEMPLATE_HOST } from '../src/ads/settings.ts';
import type { ProfileName } from './profiles.ts';
import { decodedOrNull } from './text.ts';

export interface SamplePage {
  /** The page address's path. */
  path: string;
  /** The page's own query keys, in the order the page reads them, percent-encoded as the app sends them. */
  keys?: string;
  /** What this entry shows, for the page list. */
  label?: string;
  /** The platform it opens in (default: android; ads-android for the ad package). */
  profile?: ProfileName;
  /** A sample document (shell/fixtures/samples/<name>.json) pushed through HB_SetContentData after load. */
  sample?: string;
  /** The sample ad card of this template (sampleAdCard) handed to setAdInfo after load. */
  card?: string;
}

/** Landing configuration of each ad template on the ad platform (fixtures h5-configs@ad_h5_id=<id>.json). */
export const AD_SAMPLE_IDS: Record<string, number> = {
  d: 3101, e: 7102, f: 7103, new1: 7111, new2: 7112, new3: 7113, new4: 7114, new5: 7115, velmora: 7120,
  // The first generation asks the ad template host by id (fixtures h5Tpl/landingPageConfigs/configuration/<id>.json).
  a: 4101, b: 4102, c: 4103,
};

const templateAddress = (name: string) => encodeURIComponent(`${AD_TEMPLATE_HOST}/h5tpl/${name}`);

/** The ad card the app hands an ad page of a template (the name after /h5tpl/), or null for another name. */
export function sampleAdCard(name: string): { aid: string; hybrid_content: { ad_h5_id: number; h5_tpl_id: string } } | null {
  if (!Object.prototype.hasOwnProperty.call(AD_SAMPLE_IDS, name)) return null;
  return { aid: `AD-SAMPLE-${name.toUpperCase()}`, hybrid_content: { ad_h5_id: AD_SAMPLE_IDS[name], h5_tpl_id: `${AD_TEMPLATE_HOST}/h5tpl/${name}` } };
}

/** Both roads of an ad page: its ids in the address, and the app's ad card after load. */
function adRoads(name: string, addressProfile: ProfileName = 'ads-android'): SamplePage[] {
  const path = `/h5tpl/${name}`;
  return [
    { path, keys: `adH5Id=${AD_SAMPLE_IDS[name]}&h5TplId=${templateAddress(name)}`, label: 'ids in the address', profile: addressProfile },
    { path, label: 'ad card from the app', card: name },
  ];
}

export const SAMPLE_PAGES: SamplePage[] = [
  // ---- main package: article and creator pages
  { path: '/hybrid/main/article', label: 'news', sample: 'news' },
  { path: '/hybrid/main/article', label: 'news with ads', sample: 'news-with-ads' },
  { path: '/hybrid/main/article', label: 'creator-account article', sample: 'wemedia' },
  { path: '/hybrid/main/article', label: 'gallery', sample: 'gallery' },
  { path: '/hybrid/main/article', label: 'video', sample: 'video' },
  { path: '/hybrid/main/article', label: 'iOS', sample: 'news', profile: 'ios' },
  { path: '/hybrid/main/channel', keys: 'id=m5011', label: 'creator account' },
  { path: '/hybrid/main/channel', keys: `id=19&name=${encodeURIComponent(encodeURIComponent('科技'))}&summary=null`, label: 'plain channel' },
  { path: '/hybrid/main/mp_discover' },
  { path: '/mp/discover' },
  { path: '/hybrid/main/mp_discover_old', keys: `cate=${encodeURIComponent('科技')}` },
  // ---- main package: discovery section
  { path: '/hybrid/main/reboot_index' },
  { path: '/hybrid/main/reboot_my' },
  { path: '/hybrid/main/reboot_search' },
  { path: '/hybrid/main/reboot_result', keys: `query=${encodeURIComponent('江景房')}` },
  { path: '/hybrid/main/reboot_resultTest', keys: `query=${encodeURIComponent('江景房')}` },
  { path: '/hybrid/main/reboot_taglist' },
  { path: '/hybrid/main/reboot_topic', keys: `unitId=t101&unitName=${encodeURIComponent('周末去哪儿')}&page_from=reboot_index` },
  { path: '/hybrid/main/reboot_units', keys: `unitId=cu9&unitName=${encodeURIComponent('江景合集')}` },
  { path: '/hybrid/main/reboot_article', keys: 'docid=0Lm8post1', label: 'short post', sample: 'short-post' },
  { path: '/hybrid/main/reboot_detail', keys: 'filtGroupId=fg101&productId=house&pageFrom=reboot_index&lm_interceptback=true' },
  // ---- main package: vertical pages
  { path: '/hybrid/app/manage' },
  { path: '/hybrid/app/meinv' },
  { path: '/hybrid/app/movie' },
  { path: '/hybrid/app/car' },
  { path: '/hybrid/app/dress' },
  { path: '/hybrid/app/food' },
  { path: '/hybrid/app/star', keys: 'id=g198' },
  { path: '/hybrid/app/stock_consulting' },
  { path: '/hybrid/app/topic' },
  { path: '/hybrid/app/tvlive' },
  { path: '/hybrid/app/tvlive', keys: 'header=2', label: 'with its header bar' },
  { path: '/hybrid/app/novel' },
  { path: '/hybrid/event/medal_table' },
  { path: '/hybrid/main/world_cup_result' },
  { path: '/hybrid/main/world_cup_result', keys: 'type=matchlist', label: 'schedule' },
  { path: '/hybrid/main/world_cup_shooter_list' },
  // ---- main package: wallet
  { path: '/hybrid/main/local_wallet', label: 'gold' },
  { path: '/hybrid/main/local_wallet', keys: 'type=money', label: 'change' },
  { path: '/hybrid/main/local_sign' },
  { path: '/hybrid/main/local_exchange_gold' },
  { path: '/hybrid/main/local_cash' },
  { path: '/hybrid/main/local_cash', keys: 'redPackets=1', label: 'with the red packet' },
  { path: '/hybrid/main/local_cash_list' },
  { path: '/hybrid/main/local_cash_progress', keys: 'id=3102' },
  { path: '/hybrid/main/local_cash_success' },
  { path: '/hybrid/main/score' },
  { path: '/hybrid/wallet/index' },
  { path: '/hybrid/wallet/record', keys: 'type=add', label: 'income' },
  { path: '/hybrid/wallet/record', keys: 'type=reduce', label: 'withdrawals' },
  { path: '/hybrid/wallet/withdraw' },
  { path: '/hybrid/wallet/question' },
  // ---- main package: the older builds no page loads, each on its test page
  { path: '/__test/older-article.html', label: 'older article build', sample: 'news' },
  { path: '/__test/older-channel.html', keys: `id=19&name=${encodeURIComponent('科技')}`, label: 'older channel list' },
  { path: '/__test/older-creator.html', keys: 'id=m5011', label: 'older creator build' },
  { path: '/__test/older-meinv.html', label: 'older photo build' },
  { path: '/__test/older-meinv.html', keys: 'type=rank', label: 'older photo build, ranking' },
  { path: '/__test/older-duanneirong.html', label: 'older short-post build', sample: 'short-post' },
  { path: '/__test/older-duanneirong.html', keys: 'build=article', label: 'older short-post article build', sample: 'short-post' },
  // ---- main package: pages without a route
  { path: '/stock', keys: 'stockCode=hs_300033', label: 'trading' },
  { path: '/stock', keys: 'stockCode=hs_600000', label: 'closed' },
  { path: '/stock', keys: 'stockCode=hs_601398', label: 'midday break' },
  { path: '/stock', keys: 'stockCode=hk_HK0002', label: 'Hong Kong' },
  { path: '/stock', keys: 'stockCode=hk_HK0005', label: 'Hong Kong' },
  { path: '/stock', keys: 'stockCode=usa_BABA', label: 'US' },
  { path: '/stock', keys: 'stockCode=usa_NWTR', label: 'US' },
  { path: '/stock_night', keys: 'stockCode=hs_300033' },
  { path: '/offline.html' },
  { path: '/agreement.html' },
  { path: '/privacy.html' },
  // ---- ad package
  ...adRoads('a', 'browser'),
  ...adRoads('b', 'browser'),
  ...adRoads('c', 'browser'),
  ...['d', 'e', 'f', 'new1', 'new2', 'new3', 'new4', 'new5'].flatMap((name) => adRoads(name)),
  ...adRoads('velmora', 'browser'),
  { path: '/html/preview.html', keys: `adH5Id=4299&h5TplId=${templateAddress('new2')}`, label: 'configuration', profile: 'browser' },
  { path: '/html/preview.html', keys: `type=3&h5TplId=${templateAddress('new3')}`, label: 'bare template', profile: 'browser' },
  { path: '/html/invalid.html', profile: 'browser' },
];

export interface AddressOptions {
  profile?: ProfileName;
  /** Keys a person typed, percent-encoded; a typed key replaces the entry's key of that name. */
  extra?: string;
  debug?: boolean;
}

export const isAdPath = (path: string) => path.startsWith('/h5tpl/') || path.startsWith('/html/');
export const isOlderBuildPage = (path: string) => path.startsWith('/__test/older-');

export function defaultProfile(entry: SamplePage): ProfileName {
  return entry.profile ?? (isAdPath(entry.path) ? 'ads-android' : 'android');
}

const keyOf = (piece: string) => piece.split('=')[0];

/**
 * The address of an entry: the page's own keys first (the entry's, then typed ones, then debug),
 * then the stand-in's (lm_shell, lm_sample, lm_card). Pages that read only their first key
 * (the stock page) find theirs.
 */
export function pageAddress(entry: SamplePage, options: AddressOptions = {}): string {
  const pieces = (entry.keys ?? '').split('&').filter(Boolean);
  for (const piece of (options.extra ?? '').replace(/^[?&]+/, '').split('&').filter(Boolean)) {
    const at = pieces.findIndex((kept) => keyOf(kept) === keyOf(piece));
    if (at >= 0) pieces[at] = piece;
    else pieces.push(piece);
  }
  if (options.debug && !pieces.some((piece) => keyOf(piece) === 'debug')) pieces.push('debug=1');
  pieces.push(`lm_shell=${options.profile ?? defaultProfile(entry)}`);
  if (entry.sample) pieces.push(`lm_sample=${entry.sample}`);
  if (entry.card) pieces.push(`lm_card=${entry.card}`);
  return `${entry.path}?${pieces.join('&')}`;
}

/** The entry's text in the page list. */
export function entryLabel(entry: SamplePage): string {
  const keys = entry.keys ? `?${decodedOrNull(entry.keys) ?? entry.keys}` : '';
  return `${entry.path}${keys}${entry.label ? `  (${entry.label})` : ''}`;
}

