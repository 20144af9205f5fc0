// Scrolling a list element to its end the way a reader's flick ends there: one scroll event per call.
import type { Locator } from '@playwright/test';

/**
 * Moves the element to the end of its content. The browser sends its own scroll event when the
 * position moves; only a list already at its end (or too short to move) gets a synthetic one, so a
 * fast answer can never let a second event of the same call ask another window.
 */
export async function scrollToEndOf(element: Locator): Promise<void> {
  await element.evaluate((node) => {
    const before = node.scrollTop;
    node.scrollTop = node.scrollHeight;
    if (node.scrollTop === before) node.dispatchEvent(new Event('scroll'));
  });
}
