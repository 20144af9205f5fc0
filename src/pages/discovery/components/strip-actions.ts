// What the strip wrappers do with a tapped tile: its real-time record, then the opening command.
import { util } from '../../../runtime/access.ts';
import { openDocument } from './opening.ts';
import { realtimeRecord } from './records.ts';
import type { section_document } from './types.ts';
import { textOf } from '../../common/values.ts';

/** Sends the strip's record (no version, no time), tells the host, then opens the document. */
export function openStripTile(doc: section_document, page: unknown, filtGroupId: unknown, tellHost: () => void): void {
  util().send_realtimelog(realtimeRecord(doc, { pageid: textOf(page), filterGroupId: textOf(filtGroupId) }));
  tellHost();
  openDocument(doc);
}
