// Settings of the ad package. The real hosts are not known to this code base: every host is a
// placeholder under the reserved .test domain, reached over https; a release build replaces
// this module's values, nothing else.

/** The ad template host: the host of the package's routes and of the share-signature service. */
export const AD_TEMPLATE_HOST = 'https://adtpl.lumesk.test';

/** The ad platform host: page configurations and bookings. */
export const AD_PLATFORM_HOST = 'https://adplatform.lumesk.test';

/** The API host that forwards the ad event log to the real-time log. */
export const AD_LOG_API_HOST = 'https://api.lumesk.test';

/** The product's own hosts and domains the shell lets the ad pages reach. */
export const AD_API_HOSTS = ['api.lumesk.test', 'api2.lumesk.test'] as const;
export const AD_DOMAINS = ['lumesk.test', 'adtpl.lumesk.test'] as const;

/** Outside services the package's outside-page script may serve, and the product's hub host. */
export const AD_THIRDPARTY_WHITELIST = ['news.partner-one.test', 'read.partner-two.test', 'hub.lumesk.test'] as const;

/** Bridge calls open to outside pages opened from the ad package. */
export const AD_THIRDPARTY_APILIST = ['getUtk', 'setLumeskUtk', 'link'] as const;

/** The app's own command scheme; ad configurations may never point a link at it. */
export const APP_SCHEME = 'lumesk-article:';

// Outside scripts are fetched only over https from their host setting. Each has an integrity value
// (a subresource-integrity hash of the pinned file): a release build sets it, and the browser then
// runs the file only when it matches; empty skips the check.

/** WeChat's web sharing kit: this host, at this pinned version. */
export const WECHAT_KIT_HOST = 'res.wechat-kit.test';
export const WECHAT_KIT_VERSION = '1.4.0';
export const WECHAT_KIT_INTEGRITY = '';

/** The WeChat app id of every ad page's sharing set-up. */
export const WECHAT_APP_ID = 'wx0000lumesktest';

/** The older pinned copy of WeChat's sharing kit that the first-generation, campaign and expired-ad pages load (nothing set up with it). */
export const WECHAT_KIT_CAMPAIGN_VERSION = '1.0.0';
export const WECHAT_KIT_CAMPAIGN_INTEGRITY = '';

/** The ad-measurement service's tag manager: this host, for this container. */
export const MEASUREMENT_TAG_HOST = 'tags.measure-service.test';
export const MEASUREMENT_TAG_PATH = '/tag/manager.js';
export const MEASUREMENT_CONTAINER_ID = 'lumesk-velmora-0001';
export const MEASUREMENT_TAG_INTEGRITY = '';
