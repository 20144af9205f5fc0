// The preview's state and its two addresses on the ad platform host.
import { AD_PLATFORM_HOST } from '../../settings.ts';
import type { ParameterRecord } from '../../runtime/query.ts';
import type { AdPageConfig } from '../../templates/contract.ts';

export interface PreviewState {
  h5TplType: string;
  pageData: AdPageConfig;
}

export function initialState(): PreviewState {
  return { h5TplType: 'new5', pageData: { page_info: [] } };
}

const TEMPLATE_API = `${AD_PLATFORM_HOST}/platform/api/v1/tpls/`;
const PAGE_API = `${AD_PLATFORM_HOST}/platform/api/v1/h5-pages/preview?ad_h5_id=`;

/**
 * The address to preview: the bare template (type 3) or the configuration. Null when the page
 * address has no query, or lacks the id that address needs.
 */
export function previewAddress(parameters: ParameterRecord): string | null {
  if (parameters.type === '3') return parameters.h5TplId ? TEMPLATE_API + encodeURIComponent(parameters.h5TplId) : null;
  return parameters.adH5Id ? PAGE_API + encodeURIComponent(parameters.adH5Id) : null;
}
