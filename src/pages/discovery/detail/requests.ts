// The filter-group page's requests and commands: the list window address, the request record, the
// follow body, the post editor's parameter and the address keys.
import { API_BASE } from '../../../runtime/settings.ts';
import type { app_info, client_info } from '../../../runtime/types.ts';
import { recordOf, textOf } from '../components/values.ts';
import { DOC_FIELDS } from '../settings.ts';
import type { Tab } from './paging.ts';

export const LANDING_URL = `${API_BASE}/Website/rebot/discover-landing`;
export const FEEDBACK_URL = `${API_BASE}/Website/rebot/feedback`;
/** The relay may answer a window from its cache for this long (s). */
export const LIST_TTL = 1800;
/** Follow and unfollow change state: never answered from the cache. */
export const FOLLOW_TTL = 0;
export const DEFAULT_PRODUCT = 'house';
/** The post editor hands its answer back to this callback path. */
export const PUBLISH_CALLBACK = 'window.lumesk.HB_Reboot_Detail_Publish_UGC';

export function landingUrl(cstart: number, cend: number): string {
  const keys = DOC_FIELDS.map((field) => `fields=${field}`);
  keys.push(`cstart=${cstart}`, `cend=${cend}`);
  return `${LANDING_URL}?${keys.join('&')}`;
}

/** The request record, sent as JSON text. */
export interface LandingQuery {
  productId: string;
  tab: Tab;
  filterItemGrps: unknown[];
  clientInfo: client_info | app_info | null;
  idlist: unknown[];
  filtGroupId: string;
}

/** The address keys the page reads; a missing or empty product is "house". */
export function addressKeys(read: (key: string) => string | null): { filtGroupId: string; productId: string } {
  return { filtGroupId: read('filtGroupId') ?? '', productId: read('productId') || DEFAULT_PRODUCT };
}

/** Removes the followed-channel list from the client record's user part (the record itself, as the page keeps it). */
export function dropUserChannels(info: app_info | undefined): void {
  const user = recordOf<{ user_channels?: unknown }>(info?.user_info);
  if (user && 'user_channels' in user) delete user.user_channels;
}

export interface FollowFields {
  header: unknown;
  follow: boolean;
  filterItemGrps: unknown[];
  filtGroupId: string;
  topTitle: string;
  hasTopTitle: boolean;
}

/** The follow body, keys in order; the group's name is left out when the header's name has no "#". */
export function followBody(fields: FollowFields): string {
  const header = recordOf<{ productId?: unknown; data?: unknown }>(fields.header);
  return JSON.stringify({
    productId: textOf(header?.productId) || DEFAULT_PRODUCT,
    reqType: fields.follow ? 2 : -1,
    userLikeItem: Array.isArray(header?.data) ? header.data : fields.filterItemGrps,
    filtGroupId: fields.filtGroupId,
    filtGroupName: fields.hasTopTitle ? fields.topTitle : undefined,
    type: 0,
  });
}

export const publishParam = (filtGroupId: string, topTitle: string): string => JSON.stringify({
  affiliation_type: 1, filter_group_ids: [filtGroupId], filter_group_names: [topTitle], from: 'jnugc_lm',
});
