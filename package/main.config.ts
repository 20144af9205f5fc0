/*
 * Expands a table of sections and page names into the main package's manifest, which maps full
 * page addresses to files inside the package. The manifest's shape is shared with the ad package,
 * and the build writes it out as config.json.
 */
import { PACKAGE_BRANCH, PACKAGE_VERSION } from './version.ts';
import {
  API_HOSTS, HUB_HOST, MAIN_DOMAIN, PAGE_HOST, PRE_RELEASE_HOST, THIRDPARTY_APILIST, THIRDPARTY_WHITELIST,
} from '../src/runtime/settings.ts';

/** Pages of the main package by section; each is served at /hybrid/<section>/<page>. */
const SECTIONS: Record<string, string[]> = {
  main: [
    'article', 'mp_discover', 'mp_discover_old', 'channel', 'reboot_index', 'reboot_my', 'reboot_detail',
    'reboot_article', 'reboot_units', 'reboot_search', 'reboot_result', 'reboot_resultTest', 'reboot_taglist',
    'reboot_topic', 'world_cup_result', 'world_cup_shooter_list', 'score', 'local_wallet', 'local_sign',
    'local_cash_success', 'local_cash_progress', 'local_cash_list', 'local_cash', 'local_exchange_gold',
  ],
  event: ['medal_table'],
  app: ['manage', 'food', 'star', 'dress', 'car', 'tvlive', 'topic', 'novel', 'stock_consulting', 'meinv', 'movie'],
  wallet: ['index', 'record', 'withdraw', 'question'],
};

export interface PackageManifest {
  /**
   * Also part of the zip's name: version 175 of the main package gives main-175.zip.
   */
  version: string;
  branch: string;
  routes: Record<string, string>;
  thirdparty: string;
  whitelist: string[];
  thirdparty_whitelist: string[];
  thirdparty_apilist: string[];
}

/**
 * The path must start with a slash, since nothing is put between host and path.
 */
export function routeKey(path: string): string {
  return `https://${PAGE_HOST}${path}`;
}

export function mainManifest(): PackageManifest {
  const routes: Record<string, string> = {};
  for (const [section, pages] of Object.entries(SECTIONS)) {
    // Page index of section wallet gets the path /hybrid/wallet/index and the file
    // html/wallet/index, with no .html ending.
    for (const page of pages) routes[routeKey(`/hybrid/${section}/${page}`)] = `html/${section}/${page}`;
  }
  // An address outside the /hybrid pattern; it opens the same file as /hybrid/main/mp_discover.
  routes[routeKey('/mp/discover')] = 'html/main/mp_discover';
  return {
    version: PACKAGE_VERSION,
    branch: PACKAGE_BRANCH,
    routes,
    thirdparty: 'js/common/thirdparty',
    whitelist: [API_HOSTS[0], API_HOSTS[1], MAIN_DOMAIN, HUB_HOST, PRE_RELEASE_HOST],
    thirdparty_whitelist: [...THIRDPARTY_WHITELIST],
    thirdparty_apilist: [...THIRDPARTY_APILIST],
  };
}
