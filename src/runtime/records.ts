// Builders of the log records every subsystem sends: the client context `app_meta`, the
// discovery section's per-page `log_clientInfo`, and the `action_record` envelope.
import type { action_record, app_info, app_meta } from './types.ts';

/** The per-page log client record of the discovery section; every field starts as "". */
export interface log_clientInfo {
  platform: string;
  app_id: string;
  bundle_version: string;
  userid: string | number;
  distribution: string;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** "Android" when the client record has android_version (only the Android shell sends it), else "IOS". */
export function logPlatform(info: app_info | undefined): 'Android' | 'IOS' {
  return info && info.android_version ? 'Android' : 'IOS';
}

/** The client context of a log record, from the client record. */
export function appMetaOf(info: app_info | undefined): app_meta {
  return {
    platform: logPlatform(info),
    app_id: textOf(info?.appid),
    bundle_version: textOf(info?.version),
    distribution_channel: textOf(info?.distribution),
  };
}

/** The discovery section's log client record, filled from the client record. */
export function logClientInfoOf(info: app_info | undefined): log_clientInfo {
  const uid = info?.user_info?.uid;
  return {
    platform: info ? logPlatform(info) : '',
    app_id: textOf(info?.appid),
    bundle_version: textOf(info?.version),
    userid: uid === undefined || uid === null ? '' : uid,
    distribution: textOf(info?.distribution),
  };
}

/** `app_meta` from a page's log client record; every field "" without one. userid is never sent. */
export function appMetaFromLogClient(client: Partial<log_clientInfo> | undefined): app_meta {
  return {
    platform: textOf(client?.platform),
    app_id: textOf(client?.app_id),
    bundle_version: textOf(client?.bundle_version),
    distribution_channel: textOf(client?.distribution),
  };
}

export interface ActionFields {
  action_method: string;
  page?: string;
  card?: string;
  entity?: Record<string, unknown>;
  context?: Record<string, unknown>;
  /** Time of the event; null leaves action_timestamp_ms out (some records carry none). Default: now. */
  at?: number | null;
  action_duration_ms?: number;
  detailed_list?: Record<string, unknown>[];
}

/** An action record with the fields the event gives, its source {page, card} and the client context. */
export function actionRecord(fields: ActionFields, meta?: app_meta): action_record {
  const record: action_record = { action_method: fields.action_method };
  if (fields.at !== null) record.action_timestamp_ms = fields.at ?? Date.now();
  if (fields.action_duration_ms !== undefined) record.action_duration_ms = fields.action_duration_ms;
  if (fields.page !== undefined || fields.card !== undefined) {
    record.action_source = {};
    if (fields.page !== undefined) record.action_source.page = fields.page;
    if (fields.card !== undefined) record.action_source.card = fields.card;
  }
  if (fields.entity) record.entity = fields.entity;
  if (fields.context) record.context = fields.context;
  if (fields.detailed_list) record.detailed_list = fields.detailed_list;
  if (meta) record.app_meta = meta;
  return record;
}
