// The back stack of filter states: one entry per state (the first good first-window answer of the
// page and of each filter change), holding the answer's records, its tab and the follow state.
import type { Tab } from './paging.ts';

export interface FilterState<Record = unknown> {
  records: Record[];
  tab: Tab;
  star: boolean;
}

export type BackStep<Record = unknown> = { kind: 'close' } | { kind: 'restore'; state: FilterState<Record> };

export class FilterHistory<Record = unknown> {
  private readonly entries: FilterState<Record>[] = [];

  get length(): number {
    return this.entries.length;
  }

  push(state: FilterState<Record>): void {
    this.entries.push({ records: [...state.records], tab: state.tab, star: state.star });
  }

  /**
   * A back step: with one stored state or none the web view closes; otherwise the top state is
   * dropped and the one below it comes back.
   */
  back(): BackStep<Record> {
    if (this.entries.length <= 1) return { kind: 'close' };
    this.entries.pop();
    return { kind: 'restore', state: this.entries[this.entries.length - 1] };
  }

  /**
   * A follow change holds for the group, whichever filter state shows it: every stored state takes
   * the new follow state, so a back step shows what the server holds.
   */
  setStar(star: boolean): void {
    for (const entry of this.entries) entry.star = star;
  }

  /** The follow state of each stored state, bottom first. */
  stars(): boolean[] {
    return this.entries.map((entry) => entry.star);
  }
}
