// Shared pieces of the pager template tests: configurations, records, swipes and media stubs.
import { expect, type Shell, type ShellRecord } from './support/shell.ts';
import type { Page } from '@playwright/test';

export const TRACK_URL = 'https://api.lumesk.test/Website/proxy/real-time-log';
export const TEMPLATE_HOST = 'https://adtpl.lumesk.test';

export type Track = Record<string, unknown>;

/** The ad event log records the page sent through the Android relay, in order. */
export function tracksOf(records: ShellRecord[]): Track[] {
  return records
    .filter((entry) => entry.channel === 'container' && entry.name === 'post' && entry.args?.[1] === TRACK_URL)
    .map((entry) => JSON.parse(decodeURIComponent(String(entry.args![2]).slice(4))) as Track);
}

/** Records of one subType (all but the page's load and exposure records without one). */
export async function tracks(shell: Shell, subType?: string): Promise<Track[]> {
  const all = tracksOf(await shell.records());
  return all.filter((track) => (subType ? track.subType === subType : !['Ad_Page_LoadTime', 'Ad_Expose_Page'].includes(String(track.subType))));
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

/** Plays a video to the given positions, one turn each, through stubbed media fields. */
export async function playTo(page: Page, id: string, duration: number, positions: number[]): Promise<void> {
  for (const position of positions) {
    await page.evaluate(([element, length, time]) => {
      const media = document.getElementById(element as string) as HTMLVideoElement;
      Object.defineProperty(media, 'duration', { configurable: true, get: () => length });
      media.dispatchEvent(new Event('canplay'));
      Object.defineProperty(media, 'currentTime', { configurable: true, get: () => time });
      media.dispatchEvent(new Event('timeupdate'));
    }, [id, duration, position] as const);
  }
}

/** Replaces play and pause by recorders of "play <id>" / "pause <id>", each element with its own paused flag. */
export async function stubMedia(page: Page): Promise<() => Promise<string[]>> {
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

/** Stops every navigation of the page and notes it, with "record" steps the test adds, in order. */
export async function watchNavigation(page: Page): Promise<() => Promise<string[]>> {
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
  return () => page.evaluate(() => [...(window as unknown as { __steps: string[] }).__steps]);
}

/** Notes each relayed log post as a "record" step, so it can be ordered against navigations. */
export async function noteRecordSteps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const win = window as unknown as { __steps: string[]; container: { post: (...args: unknown[]) => unknown } };
    const post = win.container.post;
    win.container.post = (...args: unknown[]) => {
      if (args[1] === 'https://api.lumesk.test/Website/proxy/real-time-log') win.__steps.push('record');
      return post(...args);
    };
  });
}

export const slidesOf = (selector: string) => `${selector} .lm-carousel-slider`;

/** The video and picture host answers nothing playable: the tests drive the video clocks. */
export async function silenceMedia(page: Page): Promise<void> {
  await page.route('https://adcdn.lumesk.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'no video here' }));
}

export async function expectLocations(shell: Shell, locations: number[]): Promise<void> {
  await expect.poll(async () => (await tracks(shell, 'Ad_Switch')).filter((track) => track.actionId === 'paging').map((track) => track.location)).toEqual(locations);
}

const IMG = 'https://img.lumesk.test/ad';
const VIDEO = 'https://adcdn.lumesk.test/video/page1.webm';

/** A template B configuration: a web link on page 1, a download record on page 3. */
export function configB(): Record<string, unknown> {
  return {
    status: 1,
    message: '',
    data: {
      ad_h5_id: 3201,
      globalConfig: { bgColor: '#202020' },
      share_title: '新品首发',
      page_info: [
        {
          background: { url: `${IMG}/b-page1.jpg`, position: 'center top' },
          video: { url: VIDEO, posterUrl: `${IMG}/b-poster1.jpg` },
          btn: { text: '了解详情', width: '50%', bgColor: '#ff6600', bottom: '10%', color: '#000000', skipUrl: 'https://adv.lumesk.test/b1?x=1' },
        },
        {
          background: { color: '#336699', position: 'center' },
          video: { url: VIDEO, posterUrl: `${IMG}/b-poster2.jpg` },
        },
        {
          background: { url: `${IMG}/b-page3.jpg` },
          btn: { text: '立即下载', skipUrl: { deeplink: 'lmshop://item/9', androidlink: 'https://dl.lumesk.test/b.apk', ioslink: 'https://dl.lumesk.test/b-ios' } },
        },
      ],
    },
  };
}

/** A template C configuration: two carousels, a text part with a title, a web link on page 1, none on page 3. */
export function configC(): Record<string, unknown> {
  return {
    status: 1,
    message: '',
    data: {
      ad_h5_id: 3301,
      globalConfig: { bgColor: '#fafafa' },
      share_title: '夏季特卖',
      page_info: [
        {
          background: { styleConfig: { backgroundColor: '#eeeeee' } },
          swiper: {
            style: { height: '40%' },
            swiperList: [`${IMG}/c-a1.jpg`, `${IMG}/c-a2.jpg`, `${IMG}/c-a3.jpg`],
            pagination: { bottom: '0.2rem', activeColor: '#ff0000', color: '#00ff00' },
          },
          text: {
            style: { height: '25%', bgColor: '#123456' },
            title: { contentText: '限时 <b>五折</b>', style: { color: '#ffffff' } },
            content: { contentText: '全场商品，包邮到家', style: { color: '#ffeeaa' } },
          },
          btn: { text: '去看看', bottom: '5%', skipUrl: { skiplink: 'https://adv.lumesk.test/c1' } },
        },
        {
          background: { url: `${IMG}/c-page2.jpg`, position: 'center' },
          video: { url: VIDEO, posterUrl: `${IMG}/c-poster.jpg` },
        },
        {
          background: { styleConfig: { backgroundColor: '#000000' } },
          swiper: {
            swiperList: [`${IMG}/c-b1.jpg`, `${IMG}/c-b2.jpg`],
            pagination: { bottom: '0.4rem', activeColor: '#0000ff', color: '#ffffff' },
          },
          btn: { text: '再看看' },
        },
      ],
    },
  };
}

/** A campaign page configuration: a plain web address on page 1, a link record on page 3. */
export function configVelmora(): Record<string, unknown> {
  return {
    status: 1,
    message: '',
    data: {
      ad_h5_id: 5101,
      share_title: '新品 <b>首发</b>',
      share_description: '限时抢购',
      official_url: 'https://adv.lumesk.test/velmora',
      share_image_url: 'https://img.lumesk.test/ad/velmora-share.jpg',
      page_info: [
        {
          background: { url: `${IMG}/v-page1.jpg`, position: 'center top' },
          video: { url: VIDEO, posterUrl: `${IMG}/v-poster1.jpg` },
          btn: { text: '天猫旗舰店', width: '50%', bgColor: '#c00000', bottom: '8%', color: '#ffffff', skipUrl: 'https://adv.lumesk.test/store' },
        },
        {
          background: { color: '#101010', position: 'center' },
          video: { url: VIDEO, posterUrl: `${IMG}/v-poster2.jpg` },
        },
        {
          background: { url: `${IMG}/v-page3.jpg` },
          btn: { text: '立即抢购', type: 'skip', skipUrl: { skiplink: 'https://adv.lumesk.test/buy' } },
        },
      ],
    },
  };
}
