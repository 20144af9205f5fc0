// The main package's version and branch: the manifest and the utility object both read them here.
export const PACKAGE_VERSION = '175';
export const PACKAGE_BRANCH = 'version_20190617';
