// Pure parts of the filter-group header: the chip rows and the search placeholder built from the
// header record, the filters a chip tap asks for, and the background picture.
import { proxyUrl } from '../../common/pictures.ts';
import { listOf, recordOf, textOf } from '../../common/values.ts';
import { safeAddress } from '../../common/addresses.ts';
import type { filter_item, filter_item_group } from './sorting.ts';

export const DEFAULT_BACKGROUND = proxyUrl('0HhfDX3pA0', '420x261');

/** One chip row: a group without a chosen item that has items; an empty row otherwise. */
export interface FilterRow { name: string; itemList: filter_item[] }

export interface HeaderRows {
  rows: FilterRow[];
  /** The number of rows with chips. */
  shown: number;
  placeholder: string;
}

/**
 * The rows and placeholder for the record's groups, or null when the record has no group list
 * (the rows then stay as they are).
 */
export function buildRows(filters: unknown, title: string): HeaderRows | null {
  const data = recordOf<{ data?: unknown }>(filters)?.data;
  if (!Array.isArray(data)) return null;
  const result: HeaderRows = { rows: [], shown: 0, placeholder: title };
  for (const value of data) {
    const group = recordOf<filter_item_group>(value);
    const chosen = recordOf<{ name?: unknown }>(group?.selectedItem);
    const items = listOf<unknown>(group?.itemList).filter((item): item is filter_item => !!recordOf(item));
    if (group && !chosen && Array.isArray(group.itemList)) {
      result.shown += 1;
      result.rows.push({ name: textOf(group.name), itemList: items });
    } else {
      if (chosen) result.placeholder += ` · ${textOf(chosen.name)}`;
      result.rows.push({ name: '', itemList: [] });
    }
  }
  return result;
}

/** The filters a chip tap asks for: a copy of the groups with row `index` marked by the tapped name. */
export function chooseChip(filters: unknown, index: number, tapped: { name?: unknown }): unknown[] {
  const data = recordOf<{ data?: unknown }>(filters)?.data;
  const copy = JSON.parse(JSON.stringify(listOf<unknown>(data))) as unknown[];
  const group = recordOf<filter_item_group>(copy[index]);
  const name = textOf(tapped?.name);
  for (const item of listOf<unknown>(group?.itemList)) {
    const chip = recordOf<filter_item>(item);
    if (chip) chip.selected = textOf(chip.name) === name;
  }
  return copy;
}

export function backgroundOf(filters: unknown): string {
  return safeAddress(recordOf<{ backImage?: unknown }>(filters)?.backImage) || DEFAULT_BACKGROUND;
}
