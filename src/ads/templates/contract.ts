// What the landing page shell hands every template, and what every template offers it.
import type { LinkItem } from '../runtime/links.ts';

export interface PageConfig {
  background?: { url?: unknown; position?: unknown; color?: unknown; styleConfig?: unknown };
  btn?: LinkItem & Record<string, unknown>;
  [field: string]: unknown;
}

/** The ad's page configuration. */
export interface AdPageConfig {
  ad_h5_id?: string | number;
  page_info?: PageConfig[];
  globalConfig?: { bgColor?: string };
  share_title?: string;
  share_description?: string;
  share_image_url?: string;
  official_url?: string;
  [field: string]: unknown;
}

export interface TrackingData { aid?: string }

export interface TemplateProps {
  tplData?: AdPageConfig;
  trackData?: TrackingData;
}

/** The method every template exposes: 1 shown, 0 hidden. */
export interface TemplateInstance {
  handleVisibilityChange(state: number): void;
}
