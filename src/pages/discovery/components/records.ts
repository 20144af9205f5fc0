// The section's log records: document-tap records for the real-time log and the action records
// the shared components send themselves. Both are sent and forgotten.
import { util } from '../../../runtime/access.ts';
import { actionRecord, appMetaFromLogClient, type log_clientInfo } from '../../../runtime/records.ts';
import type { action_record } from '../../../runtime/types.ts';
import type { section_document } from './types.ts';
import { recordOf, textOf } from '../../common/values.ts';

/** Page id of the card bodies' document-tap records. */
export const DOC_LIST_PAGE = 'PageRebootDocList';
const VIDEO_CTYPES = ['video', 'video_live'];

export interface RealtimeSource {
  pageid: string;
  filterGroupId: string;
  /** Absent leaves the key out. */
  bundle_version?: string;
  /** Time of the tap; absent leaves the key out. */
  at?: number;
}

const idOf = (value: unknown): string | number => (typeof value === 'number' && Number.isFinite(value) ? value : textOf(value));

/** A document-tap record, keys in the order the real-time log reads them. */
export function realtimeRecord(doc: section_document | null | undefined, source: RealtimeSource): Record<string, unknown> {
  const item = recordOf<section_document>(doc);
  const ctype = textOf(item?.ctype);
  const impid = idOf(item?.impid);
  const play = VIDEO_CTYPES.includes(ctype);
  const record: Record<string, unknown> = {
    subType: play ? 'play' : 'clickDoc',
    docid: idOf(item?.docid),
    actionSrc: play ? 'videoPlayer' : 'contentView',
    ctype,
    impid,
    pageid: source.pageid,
    filterGroupId: source.filterGroupId,
    meta: impid,
    total_length: '-1',
    complete_length: '-1',
    complete_rate: '-1',
  };
  if (source.bundle_version !== undefined) record.bundle_version = source.bundle_version;
  if (source.at !== undefined) record.action_timestamp_ms = source.at;
  if (play) record.play_type = '-1';
  return record;
}

/** The card bodies' document-tap log: page id "PageRebootDocList", the app version when known. */
export function realTimeLog(doc?: section_document | null): void {
  const lumeskUtil = util();
  const version = recordOf<{ version?: unknown }>(lumeskUtil.getClientInfo())?.version;
  lumeskUtil.send_realtimelog(realtimeRecord(doc, {
    pageid: DOC_LIST_PAGE,
    filterGroupId: '',
    bundle_version: version === undefined || version === null || version === '' ? undefined : textOf(version),
    at: Date.now(),
  }));
}

export interface SectionAction {
  action_method: string;
  page: string;
  card?: string;
  context?: Record<string, unknown>;
  entity?: Record<string, unknown>;
  at?: number;
}

/** A section action record with the app_meta of the host's log client record ("" fields without one). */
export function sectionAction(fields: SectionAction, client: Partial<log_clientInfo> | undefined): action_record {
  return actionRecord({ ...fields, at: fields.at ?? Date.now() }, appMetaFromLogClient(recordOf(client)));
}

/** The strips' swipe record: always page "PageRebootCollection". */
export function stripSwipeRecord(
  direction: 'left' | 'right',
  strip: { productId?: unknown; filtGroupId?: unknown; contentUnitId?: unknown; headerName?: unknown },
  client: Partial<log_clientInfo> | undefined,
  at: number = Date.now(),
): action_record {
  return sectionAction({
    action_method: direction === 'left' ? 'A_REBOOT_LEFT_SWITCH' : 'A_REBOOT_RIGHT_SWITCH',
    page: 'PageRebootCollection',
    context: {
      productName: '',
      productId: idOf(strip.productId),
      filtGroupId: idOf(strip.filtGroupId),
      contentUnitId: idOf(strip.contentUnitId),
      contentUnitName: textOf(strip.headerName),
    },
    at,
  }, client);
}

/** The waterfall feed's tag-tap record: always page "PageReboot". */
export function feedTagRecord(doc: section_document, client: Partial<log_clientInfo> | undefined, at: number = Date.now()): action_record {
  const info = recordOf<NonNullable<section_document['card_info']>>(doc.card_info);
  return sectionAction({
    action_method: 'CLICK_CARD',
    page: 'PageReboot',
    context: { reboot_item: 'doc_filtGroup', filterId: idOf(info?.filtGroupId), filterName: textOf(info?.desc), filtGroupName: '' },
    entity: { doc_id: idOf(doc.docid) },
    at,
  }, client);
}
