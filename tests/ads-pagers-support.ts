// Shared pieces of the pager template tests: configurations, records, swipes and media stubs.
import { expect, type Shell, type ShellRecord } from './support/shell.ts';
import { androidTracks, noteNavigations, steps, trackRecords, type Track } from './support/ads.ts';
import type { Page } from '@playwright/test';

export {
  drag, goToPage, playTo, recordMediaCalls as stubMedia, silenceMedia, swipeDown, swipeUp, TEMPLATE_HOST, TRACK_URL, type Track,
} from './support/ads.ts';

/** The ad event log records the page sent through the Android relay, in order. */
export const tracksOf = (records: ShellRecord[]): Track[] => trackRecords(records, { ios: false });

/** Records of one subType (all but the page's load and exposure records without one). */
export const tracks = androidTracks;

/** Stops every navigation of the page and notes it, with "record" steps the test adds, in order. */
export async function watchNavigation(page: Page): Promise<() => Promise<string[]>> {
  await noteNavigations(page);
  return () => steps(page);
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
