// A tap as the page's platform takes it: on iOS headless Chromium stops delivering real input to a
// page once a frame has loaded the command scheme, so there the click is dispatched.
import type { Locator } from '@playwright/test';
import type { Shell } from './shell.ts';

export async function tap(shell: Shell, target: Locator): Promise<void> {
  if (await shell.page.evaluate(() => /iPhone/.test(navigator.userAgent))) await target.dispatchEvent('click');
  else await target.click();
}
