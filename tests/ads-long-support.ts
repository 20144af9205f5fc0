// Shared steps of the long-screen template tests: fixtures, opening a template by an ad card,
// the event log records from either platform's relay, and scrolling and touch drags.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Shell, type ShellRecord } from './support/shell.ts';
import { noteNavigations, ofSubType, silenceMedia, TEMPLATE_HOST, TRACK_URL, trackRecords, type Track } from './support/ads.ts';
import type { Page } from '@playwright/test';

export { drag, goToPage, playTo, recordMediaCalls, steps, swipeDown, swipeUp, TEMPLATE_HOST, TRACK_URL, type Track } from './support/ads.ts';

const BARE_TEMPLATES = join(import.meta.dirname, '..', 'shell/fixtures/api/platform/api/v1/tpls/https:/adtpl.lumesk.test/h5tpl');

// Tests reach deep into fixture configurations to change them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Config = { data: Record<string, any> & { page_info: Record<string, any>[] } } & Record<string, unknown>;

/** The stand-in's bare template of a long-screen template ("new1" to "new5"), a fresh copy. */
export function fixture(name: string): Config {
  return JSON.parse(readFileSync(join(BARE_TEMPLATES, `${name}.json`), 'utf8')) as Config;
}

/** The ad event log records the page sent, in order, from either platform's relay call. */
export const tracksOf = (records: ShellRecord[]): Track[] => trackRecords(records);

/** The template's records of one subType (all but the page's load and exposure records without one). */
export async function tracks(shell: Shell, subType?: string): Promise<Track[]> {
  return ofSubType(tracksOf(await shell.records()), subType);
}

export interface OpenLong {
  profile?: 'ads-android' | 'ads-ios';
  aid?: string;
  /** Changes the fixture configuration before the page gets it. */
  change?: (config: Config) => void;
  /** Keeps the pages' videos from loading, so a test drives their clocks itself. */
  stubVideo?: boolean;
}

/**
 * Opens a long-screen template by the card road, as the app does, noting every navigation (stopped)
 * and every click record in the order they happened.
 */
export async function openLong(shell: Shell, page: Page, name: string, options: OpenLong = {}): Promise<Config> {
  const { profile = 'ads-android', aid = 'AD-901', change, stubVideo = true } = options;
  const config = fixture(name);
  change?.(config);
  if (stubVideo) await silenceMedia(page);
  await noteNavigations(page);
  await shell.open(`/h5tpl/${name}`, { profile, relay: { '/platform/api/v1/h5-configs': { json: config } } });
  await page.evaluate((url) => {
    const win = window as unknown as { __steps: string[]; container?: { post: (...args: unknown[]) => unknown; deeplink?: (...args: unknown[]) => unknown } };
    if (!win.container) return;
    const { post, deeplink } = win.container;
    win.container.post = (...args: unknown[]) => {
      if (args[1] === url) {
        const body = JSON.parse(decodeURIComponent(String(args[2]).slice(4))) as { subType: string };
        if (body.subType === 'Ad_Click_Url' || body.subType === 'Ad_Click_Button') win.__steps.push(`record ${body.subType}`);
      }
      return post(...args);
    };
    if (deeplink) {
      win.container.deeplink = (...args: unknown[]) => {
        win.__steps.push(`app ${args.join(' ')}`);
        return deeplink(...args);
      };
    }
  }, TRACK_URL);
  const templateName = `Template${name.slice(3)}`;
  await shell.call('setAdInfo', { aid, hybrid_content: { ad_h5_id: config.data.ad_h5_id, h5_tpl_id: `${TEMPLATE_HOST}/h5tpl/${name}` } });
  await expect(page.locator(`[data-template="${templateName}"]`)).toBeVisible();
  return config;
}

/** The paging records' locations so far. */
export async function pagingLocations(shell: Shell): Promise<unknown[]> {
  return (await tracks(shell, 'Ad_Switch')).filter((track) => track.actionId === 'paging').map((track) => track.location);
}

/** Lazy states of the pictures a locator finds. */
export function lazyStates(page: Page, selector: string): Promise<(string | null)[]> {
  return page.locator(selector).evaluateAll((images) => images.map((image) => image.getAttribute('lazy')));
}

/** Scrolls an element down a screen's half at a time, as a reader would, until its end. */
export async function scrollThrough(page: Page, selector: string): Promise<void> {
  for (let step = 0; step < 40; step += 1) {
    const atEnd = await page.locator(selector).evaluate((element) => {
      element.scrollTop += 300;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    await page.waitForTimeout(80);
    if (atEnd) return;
  }
}

/** A finger drag through the browser's touch input (needs a context with touch): 15 moves of dy pixels. */
export async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 15; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * dy }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(500);
}
