// The tab bar under the chart: news, framed company pages, discussion and the quote summary. Each
// tab's pane is made at its first show and then only hidden and shown.
import { IframePane, FRAMED_TABS, framedUrlTemplate } from './mobileTab/IframePane.ts';
import { Lungu } from './mobileTab/Lungu.ts';
import { NewsPane, loadJsonp, type PageControl } from './mobileTab/NewsPane.ts';
import { Pankou } from './mobileTab/Pankou.ts';
import type { Pane, Tab, TabHost } from './mobileTab/tab.ts';
import type { StockTypeResult } from './StockType.ts';

export interface ToolbarOptions {
  /**
   * Sets both which tabs the bar offers and their order. The names beside it are optional
   * replacements for the tabs' own.
   */
  prepareTabs: string[];
  prepareTabsName: Record<string, string>;
  /**
   * Filled by registerTab, keyed by tab code.
   */
  tabs: Record<string, ToolbarTab>;
  stockCode: string;
  defaultActivePane: string;
  stockType: StockTypeResult;
  element: string;
}

/**
 * A tab with its behaviour. The fields come from init and the three show methods from withMethods.
 */
export interface ToolbarTab extends Tab {
  toolbar: MobileTabToolbar;
  /**
   * Set for the news tabs only; it holds the list address and the paging state.
   */
  pageControl?: PageControl;
  makePane(element: HTMLElement): Pane;
  /** Makes the pane on its element and shows it. */
  firstShow(): void;
  /** Shows the tab's pane, making it the first time. */
  execute(): void;
  /**
   * Called at registration, and only for the default tab.
   */
  onRegister(): void;
}

type TabFields = Omit<ToolbarTab, 'firstShow' | 'execute' | 'onRegister'>;

/**
 * Adds the methods to the object it was given and returns that same object. The closures and the
 * caller therefore share one tab, and a change to its pane or flags is seen by both.
 */
function withMethods(fields: TabFields): ToolbarTab {
  const tab = fields as ToolbarTab;
  tab.firstShow = () => {
    // Cleared before the pane is made, so an execute call during the making would not start a
    // second one.
    tab.isFirstShow = false;
    const element = tab.toolbar.createPane(tab.code);
    tab.pane = tab.makePane(element);
    // Needed after createPane as well: a new element starts out visible, next to whichever pane
    // was open before.
    tab.toolbar.showPane(tab.code);
    tab.pane.show();
  };
  // The first showPane hides the old pane even though the new one may not exist yet. Later calls
  // only switch visibility; the pane's own show method is not called again.
  tab.execute = () => {
    tab.toolbar.showPane(tab.code);
    if (tab.isFirstShow) tab.firstShow();
  };
  tab.onRegister = () => tab.firstShow();
  return tab;
}

/** Tab codes and names by instrument kind. */
export function tabsFor(msg: string): Pick<ToolbarOptions, 'prepareTabs' | 'prepareTabsName'> {
  // The order given here is the order in the bar. A code without a name, such as pankou, keeps the
  // name set in init.
  if (msg === 'HS_index' || msg === 'HK_index' || msg === 'USA_index') return { prepareTabs: ['geguNews', 'pankou'], prepareTabsName: { geguNews: '新闻' } };
  if (msg === 'USA_stock') return { prepareTabs: ['geguNews', 'pankou', 'companyInfo', 'finance'], prepareTabsName: { geguNews: '新闻', companyInfo: '资料' } };
  return { prepareTabs: ['geguNews', 'pankou', 'announcem', 'companyInfo', 'finance'], prepareTabsName: { geguNews: '新闻', companyInfo: '资料' } };
}

/**
 * Registers the tabs, opens the default one and builds the bar. Clicks then go through a tab's
 * execute method, which comes back to showPane and createPane here. The panes live in the page's
 * zarm-news-cont containers and are found again by their data-pane attribute.
 */
export class MobileTabToolbar implements TabHost {
  readonly options: ToolbarOptions;
  /**
   * Code of the last pane asked for, recorded even when it has no element yet.
   */
  shownPane = '';

  constructor(options: Partial<ToolbarOptions> = {}) {
    // The caller's options are spread last, so a key passed as undefined would still replace its
    // default. The tabs table is a new object for each toolbar unless the caller passes one.
    this.options = {
      prepareTabs: [],
      prepareTabsName: {},
      tabs: {},
      stockCode: '33_300033',
      defaultActivePane: '',
      stockType: { shortStockCode: '300033', marketCode: '33', msg: 'HS_stock', keepLen: 2, needConvertoShou: true },
      element: '',
      ...options,
    };
  }

  get stockCode(): string {
    return this.options.stockCode;
  }

  render(): this {
    this.init();
    return this;
  }

  init(): void {
    const short = this.getShortStockCode();
    // Industry news starts with an empty request code, the other list with the instrument's short
    // code.
    const news = (code: string, name: string, domId: string, url: string, callbackName: string, viaIndustry: boolean): ToolbarTab => {
      const tab: ToolbarTab = withMethods({
        toolbar: this, code, name, domId, active: '', isFirstShow: true,
        pageControl: { url, callbackName, urlRequestCode: viaIndustry ? '' : short, totalPage: 0, pageNum: 0 },
        // Uses the tab constant inside its own initialiser. That works because makePane runs only
        // at the first show, after the assignment.
        makePane: (element) => new NewsPane(element, tab as ToolbarTab & { pageControl: PageControl }, this, viaIndustry),
      });
      return tab;
    };
    const framed = (code: string): ToolbarTab => {
      const tab: ToolbarTab = withMethods({
        toolbar: this, code, ...FRAMED_TABS[code], active: '', isFirstShow: true, urlTpl: framedUrlTemplate(code),
        makePane: (element) => new IframePane(element, tab, this),
      });
      return tab;
    };
    // Matches Hong Kong and US indices only; HS_index uses the same news list as the stocks.
    const globalIndex = /(HK|USA)_index$/.test(this.options.stockType.msg);
    // These tabs are registered whatever prepareTabs lists. A default pane such as fieldNews can
    // therefore open without having an item in the bar.
    const tabs: ToolbarTab[] = [
      news('geguNews', '个股新闻', 'tj_gegu', globalIndex ? '/list/sm/qqzs/' : '/list/sm/sc/', 'sc', false),
      news('fieldNews', '行业新闻', 'tj_hangye', '/list/sm/field/', 'field', true),
      framed('companyInfo'),
      framed('announcem'),
      withMethods({ toolbar: this, code: 'lungu', name: '论股', domId: 'tj_lungu', active: '', isFirstShow: true, makePane: (element) => new Lungu(element) }),
      framed('finance'),
      withMethods({ toolbar: this, code: 'pankou', name: '盘口', domId: 'tj_pankou', active: '', isFirstShow: true, makePane: (element) => new Pankou(element, this.options.tabs.pankou, this, this.options.stockType) }),
    ];
    // Registration comes before the bar, because registerTab sets the active mark that buildBar
    // copies into the item's class.
    for (const tab of tabs) this.registerTab(tab);
    this.buildBar();
  }

  registerTab(tab: ToolbarTab): void {
    // Stored before onRegister: as the default tab, pankou makes its pane at once and reads its
    // own entry from this table.
    this.options.tabs[tab.code] = tab;
    if (tab.code === this.options.defaultActivePane) {
      tab.active = 'active';
      tab.onRegister();
    }
  }

  private buildBar(): void {
    // Codes without a registered tab are dropped, so a list may name a tab that does not exist.
    const items = this.options.prepareTabs.filter((code) => this.options.tabs[code]).map((code) => {
      const tab = this.options.tabs[code];
      if (this.options.prepareTabsName[code]) tab.name = this.options.prepareTabsName[code];
      const item = document.createElement('li');
      item.setAttribute('data-tab', code);
      item.className = tab.active;
      const link = document.createElement('a');
      link.id = tab.domId;
      link.textContent = tab.name;
      item.appendChild(link);
      item.addEventListener('click', (event) => {
        event.preventDefault();
        for (const sibling of Array.from(item.parentElement?.children ?? [])) sibling.classList.remove('active');
        item.classList.add('active');
        // The address is changed only if it already names a tab: '#x=1&atab=geguNews' becomes
        // '#x=1&atab=pankou'. Replacing the state adds no history entry, so the back button does
        // not step through tabs.
        if (location.hash.includes('atab=')) {
          history.replaceState(history.state, '', location.hash.replace(/atab=[^&]*/, `atab=${code}`));
        }
        tab.execute();
      });
      return item;
    });
    // Old items are replaced rather than added to, so a second render does not double the bar.
    document.getElementById('hq_tabs_ul')?.replaceChildren(...items);
  }

  /**
   * '33_300033' gives '300033'; a code without an underscore gives an empty text.
   */
  getShortStockCode(): string {
    const at = this.options.stockCode.indexOf('_');
    return at < 0 ? '' : this.options.stockCode.slice(at + 1);
  }

  getPaneContainer(): HTMLElement[] {
    return Array.from(document.getElementsByClassName('zarm-news-cont')) as HTMLElement[];
  }

  /**
   * With several containers the first match in document order wins.
   */
  getPane(code: string): HTMLElement | null {
    for (const container of this.getPaneContainer()) {
      for (const child of Array.from(container.children)) if (child.getAttribute('data-pane') === code) return child as HTMLElement;
    }
    return null;
  }

  /**
   * Reuses an element already marked with the code, so one tab does not get two panes. A new one
   * goes into the first container; without a container it is returned unattached, and getPane will
   * not find it.
   */
  createPane(code: string): HTMLElement {
    const existing = this.getPane(code);
    if (existing) return existing;
    const pane = document.createElement('div');
    pane.setAttribute('data-pane', code);
    pane.className = `${code}-pane`;
    this.getPaneContainer()[0]?.appendChild(pane);
    return pane;
  }

  /**
   * Hides the children of each container and makes the containers themselves visible, then shows
   * the one pane. If that pane does not exist yet, they all stay hidden until firstShow calls this
   * again.
   */
  showPane(code: string): void {
    for (const container of this.getPaneContainer()) {
      for (const child of Array.from(container.children) as HTMLElement[]) child.style.display = 'none';
      container.style.display = '';
    }
    const pane = this.getPane(code);
    if (pane) pane.style.display = '';
    this.shownPane = code;
  }

  /**
   * Part of the host role: a pane can load its data through the toolbar it was given.
   */
  getData(address: string, callbackName: string, callback: (record: unknown) => void): void {
    loadJsonp(address, callbackName, callback);
  }
}
