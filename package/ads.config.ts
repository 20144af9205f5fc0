import type { PackageManifest } from './main.config.ts';
import { PACKAGE_BRANCH } from './version.ts';

// The ad package's manifest. Its routes are filled in with the ad pages.
export function adsManifest(): PackageManifest {
  return {
    version: '1',
    branch: PACKAGE_BRANCH,
    routes: {},
    thirdparty: 'js/common/thirdparty',
    whitelist: [],
    thirdparty_whitelist: [],
    thirdparty_apilist: [],
  };
}
