// The document record as the discovery section's lists carry it. Lists come from servers, so
// every field is optional and read through the guards in values.ts.
export interface ImageScore { w?: number; h?: number }

export interface card_info {
  desc?: string;
  tagType?: number | string;
  filtGroupId?: string | number;
  contentUnitId?: string | number;
  productId?: string | number;
}

export interface person_info {
  image?: string;
  profile?: string;
  nickname?: string;
  name?: string;
}

export interface reply_record {
  nickname?: string;
  comment?: string;
  docid?: string | number;
  ctype?: string;
  video_type?: string;
}

export interface section_document {
  docid?: string | number;
  ctype?: string;
  dtype?: number | string;
  title?: string;
  summary?: string;
  desc?: string;
  date?: string;
  publish_date?: string;
  position?: string;
  image?: string;
  image_urls?: string[];
  img_scores?: Record<string, ImageScore>;
  up?: number;
  comment_count?: number;
  comment_infos?: reply_record[];
  duration?: number;
  video_type?: string;
  impid?: string;
  card_info?: card_info;
  author_info?: person_info;
  wemedia_info?: person_info;
  doc?: { docid?: string | number };
  // Working fields the section's components write into the host's objects.
  isHandled?: boolean;
  _height?: number;
  _no_image?: boolean;
  _is_like?: boolean;
  _hot_word_num?: number;
  [field: string]: unknown;
}

/** A strip record: the documents of a content unit, topic or filter suggestion. */
export interface strip_record {
  data?: section_document[];
  cardDisplayInfo?: { headerName?: string; headerIcon?: string };
  contentUnitId?: string | number;
  filterItemGrp?: unknown[];
  [field: string]: unknown;
}
