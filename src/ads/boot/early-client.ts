// Inlined at the start of the landing pages' body: client records may arrive before the page
// script, so keep the ids the event log reads on iOS, and load the app's commands in a frame.
import { adWindow } from '../runtime/globals.ts';

const win = adWindow();

win.__lumeskAdStoreUserInfo = (record: unknown) => {
  if (!record || typeof record !== 'object') return;
  const info = record as { appid?: unknown; distribution?: unknown; user_info?: unknown };
  const user = info.user_info && typeof info.user_info === 'object' ? (info.user_info as { uid?: unknown }) : {};
  win.Ad_Set_User_Info_obj = { appid: info.appid, distribution: info.distribution, userid: user.uid };
};
win.LumeskAppInfo = win.__lumeskAdStoreUserInfo;
win.LUMESK_AD_GET_IOS_INFO = (address: unknown) => {
  if (!/iphone|ipad|ipod/i.test(navigator.userAgent)) return;
  if (typeof address !== 'string' || address.indexOf('lumesk-article://') !== 0) return;
  const frame = document.createElement('iframe');
  frame.id = 'lumesk-cooperate-iframe';
  frame.setAttribute('style', 'width:1px;height:1px;position:absolute;left:-1000em;opacity: 0');
  frame.src = address;
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), 500);
};
