// What a tab and its pane need of the tab bar, and the tab records.

export interface TabHost {
  getShortStockCode(): string;
  getData(address: string, callbackName: string, callback: (record: unknown) => void): void;
  readonly stockCode: string;
}

export interface Pane {
  show(): void;
}

export interface Tab {
  code: string;
  name: string;
  domId: string;
  active: '' | 'active';
  isFirstShow: boolean;
  pane?: Pane;
  urlTpl?: string;
  iframeUrl?: string;
}
