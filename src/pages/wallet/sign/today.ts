// The check-in cycle and its today rule.

export interface checkin_entry {
  checked?: unknown;
  prize?: unknown;
  highlight?: unknown;
  isToday?: boolean;
}

/**
 * Marks the current day: the first day checked in whose next day is not, else the last day when it
 * is checked in. Only the number 1 counts as checked and only the number 0 as not checked.
 */
export function isToday(cycle: checkin_entry[]): checkin_entry[] {
  const marked = cycle.map((entry) => ({ ...entry, isToday: false }));
  for (let index = 0; index < marked.length; index += 1) {
    const last = index === marked.length - 1;
    if (!last && marked[index].checked === 1 && marked[index + 1].checked === 0) {
      marked[index].isToday = true;
      break;
    }
    if (last && marked[index].checked === 1) marked[index].isToday = true;
  }
  return marked;
}

/** A day counts as checked in for its picture and dimming when it says 1 as number or text. */
export const drawnChecked = (entry: checkin_entry) => Number(entry.checked) === 1;
