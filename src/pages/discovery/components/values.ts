// Guards for server values: texts, numbers, lists and picture addresses.

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function numberOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function recordOf<T extends object>(value: unknown): T | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}

/** An address a picture may load from: http(s) or protocol-relative, else "". */
export function safePictureUrl(value: unknown): string {
  const text = textOf(value).trim();
  return /^(https?:)?\/\/[^/\s]/i.test(text) ? text : '';
}

/** Whether the text holds a scheme prefix anywhere, as full picture addresses do. */
export function holdsAddress(value: string): boolean {
  return value.includes('http://') || value.includes('https://');
}

/** A plain image id goes into an address as it is; anything else is encoded as one component. */
export function addressPart(value: string): string {
  return /^[A-Za-z0-9_.~-]+$/.test(value) ? value : encodeURIComponent(value);
}
