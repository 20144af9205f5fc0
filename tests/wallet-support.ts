// Wallet tests: stand-in API answers chosen by path and `action` (the account endpoints answer
// balances and records on one path), small readers of the relayed wallet requests, and the taps,
// pulls and dialogs the wallet pages are driven with.
import { createHash } from 'node:crypto';
import type { Route } from '@playwright/test';
import type { Shell } from './support/shell.ts';

/** An answer: a body (object or text) served with 200, or FAILED for a relay failure. */
export const FAILED = Symbol('failed');
export type WalletReply = unknown | typeof FAILED | ((target: URL, body: string) => unknown);

/**
 * Answers relayed requests from the table, keyed "path" or "path?action=name" (the latter wins);
 * every other request gets the stand-in's fixture.
 */
export async function walletApi(shell: Shell, table: Record<string, WalletReply>): Promise<void> {
  await shell.page.route('**/__shell/relay?**', async (route: Route) => {
    const request = new URL(route.request().url());
    let target: URL;
    try {
      target = new URL(request.searchParams.get('url') || '');
    } catch {
      return route.fallback();
    }
    const action = target.searchParams.get('action');
    const key = action && `${target.pathname}?action=${action}` in table ? `${target.pathname}?action=${action}` : target.pathname;
    if (!(key in table)) return route.fallback();
    let reply = table[key];
    if (typeof reply === 'function') reply = (reply as (t: URL, b: string) => unknown)(target, route.request().postData() || '');
    // The browser reports the failed fetch of the relay's stand-in itself.
    if (reply === FAILED) shell.expectError(/status of 500/);
    if (reply === FAILED) return route.fulfill({ status: 500, body: 'failed' });
    await route.fulfill({ status: 200, contentType: 'application/json', body: typeof reply === 'string' ? reply : JSON.stringify(reply) });
  });
}

/** The relayed requests to a path, as URLs, in order. */
export async function requestsTo(shell: Shell, path: string): Promise<URL[]> {
  return (await shell.records('relay'))
    .map((entry) => new URL(entry.url || '', 'https://none.invalid'))
    .filter((url) => url.pathname === path);
}

/** The body texts of the relayed requests to a path, in order. */
export async function bodiesTo(shell: Shell, path: string): Promise<string[]> {
  return (await shell.records('relay'))
    .filter((entry) => new URL(entry.url || '', 'https://none.invalid').pathname === path)
    .map((entry) => String(entry.args?.[0] ?? ''));
}

/** Bridge calls or scheme commands of a name, whichever way the profile sends them. */
export async function commands(shell: Shell, container: string, scheme: string): Promise<unknown[][]> {
  const out: unknown[][] = [];
  for (const entry of await shell.records()) {
    if ((entry.channel === 'container' || entry.channel === 'android') && entry.name === container) out.push(entry.args || []);
    if (entry.channel === 'scheme' && entry.name === scheme) out.push((entry.keys || []).filter(([key]) => key !== 't').map(([, value]) => value));
  }
  return out;
}

/** A tap delivered as a click event (on iOS headless Chromium stops delivering real input once a frame loaded the command scheme). */
export async function tap(shell: Shell, selector: string): Promise<void> {
  await shell.page.locator(selector).dispatchEvent('click');
}

/** A pull up that ends at the page's bottom, as a finger does. */
export async function pullUp(shell: Shell): Promise<void> {
  await shell.page.evaluate(() => {
    const touch = (y: number) => new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: y });
    document.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(400)], bubbles: true }));
    document.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(300)], bubbles: true }));
    document.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  });
}

/** The texts of the page's alerts, in order; each is accepted as it comes. */
export function alerts(shell: Shell): string[] {
  const seen: string[] = [];
  shell.page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

export const md5 = (text: string) => createHash('md5').update(text).digest('hex');
