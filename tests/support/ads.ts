// Shared steps of the ad page tests: the ad event log records, swipes and page jumps on the
// pagers, stubbed media, and the page's navigations noted in order.
import type { Page } from '@playwright/test';
import type { Shell, ShellRecord } from './shell.ts';

export const TRACK_URL = 'https://api.lumesk.test/Website/proxy/real-time-log';
export const TEMPLATE_HOST = 'https://adtpl.lumesk.test';

export type Track = Record<string, unknown>;

/** The ad event log records the page sent through the Android relay, in order, and with ios through the iOS relay too. */
export function trackRecords(records: ShellRecord[], { ios = true } = {}): Track[] {
  const out: Track[] = [];
  for (const entry of records) {
    if (entry.channel === 'container' && entry.name === 'post' && entry.args?.[1] === TRACK_URL) {
      out.push(JSON.parse(decodeURIComponent(String(entry.args[2]).slice(4))) as Track);
    }
    if (ios && entry.channel === 'scheme' && entry.name === 'http_req' && entry.params?.url === TRACK_URL) {
      out.push(JSON.parse((JSON.parse(entry.params.data) as { log: string }).log) as Track);
    }
  }
  return out;
}

/** Records of one subType, or all but the page's load and exposure records without one. */
export function ofSubType(all: Track[], subType?: string): Track[] {
  return all.filter((track) => (subType ? track.subType === subType : !['Ad_Page_LoadTime', 'Ad_Expose_Page'].includes(String(track.subType))));
}

/** The Android relay's records of one subType (see ofSubType). */
export async function androidTracks(shell: Shell, subType?: string): Promise<Track[]> {
  return ofSubType(trackRecords(await shell.records(), { ios: false }), subType);
}

export async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  await page.mouse.move(to[0], to[1], { steps: 12 });
  await page.mouse.up();
}

export const swipeUp = (page: Page) => drag(page, [187, 520], [187, 140]);
export const swipeDown = (page: Page) => drag(page, [187, 140], [187, 520]);

/** Jumps the pager to a page at once, as a reader's swipe would end. */
export async function goToPage(page: Page, index: number): Promise<void> {
  await page.evaluate((target) => {
    const pager = document.querySelector('.lm-full-pager') as HTMLElement & { swiper: { slideTo(index: number, speed: number): void } };
    pager.swiper.slideTo(target, 0);
  }, index);
}

/** The video and picture host answers nothing playable: the tests drive the video clocks. */
export async function silenceMedia(page: Page): Promise<void> {
  await page.route('https://adcdn.lumesk.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'no video here' }));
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

/** Replaces play and pause of every media element by recorders of "play <id>" / "pause <id>", each element with its own paused flag. */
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

/** Fires WeChat's start event under a user agent, noting clicks on the two videos among the media calls. */
export async function fireWechatStart(page: Page, userAgent: string): Promise<void> {
  await page.evaluate((agent) => {
    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => agent });
    const note = (event: Event) => (window as unknown as { __mediaCalls: string[] }).__mediaCalls.push(`click ${(event.target as HTMLElement).id}`);
    for (const id of ['media', 'media2']) document.getElementById(id)!.addEventListener('click', note);
    document.dispatchEvent(new Event('WeixinJSBridgeReady'));
  }, userAgent);
}

/** From the page's start, stops every navigation and notes it as a "go <address>" step, in order with the steps a test adds. */
export async function noteNavigations(page: Page): Promise<void> {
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
}

/** The steps noted so far, in order. */
export async function steps(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __steps: string[] }).__steps]);
}
