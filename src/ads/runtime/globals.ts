// The page globals the ad pages share with the shell, reached through one typed accessor.
import type { Cooperate } from './cooperate.ts';

export type AnyFunction = (...args: unknown[]) => unknown;

/** The Android bridge object as the ad pages use it: every member is optional. */
export type BridgeObject = Partial<Record<string, AnyFunction>>;

export interface UserInfoRecord { appid?: unknown; distribution?: unknown; userid?: unknown }

export interface AdBrand {
  cooperate?: Cooperate;
  HB_onLoginSuccess?: () => void;
  subChannelCallback?: AnyFunction;
  [name: string]: unknown;
}

export interface AdWindow {
  lumesk?: AdBrand;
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
  Ad_Set_User_Info_obj?: UserInfoRecord;
  lumesk_business_ad_performance?: Record<string, unknown>;
  /** Set by the newTpl page's early script: it fills Ad_Set_User_Info_obj from a client record. */
  __lumeskAdStoreUserInfo?: (record: unknown) => void;
  wx?: WechatKit;
}

export interface WechatShareData {
  title: string; desc: string; link: string; imgUrl: string;
  success: () => void; cancel: () => void; fail: (error: unknown) => void;
}

export interface WechatKit {
  config(options: Record<string, unknown>): void;
  ready(fn: () => void): void;
  error?(fn: (error: unknown) => void): void;
  onMenuShareAppMessage?(data: WechatShareData): void;
  onMenuShareTimeline?(data: WechatShareData): void;
  onMenuShareWeibo?(data: WechatShareData): void;
}

export function adWindow(): AdWindow {
  return window as unknown as AdWindow;
}

export function brand(): AdBrand {
  const win = adWindow();
  return win.lumesk || (win.lumesk = {});
}

/** A method of the Android bridge object, bound to it, when it has one. */
export function containerMethod(name: string, object: BridgeObject | undefined = adWindow().container): AnyFunction | undefined {
  const method = object && typeof object === 'object' ? object[name] : undefined;
  return typeof method === 'function' ? (...args: unknown[]) => method.apply(object, args) : undefined;
}
