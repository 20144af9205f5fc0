// The page-wide view filters, shared by every component of the creator page.
import { util } from '../../runtime/access.ts';
export { formatDate, parseImgUrl } from './logic.ts';

/** Relative time text of a document date; "" when the runtime cannot read it. */
export function parseDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  try {
    return util().formate_date(String(value));
  } catch {
    return '';
  }
}
