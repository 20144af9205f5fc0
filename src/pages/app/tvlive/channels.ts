// The TV list's data rules: the walk over the hub's entries, the programme lines and the festival window.
import { HUB_HOST } from '../../../runtime/settings.ts';
import { type Fields, numberOf, recordsOf, textOf } from '../../common/values.ts';

export const TV_CHANNEL = 'u32578';
export const TV_NAME = '电视直播';
export const TV_PLUGIN = 'com.lumesk.ggtv';
const MORE = '更多频道';
const MAINTENANCE = '维护中';

export function tvListUrl(appid: unknown, osver: unknown): string {
  return `https://${HUB_HOST}/api/client/zeririda/tvlist?appid=${encodeURIComponent(textOf(appid))}&osver=${encodeURIComponent(textOf(osver))}`;
}

export interface TvWalk { items: Fields[]; more: boolean; maintenance: boolean }

/** Walks the entries in order: markers set the more-channels flag or, inside their window, maintenance (which ends the walk). */
export function walkEntries(entries: unknown[], now: number): TvWalk {
  const walk: TvWalk = { items: [], more: false, maintenance: false };
  for (const entry of recordsOf(entries)) {
    const name = textOf(entry.name);
    if (name === MORE) {
      walk.more = true;
    } else if (name === MAINTENANCE) {
      if (now >= numberOf(entry.startTime, NaN) && now <= numberOf(entry.endTime, NaN)) {
        walk.maintenance = true;
        break;
      }
    } else {
      walk.items.push(entry);
    }
  }
  return walk;
}

export interface ProgrammeLine { text: string; play: boolean }

/** The lines under a channel's name. */
export function programmeLines(entry: Fields): ProgrammeLine[] {
  const current = textOf(entry.current);
  const next = textOf(entry.next);
  const label = textOf(entry.playLabel);
  if (entry.playing !== true) return [{ text: '精彩节目正在播放', play: true }];
  if (current && next) return [{ text: `正在播放：${current}`, play: true }, { text: `即将播放：${next}`, play: false }];
  if (label) return [{ text: label, play: true }];
  if (!current) return [{ text: '精彩节目正在播放', play: true }];
  return [{ text: `正在播放：${current}`, play: true }];
}

const FESTIVAL_START = new Date(2017, 0, 27, 17, 0, 0).getTime();
const FESTIVAL_END = new Date(2017, 0, 28, 8, 0, 0).getTime();

/** The plug-in hand-over record; inside the festival window (device time, both ends included) it carries no name. */
export function pluginRecord(name: string, now: number): string {
  const festival = now >= FESTIVAL_START && now <= FESTIVAL_END;
  return JSON.stringify({ channelId: '', channelFromId: TV_CHANNEL, name: festival ? '' : name });
}
