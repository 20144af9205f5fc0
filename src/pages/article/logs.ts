// The page's log records: one row per event (action, card, sender), one function that sends it.
// "web" posts to the web log; "app" hands it to the shell's log writer, under the empty name on
// Android (the structured writer) and under the action name elsewhere.
import { util } from '../../runtime/access.ts';
import { appMetaOf } from '../../runtime/records.ts';
import type { action_record, app_meta, app_info } from '../../runtime/types.ts';
import { articleStore } from './store.ts';

type Sender = 'web' | 'app';

interface LogRow { action: string; card?: string; by: Sender; noSource?: boolean }

export const ARTICLE_LOGS = {
  audioPlayed: { action: 'START_VIDEO', card: 'Card_TopNews_Audio', by: 'web' },
  embeddedPlay: { action: 'A_ClickEmbeddedDoc', by: 'web' },
  embeddedPause: { action: 'A_PauseEmbeddedDoc', by: 'web' },
  embeddedClose: { action: 'A_CloseEmbeddedDoc', by: 'web' },
  highlightClick: { action: 'A_ClickHighlightedWord', by: 'web' },
  highlightView: { action: 'A_ViewHighlightedWord', by: 'web' },
  imageEnlarge: { action: 'A_clickImage', by: 'app' },
  audioBarShown: { action: 'A_RadioPlayerExpose', by: 'web', noSource: true },
  sourceTap: { action: 'CLICK_CHANNEL', by: 'app' },
  tweetSourceTap: { action: 'CLICK_CHANNEL', card: 'tweet_picture', by: 'app' },
  tweetFollow: { action: 'CREATE_CHANNEL', card: 'tweet_picture', by: 'app' },
  pushCardView: { action: 'VIEW_DOC', card: 'SubscribeCard', by: 'web' },
  pushCardTap: { action: 'CLICK_CHANNEL', card: 'SubscribeCard', by: 'web' },
  pushCardFollow: { action: 'CREATE_CHANNEL', card: 'SubscribeCard', by: 'web' },
  tagView: { action: 'VIEW_DOC', card: 'BottomTag', by: 'web' },
  tagTap: { action: 'CLICK_CHANNEL', card: 'BottomTag', by: 'web' },
  rewardTap: { action: 'CLICK_REWARD', by: 'app' },
  continueRead: { action: 'CLICK_WIDGET', by: 'app' },
  hotCardView: { action: 'VIEW_CARD', card: 'CardHotNews', by: 'web' },
  hotCardTap: { action: 'CLICK_CARD', card: 'CardHotNews', by: 'web' },
} satisfies Record<string, LogRow>;

export type ArticleLogName = keyof typeof ARTICLE_LOGS;

export const LOG_PAGE = 'PageNewsActivity';

let meta: app_meta | null = null;

/** Client context of the records, built once from the client record. */
export function appMeta(client: app_info): app_meta {
  meta ??= appMetaOf(client);
  return meta;
}

export interface LogExtra {
  context?: Record<string, unknown>;
  duration?: number;
  /** Web records only: runs with the log request's answer, failed or not. */
  then?: (body: unknown) => void;
}

export function buildRecord(name: ArticleLogName, entity: Record<string, unknown>, extra: LogExtra = {}): action_record {
  const row: LogRow = ARTICLE_LOGS[name];
  const record: action_record = { action_method: row.action, action_timestamp_ms: Date.now() };
  if (extra.duration !== undefined) record.action_duration_ms = extra.duration;
  if (!row.noSource) record.action_source = row.card ? { page: LOG_PAGE, card: row.card } : { page: LOG_PAGE };
  record.entity = entity;
  if (extra.context) record.context = extra.context;
  record.app_meta = appMeta(articleStore ? articleStore.clientInfo : {});
  return record;
}

export function sendArticleLog(name: ArticleLogName, entity: Record<string, unknown>, extra: LogExtra = {}): action_record {
  const record = buildRecord(name, entity, extra);
  const row: LogRow = ARTICLE_LOGS[name];
  try {
    if (row.by === 'web') util().send_weblog(record, extra.then);
    else util().sendlog(articleStore && articleStore.is_android ? '' : row.action, record);
  } catch (error) {
    console.log('log not sent', row.action, error);
    extra.then?.({ status: 'failed' });
  }
  return record;
}
