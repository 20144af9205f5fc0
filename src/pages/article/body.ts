// What the article's views read of a document and the device before its body is drawn: the
// platform, the user's channel tree and the follow state of the pushed channel. The body itself is
// drawn by render.ts.
import type { app_info, user_channels } from '../../runtime/types.ts';
import type { article_document } from './document.ts';
import { isChannelSubscribed } from './helpers.ts';

export function isIpad(userAgent: string): boolean {
  return /ipad/i.test(userAgent);
}

export function isIos(userAgent: string): boolean {
  return /iphone|ipad|ipod/i.test(userAgent);
}

/** The user's channel tree: the bridge's fresher user record on Android, else the client record's. */
export function userChannels(client: app_info): user_channels {
  const container = (window as unknown as { container?: Record<string, unknown> }).container;
  if (container && typeof container.getUserInfo === 'function') {
    try {
      const record = JSON.parse(String((container.getUserInfo as () => unknown)())) as { user_channels?: unknown };
      return Array.isArray(record.user_channels) ? (record.user_channels as user_channels) : [];
    } catch {
      return [];
    }
  }
  const channels = client.user_info && client.user_info.user_channels;
  return Array.isArray(channels) ? channels : [];
}

export function pushChannelFollowed(doc: article_document, client: app_info): boolean {
  const push = doc.bottom_navigation;
  if (!push || push.id === undefined) return false;
  return isChannelSubscribed(userChannels(client), String(push.id), false);
}
