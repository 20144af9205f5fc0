// A generic quote feed: loads one quote file and hands each record to `success`; with
// `isKeepingGet` it polls, arming each tick before the answer of the last one arrives and
// keeping one timer. An answer that arrives after `stopGetData` is dropped.
import { CHART_DATA_URL, FEED_INTERVAL } from '../../settings.ts';
import { callbackNameOf, jqXhrWithoutCallback } from '../../common/xhr.ts';

export interface PureDataProviderConfig {
  url: string;
  urlVersion: string;
  middlePart: string;
  lastPart: string;
  isKeepingGet: boolean;
  intervalTime: number;
  success: (record: unknown) => void;
}

/** Address and callback name of a file of a polled feed. */
export function pureFileOf(configs: Pick<PureDataProviderConfig, 'url' | 'urlVersion' | 'middlePart' | 'lastPart'>): { address: string; callbackName: string } {
  const { url, urlVersion, middlePart, lastPart } = configs;
  if (!/.js/.test(lastPart)) {
    const address = url + urlVersion + lastPart;
    return { address, callbackName: callbackNameOf(address, url) };
  }
  const normalised = middlePart.split(/([a-zA-Z0-9]+)[/,?]/).filter(Boolean).join('_');
  return {
    address: `${url}${urlVersion}${middlePart}/${lastPart}`,
    callbackName: callbackNameOf(`${url}${urlVersion}${normalised}/${lastPart}`, url),
  };
}

export class PureDataProvider {
  configs: PureDataProviderConfig;
  keepingGetHandle: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every stop; answers of loads asked for before it are dropped. */
  private epoch = 0;

  constructor(options: Partial<PureDataProviderConfig> = {}) {
    this.configs = {
      url: CHART_DATA_URL,
      urlVersion: 'v2/rank/',
      middlePart: '',
      lastPart: 'a3.js',
      isKeepingGet: false,
      intervalTime: FEED_INTERVAL,
      success: () => {},
      ...options,
    };
    this.getData();
  }

  getData(): void {
    this.getFromWeb((record) => {
      this.configs.success(record);
      if (this.configs.isKeepingGet) this.keepingGetData();
    });
  }

  keepingGetData(): void {
    if (this.keepingGetHandle !== null) clearTimeout(this.keepingGetHandle);
    const tick = () => {
      this.keepingGetHandle = setTimeout(tick, this.configs.intervalTime);
      this.getFromWeb((record) => this.configs.success(record));
    };
    this.keepingGetHandle = setTimeout(tick, this.configs.intervalTime);
  }

  stopGetData(): void {
    this.configs.isKeepingGet = false;
    this.epoch += 1;
    if (this.keepingGetHandle !== null) clearTimeout(this.keepingGetHandle);
    this.keepingGetHandle = null;
  }

  getFromWeb(handler: (record: unknown) => void): void {
    const { address, callbackName } = pureFileOf(this.configs);
    const epoch = this.epoch;
    jqXhrWithoutCallback(address, (record) => {
      if (epoch === this.epoch) handler(record);
    }, callbackName);
  }
}
