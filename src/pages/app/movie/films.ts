// The film library's data rules: categories, film cells, the list address and the logs.
import { actionRecord } from '../../../runtime/records.ts';
import { API_BASE, PAGE_HOST } from '../../../runtime/settings.ts';
import { imageProxy } from '../common/images.ts';
import { logAction } from '../common/page.ts';
import { type Fields, recordOf, recordsOf, textOf } from '../../common/values.ts';
import { safeAddress } from '../../common/addresses.ts';

export const FILM_GROUP = 'g232';
export const LIBRARY_URL = `${API_BASE}/Website/group/get-channels?group_id=${FILM_GROUP}`;
export const listUrl = (interestId: string) =>
  `${API_BASE}/Website/channel/navigation-for-vertical?template=navigation_level2&interest_id=${encodeURIComponent(interestId)}`;

export type View = 'Library' | 'List';

/** The categories of a library body that have at least one film, in reply order. */
export function libraryCategories(body: Fields): Fields[] {
  return recordsOf(body.channels).filter((category) => recordsOf(category.channels).length > 0);
}

/** The films of a list body (the columns of its first document), or null when the body has none. */
export function listFilms(body: Fields): Fields[] | null {
  const documents = body.documents;
  const first = Array.isArray(documents) ? recordOf(documents[0]) : null;
  return first && Array.isArray(first.columns) ? recordsOf(first.columns) : null;
}

/** The list form's page address for a category. */
export function moreAddress(category: Fields): string {
  return `https://${PAGE_HOST}/hybrid/app/movie?type=list&id=${encodeURIComponent(textOf(category.interest_id))}` +
    `&title=${encodeURIComponent(textOf(category.category))}`;
}

export const filmId = (film: Fields) => textOf(film.id) || textOf(film.from_id);
export const filmPoster = (film: Fields) => safeAddress(film.cover) || safeAddress(film.image);
export const posterSrc = (film: Fields) => imageProxy(filmPoster(film), 168, 240);

/** The score line: rating (else introduction) and "分", or "暂无评分" when both are empty. */
export function scoreText(film: Fields): string {
  const score = textOf(film.rating) || textOf(film.introduction);
  return score ? `${score}分` : '暂无评分';
}

export function filmLog(action: string, page: string, entity: Record<string, unknown>): void {
  logAction(action, actionRecord({ action_method: action, page, entity }));
}

/** Root font size the film library fixes on two devices, or null for every other. */
export function deviceFontSize(agent: string, model: string, build: string): number | null {
  if (agent.includes('Nexus 6')) return 114;
  if (agent.includes(model) && agent.includes(build)) return 117;
  return null;
}
