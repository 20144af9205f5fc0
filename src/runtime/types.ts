// Records the shell, the relay and the API servers hand to the pages. Every field is optional where
// the shell or a server may leave it out; pages read a missing field as empty.

/** One channel (or creator account, fromId "m...") of the user's channel tree. */
export interface channel_entry {
  fromId?: string;
  share_id?: string;
  id?: string;
  channel_id?: string;
  /** "local", "topic", "url_channel", "category", "subcategory", "picture", "joke", "video", "audio" or "media". */
  type?: string;
  name?: string;
  checksum?: string;
  image?: string;
  /** Page address of a "url_channel". */
  url?: string;
  subchannels?: channel_entry[];
  [field: string]: unknown;
}

/** A group of the user's channel tree (fromId "g..."). */
export interface channel_group {
  fromId?: string;
  share_id?: string;
  channel_id?: string;
  group_id?: string;
  type?: string;
  name?: string;
  checksum?: string;
  channels?: channel_entry[];
  title_icon?: string;
  icon?: string;
  icon_highlight?: string;
  image?: string;
  bgcolor?: string;
  deletable?: boolean;
  fakechannel_type?: string;
  [field: string]: unknown;
}

/** The channels the user follows. */
export type user_channels = channel_group[];

/** The signed-in user, or the visitor (user_type "guest"). */
export interface user_info {
  uid?: number | string;
  utk?: string;
  openid?: string;
  nickname?: string;
  username?: string;
  profile_url?: string;
  user_type?: string;
  account_type?: number;
  isbindmobile?: boolean;
  user_channels?: user_channels;
  [field: string]: unknown;
}

/** The client record: the app's identity and settings, the device, the network and the user. */
export interface app_info {
  appid?: string;
  version?: string;
  api_ver?: string;
  platform?: string;
  distribution?: string;
  distribution_type?: string;
  net_type?: 'wifi' | '4g' | '3g' | '2g' | string;
  show_img?: 'always' | 'smart' | 'only_wifi' | 'never' | string;
  is_night?: number | boolean;
  font_scale?: number;
  app_doc_bookable?: boolean;
  api_config?: { '4g_gif_enable'?: boolean; [field: string]: unknown };
  ifa?: string;
  imei?: string;
  device_id?: string;
  lbs?: { latitude?: number; longitude?: number };
  /** Present on Android only. */
  android_version?: string;
  utk?: string;
  ip?: string;
  ipAddress?: string;
  token?: string;
  blackbox?: string;
  vendor_id?: string;
  macId?: string;
  androidId?: string;
  idfv?: string;
  user_info?: user_info;
  [field: string]: unknown;
}

/** The pair handed to every client-info and ready callback. */
export interface client_info {
  /** The session id, "" until known. */
  sid: string;
  /** The utility object's own client record (not a copy), empty until known. */
  app_info: app_info;
}

/** The shell's answer to a follow or unfollow: status 1 or 4 followed, 2 or 3 not followed. */
export interface sub_channel_result {
  id: string;
  status: number;
}

/** A relayed request's answer. `result` is the server's body, parsed when it came as JSON text. */
export interface req_answer<Body = unknown> {
  status: 'success' | 'failed';
  result?: Body | string;
  is_cache?: boolean;
}

/** The body of the API servers. Pages read the payload only when both statuses say "success". */
export interface api_reply<Payload = unknown> {
  status?: 'success' | 'failed' | string;
  code?: number;
  reason?: string;
  msg?: string;
  result?: Payload;
  documents?: unknown[];
  info?: unknown;
  data?: unknown;
  channels?: unknown[];
  [field: string]: unknown;
}

/** Options of one request through the relay; every field is optional. */
export interface RequestOptions<Body = unknown> {
  /** The full server address with its query. */
  url?: string;
  /** "GET" (default) or "POST"; upper-cased before use. */
  method?: string;
  /** The body text; callers pass JSON text. */
  data?: string;
  callback?: (answer: req_answer<Body>) => void;
  /** Approves an answer for the shell's cache. */
  cachefn?: (answer: req_answer<Body>) => boolean;
  /** Cache lifetime handed to the shell (callers use 0, 60, 600, 1800). */
  ttl?: number;
  /** Proxy path only: send data as a JSON body. */
  json?: boolean;
}

/** Client context of a log record. */
export interface app_meta {
  platform?: 'Android' | 'IOS' | string;
  app_id?: string;
  bundle_version?: string;
  distribution_channel?: string;
  [field: string]: unknown;
}

/** The client log record. */
export interface action_record {
  action_method?: string;
  action_timestamp_ms?: number;
  action_duration_ms?: number;
  action_source?: { page?: string; card?: string; [field: string]: unknown };
  entity?: Record<string, unknown>;
  context?: Record<string, unknown>;
  app_meta?: app_meta;
  [field: string]: unknown;
}
