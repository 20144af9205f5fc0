// The document fields every list request of the section asks for.
export const DOC_FIELDS = ['title', 'url', 'source', 'date', 'image', 'image_urls', 'comment_count', 'like', 'up', 'down'] as const;

/** A list request's address: the `fields` keys first, then the request's own keys, in order. */
export function docListAddress(base: string, keys: string[]): string {
  return `${base}?${[...DOC_FIELDS.map((field) => `fields=${field}`), ...keys].join('&')}`;
}
