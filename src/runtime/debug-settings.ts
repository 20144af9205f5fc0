// The test session and client record that `debug=1` switches the utility object to. Every value is
// a clearly fake placeholder; a release build may set DEBUG_CLIENT to null, and debug mode then
// keeps the proxy path with an empty session and an empty record.
import { IMAGE_HOST } from './settings.ts';
import type { app_info, channel_entry, channel_group } from './types.ts';

/** Channel id prefix by channel type, as the shell's channel tree writes them. */
const PREFIX: Record<string, string> = {
  local: 's', topic: 't', url_channel: 'u', category: 'c', subcategory: 'sc', picture: 'c', joke: 'c', audio: 'c', video: 'v', media: 'm',
};

let nextId = 9001;

function entry(type: string, name: string, extra: Partial<channel_entry> = {}): channel_entry {
  const id = String(nextId++);
  const fromId = PREFIX[type] + id;
  return { fromId, share_id: fromId, id, channel_id: id, type, name, checksum: type === 'media' ? `m:${name}` : name, ...extra };
}

function group(id: string, name: string, channels: channel_entry[]): channel_group {
  return { fromId: `g${id}`, share_id: `g${id}`, channel_id: id, group_id: id, type: 'groupext', name, checksum: `g:${name}`, channels };
}

const NEWS_TYPES = [
  'local', 'local', 'topic', 'topic', 'topic', 'url_channel', 'url_channel', 'category', 'category', 'category', 'category',
  'subcategory', 'subcategory', 'subcategory', 'picture', 'picture', 'joke', 'audio',
];

const newsChannels = NEWS_TYPES.map((type, index) =>
  entry(type, `调试频道${index + 1}`, type === 'url_channel' ? { url: 'https://m.lumesk.test/hybrid/main/channel' } : {}));
// One creator account, followed as a subchannel of the first category.
newsChannels[7].subchannels = [entry('media', '调试账号')];
const videoChannels = Array.from({ length: 11 }, (_, index) => entry('video', `调试视频${index + 1}`));

export interface DebugClient {
  /** 22 characters of the URL-safe Base64 alphabet. */
  sid: string;
  app_info: app_info;
}

export const DEBUG_CLIENT: DebugClient | null = {
  sid: 'FakeDebugSid_0123456-x',
  app_info: {
    platform: '0',
    net_type: 'wifi',
    show_img: 'always',
    distribution_type: 'simplified_test',
    appid: 'lumesk',
    api_ver: '020111',
    version: '4.2.8.6',
    is_night: 0,
    font_scale: 17,
    app_doc_bookable: true,
    api_config: { '4g_gif_enable': true },
    app_type: 'groupext',
    pack_ver: '97',
    token: 'test',
    imei: 'test',
    ip: 'test',
    brand: 'TestPhone',
    distribution: 'debug.test',
    ifa: 'ffffffffffffffffffffffffffffffff',
    device_id: 'ffffffff-ffff-4fff-bfff-ffffffffffff',
    user_info: {
      nickname: '点击登录',
      openid: 'fake-debug-openid',
      username: 'fake_debug_user',
      uid: 20002,
      utk: '00debugu',
      profile_url: `https://${IMAGE_HOST}/image/avatar-debug?type=thumbnail_90x90`,
      user_channels: [group('9181', '资讯', newsChannels), group('9182', '视频', videoChannels)],
    },
  },
};
