// Array helpers the quote widget's modules share.

/** The list without any element equal to the value (a new list). */
export function remove<T>(list: readonly T[], value: T): T[] {
  return list.filter((item) => item !== value);
}

/** The table's entry for the key (own entries only). */
export function map<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

type Accessor<T> = (item: T, index: number) => number | null | undefined;

function numbers<T>(list: readonly T[], accessor?: Accessor<T>): number[] {
  const values: number[] = [];
  list.forEach((item, index) => {
    const value = accessor ? accessor(item, index) : (item as unknown as number);
    if (typeof value === 'number' && !Number.isNaN(value)) values.push(value);
  });
  return values;
}

/** Smallest number of the list (or of the accessor's values); undefined when there is none. */
export function min<T>(list: readonly T[], accessor?: Accessor<T>): number | undefined {
  const values = numbers(list, accessor);
  return values.length ? values.reduce((a, b) => (b < a ? b : a)) : undefined;
}

/** Largest number of the list (or of the accessor's values); undefined when there is none. */
export function max<T>(list: readonly T[], accessor?: Accessor<T>): number | undefined {
  const values = numbers(list, accessor);
  return values.length ? values.reduce((a, b) => (b > a ? b : a)) : undefined;
}

/** The elements of the first list followed by those of the second, as a new list. */
export function mergeLargeArr<T>(first: readonly T[], second: readonly T[]): T[] {
  const merged = first.slice();
  for (const item of second) merged.push(item);
  return merged;
}
