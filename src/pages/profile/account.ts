// The account header both builds of the creator page keep: ids from the page address and the
// subscriber lookup, the follow state and its toggle, the share, the folded introduction and the
// fields every header record carries. Each build adds its own fields and routes the answers.
import { computed, ref, type Ref } from 'vue';
import { util } from '../../runtime/access.ts';
import { WEB_HOST } from '../../runtime/settings.ts';
import type { sub_channel_result } from '../../runtime/types.ts';
import { stringOf } from '../common/values.ts';
import { bodyOf, get, subnumUrl } from './api.ts';
import { accountQuery, fromIdOfChannels, initFollowState, proxyThumb, type TabColumn } from './logic.ts';
import { PAGE, sendLog } from './state.ts';
import { foldSummary, unfoldSummary, type FoldRule } from './summary.ts';

/** The header record the account list emits after its first page. */
export interface HeaderRecord {
  media_name?: string;
  media_summary?: string;
  authentication?: string;
  plus_v?: number | string;
  copy_right_mark?: number;
  sunnyplan_mark?: number;
  sunnyplan_snnum?: string;
  subNum?: string;
  media_image?: string;
  tabs?: TabColumn[];
  channel_type?: string;
  /** The account's media type and card type (read by the older build). */
  type?: unknown;
  cardType?: string;
}

export interface HeaderOptions {
  /** The summary when the address's text cannot be decoded (see `accountQuery`). */
  undecodableSummary?: string;
  fold: FoldRule;
  /** True while the introduction shows in full, without folding. */
  showsInFull?: () => boolean;
  /** A follow answer's status read as followed, not followed, or undefined to leave the state. */
  followedOf: (status: unknown) => boolean | undefined;
  /** The page's introduction box and its text (the component's `ref="summaryBox"` and `ref="summaryText"`). */
  summary: { box: Ref<HTMLElement | null>; text: Ref<HTMLElement | null> };
}

export function useAccountHeader(options: HeaderOptions) {
  const fromId = ref('');
  const channelId = ref('');
  const computedChannelId = computed(() => channelId.value || fromId.value);
  const isSubed = ref(false);
  const subPending = ref(false);
  const channelName = ref('');
  const channelImg = ref('');
  const channelSummary = ref('');
  const showChannelSummary = ref('');
  const showToggleText = ref(false);
  const channelType = ref('');
  const tabs = ref<TabColumn[]>([]);
  const authentication = ref('');
  const plus_v = ref<number | string>('');

  /**
   * Ids, name and summary from the page address, then the subscriber lookup, which may bring the
   * fromId; `onChannels` reads the lookup's channel record first (null when it brought none).
   */
  function readAddress(onChannels?: (channels: Record<string, unknown> | null) => void): void {
    const account = accountQuery(util().getQuery().query, options.undecodableSummary);
    [channelId.value, fromId.value, channelName.value, channelSummary.value] = [account.channelId, account.fromId, account.name, account.summary];
    get(subnumUrl(computedChannelId.value), (answer) => {
      const body = bodyOf(answer);
      const result = body && body.status === 'success' && body.result && typeof body.result === 'object' ? (body.result as { channels?: unknown }) : {};
      const channels = result.channels && typeof result.channels === 'object' ? (result.channels as Record<string, unknown>) : null;
      onChannels?.(channels);
      const found = fromIdOfChannels(channels);
      if (found && !fromId.value) fromId.value = found;
    });
  }

  /** The follow state from the user's channel tree; a followed entry's ids replace the address's. */
  function readFollowState(tree: unknown[]): void {
    const state = initFollowState({ fromId: fromId.value, channelId: channelId.value }, tree);
    isSubed.value = state.isSubed;
    if (state.isSubed) {
      fromId.value = state.fromId;
      channelId.value = state.channelId;
    }
  }

  /** Fills the fields every header record carries; the name and summary of the address stay. */
  function readHeader(data: HeaderRecord): void {
    authentication.value = stringOf(data.authentication);
    plus_v.value = data.plus_v ?? '';
    tabs.value = Array.isArray(data.tabs) ? data.tabs.filter((column) => column && typeof column === 'object') : [];
    channelType.value = stringOf(data.channel_type);
    if (!channelName.value) channelName.value = stringOf(data.media_name);
    if (!channelSummary.value) channelSummary.value = stringOf(data.media_summary);
    channelImg.value = data.media_image ? proxyThumb(data.media_image, '300x300') : '';
  }

  /** Shows the introduction and folds it by the build's rule; with the toggle shown, unfolds it. */
  function initChannelSummary(): void {
    showChannelSummary.value = channelSummary.value;
    if (options.showsInFull?.()) return;
    const elements = () => ({ box: options.summary.box.value, text: options.summary.text.value });
    if (showToggleText.value) unfoldSummary(elements, () => { showToggleText.value = false; });
    else foldSummary(elements, options.fold, () => { showToggleText.value = true; });
  }

  /** Follows or unfollows, one request until its answer; `beforeSend` runs just before the command. */
  function toggleFollow(beforeSend?: () => void): boolean {
    if (subPending.value || !channelType.value) return false;
    beforeSend?.();
    subPending.value = true;
    const args = [computedChannelId.value, channelName.value, channelType.value, 'channel'] as const;
    if (isSubed.value) util().unSubChannel(...args);
    else util().subChannel(...args);
    isSubed.value = !isSubed.value;
    return true;
  }

  /** Takes a follow answer for one of the header's own ids (true); answers for other ids are not its. */
  function takeFollowAnswer(answer: sub_channel_result): boolean {
    const id = stringOf(answer.id);
    if (!id || (id !== fromId.value && id !== channelId.value)) return false;
    subPending.value = false;
    const followed = options.followedOf(answer.status);
    if (followed !== undefined) isSubed.value = followed;
    return true;
  }

  function shareHandle(): void {
    const link = `https://${WEB_HOST}/channel/${encodeURIComponent(fromId.value || computedChannelId.value)}`;
    sendLog('SHARE_CHANNEL', { page: PAGE }, { channel_id: computedChannelId.value, card: 'channel' });
    util().share(`推荐你关注「${channelName.value}」岚芯号【岚芯资讯】`, '每日分享新鲜、时尚、搞笑、有趣信息', link, channelImg.value);
  }

  function scrollTop(): void {
    window.scrollTo(0, 0);
  }

  return {
    fromId, channelId, computedChannelId, isSubed, channelName, channelImg, channelSummary, showChannelSummary,
    showToggleText, channelType, tabs, authentication, plus_v,
    readAddress, readFollowState, readHeader, initChannelSummary, toggleFollow, takeFollowAnswer, shareHandle, scrollTop,
  };
}
