// Settings of the main package. The product's real hosts are not known to this code base,
// so every host below is a placeholder under the reserved .test domain; a release build
// replaces this module's values, nothing else.

/** Host that serves the package's pages (the manifest's route keys start with it). */
export const PAGE_HOST = 'm.lumesk.test';

/** The product's own hosts: the shell's white list in the manifest. */
export const API_HOSTS = ['api.lumesk.test', 'api2.lumesk.test'] as const;
export const MAIN_DOMAIN = 'lumesk.test';
export const HUB_HOST = 'hub.lumesk.test';
export const PRE_RELEASE_HOST = 'pre.lumesk.test';

/** Outside hosts that may receive the user token through the outside-page script. */
export const THIRDPARTY_WHITELIST = [
  'news.partner-one.test',
  'read.partner-two.test',
  HUB_HOST,
  'video.partner-three.test',
] as const;

/** Bridge calls and callbacks open to outside pages. */
export const THIRDPARTY_APILIST = ['getUtk', 'setLumeskUtk', 'link', 'close'] as const;

/** Picture hosts: the thumbnail service and the static picture service. */
export const IMAGE_HOST = 'img.lumesk.test';
export const STATIC_IMAGE_HOST = 'static-img.lumesk.test';

/** Log hosts (web log, real-time log, metrics). */
export const LOG_HOSTS = ['log.lumesk.test'] as const;

export const API_BASE = `https://${API_HOSTS[0]}`;

/** Article page: the reward host (HTTPS), the second API host's test instance, the static script host. */
export const ARTICLE_REWARD_HOST = 'reward.lumesk.test';
export const ARTICLE_API_TEST_HOST = 'api2-test.lumesk.test';
export const ARTICLE_SCRIPT_HOST = 'static.lumesk.test';
/** Subresource-integrity value of the tag-component script; a release build sets it, empty skips the check. */
export const ARTICLE_TAG_SCRIPT_INTEGRITY = '';
/** Hosts whose HTTPS video players may be embedded as frames in an article body. */
export const ARTICLE_VIDEO_EMBED_HOSTS = ['video.lumesk.test'] as const;
/** Article ads: the document id debug-mode ad requests ask for, and the car service host (price inquiry, notice page). */
export const ARTICLE_AD_DEBUG_DOCID = '0Lm8adDebug';
export const CAR_SERVICE_HOST = 'car.lumesk.test';
/** Ad event log: the measurement vendor's short-link domain, recognised beside its own name in monitor addresses. */
export const AD_MONITOR_SHORT_DOMAIN = 'amsl.test';

/** Log endpoints (plain HTTP, reached through the relay): the raw web log and the real-time log. */
export const WEB_LOG_URL = `http://${LOG_HOSTS[0]}/web_raw`;
export const REALTIME_LOG_URL = `http://${LOG_HOSTS[0]}/api/client/jsonreq?dest=realtimelog`;
/** The channel description lookup on the page host. */
export const CHANNEL_DES_URL = `https://${PAGE_HOST}/discover/getChannelDes`;

/** Vertical pages: device texts of the partner phone maker's model the app centre and film library adjust for. */
export const PARTNER_RING_MODEL = 'LMP-A1';
export const PARTNER_FONT_MODEL = 'LMP-B2';
export const PARTNER_FONT_BUILD = 'LMPOS-2.1';
/** World-cup page: the client's Android package download address. */
export const ANDROID_DOWNLOAD_URL = `https://${MAIN_DOMAIN}/download/lumesk.apk`;
/** World-cup page: the event host (the real-time log's host) that serves the guess pages. */
export const EVENT_HOST = LOG_HOSTS[0];
/** Creator page: the image host's numbered mirrors, the web host of shared links, the service host of the credit declaration. */
export const IMAGE_HOST_MIRRORS = ['img1.lumesk.test', 'img2.lumesk.test', 'img3.lumesk.test'] as const;
export const WEB_HOST = 'www.lumesk.test';
/** Older channel list: hosts (each with mirrors 1-3) whose unencrypted picture addresses go through the thumbnail service: the static web host, the stored-picture host and the image host. */
export const THUMBNAIL_SOURCE_HOSTS = ['static.lumesk.test', 'pic.lumesk.test', IMAGE_HOST] as const;
export const SERVICE_HOST = 'service.lumesk.test';
