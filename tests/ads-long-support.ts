// Shared steps of the long-screen template tests: fixtures, opening a template by an ad card,
// the event log records, navigations in order with the click records, and stubbed media.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Shell, type ShellRecord } from './support/shell.ts';
import type { Page } from '@playwright/test';

export const TRACK_URL = 'https://api.lumesk.test/Website/proxy/real-time-log';
export const TEMPLATE_HOST = 'https://adtpl.lumesk.test';
const BARE_TEMPLATES = join(import.meta.dirname, '..', 'shell/fixtures/api/platform/api/v1/tpls/https:/adtpl.lumesk.test/h5tpl');

export type Track = Record<string, unknown>;
// Tests reach deep into fixture configurations to change them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Config = { data: Record<string, any> & { page_info: Record<string, any>[] } } & Record<string, unknown>;

/** The stand-in's bare template of a long-screen template ("new1" to "new5"), a fresh copy. */
export function fixture(name: string): Config {
  return JSON.parse(readFileSync(join(BARE_TEMPLATES, `${name}.json`), 'utf8')) as Config;
}

export function tracksOf(records: ShellRecord[]): Track[] {
  const out: Track[] = [];
  for (const entry of records) {
    if (entry.channel === 'container' && entry.name === 'post' && entry.args?.[1] === TRACK_URL) {
      out.push(JSON.parse(decodeURIComponent(String(entry.args[2]).slice(4))) as Track);
    }
    if (entry.channel === 'scheme' && entry.name === 'http_req' && entry.params?.url === TRACK_URL) {
      out.push(JSON.parse((JSON.parse(entry.params.data) as { log: string }).log) as Track);
    }
  }
  return out;
}

/** The template's records of one subType (all but the page's load and exposure records without one). */
export async function tracks(shell: Shell, subType?: string): Promise<Track[]> {
  const all = tracksOf(await shell.records());
  return all.filter((track) => (subType ? track.subType === subType : !['Ad_Page_LoadTime', 'Ad_Expose_Page'].includes(String(track.subType))));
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
  if (stubVideo) await page.route('https://adcdn.lumesk.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'no video here' }));
  await page.addInitScript(() => {
    const win = window as unknown as Record<string, unknown> & { navigation: EventTarget };
    const steps: string[] = [];
    win.__steps = steps;
    win.navigation.addEventListener('navigate', (event: Event) => {
      const navigate = event as Event & { destination: { url: string } };
      steps.push(`go ${navigate.destination.url}`);
      navigate.preventDefault();
    });
  });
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

/** Navigations ("go ...") and click records ("record ...") in order. */
export async function steps(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __steps: string[] }).__steps]);
}

export async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  await page.mouse.move(to[0], to[1], { steps: 12 });
  await page.mouse.up();
}

export const swipeUp = (page: Page) => drag(page, [187, 520], [187, 140]);
export const swipeDown = (page: Page) => drag(page, [187, 140], [187, 520]);

/** Jumps the template's pager to a page at once. */
export async function goToPage(page: Page, index: number): Promise<void> {
  await page.evaluate((target) => {
    const pager = document.querySelector('.lm-full-pager') as HTMLElement & { swiper: { slideTo(index: number, speed: number): void } };
    pager.swiper.slideTo(target, 0);
  }, index);
}

/** The paging records' locations so far. */
export async function pagingLocations(shell: Shell): Promise<unknown[]> {
  return (await tracks(shell, 'Ad_Switch')).filter((track) => track.actionId === 'paging').map((track) => track.location);
}

/** Plays a video to the given positions through stubbed media fields, each position its own turn. */
export async function playTo(page: Page, id: string, duration: number, positions: number[]): Promise<void> {
  for (const position of positions) {
    await page.evaluate(([mediaId, length, time]) => {
      const media = document.getElementById(mediaId as string) as HTMLVideoElement;
      Object.defineProperty(media, 'duration', { configurable: true, get: () => length });
      media.dispatchEvent(new Event('canplay'));
      Object.defineProperty(media, 'currentTime', { configurable: true, get: () => time });
      media.dispatchEvent(new Event('timeupdate'));
    }, [id, duration, position] as const);
  }
}

/** Replaces play and pause of every media element by recorders with a per-element paused flag. */
export async function recordMediaCalls(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { __mediaCalls: string[] }).__mediaCalls = calls;
    const paused = new WeakMap<HTMLMediaElement, boolean>();
    Object.defineProperty(HTMLMediaElement.prototype, 'paused', { configurable: true, get() { return paused.get(this) ?? true; } });
    HTMLMediaElement.prototype.play = function () {
      calls.push(`play ${this.id}`);
      paused.set(this, false);
      return Promise.resolve();
    };
    HTMLMediaElement.prototype.pause = function () {
      calls.push(`pause ${this.id}`);
      paused.set(this, true);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __mediaCalls: string[] }).__mediaCalls.splice(0));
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
