// Commands to the measurement service's queue, and the labels they carry.
export type MeasureCommand = string[];

export interface CampaignLabels {
  pagePath: (page: number) => string;
  brand: string;
  firstVideo: string;
  secondVideo: string;
  /** Whether a non-iPhone agent must say Android for WeChat's start to click the videos. */
  clickNeedsAndroid: boolean;
}

export const VELMORA_LABELS: CampaignLabels = {
  pagePath: (page) => `/page${page}`, brand: 'Velmora', firstVideo: '首屏视频', secondVideo: '第二屏视频', clickNeedsAndroid: true,
};

/** The second build's labels: one page-view path for all pages, and WeChat's start clicks the videos on any other agent. */
export const H5_VELMORA_LABELS: CampaignLabels = {
  pagePath: () => '/pageH5页面', brand: 'H5页面', firstVideo: 'H5页面首屏视频', secondVideo: 'H5页面第二屏视频', clickNeedsAndroid: false,
};

export const pageView = (labels: CampaignLabels, page: number): MeasureCommand => ['pageview', labels.pagePath(page), `page${page}`];
export const page1Button = (labels: CampaignLabels): MeasureCommand => ['custom', labels.brand, '首页', '天猫旗舰店'];
export const page3Button = (labels: CampaignLabels): MeasureCommand => ['custom', labels.brand, '第三页', '立即抢购'];
export const videoEvent = (video: string, mark: '50%' | '100%'): MeasureCommand => ['custom', '视频播放完成度', video, `进度${mark}`];

/** Pushes a command into the service's queue; without the queue the command is only noted. */
export function pushCommand(command: MeasureCommand): void {
  const queue = (window as unknown as { _smq?: { push?: (command: MeasureCommand) => unknown } })._smq;
  if (queue && typeof queue.push === 'function') queue.push(command);
  else console.log('measurement queue missing', command.join(' '));
}

export type VideoWindow = 'half' | 'end' | null;

/** The window a play position falls into: percent of the length, rounded to whole percents. */
export function progressWindow(currentTime: number, duration: number): VideoWindow {
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(currentTime)) return null;
  const progress = Math.round((currentTime / duration) * 100);
  if (progress > 47 && progress < 53) return 'half';
  if (progress > 95) return 'end';
  return null;
}

/** The half and end counters of one video: each window's event goes out once a pass. */
export class PassCounter {
  half = 0;
  total = 0;

  /** The mark to push for this notice, or null. */
  notice(window: VideoWindow): '50%' | '100%' | null {
    if (window === 'half') {
      const push = this.half === 0;
      this.total = 0;
      this.half += 1;
      return push ? '50%' : null;
    }
    if (window === 'end') {
      const push = this.total === 0;
      this.half = 0;
      this.total += 1;
      return push ? '100%' : null;
    }
    return null;
  }
}
