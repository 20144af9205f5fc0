// Pictures drawn inline as vector markup, so they ship with the page, and the two arrows several
// pages draw. Kept apart from the icon table, so a page that needs only these loads no more.

/** A vector picture of 24 × 24 unless told otherwise. */
export const svgPicture = (body: string, size = 24, height = size, viewBox = '0 0 24 24') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${height}" viewBox="${viewBox}">${body}</svg>`)}`;

/** The "go back" arrow, pointing left. */
export const backArrow = (colour: string) => svgPicture(`<path d="M15 4l-8 8 8 8" fill="none" stroke="${colour}" stroke-width="2.2"/>`);

/** The "more" arrow, pointing right. */
export const moreArrow = (colour: string) => svgPicture(`<path d="M9 5l7 7-7 7" fill="none" stroke="${colour}" stroke-width="2"/>`);
