// The section's view filters: relative time text and thumbnail addresses.
import { thumbnailUrl } from '../../common/pictures.ts';
import { THUMBNAIL_HOSTS } from '../settings.ts';
import { textOf } from '../../common/values.ts';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** The time a value stands for; a "Y-M-D h:m:s [zone]" text counts in its zone, China time by default. */
export function parseTime(time: unknown): number {
  if (typeof time !== 'string' || !/[ T]/.test(time)) {
    if (time === undefined || time === null || time === '') return NaN;
    return new Date(time as string | number).getTime();
  }
  const fields = time.includes(' ') ? time.split(' ') : time.split('T');
  const [year, month, day] = (fields[0] || '').split('-');
  const clock = (fields[1] || '').split(':');
  const zone = fields[2] || '+0800';
  const name = MONTHS[Number(month) - 1];
  if (!name || clock.length < 3) return NaN;
  return Date.parse(`${name} ${day}, ${year} ${clock.join(':')} ${zone}`);
}

/** Relative time text: 刚刚, minutes, hours today, 昨天, up to 4 days, else year.month.day. "" when unreadable. */
export function parseDate(time: unknown, now: number = Date.now()): string {
  const at = parseTime(time);
  if (!Number.isFinite(at)) return '';
  const when = new Date(at);
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const days = (at - midnight.getTime()) / DAY;
  if (days >= 0) {
    const passed = now - at;
    if (passed < HOUR) return passed >= MINUTE ? `${Math.floor(passed / MINUTE)}分钟前` : '刚刚';
    return `${Math.floor(passed / HOUR)}小时前`;
  }
  if (days > -4) {
    const back = Math.ceil(Math.abs(days));
    return back === 1 ? '昨天' : `${back}天前`;
  }
  return `${when.getFullYear()}.${when.getMonth() + 1}.${when.getDate()}`;
}

function onThumbnailHost(value: string): boolean {
  return THUMBNAIL_HOSTS.some((host) => value.startsWith(`http://${host}/`));
}

/**
 * A thumbnail address for an image id or address. An unencrypted address on the thumbnail service
 * passes unchanged; anything else (ids, other hosts, TLS addresses) is encoded whole as the id.
 */
export function parseImgUrl(image: unknown, size?: string): string {
  const value = textOf(image).trim();
  if (!value) return '';
  if (onThumbnailHost(value)) return value;
  const type = size && /^\d+x\d+$/.test(size) ? size : '300x000';
  return thumbnailUrl(value, type);
}
