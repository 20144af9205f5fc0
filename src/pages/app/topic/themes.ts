// The theme square's data rules: the two square cards, count lines, covers, the opener's
// arguments and the return memory in local storage.
import { API_BASE } from '../../../runtime/settings.ts';
import { proxyUrl, staticPicture } from '../../common/pictures.ts';
import { type Fields, numberOf, recordOf, recordsOf, textOf } from '../../common/values.ts';

export const SQUARE_URL = `${API_BASE}/Website/channel/news-list-for-theme-square`;
export const FOLLOWED_URL = `${API_BASE}/Website/group/get-user-channels?type=theme&group_id=g181&version=020200`;
export const DEFAULT_TODAY_COVER = staticPicture('0Ni5Nw0MXya');
export const FALLBACK_COVER = staticPicture('0Ni5PydZ3ku');

export type Tab = 'topic-tab' | 'mytopic-tab';

export interface SquareCard { themes: Fields[]; impid: string; cardSubType: string }

const emptyCard = (): SquareCard => ({ themes: [], impid: '', cardSubType: '' });

/** Today's card (dtype 111) and the all-themes card (dtype 112); the last card of each dtype counts. */
export function squareCards(body: Fields): { today: SquareCard; all: SquareCard } {
  let today = emptyCard();
  let all = emptyCard();
  for (const card of recordsOf(body.result)) {
    const read = { themes: recordsOf(card.themes), impid: textOf(card.impid), cardSubType: textOf(card.cardSubType) };
    if (numberOf(card.dtype, -1) === 111) today = read;
    if (numberOf(card.dtype, -1) === 112) all = read;
  }
  return { today, all };
}

export const firstDocument = (theme: Fields): Fields | null => (Array.isArray(theme.documents) ? recordOf(theme.documents[0]) ?? null : null);
export const isVideoTheme = (themeType: unknown) => themeType === 'video' || themeType === 'shortvideo';

/** "999+" above 999, then "条" and "视频" or "内容". */
export function countLine(count: unknown, themeType: unknown): string {
  const number = numberOf(count, 0);
  return `${number > 999 ? '999+' : number}条${isVideoTheme(themeType) ? '视频' : '内容'}`;
}

/** A cover through the resizing proxy (an image id or address), or the fallback when there is none. */
export function coverOf(cover: unknown, size: number, fallback: string): string {
  const value = textOf(cover).trim();
  if (!value || /^[a-z][a-z0-9+.-]*:/i.test(value) && !/^https?:/i.test(value)) return fallback;
  return proxyUrl(value, `${size}x${size}`, { sizeFirst: true });
}

/** "今日必看" and today's month and day. */
export function todayTitle(now: Date): string {
  return `今日必看${now.getMonth() + 1}月${now.getDate()}日`;
}

/** The thirteen arguments of openTheme for a square theme. */
export function squareThemeArgs(theme: Fields, cover: string): Parameters<OpenTheme> {
  const doc = firstDocument(theme);
  const display = recordOf(theme.display_info) || {};
  return [
    textOf(theme.theme_from_id), textOf(theme.theme_name), cover, '', textOf(theme.theme_type),
    textOf(doc?.docid), doc ? JSON.stringify(doc) : '', display.targetDisplayFlag ?? '', textOf(display.actionType),
    numberOf(theme.pv, 0), numberOf(theme.theme_doc_count, 0), textOf(display.targetNameImg), textOf(display.headerBgImage),
  ];
}

/** The thirteen arguments of openTheme for a followed theme. */
export function followedThemeArgs(theme: Fields, cover: string): Parameters<OpenTheme> {
  return [
    textOf(theme.fromId), textOf(theme.name), cover, '', textOf(theme.theme_type), '', '', false, '',
    numberOf(theme.pv, 0), numberOf(theme.theme_doc_count, 0), textOf(theme.targetNameImg), textOf(theme.headerBgImage),
  ];
}

export type OpenTheme = (
  fromId: string, name: string, cover: string, type: string, themeType: string, docid: string, docJson: string,
  displayFlag: unknown, actionType: string, pageViews: number, docCount: number, nameImage: string, headerBackground: string,
) => void;

export interface ReturnMemory { scrollTop: number | null; curTab: Tab }

/** The saved return state, read defensively: an unreadable position counts as none, an unknown tab as the square. */
export function readReturnMemory(storage: Pick<Storage, 'getItem'>): ReturnMemory {
  const position = storage.getItem('scrollTop');
  const tab = storage.getItem('curTab');
  const number = position === null ? NaN : Number(position);
  return { scrollTop: Number.isFinite(number) && number >= 0 ? number : null, curTab: tab === 'mytopic-tab' ? 'mytopic-tab' : 'topic-tab' };
}
