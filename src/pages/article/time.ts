// Date texts of the page: relative publication time and the push briefing's "today" parts.
const pad = (value: number) => (value < 10 ? '0' : '') + value;
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

export function getCNWeek(day: number, full?: boolean): string {
  const name = WEEK[day] ?? '';
  return full ? '星期' + name : name;
}

export const getTodayWeek = (now = new Date()) => getCNWeek(now.getDay(), true);
export const getTodayDay = (now = new Date()) => pad(now.getDate());
export const getTodayDate = (now = new Date()) => `${now.getFullYear()}/${pad(now.getMonth() + 1)}`;

/** Reads "year-month-day hours:minutes:seconds" (blank or "T") as local time; other values as the date constructor does. */
export function readTime(time: unknown): Date {
  if (typeof time === 'string' && /[ T]/.test(time)) {
    const [day, clock = ''] = time.trim().split(/[ T]/);
    const [year, month, date] = day.split('-').map(Number);
    const [hours = 0, minutes = 0, seconds = 0] = clock.split(':').map(Number);
    return new Date(year, (month || 1) - 1, date || 1, hours, minutes, seconds);
  }
  return new Date(time as string | number);
}

/** Relative time: "刚刚", minutes, hours today, "昨天", up to four days back, else "MM-dd hh:mm". */
export function formatDate(time: unknown, now = new Date()): string {
  const date = readTime(time);
  if (Number.isNaN(date.getTime())) return '';
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const days = (date.getTime() - midnight) / 86_400_000;
  const age = now.getTime() - date.getTime();
  if (days >= 0) {
    if (age < 60_000) return '刚刚';
    if (age < 3_600_000) return Math.floor(age / 60_000) + '分钟前';
    return Math.floor(age / 3_600_000) + '小时前';
  }
  if (days > -4) {
    const whole = Math.ceil(-days);
    return whole === 1 ? '昨天' : whole + '天前';
  }
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
