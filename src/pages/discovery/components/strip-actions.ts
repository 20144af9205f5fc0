// What the strip wrappers share: the strip record's parts, the swipe record, and what a tapped
// tile does (its real-time record, then the opening command).
import { computed, type ComputedRef } from 'vue';
import { util } from '../../../runtime/access.ts';
import type { log_clientInfo } from '../../../runtime/records.ts';
import type { action_record } from '../../../runtime/types.ts';
import { recordOf, recordsOf, textOf } from '../../common/values.ts';
import { openDocument } from './opening.ts';
import { realtimeRecord, stripSwipeRecord } from './records.ts';
import type { section_document, strip_record } from './types.ts';

/** The properties every strip wrapper takes from its page. */
export interface StripProps {
  data?: strip_record;
  page?: string;
  filtGroupId?: string | number;
  productId?: string | number;
  log_clientInfo?: Partial<log_clientInfo>;
}

export interface Strip {
  record: ComputedRef<strip_record | undefined>;
  /** The strip's tiles: the entries of its data that are records. */
  tiles: ComputedRef<section_document[]>;
  display: ComputedRef<NonNullable<strip_record['cardDisplayInfo']> | undefined>;
  /** The swipe record of a direction, with the strip's ids and name. */
  swipeRecord(direction: 'left' | 'right'): action_record;
}

export function useStrip(props: StripProps): Strip {
  const record = computed(() => recordOf<strip_record>(props.data));
  const display = computed(() => recordOf<NonNullable<strip_record['cardDisplayInfo']>>(record.value?.cardDisplayInfo));
  return {
    record,
    tiles: computed(() => recordsOf<section_document>(record.value?.data)),
    display,
    swipeRecord: (direction) => stripSwipeRecord(direction, {
      productId: props.productId,
      filtGroupId: props.filtGroupId,
      contentUnitId: record.value?.contentUnitId,
      headerName: display.value?.headerName,
    }, props.log_clientInfo),
  };
}

/** Sends the strip's record (no version, no time), tells the host, then opens the document. */
export function openStripTile(doc: section_document, page: unknown, filtGroupId: unknown, tellHost: () => void): void {
  util().send_realtimelog(realtimeRecord(doc, { pageid: textOf(page), filterGroupId: textOf(filtGroupId) }));
  tellHost();
  openDocument(doc);
}
