// Where a tapped item of the ranking strip leads, by the action type of its display record.
import { PAGE_HOST } from '../../../runtime/settings.ts';
import { sectionPage } from '../components/opening.ts';
import { recordOf, textOf } from '../../common/values.ts';

export type RankingTarget =
  | { kind: 'doc'; docid: string }
  | { kind: 'page'; address: string; type: 'transparent' | 'none' }
  | null;

export interface ranking_item {
  title?: unknown;
  cardDisplayInfo?: { action?: unknown; actionType?: unknown };
  [field: string]: unknown;
}

/**
 * An outside address opens only when it is http(s); a path on the page host is opened on that
 * host. Anything else (script addresses, other schemes, broken text) opens nothing.
 */
export function safeOpenAddress(value: unknown): string | null {
  const text = textOf(value).trim();
  if (/^\/(?!\/)/.test(text)) return `https://${PAGE_HOST}${text}`;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

export function rankingTarget(item: unknown, page: string): RankingTarget {
  const display = recordOf<NonNullable<ranking_item['cardDisplayInfo']>>(recordOf<ranking_item>(item)?.cardDisplayInfo);
  if (!display) return null;
  const action = textOf(display.action);
  const title = textOf(recordOf<ranking_item>(item)?.title);
  switch (display.actionType) {
    case 'doc':
      return action ? { kind: 'doc', docid: action } : null;
    case 'url': {
      const address = safeOpenAddress(action);
      return address ? { kind: 'page', address, type: 'transparent' } : null;
    }
    case 'contentUnit':
      return { kind: 'page', address: sectionPage('reboot_units', [['unitId', action], ['unitName', title]]), type: 'transparent' };
    case 'filtGroup':
      return {
        kind: 'page',
        address: sectionPage('reboot_detail', [['filtGroupId', action], ['productId', ''], ['pageFrom', 'reboot_detail'], ['lm_interceptback', 'true']]),
        type: 'none',
      };
    case 'activity':
      return { kind: 'page', address: sectionPage('reboot_topic', [['unitId', action], ['unitName', title], ['page_from', page]]), type: 'none' };
    default:
      return null;
  }
}
