// The landing page's root state and the rules that move it.
import type { AdPageConfig } from '../../templates/contract.ts';

export interface LandingState {
  h5TplType: string;
  pageData: AdPageConfig;
  aid: string;
}

export function initialState(): LandingState {
  return { h5TplType: '1', pageData: { page_info: [] }, aid: '' };
}

/** The ad card the app hands over, as far as the page reads it. */
export interface AdCard { aid?: unknown; hybrid_content?: { ad_h5_id?: unknown; h5_tpl_id?: unknown } }

export interface PlatformReply { status?: unknown; data?: unknown; message?: unknown }

export function isSuccess(reply: unknown): reply is PlatformReply & { data: AdPageConfig } {
  const body = reply as PlatformReply | null;
  return !!body && typeof body === 'object' && body.status === 1 && !!body.data && typeof body.data === 'object';
}

/** A JSON copy of the card, or null when it has none. */
export function copyCard(card: unknown): AdCard | null {
  try {
    const copy = JSON.parse(JSON.stringify(card ?? null)) as unknown;
    return copy && typeof copy === 'object' && !Array.isArray(copy) ? (copy as AdCard) : null;
  } catch {
    return null;
  }
}

export const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
