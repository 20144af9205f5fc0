// The task rows of the points task page and the login test.
import type { user_info } from '../../../runtime/types.ts';

export type TaskName = 'edit-profile' | 'bind-mobile' | 'read' | 'watch' | 'share' | 'comment' | 'interest-select';

export interface Task {
  task: TaskName;
  group: 'new' | 'daily';
  name: string;
  reward: string;
  unit: string;
  description: string;
  /** Field of the points account holding the count; none for a count that stays 0. */
  countField?: string;
  max: number;
  button: string;
  card: string;
}

export const TASKS: Task[] = [
  { task: 'edit-profile', group: 'new', name: '完善信息', reward: '+30', unit: '/项', description: '完善一项个人信息，获得30个积分', countField: 'profile_count', max: 3, button: '完善信息', card: 'PerfectInformation' },
  { task: 'bind-mobile', group: 'new', name: '绑定手机号', reward: '+100', unit: '/次', description: '绑定手机号，获得100个积分', max: 1, button: '立即绑定', card: 'BindingCellphone' },
  { task: 'read', group: 'daily', name: '阅读文章', reward: '+10', unit: '/篇', description: '完整阅读一篇文章，获得10个积分', countField: 'read_times', max: 10, button: '前往阅读', card: 'PointsTasksReading' },
  { task: 'watch', group: 'daily', name: '观看视频', reward: '+10', unit: '/个', description: '完整观看一个视频，获得10个积分', countField: 'watch_times', max: 10, button: '前往观看', card: 'PointsTasksWatch' },
  { task: 'share', group: 'daily', name: '分享内容', reward: '+10', unit: '/个', description: '成功分享一篇内容，获得10个积分', countField: 'share_times', max: 10, button: '马上分享', card: 'PointsTasksShare' },
  { task: 'comment', group: 'daily', name: '发表评论', reward: '+10', unit: '/条', description: '成功发表一条评论，获得10个积分', countField: 'comment_times', max: 3, button: '立即评论', card: 'PointsTasksComment' },
];

/** Log cards by task, including the interest selection that no row carries. */
export const TASK_CARDS: Record<TaskName, string> = {
  ...Object.fromEntries(TASKS.map((task) => [task.task, task.card])) as Record<Exclude<TaskName, 'interest-select'>, string>,
  'interest-select': 'SelectNow',
};

/** With a `user_type`, logged in unless "guest"; without one, unless `account_type` is the number 0. */
export function isLoggedIn(user: user_info | null | undefined): boolean {
  const record = user ?? {};
  if (typeof record.user_type === 'string' && record.user_type !== '') return record.user_type !== 'guest';
  return record.account_type !== 0;
}

/** Cents as a plain yuan number rounded to two decimals (1250 -> "12.5", 0 -> "0"). */
export const plainCash = (cents: number): string => String(Math.round(cents) / 100);

/** Only web addresses may become picture sources or a page to load. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
