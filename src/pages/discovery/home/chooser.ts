// The filter chooser's marks: single choice per group (by item name), "默认" and reset.

export interface target_item {
  name?: unknown;
  selected?: boolean;
  [field: string]: unknown;
}

export interface target_group {
  name?: unknown;
  items?: target_item[];
  [field: string]: unknown;
}

const itemsOf = (group: target_group): target_item[] => (Array.isArray(group?.items) ? group.items : []);

/** "默认" is marked while no item of the group is selected. */
export const isDefault = (group: target_group): boolean => !itemsOf(group).some((item) => item?.selected);

export function chooseDefault(group: target_group): void {
  for (const item of itemsOf(group)) if (item) item.selected = false;
}

/** Marks every item named like the tapped one and clears all others of the group. */
export function chooseItem(group: target_group, chosen: target_item): void {
  for (const item of itemsOf(group)) if (item) item.selected = item.name === chosen.name;
}

export function resetAll(groups: target_group[]): void {
  for (const group of Array.isArray(groups) ? groups : []) chooseDefault(group);
}

/** The change the chooser sends on "完成". */
export const selectChange = (groups: target_group[]) => ({ reqType: 2, targetGrps: groups });

/** What the top bar does on a tap: the address to load in the same web view, or the refresh event. */
export function topBarAction(tapped: '推荐' | '我的', selectItem: string, pageBase: string): { load?: string; refreshIndex?: boolean } {
  if (tapped === '推荐') return selectItem === '我的' ? { load: `${pageBase}reboot_index?pageFrom=reboot_my` } : { refreshIndex: true };
  return selectItem === '推荐' ? { load: `${pageBase}reboot_my` } : {};
}
