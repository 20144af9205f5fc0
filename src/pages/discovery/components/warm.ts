// Readies pictures before the content that shows them arrives. A vector picture is parsed into a
// document of its own the first time it is used; done while the page waits for its data, the
// answer's render finds it in the memory cache instead of paying for it.

/** Pictures kept loaded for the page's lifetime, so the cache keeps them. */
const warmed = new Map<string, HTMLImageElement>();

/** Loads and decodes each picture not yet warmed, off the path of any answer. */
export function warmPictures(addresses: readonly string[]): void {
  for (const address of addresses) {
    if (!address || warmed.has(address)) continue;
    const picture = new Image();
    picture.src = address;
    warmed.set(address, picture);
    picture.decode().catch(() => undefined);
  }
}
