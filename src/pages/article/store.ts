// The article page's one state object. Every module of the page reads and writes this same object;
// the later widgets, media and ad modules plug their fields in here. `pageView` is the small
// reactive part the view renders from (which screen, which document); the rest stays plain so
// hundreds of picture boxes and ad records never become reactive proxies.
import { reactive, markRaw } from 'vue';
import type { app_info, client_info } from '../../runtime/types.ts';
import type { LumeskUtil } from '../../runtime/access.ts';
import type { article_document, content_data } from './document.ts';
import type { reward_info } from './policy.ts';

export interface reward_entry { show?: boolean; ava?: string; pay_uid?: string | number }

export interface ArticleStore {
  util: LumeskUtil | null;
  htmlElem: HTMLElement;
  userAgent: string;
  is_android: boolean;
  docWidth: number;
  timer: ReturnType<typeof setTimeout> | null;
  ls: Storage | null;
  subPending: boolean;
  getBottomAdIng: boolean;
  /** In-article ads shown on the page, by ad id (owned by the ad loader). */
  AdsMap: Record<string, unknown>;
  rewardInfo: reward_info | null;
  rewardList: reward_entry[];
  rewardCnt: number;
  curDoc: article_document;
  lastGifImg: HTMLElement | null;
  showImgType: string;
  isGifFlagArrayForClientDisplay: number[];
  /** The client record: the utility object's own; refreshed on every push (iOS sends it late). */
  clientInfo: app_info;
  isiPhone_XS_Max: boolean;
  info?: client_info;
  isSmallImg?: boolean;
  isNoImg?: boolean;
  netType?: string;
  isImedia?: boolean;
  mediaId?: string;
  doc?: article_document;
  /** The envelope of the push being shown. */
  dataContent?: content_data;
}

export type Screen = 'loading' | 'shown' | 'notFound' | 'failed';

export interface PageView {
  screen: Screen;
  /** The spinner shows 30 ms after start-up (and after a retry) unless a body was drawn. */
  spinner: boolean;
  /** Bumped for every document drawn, so the view rebuilds from scratch. */
  version: number;
  doc: article_document | null;
  /** The "Base64|" body did not decode: the page shows the failure box. */
  broken: boolean;
  /** A body (or a finished page without one) was drawn for the current document. */
  drawn: boolean;
}

function measureWidth(): number {
  const root = typeof document !== 'undefined' ? document.documentElement : null;
  return (root && root.getBoundingClientRect().width) || (typeof screen !== 'undefined' && screen.width) || 360;
}

function localStore(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function createArticleStore(util: LumeskUtil | null): ArticleStore {
  const userAgent = navigator.userAgent || '';
  return {
    util,
    htmlElem: document.documentElement,
    userAgent,
    is_android: /android/i.test(userAgent),
    docWidth: measureWidth(),
    timer: null,
    ls: localStore(),
    subPending: false,
    getBottomAdIng: false,
    AdsMap: {},
    rewardInfo: null,
    rewardList: [],
    rewardCnt: 0,
    curDoc: {},
    lastGifImg: null,
    showImgType: '',
    isGifFlagArrayForClientDisplay: [],
    clientInfo: util ? util.getClientInfo() : {},
    isiPhone_XS_Max: false,
  };
}

export const pageView: PageView = reactive({ screen: 'loading', spinner: false, version: 0, doc: null, broken: false, drawn: false });

/** The page's store, created once by the entry module (`initStore`) and shared by all modules. */
export let articleStore: ArticleStore;

export function initStore(util: LumeskUtil | null): ArticleStore {
  articleStore = createArticleStore(util);
  return articleStore;
}

/** Documents enter the view as raw records: the view reads them once per drawing. */
export const rawDocument = (doc: article_document) => markRaw(doc);
