// Reading the page address and the template's address.
import { decodeRepeatedly } from './tools.ts';

/** One text per query key of the page address, and always h5TplId. */
export type ParameterRecord = Record<string, string> & { h5TplId: string };

/** The older percent decoding: %XX and %uXXXX give their code units, "+" stays; a broken escape stays as written. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_all, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt((wide ?? narrow) as string, 16)));
}

/** Splits the query at "&"; a value is everything after its key's first "="; a later key wins. */
export function getRequest(search: string): ParameterRecord {
  const record: Record<string, string> = {};
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (query) {
    for (const piece of query.split('&')) {
      if (!piece) continue;
      const at = piece.indexOf('=');
      const key = at < 0 ? piece : piece.slice(0, at);
      record[key] = at < 0 ? '' : legacyUnescape(piece.slice(at + 1));
    }
  }
  record.h5TplId = decodeRepeatedly(record.h5TplId);
  return record as ParameterRecord;
}

/** Whether the address names both the configuration and the template (the address road). */
export function hasAddressParameters(record: ParameterRecord): boolean {
  return !!record.adH5Id && !!record.h5TplId;
}

const TEMPLATE_TYPES: Record<string, string> = {
  d: '1', e: '2', f: '3', new1: 'new1', new2: 'new2', new3: 'new3', new4: 'new4', new5: 'new5',
};

/** The template type named by the part of a template address after its first "/h5tpl/". */
export function getTplType(address: unknown): string {
  const text = typeof address === 'string' ? address : '';
  const marker = text.indexOf('/h5tpl/');
  const name = marker < 0 ? text.slice(6) : text.slice(marker + '/h5tpl/'.length);
  return Object.prototype.hasOwnProperty.call(TEMPLATE_TYPES, name) ? TEMPLATE_TYPES[name] : '5';
}
