// Texts of the vertical pages: names cut to a length, and dotted version numbers compared.

/** Cuts a text to `keep` characters and "..." when it is longer than `limit` characters. */
export function shorten(name: string, limit: number, keep: number): string {
  const chars = Array.from(name);
  return chars.length > limit ? chars.slice(0, keep).join('') + '...' : name;
}

/** Compares dotted version texts as numbers: negative when a is lower. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map((part) => parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] || 0) - (right[i] || 0);
    if (diff) return diff;
  }
  return 0;
}
