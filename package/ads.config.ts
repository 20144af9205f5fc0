import type { PackageManifest } from './main.config.ts';
import { PACKAGE_BRANCH } from './version.ts';
import {
  AD_API_HOSTS, AD_DOMAINS, AD_TEMPLATE_HOST, AD_THIRDPARTY_APILIST, AD_THIRDPARTY_WHITELIST,
} from '../src/ads/settings.ts';

/** Local page files of the ad package, by the page addresses the shell serves them for. */
export const AD_PAGE_FILES = {
  index: 'html/index.html',
  newTpl: 'html/newTpl.html',
  velmora: 'html/velmora.html',
} as const;

const ROUTES: [string, keyof typeof AD_PAGE_FILES][] = [
  ['/h5tpl/a', 'index'], ['/h5tpl/b', 'index'], ['/h5tpl/c', 'index'],
  ['/h5tpl/d', 'newTpl'], ['/h5tpl/e', 'newTpl'], ['/h5tpl/f', 'newTpl'],
  ['/h5tpl/new1', 'newTpl'], ['/h5tpl/new2', 'newTpl'], ['/h5tpl/new3', 'newTpl'], ['/h5tpl/new4', 'newTpl'], ['/h5tpl/new5', 'newTpl'],
  ['/h5tpl/velmora', 'velmora'],
];

// The ad package's manifest: the ad template host's landing addresses to their local page files.
export function adsManifest(): PackageManifest {
  return {
    version: '2',
    branch: PACKAGE_BRANCH,
    routes: Object.fromEntries(ROUTES.map(([path, page]) => [AD_TEMPLATE_HOST + path, AD_PAGE_FILES[page]])),
    // The main package's outside-page script.
    thirdparty: 'js/common/thirdparty',
    whitelist: [...AD_API_HOSTS, ...AD_DOMAINS],
    thirdparty_whitelist: [...AD_THIRDPARTY_WHITELIST],
    thirdparty_apilist: [...AD_THIRDPARTY_APILIST],
  };
}
