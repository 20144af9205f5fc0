// [lowest, highest] of the values that are present and are numbers.

export function extent<T>(list: readonly (T | null | undefined)[], accessor?: (item: T, index: number) => unknown): [number | undefined, number | undefined] {
  // Both ends stay undefined until the first number seeds them, so a list without numbers gives
  // [undefined, undefined]. The accessor is not called for a null item, and [3, null, NaN, 1]
  // gives [1, 3].
  let low: number | undefined;
  let high: number | undefined;
  list.forEach((item, index) => {
    if (item === null || item === undefined) return;
    const value = accessor ? accessor(item, index) : item;
    if (typeof value !== 'number' || Number.isNaN(value)) return;
    if (low === undefined || value < low) low = value;
    if (high === undefined || value > high) high = value;
  });
  return [low, high];
}
