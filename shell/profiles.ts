// What each stand-in profile offers the page. Whether a method exists decides which channel a
// page takes, so every object lists its methods explicitly; nothing answers "anything".

export type ProfileName = 'android' | 'ios' | 'browser' | 'ads-android' | 'ads-ios';

export interface Profile {
  name: ProfileName;
  userAgent: string;
  /** Methods of the Android bridge object `container`, or null for no such object. */
  container: string[] | null;
  /** Methods of the older Android object `android`, or null for none. */
  android: string[] | null;
}

/** Every method that main-package pages call on `container`. */
export const CONTAINER_METHODS = [
  // client record, requests, cache, logs
  'getSid', 'getClientInfo', 'getUserInfo', 'getUtk', 'get', 'post', '_saveCache', 'writeLog', 'writePbLog',
  // web view
  'webViewLoadUrl', 'webViewReloadUrl', 'close', 'closeWebviewWindow', '_isNaviBarHome', 'notification',
  'setGestureSlide', 'setSaveImageEnabled', 'setTextZoom', 'setWebViewHeight', 'getContentHeight',
  'setArticleHeader', 'toggleWemediaHeader', 'share',
  // documents and media
  'openSingleVine', 'openVine', 'openTalk', 'launchRebootPublish',
  // channels, follows, native screens
  'bookChannel', 'unBookChannel', 'openVertical', 'openSearchResultPage', 'launchBookShelf', 'launchNovelInfo',
  'openHomeTab', 'openVideoTab', 'launchEditProfile', 'launchSelectInterest', 'openRichmanPage', 'openGloryHero',
  'createShortcut', 'launchPlugin', 'createAppGroup', 'previewApp',
  // ads, rewards, account
  'openAd', 'openH5Ad', 'reserveH5Ad', 'reportH5AdViewEvent', 'deeplink', 'payFee', 'reportAntiSpam',
  'loginWithVcode', 'wechatAuthorize',
  // key-value store
  'getWebSpValue', 'putWebSpValue',
  // creator discovery
  'clickWeMediaListItem',
  // channel, theme, share and toolbar utilities
  'clickNewsPageWeMedia', 'launchImmerseVideo', 'launchSimpleChannel', 'shareWithContentWithUrl', 'setToolbarColorScheme',
];

/** The ad pages' partner bridge calls a few methods more. */
export const ADS_CONTAINER_METHODS = [...CONTAINER_METHODS, 'showShareButton', 'openStock', 'search360', 'saveCache'];

/** Methods of the older object `android`. */
export const ANDROID_METHODS = ['doc', 'link', 'image', 'channel', 'channelFromMedia', 'channelNormal', 'printLog', 'openStockPage'];

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 12; LM-Phone Build/SP1A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

export const PROFILES: Record<ProfileName, Profile> = {
  android: { name: 'android', userAgent: ANDROID_UA, container: CONTAINER_METHODS, android: ANDROID_METHODS },
  ios: { name: 'ios', userAgent: IOS_UA, container: null, android: null },
  browser: {
    name: 'browser',
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    container: null,
    android: null,
  },
  // The ad pages tell the app by "lumeskapp" in the user agent.
  'ads-android': { name: 'ads-android', userAgent: `${ANDROID_UA} lumeskapp/4.2.8`, container: ADS_CONTAINER_METHODS, android: ANDROID_METHODS },
  'ads-ios': { name: 'ads-ios', userAgent: `${IOS_UA} lumeskapp/4.2.8`, container: null, android: null },
};

export function isProfileName(value: unknown): value is ProfileName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(PROFILES, value);
}

/** Global callbacks the stand-in may call by name; every other name must be an HB_ member of `lumesk`. */
export const GLOBAL_CALLBACKS = [
  'setLumeskSession', 'LumeskAppInfo', 'LumeskClientChange', 'LumeskHttpReqCallback',
  'setAdInfo', 'networkErr', 'adsVisibilityChange', 'appGroupInstallCallback', 'setDocumentTitle',
  'LUMESK_AD_GET_IOS_INFO', 'search360', 'getSearchValuesForLog',
];

/** Members of `lumesk` the stand-in may call besides the HB_ ones. */
export const BRAND_CALLBACKS = ['subChannelCallback'];
