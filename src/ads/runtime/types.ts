// The types the ad runtime's modules share: the page globals, the bridge objects and lumesk.cooperate.

export type AnyFunction = (...args: unknown[]) => unknown;

/** The Android bridge object as the ad pages use it: every member is optional. */
export type BridgeObject = Partial<Record<string, AnyFunction>>;

/**
 * The fields are unknown because the client supplies them; readers test and convert them, as
 * trackAppid does with appid.
 */
export interface UserInfoRecord { appid?: unknown; distribution?: unknown; userid?: unknown }

/**
 * The index signature admits further members as unknown, so they must be narrowed before use.
 */
export interface AdBrand {
  cooperate?: Cooperate;
  HB_onLoginSuccess?: () => void;
  subChannelCallback?: AnyFunction;
  [name: string]: unknown;
}

/**
 * The window as the ad runtime sees it. Each member is optional, so code must test for it before
 * use.
 */
export interface AdWindow {
  lumesk?: AdBrand;
  /**
   * trackPlatform takes the presence of this object as the sign of the Android shell.
   */
  container?: BridgeObject;
  android?: BridgeObject;
  LumeskAppInfo?: (record: unknown) => void;
  LumeskHttpReqCallback?: (answer: unknown, id: unknown) => boolean;
  LUMESK_AD_GET_IOS_INFO?: (address: unknown) => void;
  search360?: (record?: unknown) => void;
  setAdInfo?: (card: unknown) => void;
  networkErr?: () => void;
  adsVisibilityChange?: (state: unknown) => void;
  setDocumentTitle?: () => void;
  /**
   * Source of the iOS app id in log records; while it is unset, they carry ''.
   */
  Ad_Set_User_Info_obj?: UserInfoRecord;
  /**
   * Written whole by buildLoadRecord in track.ts, so members added by other code are lost when it
   * runs again.
   */
  lumesk_business_ad_performance?: Record<string, unknown>;
  /** Set by the newTpl page's early script: it fills Ad_Set_User_Info_obj from a client record. */
  __lumeskAdStoreUserInfo?: (record: unknown) => void;
  wx?: WechatKit;
}

export interface WechatShareData {
  title: string; desc: string; link: string; imgUrl: string;
  success: () => void; cancel: () => void; fail: (error: unknown) => void;
}

/**
 * Only config and ready are certain; test each of the other methods before calling it.
 */
export interface WechatKit {
  config(options: Record<string, unknown>): void;
  ready(fn: () => void): void;
  error?(fn: (error: unknown) => void): void;
  onMenuShareAppMessage?(data: WechatShareData): void;
  onMenuShareTimeline?(data: WechatShareData): void;
  onMenuShareWeibo?(data: WechatShareData): void;
}

/**
 * What a page hands to the relay. Since data is a string, the caller serialises the body first, as
 * trackBody does for the log.
 */
export interface RequestOptions {
  url?: string;
  method?: string;
  data?: string;
  callback?: (answer: RequestAnswer) => void;
  cachefn?: (answer: RequestAnswer) => boolean;
  ttl?: number;
}

/** The shell's answer to a relayed request. */
export interface RequestAnswer { status?: unknown; result?: unknown; is_cache?: unknown }

/**
 * The bridge interface found at lumesk.cooperate. The object itself may be absent, which sendTrack
 * checks before calling req.
 */
export interface Cooperate {
  req(options?: RequestOptions): number;
  share(title?: string, description?: string, address?: string, picture?: string): void;
  login(callback?: () => void): void;
  openChannel(id: string, name?: string, picture?: string, summary?: string, type?: string): void;
  openDoc(docid: string, source?: string): void;
  subChannel(id: string, name?: string, type?: string): void;
  unSubChannel(id: string, name?: string, type?: string): void;
  showShareButton(show: boolean): void;
  openStock(code: string, market?: string, type?: string): void;
  /**
   * May give undefined, so the result needs a test before a field is read.
   */
  getClientInfo(): Record<string, unknown> | undefined;
  isInClient(): boolean;
  getUserChannels(): unknown[];
}
